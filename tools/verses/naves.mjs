// Reads Nave's Topical Bible as the SWORD module "Nave" (Debian's sword-dict-naves) exports it with mod2imp:
// each entry's subheadings with the verse references cited under them.
import { execFile } from "node:child_process";
import { readImp } from "../content/swordToVersion.mjs";

export const NAVES_MODULE = "Nave";
export const NAVES_PACKAGE = "sword-dict-naves";

/** The module's entries as mod2imp prints them. */
export function exportNaves() {
  return new Promise((resolve, reject) => {
    execFile(
      "mod2imp",
      [NAVES_MODULE],
      { maxBuffer: 64 * 1024 * 1024, encoding: "utf8" },
      (err, stdout, stderr) => {
        if (err) reject(new Error(`mod2imp ${NAVES_MODULE} failed: ${stderr || err.message}`));
        else if (!stdout.includes("$$$"))
          reject(new Error(`mod2imp ${NAVES_MODULE} printed no entries: ${stderr.trim()}`));
        else resolve(stdout);
      },
    );
  });
}

const REF = /<ref osisRef="([^"]+)">([^<]*)<\/ref>(:(\d+)(?:-(\d+))?)?/g;
const VERSE_ID = /^([1-3]?[A-Za-z]+)\.(\d+)\.(\d+)$/;

/**
 * One reference of the index as a run of verses within one chapter, or null for what an entry of the
 * collections cannot hold (a whole chapter, a run across chapters). The module writes a verse of a
 * one-chapter book as "<book> 1" followed by ":<verse>" outside the reference, with the reference
 * itself pointing at verse 1; the verse after the colon is the one meant.
 */
export function readReference(osisRef, tail) {
  const [start, end = start] = osisRef.split("-");
  const a = VERSE_ID.exec(start);
  const b = VERSE_ID.exec(end);
  if (!a || !b || a[1] !== b[1] || a[2] !== b[2]) return null;
  let from = Number(a[3]);
  let to = Number(b[3]);
  if (tail && start === end && from === 1) {
    from = Number(tail.from);
    to = tail.to === undefined ? from : Number(tail.to);
  }
  if (!(from >= 1 && to >= from)) return null;
  return { osis: a[1], chapter: Number(a[2]), from, to };
}

function plainText(markup) {
  return markup
    .replace(/<[^>]+>/g, " ")
    .replace(/&amp;/g, "&")
    .replace(/&#/g, "")
    .replace(/\s+/g, " ")
    .trim();
}

/**
 * Entries by name: each a list of subheadings `{ label, refs }` in the module's order, `label` the
 * subheading's own words (before its first reference or list) in capitals as the module prints them.
 * An entry the module holds twice is merged.
 */
export function parseNaves(impText) {
  const entries = new Map();
  for (const { key, raw } of readImp(impText)) {
    const body = raw.replace(/^[\s\S]*?<def>/, "").replace(/<\/def>[\s\S]*$/, "");
    const sections = [];
    for (const piece of body.split(/<lb\/>/)) {
      const cut = piece.search(/<ref osisRef=|<list>/);
      const label = plainText(cut < 0 ? piece : piece.slice(0, cut))
        .replace(/^→\s*/, "")
        .replace(/[\s.,;:-]+$/, "");
      const refs = [];
      for (const m of piece.matchAll(REF)) {
        const tail = m[3] && /\s1$/.test(m[2]) ? { from: m[4], to: m[5] } : undefined;
        const ref = readReference(m[1], tail);
        if (ref) refs.push(ref);
      }
      if (label || refs.length > 0) sections.push({ label, refs });
    }
    const name = key.trim();
    entries.set(name, [...(entries.get(name) ?? []), ...sections]);
  }
  return entries;
}

/** How often each verse ("John.3.16") is cited anywhere in the index. */
export function citationCounts(entries) {
  const counts = new Map();
  for (const sections of entries.values()) {
    for (const { refs } of sections) {
      for (const r of refs) {
        for (let v = r.from; v <= r.to; v++) {
          const id = `${r.osis}.${r.chapter}.${v}`;
          counts.set(id, (counts.get(id) ?? 0) + 1);
        }
      }
    }
  }
  return counts;
}
