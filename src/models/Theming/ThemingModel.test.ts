/*
 * Checks the palettes in two ways: by the exact CSS strings of their colours, and by the computed
 * contrast of the text drawn with them. The contrast helper parses the same "#RRGGBBAA" strings,
 * blends their alpha away and compares luminances. The last suite runs it over the light, sepia
 * and dark palettes; the placeholder is checked for two colour values and not for contrast.
 */
import { describe, expect, it } from "vitest";
import {
  argb,
  darkPalette,
  lightPalette,
  paletteApp,
  placeholderPalette,
  sepiaPalette,
} from "./ThemingModel";

describe("palettes", () => {
  it("turns ARGB into CSS #RRGGBBAA", () => {
    expect(argb(0xdd000000)).toBe("#000000DD");
    expect(argb(0xfff5eddd)).toBe("#F5EDDDFF");
    expect(argb(0x05ffffff)).toBe("#FFFFFF05");
  });

  it("picks dark, sepia, and light for anything else", () => {
    expect(paletteApp("dark")).toBe(darkPalette);
    expect(paletteApp("sepia")).toBe(sepiaPalette);
    // The match is exact and case-sensitive, so "Dark" and the empty name end at light too.
    for (const other of ["light", "", "Dark", "blue"]) expect(paletteApp(other)).toBe(lightPalette);
  });

  it("sepia differs from light in its backgrounds and the text colours darkened for them", () => {
    // Blanks the three fields that may differ, so the comparison fails as soon as sepia departs
    // from light in another one.
    const without = (p: typeof lightPalette) => ({
      ...p,
      background: null,
      accentColor: null,
      typography: null,
    });
    expect(without(sepiaPalette)).toEqual(without(lightPalette));
    expect(sepiaPalette.background).toEqual({ primary: "#F5EDDDFF", secondary: "#EBE4D4FF" });
    expect(sepiaPalette.typography.primary).toBe(lightPalette.typography.primary);
  });

  it("has one grey at six falling alphas: black in light, white in dark", () => {
    expect(Object.values(lightPalette.greyScale)).toEqual([
      "#00000050",
      "#00000040",
      "#00000030",
      "#00000020",
      "#00000010",
      "#00000005",
    ]);
    expect(darkPalette.greyScale.grey1).toBe("#FFFFFF50");
    expect(darkPalette.background).toEqual({ primary: "#121212FF", secondary: "#1E1E1EFF" });
  });

  it("the placeholder shows the red accent as main colour", () => {
    expect(placeholderPalette.mainColor).toBe("#FF5252FF");
    expect(placeholderPalette.accentColor).toBe("#26C6DA30");
  });
});

/** WCAG contrast of two CSS "#RRGGBBAA" colours, the first composed over the second (itself opaque or over white). */
function contrast(fg: string, bg: string, under = "#FFFFFFFF"): number {
  const rgba = (c: string) => [1, 3, 5, 7].map((i) => parseInt(c.slice(i, i + 2), 16) / 255);
  // Blends by the top colour's alpha and returns three opaque channels; the base's own alpha is
  // not read. Black at 0x8C (140/255) over white gives 1 - 0.549 = 0.451.
  const over = (top: number[], base: number[]) =>
    top.slice(0, 3).map((v, i) => v * top[3]! + base[i]! * (1 - top[3]!));
  const back = over(rgba(bg), rgba(under));
  const front = over(rgba(fg), back);
  const lum = (c: number[]) => {
    const [r, g, b] = c.map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // The lighter luminance goes first, so light text on dark is measured like dark on light. The
  // 0.451 grey on white has luminance 0.171: 1.05 / 0.221 is about 4.7.
  const [hi, lo] = [lum(front), lum(back)].sort((a, b) => b - a);
  return (hi! + 0.05) / (lo! + 0.05);
}

describe("text contrast (WCAG AA, 4.5:1 for text of normal size)", () => {
  const palettes = { light: lightPalette, sepia: sepiaPalette, dark: darkPalette };
  for (const [name, p] of Object.entries(palettes)) {
    const page = p.background.primary;
    // The grey of a selected verse is translucent, so that row names the page beneath it; the
    // default white would falsify the dark theme's backdrop.
    it.each([
      ["secondary text on the page", p.typography.secondary, page, undefined],
      ["secondary text on a raised surface", p.typography.secondary, p.background.secondary, undefined],
      ["secondary text on a selected verse", p.typography.secondary, p.greyScale.grey5, page],
      ["the accent as text on the page", p.accentColor, page, undefined],
    ])(`${name}: %s`, (_what, fg, bg, under) => {
      expect(contrast(fg, bg, under)).toBeGreaterThanOrEqual(4.5);
    });
  }
});
