/**
 * Verse collections: the packaged topic and reference files and the stored favourites parsed off the main
 * thread, the verse texts of a book file, and the selections made from the parsed lists.
 */
import { BibleVerseModel, type BibleVerseJson } from "../../models/BibleVerses/BibleVerseModel";
import { BibleVerseTopicsModel, type TopicJson } from "../../models/BibleVerses/BibleVerseTopicsModel";
import { dataList } from "../../models/jsonFields";
import { VerseReferenceModel } from "../../models/Reference/VerseReferenceModel";
import type { SnapshotJson } from "./reader.tasks";

export interface TopicsLanguageJson {
  languageCode: string;
  topics: TopicJson[];
}

/** The topics file's language entries, in file order. */
export function parseTopicsFile(fileText: string): TopicsLanguageJson[] {
  const list = dataList(fileText);
  if (list.length === 0) throw new TypeError('the topics file has an empty "data" list');
  return list.map((e) => {
    const languageCode = (e as { languageCode?: unknown } | null)?.languageCode;
    return {
      languageCode: typeof languageCode === "string" ? languageCode : "",
      topics: BibleVerseTopicsModel.fromJson(e).toJson().topics,
    };
  });
}

/** The references file's entries, each as the entry model reads it; an entry without a topic list fails. */
export function parseReferences(fileText: string): BibleVerseJson[] {
  const list = dataList(fileText);
  if (list.length === 0) throw new TypeError('the references file has an empty "data" list');
  return list.map((e) => {
    const topics = (e as { topics?: unknown } | null)?.topics;
    if (!Array.isArray(topics)) throw new TypeError('a reference has no "topics" list');
    return BibleVerseModel.fromJson(e).toJson();
  });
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
  "verses.parseTopicsFile": parseTopicsFile,
  "verses.parseReferences": parseReferences,
  "verses.parseGetFavorites": parseGetFavorites,
  "verses.resolveBookVerses": resolveBookVerses,
};
