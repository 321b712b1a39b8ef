/** Verse collections off the main thread: the packaged topic and reference files, favourites, verse texts. */
import { BibleVerseModel, type BibleVerseJson } from "../../models/BibleVerses/BibleVerseModel";
import {
  BibleVerseTopicsModel,
  type BibleVerseTopicsJson,
  type TopicJson,
} from "../../models/BibleVerses/BibleVerseTopicsModel";
import { dataList } from "../../models/jsonFields";
import { VerseReferenceModel } from "../../models/Reference/VerseReferenceModel";
import { foldText } from "../../utils/textFolding";
import type { SnapshotJson } from "./reader.tasks";

/** The language entry read: the first with the code, character for character; else the first of all. */
function languageEntry(fetchResponse: string, languageCode: string): unknown {
  const list = dataList(fetchResponse);
  if (list.length === 0) throw new TypeError('the topics file has an empty "data" list');
  return (
    list.find(
      (e) =>
        e !== null &&
        typeof e === "object" &&
        (e as { languageCode?: unknown }).languageCode === languageCode,
    ) ?? list[0]
  );
}

export function parseTopics(input: { fetchResponse: string; languageCode: string }): BibleVerseTopicsJson {
  return BibleVerseTopicsModel.fromJson(languageEntry(input.fetchResponse, input.languageCode)).toJson();
}

/**
 * The topics whose name holds the word, in file order. Case and accents are ignored on both sides
 * ("esperanza" finds "Esperanza", "angeles" finds "Ángeles"), and the word is trimmed.
 */
export function parseSearchTopics(input: {
  fetchResponse: string;
  languageCode: string;
  searchWord: string;
}): TopicJson[] {
  const word = foldText(input.searchWord.trim());
  const topics = BibleVerseTopicsModel.fromJson(
    languageEntry(input.fetchResponse, input.languageCode),
  ).topics;
  return topics.filter((t) => foldText(t.topicLang).includes(word)).map((t) => t.toJson());
}

function entriesWithTopic(fetchResponse: string, topic: string, limit = Infinity): BibleVerseJson[] {
  const out: BibleVerseJson[] = [];
  for (const e of dataList(fetchResponse)) {
    if (out.length >= limit) break;
    const topics = (e as { topics?: unknown } | null)?.topics;
    if (!Array.isArray(topics)) throw new TypeError('a reference has no "topics" list');
    if (topics.includes(topic)) out.push(BibleVerseModel.fromJson(e).toJson());
  }
  return out;
}

export function parseVersesByTopic(input: { fetchResponse: string; topic: string }): BibleVerseJson[] {
  return entriesWithTopic(input.fetchResponse, input.topic.toLowerCase());
}

export function parseVersesByGroupTopic(input: {
  fetchResponse: string;
  topic: string;
  numberGroup: number;
}): BibleVerseJson[] {
  return entriesWithTopic(input.fetchResponse, input.topic.toLowerCase(), input.numberGroup);
}

/** Day d takes the places 10(d − 1) + 1 … 10d of the file, wrapped round its length. */
export function parseGetBibleVersePromise(input: {
  fetchResponse: string;
  dayPromise: number;
  numberGroup: number;
}): BibleVerseJson[] {
  const list = dataList(input.fetchResponse);
  const n = list.length;
  if (n === 0) throw new TypeError('the references file has an empty "data" list');
  const g = input.numberGroup;
  const out: BibleVerseJson[] = [];
  for (let i = 0; i < g; i++) {
    const place = ((((input.dayPromise - 1) * g + i + 1) % n) + n) % n;
    out.push(BibleVerseModel.fromJson(list[place]).toJson());
  }
  return out;
}

/** The entry of the topic (exact key, case kept) at place day mod count; null when none carries it. */
export function parseDailyJourneyVerse(input: {
  fetchResponse: string;
  day: number;
  topic: string;
}): BibleVerseJson | null {
  const found = entriesWithTopic(input.fetchResponse, input.topic);
  if (found.length === 0) return null;
  return found[((input.day % found.length) + found.length) % found.length]!;
}

/** Stored favourites in key order; a record that cannot be read is skipped and named, never fatal. */
export function parseGetFavorites(snapshots: SnapshotJson[]): {
  verses: BibleVerseJson[];
  unreadable: number[];
} {
  const verses: BibleVerseJson[] = [];
  const unreadable: number[] = [];
  for (const s of snapshots) {
    try {
      verses.push(BibleVerseModel.fromJson(s.value).toJson());
    } catch {
      unreadable.push(s.key);
    }
  }
  return { verses, unreadable };
}

export interface VerseRun {
  chapter: number;
  verses: readonly number[];
}

/**
 * The text of each run from one book file: the file's verses of the run's chapter whose number the run
 * lists, in file order, each verse's pieces joined by a blank and the verses joined by a blank.
 */
export function resolveBookVerses(input: { fetchReference: string; runs: VerseRun[] }): string[] {
  const byChapter = new Map<number, Map<number, string>>();
  const wanted = new Map<number, Set<number>>();
  for (const r of input.runs) {
    const set = wanted.get(r.chapter) ?? new Set<number>();
    for (const v of r.verses) set.add(v);
    wanted.set(r.chapter, set);
  }
  const order = new Map<number, number[]>();
  for (const e of dataList(input.fetchReference)) {
    // Only the verses asked for are read in full: a book holds thousands.
    const raw = e as { chapter?: unknown; verse?: unknown } | null;
    if (!wanted.get(raw?.chapter as number)?.has(raw?.verse as number)) continue;
    const v = VerseReferenceModel.fromJson(e);
    const verses = byChapter.get(v.chapter) ?? new Map<number, string>();
    verses.set(v.verse, v.text.join(" "));
    byChapter.set(v.chapter, verses);
    const seen = order.get(v.chapter) ?? [];
    seen.push(v.verse);
    order.set(v.chapter, seen);
  }
  return input.runs.map((r) => {
    const want = new Set(r.verses);
    const texts = byChapter.get(r.chapter);
    return (order.get(r.chapter) ?? [])
      .filter((v) => want.has(v))
      .map((v) => texts!.get(v)!)
      .join(" ");
  });
}

export const versesTasks = {
  "verses.parseTopics": parseTopics,
  "verses.parseSearchTopics": parseSearchTopics,
  "verses.parseVersesByTopic": parseVersesByTopic,
  "verses.parseVersesByGroupTopic": parseVersesByGroupTopic,
  "verses.parseGetBibleVersePromise": parseGetBibleVersePromise,
  "verses.parseDailyJourneyVerse": parseDailyJourneyVerse,
  "verses.parseGetFavorites": parseGetFavorites,
  "verses.resolveBookVerses": resolveBookVerses,
};
