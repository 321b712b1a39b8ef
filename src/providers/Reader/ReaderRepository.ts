/*
 * Forwards the reader's verse queries to one private DAO without caching or catching anything, so
 * a failed read rejects in the caller.
 */
import { ReaderDao } from "./ReaderDao";
import type { VerseReaderModel } from "../../models/Reader/VerseReaderModel";

export class ReaderRepository {
  private readonly dao = new ReaderDao();

  getVersesReader(osis: string, book: string, numChapters: number): Promise<VerseReaderModel[][]> {
    return this.dao.getVersesReader(osis, book, numChapters);
  }

  /**
   * Keeps the nested shape of the whole-book read, because ReaderBook passes either result to
   * startFreshBook.
   */
  getVersesBiblePlanReader(
    osis: string,
    book: string,
    chapter: number,
    verses: readonly number[],
  ): Promise<VerseReaderModel[][]> {
    return this.dao.getVersesBiblePlanReader(osis, book, chapter, verses);
  }

  /**
   * Returns one flat list, which ReaderBook hands back without touching the loaded book.
   */
  getVerseToSharePlan(
    osis: string,
    book: string,
    chapter: number,
    verses: readonly number[],
  ): Promise<VerseReaderModel[]> {
    return this.dao.getVerseToSharePlan(osis, book, chapter, verses);
  }
}
