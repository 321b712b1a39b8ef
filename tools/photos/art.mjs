// Generated theme pictures: portrait SVG scenes drawn from a seed, so every build makes the same picture.
// Each scene takes a seed and options and returns an SVG document of W × H.
export const W = 1080;
/**
 * With W this makes a 9:16 portrait. Many scenes write 540, 1080 and 1920 out as numbers in their
 * paths, so changing W or H alone would leave those shapes at the old size.
 */
export const H = 1920;

/** A deterministic pseudo-random source. */
export function random(seed) {
  // The seed is spread over 32 bits by the multiplication and `>>> 0` keeps it an unsigned
  // integer. A result of 0, as from seed 0, becomes 1.
  let s = (seed * 2654435761) >>> 0 || 1;
  // The state lives in this closure, so each call of random starts its own sequence. Scenes take
  // numbers from it in the order of their code: adding, dropping or moving one r() call changes
  // what is drawn after it for the same seed.
  return () => {
    // The product stays below 2^53, so it is exact before `>>> 0` cuts it to 32 bits. Dividing by
    // 2^32 gives a value from 0 up to but not including 1, which lets Math.floor(r() * length)
    // serve as an index. Seed 0 starts at state 1 and gives about 0.236 first.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Keeps one decimal to shorten the SVG, and Number drops a trailing zero: 12.04 becomes 12.
 * Opacities and gradient offsets passed through it therefore move in steps of 0.1.
 */
const f = (n) => Number(n.toFixed(1));

/**
 * The picture's units are its pixels, since the viewBox and the size are equal. `animals` adds
 * shapes by searching for the closing tag written here.
 */
function svg(defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}"><defs>${defs}</defs>${body}</svg>\n`;
}

/**
 * A stop is [offset, colour, opacity], with opacity 1 when left out. The four numbers are the
 * gradient's start and end as fractions of the filled shape, by default from its top to its
 * bottom; [0, 0, 1, 0] runs left to right.
 */
function linear(id, stops, [x1, y1, x2, y2] = [0, 0, 0, 1]) {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join("")}</linearGradient>`;
}

/**
 * Centre and radius of 0.5 make offset 1 fall on the edge of the circle it fills, so a last stop
 * with opacity 0 fades out without a visible rim.
 */
function radial(id, stops) {
  return `<radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5">${stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join("")}</radialGradient>`;
}

/**
 * The filter's region reaches half the shape's size beyond it on each side. The default region is
 * only a tenth larger, and a wide blur would be cut off there in a straight line.
 */
const blurFilter = (id, sd) =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;

/** Mixes two #rrggbb colours; t = 0 gives a, 1 gives b. */
export function mix(a, b, t) {
  // Reads the channels at fixed places, so both colours must have six digits; a short form such as
  // #fff would be misread. Mixing #000000 and #ffffff at 0.25 gives 63.75 per channel, rounded to
  // 64, so #404040. The padding keeps a small value such as 5 as "05".
  const pa = [1, 3, 5].map((i) => parseInt(a.slice(i, i + 2), 16));
  const pb = [1, 3, 5].map((i) => parseInt(b.slice(i, i + 2), 16));
  return `#${pa
    .map((v, i) => Math.round(v + (pb[i] - v) * t))
    .map((v) => v.toString(16).padStart(2, "0"))
    .join("")}`;
}

/** Sky palettes, top to horizon; `ink` is the colour of the nearest land. */
export const SKIES = {
  dawn: { stops: ["#2b3a67", "#7a5c8e", "#e8765b", "#f8b04b", "#fbe3a1"], sun: "#fff3cf", ink: "#2a1b2e" },
  sunset: { stops: ["#1d2b53", "#7e4a8c", "#d9546a", "#f28a5b", "#ffc879"], sun: "#ffe0a8", ink: "#1e1020" },
  dusk: { stops: ["#0d1b3d", "#2c3e78", "#6b5b95", "#c06c84", "#f7b2a0"], sun: "#ffd9c2", ink: "#140d24" },
  night: { stops: ["#02030f", "#0a1030", "#1b2358", "#2f3a7a", "#485a9c"], sun: "#f4f1e6", ink: "#05061a" },
  day: { stops: ["#2f6db5", "#4f8fd0", "#7fb4e4", "#b5d8f2", "#e3f1fa"], sun: "#fffbea", ink: "#20402f" },
  mist: { stops: ["#c9d6df", "#d8e2e8", "#e6ecef", "#eef2f3", "#f7f8f6"], sun: "#ffffff", ink: "#7d8f99" },
  golden: { stops: ["#6a8caf", "#c3a37f", "#f0b86e", "#f7d08a", "#fdebc0"], sun: "#fff6dc", ink: "#3b2a1a" },
  pastel: { stops: ["#f6d5e5", "#f3dfe9", "#e9e4f2", "#dcebf5", "#eef6f4"], sun: "#ffffff", ink: "#9c8fb0" },
  winter: { stops: ["#9fb7cf", "#bccfe0", "#d5e2ec", "#e6eef4", "#f5f8fb"], sun: "#ffffff", ink: "#6d8199" },
  teal: { stops: ["#0b2b3a", "#14505f", "#2a8a8c", "#7cc6b8", "#d7efe4"], sun: "#f6fff6", ink: "#08202a" },
  storm: { stops: ["#1c232e", "#2f3a48", "#4a5868", "#6f7f8f", "#9aa8b3"], sun: "#e9eef2", ink: "#11161d" },
  forest: { stops: ["#203a2f", "#35614a", "#5d8f6a", "#a8c99a", "#e4efcf"], sun: "#fdfde8", ink: "#0f2218" },
};

/**
 * Spreads the palette evenly from top to bottom. With five colours the offsets 0, 0.25, 0.5, 0.75
 * and 1 are rounded by f to 0, 0.3, 0.5, 0.8 and 1. The caller must put both parts into its
 * picture, because the rectangle is filled by way of the gradient's id.
 */
function skyRect(id, sky, height = H) {
  const n = sky.stops.length - 1;
  return {
    defs: linear(
      id,
      sky.stops.map((c, i) => [f(i / n), c]),
    ),
    body: `<rect width="${W}" height="${height}" fill="url(#${id})"/>`,
  };
}

/** A ridge line across the picture, closed at the bottom; `sharp` makes peaks instead of hills. */
function ridge(r, base, amplitude, steps, fill, { sharp = false, bottom = H } = {}) {
  // Places steps + 1 points from the left edge to the right. The sine part takes 0 to 1 amplitude
  // and the random part up to half of one, so a point lies between `base` and 1.5 amplitudes above
  // it; `base` is the lowest the line goes.
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const x = (W / steps) * i;
    const y = base - amplitude * (0.5 + 0.5 * Math.sin(i * 1.3 + r() * 3)) - r() * amplitude * 0.5;
    pts.push([x, y]);
  }
  // Starts at the bottom left and climbs to the first point; the return along `bottom` at the end
  // makes the line a filled area.
  let d = `M0 ${bottom} L0 ${f(pts[0][1])}`;
  for (let i = 1; i < pts.length; i++) {
    const [x0, y0] = pts[i - 1];
    const [x1, y1] = pts[i];
    // A sharp ridge gets a summit between two points, 0.3 to 1 amplitude above the higher of them
    // and up to 20 to either side of the middle. It takes two more random numbers per step than a
    // smooth one, so switching it also changes what is drawn afterwards.
    if (sharp) {
      const mx = (x0 + x1) / 2 + (r() - 0.5) * 40;
      const my = Math.min(y0, y1) - amplitude * (0.3 + r() * 0.7);
      d += ` L${f(mx)} ${f(my)} L${f(x1)} ${f(y1)}`;
    } else {
      // Both control points lie halfway across, one at the height of each end. The curve is
      // therefore level where two pieces meet, and the hills join without a corner.
      const cx = (x0 + x1) / 2;
      d += ` C${f(cx)} ${f(y0)} ${f(cx)} ${f(y1)} ${f(x1)} ${f(y1)}`;
    }
  }
  return `<path d="${d} L${W} ${bottom} Z" fill="${fill}"/>`;
}

function stars(r, count, maxY) {
  let s = "";
  for (let i = 0; i < count; i++) {
    // Radii run from 0.6 to 2.8. The radius is drawn before the position, an order that belongs to
    // the picture a seed gives.
    const rad = f(r() * 2.2 + 0.6);
    s += `<circle cx="${f(r() * W)}" cy="${f(r() * maxY)}" r="${rad}" fill="#fff" opacity="${f(0.35 + r() * 0.65)}"/>`;
  }
  return s;
}

/**
 * Groups five overlapping ellipses into a cloud. The middle one is raised by 40 and the outer two
 * by 0, which gives a domed top, and the blur then melts them together. The filter comes from
 * commonDefs, so the scene must include that.
 */
function clouds(r, count, yFrom, yTo, colour, opacity = 0.7) {
  let s = `<g filter="url(#cloudBlur)" opacity="${opacity}">`;
  for (let i = 0; i < count; i++) {
    const cx = r() * W;
    const cy = yFrom + r() * (yTo - yFrom);
    const w = 180 + r() * 320;
    for (let j = 0; j < 5; j++) {
      s += `<ellipse cx="${f(cx + (j - 2) * w * 0.22)}" cy="${f(cy - Math.sin((j / 4) * Math.PI) * 40)}" rx="${f(w * 0.3)}" ry="${f(40 + r() * 40)}" fill="${colour}"/>`;
    }
  }
  return `${s}</g>`;
}

/**
 * The glow is four times as wide as the disc, so the stop at 0.25 falls on the disc's edge: with
 * radius 70 the glow reaches 280, and a quarter of that is 70. From there it fades to nothing.
 * `id` must be unique within the picture.
 */
function sunGlow(x, y, radius, colour, id = "sun") {
  return {
    defs: radial(id, [
      [0, colour, 1],
      [0.25, colour, 0.85],
      [1, colour, 0],
    ]),
    body: `<circle cx="${x}" cy="${y}" r="${radius * 4}" fill="url(#${id})"/><circle cx="${x}" cy="${y}" r="${radius}" fill="${colour}"/>`,
  };
}

/**
 * Stacks three overlapping triangles, the lower ones wider, over a short trunk, in one path. For h
 * = 200 they span 200 to 110, 156 to 70 and 112 to 30 above the foot; the trunk starts at 40,
 * behind the last one, so no gap shows.
 */
function pine(x, baseY, h, fill) {
  const w = h * 0.42;
  let d = "";
  for (let k = 0; k < 3; k++) {
    const top = baseY - h + k * h * 0.22;
    const bot = baseY - h * 0.55 + k * h * 0.2;
    const ww = w * (0.55 + k * 0.25);
    d += `M${f(x)} ${f(top)} L${f(x - ww / 2)} ${f(bot)} L${f(x + ww / 2)} ${f(bot)} Z `;
  }
  d += `M${f(x - h * 0.03)} ${f(baseY - h * 0.2)} h${f(h * 0.06)} v${f(h * 0.2)} h${f(-h * 0.06)} Z`;
  return `<path d="${d}" fill="${fill}"/>`;
}

/**
 * The crown reaches down to 0.27 × h above the foot while the trunk rises to 0.45 × h, so the two
 * overlap. The whole tree is slightly taller than h, at 1.03 × h.
 */
