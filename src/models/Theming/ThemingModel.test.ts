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
    for (const other of ["light", "", "Dark", "blue"]) expect(paletteApp(other)).toBe(lightPalette);
  });

  it("sepia differs from light only in its backgrounds", () => {
    expect({ ...sepiaPalette, background: null }).toEqual({ ...lightPalette, background: null });
    expect(sepiaPalette.background).toEqual({ primary: "#F5EDDDFF", secondary: "#EBE4D4FF" });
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
