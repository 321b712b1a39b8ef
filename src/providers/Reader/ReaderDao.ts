/*
 * Turns a book file into verse models for reading a book, reading a plan and sharing a plan. The
 * three public methods share one path: read the file's text, hand it with the request to a named
 * worker task, then wrap the results in models on this side.
 */
import { FileUtils } from "../utils/fileUtils";
import { compute } from "../../workers/compute";
import { VerseReaderModel } from "../../models/Reader/VerseReaderModel";

/** Reads a book file of the selected version and parses it on a worker. */
export class ReaderDao {
  /**
   * The book code is the file name: Gen reads Gen.json.
   */
  private fetchBook(osis: string): Promise<string> {
    return new FileUtils().fetchFile(`${osis}.json`);
  }

  async getVersesReader(osis: string, book: string, numChapters: number): Promise<VerseReaderModel[][]> {
    const fetchResponse = await this.fetchBook(osis);
    const lists = await compute("reader.getVersesReader", { fetchResponse, osis, book, numChapters });
    // Objects passed between threads lose their class, so the models are built here and not in the
    // task.
    return lists.map((chapter) => chapter.map((v) => new VerseReaderModel(v)));
  }

  async getVersesBiblePlanReader(
    osis: string,
    book: string,
    chapter: number,
    verses: readonly number[],
  ): Promise<VerseReaderModel[][]> {
    // The file is read first, so a failed read rejects before a worker task is asked for.
    const fetchResponse = await this.fetchBook(osis);
    const lists = await compute("reader.getVersesBiblePlanReader", {
      fetchResponse,
      osis,
      book,
      chapter,
      verses: [...verses],
    });
    return lists.map((list) => list.map((v) => new VerseReaderModel(v)));
  }

  /**
   * Gives one flat list of verses, where the two reading methods give a list of lists.
   */
  async getVerseToSharePlan(
    osis: string,
    book: string,
    chapter: number,
    verses: readonly number[],
  ): Promise<VerseReaderModel[]> {
    const fetchResponse = await this.fetchBook(osis);
    const list = await compute("reader.getVerseToSharePlan", {
      fetchResponse,
      osis,
      book,
      chapter,
      verses: [...verses],
    });
    return list.map((v) => new VerseReaderModel(v));
  }
}
