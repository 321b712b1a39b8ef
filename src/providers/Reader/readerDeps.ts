import { ReaderRepository } from "./ReaderRepository";
import { SearchRepository } from "../Search/SearchRepository";
import { ReadingPosition } from "../Search/ReadingPosition";
import { HighlightRepository } from "../Highlights/HighlightRepository";
import { BookmarkRepository } from "../Bookmarks/BookmarkRepository";
import { ReferenceRepository } from "../Reference/ReferenceRepository";
import { BibleVersionsRepository } from "../Versions/BibleVersionsRepository";
import { FileUtils } from "../utils/fileUtils";

/**
 * Pick keeps public members only. A class with a private field, such as ReferenceRepository with
 * its dao, would otherwise accept no plain object in its place; narrowed like this, an object
 * literal with the named methods fits.
 */
type Methods<T, K extends keyof T> = Pick<T, K>;

/** What the reader needs from storage, files and the picker; tests pass fakes. */
export interface ReaderProviderDeps {
  readerRepository: Methods<
    ReaderRepository,
    "getVersesReader" | "getVersesBiblePlanReader" | "getVerseToSharePlan"
  >;
  searchRepository: Methods<SearchRepository, "getSearchValues">;
  referenceRepository: Methods<ReferenceRepository, "getBooksReference" | "filterChapterByOsisReference">;
  /** With `onHighlightsChanged`, the reader's verses follow every stored highlight change. */
  highlightRepository: Methods<HighlightRepository, "getHighlightsByOsisChapter"> &
    Partial<Methods<HighlightRepository, "onHighlightsChanged">>;
  bookmarkRepository: Methods<
    BookmarkRepository,
    "getBookmarksByOsis" | "insertBookmark" | "deleteBookmarksOfChapter"
  >;
  versionsRepository: Methods<
    BibleVersionsRepository,
    | "getBibleVersionSelected"
    | "getBibleVersions"
    | "getBibleLanguages"
    | "getBibleLanguageSelected"
    | "updateBibleVersions"
    | "updateBibleVersionSelected"
    | "updateBibleLanguageSelected"
  >;
  /** Downloads and unpacks a version archive by its name ("EN.KJV"); `signal` cancels it. */
  downloadVersion: (name: string, signal?: AbortSignal) => Promise<void>;
  /** The reading position's one holder (the position state's); a reader on its own holds one itself. */
  readingPosition: ReadingPosition;
  /** The book, chapter and verse picker when it exists: one created later reads the new version then. */
  picker: () => { onInitSearchReference(): Promise<void> } | null;
}

export function withDefaults(deps: Partial<ReaderProviderDeps>): ReaderProviderDeps {
  return {
    readerRepository: deps.readerRepository ?? new ReaderRepository(),
    searchRepository: deps.searchRepository ?? new SearchRepository(),
    referenceRepository: deps.referenceRepository ?? new ReferenceRepository(),
    highlightRepository: deps.highlightRepository ?? new HighlightRepository(),
    bookmarkRepository: deps.bookmarkRepository ?? new BookmarkRepository(),
    versionsRepository: deps.versionsRepository ?? new BibleVersionsRepository(),
    downloadVersion:
      deps.downloadVersion ?? ((name, signal) => new FileUtils().downloadAndUnzipFile(name, signal)),
    readingPosition: deps.readingPosition ?? new ReadingPosition(),
    picker: deps.picker ?? (() => null),
  };
}
