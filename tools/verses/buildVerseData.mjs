// Builds the packaged verse collections from Nave's Topical Bible and the version archives:
// "bibleVersesReference.json" (the verse references, each tagged with its topics) and
// "verseTopics.json" (the topics' names by language). Same inputs, same bytes.
import { createHash } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { strFromU8, unzipSync } from "fflate";
import { OSIS_CODES } from "../content/canon.mjs";
import { citationCounts } from "./naves.mjs";
import { REVIEWED } from "./reviewedVerses.mjs";
import { NEW_YEAR, TOPICS } from "./verseTopicTable.mjs";

const HERE = path.dirname(fileURLToPath(import.meta.url));

export const REFERENCES_FILE = "bibleVersesReference.json";
export const TOPICS_FILE = "verseTopics.json";
/** The file's length: 380 days of ten entries, more than a leap year's 366. */
export const ENTRY_COUNT = 3800;
export const GROUP_SIZE = 10;
/** Longest run of verses an entry may hold, and the longest text (in the KJV) a card should carry. */
export const MAX_RUN = 4;
export const MAX_TEXT = 420;

export const SOURCE =
  "Nave's Topical Bible, by Orville J. Nave (public domain), from the SWORD module Nave (Debian package sword-dict-naves)";

/** A digest of the builder, its table and the index it reads: a change to any of them asks for a rebuild. */
export function verseDataVersion(navesText) {
  const hash = createHash("sha256");
  for (const f of ["buildVerseData.mjs", "verseTopicTable.mjs", "reviewedVerses.mjs", "naves.mjs"])
    hash.update(f).update(fs.readFileSync(path.join(HERE, f)));
  hash.update(createHash("sha256").update(navesText).digest("hex"));
  return hash.digest("hex").slice(0, 16);
}

/**
 * The verses of a version archive: text by "osis.chapter.verse" (text pieces joined by a blank, as the
 * app joins them) and verse count by "osis.chapter".
 */
export function readVersionVerses(zipBytes) {
  const files = unzipSync(zipBytes);
  const texts = new Map();
  const counts = new Map();
  for (const osis of OSIS_CODES) {
    const bytes = files[`data/${osis}.json`];
    if (!bytes) continue;
    for (const v of JSON.parse(strFromU8(bytes)).data) {
      texts.set(`${osis}.${v.chapter}.${v.verse}`, v.text.join(" "));
      const c = `${osis}.${v.chapter}`;
      counts.set(c, Math.max(counts.get(c) ?? 0, v.verse));
    }
  }
  return { texts, counts };
}

/** The stable id of a reference: book, chapter, first verse and run length, so favourites survive rebuilds. */
export function referenceId(r) {
  const book = OSIS_CODES.indexOf(r.osis) + 1;
  if (book < 1) throw new Error(`unknown book ${r.osis}`);
  return book * 1e7 + r.chapter * 1e4 + r.from * 10 + (r.to - r.from);
}

const refKey = (r) => `${r.osis}.${r.chapter}.${r.from}-${r.to}`;

function verseIds(r) {
  const ids = [];
  for (let v = r.from; v <= r.to; v++) ids.push(`${r.osis}.${r.chapter}.${v}`);
  return ids;
}

function wordPattern(words) {
  const escaped = words.map((w) => w.toLowerCase().replace(/[.*+?^${}()|[\]\\]/g, "\\$&"));
  return new RegExp(`(^|[^\\p{L}])(${escaped.join("|")})`, "u");
}

const plainLabel = (text) =>
  text
    .toUpperCase()
    .replace(/[^\p{L}\d ]+/gu, "")
    .replace(/\s+/g, " ")
    .trim();

function matchesSection(label, prefix) {
  return plainLabel(label).startsWith(plainLabel(prefix));
}

/** The references cited under a topic's headings, in the index's order, each once. */
export function topicReferences(topic, entries) {
  const seen = new Map();
  topic.from.forEach(([entry, section], selector) => {
    const sections = entries.get(entry);
    if (!sections) throw new Error(`topic "${topic.key}": Nave's has no entry "${entry}"`);
    let matched = 0;
    for (const s of sections) {
      if (section !== undefined && !matchesSection(s.label, section)) continue;
      matched++;
      for (const r of s.refs) if (!seen.has(refKey(r))) seen.set(refKey(r), { ...r, selector });
    }
    if (matched === 0) throw new Error(`topic "${topic.key}": "${entry}" has no subheading "${section}"`);
  });
  return [...seen.values()];
}

