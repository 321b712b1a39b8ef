// Checks the packaged verse collections against what the app relies on: every reference resolves in every
// version of the catalogue, ids are unique, each topic (every one the topics file lists, in any language)
// has at least a full preview group, a reviewed topic carries only its reviewed verses, and every language
// of the catalogue names every topic.
import fs from "node:fs";
import path from "node:path";
import { GROUP_SIZE, REFERENCES_FILE, TOPICS_FILE, existsInAll, readLeads } from "./buildVerseData.mjs";
import { REVIEWED } from "./reviewedVerses.mjs";
import { FEATURED_KEYS, JOURNEY_KEYS, PREVIEW_KEYS } from "./verseTopicTable.mjs";

/** A leap year's days, 2 January to 31 December, each taking its own ten places. */
export const MIN_ENTRIES = 3700;
export const MIN_TOPIC_KEYS = 65;

const isInt = (n) => Number.isInteger(n);

/** The keys the app reads by name: the featured topics, the daily groups' and the journey's. */
export const REQUIRED_KEYS = [...new Set([...FEATURED_KEYS, ...PREVIEW_KEYS.flat(), ...JOURNEY_KEYS])];

/**
 * @param input `languages`: the catalogue's version languages ("EN", "ES"); `versions`: the verses of each
 *   version by name; `reviewed`: the reviewed verses by topic; the limits default to the app's
 * @returns {string[]} the problems found
 */
