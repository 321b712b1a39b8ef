/*
 * Tests the contrast measure in three steps: parsing the theme table, medianContrast on hand-made
 * pixels with known ratios, and the real rows over the photos in the bucket. The last step needs
 * the photo of every row to be there, since a missing file makes the reading fail.
 */
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { MIN_CONTRAST, THEME_TABLE, medianContrast, rowContrasts, themeRows } from "./readability.mjs";

const photos = path.resolve(__dirname, "../../bucket/photos");

describe("the theme rows' readability", () => {
  it("reads every photo row of the theme table, with its colours and overlay", () => {
    const rows = themeRows();
    // Counts the calls with a looser pattern, so a row whose colours or overlay themeRows cannot
    // parse shows up as a difference instead of vanishing.
    expect(rows).toHaveLength([...fs.readFileSync(THEME_TABLE, "utf8").matchAll(/\bphoto\("/g)].length);
    expect(rows[0]).toEqual({
      position: 0,
      photo: "urban-00",
      background: 0,
      overlay: 0.3,
      font: "Special Elite",
      text: 0xdffdff,
    });
  });

  // The ratios run from 1.05 / 1.05 = 1 to 1.05 / 0.05 = 21. In the last case white over white
  // stays white, whatever the overlay.
  it.each([
    ["white text on black", { overlay: 0, text: 0xffffff }, [0, 0, 0], 21],
    ["white text on white", { overlay: 0, text: 0xffffff }, [255, 255, 255], 1],
    // A white photo under a black overlay of 0.5 shows as rgb(128,128,128).
    ["white text on a white photo half dimmed", { overlay: 0.5, text: 0xffffff }, [255, 255, 255], 3.95],
    [
      "black text on a white photo over white",
      { overlay: 0.3, text: 0, background: 0xffffff },
      [255, 255, 255],
      21,
    ],
  ])("measures %s", (_name, row, pixel, ratio) => {
    const r = { position: 0, photo: "x", background: 0, font: "F", ...row };
    expect(medianContrast(r, [pixel as [number, number, number]])).toBeCloseTo(ratio, 1);
  });

  it("takes the median over the band, not its best or worst spot", () => {
    const row = { position: 0, photo: "x", background: 0, overlay: 0, font: "F", text: 0xffffff };
    const band: [number, number, number][] = [
      [255, 255, 255],
      [255, 255, 255],
      [0, 0, 0],
    ];
    // The sorted contrasts are 1, 1 and 21, and index floor(3 / 2) = 1 picks 1; a mean would give
    // about 7.7.
    expect(medianContrast(row, band)).toBeCloseTo(1, 5);
  });

  it(`keeps every row's verse readable on its built photo (at least ${MIN_CONTRAST}:1)`, async () => {
    const low = (await rowContrasts(photos))
      .filter((r) => r.contrast < MIN_CONTRAST)
      .map((r) => `${r.position} ${r.photo} ${r.contrast.toFixed(2)}`);
    expect(low).toEqual([]);
  }, 60_000);
});
