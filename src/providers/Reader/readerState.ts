import type { SearchValuesModel } from "../../models/Search/SearchValuesModel";
import type { ReadingPosition } from "../Search/ReadingPosition";
import type { VerseReaderModel } from "../../models/Reader/VerseReaderModel";
import type { BookmarkModel } from "../../models/Bookmarks/BookmarkModel";
import type { BooksReferenceModel } from "../../models/Reference/BooksReferenceModel";
import type { ChapterReferenceModel } from "../../models/Reference/ChapterReferenceModel";
import type { BibleVersionModel } from "../../models/Versions/BibleVersionModel";
import type { LanguageModel } from "../../models/Versions/LanguageModel";

/**
 * The reader's state as the screens read it. It lives on the provider; each part of the reader
 * (versions, book loading, highlight merge, bookmarks) changes its own slice and notifies.
 */
export interface ReaderState {
  /** The reading position, read from its one owner. */
  readonly searchValues: SearchValuesModel;
  /** That owner: a hand-over to the reader replaces the position there. */
  readonly readingPosition: ReadingPosition;
  listBooks: BooksReferenceModel[];
  listChapters: ChapterReferenceModel[];
  listBookmarks: BookmarkModel[];
  /** The whole current book, one verse list per chapter. */
  versesByChapter: VerseReaderModel[][];
  isLoading: boolean;
  /** Chapters whose highlights are merged into their verses. */
  mergedChapters: number[];
  /** Why the last load failed; null after a successful one. */
  loadError: Error | null;
  /** True once the versions have been read (so an empty reader means "no version", not "not read yet"). */
  versionsLoaded: boolean;

  bibleVersionSelected: BibleVersionModel;
  bibleVersionPending: BibleVersionModel;
  languageSelected: LanguageModel;
  languagePending: LanguageModel;
  listBibleVersions: BibleVersionModel[];
  listLanguages: LanguageModel[];

  notifyListeners(): void;
}

export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
