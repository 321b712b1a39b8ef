// Renders the five backdrop pictures of the visit-web card as SVG landscapes into public/assets/images/.
// Run: node tools/images/visitWebPhotos.mjs
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

/**
 * The project root is two levels above this script, so the pictures land in the same folder
 * whatever the working directory is.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");
const out = path.join(root, "public", "assets", "images");
const W = 1200;
const H = 800;

/** A deterministic pseudo-random source, so the pictures never change between runs. */
function random(seed) {
  // Keeps an unsigned 32-bit state. The product stays below 2^53, so the arithmetic is exact
  // before `>>> 0` wraps it. Seed 11 first gives state 1032213998, returned as about 0.2403;
  // results are at least 0 and below 1.
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Stops are [offset, colour, opacity], with opacity 1 when left out. Shapes refer to the gradient
 * by id, so ids must differ within one picture.
 */
function gradient(id, stops, vertical = true) {
  const dir = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="0"';
  return `<linearGradient id="${id}" ${dir}>${stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join("")}</linearGradient>`;
}

/** A smooth ridge line across the picture, closed at the bottom. */
function ridge(rand, base, amplitude, steps, fill) {
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const x = (W / steps) * i;
    // The sine term lies between 0 and 1 and the last term adds up to 0.4, so points fall between
    // base - 1.4 × amplitude and base. With base 560 and amplitude 90 that is 434 to 560. Steps
    // must be at least 1.
    const y = base - amplitude * (0.5 + 0.5 * Math.sin(i * 0.9 + rand() * 2)) - rand() * amplitude * 0.4;
    pts.push([x, y]);
  }
  let d = `M0 ${H} L0 ${pts[0][1].toFixed(1)}`;
  for (let i = 1; i < pts.length; i++) {
    const [x0, y0] = pts[i - 1];
    const [x1, y1] = pts[i];
    // Both control points sit halfway across, at the heights of the two ends. Each curve therefore
    // leaves and arrives level, and neighbouring pieces join without a corner.
    const cx = (x0 + x1) / 2;
    d += ` C${cx.toFixed(1)} ${y0.toFixed(1)} ${cx.toFixed(1)} ${y1.toFixed(1)} ${x1.toFixed(1)} ${y1.toFixed(1)}`;
  }
  d += ` L${W} ${H} Z`;
  return `<path d="${d}" fill="${fill}"/>`;
}

/**
 * Takes four random values per star, so changing the count also changes the ridges drawn
 * afterwards from the same source.
 */
function stars(rand, count, maxY) {
  let s = "";
  for (let i = 0; i < count; i++) {
    const r = (rand() * 1.6 + 0.4).toFixed(2);
    s += `<circle cx="${(rand() * W).toFixed(0)}" cy="${(rand() * maxY).toFixed(0)}" r="${r}" fill="#fff" opacity="${(0.4 + rand() * 0.6).toFixed(2)}"/>`;
  }
  return s;
}

function svg(defs, body) {
  // "slice" scales the picture until it covers its box and crops the overflow evenly around the
  // centre.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}" preserveAspectRatio="xMidYMid slice"><defs>${defs}</defs>${body}</svg>\n`;
}

/**
 * Each scene creates its own seeded source, so editing one leaves the others as they were. Within
 * a scene later shapes cover earlier ones, hence the order sky, sun, far ridge, near ridge.
 */
