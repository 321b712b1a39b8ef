import { HighlightPaletteModel, highlightPalette } from "../Highlights/HighlightPaletteModel";

/** An ARGB colour (0xAARRGGBB) as CSS "#RRGGBBAA". */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = value & 0xffffff;
  return `#${rgb.toString(16).padStart(6, "0")}${a.toString(16).padStart(2, "0")}`.toUpperCase();
}

/** Text colours, strong to faint. */
export interface TypographyModel {
  readonly primary: string;
  readonly secondary: string;
  readonly tertiary: string;
}

/** Page background and raised-surface background. */
export interface BackgroundModel {
  readonly primary: string;
  readonly secondary: string;
}

/** One grey at six alphas, strong to faint. */
export interface GreyScaleModel {
  readonly grey1: string;
  readonly grey2: string;
  readonly grey3: string;
  readonly grey4: string;
  readonly grey5: string;
  readonly grey6: string;
}

/** The colours of one theme; every screen takes its colours from the current one. */
export interface ThemingModel {
  readonly mainColor: string;
  readonly accentColor: string;
  readonly highlightPalette: HighlightPaletteModel;
  readonly typography: TypographyModel;
  readonly background: BackgroundModel;
  readonly greyScale: GreyScaleModel;
}

export type ThemeName = "light" | "sepia" | "dark";

const greyAlphas = [0x50, 0x40, 0x30, 0x20, 0x10, 0x05] as const;

function greyScale(rgb: number): GreyScaleModel {
  const [grey1, grey2, grey3, grey4, grey5, grey6] = greyAlphas.map((a) => argb(((a << 24) | rgb) >>> 0));
  return { grey1: grey1!, grey2: grey2!, grey3: grey3!, grey4: grey4!, grey5: grey5!, grey6: grey6! };
}

const blackGreys = greyScale(0x000000);
const whiteGreys = greyScale(0xffffff);

// Text colours of light pages, darkened just enough for a 4.5:1 contrast (WCAG AA for normal text) on
// every light background they are drawn on: the secondary black at 0x8C instead of 0x87 (4.57:1 on a
// selected verse's grey), the red accent at the same OKLCH hue and chroma, lighter 0xFFFF5252 → 0xFFE03138.
export const lightPalette: ThemingModel = {
  mainColor: argb(0xdd000000),
  accentColor: argb(0xffe03138),
  highlightPalette: highlightPalette,
  typography: { primary: argb(0xff000000), secondary: argb(0x8c000000), tertiary: argb(0x48000000) },
  background: { primary: argb(0xffffffff), secondary: argb(0xfff5f5f5) },
  greyScale: blackGreys,
};

// The sepia page is darker than white: its secondary black at 0x8E and its red at 0xFFD2202D reach 4.5:1.
export const sepiaPalette: ThemingModel = {
  ...lightPalette,
  accentColor: argb(0xffd2202d),
  typography: { ...lightPalette.typography, secondary: argb(0x8e000000) },
  background: { primary: argb(0xfff5eddd), secondary: argb(0xffebe4d4) },
};

export const darkPalette: ThemingModel = {
  mainColor: argb(0xffffffff),
  accentColor: argb(0xffff5252),
  highlightPalette: highlightPalette,
  typography: { primary: argb(0xffffffff), secondary: argb(0x87ffffff), tertiary: argb(0x48ffffff) },
  background: { primary: argb(0xff121212), secondary: argb(0xff1e1e1e) },
  greyScale: whiteGreys,
};

/** Shown until the settings record has been read. */
export const placeholderPalette: ThemingModel = {
  mainColor: argb(0xffff5252),
  accentColor: argb(0x3026c6da),
  highlightPalette: highlightPalette,
  typography: { primary: argb(0x87000000), secondary: argb(0x53000000), tertiary: argb(0x38000000) },
  background: { primary: argb(0xffffffff), secondary: argb(0xfff5f5f5) },
  greyScale: blackGreys,
};

/** The palette of a theme name: "dark", "sepia", anything else light. */
export function paletteApp(name: string): ThemingModel {
  if (name === "dark") return darkPalette;
  if (name === "sepia") return sepiaPalette;
  return lightPalette;
}

/**
 * The red accent as the design draws it (icons, picture backgrounds). Text and confirm buttons take the
 * theme's own accent (`palette.accentColor`, the theme's primary colour), darkened on light pages.
 */
export const redAccent = argb(0xffff5252);
