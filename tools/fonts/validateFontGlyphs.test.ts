/*
 * Checks the shipped theme fonts, then proves that the check can fail by running it on a sheet
 * known to draw the marks alike, and tests the unicode-range parser by itself.
 */
import path from "node:path";
import { describe, expect, it } from "vitest";
import fs from "node:fs";
import {
  THEME_FONTS_SOURCE,
  fontFaces,
  parseUnicodeRange,
  themeFontSheets,
  validateFontGlyphs,
} from "./validateFontGlyphs.mjs";

const root = path.resolve(__dirname, "../..");

describe("the theme fonts' inverted marks", () => {
  it("are drawn apart from ? and ! in every face of every theme family", () => {
    const families = [...fs.readFileSync(THEME_FONTS_SOURCE, "utf8").matchAll(/stack: '"([^"]+)"/g)].map(
      (m) => m[1],
    );
    expect(families.length).toBeGreaterThanOrEqual(32);
    // Comparing the families both ways catches a theme font without a sheet as well as a sheet
    // without a theme font, so the glyph check below covers the whole list.
    const declared = new Set(themeFontSheets().flatMap((sheet) => fontFaces(sheet).map((f) => f.family)));
    expect([...declared].sort()).toEqual([...families].sort());
    expect(validateFontGlyphs()).toEqual([]);
  });

  it("catch the package's own Monoton sheet, whose face draws them alike", () => {
    // Two problems, one for each pair in PAIRS.
    expect(validateFontGlyphs([path.join(root, "node_modules/@fontsource/monoton/400.css")])).toEqual([
      'Monoton 400 normal: draws "¿" like "?" (monoton-latin-400-normal.woff2)',
      'Monoton 400 normal: draws "¡" like "!" (monoton-latin-400-normal.woff2)',
    ]);
  });

  it.each([
    [
      "U+0000-00A0, U+00A2",
      [
        [0, 0xa0],
        [0xa2, 0xa2],
      ],
    ],
    ["U+4??", [[0x400, 0x4ff]]],
    [undefined, [[0, 0x10ffff]]],
  ])("reads the unicode-range %s", (text, ranges) => {
    expect(parseUnicodeRange(text)).toEqual(ranges);
  });
});
