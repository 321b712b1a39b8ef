import { ReferenceRepository } from "../Reference/ReferenceRepository";
import { FileUtils } from "../utils/fileUtils";
import { compute } from "../../workers/compute";
import type { AdvancedSearchDeps } from "./AdvancedSearchProvider";

/** Books read at once: a whole testament. */
const READ_AHEAD = 40;

/** Book files of the version selected at each read, matched on the shared worker pool. */
export function createAdvancedSearchDeps(): AdvancedSearchDeps {
  const reference = new ReferenceRepository();
  return {
    getBooksReference: () => reference.getBooksReference(),
    fetchFile: (name) => new FileUtils().fetchFile(name),
    matchBook: (message, signal) => compute("search.parseVersesByKeywords", message, signal),
    // File reads are cheap side by side and slow one after another; the pool queues the matching.
    ahead: READ_AHEAD,
  };
}
