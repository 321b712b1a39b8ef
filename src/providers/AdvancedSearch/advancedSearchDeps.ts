import { BOOKS_FILE } from "../Reference/ReferenceDao";
import { BooksReferenceModel } from "../../models/Reference/BooksReferenceModel";
import { FileUtils } from "../utils/fileUtils";
import { compute } from "../../workers/compute";
import type { AdvancedSearchDeps } from "./AdvancedSearchProvider";

/** Books read at once: a whole testament. */
const READ_AHEAD = 40;

/**
 * The book list, with its failures raised: the shared reader turns them into an empty list, which
 * would show as "no results" rather than as a search that could not run.
 */
async function readBookList(): Promise<BooksReferenceModel[]> {
  const text = await new FileUtils().fetchFile(BOOKS_FILE);
  const list = await compute("parseBooksReference", text);
  return list.map((b) => BooksReferenceModel.fromJson(b));
}

/** Book files of the version selected at each read, read and matched on the shared worker pool. */
export function createAdvancedSearchDeps(): AdvancedSearchDeps {
  return {
    getBooksReference: readBookList,
    matchBook: async (message, signal) => {
      const path = await new FileUtils().versionFilePath(`${message.osis}.json`);
      return compute("search.bookFile", { ...message, path }, signal);
    },
    // Reads are cheap side by side and slow one after another; the pool queues the matching.
    ahead: READ_AHEAD,
  };
}
