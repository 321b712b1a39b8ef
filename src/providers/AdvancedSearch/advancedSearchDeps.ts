import { BOOKS_FILE } from "../Reference/ReferenceDao";
import { BooksReferenceModel } from "../../models/Reference/BooksReferenceModel";
import { FileUtils } from "../utils/fileUtils";
import { compute } from "../../workers/compute";
import type { AdvancedSearchDeps } from "./AdvancedSearchProvider";

/** Books read at once: a whole testament. */
const READ_AHEAD = 40;

/** Book files of the version selected at each read, matched on the shared worker pool. */
/**
 * The book list, with its failures raised: the shared reader turns them into an empty list, which
 * would show as "no results" rather than as a search that could not run.
 */
async function readBookList(): Promise<BooksReferenceModel[]> {
  const text = await new FileUtils().fetchFile(BOOKS_FILE);
  const list = await compute("parseBooksReference", text);
  return list.map((b) => BooksReferenceModel.fromJson(b));
}

export function createAdvancedSearchDeps(): AdvancedSearchDeps {
  return {
    getBooksReference: readBookList,
    fetchFile: (name) => new FileUtils().fetchFile(name),
    matchBook: (message, signal) => compute("search.parseVersesByKeywords", message, signal),
    // File reads are cheap side by side and slow one after another; the pool queues the matching.
    ahead: READ_AHEAD,
  };
}
