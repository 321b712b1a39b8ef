/**
 * Types for the font check: themeFontSheets finds the style sheets, fontFaces reads their faces,
 * and validateFontGlyphs returns the problems, none when sound.
 */
export const THEME_FONTS_SOURCE: string;
export const PAIRS: [string, string][];
export function themeFontSheets(source?: string): string[];
export function parseUnicodeRange(text: string | undefined): [number, number][];
export interface FontFaceRule {
  family: string | undefined;
  weight: string | undefined;
  style: string | undefined;
  file: string;
  ranges: [number, number][];
}
export function fontFaces(cssFile: string): FontFaceRule[];
export function validateFontGlyphs(sheets?: string[]): string[];