export function validateVerseFiles({
  references,
  topics,
  languages,
  versions,
  requiredKeys = REQUIRED_KEYS,
  reviewed = REVIEWED,
  minEntries = MIN_ENTRIES,
  minKeys = MIN_TOPIC_KEYS,
}) {
  const problems = [];
  const data = references?.data;
  if (!Array.isArray(data) || data.length === 0) return [`${REFERENCES_FILE}: no "data" list`];
  if (data.length < minEntries)
    problems.push(`${REFERENCES_FILE}: ${data.length} entries, fewer than ${minEntries}`);

  const all = Object.values(versions);
  const ids = new Set();
  const perTopic = new Map();
  const verseOwner = new Map();
  const reviewedRuns = new Map(
    Object.entries(reviewed).map(([key, text]) => [
      key,
      new Set(readLeads(text).map((r) => `${r.osis}.${r.chapter}.${r.from}-${r.to}`)),
    ]),
  );
  data.forEach((e, i) => {
    const where = `${REFERENCES_FILE} entry ${i} (${e?.osis} ${e?.chapter}:${e?.verses})`;
    if (!isInt(e?.id) || e.id === 0) problems.push(`${where}: id must be a non-zero integer`);
    else if (ids.has(e.id)) problems.push(`${where}: id ${e.id} twice`);
    else ids.add(e.id);
    if (typeof e?.osis !== "string" || !isInt(e?.chapter) || e.chapter < 1) {
      problems.push(`${where}: no book or chapter`);
      return;
    }
    const verses = e.verses;
    if (!Array.isArray(verses) || verses.length === 0 || !verses.every(isInt)) {
      problems.push(`${where}: "verses" must be a list of verse numbers`);
      return;
    }
    if (verses.some((v, k) => k > 0 && v !== verses[k - 1] + 1))
      problems.push(`${where}: the verses are not one run`);
    if (!Array.isArray(e.topics) || e.topics.length === 0) problems.push(`${where}: no topics`);
    for (const t of e.topics ?? []) {
      if (typeof t !== "string" || t !== t.toLowerCase() || t.trim() !== t || !t)
        problems.push(`${where}: topic "${t}" is not a lower-case key`);
      perTopic.set(t, (perTopic.get(t) ?? 0) + 1);
    }
    const runKey = `${e.osis}.${e.chapter}.${verses[0]}-${verses[verses.length - 1]}`;
    for (const t of e.topics ?? []) {
      if (reviewedRuns.has(t) && !reviewedRuns.get(t).has(runKey))
        problems.push(`${where}: carries "${t}" but is not among its reviewed verses`);
    }
    const run = { osis: e.osis, chapter: e.chapter, from: verses[0], to: verses[verses.length - 1] };
    for (const [name, version] of Object.entries(versions)) {
      if (!existsInAll(run, [version])) problems.push(`${where}: not in ${name}`);
    }
    if (all.length > 1 && !existsInAll(run, all))
      problems.push(`${where}: numbered apart across the versions`);
    for (const v of verses) {
      const id = `${e.osis}.${e.chapter}.${v}`;
      if (verseOwner.has(id)) problems.push(`${where}: verse ${v} is also in entry ${verseOwner.get(id)}`);
      else verseOwner.set(id, i);
    }
  });
  for (const [t, runs] of reviewedRuns) {
    const carried = new Set(
      data
        .filter((e) => Array.isArray(e?.verses) && e.topics?.includes(t))
        .map((e) => `${e.osis}.${e.chapter}.${e.verses[0]}-${e.verses[e.verses.length - 1]}`),
    );
    const missing = [...runs].filter((k) => !carried.has(k));
    if (missing.length > 0)
      problems.push(
        `${REFERENCES_FILE}: topic "${t}" does not carry its reviewed verses ${missing.join(" ")}`,
      );
  }
  for (const [t, n] of perTopic) {
    if (n < GROUP_SIZE)
      problems.push(`${REFERENCES_FILE}: topic "${t}" has ${n} entries, fewer than ${GROUP_SIZE}`);
  }

  // Every topic a language lists opens a list of its verses: none may be short.
  const listed = (Array.isArray(topics?.data) ? topics.data : []).flatMap((l) =>
    Array.isArray(l?.topics) ? l.topics.map((t) => t?.topic).filter((k) => typeof k === "string") : [],
  );
  const needed = new Set([...requiredKeys, ...perTopic.keys(), ...listed]);
  for (const k of needed) {
    if (!perTopic.has(k)) problems.push(`${REFERENCES_FILE}: no entry carries the topic "${k}"`);
  }
  if (needed.size < minKeys) problems.push(`${needed.size} topic keys, fewer than ${minKeys}`);

  const entries = topics?.data;
  if (!Array.isArray(entries) || entries.length === 0) return [...problems, `${TOPICS_FILE}: no "data" list`];
  for (const code of languages) {
    const entry = entries.find((l) => l?.languageCode === code);
    if (!entry) {
      problems.push(`${TOPICS_FILE}: no topics for the catalogue language ${code}`);
      continue;
    }
    if (!Array.isArray(entry.topics)) {
      problems.push(`${TOPICS_FILE} ${code}: no "topics" list`);
      continue;
    }
    const names = new Map();
    for (const t of entry.topics) {
      if (typeof t?.topic !== "string" || typeof t?.topicLang !== "string" || !t.topicLang.trim())
        problems.push(`${TOPICS_FILE} ${code}: topic "${t?.topic}" has no name`);
      else if (names.has(t.topic)) problems.push(`${TOPICS_FILE} ${code}: topic "${t.topic}" twice`);
      else names.set(t.topic, t.topicLang);
    }
    for (const k of needed) if (!names.has(k)) problems.push(`${TOPICS_FILE} ${code}: no name for "${k}"`);
  }
  return problems;
}

/** Reads the packaged files and the catalogue from `dataDir` and checks them against `versions`. */
export function validateVerseData(dataDir, versions, { contentVersion } = {}) {
  const read = (name) => {
    try {
      return JSON.parse(fs.readFileSync(path.join(dataDir, name), "utf8"));
    } catch (e) {
      return { error: `${name}: ${e instanceof Error ? e.message : String(e)}` };
    }
  };
  const references = read(REFERENCES_FILE);
  const topics = read(TOPICS_FILE);
  const catalogue = read("bibleVersions.json");
  const failed = [references, topics, catalogue].filter((f) => f.error).map((f) => f.error);
  if (failed.length > 0) return failed;
  const languages = [...new Set((catalogue.data ?? []).map((v) => v.languageCode))];
  const problems = validateVerseFiles({ references, topics, languages, versions });
  if (contentVersion !== undefined) {
    for (const [name, file] of [
      [REFERENCES_FILE, references],
      [TOPICS_FILE, topics],
    ]) {
      if (file.contentVersion !== contentVersion)
        problems.push(`${name} was not built from the current table and index (run npm run setup)`);
    }
  }
  return problems;
}
