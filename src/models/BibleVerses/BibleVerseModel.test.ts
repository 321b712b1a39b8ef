/*
 * Pins how stored verse entries and topic lists are parsed and written back. Plain JSON goes
 * through `fromJson`, and the result is compared through `toJson` or the parsed fields, so
 * defaults and key names are checked together. A value of the wrong type has to throw instead of
 * falling back to a default.
 */
import { describe, expect, it } from "vitest";
import { BibleVerseModel } from "./BibleVerseModel";
import { BibleVerseTopicsModel } from "./BibleVerseTopicsModel";

describe("BibleVerseModel", () => {
  it("reads missing and null keys as their defaults", () => {
    expect(BibleVerseModel.fromJson({ osis: "John", verses: [16], topics: null }).toJson()).toEqual({
      id: 0,
      osis: "John",
      book: "",
      chapter: 0,
      verses: [16],
      topics: [],
      verseText: "",
      isFavorite: false,
      numChapters: 0,
      testament: "",
      fromReader: false,
    });
  });

  it("gives back all eleven fields, in order, and copies the lists", () => {
    const json = {
      id: 430030160,
      osis: "John",
      book: "John",
      chapter: 3,
      verses: [16, 17],
      topics: ["love", "salvation"],
      verseText: "For God so loved the world",
      isFavorite: true,
      numChapters: 21,
      testament: "NT",
      fromReader: true,
    };
    const model = BibleVerseModel.fromJson(json);
    // `toEqual` ignores key order, so the order is compared on the key lists separately.
    expect(Object.keys(model.toJson())).toEqual(Object.keys(json));
    expect(model.toJson()).toEqual(json);
    // If `fromJson` kept the caller's array, this 18 would also appear in the model.
    json.verses.push(18);
    expect(model.verses).toEqual([16, 17]);
  });

  it.each([
    ["id", "7"],
    ["chapter", 1.5],
    ["verses", [1, "2"]],
    ["topics", "love"],
    ["isFavorite", 1],
  ])("fails on a %s of the wrong type", (key, value) => {
    // Each row builds a map with one key, so the other fields take their defaults and only the
    // listed value can cause the error.
    expect(() => BibleVerseModel.fromJson({ [key]: value })).toThrow(TypeError);
  });
});

describe("BibleVerseTopicsModel", () => {
  it("reads the topics and drops the language code", () => {
    const model = BibleVerseTopicsModel.fromJson({
      languageCode: "ES",
      topics: [{ topic: "love", topicLang: "Amor" }, {}],
    });
    // An empty topic entry is kept with two empty texts, not dropped, so two entries in give two
    // entries out.
    expect(model.toJson()).toEqual({
      topics: [
        { topic: "love", topicLang: "Amor" },
        { topic: "", topicLang: "" },
      ],
    });
    expect(BibleVerseTopicsModel.fromJson({}).topics).toEqual([]);
  });
});
