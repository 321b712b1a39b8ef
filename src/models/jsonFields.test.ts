/*
 * Sets the strict field reader against the lenient one. The first suite reads one shared record
 * and expects defaults for missing or null keys and a TypeError for a wrong type; the second feeds
 * odd values to the stored-record reader and expects a usable result instead of an error. Table
 * rows wrap their reads in functions, so a read runs inside its own test and not while the table
 * is built.
 */
import { describe, expect, it } from "vitest";
import { fieldsOf, storedFieldsOf } from "./jsonFields";

/**
 * The key "gone" is present but null, while "none", used below, is absent: the two ways a default
 * is reached.
 */
const record = {
  name: "Ruth",
  count: 4,
  done: true,
  pieces: ["a", "b"],
  keys: [1, 2],
  gone: null,
  fraction: 1.5,
  mixed: ["a", 1],
};

describe("JSON field readers", () => {
  const f = fieldsOf(record, "book");

  it.each<[string, () => unknown, unknown]>([
    ["a text", () => f.text("name"), "Ruth"],
    ["a missing text as its fallback", () => f.text("none", "yellow"), "yellow"],
    ["a null text as empty", () => f.text("gone"), ""],
    ["an integer", () => f.int("count"), 4],
    ["a missing integer as its fallback", () => f.int("none", 1), 1],
    ["a boolean", () => f.bool("done"), true],
    ["a missing boolean as false", () => f.bool("none"), false],
    ["a list of texts", () => f.texts("pieces"), ["a", "b"]],
    ["a list of integers", () => f.ints("keys"), [1, 2]],
    ["a missing list as empty", () => f.texts("none"), []],
    ["a required integer", () => f.requiredInt("count"), 4],
  ])("reads %s", (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each<[string, () => unknown, RegExp]>([
    ["a number as text", () => f.text("count"), /^book: "count" is not a text$/],
    ["a fraction as integer", () => f.int("fraction"), /"fraction" is not an integer/],
    ["a text as boolean", () => f.bool("name"), /"name" is not a boolean/],
    ["a mixed list as texts", () => f.texts("mixed"), /"mixed" is not a list of texts/],
    ["texts as integers", () => f.ints("pieces"), /"pieces" is not a list of integers/],
    ["a text as a list", () => f.list("name"), /"name" is not a list/],
    ["a missing required integer", () => f.requiredInt("none"), /"none" is a required integer/],
    ["a null required integer", () => f.requiredInt("gone"), /"gone" is a required integer/],
  ])("refuses %s, naming the record and the key", (_name, read, message) => {
    // The read is passed uncalled so that expect can catch its error; it runs twice, once for the
    // type and once for the message.
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });

  it("copies lists, so the model never shares them with the record", () => {
    const pieces = f.texts("pieces");
    // This push would show up in the record if texts returned the record's own array.
    pieces.push("c");
    expect(record.pieces).toEqual(["a", "b"]);
  });

  it.each([null, 3, "text", [1]])("refuses an entry that is not an object (%j)", (value) => {
    expect(() => fieldsOf(value, "chapter")).toThrow(/chapter: entry is not an object/);
  });
});

describe("stored record field readers", () => {
  // Here 120.7 is cut to 120 as an integer but kept as a real, and Infinity is not finite, so the
  // fallback 100 is used. For lists, ints drops "2" and 3.5, while maps turns 7 into an empty map
  // and so keeps the list's length.
  const f = storedFieldsOf({
    name: 3,
    size: 120.7,
    big: Infinity,
    on: "yes",
    keys: [1, "2", 3.5, 4],
    days: [{ day: 1 }, 7],
  });

  it.each<[string, () => unknown, unknown]>([
    ["a mistyped text as its fallback", () => f.text("name", "Roboto"), "Roboto"],
    ["a fractional integer cut", () => f.int("size"), 120],
    ["an infinite integer as its fallback", () => f.int("big", 100), 100],
    ["a real as it is", () => f.real("size"), 120.7],
    ["a mistyped boolean as its fallback", () => f.bool("on", true), true],
    ["only the integers of a list", () => f.ints("keys"), [1, 4]],
    ["each list element as a map", () => f.maps("days"), [{ day: 1 }, {}]],
    ["a missing list as empty", () => f.maps("none"), []],
  ])("reads %s, never failing", (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([null, undefined, 3, "text", [1]])("reads %j as an empty record", (value) => {
    expect(storedFieldsOf(value).text("languageCode")).toBe("");
  });
});
