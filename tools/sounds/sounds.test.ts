/*
 * Checks the sound tools: loop joins, plucked strings and loudness from dsp.mjs, the group reader
 * and writer, and the validators of the packaged sounds. The signal tests build tones, noise and
 * spikes from formulas and seeded random sources, so a run repeats exactly, and they mostly
 * compare measured figures with bounds. Group fixtures come from buildGroup and go back through
 * the reader. The last block reads the project's real assets, then damages a temporary copy and
 * looks for the matching complaints.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import {
  RATE,
  addCircular,
  circular,
  crossfadeLoop,
  filter,
  normalize,
  peak,
  pluck,
  rms,
  seamFigures,
  seededRandom,
  silence,
  slice,
  type Signal,
} from "./dsp.mjs";
import { buildGroup, listGroupFiles, packGroup, unpackGroup } from "./c4group.mjs";
import { validateSoundPeaks, validateSounds } from "../validateSounds.mjs";

/**
 * Calls `f` once per frame, in order, and gives both channels that value, so a callback drawing
 * from a seeded source stays reproducible.
 */
function signal(n: number, f: (i: number) => number): Signal {
  const s = silence(n);
  for (let i = 0; i < n; i++) s.l[i] = s.r[i] = f(i);
  return s;
}

describe("sound loops join without a click", () => {
  const n = RATE * 2;
  // A tone whose period does not divide the loop: a plain cut jumps at the join.
  const tone = signal(n + RATE / 2, (i) => 0.5 * Math.sin((2 * Math.PI * 233.3 * i) / RATE));

  it("a crossfaded loop leads from its last frame into its first like any other step", () => {
    // 233.3 Hz over 2 s is 466.6 cycles, so the cut jumps by about 0.28, while steps inside the
    // tone stay near 0.015.
    const cut = seamFigures(slice(tone, 0, n));
    expect(cut.seam).toBeGreaterThan(3 * cut.typical);
    // At t = 0 the fade takes the frame just after the loop's end at full weight, so the seam is
    // one ordinary step of the recording.
    const loop = seamFigures(crossfadeLoop(tone, n, RATE / 4));
    expect(loop.seam).toBeLessThanOrEqual(loop.typical);
  });

  it("refuses a recording too short for the loop and its crossfade", () => {
    // The tone has 120000 frames: enough for the 96000 + 12000 above, too few for 96000 + 48000.
    expect(() => crossfadeLoop(tone, n, RATE)).toThrow(/too short/);
  });

  it("a filter run round the loop carries its state over the join", () => {
    const random = seededRandom(1);
    // The offset of 0.5 matters: a filter starting from zero must climb to it, which leaves a jump
    // of nearly 0.5 at the join.
    const level = signal(n, () => 0.5 + 0.01 * (random() - 0.5));
    const once = seamFigures(filter(level, "lowpass", 40));
    expect(once.seam).toBeGreaterThan(10 * once.typical);
    const round = seamFigures(circular(level, (s) => filter(s, "lowpass", 40)));
    expect(round.seam).toBeLessThanOrEqual(round.typical);
  });

  it("a sound placed near the end goes on at the start", () => {
    const loop = silence(20);
    addCircular(
      loop,
      Float64Array.from({ length: 10 }, (_, i) => i + 1),
      17,
      1,
      2,
    );
    // Values 1 to 3 land on frames 17 to 19 and 4 to 10 wrap to frames 0 to 6. The mono piece
    // feeds both channels, so the right gain of 2 makes frame 0 an 8.
    expect(Array.from(loop.l)).toEqual([4, 5, 6, 7, 8, 9, 10, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 2, 3]);
    expect(loop.r[0]).toBe(8);
  });
});

/** Fundamental by autocorrelation, refined by a parabola through the peak. */
function pitch(x: Float64Array, from: number, lo: number, hi: number): number {
  const w = x.subarray(from, from + 8192);
  const ac = (lag: number) => {
    let s = 0;
    for (let i = 0; i + lag < w.length; i++) s += w[i]! * w[i + lag]!;
    return s;
  };
  // `lo` and `hi` must bracket the pitch by less than an octave, or a lag of two periods could
  // win. For 440 Hz the caller's range gives lags 72 to 163, around the period of 109.1 and short
  // of 218.
  let best = Math.floor(RATE / hi);
  for (let lag = best; lag <= RATE / lo; lag++) if (ac(lag) > ac(best)) best = lag;
  const [a, b, c] = [ac(best - 1), ac(best), ac(best + 1)];
  // Whole lags are too coarse for the 5 cent bound: near 659.26 Hz one frame of lag is worth about
  // 24 cents.
  return RATE / (best + (0.5 * (a - c)) / (a - 2 * b + c));
}

describe("plucked strings", () => {
  it.each([110, 196, 293.66, 440, 659.26])("sound in tune at %s Hz", (hz) => {
    const note = pluck(hz, 1, seededRandom(3), { brightness: 0.3 });
    // Starts 0.1 s into the note, past the noisy pluck.
    const cents = 1200 * Math.log2(pitch(note, 4800, hz / 1.5, hz * 1.5) / hz);
    expect(Math.abs(cents)).toBeLessThan(5);
  });

  it("fade away over their decay time and end in silence", () => {
    const note = pluck(220, 3, seededRandom(4), { decay: 1.5 });
    const level = (from: number, to: number) =>
      rms({ rate: RATE, l: note.slice(from, to), r: note.slice(from, to) });
    const early = level(0, RATE / 4);
    // The windows lie 1.5 s apart, one full decay time, so about 0.001 is expected; the bound
    // leaves room.
    expect(level(RATE * 1.5, RATE * 1.75) / early).toBeLessThan(0.01);
    expect(note[note.length - 1]).toBe(0);
  });
});

