// How well each theme row's verse reads on its photo: the contrast of the row's text colour over the
// photo as the app shows it (over the row's background colour at 1 - overlay, cover-fitted to a phone
// screen), across the band where the verse sits. The rows are read from the theme table's source.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
export const THEME_TABLE = path.join(root, "src", "providers", "BackgroundTheme", "listThemes.ts");
/** A phone screen in portrait (points), the shape the photo is cover-fitted to. */
export const SCREEN = { width: 390, height: 844 };
/** Where the verse sits: centred, between these shares of the screen's height and width. */
export const VERSE_BAND = { top: 0.3, bottom: 0.7, left: 0.08, right: 0.92 };
export const MIN_CONTRAST = 3;

/** The photo rows of the theme table, in order: photo, background, overlay, font and text colour. */
export function themeRows(source = fs.readFileSync(THEME_TABLE, "utf8")) {
  const rows = [];
  const re = /photo\(\s*"([^"]+)",\s*(0x[0-9a-f]{8}),\s*([\d.]+),\s*"([^"]+)",\s*(0x[0-9a-f]{8})/gi;
  for (const m of source.matchAll(re)) {
    rows.push({
      position: rows.length,
      photo: m[1],
      background: parseInt(m[2], 16) & 0xffffff,
      overlay: Number(m[3]),
      font: m[4],
      text: parseInt(m[5], 16) & 0xffffff,
    });
  }
  return rows;
}

const channel = (c) => {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
/** WCAG relative luminance of an sRGB colour given as 0..255 channels. */
export function luminance(r, g, b) {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}
export const contrast = (a, b) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** The verse band of a photo as the screen shows it: RGB pixels, cover-fitted, `scale` pixels a point. */
export async function verseBand(file, scale = 0.25) {
  const width = Math.round(SCREEN.width * scale);
  const height = Math.round(SCREEN.height * scale);
  const { data } = await sharp(file)
    .resize({ width, height, fit: "cover" })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const x0 = Math.round(width * VERSE_BAND.left);
  const x1 = Math.round(width * VERSE_BAND.right);
  const y0 = Math.round(height * VERSE_BAND.top);
  const y1 = Math.round(height * VERSE_BAND.bottom);
  const pixels = [];
  for (let y = y0; y < y1; y++)
    for (let x = x0; x < x1; x++) {
      const i = (y * width + x) * 3;
      pixels.push([data[i], data[i + 1], data[i + 2]]);
    }
  return pixels;
}

/** The median contrast of a row's text over its band (the photo dimmed by the row's overlay). */
export function medianContrast(row, pixels) {
  const bg = [(row.background >> 16) & 255, (row.background >> 8) & 255, row.background & 255];
  const text = luminance((row.text >> 16) & 255, (row.text >> 8) & 255, row.text & 255);
  const a = 1 - row.overlay;
  const values = pixels
    .map(([r, g, b]) =>
      contrast(text, luminance(r * a + bg[0] * (1 - a), g * a + bg[1] * (1 - a), b * a + bg[2] * (1 - a))),
    )
    .sort((x, y) => x - y);
  return values[Math.floor(values.length / 2)];
}

/** Every row's median contrast over its photo in `photosDir`. */
export async function rowContrasts(photosDir, rows = themeRows()) {
  const bands = new Map();
  const out = [];
  for (const row of rows) {
    if (!bands.has(row.photo))
      bands.set(row.photo, await verseBand(path.join(photosDir, `${row.photo}.webp`)));
    out.push({ ...row, contrast: medianContrast(row, bands.get(row.photo)) });
  }
  return out;
}

/** Problems of the rows whose verse cannot be read on their photo. */
export async function validateReadability(photosDir) {
  const problems = [];
  for (const r of await rowContrasts(photosDir)) {
    if (r.contrast < MIN_CONTRAST)
      problems.push(
        `theme row ${r.position} (${r.photo}, ${r.font}): its text reads at ${r.contrast.toFixed(2)}:1 on the photo, under ${MIN_CONTRAST}:1`,
      );
  }
  return problems;
}
