import { BooksReferenceModel } from "../../models/Reference/BooksReferenceModel";
import { ChapterReferenceModel } from "../../models/Reference/ChapterReferenceModel";
import { VerseReferenceModel } from "../../models/Reference/VerseReferenceModel";
import { compute } from "../../workers/compute";
import type { VerseGroupRef } from "../../workers/tasks/reference.tasks";
import { FileUtils } from "../utils/fileUtils";

export const BOOKS_FILE = "books_reference.json";
const CHAPTERS_FILE = "chapters_reference.json";

/** Reads the reference files of the version selected at each call; parsing runs on a worker. */
export class ReferenceDao {
  /** Every book of the selected version; an empty list on any failure. */
  async getBooksReference(): Promise<BooksReferenceModel[]> {
    try {
      const text = await new FileUtils().fetchFile(BOOKS_FILE);
      const list = await compute("parseBooksReference", text);
      return list.map((b) => BooksReferenceModel.fromJson(b));
    } catch {
      return [];
    }
  }

  async getChaptersReference(): Promise<ChapterReferenceModel[]> {
    const text = await new FileUtils().fetchFile(CHAPTERS_FILE);
    const list = await compute("parseChaptersReference", text);
    return list.map((c) => ChapterReferenceModel.fromPlain(c));
  }

  async filterChapterByOsisReference(osis: string): Promise<ChapterReferenceModel[]> {
    const text = await new FileUtils().fetchFile(CHAPTERS_FILE);
    const list = await compute("parseFilterChapterByOsisReference", { osis, fetchReference: text });
    return list.map((c) => ChapterReferenceModel.fromPlain(c));
  }

  /** The group's verses in file order; an empty list on any failure. */
  async getBibleVersesByReference(verse: VerseGroupRef): Promise<VerseReferenceModel[]> {
    try {
      const text = await new FileUtils().fetchFile(`${verse.osis}.json`);
      const bibleVerseRef = { osis: verse.osis, chapter: verse.chapter, verses: [...verse.verses] };
      const list = await compute("parseBibleVerseReference", { bibleVerseRef, fetchReference: text });
      return list.map((v) => VerseReferenceModel.fromJson(v));
    } catch {
      return [];
    }
  }
}
