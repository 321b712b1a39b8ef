// Builds the five background sound loops into public/assets/sounds/ (Ogg Opus,
// 48 kHz stereo), their table src/models/PlaySound/soundFiles.json and their
// credits public/assets/credits/sounds.json. Recordings come from Debian's
// openclonk-data (CC BY 3.0, per its Sound.ocg/authors.txt); the guitar and
// the brook are synthesised here. Needs sox and opusenc (opus-tools).
//
//   node tools/sounds/buildSounds.mjs
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { listGroupFiles, unpackGroup } from "./c4group.mjs";
import { RATE, frames, fromInterleaved, seededRandom, slice, toInterleaved, wav16 } from "./dsp.mjs";
import { opusFrames } from "./oggOpus.mjs";
import { licenceUrl } from "../credits/licences.mjs";
import { eveningBirds, forestStream, guitarCalm, lightRain, rainThunder } from "./scenes.mjs";

/**
 * Two levels above this script, so the output paths do not depend on the folder the command is
 * started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
export const SOUND_DIR = path.join(root, "public", "assets", "sounds");
export const TABLE_FILE = path.join(root, "src", "models", "PlaySound", "soundFiles.json");
export const CREDITS_FILE = path.join(root, "public", "assets", "credits", "sounds.json");

export const OPENCLONK_PACKAGE = "openclonk-data";
const OPENCLONK_SOUNDS = "/usr/share/games/openclonk/Sound.ocg";
/**
 * Command name to the Debian package that brings it; the two differ for opusenc.
 */
export const TOOL_PACKAGES = { sox: "sox", opusenc: "opus-tools" };

/**
 * These exact strings go into the sound file's tags and the credits, and licenceUrl looks up the
 * address by them, so a new licence must be known there too.
 */
const CC_BY = "CC BY 3.0";
const CC0 = "CC0 1.0";
const OC = "Debian package openclonk-data, Sound.ocg";

/**
 * The scenes: stored source name (the key the settings and lists keep) → the
 * file shipped, how it is made and whose work it holds.
 */
export const SCENES = [
  {
    source: "guitar_relax.mp3",
    file: "guitar_relax.opus",
    title: "Guitar Calm",
    author: "Lampstand Bible (synthesised plucked strings)",
    origin: "synthesised by tools/sounds/scenes.mjs (Karplus-Strong strings, sox reverb)",
    licence: CC0,
  },
  {
    source: "evening_birds.mp3",
    file: "evening_birds.opus",
    title: "Evening Birds",
    author: "dobroide (birds), ERH (wind); crickets synthesised by Lampstand Bible",
    origin:
      `${OC}/Environment.ocg/BirdsLoop.ogg (freesound.org/people/dobroide/sounds/54746) and ` +
      `Environment.ocg/WindLoop.ogg (freesound.org/people/ERH/sounds/34338); looped, filtered and mixed`,
    licence: CC_BY,
  },
  {
    source: "forest_stream.mp3",
    file: "forest_stream.opus",
    title: "Forest Stream",
    author: "Lampstand Bible (synthesised brook); dobroide (birds)",
    origin:
      `brook synthesised by tools/sounds/scenes.mjs; birds: ${OC}/Environment.ocg/BirdsLoop.ogg ` +
      `(freesound.org/people/dobroide/sounds/54746); filtered and mixed`,
    licence: CC_BY,
  },
  {
    source: "light_rain.mp3",
    file: "light_rain.opus",
    title: "Light Rain",
    author: "The OpenClonk Team and contributors",
    origin: `${OC}/Liquids.ocg/StereoRain.ogg; looped with a crossfade and filtered`,
    licence: CC_BY,
  },
  {
    source: "rain_thunder.mp3",
    file: "rain_thunder.opus",
    title: "Rain Thunder",
    author:
      "The OpenClonk Team and contributors (rain); xerana, infopablo, nicStage, jrosin, shaka9, adapted by Maikel (thunder)",
    origin:
      `${OC}/Liquids.ocg/StereoRain.ogg and Environment.ocg/Lightning.ocg/Thunder1-5.ogg ` +
      `(freesound.org sounds 199638, 21887, 64460, 329978, 160514); looped, layered, reverberated and mixed`,
    licence: CC_BY,
  },
];

/**
 * Goes through sh because "command -v" is built into the shell and is no program to start
 * directly. The name is put into the shell line as it stands, so it must be a plain command name.
 */