function roundTree(x, baseY, h, fill) {
  return `<rect x="${f(x - h * 0.04)}" y="${f(baseY - h * 0.45)}" width="${f(h * 0.08)}" height="${f(h * 0.45)}" fill="${fill}"/><ellipse cx="${f(x)}" cy="${f(baseY - h * 0.65)}" rx="${f(h * 0.32)}" ry="${f(h * 0.38)}" fill="${fill}"/>`;
}

/**
 * Birds scatter over `spread` from side to side and half of that in height, centred on (x0, y0).
 * One is two curved strokes meeting at its lowest point, and the stroke's width follows the wing
 * so that small birds stay thin.
 */
function birds(r, count, x0, y0, spread, colour, size = 26) {
  let s = "";
  for (let i = 0; i < count; i++) {
    const x = x0 + (r() - 0.5) * spread;
    const y = y0 + (r() - 0.5) * spread * 0.5;
    const w = size * (0.6 + r() * 0.8);
    s += `<path d="M${f(x - w)} ${f(y - w * 0.35)} Q${f(x - w * 0.45)} ${f(y - w * 0.5)} ${f(x)} ${f(y)} Q${f(x + w * 0.45)} ${f(y - w * 0.5)} ${f(x + w)} ${f(y - w * 0.35)}" stroke="${colour}" stroke-width="${f(w * 0.14)}" fill="none" stroke-linecap="round"/>`;
  }
  return s;
}

/**
 * Water from `top` down to the picture's edge, with 60 glints below the sun. The band widens from
 * about 60 at the far shore to about 480 at the bottom, which gives the path of light its
 * perspective. It uses the gradient id "sea", so a picture can hold it once.
 */
function waterReflection(r, top, sky, sunX) {
  const defs = linear("sea", [
    [0, mix(sky.stops[3], sky.ink, 0.35)],
    [1, mix(sky.stops[0], sky.ink, 0.6)],
  ]);
  let body = `<rect y="${top}" width="${W}" height="${H - top}" fill="url(#sea)"/>`;
  for (let i = 0; i < 60; i++) {
    const y = top + 10 + ((H - top) * i) / 60 + r() * 10;
    const spread = 60 + ((y - top) / (H - top)) * 420;
    const x = sunX - spread / 2 + (r() - 0.5) * spread;
    body += `<rect x="${f(x)}" y="${f(y)}" width="${f(40 + r() * spread * 0.6)}" height="${f(2 + r() * 4)}" rx="2" fill="${sky.sun}" opacity="${f(0.12 + r() * 0.4)}"/>`;
  }
  return { defs, body };
}

/**
 * Flakes fall over the whole picture, not just the sky, so this belongs after the shapes that they
 * should cover.
 */
function snowfall(r, count, colour = "#ffffff") {
  let s = `<g filter="url(#softBlur)">`;
  for (let i = 0; i < count; i++) {
    s += `<circle cx="${f(r() * W)}" cy="${f(r() * H)}" r="${f(2 + r() * 7)}" fill="${colour}" opacity="${f(0.5 + r() * 0.5)}"/>`;
  }
  return `${s}</g>`;
}

/**
 * The leaf grows from its base at (x, y) to a tip 1.4 × size away and turns about that base. Angle
 * 0 points right and -90 points straight up.
 */
function leaf(x, y, size, angle, fill) {
  return `<path transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})" d="M0 0 C${f(size * 0.5)} ${f(-size * 0.45)} ${f(size * 1.1)} ${f(-size * 0.2)} ${f(size * 1.4)} 0 C${f(size * 1.1)} ${f(size * 0.2)} ${f(size * 0.5)} ${f(size * 0.45)} 0 0 Z" fill="${fill}"/>`;
}

/**
 * Helpers refer to these three filters by id, so a scene that calls clouds, snowfall, candle or
 * bokehLayer must have them in its defs. A new scene should start its defs with this string or
 * take them through backdrop.
 */
const commonDefs = blurFilter("cloudBlur", 28) + blurFilter("softBlur", 2) + blurFilter("bigBlur", 60);

/** The shared filters and a full-size backdrop in the colours `bg`, top to bottom. */
function backdrop(bg) {
  // Offsets come from the position divided by the last index, so three colours fall at 0, 0.5 and
  // 1. At least two are needed, as one alone would divide 0 by 0.
  return {
    defs:
      commonDefs +
      linear(
        "bg",
        bg.map((c, i, a) => [f(i / (a.length - 1)), c]),
      ),
    body: `<rect width="${W}" height="${H}" fill="url(#bg)"/>`,
  };
}

/**
 * An open landscape: sky, sun or moon, clouds, ridges from far to near,
 * water, trees, birds, snow or falling leaves.
 */
export function landscape(seed, o = {}) {
  // SVG paints in document order, so the steps below run from the far sky to the near leaves, and
  // moving a step changes what covers what. Definitions are gathered apart in `defs`, where their
  // order does not matter.
  const r = random(seed);
  const sky = SKIES[o.sky ?? "sunset"];
  const horizon = o.horizon ?? 1150;
  // By default the sun stands between 300 and 780 across and 120 to 420 above the horizon. A given
  // sunX or sunY skips its random number, so the rest of the picture differs from the one the same
  // seed gives without it.
  const sx = o.sunX ?? 300 + r() * 480;
  const sy = o.sunY ?? horizon - 120 - r() * 300;
  const s = skyRect("sky", sky);
  let defs = commonDefs + s.defs;
  let body = s.body;
  if (o.stars) body += stars(r, o.stars, horizon * 0.8);
  // Drawn unless switched off with false. Its place is worked out either way, because rays, water
  // and birds use it too.
  if (o.sun !== false) {
    const g = sunGlow(sx, sy, o.sunRadius ?? 70, sky.sun);
    defs += g.defs;
    body += g.body;
  }
  if (o.rays) {
    // Nine thin triangles fan out from the sun. The angle is measured from straight down, from
    // about -0.3 to 0.38 radians, and the length of 2400 is more than the picture's height, so the
    // far ends normally lie outside it.
    for (let i = 0; i < 9; i++) {
      const a = -0.3 + i * 0.08 + r() * 0.04;
      body += `<path d="M${sx} ${sy} L${f(sx + Math.sin(a) * 2400 - 70)} ${f(sy + Math.cos(a) * 2400)} L${f(sx + Math.sin(a) * 2400 + 70)} ${f(sy + Math.cos(a) * 2400)} Z" fill="${sky.sun}" opacity="0.08"/>`;
    }
  }
  if (o.clouds)
    body += clouds(r, o.clouds, 150, horizon - 250, o.cloudColour ?? sky.stops[4], o.cloudOpacity ?? 0.6);
  const layers = o.layers ?? 4;
  // Over water the ridges are closed at the waterline, where waterReflection starts; on land they
  // fill down to the picture's edge.
  const bottom = o.water ? horizon + 80 : H;
  for (let i = 0; i < layers; i++) {
    // t grows to exactly 1 for the nearest ridge, which is then pure ink, while farther ones keep
    // more of the sky's colour, like haze. With four layers the share of ink is 0.44, 0.63, 0.81
    // and 1.
    const t = (i + 1) / layers;
    const colour = mix(sky.stops[Math.min(4, 3 + (i === 0 ? 1 : 0))], o.ink ?? sky.ink, 0.25 + t * 0.75);
    // Nearer ridges sit lower, and over water they are packed closer so they end above it. With
    // the default horizon of 1150 and four layers the bases run from 920 to 1550 on land, and from
    // 890 to 1160 over water that begins at 1230.
    const base = horizon - 260 + i * (o.water ? 90 : 180) + (o.water ? 0 : t * 120);
    const amplitude = (o.peaks ? 260 : 110) * (1 - t * 0.5);
    // Only ridges behind the nearest become peaks, so a mountain picture still has gentle ground
    // in front. More steps nearer by give those ridges more points.
    const range = ridge(r, base, amplitude, o.peaks ? 5 + i : 6 + i, colour, {
      sharp: o.peaks && i < layers - 1,
      bottom,
    });
    body += range;
    // Snow on the far range's summits: its own outline, kept above the snow line.
    if (o.snowcaps && i === 0) {
      // Repaints the same outline in near-white and lets it show only above the snow line, so the
      // caps fit the summits exactly. For peaks with four layers and horizon 1150 the base is 920
      // and the amplitude 227.5, which puts the line at 749.4.
      defs += `<clipPath id="snowline"><rect width="${W}" height="${f(base - amplitude * 0.75)}"/></clipPath>`;
      body += `<g clip-path="url(#snowline)" opacity="0.92">${range.replace(/fill="[^"]*"/, 'fill="#f7fbff"')}</g>`;
    }
  }
  if (o.water) {
    const w = waterReflection(r, horizon + 80, sky, sx);
    defs += w.defs;
    body += w.body;
  }
  if (o.trees) {
    const ink = o.ink ?? sky.ink;
    // Trees stand at the waterline, or 120 above the bottom edge on land, shifted down by up to 40
    // so their feet do not form a straight row.
    for (let i = 0; i < o.trees; i++) {
      const x = r() * W;
      const h = 160 + r() * 260;
      const base = (o.water ? horizon + 80 : H - 120) + r() * 40;
      body += o.round ? roundTree(x, base, h, ink) : pine(x, base, h, ink);
    }
  }
  // The strip covers whatever was drawn in the lowest 420, and its 220 blades are 60 tall, so
  // those that start near its top break the straight edge.
  if (o.meadow) {
    body += `<rect y="${H - 420}" width="${W}" height="420" fill="${o.meadow}"/>`;
    for (let i = 0; i < 220; i++) {
      const x = r() * W;
      const y = H - 420 + r() * 420;
      body += `<path d="M${f(x)} ${f(y)} q${f((r() - 0.5) * 20)} -30 ${f((r() - 0.5) * 30)} -60" stroke="${mix(o.meadow, "#000000", 0.25)}" stroke-width="3" fill="none"/>`;
    }
  }
  // The flock's centre follows the sun, 120 to its right and 220 above it.
  if (o.birds) body += birds(r, o.birds, sx + 120, sy - 220, 500, o.birdColour ?? sky.ink);
  if (o.snow) body += snowfall(r, o.snow);
  if (o.leaves) {
    const colours = ["#c8553d", "#e09f3e", "#9e2a2b", "#f4a259", "#bc4b51"];
    for (let i = 0; i < o.leaves; i++) {
      body += leaf(r() * W, r() * H, 26 + r() * 34, r() * 360, colours[Math.floor(r() * colours.length)]);
    }
  }
  // Comes last, so the haze also pales the trees, snow and leaves that it overlaps.
  if (o.mist)
    body += `<rect y="${horizon - 200}" width="${W}" height="500" fill="#ffffff" opacity="0.25" filter="url(#bigBlur)"/>`;
  return svg(defs, body);
}

