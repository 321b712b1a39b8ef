/*
 * Pins the pure helpers behind the shared picture: font size and top gap by text length, the date
 * line by locale, and the CSS text shadows built from a theme's shadow list. The length tables
 * test both sides of each step, since the bounds are inclusive.
 */
import { describe, expect, it } from "vitest";
import { shareCardDate, shareVerseFontSize, shareVerseTopGap } from "./ShareCardVerseWidget";
import { cssTextShadow } from "../theme/themeStyle";
import { border, shadow } from "../../providers/BackgroundTheme/listThemes";

describe("the shared verse picture's text", () => {
  it.each([
    [1, 24],
    [120, 24],
    [121, 22],
    [240, 22],
    [241, 18],
    [360, 18],
    [361, 16],
    [2000, 16],
  ])("a verse of %i characters is drawn at %i", (length, size) => {
    expect(shareVerseFontSize("a".repeat(length))).toBe(size);
  });

  it("counts UTF-16 code units, so a character outside the basic plane counts twice", () => {
    // Each emoji is a surrogate pair of length 2, so 60 of them make 120 units and 61 make 122,
    // just past the first step.
    expect(shareVerseFontSize("😀".repeat(60))).toBe(24);
    expect(shareVerseFontSize("😀".repeat(61))).toBe(22);
  });

  it.each([
    [260, 50],
    [261, 25],
  ])("a verse of %i characters starts %i below the top", (length, gap) => {
    expect(shareVerseTopGap("a".repeat(length))).toBe(gap);
  });

  it.each([
    ["en-US", "SATURDAY, DECEMBER 26"],
    ["es", "SÁBADO, 26 DE DICIEMBRE"],
    ["de", "SAMSTAG, 26. DEZEMBER"],
    ["xx-invalid-!", "SATURDAY, DECEMBER 26"],
  ])("dates the picture in %s as %j", (locale, text) => {
    // Months count from 0, so 11 is December; the date is built in local time, which keeps the
    // weekday the same in every time zone.
    expect(shareCardDate(new Date(2026, 11, 26, 9), locale)).toBe(text);
  });

  it("draws the outline as hairlines and a glow with the toolkit's blur", () => {
    expect(cssTextShadow([])).toBeUndefined();
    expect(cssTextShadow(border(0xff000000))).toBe(
      "0.5px 0px 0px #000000, -0.5px 0px 0px #000000, 0px 0.5px 0px #000000, 0px -0.5px 0px #000000",
    );
    expect(cssTextShadow([shadow(0xffffffff, 0.5, 4)])).toBe("0px 0px 5.62px rgba(255, 255, 255, 0.502)");
  });
});
