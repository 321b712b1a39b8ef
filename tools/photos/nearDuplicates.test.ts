/*
 * Runs nearDuplicates twice: on three small gradients drawn into a temporary folder, where the
 * right answer is known, and on the pictures in bucket/photos, which must yield no pair. The
 * second test reads real files, so its result depends on what the bucket holds.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { MIN_DIFFERENCE, nearDuplicates } from "./nearDuplicates.mjs";

const photos = path.resolve(__dirname, "../../bucket/photos");

describe("near-duplicate theme pictures", () => {
  it("are found where two pictures differ only a little, and not where they differ", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "near-"));
    const gradient = (from: string, to: string) =>
      Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="270" height="420"><defs><linearGradient id="g" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="270" height="420" fill="url(#g)"/></svg>`,
      );
    const write = (name: string, svg: Buffer) =>
      sharp(svg)
        .webp()
        .toFile(path.join(dir, `${name}.webp`));
    await write("a", gradient("#203040", "#f0c080"));
    // Each channel is only 2 or 3 steps of 255 away from a's, at both ends of the gradient.
    await write("b", gradient("#223243", "#eec283"));
    // These are a's two colours upside down: the palette as a whole is the same, so a comparison
    // that ignored position would wrongly pair c with a.
    await write("c", gradient("#f0c080", "#203040"));
    const pairs = await nearDuplicates(dir, ["a", "b", "c"]);
    expect(pairs.map((p) => [p.a, p.b])).toEqual([["a", "b"]]);
    expect(pairs[0]!.difference).toBeLessThan(MIN_DIFFERENCE);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it("are none among the built pictures", async () => {
    const pairs = (await nearDuplicates(photos)).map((p) => `${p.a} ~ ${p.b} (${p.difference.toFixed(1)})`);
    expect(pairs).toEqual([]);
  }, 60_000);
});