/** A city skyline with lit windows, against the sky, over water or a street. */
export function skyline(seed, o = {}) {
  const r = random(seed);
  const sky = SKIES[o.sky ?? "dusk"];
  const s = skyRect("sky", sky);
  let defs = commonDefs + s.defs;
  let body = s.body;
  if (o.stars) body += stars(r, o.stars, 900);
  if (o.moon) {
    const g = sunGlow(760, 420, 60, sky.sun);
    defs += g.defs;
    body += g.body;
  }
  const ground = o.ground ?? 1500;
  const lit = o.windows ?? "#ffd98a";
  // Three rows of buildings from far to near. t is 1/3, 2/3 and 1, so the front row has the plain
  // ink colour. Nearer rows are shorter and start 60 lower, which leaves the roofs behind them in
  // sight.
  for (let layer = 0; layer < 3; layer++) {
    const t = (layer + 1) / 3;
    const colour = mix(sky.stops[3], o.ink ?? sky.ink, 0.35 + t * 0.65);
    // Starts left of the picture so that the first building is cut by the edge, and goes on until
    // the right edge is passed. The narrowest building is 50 wide, so x keeps growing and the loop
    // ends.
    let x = -20 - r() * 40;
    while (x < W) {
      const w = 70 + r() * 130 - layer * 10;
      const h = 250 + r() * (700 - layer * 160) + (layer === 2 ? 0 : 120);
      const top = ground - h + layer * 60;
      // The extra 400 carries the walls below the ground line, where the water or street drawn
      // later, from ground + 120, hides their lower ends.
      body += `<rect x="${f(x)}" y="${f(top)}" width="${f(w)}" height="${f(h + 400)}" fill="${colour}"/>`;
      if (r() < 0.3)
        body += `<rect x="${f(x + w / 2 - 3)}" y="${f(top - 80)}" width="6" height="80" fill="${colour}"/>`;
      if (r() < 0.25)
        body += `<path d="M${f(x)} ${f(top)} L${f(x + w / 2)} ${f(top - w * 0.5)} L${f(x + w)} ${f(top)} Z" fill="${colour}"/>`;
      // The farthest row stays dark. In the others a window 12 × 18 may stand at each place of a
      // grid, with bounds that keep it inside the wall. Each place takes a random number even when
      // it stays dark, so a change of `density` alters the buildings after it too.
      if (layer > 0) {
        for (let wy = top + 24; wy < ground - 20; wy += 34) {
          for (let wx = x + 12; wx < x + w - 18; wx += 26) {
            if (r() < (o.density ?? 0.35)) {
              body += `<rect x="${f(wx)}" y="${f(wy)}" width="12" height="18" fill="${lit}" opacity="${f(0.45 + r() * 0.55)}"/>`;
            }
          }
        }
      }
      x += w + r() * 14;
    }
  }
  if (o.water) {
    defs += linear("sea", [
      [0, mix(sky.stops[2], "#000000", 0.45)],
      [1, mix(sky.stops[0], "#000000", 0.7)],
    ]);
    // With the default ground of 1500 the water begins at 1620. The streaks below reuse the
    // windows' colour so that they read as reflections of them.
    body += `<rect y="${ground + 120}" width="${W}" height="${H - ground}" fill="url(#sea)"/>`;
    for (let i = 0; i < 140; i++) {
      body += `<rect x="${f(r() * W)}" y="${f(ground + 130 + r() * (H - ground))}" width="${f(20 + r() * 90)}" height="3" fill="${lit}" opacity="${f(0.1 + r() * 0.35)}"/>`;
    }
  } else {
    body += `<rect y="${ground + 120}" width="${W}" height="${H}" fill="${mix(o.ink ?? sky.ink, "#000000", 0.4)}"/>`;
  }
  if (o.lights) {
    // The blur is set on the group, so the lights are blended as one layer after they are drawn;
    // `o.lights` is their number, and 0 leaves the group out.
    body += `<g filter="url(#bigBlur)" opacity="0.8">`;
    for (let i = 0; i < o.lights; i++) {
      body += `<circle cx="${f(r() * W)}" cy="${f(ground + 160 + r() * 300)}" r="${f(30 + r() * 60)}" fill="${r() < 0.5 ? lit : "#ff8a65"}"/>`;
    }
    body += "</g>";
  }
  return svg(defs, body);
}

/** A standing figure, feet at (x, y); `arms` "down", "up" or "out". */
function figure(x, y, h, fill, arms = "down", lean = 0) {
  // The proportions hang on h: shoulders at 0.8, hips at 0.45 and a head of radius 0.075 above the
  // shoulders. For h = 300 the shoulders are 240 above the feet, the hips 135, and the top of the
  // head about 291.
  const head = h * 0.075;
  const sh = y - h * 0.8;
  const hip = y - h * 0.45;
  const body = `<path d="M${f(x - h * 0.1)} ${f(sh)} Q${f(x)} ${f(sh - h * 0.05)} ${f(x + h * 0.1)} ${f(sh)} L${f(x + h * 0.085)} ${f(hip)} L${f(x + h * 0.07)} ${f(y)} L${f(x + h * 0.02)} ${f(y)} L${f(x)} ${f(hip + h * 0.06)} L${f(x - h * 0.02)} ${f(y)} L${f(x - h * 0.07)} ${f(y)} L${f(x - h * 0.085)} ${f(hip)} Z" fill="${fill}"/>`;
  const sw = f(h * 0.05);
  // Builds the three poses and picks one by name. Arms are strokes laid over the body; "out"
  // reaches 0.26 × h to each side and "up" ends 0.28 × h above the shoulders.
  const armPath = {
    down: `M${f(x - h * 0.09)} ${f(sh + h * 0.02)} L${f(x - h * 0.13)} ${f(hip + h * 0.02)} M${f(x + h * 0.09)} ${f(sh + h * 0.02)} L${f(x + h * 0.13)} ${f(hip + h * 0.02)}`,
    up: `M${f(x - h * 0.08)} ${f(sh + h * 0.02)} L${f(x - h * 0.2)} ${f(sh - h * 0.28)} M${f(x + h * 0.08)} ${f(sh + h * 0.02)} L${f(x + h * 0.2)} ${f(sh - h * 0.28)}`,
    out: `M${f(x - h * 0.08)} ${f(sh + h * 0.03)} L${f(x - h * 0.26)} ${f(sh + h * 0.2)} M${f(x + h * 0.08)} ${f(sh + h * 0.03)} L${f(x + h * 0.26)} ${f(sh + h * 0.2)}`,
  }[arms];
  // `lean` is in degrees about the feet, so a leaning figure keeps its place on the ground; a
  // positive value tips it to the right.
  return `<g transform="rotate(${lean} ${x} ${y})"><circle cx="${f(x)}" cy="${f(sh - head * 1.25)}" r="${f(head)}" fill="${fill}"/>${body}<path d="${armPath}" stroke="${fill}" stroke-width="${sw}" stroke-linecap="round"/></g>`;
}

/** People on a hill against the sky: a group holding hands, a family, one with raised arms, a crowd. */
export function people(seed, o = {}) {
  const r = random(seed);
  const sky = SKIES[o.sky ?? "sunset"];
  const s = skyRect("sky", sky);
  let defs = commonDefs + s.defs;
  let body = s.body;
  const g = sunGlow(o.sunX ?? 540, o.sunY ?? 1080, 110, sky.sun);
  defs += g.defs;
  body += g.body;
  if (o.clouds) body += clouds(r, o.clouds, 200, 800, sky.stops[4], 0.5);
  body += ridge(r, 1250, 90, 6, mix(sky.stops[3], sky.ink, 0.5));
  const hillTop = 1420;
  // The curve's control point lies above the hill, and the crest reaches half of the way to it:
  // ends at 1480 and control at 1340 give 1410 in the middle. Figures near the centre put their
  // feet at about that height.
  body += `<path d="M0 ${hillTop + 60} Q${W / 2} ${hillTop - 80} ${W} ${hillTop + 60} L${W} ${H} L0 ${H} Z" fill="${sky.ink}"/>`;
  const ink = sky.ink;
  const kind = o.kind ?? "hands";
  if (kind === "hands") {
    const n = o.count ?? 4;
    // Centres the group on the picture at 170 apart: four people stand at 285, 455, 625 and 795.
    const xs = Array.from({ length: n }, (_, i) => W / 2 + (i - (n - 1) / 2) * 170);
    xs.forEach((x, i) => {
      // Heights alternate between 300 and 330, whose outstretched arms reach 78 and 86, nearly the
      // 170 between two people, so hands seem to meet. `o.child` is an index, 0 included; that
      // person is 120 shorter.
      const h = 300 + (i % 2) * 30 - (o.child === i ? 120 : 0);
      body += figure(x, hillTop - 10, h, ink, "out");
    });
  } else if (kind === "family") {
    body +=
      figure(420, hillTop - 5, 340, ink, "out") +
      figure(660, hillTop - 5, 320, ink, "out") +
      figure(540, hillTop - 5, 190, ink, "up");
  } else if (kind === "praise") {
    body += figure(540, hillTop - 20, 380, ink, "up");
    // The companions are smaller, stand 30 to 70 lower on the slope and are drawn after the main
    // figure, so they appear in front of it.
    if (o.count)
      for (let i = 0; i < o.count; i++)
        body += figure(200 + r() * 680, hillTop + 30 + r() * 40, 220, ink, r() < 0.6 ? "up" : "down");
  } else if (kind === "crowd") {
    // The crowd's feet lie between 1600 and 1860, and the shade varies from figure to figure,
    // without which the overlapping bodies would merge into one dark mass.
    for (let i = 0; i < 60; i++) {
      body += figure(
        r() * W,
        H - 60 - r() * 260,
        300 + r() * 120,
        mix(ink, "#000000", r() * 0.4),
        r() < 0.35 ? "up" : "down",
      );
    }
  } else if (kind === "walk") {
    body += figure(460, hillTop - 8, 330, ink, "down", -3) + figure(590, hillTop - 8, 300, ink, "down", 3);
  }
  if (o.birds) body += birds(r, o.birds, 700, 500, 400, ink);
  return svg(defs, body);
}

/** Soft out-of-focus lights over a gradient; `string` hangs a line of bulbs across the top. */
export function bokeh(seed, o = {}) {
  const r = random(seed);
  const colours = o.colours ?? ["#ffd27a", "#ff9f68", "#f7c59f", "#fff1c1"];
  let defs =
    commonDefs +
    linear(
      "bg",
      (o.bg ?? ["#1a1024", "#3b1f3a", "#0d0a14"]).map((c, i, a) => [f(i / (a.length - 1)), c]),
    );
  // Two blurs of its own: a strong one for the large lights behind and a weak one for the small
  // lights in front, which gives the picture depth.
  defs += blurFilter("b1", 18) + blurFilter("b2", 6);
  let body = `<rect width="${W}" height="${H}" fill="url(#bg)"/>`;
  body += `<g filter="url(#b1)">`;
  for (let i = 0; i < (o.count ?? 45); i++) {
    body += `<circle cx="${f(r() * W)}" cy="${f(r() * H)}" r="${f(40 + r() * 120)}" fill="${colours[Math.floor(r() * colours.length)]}" opacity="${f(0.15 + r() * 0.45)}"/>`;
  }
  body += `</g><g filter="url(#b2)">`;
  for (let i = 0; i < (o.small ?? 40); i++) {
    body += `<circle cx="${f(r() * W)}" cy="${f(r() * H)}" r="${f(8 + r() * 26)}" fill="${colours[Math.floor(r() * colours.length)]}" opacity="${f(0.3 + r() * 0.6)}"/>`;
  }
  body += "</g>";
  if (o.string) {
    // The cord is a curve whose control point is 260 below its ends, so it sags by half of that,
    // 130, in the middle.
    const y0 = 260 + r() * 200;
    body += `<path d="M-20 ${y0} Q${W / 2} ${y0 + 260} ${W + 20} ${y0}" stroke="#2a1e14" stroke-width="4" fill="none"/>`;
    for (let i = 1; i < 14; i++) {
      const t = i / 14;
      const x = -20 + t * (W + 40);
      // The same curve's equation, evaluated at t, so that bulbs follow the cord: at i = 7, t is
      // 0.5, x is 540 and y is y0 + 130. Changing the 260 in the path means changing it here as
      // well. Bulbs then hang 26 below the cord.
      const y = (1 - t) * (1 - t) * y0 + 2 * (1 - t) * t * (y0 + 260) + t * t * y0;
      body += `<circle cx="${f(x)}" cy="${f(y + 26)}" r="40" fill="${colours[i % colours.length]}" opacity="0.5" filter="url(#b1)"/><circle cx="${f(x)}" cy="${f(y + 26)}" r="12" fill="#fff6d8"/>`;
    }
  }
  if (o.candle) body += candle(540, 1560, 1.4);
  return svg(defs, body);
}