const OPENERS = /^(and|but|for|then|so|therefore|wherefore|or|nor|because|that|which|who)\b/i;
// Verses of judgement and idolatry read poorly on their own as a day's verse; topics about them keep them.
const DARK =
  /\b(idols?|whore\w*|harlot\w*|abominat\w*|curse[ds]?|slay|slew|slain|burn(ed|t)? incense|destroy\w*|vengeance)\b/i;
const DARK_TOPICS = new Set([
  "sin",
  "anger",
  "death",
  "temptation",
  "repentance",
  "fear",
  "crucifixion",
  "suffering",
]);
// Poetry, prophecy, gospels and letters carry most of the verses people learn by heart.
const STRONG_BOOKS = new Set(
  "Deut Josh Ps Prov Eccl Isa Jer Lam Mic Hab Zeph Matt Mark Luke John Rom 1Cor 2Cor Gal Eph Phil Col 1Thess 2Thess 1Tim 2Tim Titus Heb Jas 1Pet 2Pet 1John Rev".split(
    " ",
  ),
);

/** A lead verse written "John.3.16" or "1Cor.13.4-7". */
export function readLead(text) {
  const m = /^([1-3]?[A-Za-z]+)\.(\d+)\.(\d+)(?:-(\d+))?$/.exec(text);
  if (!m) throw new Error(`bad lead verse "${text}"`);
  const from = Number(m[3]);
  return { osis: m[1], chapter: Number(m[2]), from, to: m[4] ? Number(m[4]) : from };
}

/**
 * Ranks a topic's references, best first: a verse that names the topic, is cited often across the index,
 * is short, stands on its own as a sentence and comes from the topic's first headings reads best.
 */
