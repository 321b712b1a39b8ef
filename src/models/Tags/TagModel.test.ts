/*
 * Pins how tags are read and written in their two forms, and how text is tidied. A stored record
 * leaves out the id, which comes from its key, while the copy kept inside a highlight carries its
 * own. Both readers throw on bad input, and selection is not written in either form.
 */
import { describe, expect, it } from "vitest";
import { TagModel } from "./TagModel";
import { cleanText } from "./cleanText";

describe("TagModel", () => {
  it("reads a record with its key as id and never selected", () => {
    const tag = TagModel.fromJson(7, { tagName: "Faith" });
    expect(tag).toMatchObject({ id: 7, tagName: "Faith", isSelected: false });
    expect(tag.toJson()).toEqual({ tagName: "Faith" });
    expect(Object.keys(tag.toListJson())).toEqual(["id", "tagName"]);
  });

  // Each row passes a function instead of a result, so the throw happens inside the expectation
  // and not while the table is being built.
  it.each([
    ["a record without tagName", () => TagModel.fromJson(1, {})],
    ["a record whose tagName is not text", () => TagModel.fromJson(1, { tagName: 3 })],
    ["a copy without id", () => TagModel.fromListJson({ tagName: "x" })],
    ["a copy with a text id", () => TagModel.fromListJson({ id: "1", tagName: "x" })],
    ["a copy without tagName", () => TagModel.fromListJson({ id: 1 })],
    ["a copy that is not a map", () => TagModel.fromListJson(null)],
  ])("refuses %s", (_label, read) => {
    expect(read).toThrow(TypeError);
  });

  it("round-trips a copy kept inside a highlight", () => {
    // The tag goes in selected and comes back unselected, because the copy holds only id and
    // tagName.
    const copy = TagModel.fromListJson(new TagModel(4, "Hope", true).toListJson());
    expect(copy).toEqual(new TagModel(4, "Hope", false));
  });
});

describe("cleanText", () => {
  // Whitespace runs, tabs and line breaks included, shrink to one blank between words and vanish
  // at the ends. The two blanks before "!" are expected to stay, so replacing every run alike
  // would break those two rows.
  it.each([
    ["  word\tsecond ", "word second"],
    ["a  b", "a b"],
    ["a  !", "a  !"],
    ["!  !", "!  !"],
    ["", ""],
    ["   ", ""],
    ["one   two    three", "one two three"],
    ["a \u00e9", "a \u00e9"],
    ["a\n\n b", "a b"],
  ])("cleanText(%j) is %j", (input, expected) => {
    expect(cleanText(input)).toBe(expected);
  });
});