/**
 * A petal is an ellipse standing on the flower's centre and turned about it: six petals are 60
 * degrees apart, plus up to 8 degrees of chance. One random number is used per petal, so a
 * different petal count shifts what follows. The centre disc goes on last and hides where they
 * meet.
 */
function flowerHead(x, y, size, petals, colour, centre, r, shape = "round") {
  let s = "";
  for (let i = 0; i < petals; i++) {
    const a = (360 / petals) * i + r() * 8;
    const rx = shape === "daisy" ? size * 0.16 : size * 0.3;
    s += `<ellipse cx="${f(x)}" cy="${f(y - size * 0.5)}" rx="${f(rx)}" ry="${f(size * 0.5)}" fill="${colour}" opacity="0.92" transform="rotate(${f(a)} ${f(x)} ${f(y)})"/>`;
  }
  s += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(size * 0.22)}" fill="${centre}"/>`;
  return s;
}

/**
 * (x, y) is close to the foot of the bloom, where the stem joins. The upper edge has three tips,
 * the middle one at full size and the outer two at 0.9 of it.
 */
function tulip(x, y, size, colour) {
  return `<path d="M${f(x - size * 0.4)} ${f(y - size * 0.9)} Q${f(x - size * 0.45)} ${f(y)} ${f(x)} ${f(y + size * 0.1)} Q${f(x + size * 0.45)} ${f(y)} ${f(x + size * 0.4)} ${f(y - size * 0.9)} L${f(x + size * 0.2)} ${f(y - size * 0.55)} L${f(x)} ${f(y - size)} L${f(x - size * 0.2)} ${f(y - size * 0.55)} Z" fill="${colour}"/>`;
}

/** Flowers: a field, a few large blooms, a blossoming branch or a row of tulips. */
export function flowers(seed, o = {}) {
  const r = random(seed);
  const kind = o.kind ?? "field";
  const petals = o.petals ?? ["#f48fb1", "#f06292", "#ffb3c6", "#ffffff"];
  const centre = o.centre ?? "#ffd54f";
  const stem = o.stem ?? "#3f6b3a";
  // Declared with let because `body` is added to below; `defs` already has the shared filters.
  let { defs, body } = backdrop(o.bg ?? ["#cfe8d8", "#f6eec9", "#f9d7c4"]);
  if (kind === "field") {
    body += `<g filter="url(#bigBlur)">${Array.from({ length: 18 }, () => `<circle cx="${f(r() * W)}" cy="${f(600 + r() * 700)}" r="${f(60 + r() * 90)}" fill="${petals[Math.floor(r() * petals.length)]}" opacity="0.35"/>`).join("")}</g>`;
    const rows = 70;
    for (let i = 0; i < rows; i++) {
      // Both the height and the size grow with i, from 30 at y = 1000 to about 138 near the bottom
      // edge. Later flowers are thus larger, lower and in front, and the field recedes without any
      // sorting.
      const y = 1000 + (i / rows) * 950;
      const x = r() * W;
      const size = 30 + (i / rows) * 110;
      body += `<path d="M${f(x)} ${f(y)} q${f((r() - 0.5) * 40)} ${f(size * 2)} ${f((r() - 0.5) * 20)} ${f(size * 4)}" stroke="${stem}" stroke-width="${f(3 + size * 0.05)}" fill="none"/>`;
      body += flowerHead(
        x,
        y,
        size,
        6 + Math.floor(r() * 6),
        petals[Math.floor(r() * petals.length)],
        centre,
        r,
        r() < 0.5 ? "daisy" : "round",
      );
    }
  } else if (kind === "bloom") {
    // `tops`: where the heads sit, for a picture that keeps the verse's band clear.
    for (let i = 0; i < (o.tops?.length ?? o.count ?? 3); i++) {
      const x = 200 + r() * 680;
      // A given top replaces only the fixed part, and up to 120 is still added. Without tops the
      // heads start at 500, 980 and 1460, and the number of tops, when given, decides how many
      // blooms there are.
      const y = (o.tops?.[i] ?? 500 + i * 480) + r() * 120;
      const size = 260 + r() * 160;
      body += `<path d="M${f(x)} ${f(y)} q${f((r() - 0.5) * 120)} 600 ${f((r() - 0.5) * 80)} 1400" stroke="${stem}" stroke-width="14" fill="none"/>`;
      body += leaf(x + 10, y + 420, 160, -30 - r() * 30, mix(stem, "#8bc34a", 0.3));
      body += flowerHead(
        x,
        y,
        size,
        10 + Math.floor(r() * 6),
        petals[i % petals.length],
        centre,
        r,
        o.shape ?? "round",
      );
      // A second, paler head at 0.6 of the size fills the middle of the large one and makes it
      // look double. It also paints over the first centre disc.
      body += flowerHead(x, y, size * 0.6, 8, mix(petals[i % petals.length], "#ffffff", 0.3), centre, r);
    }
  } else if (kind === "branch") {
    let x = -40;
    let y = 300 + r() * 300;
    let d = `M${x} ${y}`;
    const pts = [];
    // Walks past the right edge in steps of 90 to 150, moving between 36 up and 54 down, so the
    // branch tends to sink. The points are kept so that blossoms can be set along the same line.
    while (x < W + 40) {
      x += 90 + r() * 60;
      y += (r() - 0.4) * 90;
      d += ` L${f(x)} ${f(y)}`;
      pts.push([x, y]);
    }
    body += `<path d="${d}" stroke="${o.bark ?? "#4e342e"}" stroke-width="22" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
    // Four small five-petalled heads are scattered around each bend, drawn after the branch so
    // that they cover its bark.
    for (const [px, py] of pts) {
      for (let k = 0; k < 4; k++) {
        body += flowerHead(
          px + (r() - 0.5) * 120,
          py + (r() - 0.5) * 110,
          40 + r() * 40,
          5,
          petals[Math.floor(r() * petals.length)],
          centre,
          r,
        );
      }
    }
    for (let i = 0; i < 40; i++)
      body += `<ellipse cx="${f(r() * W)}" cy="${f(700 + r() * 1200)}" rx="12" ry="7" fill="${petals[0]}" opacity="0.6" transform="rotate(${f(r() * 180)} 0 0)"/>`;
  } else if (kind === "tulips") {
    for (let i = 0; i < 26; i++) {
      const x = 40 + r() * 1000;
      const y = 900 + r() * 800;
      // Lower tulips are nearer and so larger: 90 at y = 900 and close to 190 at y = 1700. Stems
      // run on to the bottom edge whatever the height of the bloom.
      const size = 90 + (y - 900) / 8;
      body += `<path d="M${f(x)} ${f(y)} L${f(x + (r() - 0.5) * 30)} ${H}" stroke="${stem}" stroke-width="10"/>`;
      body += leaf(x, y + 300, 120, -60 - r() * 40, mix(stem, "#9ccc65", 0.2));
      body += tulip(x, y, size, petals[Math.floor(r() * petals.length)]);
    }
  }
  return svg(defs, body);
}

/**
 * (x, y) is the middle of the candle's foot and s scales it: at 1 the wax is 260 tall and the
 * flame ends 380 above the foot. The glow comes first, behind the wax. x is written as given, so
 * callers pass a round number.
 */
function candle(x, y, s = 1, wax = "#f3e9dc") {
  return (
    `<ellipse cx="${x}" cy="${f(y - 330 * s)}" rx="${f(160 * s)}" ry="${f(200 * s)}" fill="#ffcf6b" opacity="0.25" filter="url(#bigBlur)"/>` +
    `<rect x="${f(x - 45 * s)}" y="${f(y - 260 * s)}" width="${f(90 * s)}" height="${f(260 * s)}" rx="${f(10 * s)}" fill="${wax}"/>` +
    `<path d="M${x} ${f(y - 380 * s)} C${f(x + 28 * s)} ${f(y - 320 * s)} ${f(x + 22 * s)} ${f(y - 270 * s)} ${x} ${f(y - 265 * s)} C${f(x - 22 * s)} ${f(y - 270 * s)} ${f(x - 28 * s)} ${f(y - 320 * s)} ${x} ${f(y - 380 * s)} Z" fill="#ffd35c"/>` +
    `<path d="M${x} ${f(y - 340 * s)} C${f(x + 10 * s)} ${f(y - 310 * s)} ${f(x + 8 * s)} ${f(y - 280 * s)} ${x} ${f(y - 276 * s)} C${f(x - 8 * s)} ${f(y - 280 * s)} ${f(x - 10 * s)} ${f(y - 310 * s)} ${x} ${f(y - 340 * s)} Z" fill="#fff8e1"/>`
  );
}

/**
 * The string runs from `stringTop` to the top of the ball, with a cap over the joint. x, y and rad
 * are written unrounded, so the caller shortens them with f first.
 */
function ornament(x, y, rad, colour, stringTop = 0) {
  return (
    `<line x1="${x}" y1="${stringTop}" x2="${x}" y2="${f(y - rad)}" stroke="#d4af37" stroke-width="3"/>` +
    `<rect x="${f(x - rad * 0.22)}" y="${f(y - rad - 18)}" width="${f(rad * 0.44)}" height="22" rx="4" fill="#d4af37"/>` +
    `<circle cx="${x}" cy="${y}" r="${rad}" fill="${colour}"/>` +
    `<ellipse cx="${f(x - rad * 0.35)}" cy="${f(y - rad * 0.35)}" rx="${f(rad * 0.22)}" ry="${f(rad * 0.14)}" fill="#ffffff" opacity="0.55" transform="rotate(-35 ${f(x - rad * 0.35)} ${f(y - rad * 0.35)})"/>`
  );
}

/** Christmas: a lit tree in the snow, hanging baubles, a candle-lit window or a starry night over a town. */
export function christmas(seed, o = {}) {
  const r = random(seed);
  const kind = o.kind ?? "tree";
  const bg = o.bg ?? ["#0b1d3a", "#173a63", "#27517d"];
  let defs =
    commonDefs +
    blurFilter("glow", 10) +
    linear(
      "bg",
      bg.map((c, i, a) => [f(i / (a.length - 1)), c]),
    );
  let body = `<rect width="${W}" height="${H}" fill="url(#bg)"/>`;
  if (kind === "tree") {
    body += stars(r, 80, 900);
    body += `<path d="M0 1600 Q540 1480 1080 1600 L1080 1920 L0 1920 Z" fill="#eef4fb"/>`;
    const green = o.green ?? "#1b5e3a";
    // Five tiers, each starting 220 below the last but 320 tall, so they overlap by at least 100.
    // Half-widths go from 140 to 460, and each tier is a little darker than the one it covers.
    for (let k = 0; k < 5; k++) {
      const top = 420 + k * 220;
      const half = 140 + k * 80;
      body += `<path d="M540 ${top} L${540 - half} ${top + 320} Q540 ${top + 360} ${540 + half} ${top + 320} Z" fill="${mix(green, "#000000", k * 0.05)}"/>`;
    }
    body += `<rect x="505" y="1500" width="70" height="110" fill="#4e342e"/>`;
    const lights = ["#ffd54f", "#ff8a80", "#80d8ff", "#ffffff"];
    body += `<g filter="url(#glow)">`;
    // t is how far down the tree a light sits, and the permitted half-width grows with it from 60
    // to 480. Only 0.9 of that is used, so the lights keep to the tree's outline as it widens.
    for (let i = 0; i < 70; i++) {
      const t = r();
      const y = 480 + t * 1050;
      const half = 60 + t * 420;
      body += `<circle cx="${f(540 + (r() - 0.5) * 2 * half * 0.9)}" cy="${f(y)}" r="10" fill="${lights[i % 4]}"/>`;
    }
    body += `</g><path d="M540 330 l22 48 52 6 -38 36 10 52 -46 -26 -46 26 10 -52 -38 -36 52 -6 Z" fill="#ffd54f"/>`;
    for (let i = 0; i < 4; i++) {
      const x = 200 + i * 220 + r() * 40;
      const w = 120 + r() * 60;
      const c = ["#c62828", "#f9a825", "#2e7d32", "#1565c0"][i];
      // Presents stand on the line y = 1660: the top is set back by the height, 0.7 of the width,
      // so boxes of different sizes share one floor.
      body += `<rect x="${f(x)}" y="${f(1660 - w * 0.7)}" width="${f(w)}" height="${f(w * 0.7)}" fill="${c}"/><rect x="${f(x + w / 2 - 8)}" y="${f(1660 - w * 0.7)}" width="16" height="${f(w * 0.7)}" fill="#fff3c4"/>`;
    }
    body += snowfall(r, 160);
  } else if (kind === "baubles") {
    body += bokehLayer(r, ["#ffd54f", "#ff8a65", "#fff3e0"], 40);
    const colours = o.colours ?? ["#c62828", "#d4af37", "#2e7d32", "#ad1457"];
    for (let i = 0; i < 5; i++) {
      const x = 140 + i * 200 + (r() - 0.5) * 60;
      // Five baubles about 200 apart, moved by up to 30 sideways. Their strings start at the top
      // edge, and the green garland drawn next hides the place where they begin.
      body += ornament(f(x), f(500 + r() * 700), f(80 + r() * 50), colours[i % colours.length]);
    }
    body += `<path d="M0 0 Q540 160 1080 0 L1080 80 Q540 240 0 80 Z" fill="#1b5e3a"/>`;
  } else if (kind === "candles") {
    body += bokehLayer(r, ["#ffcc80", "#ffe0b2", "#ff8a65"], 30);
    body += `<rect y="1500" width="${W}" height="420" fill="${o.table ?? "#5d4037"}"/>`;
    body += candle(340, 1560, 1.2, "#fbe9e7") + candle(560, 1560, 1.6) + candle(780, 1560, 1.0, "#fff8e1");
    for (let i = 0; i < 12; i++)
      body += leaf(100 + i * 80, 1540 + (r() - 0.5) * 30, 70, -20 + r() * 40, "#2e7d32");
    for (let i = 0; i < 7; i++)
      body += `<circle cx="${f(140 + i * 130)}" cy="${f(1530 + r() * 20)}" r="16" fill="#c62828"/>`;
  } else if (kind === "town") {
    body += stars(r, 180, 1000);
    const g = sunGlow(780, 380, 55, "#fffbe6");
    defs += g.defs;
    body += g.body;
    body += `<path d="M0 1500 Q540 1380 1080 1500 L1080 1920 L0 1920 Z" fill="#e8f0f8"/>`;
    for (let i = 0; i < 7; i++) {
      const x = 40 + i * 150;
      const w = 120;
      const h = 160 + r() * 120;
      // The foot of a house is y + h, which is 1470 for the middle one and 14 lower for each place
      // away from it, 1512 at the ends. That follows the snowy hill, which is highest in the
      // middle.
      const y = 1470 - h + Math.abs(i - 3) * 14;
      body += `<rect x="${x}" y="${f(y)}" width="${w}" height="${f(h)}" fill="#2a2438"/><path d="M${x - 10} ${f(y)} L${x + w / 2} ${f(y - 80)} L${x + w + 10} ${f(y)} Z" fill="#f5f9ff"/>`;
      body += `<rect x="${x + 30}" y="${f(y + 40)}" width="26" height="36" fill="#ffd27a"/><rect x="${x + 70}" y="${f(y + 40)}" width="26" height="36" fill="#ffd27a" opacity="${f(0.5 + r() * 0.5)}"/>`;
    }
    body += snowfall(r, 200);
  }
  return svg(defs, body);
}

