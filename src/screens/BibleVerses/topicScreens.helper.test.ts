/*
 * Pins the pure helpers of the topic screens with fixed inputs: cleaning the search word, choosing
 * a carousel theme, and splitting and colouring the featured chips.
 */
import { describe, expect, it } from "vitest";
import {
  carouselThemeIndex,
  chipColor,
  chipRows,
  replaceWhitespaces,
  searchWordOf,
} from "./topicScreens.helper";

describe("the search word", () => {
  it.each([
    ["  eternal   life ", "eternal life"],
    ["eternal\t\nlife", "eternal life"],
    ["vida\u00a0\u2003eterna", "vida eterna"],
    ["ESPERANZA", "ESPERANZA"],
    ["   ", null],
    ["", null],
    [" a ", null],
    ["Á", null],
    ["ab", "ab"],
  ])("%j searches %j", (typed, word) => {
    // Length is checked after trimming, so " a " counts as one character and gives null, while
    // "ab" just reaches the minimum of two.
    expect(searchWordOf(typed)).toBe(word);
  });

  it("keeps a lone blank as one blank", () => {
    // U+2028 is a line separator that the white-space class matches, so it and the blanks around
    // it collapse together.
    expect(replaceWhitespaces("a \u2028 b")).toBe("a b");
  });
});

describe("the carousel's themes", () => {
  it.each([
    // A four-letter name starts at place 8; "Favorites" (9) at 18.
    [0, "Love", 290, 8],
    [1, "Love", 290, 9],
    [0, "Favorites", 290, 18],
    // Past the end the list starts again: place 290 − 2L is theme 0.
    [290 - 8, "Love", 290, 0],
    [5, "", 3, 2],
  ])("verse %i of %j over %i themes takes theme %i", (index, name, count, theme) => {
    // In the last row the empty name adds no offset: 5 mod 3 is 2.
    expect(carouselThemeIndex(index, name, count)).toBe(theme);
  });
});

describe("the featured strip", () => {
  it("puts 26 chips on top and 25 below for 51 topics, the colours running on", () => {
    const topics = Array.from({ length: 51 }, (_, i) => i);
    const [top, bottom] = chipRows(topics);
    expect([top.length, bottom.length]).toEqual([26, 25]);
    expect(bottom[0]).toBe(26);
    // There are 11 colours, so place 11 wraps to 0 and place 26 to 4.
    expect(chipColor(11)).toBe(chipColor(0));
    expect(chipColor(26)).toBe(chipColor(4));
    expect(chipColor(0)).toBe("#e5c4fa");
    expect(chipRows([1])).toEqual([[1], []]);
  });
});
