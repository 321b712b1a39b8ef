/**
 * Test hook for the verse collections' browser test and benchmark: a page built from this module alone
 * exposes `window.verseTest` over the real OPFS folder, storage bucket, packaged files and worker pool.
 * Not part of the app bundle.
 */
import { BibleVersionModel } from "../../../models/Versions/BibleVersionModel";
import { LanguageModel } from "../../../models/Versions/LanguageModel";
import type { BibleVerseModel } from "../../../models/BibleVerses/BibleVerseModel";
import { TopicModel } from "../../../models/BibleVerses/BibleVerseTopicsModel";
import { BibleVersionsRepository } from "../../Versions/BibleVersionsRepository";
import { ReferenceRepository } from "../../Reference/ReferenceRepository";
import { SettingsRepository } from "../../Settings/SettingsRepository";
import { PromiseProvider } from "../../Promise/PromiseProvider";
import { FileUtils } from "../../utils/fileUtils";
import { BibleVerseProvider } from "../BibleVerseProvider";
import { BibleVerseRepository } from "../BibleVerseRepository";
import { compute } from "../../../workers/compute";

export interface ShownVerse {
  id: number;
  osis: string;
  chapter: number;
  verses: number[];
  book: string;
  verseText: string;
  isFavorite: boolean;
}

const shown = (list: readonly BibleVerseModel[]): ShownVerse[] =>
  list.map(({ id, osis, chapter, verses, book, verseText, isFavorite }) => ({
    id,
    osis,
    chapter,
    verses: [...verses],
    book,
    verseText,
    isFavorite,
  }));

let provider = new BibleVerseProvider();
let promise: PromiseProvider | null = null;

async function select(name: string): Promise<void> {
  const [languageCode, bibleCode] = name.split(".") as [string, string];
  const versions = new BibleVersionsRepository();
  await versions.updateBibleVersionSelected(
    new BibleVersionModel(1, languageCode, bibleCode, bibleCode, true),
  );
  await versions.updateBibleLanguageSelected(LanguageModel.fromJson({ languageCode }));
}

const api = {
  /** What a running app has done before a collection loads: the database open and the worker pool started. */
  async warmUp(): Promise<void> {
    await new BibleVersionsRepository().getBibleVersionSelected();
    await Promise.all(Array.from({ length: 4 }, () => compute("verses.parseGetFavorites", [])));
  },
  /** Downloads and selects a version as the picker's save would, reloading the collections. */
  async installVersion(name: string): Promise<void> {
    provider.resetValues();
    await new FileUtils().downloadAndUnzipFile(name);
    await select(name);
    await new SettingsRepository().updateSettings({ isFirstTimeVisit: false });
    await provider.loadBasicSource();
    promise ??= new PromiseProvider();
    await promise.loadDayPromise();
  },
  async verseOfTheDay(): Promise<{ dayIndex: number; verses: ShownVerse[]; promises: ShownVerse[] }> {
    await provider.loadVerseOfTheDay();
    return {
      dayIndex: provider.dayIndex,
      verses: shown(provider.listVerseOfTheDay),
      promises: shown(promise?.listPromises ?? []),
    };
  },
  /** Marks the day's verse at `index` as a favourite and waits until the store holds it. */
  async markFavorite(index: number): Promise<number> {
    const entry = provider.listVerseOfTheDay[index]!;
    provider.onFavoriteVerseTopicPage(entry);
    const repo = new BibleVerseRepository();
    for (let i = 0; i < 100; i++) {
      if ((await repo.getFavoritesBibleVerses()).some((f) => f.id === entry.id)) return entry.id;
      await new Promise((r) => setTimeout(r, 20));
    }
    throw new Error("the favourite was not stored");
  },
  /** The favourites as a fresh start of the app loads them. */
  async favorites(): Promise<ShownVerse[]> {
    provider = new BibleVerseProvider();
    await provider.loadBasicSource();
    return shown(provider.listFavorites);
  },
  /** Timings (ms) for the benchmark: the day's verses on a fresh provider, and one topic's collection. */
  async timeDay(): Promise<{ ms: number; count: number }> {
    const fresh = new BibleVerseProvider();
    const t = performance.now();
    await fresh.loadVerseOfTheDay();
    return { ms: performance.now() - t, count: fresh.listVerseOfTheDay.filter((e) => e.verseText).length };
  },
  async timeTopic(key: string): Promise<{ ms: number; count: number }> {
    const fresh = new BibleVerseProvider();
    const t = performance.now();
    await fresh.selectTopic(new TopicModel(key, key));
    return { ms: performance.now() - t, count: fresh.topicSelected.listBibleVerses.length };
  },
  /** The same collection resolved one entry after another, one book read each, as a plain reading does. */
  async timeTopicOneByOne(key: string): Promise<{ ms: number; count: number }> {
    const t = performance.now();
    const entries = await new BibleVerseRepository().getBibleReferencesByTopic(key);
    const references = new ReferenceRepository();
    const books = await references.getBooksReference();
    let count = 0;
    for (const e of entries) {
      const verses = await references.getBibleVersesByReference(e);
      e.verseText = verses.map((v) => v.text.join(" ")).join(" ");
      e.book = books.find((b) => b.osis === e.osis)?.book ?? "";
      if (e.verseText.length >= 2) count++;
    }
    return { ms: performance.now() - t, count };
  },
};

(globalThis as unknown as { verseTest: typeof api }).verseTest = api;
document.title = "verses ready";