/**
 * Large, heavily blurred lights as a background for other scenes. Colours are taken in turn, not
 * at random, so the mix stays even; the group needs "bigBlur" from commonDefs.
 */
function bokehLayer(r, colours, count) {
  let s = `<g filter="url(#bigBlur)">`;
  for (let i = 0; i < count; i++) {
    s += `<circle cx="${f(r() * W)}" cy="${f(r() * H)}" r="${f(40 + r() * 90)}" fill="${colours[i % colours.length]}" opacity="${f(0.15 + r() * 0.35)}"/>`;
  }
  return `${s}</g>`;
}

/**
 * (x, y) is the middle of the mug's base. At s = 1 the body is 180 wide and 200 tall; the dark
 * ellipse on its rim is the drink, and two pale strokes above it are steam.
 */
function mug(x, y, s, colour) {
  return (
    `<path d="M${f(x - 90 * s)} ${f(y - 200 * s)} h${f(180 * s)} v${f(150 * s)} q0 ${f(50 * s)} ${f(-50 * s)} ${f(50 * s)} h${f(-80 * s)} q${f(-50 * s)} 0 ${f(-50 * s)} ${f(-50 * s)} Z" fill="${colour}"/>` +
    `<path d="M${f(x + 90 * s)} ${f(y - 170 * s)} q${f(70 * s)} 0 ${f(60 * s)} ${f(55 * s)} q${f(-5 * s)} ${f(45 * s)} ${f(-60 * s)} ${f(45 * s)}" stroke="${colour}" stroke-width="${f(22 * s)}" fill="none"/>` +
    `<ellipse cx="${x}" cy="${f(y - 200 * s)}" rx="${f(90 * s)}" ry="${f(16 * s)}" fill="${mix(colour, "#000000", 0.35)}"/>` +
    `<g opacity="0.5" stroke="#ffffff" stroke-width="${f(8 * s)}" fill="none" stroke-linecap="round"><path d="M${f(x - 30 * s)} ${f(y - 240 * s)} q${f(-30 * s)} ${f(-50 * s)} 0 ${f(-100 * s)} t0 ${f(-100 * s)}"/><path d="M${f(x + 30 * s)} ${f(y - 250 * s)} q${f(-30 * s)} ${f(-50 * s)} 0 ${f(-100 * s)} t0 ${f(-90 * s)}"/></g>`
  );
}

/**
 * Fans nine leaves in steps of 18 degrees from -160 to -16, so the fifth points almost straight
 * up. They start 150 × s above the floor, just below the pot's rim at 160 × s, and the pot drawn
 * afterwards hides their bases.
 */
function plant(x, y, s, pot, green, r) {
  let out = "";
  for (let i = 0; i < 9; i++)
    out += leaf(
      x,
      y - 150 * s,
      (120 + r() * 90) * s,
      -160 + i * 18 + r() * 8,
      mix(green, "#000000", r() * 0.3),
    );
  return (
    out +
    `<path d="M${f(x - 85 * s)} ${f(y - 160 * s)} h${f(170 * s)} l${f(-20 * s)} ${f(160 * s)} h${f(-130 * s)} Z" fill="${pot}"/>`
  );
}

/** A quiet room: a window onto the sky with curtains, a plant, a lamp, a warm drink. */
export function home(seed, o = {}) {
  const r = random(seed);
  const wall = o.wall ?? "#efe4d6";
  const sky = SKIES[o.sky ?? "golden"];
  let defs =
    commonDefs +
    linear("wall", [
      [0, mix(wall, "#ffffff", 0.15)],
      [1, mix(wall, "#000000", 0.15)],
    ]);
  // The view outside has its own sky, 900 tall, to match the viewBox of the inner pictures that
  // show it.
  const s = skyRect("view", sky, 900);
  defs += s.defs;
  let body = `<rect width="${W}" height="${H}" fill="url(#wall)"/>`;
  const view = o.view ?? "window";
  // Here `landscape` is a string, the hills seen through the window, and hides the scene function
  // of that name. It is built before the view is chosen, so its random numbers are used in each
  // case.
  const landscape = `${s.body}${ridge(r, 700, 80, 6, mix(sky.stops[3], sky.ink, 0.6), { bottom: 900 })}${ridge(r, 800, 60, 5, sky.ink, { bottom: 900 })}`;
  const frame = o.frame ?? "#ffffff";
  const wx = 200;
  const wy = 260;
  const ww = 680;
  const wh = 900;
  if (view === "window") {
    // "slice" fills the opening and cuts off what is too wide: at 680 × 900 the view keeps its
    // scale of 1 and loses 200 on each side. The frame and curtains come afterwards, over its
    // edges.
    body += `<svg x="${wx}" y="${wy}" width="${ww}" height="${wh}" viewBox="0 0 ${W} 900" preserveAspectRatio="xMidYMid slice">${landscape}</svg>`;
    body += `<rect x="${wx}" y="${wy}" width="${ww}" height="${wh}" fill="none" stroke="${frame}" stroke-width="26"/><line x1="${wx + ww / 2}" y1="${wy}" x2="${wx + ww / 2}" y2="${wy + wh}" stroke="${frame}" stroke-width="18"/><line x1="${wx}" y1="${wy + wh * 0.45}" x2="${wx + ww}" y2="${wy + wh * 0.45}" stroke="${frame}" stroke-width="18"/>`;
    const curtain = o.curtain ?? "#c9a98b";
    body += `<path d="M120 200 Q220 700 170 1260 L60 1260 L40 200 Z" fill="${curtain}"/><path d="M960 200 Q860 700 910 1260 L1020 1260 L1040 200 Z" fill="${curtain}"/><rect x="30" y="180" width="1020" height="26" rx="13" fill="${mix(curtain, "#000000", 0.4)}"/>`;
  } else if (view === "arch") {
    // A tall arched window to one side, the room's wall open beside it.
    defs += `<clipPath id="arch"><path d="M80 1260 V520 A260 260 0 0 1 600 520 V1260 Z"/></clipPath>`;
    // The clip is a rectangle with a half circle of radius 260 on top, 520 wide and reaching up to
    // y = 260. The inner picture has the same x, y and width, so it fills the arch completely.
    body += `<g clip-path="url(#arch)"><svg x="80" y="260" width="520" height="1000" viewBox="0 0 ${W} 900" preserveAspectRatio="xMidYMid slice">${landscape}</svg></g>`;
    body += `<path d="M80 1260 V520 A260 260 0 0 1 600 520 V1260" fill="none" stroke="${frame}" stroke-width="24"/><line x1="340" y1="260" x2="340" y2="1260" stroke="${frame}" stroke-width="14"/>`;
    body += `<rect x="660" y="980" width="360" height="280" rx="40" fill="${o.curtain ?? "#8d6e63"}"/><rect x="640" y="900" width="400" height="120" rx="40" fill="${mix(o.curtain ?? "#8d6e63", "#ffffff", 0.15)}"/>`;
  } else {
    // No window: a shelf of books and a framed view on the wall.
    body += `<svg x="560" y="300" width="380" height="300" viewBox="0 0 ${W} 900" preserveAspectRatio="xMidYMid slice">${landscape}</svg><rect x="560" y="300" width="380" height="300" fill="none" stroke="${frame}" stroke-width="20"/>`;
    // Books stand on the shelf because their top is set at y - h. Widths of 26 to 52 plus a gap of
    // 4 move x forward until the row is full.
    for (const y of [760, 1060]) {
      body += `<rect x="100" y="${y}" width="420" height="16" fill="${mix(wall, "#000000", 0.45)}"/>`;
      let x = 110;
      while (x < 500) {
        const w = 26 + r() * 26;
        const h = 150 + r() * 80;
        body += bookSpine(
          x,
          y - h,
          w,
          h,
          mix(o.curtain ?? "#c9a98b", r() < 0.5 ? "#000000" : "#ffffff", r() * 0.5),
        );
        x += w + 4;
      }
    }
  }
  body += `<rect y="1260" width="${W}" height="60" fill="${mix(wall, "#000000", 0.25)}"/><rect y="1320" width="${W}" height="${H}" fill="${o.table ?? "#8d6e63"}"/>`;
  // Plant and mug appear unless set to false, while lamp and light appear only when asked for.
  if (o.plant !== false) body += plant(250, 1270, 1.0, o.pot ?? "#d7ccc8", o.green ?? "#558b2f", r);
  if (o.mug !== false) body += mug(700, 1500, 1.2, o.mugColour ?? "#fafafa");
  if (o.lamp) {
    body += `<ellipse cx="860" cy="700" rx="360" ry="420" fill="#ffd27a" opacity="0.35" filter="url(#bigBlur)"/><path d="M760 560 h200 l60 180 h-320 Z" fill="#f5e6c8"/><rect x="850" y="740" width="20" height="520" fill="#5d4037"/>`;
  }
  if (o.light)
    body += `<path d="M${wx} ${wy} L${wx + ww} ${wy} L${W + 200} ${H} L${wx - 300} ${H} Z" fill="#fff6d8" opacity="0.12"/>`;
  return svg(defs, body);
}

