// Checks a version archive against SWORD's own renderer, diatheke: every verse of every
// book, with its headings, must read as diatheke renders the module, after the short
// normalisation table below. Any other difference is reported with the reference and
// both texts.
import { execFile } from "node:child_process";
import os from "node:os";
import { strFromU8, unzipSync } from "fflate";
import { CANON } from "./canon.mjs";

// ---------------------------------------------------------------------------------------
// The normalisation table. Each entry is a known, reviewed difference between diatheke's
// plain rendering and the archive: a choice the archive documents, or a slip of diatheke's.
//   Choices of the archive: lines and blanks; the pilcrow; notes dropped (their place a
//   blank between words only); the divine name in capitals; added words set apart, a verb's
//   pronoun joined; a chapter's or a section's opening capitals; Psalm 119's stanza names as
//   headings; the book's introduction left out.
//   Slips of diatheke: a second Strong's number; a module's USFM marker printed as text; a
//   raw milestone at an empty slot; the WEB glossary after Rev 22:21; a pre-verse heading
//   printed again at a chapter's opening (see withoutRepeat).
// ---------------------------------------------------------------------------------------

/** Where a word has two Strong's numbers diatheke prints the second one (" <H7272>"). */
const STRONGS_NUMBER = / ?<[HG]\d+>/g;

/** A module's leftover USFM divine-name marker ("\nd JEHOVAH"), which diatheke prints as it stands. */
const USFM_MARKER = /\\\+?nd\*? ?/g;

/** Next to an empty slot of another versification diatheke prints a raw paragraph milestone. */
const RAW_MILESTONE = /<div\b[^>]*\/>/g;

/** The paragraph sign of the printed editions is not part of the wording (removed in the archive). */
const PILCROW = /¶/g;

/**
 * Notes are rendered (`-o fs`) so that their places are known: " [1:2 …] ". The archive
 * drops them, and the place reads as a blank only between two words (never before closing
 * punctuation). Without this, diatheke glues the words around a note ("Yahweh’slaw").
 */
