/**
 * Resolving entries: each entry's text and book name from the installed version. A list's entries are
 * read book by book (one read and one parse per book file, books side by side) and their texts kept for
 * the run, so a collection costs a few book reads instead of one per entry; the results are those of
 * resolving each entry on its own, in list order.
 */
import type { BibleVerseModel } from "../../models/BibleVerses/BibleVerseModel";
import { logger } from "../../platform/logger/logger";
import type { BooksReferenceModel } from "../../models/Reference/BooksReferenceModel";
import { compute } from "../../workers/compute";
import type { VerseRun } from "../../workers/tasks/verses.tasks";
import { FileUtils } from "../utils/fileUtils";
import { BibleVersionsRepository } from "../Versions/BibleVersionsRepository";
import { BibleVersionsDao } from "../Versions/BibleVersionsDao";

/** What resolving needs of the installed version. */
export interface VerseTextSource {
  /** The archive name of the selected version ("EN.KJV"). */
  selectedVersion(): Promise<string>;
  /** The texts of the runs of one book of the selected version, and the version they were read from. */
  readRuns(osis: string, runs: VerseRun[]): Promise<{ version: string; texts: string[] }>;
}

/** The installed version's book files, read through `FileUtils`. */
class InstalledVerseTextSource implements VerseTextSource {
  private readonly versions = new BibleVersionsRepository(new BibleVersionsDao());

  async selectedVersion(): Promise<string> {
    return (await this.versions.getBibleVersionSelected()).archiveName;
  }

  async readRuns(osis: string, runs: VerseRun[]): Promise<{ version: string; texts: string[] }> {
    const files = new FileUtils();
    const fetchReference = await files.fetchFile(`${osis}.json`);
    const texts = await compute("verses.resolveBookVerses", { fetchReference, runs });
    return { version: files.bibleVersion.archiveName, texts };
  }
}

/** Which fields an entry takes besides its text: always the book name; topics and the day also these. */
export type ResolveFields = "book" | "bookDetails";

const CACHE_LIMIT = 4000;
const READS_AT_ONCE = 8;

const runKey = (version: string, e: BibleVerseModel) =>
  `${version}|${e.osis}|${e.chapter}|${e.verses.join(",")}`;

const where = (e: BibleVerseModel) => `${e.osis} ${e.chapter}:${e.verses.join(",")}`;

export class VerseTextResolver {
  private readonly cache = new Map<string, string>();

  constructor(private readonly source: VerseTextSource = new InstalledVerseTextSource()) {}

  /**
   * Sets `verseText` and `book` (with `bookDetails` also `numChapters` and `testament`) of every entry
   * and returns those with a text of two characters or more, in list order. An entry whose verses the
   * installed version lacks, or whose book cannot be read, is left out with a log line.
   */
  async resolve(
    entries: readonly BibleVerseModel[],
    books: readonly BooksReferenceModel[],
    fields: ResolveFields = "book",
  ): Promise<BibleVerseModel[]> {
    if (entries.length === 0) return [];
    const version = await this.source.selectedVersion();
    const texts = new Map<BibleVerseModel, string>();
    const byBook = new Map<string, BibleVerseModel[]>();
    for (const e of entries) {
      const cached = this.cache.get(runKey(version, e));
      if (cached !== undefined) texts.set(e, cached);
      else byBook.set(e.osis, [...(byBook.get(e.osis) ?? []), e]);
    }
    const pending = [...byBook.entries()];
    const readNext = async (): Promise<void> => {
      for (let next = pending.shift(); next; next = pending.shift()) {
        const [osis, list] = next;
        try {
          const read = await this.source.readRuns(
            osis,
            list.map((e) => ({ chapter: e.chapter, verses: [...e.verses] })),
          );
          list.forEach((e, i) => {
            const text = read.texts[i] ?? "";
            texts.set(e, text);
            if (read.version === version) this.remember(runKey(version, e), text);
          });
        } catch (error) {
          logger.warn(
            `verses: the book ${osis} cannot be read from ${version}; its entries are left out`,
            error,
          );
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(READS_AT_ONCE, pending.length) }, readNext));

    const kept: BibleVerseModel[] = [];
    for (const e of entries) {
      const text = texts.get(e);
      if (text === undefined) continue;
      if (text.length < 2) {
        logger.warn(`verses: ${where(e)} is not in ${version}; left out`);
        continue;
      }
      e.verseText = text;
      const book = books.find((b) => b.osis === e.osis);
      if (book) {
        e.book = book.book;
        if (fields === "bookDetails") {
          e.numChapters = book.numChapters;
          e.testament = book.testament;
        }
      }
      kept.push(e);
    }
    return kept;
  }

  private remember(key: string, text: string): void {
    if (this.cache.size >= CACHE_LIMIT) this.cache.delete(this.cache.keys().next().value!);
    this.cache.set(key, text);
  }
}

/** One resolver for the app, so every provider shares the texts already read. */
export const sharedVerseTextResolver = new VerseTextResolver();
