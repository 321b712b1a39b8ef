// Checks the packaged sound loops against their table and their credits.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { opusFrames } from "./sounds/oggOpus.mjs";
import { licenceUrl } from "./credits/licences.mjs";
import { OggOpusDecoder } from "ogg-opus-decoder";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** The stored source names of the five scenes, the keys of the table. */
export const SCENE_SOURCES = [
  "guitar_relax.mp3",
  "evening_birds.mp3",
  "forest_stream.mp3",
  "light_rain.mp3",
  "rain_thunder.mp3",
];
export const LICENCES = ["CC BY 3.0", "CC0 1.0"];
const MIN_SECONDS = 30;
const MAX_SECONDS = 120;

const readJson = (file, problems) => {
  try {
    return JSON.parse(fs.readFileSync(file, "utf8"));
  } catch (e) {
    problems.push(`${path.relative(root, file)}: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
};

/**
 * Works from the table outwards: each row leads to its file on disk and its credit, and `shipped`
 * gathers the file names so that the folder and the credits can then be checked back for anything
 * without a row.
 */
export function validateSounds({
  soundDir = path.join(root, "public", "assets", "sounds"),
  tableFile = path.join(root, "src", "models", "PlaySound", "soundFiles.json"),
  creditsFile = path.join(root, "public", "assets", "credits", "sounds.json"),
} = {}) {
  const problems = [];
  const table = readJson(tableFile, problems) ?? {};
  const credits = readJson(creditsFile, problems)?.data;
  if (!Array.isArray(credits)) problems.push('sounds.json: no "data" list');
  const keys = Object.keys(table);
  if (keys.join() !== SCENE_SOURCES.join())
    problems.push(`soundFiles.json: keys ${keys.join(", ")} are not the five scenes in order`);
  const shipped = new Set();
  for (const [source, row] of Object.entries(table)) {
    const file = row?.file;
    // No slash, digit or further dot may stand before the extension, which keeps the path inside
    // `soundDir`.
    if (typeof file !== "string" || !/^[a-z_]+\.opus$/.test(file)) {
      problems.push(`${source}: bad file name ${JSON.stringify(file)}`);
      continue;
    }
    // Noted before the file is looked for, so a missing file is reported once and its credit is
    // not called unshipped as well.
    shipped.add(file);
    const full = path.join(soundDir, file);
    if (!fs.existsSync(full)) {
      problems.push(`${source}: ${file} is missing (run node tools/sounds/buildSounds.mjs)`);
      continue;
    }
    let info;
    try {
      info = opusFrames(fs.readFileSync(full));
    } catch (e) {
      problems.push(`${file}: ${e instanceof Error ? e.message : String(e)}`);
      continue;
    }
    if (info.channels !== 2) problems.push(`${file}: ${info.channels} channels, expected 2`);
    if (row.sampleRate !== 48000) problems.push(`${source}: sampleRate ${row.sampleRate}, expected 48000`);
    if (info.frames !== row.frames)
      problems.push(`${file}: ${info.frames} frames, the table says ${row.frames}`);
    // Opus decodes at 48000 samples a second, so 2,880,000 frames make 60 s.
    const seconds = info.frames / 48000;
    if (seconds < MIN_SECONDS || seconds > MAX_SECONDS)
      problems.push(`${file}: ${seconds.toFixed(1)} s, outside ${MIN_SECONDS}–${MAX_SECONDS} s`);
    const credit = Array.isArray(credits)
      ? credits.find((c) => c?.file === `assets/sounds/${file}`)
      : undefined;
    if (!credit) {
      problems.push(`${file}: no credit in sounds.json`);
      continue;
    }
    for (const k of ["title", "author", "source", "licence"]) {
      if (typeof credit[k] !== "string" || !credit[k].trim()) problems.push(`${file}: credit without ${k}`);
    }
    // The link is compared only for a listed licence, so an unlisted one gives a single problem.
    if (!LICENCES.includes(credit.licence))
      problems.push(`${file}: licence ${credit.licence} is not one we name`);
    else if (credit.licenceUrl !== licenceUrl(credit.licence))
      problems.push(`${file}: no link to the ${credit.licence} licence`);
  }
  // A missing folder needs no message here, as the rows above have reported their files.
  if (fs.existsSync(soundDir)) {
    for (const name of fs.readdirSync(soundDir)) {
      if (!shipped.has(name)) problems.push(`public/assets/sounds/${name} is in no table row`);
    }
  }
  // Only the last part of the path is compared; an entry without `file` becomes "undefined", which
  // no row can ship, so it is reported.
  for (const c of Array.isArray(credits) ? credits : []) {
    if (!shipped.has(path.basename(String(c?.file))))
      problems.push(`sounds.json: credit for ${c?.file}, not shipped`);
  }
  return problems;
}

/** The highest peak a shipped loop may reach as decoded, in dBFS: room for any decoder's rounding. */
export const MAX_PEAK_DBFS = -0.5;

/** The peak of an Ogg Opus file as a player decodes it, in dBFS. */
export async function decodedPeak(bytes) {
  const decoder = new OggOpusDecoder({ forceStereo: true });
  // Decoding must wait for the decoder to be ready, and `free` stands in `finally` so its memory
  // is given back when decoding throws too.
  await decoder.ready;
  try {
    const { channelData, samplesDecoded, errors } = await decoder.decodeFile(new Uint8Array(bytes));
    if (errors?.length) throw new Error(errors[0].message);
    if (!samplesDecoded) throw new Error("no sound in it");
    let peak = 0;
    // A plain loop, since spreading a loop's millions of samples into one `Math.max` call could
    // exceed the argument limit.
    for (const channel of channelData) for (const v of channel) peak = Math.max(peak, Math.abs(v));
    // Full scale is 1: a peak of 0.5 gives about -6 dBFS, and the limit of -0.5 dBFS is a peak of
    // about 0.944. Pure silence gives -Infinity, which passes the limit.
    return 20 * Math.log10(peak);
  } finally {
    decoder.free();
  }
}

/** Problems of the loops' levels: none may clip as decoded. */
export async function validateSoundPeaks(soundDir = path.join(root, "public", "assets", "sounds")) {
  const problems = [];
  if (!fs.existsSync(soundDir)) return problems;
  for (const name of fs.readdirSync(soundDir).filter((n) => n.endsWith(".opus"))) {
    // A file that cannot be decoded becomes a problem of its own, and the rest are still measured.
    try {
      const peak = await decodedPeak(fs.readFileSync(path.join(soundDir, name)));
      if (peak > MAX_PEAK_DBFS)
        problems.push(`${name}: peaks at ${peak.toFixed(2)} dBFS, over ${MAX_PEAK_DBFS} dBFS`);
    } catch (e) {
      problems.push(`${name}: cannot be decoded: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  return problems;
}
