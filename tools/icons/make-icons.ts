// Renders the committed source icon into the PNG sizes the app and its manifest use.
// Run: npx tsx tools/icons/make-icons.ts (needs Debian's chromium).
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import sharp from "sharp";
import { chromiumPath, CHROMIUM_ARGS } from "../../e2e/harness.ts";

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, "../..");
const svg = fs.readFileSync(path.join(here, "icon.svg"), "utf8");
const outputs: Array<[string, number]> = [
  ["public/assets/icons/icon-192.png", 192],
  ["public/assets/icons/icon-512.png", 512],
  // Shown at up to 64 CSS pixels: twice that keeps it sharp on dense screens.
  ["public/assets/icons/icon_app.png", 128],
  ["public/favicon.png", 64],
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const page = await browser.newPage();
for (const [file, size] of outputs) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace("<svg ", `<svg width="${size}" height="${size}" `)}</body></html>`,
  );
  const shot = await page.screenshot({
    omitBackground: true,
    clip: { x: 0, y: 0, width: size, height: size },
  });
  // A palette PNG: the icon's few flat colours and gradients look the same at a fifth of the bytes,
  // and these are fetched on the first load.
  await sharp(shot)
    .png({ palette: true, quality: 95, effort: 10, compressionLevel: 9 })
    .toFile(path.join(root, file));
  console.log("wrote", file);
}
await browser.close();
