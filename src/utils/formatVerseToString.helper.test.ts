/*
 * Checks how verse numbers become a reference: sorted, runs of consecutive numbers joined by a
 * hyphen, the rest separated by commas, and an empty list leaving just book and chapter.
 */
import { describe, expect, it } from "vitest";
import { formatVerseReference } from "./formatVerseToString.helper";

describe("formatVerseReference", () => {
  // A repeated number ends the run and starts a new one: 1, 2, 2, 3 gives 1-2, 2-3.
  it.each([
    [[], "Genesis 1"],
    [[16], "Genesis 1:16"],
    [[3, 1, 2, 5], "Genesis 1:1-3, 5"],
    [[1, 2, 4, 5, 9], "Genesis 1:1-2, 4-5, 9"],
    [[3, 3], "Genesis 1:3, 3"],
    [[1, 2, 2, 3], "Genesis 1:1-2, 2-3"],
    [[10, 9], "Genesis 1:9-10"],
  ])("%j gives %s", (verses, expected) => {
    expect(formatVerseReference("Genesis", 1, verses)).toBe(expected);
  });

  it("leaves the caller's list in its own order", () => {
    const verses = [5, 3, 1, 2];
    formatVerseReference("Psalms", 119, verses);
    expect(verses).toEqual([5, 3, 1, 2]);
  });

  // Sorting in place would throw on a frozen array.
  it("accepts a frozen list", () => {
    expect(formatVerseReference("John", 3, Object.freeze([17, 16]))).toBe("John 3:16-17");
  });
});
