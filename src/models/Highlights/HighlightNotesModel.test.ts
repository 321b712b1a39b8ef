/*
 * Pins the stored form of highlights and the lookup rules of the colour palette. Records are
 * parsed under a key, written back and compared, which covers defaults, list copying and the keys
 * left out on writing. The palette tests separate the lookup that throws from the one that takes a
 * fallback.
 */
import { describe, expect, it } from "vitest";
import { HighlightNotesModel } from "./HighlightNotesModel";
import { HighlightPaletteModel, highlightPalette } from "./HighlightPaletteModel";

describe("HighlightNotesModel", () => {
  it("fills missing keys with their defaults", () => {
    const h = HighlightNotesModel.fromJson(4, { osis: "Gen", chapter: 3 });
    expect(h).toMatchObject({
      id: 4,
      book: "",
      verses: [],
      textVerses: [],
      tags: [],
      haveNote: false,
      colorHighlight: "yellow",
    });
  });

  it("round-trips without writing the id, and copies the lists it reads", () => {
    // The lists are frozen, so a push onto a shared array would throw at once instead of quietly
    // changing the record.
    const stored = Object.freeze({
      book: "Genesis",
      osis: "Gen",
      testament: "OT",
      chapter: 1,
      verses: Object.freeze([1, 2]),
      textVerses: Object.freeze(["1  In the beginning"]),
      haveNote: true,
      textNote: "note",
      tags: Object.freeze([Object.freeze({ id: 3, tagName: "faith" })]),
      colorHighlight: "green",
    });
    const h = HighlightNotesModel.fromJson(42, stored);
    h.verses.push(3);
    expect(stored.verses).toEqual([1, 2]);
    expect(h.tags[0]?.isSelected).toBe(false);
    // Parsed afresh because `h.verses` now holds 1, 2, 3 and would no longer equal the stored
    // record.
    const json = HighlightNotesModel.fromJson(42, stored).toJson();
    expect(Object.keys(json)).toEqual([
      "book",
      "osis",
      "testament",
      "chapter",
      "verses",
      "textVerses",
      "haveNote",
      "textNote",
      "tags",
      "colorHighlight",
    ]);
    expect(json).toEqual(stored);
    // The selection flag exists on the parsed tag but must not reach the stored copy.
    expect(Object.keys(json.tags[0] ?? {})).toEqual(["id", "tagName"]);
  });

  it.each([
    [{ tags: [{ tagName: "x" }] }],
    [{ tags: [{ id: 1 }] }],
    [{ verses: ["1"] }],
    [{ haveNote: "yes" }],
  ])("cannot read a damaged record %j", (map) => {
    // No error type is named here: the tag rows are parsed by `TagModel`, the others by the field
    // reader.
    expect(() => HighlightNotesModel.fromJson(1, map)).toThrow();
  });
});

describe("HighlightPaletteModel", () => {
  it("maps the four names in palette order", () => {
    expect([...highlightPalette._toMap().keys()]).toEqual(["yellow", "orange", "green", "blue"]);
    expect(highlightPalette.get("green")).toBe("#8BC34A");
  });

  it("throws the text yellow for a name outside the palette", () => {
    // `get` throws a bare string, not an `Error`, so a catch block that reads `message` from it
    // finds nothing.
    expect(() => highlightPalette.get("all")).toThrow("yellow");
    expect(HighlightPaletteModel.isColorName("all")).toBe(false);
    expect(highlightPalette.getOr("purple", "#000")).toBe("#000");
  });
});