describe("loudness", () => {
  it("reaches the target level and bends rare peaks under the ceiling", () => {
    const random = seededRandom(5);
    // The noise and ten spikes have an RMS near 0.011, so the gain is about 4.5. A spike would
    // reach 1.36 and is bent to about 0.887, which pulls the RMS slightly below 0.05; hence the
    // looser bound of 0.045.
    const noisy = signal(RATE, (i) => (i % 4800 === 0 ? 0.3 : 0.035 * (random() - 0.5)));
    const out = normalize(noisy, 0.05, 0.89);
    expect(peak(out)).toBeLessThan(0.89);
    expect(rms(out)).toBeGreaterThan(0.045);
  });
});

describe("OpenClonk group files", () => {
  const group = buildGroup([
    { name: "Version.txt", data: "8.0" },
    {
      name: "Environment.ocg",
      children: [
        { name: "BirdsLoop.ogg", data: "birds" },
        { name: "Lightning.ocg", children: [{ name: "Thunder1.ogg", data: "boom" }] },
      ],
    },
  ]);

  it("list every file of nested groups with its path and bytes", () => {
    const files = listGroupFiles(unpackGroup(packGroup(group)));
    expect(files.map((f) => [f.path, f.data.toString()])).toEqual([
      ["Version.txt", "8.0"],
      ["Environment.ocg/BirdsLoop.ogg", "birds"],
      ["Environment.ocg/Lightning.ocg/Thunder1.ogg", "boom"],
    ]);
  });

  // buildGroup writes names unchecked, so ".." reaches the reader. The second case keeps the
  // header, one table row and 3 of the 6 data bytes, so only the entry's range check can fail.
  it.each([
    ["a name that climbs out of the folder", buildGroup([{ name: "..", data: "x" }]), /bad entry name/],
    [
      "an entry beyond the bytes",
      buildGroup([{ name: "a.ogg", data: "abcdef" }]).subarray(0, 204 + 316 + 3),
      /outside/,
    ],
    ["bytes without a group header", Buffer.alloc(600), /no group header/],
  ])("refuse %s", (_what, raw, message) => {
    expect(() => listGroupFiles(Buffer.from(raw))).toThrow(message);
  });

  it("refuse a file that is not a packed group", () => {
    expect(() => unpackGroup(Buffer.from("OggS...."))).toThrow(/not a packed group/);
  });
});

describe("packaged sound loops", () => {
  const root = path.resolve(__dirname, "../..");
  const real = {
    soundDir: path.join(root, "public/assets/sounds"),
    tableFile: path.join(root, "src/models/PlaySound/soundFiles.json"),
    creditsFile: path.join(root, "public/assets/credits/sounds.json"),
  };

  it("are sound as shipped", async () => {
    expect(validateSounds(real)).toEqual([]);
    expect(await validateSoundPeaks(real.soundDir)).toEqual([]);
  });

  // Faults go into a temporary copy, so the real assets stay untouched. Changes to the returned
  // `table` and `credits` count only once written back to `paths`.
  function copy() {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "sounds-"));
    const paths = {
      soundDir: path.join(dir, "sounds"),
      tableFile: path.join(dir, "soundFiles.json"),
      creditsFile: path.join(dir, "credits.json"),
    };
    fs.cpSync(real.soundDir, paths.soundDir, { recursive: true });
    fs.copyFileSync(real.tableFile, paths.tableFile);
    fs.copyFileSync(real.creditsFile, paths.creditsFile);
    const json = (file: string) => JSON.parse(fs.readFileSync(file, "utf8"));
    return { paths, table: json(paths.tableFile), credits: json(paths.creditsFile) };
  }

  it("name each fault of a broken copy", async () => {
    const { paths, table, credits } = copy();
    table["light_rain.mp3"].frames += 1;
    fs.writeFileSync(paths.tableFile, JSON.stringify(table));
    credits.data = credits.data.filter((c: { file: string }) => !c.file.endsWith("guitar_relax.opus"));
    // Runs after the filter above, so index 0 is the first credit left, which the evening_birds
    // expectation below relies on.
    credits.data[0].licence = "all rights reserved";
    fs.writeFileSync(paths.creditsFile, JSON.stringify(credits));
    fs.writeFileSync(path.join(paths.soundDir, "forest_stream.opus"), "not a sound");
    fs.rmSync(path.join(paths.soundDir, "rain_thunder.opus"));
    fs.writeFileSync(path.join(paths.soundDir, "extra.mp3"), "");
    const problems = validateSounds(paths).join("\n");
    expect(problems).toMatch(/light_rain.opus: \d+ frames, the table says \d+/);
    expect(problems).toMatch(/guitar_relax.opus: no credit/);
    expect(problems).toMatch(/evening_birds.opus: licence all rights reserved/);
    expect(problems).toMatch(/forest_stream.opus: not an Ogg Opus file/);
    expect(problems).toMatch(/rain_thunder.mp3: rain_thunder.opus is missing/);
    expect(problems).toMatch(/extra.mp3 is in no table row/);
    // The exact list also requires that the removed file and the empty extra.mp3 add no entry
    // here.
    expect(await validateSoundPeaks(paths.soundDir)).toEqual([
      expect.stringMatching(/^forest_stream.opus: cannot be decoded/),
    ]);
  });
});
