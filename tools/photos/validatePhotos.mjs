// Checks the theme pictures of the local bucket and their credits: every picture is there, sharp
// enough full screen, the whole set within its size budget, and named with author and licence.
import fs from "node:fs";
import path from "node:path";
import { PICTURES } from "./sources.mjs";
import { PICTURE_CHANGES, photoCredits } from "./buildPhotos.mjs";
import { licenceUrl } from "../credits/licences.mjs";

export const PHOTO_BUDGET_BYTES = 30 * 1024 * 1024;
const LICENCES = /^(GPL-2\+|LGPL-3\.0|CC0-1\.0|CC-BY-4\.0|CC-BY-SA-3\.0|CC-BY-SA-4\.0)$/;

/** The WebP picture's width and height (lossy "VP8 " or lossless "VP8L"), or null. */
export function webpSize(bytes) {
  if (
    bytes.length < 30 ||
    bytes.toString("ascii", 0, 4) !== "RIFF" ||
    bytes.toString("ascii", 8, 12) !== "WEBP"
  )
    return null;
  const chunk = bytes.toString("ascii", 12, 16);
  if (chunk === "VP8 ")
    return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  if (chunk === "VP8L") {
    const b = bytes.readUInt32LE(21);
    return { width: (b & 0x3fff) + 1, height: ((b >> 14) & 0x3fff) + 1 };
  }
  if (chunk === "VP8X") return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  return null;
}

/** Problems of the credits file: one entry per picture, each with its title, author, source and licence. */
export function validatePhotoCredits(json) {
  const problems = [];
  const credits = json?.data;
  if (!Array.isArray(credits)) return ['photos.json: no "data" list'];
  const files = new Set();
  for (const c of credits) {
    for (const k of ["file", "title", "author", "source", "licence"]) {
      if (typeof c?.[k] !== "string" || !c[k].trim()) problems.push(`photos.json ${c?.file}: empty ${k}`);
    }
    if (c?.licence && !LICENCES.test(c.licence))
      problems.push(`photos.json ${c.file}: unknown licence ${c.licence}`);
    else if (c?.licence && c.licenceUrl !== licenceUrl(c.licence))
      problems.push(`photos.json ${c.file}: no link to the ${c.licence} licence`);
    if (/^Debian package /.test(c?.source ?? "") && c.changes !== PICTURE_CHANGES)
      problems.push(`photos.json ${c.file}: does not say how the picture was changed`);
    if (files.has(c?.file)) problems.push(`photos.json: ${c.file} twice`);
    files.add(c?.file);
  }
  for (const p of PICTURES)
    if (!files.has(`photos/${p.name}.webp`)) problems.push(`photos.json: no credit for ${p.name}`);
  return problems;
}

/**
 * Problems of a credits file that no longer says what the sources say: each entry is compared with the
 * credit read afresh from the packages' copyright files and the wallpapers' own metadata.
 */
export function staleCredits(json, fresh = photoCredits()) {
  const shipped = new Map((json?.data ?? []).map((c) => [c?.file, c]));
  const problems = [];
  for (const want of fresh) {
    const have = shipped.get(want.file);
    if (!have) continue;
    for (const k of ["author", "licence"])
      if (have[k] !== want[k])
        problems.push(`photos.json ${want.file}: ${k} "${have[k]}", its source says "${want[k]}"`);
  }
  return problems;
}

export function validatePhotos(
  bucketDir,
  creditsFile = path.resolve(bucketDir, "..", "public", "assets", "credits", "photos.json"),
) {
  const problems = [];
  let total = 0;
  for (const p of PICTURES) {
    for (const [file, min] of [
      [path.join(bucketDir, "photos", `${p.name}.webp`), { width: 1242, height: 2208 }],
      [path.join(bucketDir, "photos", "thumbs", `${p.name}.webp`), { width: 270, height: 420 }],
    ]) {
      if (!fs.existsSync(file)) {
        problems.push(`${path.relative(bucketDir, file)} is missing (run npm run setup)`);
        continue;
      }
      const bytes = fs.readFileSync(file);
      total += bytes.length;
      const size = webpSize(bytes);
      if (!size) problems.push(`${path.relative(bucketDir, file)}: not a WebP picture`);
      else if (size.width < min.width || size.height < min.height)
        problems.push(
          `${path.relative(bucketDir, file)}: ${size.width}×${size.height} is smaller than ${min.width}×${min.height}`,
        );
    }
  }
  if (total > PHOTO_BUDGET_BYTES)
    problems.push(`photos: ${(total / 1048576).toFixed(1)} MB is over the 30 MB budget`);
  try {
    const json = JSON.parse(fs.readFileSync(creditsFile, "utf8"));
    problems.push(...validatePhotoCredits(json), ...staleCredits(json));
  } catch (e) {
    problems.push(`photos.json: ${e instanceof Error ? e.message : String(e)}`);
  }
  return problems;
}
