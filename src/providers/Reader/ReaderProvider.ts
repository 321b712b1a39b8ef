import { ChangeNotifier } from "../../state/ChangeNotifier";
import type { SearchValuesModel } from "../../models/Search/SearchValuesModel";
import type { ReadingPosition } from "../Search/ReadingPosition";
import type { VerseReaderModel } from "../../models/Reader/VerseReaderModel";
import type { BookmarkModel } from "../../models/Bookmarks/BookmarkModel";
import type { HighlightNotesModel } from "../../models/Highlights/HighlightNotesModel";
import type { BooksReferenceModel } from "../../models/Reference/BooksReferenceModel";
import type { ChapterReferenceModel } from "../../models/Reference/ChapterReferenceModel";
import { BibleVersionModel } from "../../models/Versions/BibleVersionModel";
import { LanguageModel } from "../../models/Versions/LanguageModel";
import { withDefaults, type ReaderProviderDeps } from "./readerDeps";
import type { ReaderState } from "./readerState";
import { ReaderLoads } from "./readerLoads";
import { ReaderVersions } from "./readerVersions";
import { ReaderBook } from "./readerBook";
import { ReaderHighlights } from "./readerHighlights";
import { ReaderBookmarks } from "./readerBookmarks";

export type { ReaderProviderDeps } from "./readerDeps";
export { VERSION_CHANGE_ERROR } from "./readerVersions";
export { BookNotInVersionError } from "./readerBook";

function placeholderVersion(): BibleVersionModel {
  return BibleVersionModel.fromJson(0, {
    languageCode: "_",
    bibleCode: "_",
    bibleName: "_",
    isDownloaded: false,
  });
}

function placeholderLanguage(): LanguageModel {
  return LanguageModel.fromJson({
    languageCode: "EN",
    languageName: "English",
    languageNameEnglish: "English",
  });
}

/**
 * The reader's state: the selected version, the books, the current book's chapters and bookmarks,
 * and the whole current book as one verse list per chapter with the shown chapters' highlights merged in.
 * Its parts do the work: versions, book loading, highlight merge and bookmarks.
 */
export class ReaderProvider extends ChangeNotifier implements ReaderState {
  readonly readingPosition: ReadingPosition;
  listBooks: BooksReferenceModel[] = [];
  listChapters: ChapterReferenceModel[] = [];
  listBookmarks: BookmarkModel[] = [];
  versesByChapter: VerseReaderModel[][] = [];
  isLoading = false;
  mergedChapters: number[] = [];
  loadError: Error | null = null;
  versionsLoaded = false;

  bibleVersionSelected: BibleVersionModel = placeholderVersion();
  bibleVersionPending: BibleVersionModel = this.bibleVersionSelected;
  languageSelected: LanguageModel = placeholderLanguage();
  languagePending: LanguageModel = this.languageSelected;
  listBibleVersions: BibleVersionModel[] = [];
  listLanguages: LanguageModel[] = [];

  private readonly versions: ReaderVersions;
  private readonly book: ReaderBook;
  private readonly highlights: ReaderHighlights;
  private readonly bookmarks: ReaderBookmarks;

  constructor(deps: Partial<ReaderProviderDeps> = {}) {
    super();
    const all = withDefaults(deps);
    this.readingPosition = all.readingPosition;
    const loads = new ReaderLoads(this);
    this.highlights = new ReaderHighlights(this, all, loads);
    this.bookmarks = new ReaderBookmarks(this, all);
    this.book = new ReaderBook(this, all, { loads, bookmarks: this.bookmarks, highlights: this.highlights });
    this.versions = new ReaderVersions(this, all, this.book);
    // The reader follows the stored highlights: whoever saves one need not know the reader.
    all.highlightRepository.onHighlightsChanged?.(
      (changes) => void this.highlights.followStoredChanges(changes),
    );
    void this.loadBibleVersions();
  }

  /** The reading position, held by its owner (the position state). */
  get searchValues(): SearchValuesModel {
    return this.readingPosition.current;
  }

  // ---- versions and languages ----

  loadBibleVersions(): Promise<void> {
    return this.versions.loadBibleVersions();
  }

  selectBibleLanguage(language: LanguageModel): void {
    this.versions.selectBibleLanguage(language);
  }

  selectBibleVersion(version: BibleVersionModel): void {
    this.versions.selectBibleVersion(version);
  }

  /** Downloads the pending version when needed, saves the choice and reloads the reader. */
  updateBibleVersion(signal?: AbortSignal): Promise<void> {
    return this.versions.updateBibleVersion(signal);
  }

  /** Reloads the book, chapter and verse picker from the selected version. */
  reloadPicker(): Promise<void> {
    return this.versions.reloadPicker();
  }

  // ---- loading ----

  /** Fresh load of the stored position in the selected version. */
  initReaderProvider(): Promise<void> {
    return this.book.initReaderProvider();
  }

  /** Hand-over of a normal position (picker, search result, bookmark, highlight). */
  getListVersesBySearchValues(position: SearchValuesModel): Promise<void> {
    return this.book.getListVersesBySearchValues(position);
  }

  /** Hand-over of a plan reading: only the plan's chapter (and verses) is loaded. */
  getListVersesByBiblePlan(position: SearchValuesModel): Promise<void> {
    return this.book.getListVersesByBiblePlan(position);
  }

  /** Back from a plan reading to the whole book at the same chapter. */
  initReaderFromPlan(position: SearchValuesModel): Promise<void> {
    return this.book.initReaderFromPlan(position);
  }

  getListVersesToSharePlan(position: SearchValuesModel): Promise<VerseReaderModel[]> {
    return this.book.getListVersesToSharePlan(position);
  }

  // ---- highlights ----

  /** Merges a shown chapter's highlights, once per load. */
  getVersesHighlightNotes(chapter: number): Promise<void> {
    return this.highlights.getVersesHighlightNotes(chapter);
  }

  updateVersesHighlightAfterInsertNew(highlight: HighlightNotesModel): Promise<void> {
    return this.highlights.afterInsert(highlight);
  }

  updateVersesHighlightAfterUpdate(highlight: HighlightNotesModel, oldColor: string): Promise<void> {
    return this.highlights.afterUpdate(highlight, oldColor);
  }

  updateVersesHighlightAfterDelete(highlight: HighlightNotesModel): Promise<void> {
    return this.highlights.afterDelete(highlight);
  }

  // ---- reading ----

  getChapterListVerses(index: number): VerseReaderModel[] {
    if (this.versesByChapter.length === 0 || this.isLoading) return [];
    return this.versesByChapter[index] ?? [];
  }

  // ---- bookmarks ----

  isChapterBookmarked(chapter: number): boolean {
    return this.bookmarks.isChapterBookmarked(chapter);
  }

  /** True while a bookmark of this chapter is being added or removed. */
  isBookmarkBusy(chapter: number): boolean {
    return this.bookmarks.isBookmarkBusy(chapter);
  }

  insertBookmark(chapter: number): Promise<void> {
    return this.bookmarks.insertBookmark(chapter);
  }

  removeBookmark(chapter: number): Promise<void> {
    return this.bookmarks.removeBookmark(chapter);
  }
}
