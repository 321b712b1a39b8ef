/*
 * Checks that the background sounds listed in soundFiles.json can repeat without an audible break.
 * Node reads the table; the page fetches, decodes and measures a file per row, and a handful of
 * figures come back for the assertions.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { openApp, sharedBrowser } from "./harness.ts";

const browser = sharedBrowser();
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const table = JSON.parse(
  fs.readFileSync(path.join(root, "src/models/PlaySound/soundFiles.json"), "utf8"),
) as Record<string, { file: string; frames: number }>;

interface LoopFigures {
  frames: number;
  seam: number;
  typical: number;
  edgeRms: number;
  rms: number;
}

describe("background sound loops in Chromium", () => {
  test("decode to their exact length and join end to start without a click or a gap", async () => {
    // Opening a plain image gives the relative fetch below its origin without starting the app.
    const { context, page } = await openApp(browser(), { path: "/assets/icons/icon_app.png" });
    try {
      for (const [source, row] of Object.entries(table)) {
        const f = await page.evaluate(async (file): Promise<LoopFigures> => {
          // decodeAudioData resamples to the context's rate, so the table's frames count at 48000
          // per second.
          const ctx = new OfflineAudioContext(2, 48000, 48000);
          const bytes = await (await fetch(`/assets/sounds/${file}`)).arrayBuffer();
          const buf = await ctx.decodeAudioData(bytes);
          const n = buf.length;
          const steps: number[] = [];
          let seam = 0;
          let sum = 0;
          let edge = 0;
          const edgeFrames = 480; // 10 ms at each end
          for (let c = 0; c < buf.numberOfChannels; c++) {
            const d = buf.getChannelData(c);
            // Every third step is enough for the statistics and keeps the array to sort smaller.
            for (let i = 1; i < n; i += 3) steps.push(Math.abs(d[i]! - d[i - 1]!));
            for (let i = 0; i < n; i++) sum += d[i]! * d[i]!;
            for (let i = 0; i < edgeFrames; i++) edge += d[i]! * d[i]! + d[n - 1 - i]! * d[n - 1 - i]!;
            // The jump heard on looping, from last sample to first, taken from the worst channel.
            seam = Math.max(seam, Math.abs(d[0]! - d[n - 1]!));
          }
          // Sorting lets typical be read at 99.9 %: of 10000 steps it is index 9990, so the nine
          // largest do not loosen the limit for the seam.
          steps.sort((a, b) => a - b);
          const ch = buf.numberOfChannels;
          return {
            frames: n,
            seam,
            typical: steps[Math.floor(steps.length * 0.999)]!,
            edgeRms: Math.sqrt(edge / (2 * edgeFrames * ch)),
            rms: Math.sqrt(sum / (n * ch)),
          };
        }, row.file);
        assert.equal(f.frames, row.frames, `${source}: decoded length`);
        assert.ok(
          f.seam <= f.typical,
          `${source}: jump ${f.seam} at the join, steps inside up to ${f.typical}`,
        );
        // A gap would show as silence at the ends of the loop.
        assert.ok(f.edgeRms > 0.1 * f.rms, `${source}: ends at ${f.edgeRms} against ${f.rms} overall`);
      }
    } finally {
      await context.close();
    }
  });
});