const scenes = [
  // 1: dawn over rolling hills
  () => {
    const r = random(11);
    return svg(
      gradient("sky", [
        [0, "#2b3a67"],
        [0.45, "#e8765b"],
        [0.75, "#f8b04b"],
        [1, "#fbe3a1"],
      ]) +
        '<radialGradient id="sun" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff6d5"/><stop offset="0.6" stop-color="#ffd27a" stop-opacity="0.9"/><stop offset="1" stop-color="#ffd27a" stop-opacity="0"/></radialGradient>',
      `<rect width="${W}" height="${H}" fill="url(#sky)"/><circle cx="600" cy="520" r="190" fill="url(#sun)"/>` +
        ridge(r, 560, 90, 8, "#b35a4f") +
        ridge(r, 640, 80, 7, "#7a3b45") +
        ridge(r, 720, 60, 6, "#3e2438"),
    );
  },
  // 2: calm sea at sunset
  () => {
    const r = random(23);
    let waves = "";
    for (let i = 0; i < 26; i++) {
      // The glints start at the horizon, y = 500, and go down 12 per step with up to 6 of jitter.
      const y = 500 + i * 12 + r() * 6;
      const x = r() * W * 0.8;
      waves += `<rect x="${x.toFixed(0)}" y="${y.toFixed(0)}" width="${(80 + r() * 260).toFixed(0)}" height="2" rx="1" fill="#ffe2b0" opacity="${(0.15 + r() * 0.35).toFixed(2)}"/>`;
    }
    // The sun reaches from y = 400 to 540; the sea is painted after it from 500 down and hides the
    // lowest 40, so the sun appears to be setting.
    return svg(
      gradient("sky", [
        [0, "#1d2b53"],
        [0.5, "#7e4a8c"],
        [0.85, "#f28a5b"],
        [1, "#ffc879"],
      ]) +
        gradient("sea", [
          [0, "#3a3f73"],
          [1, "#0e1631"],
        ]),
      `<rect width="${W}" height="500" fill="url(#sky)"/><circle cx="820" cy="470" r="70" fill="#ffd9a0" opacity="0.95"/>` +
        `<rect y="500" width="${W}" height="${H - 500}" fill="url(#sea)"/>${waves}`,
    );
  },
  // 3: mountains under a clear morning
  () => {
    const r = random(37);
    return svg(
      gradient("sky", [
        [0, "#4f86c6"],
        [0.7, "#a9d3ee"],
        [1, "#e6f3fa"],
      ]) +
        gradient("snow", [
          [0, "#ffffff"],
          [1, "#9fb8cf"],
        ]),
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
        `<path d="M0 620 L230 300 L330 400 L520 180 L700 420 L820 320 L1000 470 L1200 360 L1200 800 L0 800 Z" fill="url(#snow)"/>` +
        ridge(r, 640, 70, 9, "#4d6e7f") +
        ridge(r, 720, 50, 7, "#2f4a4f") +
        ridge(r, 790, 30, 6, "#1d3030"),
    );
  },
  // 4: starry night over a quiet valley
  () => {
    const r = random(41);
    return svg(
      gradient("sky", [
        [0, "#05061a"],
        [0.6, "#1b2358"],
        [1, "#3d3f7a"],
      ]) +
        '<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#f4f1ff" stop-opacity="0.9"/><stop offset="1" stop-color="#f4f1ff" stop-opacity="0"/></radialGradient>',
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>${stars(r, 220, 560)}` +
        `<circle cx="300" cy="180" r="80" fill="url(#glow)"/><circle cx="300" cy="180" r="34" fill="#f7f3e8"/>` +
        ridge(r, 650, 80, 8, "#161a3a") +
        ridge(r, 730, 50, 6, "#0a0c22"),
    );
  },
  // 5: golden wheat fields under a soft sky
  () => {
    const r = random(53);
    let rows = "";
    for (let i = 0; i < 14; i++) {
      // Furrows are 22 apart and thicken from 1 to 4.25 towards the viewer, which gives the field
      // depth.
      const y = 520 + i * 22;
      rows += `<path d="M0 ${y} Q600 ${y - 18 + r() * 10} 1200 ${y}" stroke="#8a5a1f" stroke-width="${(1 + i * 0.25).toFixed(2)}" fill="none" opacity="0.35"/>`;
    }
    return svg(
      gradient("sky", [
        [0, "#9cc3e4"],
        [0.6, "#f3d7a6"],
        [1, "#f6c37a"],
      ]) +
        gradient("field", [
          [0, "#e9b949"],
          [1, "#a8711f"],
        ]),
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
        ridge(r, 520, 40, 6, "#7f9a6a") +
        `<path d="M0 540 Q600 500 1200 540 L1200 800 L0 800 Z" fill="url(#field)"/>${rows}`,
    );
  },
];

// Creates missing parent folders and accepts an existing folder; it must come before the first
// write.
fs.mkdirSync(out, { recursive: true });
scenes.forEach((scene, i) => {
  // The number in the name is the scene's position plus one, so reordering the array changes which
  // picture each name holds.
  const file = path.join(out, `visit_web_${i + 1}.svg`);
  fs.writeFileSync(file, scene());
  console.log(`wrote ${path.relative(root, file)}`);
});
