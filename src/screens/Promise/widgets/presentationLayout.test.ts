/*
 * Pins the limits of the font size steps from both sides, and runs presentationStartIndex and
 * wrapIndex chained, the first one's result being the second one's index.
 */
import { describe, expect, it } from "vitest";
import { presentationFontSize, presentationStartIndex, wrapIndex } from "./presentationLayout";

describe("presentation layout", () => {
  it.each([
    [120, 26],
    [121, 24],
    [240, 24],
    [241, 20],
    [360, 20],
    [361, 18],
  ])("a verse of %i characters is set at %i", (length, size) => {
    expect(presentationFontSize("x".repeat(length))).toBe(size);
  });

  it("counts characters as UTF-16 code units", () => {
    // Each emoji is two code units, so 61 of them measure 122 and pass the 120 limit; counted as
    // 61 they would give 26.
    expect(presentationFontSize("😀".repeat(61))).toBe(24);
  });

  it.each([
    // pageIndex, selected index, collection size → page
    [-1, -1, 10, 9],
    [-1, 2, 10, 2],
    [7, 0, 3, 1],
    [7, 5, 10, 7],
    [0, 4, 1, 0],
    [-1, 13, 10, 3],
  ])(
    "page index %i with the selected index %i over %i verses opens at %i",
    (page, selected, size, expected) => {
      expect(wrapIndex(presentationStartIndex(page, selected), size)).toBe(expected);
    },
  );

  // The size check has to come before the modulo, since a remainder by 0 is NaN.
  it("an empty collection has no page to wrap to", () => {
    expect(wrapIndex(5, 0)).toBe(0);
  });
});