/**
 * Two pale bands at 12% and 82% of the height make a plain rectangle read as a bound book,
 * whatever its size.
 */
function bookSpine(x, y, w, h, colour) {
  return `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="4" fill="${colour}"/><rect x="${f(x)}" y="${f(y + h * 0.12)}" width="${f(w)}" height="${f(h * 0.04)}" fill="#f3e5ab" opacity="0.7"/><rect x="${f(x)}" y="${f(y + h * 0.82)}" width="${f(w)}" height="${f(h * 0.04)}" fill="#f3e5ab" opacity="0.7"/>`;
}

/** Books: an open book in a pool of light, a stack on a desk, or a full shelf. */
export function book(seed, o = {}) {
  const r = random(seed);
  const kind = o.kind ?? "open";
  const bg = o.bg ?? ["#3e2723", "#5d4037", "#2b1b16"];
  let defs =
    commonDefs +
    linear(
      "bg",
      bg.map((c, i, a) => [f(i / (a.length - 1)), c]),
    );
  // Runs from left to right and fills only the left page, so that page darkens towards the fold;
  // the right one has the plain paper colour. The difference gives the open book its depth.
  defs += linear(
    "page",
    [
      [0, o.paper ?? "#fbf3e4"],
      [1, mix(o.paper ?? "#fbf3e4", "#c8b89a", 0.5)],
    ],
    [0, 0, 1, 0],
  );
  let body = `<rect width="${W}" height="${H}" fill="url(#bg)"/>`;
  const spines = o.spines ?? ["#7b1f1f", "#1f3b5c", "#2f5d3a", "#8a6d1f", "#4a2c5a", "#a0522d"];
  if (kind === "open") {
    // `top`: the pages' top edge, lower for a picture that keeps the verse's band clear.
    const y = o.top ?? 950;
    body += `<ellipse cx="540" cy="${y + 150}" rx="620" ry="520" fill="${o.glow ?? "#ffe0a3"}" opacity="0.35" filter="url(#bigBlur)"/>`;
    body += `<path d="M540 ${y + 60} C400 ${y - 40} 200 ${y - 20} 60 ${y + 30} L60 ${y + 620} C200 ${y + 570} 400 ${y + 560} 540 ${y + 660} Z" fill="url(#page)"/>`;
    body += `<path d="M540 ${y + 60} C680 ${y - 40} 880 ${y - 20} 1020 ${y + 30} L1020 ${y + 620} C880 ${y + 570} 680 ${y + 560} 540 ${y + 660} Z" fill="${o.paper ?? "#fbf3e4"}"/>`;
    for (let i = 0; i < 15; i++) {
      // Fifteen lines of "text" 34 apart, from 90 to 566 below the page's top edge. The random
      // starts and widths keep both columns from looking ruled.
      const ly = y + 90 + i * 34;
      body += `<rect x="${f(110 + r() * 10)}" y="${ly}" width="${f(330 + r() * 60)}" height="7" rx="3" fill="#8d7b68" opacity="0.35"/><rect x="${f(620 + r() * 10)}" y="${ly}" width="${f(330 + r() * 60)}" height="7" rx="3" fill="#8d7b68" opacity="0.35"/>`;
    }
    body += `<path d="M540 ${y + 660} L540 ${y + 60}" stroke="#b29b7c" stroke-width="4"/>`;
    if (o.candle) body += candle(880, y - 50, 0.9);
    if (o.ribbon)
      body += `<path d="M600 ${y + 40} L600 ${y + 800} L620 ${y + 770} L640 ${y + 800} L640 ${y + 40} Z" fill="${o.ribbon}"/>`;
  } else if (kind === "stack") {
    body += `<ellipse cx="700" cy="600" rx="500" ry="500" fill="${o.glow ?? "#ffe0a3"}" opacity="0.3" filter="url(#bigBlur)"/>`;
    body += `<rect y="1500" width="${W}" height="420" fill="${o.table ?? "#4e342e"}"/>`;
    let y = 1500;
    for (let i = 0; i < 7; i++) {
      const h = 60 + r() * 50;
      const w = 520 + r() * 200;
      const x = 540 - w / 2 + (r() - 0.5) * 60;
      // y is the top of the pile so far. Subtracting the height before drawing makes a book rest
      // on the one below, with the first on the table at 1500; seven of them rise between 420 and
      // 770.
      y -= h;
      body += `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="6" fill="${spines[i % spines.length]}"/><rect x="${f(x + 10)}" y="${f(y + 6)}" width="${f(w - 20)}" height="${f(h * 0.25)}" fill="#f7eedd" opacity="0.85"/>`;
    }
    if (o.mug) body += mug(880, 1560, 0.8, "#f5f5f5");
  } else if (kind === "shelf") {
    for (let row = 0; row < 6; row++) {
      const y = 120 + row * 300;
      let x = 40;
      while (x < W - 60) {
        const w = 40 + r() * 40;
        const h = 200 + r() * 60;
        // The spine's top is set so that its foot is at y + 260, where the board is drawn. Rows
        // are 300 apart, which is those 260 and the board's 40.
        body += bookSpine(
          x,
          y + 260 - h,
          w,
          h,
          mix(spines[Math.floor(r() * spines.length)], "#000000", r() * 0.3),
        );
        x += w + 4;
        // About one book in seventeen is followed by a gap of 60, so the shelf does not look
        // packed.
        if (r() < 0.06) x += 60;
      }
      body += `<rect x="0" y="${y + 260}" width="${W}" height="40" fill="${mix(bg[1], "#000000", 0.3)}"/>`;
    }
    // A veil over the finished shelf softens the contrast of the many spines; `tint` and
    // `tintOpacity` set its colour and strength.
    body += `<rect width="${W}" height="${H}" fill="${o.tint ?? "#000000"}" opacity="${o.tintOpacity ?? 0.15}"/>`;
  }
  return svg(defs, body);
}

/** Still life on a table: candles, a cup, a lantern, a vase of stems, a clock. */
export function objects(seed, o = {}) {
  const r = random(seed);
  const bg = o.bg ?? ["#37474f", "#263238", "#1c262b"];
  let { defs, body } = backdrop(bg);
  body += bokehLayer(r, o.lights ?? ["#ffe0b2", "#ffcc80"], 12);
  const table = o.table ?? "#6d4c41";
  body += `<rect y="1450" width="${W}" height="470" fill="${table}"/><rect y="1450" width="${W}" height="14" fill="${mix(table, "#ffffff", 0.2)}"/>`;
  const kind = o.kind ?? "candles";
  if (kind === "candles") body += candle(380, 1500, 1.3) + candle(640, 1500, 0.9, "#efebe9");
  if (kind === "cup") body += mug(540, 1520, 1.8, o.cup ?? "#eceff1");
  if (kind === "lantern") {
    body += `<ellipse cx="540" cy="1050" rx="420" ry="420" fill="#ffcf6b" opacity="0.35" filter="url(#bigBlur)"/>`;
    // The candle stands inside the lit glass, and the dark bar added next crosses in front of its
    // flame, so the order decides what seems to be inside.
    body +=
      `<path d="M440 700 h200 l30 60 v520 h-260 v-520 Z" fill="#2b2b2b"/><rect x="450" y="780" width="180" height="480" fill="#ffd27a" opacity="0.85"/><path d="M490 640 a50 50 0 0 1 100 0" stroke="#2b2b2b" stroke-width="16" fill="none"/>` +
      candle(540, 1240, 0.55);
    body += `<rect x="535" y="780" width="10" height="480" fill="#2b2b2b"/>`;
  }
  if (kind === "vase") {
    body += `<path d="M470 1460 q-90 -180 0 -380 h140 q90 200 0 380 Z" fill="${o.vase ?? "#90a4ae"}"/>`;
    for (let i = 0; i < 7; i++) {
      // i - 3 runs from -3 to 3 and spreads the stems evenly about the middle. The tips move out
      // twice as far as the bend, from 300 to 780, and the leaves on them tilt by 12 degrees per
      // step in the same direction.
      const x = 540 + (i - 3) * 40;
      const top = 500 + r() * 300;
      body += `<path d="M540 1100 Q${f(x)} ${f(top + 300)} ${f(x + (i - 3) * 40)} ${f(top)}" stroke="#5d7a4a" stroke-width="8" fill="none"/>`;
      body += leaf(x + (i - 3) * 40, top, 60, -90 + (i - 3) * 12, o.bloom ?? "#e0c3a0");
    }
  }
  if (kind === "clock") {
    // `at`: the face's centre and scale, for a picture that keeps the verse's band clear.
    const [cx, cy, k] = o.at ?? [540, 900, 1];
    // Scales lengths only. The centre (cx, cy) is in picture units and is not multiplied, so the
    // clock can shrink without moving. `at` must give all three values.
    const p = (v) => f(v * k);
    body += `<circle cx="${cx}" cy="${cy}" r="${p(330)}" fill="${o.face ?? "#f5f1e8"}" stroke="#3e2723" stroke-width="${p(26)}"/>`;
    for (let i = 0; i < 12; i++) {
      // Angles start at twelve and go clockwise, hence sine for x and minus cosine for y: i = 3 is
      // a quarter turn and lies to the right. Each third mark is thicker.
      const a = (i / 12) * Math.PI * 2;
      body += `<line x1="${f(cx + Math.sin(a) * 270 * k)}" y1="${f(cy - Math.cos(a) * 270 * k)}" x2="${f(cx + Math.sin(a) * 300 * k)}" y2="${f(cy - Math.cos(a) * 300 * k)}" stroke="#3e2723" stroke-width="${p(i % 3 === 0 ? 14 : 6)}"/>`;
    }
    body += `<line x1="${cx}" y1="${cy}" x2="${cx}" y2="${f(cy - 200 * k)}" stroke="#3e2723" stroke-width="${p(16)}" stroke-linecap="round"/><line x1="${cx}" y1="${cy}" x2="${f(cx + 150 * k)}" y2="${f(cy + 60 * k)}" stroke="#3e2723" stroke-width="${p(12)}" stroke-linecap="round"/><circle cx="${cx}" cy="${cy}" r="${p(18)}" fill="#3e2723"/>`;
  }
  if (kind === "hourglass") {
    body += `<rect x="380" y="620" width="320" height="30" rx="10" fill="#5d4037"/><rect x="380" y="1420" width="320" height="30" rx="10" fill="#5d4037"/><path d="M420 650 h240 q0 250 -110 385 q110 135 110 385 h-240 q0 -250 110 -385 q-110 -135 -110 -385 Z" fill="#e3f2fd" opacity="0.45"/><path d="M470 760 h140 q-20 150 -70 260 q-50 -110 -70 -260 Z" fill="#e0b872"/><path d="M440 1410 q100 -170 200 0 Z" fill="#e0b872"/><line x1="540" y1="1030" x2="540" y2="1300" stroke="#e0b872" stroke-width="5"/>`;
  }
  return svg(defs, body);
}

