import { ReferenceRepository } from "../Reference/ReferenceRepository";
import { FileUtils } from "../utils/fileUtils";
import { compute, defaultPoolSize } from "../../workers/compute";
import type { AdvancedSearchDeps } from "./AdvancedSearchProvider";

/** Book files of the version selected at each read, matched on the shared worker pool. */
export function createAdvancedSearchDeps(): AdvancedSearchDeps {
  const reference = new ReferenceRepository();
  return {
    getBooksReference: () => reference.getBooksReference(),
    fetchFile: (name) => new FileUtils().fetchFile(name),
    matchBook: (message, signal) => compute("search.parseVersesByKeywords", message, signal),
    ahead: defaultPoolSize(),
  };
}
