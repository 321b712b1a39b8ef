// Checks the theme fonts' inverted marks: where a family's own face is the one that draws "¿" or "¡", its
// glyph must not be the one of "?" or "!" (a face that draws them alike would turn "¿Quién…?" into
// "?Quién…?"). A mark the faces leave to the fallback font is sound. The faces are read as the browser
// reads them: each style sheet the families load, its @font-face rules, their unicode-range and files.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import * as fontkit from "fontkit";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
export const THEME_FONTS_SOURCE = path.join(root, "src", "utils", "themeFonts.ts");
export const PAIRS = [
  ["¿", "?"],
  ["¡", "!"],
];

/** The style sheets the theme families import, as files. */
export function themeFontSheets(source = fs.readFileSync(THEME_FONTS_SOURCE, "utf8")) {
  return [...source.matchAll(/import\("([^"]+\.css)"\)/g)].map((m) =>
    m[1].startsWith(".")
      ? path.resolve(path.dirname(THEME_FONTS_SOURCE), m[1])
      : path.join(root, "node_modules", m[1]),
  );
}

/** "U+0000-00A0,U+00A2" → [[0, 0xa0], [0xa2, 0xa2]]; no range is the whole of Unicode. */
export function parseUnicodeRange(text) {
  if (!text) return [[0, 0x10ffff]];
  return text.split(",").map((part) => {
    const [a, b] = part.trim().replace(/^U\+/i, "").split("-");
    if (a.includes("?")) return [parseInt(a.replace(/\?/g, "0"), 16), parseInt(a.replace(/\?/g, "F"), 16)];
    return [parseInt(a, 16), parseInt(b ?? a, 16)];
  });
}

/** The @font-face rules of a style sheet: family, weight, style, the WOFF2 file and the code points it serves. */
export function fontFaces(cssFile) {
  const css = fs.readFileSync(cssFile, "utf8");
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => {
    const field = (name) => new RegExp(`${name}\\s*:\\s*([^;]+);`).exec(body)?.[1]?.trim();
    const url = /url\(\s*['"]?([^'")]+\.woff2)['"]?\s*\)/.exec(field("src") ?? "")?.[1];
    if (!url) throw new Error(`${path.relative(root, cssFile)}: a face without a WOFF2 file`);
    const file = url.startsWith(".")
      ? path.resolve(path.dirname(cssFile), url)
      : path.join(root, "node_modules", url);
    return {
      family: field("font-family")?.replace(/['"]/g, ""),
      weight: field("font-weight"),
      style: field("font-style"),
      file,
      ranges: parseUnicodeRange(field("unicode-range")),
    };
  });
}

const fonts = new Map();
function openFont(file) {
  if (!fonts.has(file)) fonts.set(file, fontkit.create(fs.readFileSync(file)));
  return fonts.get(file);
}

/** The glyph the faces draw a character with, or null where they leave it to the fallback font. */
function glyphOf(faces, char) {
  const cp = char.codePointAt(0);
  // Of faces that overlap, the browser takes the one declared last.
  const face = [...faces].reverse().find((f) => f.ranges.some(([a, b]) => cp >= a && cp <= b));
  if (!face) return null;
  const font = openFont(face.file);
  if (!font.hasGlyphForCodePoint(cp)) return null;
  const glyph = font.glyphForCodePoint(cp);
  return { face, key: `${path.basename(face.file)}#${glyph.id}`, outline: glyph.path.toSVG() };
}

/** Problems of the faces of the given style sheets (the theme families' by default). */
export function validateFontGlyphs(sheets = themeFontSheets()) {
  const problems = [];
  for (const sheet of sheets) {
    const byFace = new Map();
    for (const face of fontFaces(sheet)) {
      const key = `${face.family} ${face.weight} ${face.style}`;
      byFace.set(key, [...(byFace.get(key) ?? []), face]);
    }
    for (const [name, faces] of byFace) {
      for (const [inverted, mark] of PAIRS) {
        const a = glyphOf(faces, inverted);
        const b = glyphOf(faces, mark);
        if (a && b && (a.key === b.key || a.outline === b.outline))
          problems.push(`${name}: draws "${inverted}" like "${mark}" (${path.basename(a.face.file)})`);
      }
    }
  }
  return problems;
}