/**
 * The head is at (x, y) and the stem rises 150 × s on its right. A double note adds a second one
 * 110 × s to the right and 30 × s higher, with a slanted beam from the first stem to the second; a
 * single note has a flag instead.
 */
function note(x, y, s, colour, double = false) {
  let out = `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(30 * s)}" ry="${f(22 * s)}" fill="${colour}" transform="rotate(-20 ${f(x)} ${f(y)})"/><rect x="${f(x + 24 * s)}" y="${f(y - 150 * s)}" width="${f(8 * s)}" height="${f(150 * s)}" fill="${colour}"/>`;
  if (double)
    out += `<ellipse cx="${f(x + 110 * s)}" cy="${f(y - 30 * s)}" rx="${f(30 * s)}" ry="${f(22 * s)}" fill="${colour}" transform="rotate(-20 ${f(x + 110 * s)} ${f(y - 30 * s)})"/><rect x="${f(x + 134 * s)}" y="${f(y - 180 * s)}" width="${f(8 * s)}" height="${f(150 * s)}" fill="${colour}"/><path d="M${f(x + 24 * s)} ${f(y - 150 * s)} L${f(x + 142 * s)} ${f(y - 180 * s)} L${f(x + 142 * s)} ${f(y - 150 * s)} L${f(x + 24 * s)} ${f(y - 120 * s)} Z" fill="${colour}"/>`;
  else
    out += `<path d="M${f(x + 32 * s)} ${f(y - 150 * s)} q${f(50 * s)} ${f(30 * s)} ${f(30 * s)} ${f(90 * s)}" stroke="${colour}" stroke-width="${f(8 * s)}" fill="none"/>`;
  return out;
}

/** Music: notes on flowing staff lines, piano keys, sound waves, or a glowing stage. */
export function music(seed, o = {}) {
  const r = random(seed);
  const bg = o.bg ?? ["#1a1033", "#3a1c5c", "#0c0618"];
  const ink = o.ink ?? "#f3e5f5";
  let { defs, body } = backdrop(bg);
  body += bokehLayer(r, o.lights ?? ["#ce93d8", "#80deea", "#ffcc80"], 16);
  const kind = o.kind ?? "staff";
  if (kind === "staff") {
    const y0 = 700 + r() * 300;
    const amp = 120 + r() * 80;
    for (let l = 0; l < 5; l++) {
      let d = `M-20 ${y0 + l * 36}`;
      for (let x = 0; x <= W + 40; x += 40) d += ` L${x} ${f(y0 + l * 36 + Math.sin(x / 220 + seed) * amp)}`;
      body += `<path d="${d}" stroke="${ink}" stroke-width="4" fill="none" opacity="0.7"/>`;
    }
    for (let i = 0; i < 9; i++) {
      const x = 80 + i * 115;
      // Repeats the staff's wave so that notes ride on it. The 70 puts them near the middle line,
      // which is 72 below the first, and chance moves them by up to 30 either way. A change to the
      // staff's formula must be made here too.
      body += note(x, y0 + 70 + Math.sin(x / 220 + seed) * amp + (r() - 0.5) * 60, 0.8, ink, r() < 0.35);
    }
  } else if (kind === "piano") {
    const top = 1250;
    body += `<rect y="${top}" width="${W}" height="${H - top}" fill="#fafafa"/>`;
    for (let i = 0; i <= 9; i++)
      body += `<line x1="${i * 120}" y1="${top}" x2="${i * 120}" y2="${H}" stroke="#bdbdbd" stroke-width="4"/>`;
    // Black keys sit over the joints between white keys, 80 wide and centred on them. Leaving out
    // i % 7 = 2 and 6 gives the keyboard's groups of two and three.
    for (let i = 0; i < 9; i++)
      if (i % 7 !== 2 && i % 7 !== 6)
        body += `<rect x="${i * 120 + 80}" y="${top}" width="80" height="400" rx="6" fill="#111"/>`;
    for (let i = 0; i < 6; i++)
      body += note(120 + r() * 840, 300 + r() * 800, 0.7 + r() * 0.5, ink, r() < 0.4);
  } else if (kind === "waves") {
    for (let i = 0; i < 14; i++) {
      let d = `M-20 960`;
      // The swing grows from 40 to 326 over the fourteen lines. The second sine in the loop is 0
      // at both edges of the picture, so the lines meet there at y = 960 and spread in the middle.
      const amp = 40 + i * 22;
      for (let x = 0; x <= W + 40; x += 30)
        d += ` L${x} ${f(960 + Math.sin(x / (60 + i * 8) + i) * amp * Math.sin((x / W) * Math.PI))}`;
      body += `<path d="${d}" stroke="${mix(o.ink ?? "#80deea", "#ce93d8", i / 14)}" stroke-width="4" fill="none" opacity="${f(0.3 + (i / 14) * 0.6)}"/>`;
    }
  } else if (kind === "bars") {
    for (let i = 0; i < 18; i++) {
      // Heights follow a sine shifted by the seed, with a little chance added, between 100 and
      // 920. Bars share the foot y = 1500, so the top is 1500 - h.
      const h = 100 + Math.abs(Math.sin(i * 0.7 + seed)) * 700 + r() * 120;
      body += `<rect x="${f(30 + i * 58)}" y="${f(1500 - h)}" width="40" height="${f(h)}" rx="20" fill="${mix(o.ink ?? "#ff80ab", "#80deea", i / 18)}" opacity="0.85"/>`;
    }
  } else if (kind === "stage") {
    // Each beam falls from a single point at the top edge to a width of 440 at y = 1500. At
    // opacity 0.12 the colours add up where beams cross.
    for (let i = 0; i < 5; i++) {
      const x = 120 + i * 210;
      body += `<path d="M${x} 0 L${x - 220} 1500 L${x + 220} 1500 Z" fill="${["#ce93d8", "#80deea", "#fff59d", "#ffab91", "#b39ddb"][i]}" opacity="0.12"/>`;
    }
    for (let i = 0; i < 40; i++)
      body += figure(r() * W, H - r() * 180, 300 + r() * 80, "#08040f", r() < 0.5 ? "up" : "down");
  }
  return svg(defs, body);
}

/** Paper, linen, marble, stone, watercolour or wood, from fractal noise. */
export function texture(seed, o = {}) {
  const kind = o.kind ?? "paper";
  const base = o.base ?? "#efe6d6";
  const ink = o.ink ?? mix(base, "#000000", 0.35);
  // The kinds differ only in these noise settings. Two frequencies are for x and y: in "0.02 0.9"
  // the noise changes slowly across and quickly down, which gives linen its horizontal threads.
  // `strength` scales how strongly the ink shows.
  const spec = {
    paper: { type: "fractalNoise", freq: "0.9", octaves: 4, strength: 0.18 },
    linen: { type: "fractalNoise", freq: "0.02 0.9", octaves: 2, strength: 0.25 },
    marble: { type: "turbulence", freq: "0.004 0.008", octaves: 5, strength: 0.6 },
    stone: { type: "fractalNoise", freq: "0.012", octaves: 6, strength: 0.45 },
    watercolour: { type: "fractalNoise", freq: "0.0025", octaves: 4, strength: 0.7 },
    wood: { type: "fractalNoise", freq: "0.002 0.05", octaves: 3, strength: 0.55 },
  }[kind];
  // The matrix sets red, green and blue to the ink's own values and turns the noise's red channel
  // into opacity: strength × (2.2 × red - 0.6). For paper, 0.18, a red of 0.5 gives 0.09, and
  // below about 0.27 nothing shows. The seed goes straight to feTurbulence, so random() is not
  // used here.
  const defs = `<filter id="noise" x="0" y="0" width="100%" height="100%"><feTurbulence type="${spec.type}" baseFrequency="${spec.freq}" numOctaves="${spec.octaves}" seed="${seed}"/><feColorMatrix type="matrix" values="0 0 0 0 ${(parseInt(ink.slice(1, 3), 16) / 255).toFixed(3)} 0 0 0 0 ${(parseInt(ink.slice(3, 5), 16) / 255).toFixed(3)} 0 0 0 0 ${(parseInt(ink.slice(5, 7), 16) / 255).toFixed(3)} ${spec.strength * 2.2} 0 0 0 ${-spec.strength * 0.6}"/></filter>`;
  let body = `<rect width="${W}" height="${H}" fill="${base}"/><rect width="${W}" height="${H}" filter="url(#noise)"/>`;
  if (o.second) body += `<rect width="${W}" height="${H}" fill="${o.second}" opacity="0.25"/>`;
  return svg(defs, body);
}

