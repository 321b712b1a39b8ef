/*
 * Checks the two text shorteners against tables of input and expected output, one test per row.
 */
import { describe, expect, it } from "vitest";
import { continuedLine, shortLabel } from "./shortLabel";

describe("shortLabel", () => {
  // The pairs sit on both sides of the limit: 30 units stay whole, 31 are cut. Sixteen emoji are
  // 32 units, and the first 30 hold fifteen of them.
  it.each([
    ["a".repeat(30), "a".repeat(30)],
    ["a".repeat(31), `${"a".repeat(30)}...`],
    ["Filter", "Filter"],
    // Counted in UTF-16 units: each of these emoji takes two.
    ["😀".repeat(16), `${"😀".repeat(15)}...`],
  ])("%j shows as %j", (label, shown) => {
    expect(shortLabel(label)).toBe(shown);
  });
});

describe("continuedLine", () => {
  // Covers closing marks that are dropped, a full stop followed by a space, a ready-made ellipsis
  // that must not double, and a question mark that stays.
  it.each([
    ["should not perish, but have everlasting life.", "should not perish, but have everlasting life..."],
    [
      "In the beginning God created the heaven and the earth. ",
      "In the beginning God created the heaven and the earth...",
    ],
    ["And God said, Let there be light:", "And God said, Let there be light..."],
    ["that whosoever believeth in him,", "that whosoever believeth in him..."],
    ["and it was so…", "and it was so..."],
    ["Who is this?", "Who is this?..."],
    ["For God so loved the world", "For God so loved the world..."],
    ["", "..."],
  ])("%j shows as %j", (text, shown) => {
    expect(continuedLine(text)).toBe(shown);
  });
});