const NOTE_START = /\[ ?\d+[:.]\d+/y;

/**
 * The divine name reads in capitals as in print; diatheke capitalises it only where it is
 * not a Strong's-numbered word ("his name Jah", Ps 68:4).
 */
function divineNamesOf(raw) {
  const names = [];
  for (const m of raw.matchAll(/<divineName\b[^>]*>([\s\S]*?)<\/divineName>/g)) {
    const t = m[1].replace(/<[^>]*>/g, "").trim();
    if (t && t !== t.toUpperCase()) names.push(t);
  }
  return names;
}

function inCapitals(text, names) {
  let out = text;
  for (const n of names) out = out.replace(n, n.toUpperCase().replace(/([’'])S\b/g, "$1s"));
  return out;
}

/** Matter after the last verse that belongs to no book. */
const AFTER_BOOK_END = [{ module: "engWEB2015eb", osis: "Rev", from: "World English Bible Glossary" }];

/**
 * Where the source runs an added word (`transChange`) into its neighbours without a blank,
 * diatheke prints them glued ("allítambiénbdelio"); the archive sets them apart. An
 * unstressed pronoun glued after a verb is the verb's enclitic and stays joined ("sácalo").
 */
const CLITIC_PRONOUNS = /^(?:me|te|se|nos|os|le|les|lo|la|los|las)+$/;

/** Reviewed: pronouns glued in the source after a word that is no verb; they stand before their verb. */
const PROCLITIC_PRONOUNS = [
  ["Josh.5.4", "Josué"],
  ["1Sam.14.1", "no"],
  ["Ps.35.5", "Jehová"],
  ["Ps.48.8", "Como"],
  ["Matt.14.13", "gentes"],
  ["John.10.10", "que"],
  ["John.14.2", "os"],
  ["1Cor.10.9", "ellos"],
  ["2Cor.8.5", "como"],
  ["2Tim.1.18", "cuánto"],
  ["Heb.6.3", "Dios"],
  ["Rev.1.1", "y"],
];

/**
 * Modules whose chapters open with a word in capitals ("EN el principio"); the archive
 * gives those words the module's usual form. A word in capitals that is a sentence of its
 * own ("ALEPH.") is a label and keeps its capitals.
 */
const CHAPTER_CAPITALS = new Set(["spaRV1909eb"]);

/** Within a chapter, a section opens the same way ("HUBO en los días", Luke 1:5). */
const SECTION_CAPITALS = /^\p{Lu}{2,} \p{Ll}/u;

/**
 * Modules that print Psalm 119's stanza names in the first verse of each stanza ("NUN. Lámpara
 * es…"); the archive makes the name that verse's heading, as the other modules have it, so the name
 * is read where a heading stands: after the verse before.
 */
const STANZA_LABELS = new Set(["spaRV1909eb"]);

function moveStanzaLabels(units, verses) {
  verses.forEach((v, i) => {
    const label = v.chapter === 119 && (v.verse - 1) % 8 === 0 ? v.title.at(-1) : undefined;
    const segments = units.get(`${v.chapter}.${v.verse}`);
    const before = verses[i - 1] && units.get(`${verses[i - 1].chapter}.${verses[i - 1].verse}`);
    if (!label || !segments || !before) return;
    const at = new RegExp(`^\\s*${label}\\.?\\s+`).exec(segments[0]);
    if (!at) return;
    segments[0] = segments[0].slice(at[0].length);
    before.push(` ${label} `);
  });
}

// The archive's own rule for the blank a removed note leaves (see osisMarkup's plain()).
const SOFT = "\u0001";
const BEFORE_BLANK = /[\p{L}\p{N}\p{M}.,;:!?)\]’”»'"]/u;
const AFTER_BLANK = /[\p{L}\p{N}(\[“‘«¿¡]/u;

function dropNotes(s) {
  let out = "";
  let i = 0;
  while (i < s.length) {
    NOTE_START.lastIndex = i;
    if (s[i] === "[" && NOTE_START.test(s)) {
      let depth = 0;
      let j = i;
      for (; j < s.length; j++) {
        if (s[j] === "[") depth++;
        else if (s[j] === "]" && --depth === 0) break;
      }
      out = out.replace(/\s+$/, "") + SOFT;
      i = j + 1;
      while (i < s.length && /\s/.test(s[i])) i++;
      continue;
    }
    out += s[i++];
  }
  return out;
}

function resolveSoft(s) {
  return s.replace(/\u0001+/g, (_m, at) => {
    const prev = s[at - 1];
    const next = s[at + _m.length];
    return prev && next && BEFORE_BLANK.test(prev) && AFTER_BLANK.test(next) ? " " : "";
  });
}

/** One unit of diatheke's text as the archive writes it. */
export function normaliseRendering(s) {
  const text = dropNotes(s.replace(STRONGS_NUMBER, "").replace(USFM_MARKER, "").replace(RAW_MILESTONE, " "))
    .replace(PILCROW, " ")
    .replace(/[ \t\r\n]+/g, " ");
  return resolveSoft(text)
    .replace(/ +/g, " ")
    .replace(/([\p{L}\p{N}’”'")\]]) ([,.;:!?])/gu, "$1$2")
    .trim();
}

/** The added-word joins of the source: `[before, after, keepJoined]` pairs, in verse order. */
export function addedWordJoins(raw, ref) {
  const s = raw
    .replace(/<note\b[^>]*>[\s\S]*?<\/note>/g, " ")
    .replace(/<\/?w\b[^>]*>/g, "")
    .replace(/<transChange\b[^>]*>/g, "\u0002")
    .replace(/<\/transChange>/g, "\u0003")
    .replace(/<[^>]*>/g, " ");
  const joins = [];
  for (const m of s.matchAll(/\u0002([^\u0003]*)\u0003/gu)) {
    const added = m[1];
    const left = /[\p{L}\p{M}]+$/u.exec(s.slice(0, m.index))?.[0];
    const right = /^[\p{L}\p{M}]+/u.exec(s.slice(m.index + m[0].length))?.[0];
    const first = /^[\p{L}\p{M}]+/u.exec(added)?.[0];
    const last = /[\p{L}\p{M}]+$/u.exec(added)?.[0];
    if (left && first) {
      const enclitic =
        CLITIC_PRONOUNS.test(added) && !PROCLITIC_PRONOUNS.some(([r, w]) => r === ref && w === left);
      joins.push([left, first, enclitic, true]);
    }
    if (right && last) joins.push([last, right, false, false]);
  }
  return joins;
}

function setApart(text, joins) {
  let out = text;
  let from = 0;
  for (const [a, b, keep, wholeWord] of joins) {
    let at = out.indexOf(a + b, from);
    while (wholeWord && at > 0 && /[\p{L}\p{M}]/u.test(out[at - 1])) at = out.indexOf(a + b, at + 1);
    if (at < 0) continue;
    from = at + a.length;
    if (!keep) out = `${out.slice(0, from)} ${out.slice(from)}`;
  }
  return out;
}

const WORDS = /[\p{L}\p{M}]+/gu;
const isCapitals = (w) => w.length > 1 && w === w.toUpperCase() && w !== w.toLowerCase();

/** True when `ours` differs from `theirs` only in the case of a chapter's opening capitals. */
export function onlyOpeningCapitals(theirs, ours) {
  if (theirs.toLowerCase() !== ours.toLowerCase()) return false;
  const a = [...theirs.matchAll(WORDS)];
  const b = [...ours.matchAll(WORDS)];
  let state = 0; // 0 before the opening capitals, 1 inside them, 2 after
  for (let i = 0; i < a.length; i++) {
    const w = a[i][0];
    let allowed = false;
    if (w.length > 1 && state < 2) {
      if (!isCapitals(w)) state = state === 1 ? 2 : 0;
      else if (state === 1 || theirs[a[i].index + w.length] !== ".") {
        state = 1;
        allowed = true;
      }
    }
    if (w !== b[i][0] && !allowed) return false;
  }
  return true;
}

// ---------------------------------------------------------------------------------------
// Rendering and comparing
// ---------------------------------------------------------------------------------------

function run(cmd, args) {
  return new Promise((resolve, reject) => {
    execFile(cmd, args, { maxBuffer: 256 * 1024 * 1024, encoding: "utf8" }, (err, stdout, stderr) => {
      if (err) reject(new Error(`${cmd} ${args.join(" ")} failed: ${stderr || err.message}`));
      else resolve(stdout);
    });
  });
}

/**
 * One book as diatheke renders it, from its first chapter's opening (`1:0`, which holds the
 * first headings) to `last` ("22:21"): headings, introductions, notes and cross-references on.
 */
export function renderBook(module, swordName, last) {
  const key = `${swordName} 1:0-${swordName} ${last}`;
  return run("diatheke", ["-b", module, "-o", "hifs", "-f", "plain", "-k", key]);
}

/** The module's raw entries by reference ("Gen.1.1"), in module order, from mod2imp. */
export async function rawEntries(module) {
  const byName = new Map(CANON.map((b) => [b.swordName, b.osis]));
  const out = new Map();
  const text = await run("mod2imp", [module]);
  for (const chunk of text.split(/^\$\$\$/m)) {
    const nl = chunk.indexOf("\n");
    const m = /^(.+) (\d+):(\d+)$/.exec((nl < 0 ? chunk : chunk.slice(0, nl)).trim());
    const osis = m && byName.get(m[1]);
    if (osis) out.set(`${osis}.${m[2]}.${m[3]}`, nl < 0 ? "" : chunk.slice(nl + 1));
  }
  return out;
}

/** The last chapter and verse the module has of a book ("22:21"). */
function lastVerseOf(raw, osis) {
  let last = "1:1";
  for (const key of raw.keys())
    if (key.startsWith(`${osis}.`)) last = key.slice(osis.length + 1).replace(".", ":");
  return last;
}

const escapeRegExp = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * Splits a book's rendering at its verse labels: what comes before the first verse of
 * `refs` (the first chapter's headings), and for each of those verses the segments that
 * follow its label up to the next one of them (its own, then those of chapter openings and
 * of empty slots).
 */
function unitsOf(rendering, swordName, module, refs) {
  const end = rendering.lastIndexOf(`(${module})`);
  const body = end < 0 ? rendering : rendering.slice(0, end);
  const labels = [...body.matchAll(new RegExp(`${escapeRegExp(swordName)} (\\d+):(\\d+): `, "g"))];
  const units = new Map();
  const lead = [];
  let current = null;
  labels.forEach((m, k) => {
    const next = labels[k + 1];
    const segment = body.slice(m.index + m[0].length, next ? next.index : body.length);
    const key = `${m[1]}.${m[2]}`;
    if (refs.has(key)) units.set((current = key), [segment]);
    else (current ? units.get(current) : lead).push(segment);
  });
  return { lead, units };
}

/** The segments without a repeat of `heading` that diatheke printed before a chapter's opening. */
function withoutRepeat(segments, heading) {
  return segments.map((seg) => {
    const t = seg.trimEnd();
    return heading && t.endsWith(heading) ? t.slice(0, t.length - heading.length) : seg;
  });
}

function verseBody(v) {
  const parts = [];
  v.text.forEach((piece, i) => parts.push(...(v.pieceTitles?.[i] ?? []), piece));
  parts.push(...(v.closing ?? []));
  return parts.join(" ");
}

const shorten = (s) => (s.length > 600 ? `${s.slice(0, 600)}…` : s);

/**
 * Compares one book of an archive with diatheke's rendering of it.
 * @param {{ module: string, book: { osis: string, swordName: string }, verses: object[], rendering: string, raw: Map<string, string> }} input
 * @returns {string[]} one entry per difference: the reference and both texts
 */
export function compareBook({ module, book, verses, rendering, raw }) {
  const problems = [];
  const refs = new Set(verses.map((v) => `${v.chapter}.${v.verse}`));
  const { lead, units } = unitsOf(rendering, book.swordName, module, refs);
  if (STANZA_LABELS.has(module) && book.osis === "Ps") moveStanzaLabels(units, verses);
  const refOf = (v) => `${book.osis}.${v.chapter}.${v.verse}`;
  const diff = (ref, what, theirs, ours) =>
    problems.push(
      `${ref}: ${what} from diatheke\n    diatheke: ${shorten(theirs)}\n    archive:  ${shorten(ours)}`,
    );

  if (verses.length === 0) return [`${book.osis}: the archive has no verses`];
  const firstHeadings = verses[0].title.join(" ");
  const theirLead = normaliseRendering(lead.join(" "));
  if (theirLead !== normaliseRendering(firstHeadings))
    diff(refOf(verses[0]), "the headings differ", theirLead, firstHeadings);

  const tail = AFTER_BOOK_END.find((e) => e.module === module && e.osis === book.osis);
  let lastHeading = verses[0].title.at(-1) ?? "";
  verses.forEach((v, i) => {
    const ref = refOf(v);
    const segments = units.get(`${v.chapter}.${v.verse}`);
    if (!segments) {
      problems.push(`${ref}: diatheke shows no such verse`);
      return;
    }
    const next = verses[i + 1];
    const rawVerse = raw.get(ref) ?? "";
    const readAs = (segs) => {
      let text = segs.join(" ");
      if (tail && !next && text.includes(tail.from)) text = text.slice(0, text.indexOf(tail.from));
      return inCapitals(
        setApart(normaliseRendering(text), addedWordJoins(rawVerse, ref)),
        divineNamesOf(rawVerse),
      );
    };
    const nextHeadings = normaliseRendering((next?.title ?? []).join(" "));
    const ours = verseBody(v);
    const opening = i === 0 || verses[i - 1].chapter !== v.chapter;
    const matches = (theirs) => {
      if (!theirs.endsWith(nextHeadings)) return false;
      const body = theirs.slice(0, theirs.length - nextHeadings.length).trim();
      return (
        body === ours ||
        ((opening || SECTION_CAPITALS.test(body)) &&
          CHAPTER_CAPITALS.has(module) &&
          onlyOpeningCapitals(body, ours))
      );
    };
    lastHeading = v.title.at(-1) ?? lastHeading;
    let theirs = readAs(segments);
    if (!matches(theirs) && next && next.chapter !== v.chapter) {
      const again = readAs(withoutRepeat(segments, lastHeading));
      if (matches(again)) return;
    }
    if (matches(theirs)) return;
    // The verse reads right and what follows it does not: the next verse's headings differ.
    if (next && ours && theirs.startsWith(ours))
      diff(refOf(next), "the headings differ", theirs.slice(ours.length).trim(), nextHeadings);
    else if (nextHeadings && !theirs.endsWith(nextHeadings))
      diff(refOf(next), "the headings differ", theirs, nextHeadings);
    else diff(ref, "the text differs", theirs.slice(0, theirs.length - nextHeadings.length).trim(), ours);
  });
  return problems;
}

/** Runs `task` over `items` with at most `limit` at once, keeping the order of the results. */
async function pool(items, limit, task) {
  const results = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await task(items[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/**
 * Compares a whole version archive with diatheke, one diatheke call per book.
 * @param {Uint8Array} zipBytes
 * @param {{ module: string }} version
 * @param {{ books?: string[], concurrency?: number }} [options] `books`: OSIS codes to check (all by default)
 * @returns {Promise<string[]>}
 */
export async function compareArchive(zipBytes, version, options = {}) {
  const files = unzipSync(zipBytes);
  const raw = await rawEntries(version.module);
  const books = CANON.filter((b) => !options.books || options.books.includes(b.osis));
  const limit = options.concurrency ?? Math.max(1, Math.min(6, Math.floor(os.availableParallelism() / 2)));
  const perBook = await pool(books, limit, async (book) => {
    const entry = files[`data/${book.osis}.json`];
    if (!entry) return [`${book.osis}: the archive has no book file`];
    const verses = JSON.parse(strFromU8(entry)).data;
    const rendering = await renderBook(version.module, book.swordName, lastVerseOf(raw, book.osis));
    return compareBook({ module: version.module, book, verses, rendering, raw });
  });
  return perBook.flat();
}
