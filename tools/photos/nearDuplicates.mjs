// Finds theme pictures that are near-duplicates of one another: each picture made small (24×42, where
// only its layout and colours are left) and compared with every other one, channel by channel.
import fs from "node:fs";
import path from "node:path";
import sharp from "sharp";
import { PICTURES } from "./sources.mjs";

export const THUMB = { width: 24, height: 42 };
/** Pictures whose small copies differ by less than this (mean of 0..255 channel steps) look alike. */
export const MIN_DIFFERENCE = 6;

export async function smallCopy(file) {
  const { data } = await sharp(file)
    .resize({ ...THUMB, fit: "cover" })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return data;
}

export function difference(a, b) {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

/** Every pair of pictures in `photosDir` that look alike, with their difference. */
export async function nearDuplicates(photosDir, names = PICTURES.map((p) => p.name)) {
  const copies = [];
  for (const name of names) {
    const file = path.join(photosDir, `${name}.webp`);
    if (fs.existsSync(file)) copies.push([name, await smallCopy(file)]);
  }
  const pairs = [];
  for (let i = 0; i < copies.length; i++)
    for (let j = i + 1; j < copies.length; j++) {
      const d = difference(copies[i][1], copies[j][1]);
      if (d < MIN_DIFFERENCE) pairs.push({ a: copies[i][0], b: copies[j][0], difference: d });
    }
  return pairs;
}

export async function validateNearDuplicates(photosDir) {
  return (await nearDuplicates(photosDir)).map(
    (p) => `photos: ${p.a} and ${p.b} look alike (they differ by ${p.difference.toFixed(1)}/255 at 24×42)`,
  );
}