function has(cmd) {
  return spawnSync("sh", ["-c", `command -v ${cmd}`], { stdio: "ignore" }).status === 0;
}

/** Debian packages still needed to build the sounds. */
export function missingSoundPackages() {
  const missing = Object.entries(TOOL_PACKAGES)
    .filter(([cmd]) => !has(cmd))
    .map(([, pkg]) => pkg);
  // The recordings are looked for by path, as a data package has no command to test for. An empty
  // result means that the build can start.
  if (!fs.existsSync(OPENCLONK_SOUNDS)) missing.push(OPENCLONK_PACKAGE);
  return missing;
}

/**
 * Runs a tool to its end, feeding input to its stdin, and returns its stdout as a Buffer. The
 * limit of 1 GiB matters: 48 kHz stereo in 32-bit floats is 384,000 bytes a second, so Node's
 * default of 1 MiB would stop sox after less than three seconds of sound.
 */
function run(cmd, args, input) {
  const r = spawnSync(cmd, args, { input, maxBuffer: 1 << 30 });
  // A tool that could not be started has a null status and no stderr, in which case the message
  // shows the spawn error.
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(" ")} failed: ${r.stderr?.toString() ?? r.error}`);
  return r.stdout;
}

/**
 * Raw samples carry no header, so sox must be told this format before each "-" that stands for
 * stdin or stdout. The effect call therefore passes it twice.
 */
const RAW = ["-t", "f32", "-r", String(RATE), "-c", "2"];

/** Decodes any file sox reads to a 48 kHz stereo signal. */
function decode(file) {
  const bytes = run("sox", [file, ...RAW, "-"]);
  // The third argument counts samples, not bytes: four bytes to a 32-bit float.
  return fromInterleaved(new Float32Array(bytes.buffer, bytes.byteOffset, bytes.length / 4));
}

/**
 * Pipes a signal through one sox effect chain and reads the result back. The length may change on
 * the way, so callers cut out the part they need.
 */
function soxEffect(sig, effect) {
  const input = Buffer.from(toInterleaved(sig).buffer);
  const bytes = run("sox", [...RAW, "-", ...RAW, "-", ...effect], input);
  // The slice copies the bytes to a buffer of their own that starts at 0. A Float32Array needs an
  // offset divisible by 4, which a view into a larger Buffer need not have.
  const out = fromInterleaved(
    new Float32Array(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length)),
  );
  // Caps what an effect may add at three times the input length; a shorter result is kept whole.
  return slice(out, 0, Math.min(frames(out), 3 * frames(sig)));
}

/**
 * sox's reverb over a loop: three turns in, the middle one kept, so the tail
 * of the end sounds on at the start. `wrap: false` for a single sound.
 */
export function reverb(sig, effect, { wrap = true } = {}) {
  // A single sound keeps its length, so the part of the tail that runs past its end is cut off.
  if (!wrap) return slice(soxEffect(sig, effect), 0, frames(sig));
  const n = frames(sig);
  const three = { rate: sig.rate, l: new Float64Array(3 * n), r: new Float64Array(3 * n) };
  for (let k = 0; k < 3; k++) {
    three.l.set(sig.l, k * n);
    three.r.set(sig.r, k * n);
  }
  // For a loop of 10 s sox gets 30 s and seconds 10 to 20 are kept. They begin with the tail of
  // the first turn still sounding, which is what a listener hears when the loop comes round again,
  // and the length stays exactly n frames.
  return slice(soxEffect(three, effect), n, 2 * n);
}

/** The recordings the scenes use, taken out of openclonk-data's sound group. */
function readSources(groupFile = OPENCLONK_SOUNDS) {
  // Keyed by the path inside the group, such as "Liquids.ocg/StereoRain.ogg", which is how the
  // load calls below name the recordings.
  const files = new Map(listGroupFiles(unpackGroup(fs.readFileSync(groupFile))).map((f) => [f.path, f.data]));
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), "sounds-"));
  const load = (p) => {
    const data = files.get(p);
    if (!data) throw new Error(`${p} is not in ${groupFile}`);
    // Flattens the path so that no subfolders are needed, and keeps the .ogg ending, by which sox
    // can tell the format.
    const file = path.join(tmp, p.replaceAll("/", "_"));
    fs.writeFileSync(file, data);
    return decode(file);
  };
  const sources = {
    birds: load("Environment.ocg/BirdsLoop.ogg"),
    wind: load("Environment.ocg/WindLoop.ogg"),
    rain: load("Liquids.ocg/StereoRain.ogg"),
    thunders: [1, 2, 3, 4, 5].map((k) => load(`Environment.ocg/Lightning.ocg/Thunder${k}.ogg`)),
  };
  // The folder can go at this point because decode has already read each recording into memory.
  fs.rmSync(tmp, { recursive: true, force: true });
  return sources;
}

/**
 * Writes the signal as a temporary WAV file and has opusenc turn it into the shipped file, with
 * title, author and licence as tags. The serial serves twice, as the seed for wav16 and as the Ogg
 * stream's serial number, which opusenc would otherwise pick at random; a fixed serial keeps
 * repeated builds alike.
 */
function encode(sig, scene, serial) {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), "opus-"));
  const wav = path.join(tmp, "in.wav");
  fs.writeFileSync(wav, wav16(sig, seededRandom(serial)));
  const out = path.join(SOUND_DIR, scene.file);
  run("opusenc", [
    "--quiet",
    "--serial",
    String(serial),
    "--bitrate",
    "96",
    "--comp",
    "10",
    "--title",
    scene.title,
    "--artist",
    scene.author,
    "--comment",
    `LICENSE=${scene.licence}`,
    wav,
    out,
  ]);
  fs.rmSync(tmp, { recursive: true, force: true });
  return out;
}

/**
 * Checks the tools, decodes the recordings once for all scenes, then makes, encodes and verifies
 * one scene after another. The table and the credits are written last, so an error in any scene
 * leaves both as they were, though sound files finished before it have already been replaced.
 */
export async function buildSounds() {
  const missing = missingSoundPackages();
  if (missing.length) throw new Error(`missing Debian packages: ${missing.join(" ")}`);
  const sources = readSources();
  // The keys must match the source names in SCENES; a scene without a builder fails when its turn
  // comes. Being functions, they put off the work, so each signal is made just before it is
  // encoded.
  const builders = {
    "guitar_relax.mp3": () => guitarCalm(reverb),
    "evening_birds.mp3": () => eveningBirds(sources),
    "forest_stream.mp3": () => forestStream(sources, reverb),
    "light_rain.mp3": () => lightRain(sources),
    "rain_thunder.mp3": () => rainThunder(sources, reverb),
  };
  fs.mkdirSync(SOUND_DIR, { recursive: true });
  fs.mkdirSync(path.dirname(CREDITS_FILE), { recursive: true });
  fs.mkdirSync(path.dirname(TABLE_FILE), { recursive: true });
  const table = {};
  const credits = [];
  SCENES.forEach((scene, k) => {
    const sig = builders[scene.source]();
    // The serial follows the position in SCENES: the first scene gets 7100, the fifth 7104.
    // Reordering the list or inserting a scene changes the serials, and with them the files, of
    // the scenes that move.
    const out = encode(sig, scene, 7100 + k);
    const info = opusFrames(fs.readFileSync(out));
    // The count is read back from the encoded file. A loop that gained or lost even a few frames
    // would be heard at the seam, so any difference from the signal stops the build.
    if (info.frames !== frames(sig))
      throw new Error(`${scene.file}: ${info.frames} frames, expected ${frames(sig)}`);
    // Keyed by the stored .mp3 name, which settings and lists hold, and not by the shipped .opus
    // name. Frames divided by sampleRate give the length in seconds.
    table[scene.source] = { file: scene.file, frames: info.frames, sampleRate: RATE };
    credits.push({
      file: `assets/sounds/${scene.file}`,
      title: scene.title,
      author: scene.author,
      source: scene.origin,
      licence: scene.licence,
      licenceUrl: licenceUrl(scene.licence),
    });
    console.log(`${scene.file}: ${(info.frames / RATE).toFixed(2)} s, ${fs.statSync(out).size} bytes`);
  });
  fs.writeFileSync(TABLE_FILE, JSON.stringify(table, null, 2) + "\n");
  fs.writeFileSync(CREDITS_FILE, JSON.stringify({ data: credits }, null, 2) + "\n");
}

/**
 * Building starts only when this script is run directly, so other modules can import its constants
 * and functions without setting off a build. argv[1] is absent when Node is started without a
 * script, and it is resolved because it has to be an absolute path to compare equal.
 */
const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) await buildSounds();