export function rankReferences(topic, refs, { kjv, web, citations }) {
  const words = wordPattern(topic.words);
  const scored = [];
  for (const r of refs) {
    const ids = verseIds(r);
    const en = ids.map((id) => kjv.texts.get(id) ?? "").join(" ");
    const alt = ids.map((id) => web.texts.get(id) ?? "").join(" ");
    const hit = words.test(en.toLowerCase()) || words.test(alt.toLowerCase());
    if (topic.only && !hit) continue;
    const pop = ids.reduce((sum, id) => sum + Math.log2(1 + (citations.get(id) ?? 0)), 0) / ids.length;
    const run = [0.6, 0.4, 0, -0.6][ids.length - 1] ?? -1;
    const length = en.length < 50 ? -1 : en.length > 300 ? -(en.length - 300) / 100 : 0;
    const opens = OPENERS.test(en.trim()) ? -0.5 : 0;
    const ends = /[.!?;:]['’"”)]*$/.test(en.trim()) ? 0 : -0.7;
    const heading = 0.8 * (1 - r.selector / Math.max(1, topic.from.length));
    const book = STRONG_BOOKS.has(r.osis) ? 0.8 : 0;
    const dark = DARK.test(en) && !DARK_TOPICS.has(topic.key) ? -2 : 0;
    const score = (hit ? 4 : 0) + pop + run + length + opens + ends + heading + book + dark;
    scored.push({ ref: r, score, order: referenceId(r) });
  }
  scored.sort((a, b) => b.score - a.score || a.order - b.order);
  return scored.map((s) => s.ref);
}

/** True when every verse of the run has text in every version and the chapter is numbered alike in all. */
export function existsInAll(r, versions) {
  const chapter = `${r.osis}.${r.chapter}`;
  const count = versions[0].counts.get(chapter);
  if (!count || versions.some((v) => v.counts.get(chapter) !== count)) return false;
  return verseIds(r).every((id) => versions.every((v) => (v.texts.get(id) ?? "").trim().length >= 2));
}

/** The references a text of them names ("John.3.16 1Cor.13.4-7"), in its order. */
export const readLeads = (text) => (text ?? "").split(/\s+/).filter(Boolean).map(readLead);

/** Two topics that lead with one verse must name the same run, or one of them would lose it. */
export function checkLeads(topics, reviewed = {}) {
  const runOf = new Map();
  for (const topic of topics) {
    for (const text of (reviewed[topic.key] ?? topic.leads ?? "").split(/\s+/).filter(Boolean)) {
      const r = readLead(text);
      for (const id of verseIds(r)) {
        const other = runOf.get(id);
        if (other && other !== refKey(r))
          throw new Error(`topic "${topic.key}": lead ${refKey(r)} overlaps the lead ${other}`);
        runOf.set(id, refKey(r));
      }
    }
  }
}

/**
 * The whole build from parsed inputs.
 * @param entries Nave's entries (`parseNaves`)
 * @param versions `{ kjv, web, rv }` from `readVersionVerses`
 * @param options `topics`, `reviewed`, `entryCount`, `newYear` (for tests)
 */
export function buildVerseData(entries, versions, options = {}) {
  const topics = options.topics ?? TOPICS;
  const reviewed = options.reviewed ?? REVIEWED;
  const entryCount = options.entryCount ?? ENTRY_COUNT;
  const newYear = options.newYear ?? NEW_YEAR;
  if (entryCount % GROUP_SIZE !== 0) throw new Error("the entry count must be a multiple of the group size");
  const all = [versions.kjv, versions.web, versions.rv];
  const citations = citationCounts(entries);
  const fits = (r) =>
    r.to - r.from < MAX_RUN &&
    existsInAll(r, all) &&
    verseIds(r)
      .map((id) => versions.kjv.texts.get(id))
      .join(" ").length <= MAX_TEXT;

  checkLeads(topics, reviewed);
  for (const key of Object.keys(reviewed))
    if (!topics.some((t) => t.key === key)) throw new Error(`reviewed verses for an unknown topic "${key}"`);
  const ranked = new Map();
  for (const topic of topics) {
    // A reviewed topic holds its reviewed verses and no others.
    if (reviewed[topic.key] !== undefined) {
      const list = readLeads(reviewed[topic.key]);
      for (const r of list) {
        if (!fits(r)) throw new Error(`topic "${topic.key}": reviewed verse ${refKey(r)} is not usable`);
      }
      if (new Set(list.map(refKey)).size !== list.length)
        throw new Error(`topic "${topic.key}": a reviewed verse is named twice`);
      if (list.length < GROUP_SIZE)
        throw new Error(`topic "${topic.key}" has only ${list.length} reviewed verses`);
      ranked.set(topic.key, list);
      continue;
    }
    const leads = (topic.leads ?? "").split(/\s+/).filter(Boolean).map(readLead);
    for (const r of leads) {
      const cited = verseIds(r).every((id) => citations.has(id));
      if (!cited || !fits(r)) throw new Error(`topic "${topic.key}": lead ${refKey(r)} is not usable`);
    }
    const leadKeys = new Set(leads.map(refKey));
    const refs = topicReferences(topic, entries).filter((r) => fits(r) && !leadKeys.has(refKey(r)));
    const list = [
      ...leads,
      ...rankReferences(topic, refs, { kjv: versions.kjv, web: versions.web, citations }),
    ];
    if (list.length < GROUP_SIZE)
      throw new Error(`topic "${topic.key}" has only ${list.length} usable verses`);
    ranked.set(topic.key, list);
  }

  // The first verse of 1 January's group is kept for the file's first place.
  const firstKey = refKey(newYear);
  if (!ranked.get(newYear.topic)?.some((r) => refKey(r) === firstKey))
    throw new Error(`the new year verse is not among the verses of "${newYear.topic}"`);
  const used = new Set([firstKey]);
  // A verse stands in one entry only, so no day repeats a verse and a favourite is one entry.
  const usedVerses = new Set(verseIds(newYear));
  const home = new Map(topics.map((t) => [t.key, []]));
  // A reviewed verse goes in no other run than its reviewed one, so it cannot be lost to an overlap.
  const reservedBy = new Map();
  for (const text of Object.values(reviewed))
    for (const r of readLeads(text)) for (const id of verseIds(r)) reservedBy.set(id, refKey(r));

  // Days take whole groups of one topic; the topics take turns, each its best verses not yet taken.
  const groups = [];
  const takeGroup = (key, size) => {
    const group = [];
    const taken = new Set();
    for (const r of ranked.get(key)) {
      if (group.length === size) break;
      const ids = verseIds(r);
      if (ids.some((id) => usedVerses.has(id) || taken.has(id))) continue;
      if (ids.some((id) => (reservedBy.get(id) ?? refKey(r)) !== refKey(r))) continue;
      group.push(r);
      for (const id of ids) taken.add(id);
    }
    if (group.length < size) return null;
    for (const r of group) used.add(refKey(r));
    for (const id of taken) usedVerses.add(id);
    home.get(key).push(...group);
    return group;
  };
  const open = new Set(topics.map((t) => t.key));
  const target = entryCount / GROUP_SIZE - 1;
  while (groups.length < target && open.size > 0) {
    for (const topic of topics) {
      if (groups.length === target) break;
      if (!open.has(topic.key)) continue;
      const group = takeGroup(topic.key, GROUP_SIZE);
      if (group) groups.push(group);
      else open.delete(topic.key);
    }
  }
  if (groups.length < target) throw new Error(`only ${groups.length * GROUP_SIZE} verses for ${entryCount}`);
  const newYearRef = ranked.get(newYear.topic).find((r) => refKey(r) === firstKey);
  const lastGroup = takeGroup(newYear.topic, GROUP_SIZE - 1);
  if (!lastGroup) throw new Error(`"${newYear.topic}" has too few verses for 1 January`);
  home.get(newYear.topic).push(newYearRef);
  // Day d takes places 10(d-1)+1 .. 10d, and 1 January the last nine places with the first:
  // the file opens with the verse that closes 1 January's group.
  const days = [...groups.flat(), ...lastGroup, newYearRef];
  const order = [days[days.length - 1], ...days.slice(0, -1)];

  // A topic holds the verses it ranks at least as high as the last one it took for itself; of those
  // placed before its own first group, only its ten best, so its first ten (its preview) stay its best.
  const place = new Map(order.map((r, i) => [refKey(r), i]));
  const tags = new Map();
  const tag = (k, key) => {
    if (!tags.has(k)) tags.set(k, []);
    tags.get(k).push(key);
  };
  for (const topic of topics) {
    const list = ranked.get(topic.key);
    if (reviewed[topic.key] !== undefined) {
      // Every reviewed verse that found a place, whichever topic placed it.
      // Its reviewed verses, whichever topic's group placed them. One that no group could hold (the
      // topic had fewer than ten left for a group of its own) must leave the list or get company, so
      // the list stays what the file carries.
      const lost = list.filter((r) => !used.has(refKey(r))).map(refKey);
      if (lost.length > 0)
        throw new Error(`topic "${topic.key}": no group holds the reviewed verses ${lost.join(" ")}`);
      for (const r of list) tag(refKey(r), topic.key);
      continue;
    }
    const mine = new Set(home.get(topic.key).map(refKey));
    let cutoff = -1;
    let firstOwn = Infinity;
    list.forEach((r, i) => {
      if (!mine.has(refKey(r))) return;
      cutoff = i;
      if (refKey(r) !== firstKey) firstOwn = Math.min(firstOwn, place.get(refKey(r)));
    });
    for (const [rank, r] of list.slice(0, cutoff + 1).entries()) {
      const k = refKey(r);
      if (!used.has(k)) continue;
      if (rank >= GROUP_SIZE && place.get(k) < firstOwn && !mine.has(k)) continue;
      tag(k, topic.key);
    }
  }

  const data = order.map((r) => {
    const verses = [];
    for (let v = r.from; v <= r.to; v++) verses.push(v);
    return { id: referenceId(r), osis: r.osis, chapter: r.chapter, verses, topics: tags.get(refKey(r)) };
  });
  const languages = [
    { languageCode: "EN", name: "en" },
    { languageCode: "ES", name: "es" },
  ];
  const topicsFile = {
    // Each language's topics in its own alphabetical order, which the index and the search keep.
    data: languages.map(({ languageCode, name }) => {
      const collator = new Intl.Collator(name, { sensitivity: "base" });
      const named = topics.map((t) => ({ topic: t.key, topicLang: t[name] }));
      named.sort((a, b) => collator.compare(a.topicLang, b.topicLang) || (a.topic < b.topic ? -1 : 1));
      return { languageCode, topics: named };
    }),
  };
  return { references: { data }, topics: topicsFile };
}

/** One entry a line, so a rebuild's changes read clearly in a diff. */
export function formatDataFile(head, list) {
  const lines = list.map((e) => `    ${JSON.stringify(e)}`);
  const top = Object.entries(head)
    .map(([k, v]) => `  ${JSON.stringify(k)}: ${JSON.stringify(v)},\n`)
    .join("");
  return `{\n${top}  "data": [\n${lines.join(",\n")}\n  ]\n}\n`;
}

/** Writes both files into `dataDir`, each to a temporary name first. */
export function writeVerseData(dataDir, built, contentVersion) {
  const head = { source: SOURCE, contentVersion };
  const files = {
    [REFERENCES_FILE]: formatDataFile(head, built.references.data),
    [TOPICS_FILE]: formatDataFile(head, built.topics.data),
  };
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(dataDir, name);
    fs.writeFileSync(`${file}.part`, text);
    fs.renameSync(`${file}.part`, file);
  }
}
