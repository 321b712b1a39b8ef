/**
 * Types the readability check: themeRows parses the table, verseBand samples a photo,
 * medianContrast compares its pixels with the text colour, and validateReadability reports rows
 * under MIN_CONTRAST.
 */
export const THEME_TABLE: string;
export const SCREEN: { width: number; height: number };
export const VERSE_BAND: { top: number; bottom: number; left: number; right: number };
export const MIN_CONTRAST: number;
export interface ThemeRow {
  position: number;
  photo: string;
  /**
   * 24-bit RGB, like text; the table's leading alpha byte is masked off.
   */
  background: number;
  /**
   * The background's share, 0 to 1: at 0.3 the photo keeps 70 %.
   */
  overlay: number;
  font: string;
  text: number;
}
export function themeRows(source?: string): ThemeRow[];
export function luminance(r: number, g: number, b: number): number;
export function contrast(a: number, b: number): number;
export function verseBand(file: string, scale?: number): Promise<[number, number, number][]>;
export function medianContrast(row: ThemeRow, pixels: [number, number, number][]): number;
export function rowContrasts(
  photosDir: string,
  rows?: ThemeRow[],
): Promise<(ThemeRow & { contrast: number })[]>;
export function validateReadability(photosDir: string): Promise<string[]>;