/** Abstract: layered waves, soft gradient blobs, circles or diagonal bands. */
export function abstract(seed, o = {}) {
  const r = random(seed);
  const colours = o.colours ?? ["#ffafcc", "#bde0fe", "#a2d2ff", "#cdb4db", "#ffc8dd"];
  const kind = o.kind ?? "waves";
  let defs =
    commonDefs +
    linear(
      "bg",
      (o.bg ?? [colours[0], colours[1]]).map((c, i, a) => [f(i / (a.length - 1)), c]),
      [0, 0, 1, 1],
    );
  let body = `<rect width="${W}" height="${H}" fill="url(#bg)"/>`;
  if (kind === "waves") {
    // Each wave is filled down to the bottom edge, and the next, 200 lower, covers part of it. The
    // random number inside the inner loop is taken at each point, so the edges come out slightly
    // uneven and not as pure sines.
    for (let i = 0; i < 7; i++) {
      const y = 500 + i * 200;
      const amp = 80 + r() * 120;
      let d = `M0 ${y}`;
      for (let x = 0; x <= W; x += 60) d += ` L${x} ${f(y + Math.sin(x / (180 + r() * 40) + i) * amp)}`;
      body += `<path d="${d} L${W} ${H} L0 ${H} Z" fill="${colours[i % colours.length]}" opacity="0.75"/>`;
    }
  } else if (kind === "blobs") {
    body += `<g filter="url(#bigBlur)">`;
    for (let i = 0; i < 9; i++)
      body += `<circle cx="${f(r() * W)}" cy="${f(r() * H)}" r="${f(220 + r() * 260)}" fill="${colours[i % colours.length]}" opacity="0.8"/>`;
    body += "</g>";
  } else if (kind === "circles") {
    for (let i = 0; i < 14; i++)
      body += `<circle cx="${f(r() * W)}" cy="${f(r() * H)}" r="${f(80 + r() * 300)}" fill="${colours[i % colours.length]}" opacity="${f(0.35 + r() * 0.4)}"/>`;
  } else if (kind === "bands") {
    // The bands are 2400 wide and start above and left of the picture, because turning them by 28
    // degrees about its centre would otherwise leave the corners bare.
    for (let i = 0; i < 10; i++)
      body += `<rect x="-600" y="${f(-400 + i * 320)}" width="2400" height="${f(120 + r() * 160)}" fill="${colours[i % colours.length]}" opacity="0.7" transform="rotate(-28 540 960)"/>`;
  } else if (kind === "arches") {
    for (let i = 0; i < 6; i++) {
      // The radius falls from 520 to 120 in steps of 80 about the same centre, so each arch covers
      // the inside of the previous one and leaves a ring 80 wide.
      const rad = 520 - i * 80;
      body += `<path d="M${540 - rad} ${H} L${540 - rad} 1200 A${rad} ${rad} 0 0 1 ${540 + rad} 1200 L${540 + rad} ${H} Z" fill="${colours[i % colours.length]}"/>`;
    }
    body += `<circle cx="${f(300 + r() * 480)}" cy="520" r="130" fill="${o.sun ?? "#f4a261"}"/>`;
  }
  // Noise made grey by saturation 0 and reduced to 0.08 of its opacity, laid over the finished
  // picture. The filter stands in the body, next to the rectangle that uses it.
  if (o.grain)
    body += `<filter id="grain"><feTurbulence type="fractalNoise" baseFrequency="0.8" numOctaves="2" seed="${seed}"/><feColorMatrix type="saturate" values="0"/><feComponentTransfer><feFuncA type="linear" slope="0.08"/></feComponentTransfer></filter><rect width="${W}" height="${H}" filter="url(#grain)"/>`;
  return svg(defs, body);
}

/**
 * Drawn facing right, with the eye at 40 and the tail at -100. `flip` makes the horizontal scale
 * negative, which mirrors the fish without needing a second shape.
 */
function fish(x, y, s, colour, flip = false) {
  const k = flip ? -1 : 1;
  return `<g transform="translate(${f(x)} ${f(y)}) scale(${f(k * s)} ${f(s)})"><path d="M-60 0 C-30 -40 40 -40 70 0 C40 40 -30 40 -60 0 Z" fill="${colour}"/><path d="M-55 0 L-100 -35 L-90 0 L-100 35 Z" fill="${colour}"/><circle cx="40" cy="-8" r="6" fill="#ffffff" opacity="0.8"/></g>`;
}

/**
 * Takes one random number for a tilt of up to 20 degrees either way, about the body's middle at
 * (x, y).
 */
function butterfly(x, y, s, colour, r) {
  const a = f(r() * 40 - 20);
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${a}) scale(${f(s)})"><ellipse cx="-38" cy="-25" rx="40" ry="30" fill="${colour}"/><ellipse cx="38" cy="-25" rx="40" ry="30" fill="${colour}"/><ellipse cx="-26" cy="22" rx="26" ry="20" fill="${mix(colour, "#ffffff", 0.3)}"/><ellipse cx="26" cy="22" rx="26" ry="20" fill="${mix(colour, "#ffffff", 0.3)}"/><rect x="-5" y="-40" width="10" height="80" rx="5" fill="#2b2b2b"/></g>`;
}

/**
 * (x, y) is the ground under the hooves, since the legs end at 0 in the deer's own coordinates.
 * The antlers are strokes, so they need the colour given again beside the group's fill.
 */
function deer(x, y, s, fill) {
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="${fill}"><path d="M-120 -150 C-80 -180 60 -180 110 -150 L130 -60 L115 0 L100 0 L105 -70 L60 -100 L-60 -100 L-90 -60 L-95 0 L-110 0 L-108 -70 Z"/><path d="M100 -150 L140 -260 L175 -255 L150 -150 Z"/><ellipse cx="170" cy="-265" rx="42" ry="24"/><path d="M160 -285 L150 -360 M150 -330 L120 -360 M150 -330 L175 -370 M180 -285 L200 -350 M195 -330 L225 -355" stroke="${fill}" stroke-width="9" fill="none" stroke-linecap="round"/></g>`;
}

/**
 * Seven overlapping circles, every second one 14 higher, make an uneven back. Legs are drawn
 * before the wool, which hides their upper ends, and the head after it.
 */
function sheep(x, y, s) {
  let wool = "";
  for (let i = 0; i < 7; i++)
    wool += `<circle cx="${-60 + i * 20}" cy="${-40 - (i % 2) * 14}" r="34" fill="#fafafa"/>`;
  return `<g transform="translate(${f(x)} ${f(y)}) scale(${f(s)})"><rect x="-50" y="-20" width="12" height="50" fill="#3e2723"/><rect x="40" y="-20" width="12" height="50" fill="#3e2723"/>${wool}<ellipse cx="84" cy="-44" rx="26" ry="20" fill="#3e2723"/></g>`;
}

/**
 * (x, y) lies near the waterline, with the body's lower edge 10 below it before scaling. Body and
 * neck are separate shapes in one colour that overlap at the chest.
 */
function swan(x, y, s, fill) {
  return `<g transform="translate(${x} ${y}) scale(${s})"><path d="M-120 0 C-120 -60 60 -80 110 -20 C120 -5 110 10 90 10 L-100 10 Z" fill="${fill}"/><path d="M60 -40 C40 -160 70 -220 110 -210 C140 -200 130 -170 110 -170 C80 -175 80 -130 100 -50 Z" fill="${fill}"/><path d="M112 -208 l34 10 l-30 10 Z" fill="#ff8f00"/></g>`;
}

/** Animals: a flock at sunset, a deer on a ridge, fish in blue water, butterflies, sheep, a swan. */
export function animals(seed, o = {}) {
  const r = random(seed);
  const kind = o.kind ?? "flock";
  // The underwater picture shares nothing with a landscape, so it is built here as a document of
  // its own and returned early.
  if (kind === "fish") {
    let defs =
      commonDefs +
      linear("bg", [
        [0, o.top ?? "#4fc3f7"],
        [0.5, "#0277bd"],
        [1, "#01304d"],
      ]);
    let body = `<rect width="${W}" height="${H}" fill="url(#bg)"/>`;
    for (let i = 0; i < 7; i++)
      body += `<path d="M${f(100 + i * 150)} 0 L${f(i * 150 - 80)} ${H} L${f(i * 150 + 40)} ${H} Z" fill="#ffffff" opacity="0.06"/>`;
    const colours = o.colours ?? ["#ffb74d", "#ff8a65", "#fff176", "#4dd0e1"];
    for (let i = 0; i < (o.count ?? 14); i++)
      body += fish(r() * W, 300 + r() * 1400, 0.6 + r() * 1.2, colours[i % colours.length], r() < 0.5);
    for (let i = 0; i < 50; i++)
      body += `<circle cx="${f(r() * W)}" cy="${f(r() * H)}" r="${f(4 + r() * 14)}" fill="none" stroke="#e1f5fe" stroke-width="3" opacity="0.6"/>`;
    body += `<path d="M0 1800 Q270 1700 540 1790 T1080 1760 L1080 1920 L0 1920 Z" fill="#d7c29e"/>`;
    return svg(defs, body);
  }
  if (kind === "butterflies") {
    // landscape starts its own random sequence from the same seed. The numbers drawn for the
    // butterflies therefore begin like the landscape's and do not depend on how many it used.
    const out = landscape(seed, {
      sky: o.sky ?? "pastel",
      layers: 2,
      sun: false,
      meadow: o.meadow ?? "#9ccc65",
    });
    let extra = "";
    const colours = o.colours ?? ["#ff8a65", "#ba68c8", "#4fc3f7", "#ffd54f"];
    for (let i = 0; i < (o.count ?? 7); i++)
      extra += butterfly(120 + r() * 840, 300 + r() * 1100, 0.8 + r() * 1.2, colours[i % colours.length], r);
    // replace changes the first match only, and a landscape holds a single closing tag, so the
    // animals land at its end and on top. A base scene with pictures nested inside it, such as
    // home, would not suit this.
    return out.replace("</svg>", `${extra}</svg>`);
  }
  const sky = o.sky ?? "sunset";
  // Options are set per kind: only the swan gets water, with a horizon of 1050 that makes it start
  // at 1130, above the swan at 1260; only the deer gets trees.
  const base = landscape(seed, {
    sky,
    layers: o.layers ?? 3,
    water: kind === "swan",
    trees: kind === "deer" ? 5 : 0,
    clouds: 3,
    horizon: kind === "swan" ? 1050 : 1200,
  });
  const ink = SKIES[sky].ink;
  let extra = "";
  if (kind === "flock") extra += birds(r, o.count ?? 18, 560, 700, 700, ink, 34);
  if (kind === "deer") extra += deer(520, 1560, 1.5, ink);
  if (kind === "sheep") {
    // The meadow is added over the finished landscape and hides its nearest hills; the sheep then
    // stand on it, between 1480 and 1860.
    extra += `<path d="M0 1400 Q540 1250 1080 1400 L1080 1920 L0 1920 Z" fill="${o.meadow ?? "#7cb342"}"/>`;
    for (let i = 0; i < 6; i++) extra += sheep(120 + r() * 840, 1480 + r() * 380, 1 + r() * 0.8);
  }
  if (kind === "swan") extra += swan(540, 1260, 1.8, o.swan ?? "#fafafa");
  if (kind === "dove")
    extra += `<g transform="translate(540 760) scale(2.2)" fill="${o.dove ?? "#ffffff"}"><path d="M-20 0 C-60 -80 -150 -120 -200 -110 C-140 -80 -100 -40 -60 10 Z"/><path d="M10 -10 C40 -90 130 -140 190 -140 C130 -100 90 -50 50 10 Z"/><ellipse cx="0" cy="15" rx="70" ry="32"/><circle cx="70" cy="0" r="22"/><path d="M90 -2 l24 6 l-24 6 Z" fill="#ffb74d"/><path d="M-70 15 l-60 30 l10 -30 l-10 -30 Z"/></g>`;
  return base.replace("</svg>", `${extra}</svg>`);
}

/**
 * The scenes by name. They share one signature, a seed and an options object, and return the SVG
 * as text, so a caller can pick one by its key without knowing which it is.
 */
export const scenes = {
  landscape,
  skyline,
  people,
  bokeh,
  flowers,
  christmas,
  home,
  book,
  objects,
  music,
  texture,
  abstract,
  animals,
};
