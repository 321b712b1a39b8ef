import { ChangeNotifier } from "../../state/ChangeNotifier";
import { ReaderRepository } from "./ReaderRepository";
import { SearchRepository } from "../Search/SearchRepository";
import { HighlightRepository } from "../Highlights/HighlightRepository";
import { BookmarkRepository } from "../Bookmarks/BookmarkRepository";
import { ReferenceRepository } from "../Reference/ReferenceRepository";
import { BibleVersionsRepository } from "../Versions/BibleVersionsRepository";
import { FileUtils } from "../utils/fileUtils";
import { compute } from "../../workers/compute";
import { SearchValuesModel } from "../../models/Search/SearchValuesModel";
import { VerseReaderModel, type VerseReaderJson } from "../../models/Reader/VerseReaderModel";
import { BookmarkModel } from "../../models/Bookmarks/BookmarkModel";
import type { HighlightNotesModel } from "../../models/Highlights/HighlightNotesModel";
import type { BooksReferenceModel } from "../../models/Reference/BooksReferenceModel";
import type { ChapterReferenceModel } from "../../models/Reference/ChapterReferenceModel";
import { BibleVersionModel } from "../../models/Versions/BibleVersionModel";
import { LanguageModel } from "../../models/Versions/LanguageModel";
import type { HighlightWithKeyJson } from "../../workers/tasks/reader.tasks";

type Methods<T, K extends keyof T> = Pick<T, K>;

/** What the reader needs from storage and files; tests pass fakes. */
export interface ReaderProviderDeps {
  readerRepository: Methods<
    ReaderRepository,
    "getVersesReader" | "getVersesBiblePlanReader" | "getVerseToSharePlan"
  >;
  searchRepository: Methods<SearchRepository, "getSearchValues">;
  referenceRepository: Methods<ReferenceRepository, "getBooksReference" | "filterChapterByOsisReference">;
  highlightRepository: Methods<HighlightRepository, "getHighlightsByOsisChapter">;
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
  /** Downloads and unpacks a version archive by its name ("EN.KJV"). */
  downloadVersion: (name: string) => Promise<void>;
  /** The book, chapter and verse picker when it exists: one created later reads the new version then. */
  picker: () => { onInitSearchReference(): Promise<void> } | null;
}

/** Thrown inside a load that a newer load has replaced; never shown. */
class SupersededLoad extends Error {
  constructor() {
    super("superseded");
  }
}

/** The position names a book the selected version does not hold. */
export class BookNotInVersionError extends Error {
  constructor(osis: string) {
    super(`The book "${osis}" is not in this Bible version`);
    this.name = "BookNotInVersionError";
  }
}

export const VERSION_CHANGE_ERROR = "ERROR ___ unzip bibleVersion.provider";

interface BookChapters {
  chapters: ChapterReferenceModel[];
  bookmarks: BookmarkModel[];
}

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

function highlightJson(h: HighlightNotesModel): HighlightWithKeyJson {
  return { id: h.id, ...h.toJson() };
}

/**
 * The reader's state: the selected version, the books, the current book's chapters and bookmarks,
 * and the whole current book as one verse list per chapter with the shown chapters' highlights merged in.
 */
export class ReaderProvider extends ChangeNotifier {
  searchValues: SearchValuesModel = SearchValuesModel.defaultPosition();
  listBooks: BooksReferenceModel[] = [];
  listChapters: ChapterReferenceModel[] = [];
  listBookmarks: BookmarkModel[] = [];
  versesByChapter: VerseReaderModel[][] = [];
  isLoading = false;
  mergedChapters: number[] = [];
  /** Why the last load failed; null after a successful one. */
  loadError: Error | null = null;
  /** True once the versions have been read (so an empty reader means "no version", not "not read yet"). */
  versionsLoaded = false;

  bibleVersionSelected: BibleVersionModel = placeholderVersion();
  bibleVersionPending: BibleVersionModel = this.bibleVersionSelected;
  languageSelected: LanguageModel = placeholderLanguage();
  languagePending: LanguageModel = this.languageSelected;
  listBibleVersions: BibleVersionModel[] = [];
  listLanguages: LanguageModel[] = [];

  private readonly readerRepository: ReaderProviderDeps["readerRepository"];
  private readonly searchRepository: ReaderProviderDeps["searchRepository"];
  private readonly referenceRepository: ReaderProviderDeps["referenceRepository"];
  private readonly highlightRepository: ReaderProviderDeps["highlightRepository"];
  private readonly bookmarkRepository: ReaderProviderDeps["bookmarkRepository"];
  private readonly versionsRepository: ReaderProviderDeps["versionsRepository"];
  private readonly downloadVersion: ReaderProviderDeps["downloadVersion"];
  private readonly picker: ReaderProviderDeps["picker"];

  /** Bumped by every load and position hand-over; a load whose number is old drops its result. */
  private loadGeneration = 0;
  /** Bumped when a new book (or plan reading) replaces the verse lists; merges into an old book are dropped. */
  private bookGeneration = 0;
  private runningLoad: Promise<void> = Promise.resolve();
  private readonly mergesInFlight = new Map<number, Promise<void>>();
  private readonly bookmarksInFlight = new Set<number>();
  private highlightChanges: Promise<void> = Promise.resolve();

  constructor(deps: Partial<ReaderProviderDeps> = {}) {
    super();
    this.readerRepository = deps.readerRepository ?? new ReaderRepository();
    this.searchRepository = deps.searchRepository ?? new SearchRepository();
    this.referenceRepository = deps.referenceRepository ?? new ReferenceRepository();
    this.highlightRepository = deps.highlightRepository ?? new HighlightRepository();
    this.bookmarkRepository = deps.bookmarkRepository ?? new BookmarkRepository();
    this.versionsRepository = deps.versionsRepository ?? new BibleVersionsRepository();
    this.downloadVersion = deps.downloadVersion ?? ((name) => new FileUtils().downloadAndUnzipFile(name));
    this.picker = deps.picker ?? (() => null);
    void this.loadBibleVersions();
  }

  // ---- versions and languages ----

  async loadBibleVersions(): Promise<void> {
    let started = false;
    try {
      const selected = await this.versionsRepository.getBibleVersionSelected();
      this.bibleVersionSelected = selected;
      this.bibleVersionPending = selected;
      // The book needs only the selected version: load it while the catalogue and languages are read.
      // A hand-over made while the version was read (My Library opening the reader first) is newer.
      started = true;
      if (this.loadGeneration === 0) void this.initReaderProvider();
      this.listBibleVersions = await this.versionsRepository.getBibleVersions();
      this.listLanguages = await this.versionsRepository.getBibleLanguages();
      this.languageSelected = await this.versionsRepository.getBibleLanguageSelected();
    } catch (error) {
      console.error("reader versions:", error);
      if (!started) this.loadError = error instanceof Error ? error : new Error(String(error));
    } finally {
      this.versionsLoaded = true;
      this.notifyListeners();
    }
  }

  selectBibleLanguage(language: LanguageModel): void {
    this.languageSelected = language;
    this.notifyListeners();
  }

  selectBibleVersion(version: BibleVersionModel): void {
    this.bibleVersionPending = version;
    this.languagePending = this.languageSelected;
    this.notifyListeners();
  }

  /** Downloads the pending version when needed, saves the choice and reloads the reader. */
  async updateBibleVersion(): Promise<void> {
    try {
      if (this.languagePending.languageCode !== this.bibleVersionPending.languageCode) return;
      const version = this.bibleVersionPending;
      this.bibleVersionSelected = version;
      if (!version.isDownloaded) {
        await this.downloadVersion(`${version.languageCode}.${version.bibleCode}`);
        version.isDownloaded = true;
        await this.versionsRepository.updateBibleVersions(version);
      }
      await this.versionsRepository.updateBibleVersionSelected(version);
      await this.versionsRepository.updateBibleLanguageSelected(this.languagePending);
      void this.initReaderProvider();
      this.notifyListeners();
    } catch (error) {
      console.error(VERSION_CHANGE_ERROR, error);
      throw new Error(VERSION_CHANGE_ERROR, { cause: error });
    }
  }

  /** Reloads the book, chapter and verse picker from the selected version. */
  reloadPicker(): Promise<void> {
    return this.picker()?.onInitSearchReference() ?? Promise.resolve();
  }

  // ---- loading ----

  /** Fresh load of the stored position in the selected version. */
  initReaderProvider(): Promise<void> {
    if (this.bibleVersionSelected.bibleCode === "_") return Promise.resolve();
    return this.runLoad(async (generation) => {
      const [position, books] = await Promise.all([
        this.searchRepository.getSearchValues(),
        this.referenceRepository.getBooksReference(),
      ]);
      this.checkCurrent(generation);
      this.listBooks = books;
      this.applyBookCounts(position);
      this.searchValues = position;
      await this.loadBook(position, generation);
    });
  }

  /** Hand-over of a normal position (picker, search result, bookmark, highlight). */
  async getListVersesBySearchValues(position: SearchValuesModel): Promise<void> {
    const first = this.versesByChapter[0]?.[0];
    const sameBook =
      !position.isBiblePlan &&
      !this.searchValues.isBiblePlan &&
      first !== undefined &&
      first.osis === position.osis &&
      this.listChapters[0]?.osis === position.osis;
    position.isBiblePlan = false;
    position.biblePlanVerses = [];
    if (sameBook) {
      // Also drops any load of another book still running: this position is newer.
      this.loadGeneration++;
      this.searchValues = position;
      this.applyBookCounts(position);
      this.loadError = null;
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    await this.runLoad(async (generation) => {
      this.searchValues = position;
      await this.ensureBooks(generation);
      this.applyBookCounts(position);
      await this.loadBook(position, generation);
    });
  }

  /** A reader created by a hand-over has not read the version's book list yet. */
  private async ensureBooks(generation: number): Promise<void> {
    if (this.listBooks.length > 0) return;
    const books = await this.referenceRepository.getBooksReference();
    this.checkCurrent(generation);
    this.listBooks = books;
  }

  /** Hand-over of a plan reading: only the plan's chapter (and verses) is loaded. */
  async getListVersesByBiblePlan(position: SearchValuesModel): Promise<void> {
    position.isBiblePlan = true;
    await this.runLoad(async (generation) => {
      this.searchValues = position;
      const [chapters, lists] = await Promise.all([
        this._getChaptersReference(position, generation),
        this.readerRepository.getVersesBiblePlanReader(
          position.osis,
          position.book,
          position.chapter,
          position.biblePlanVerses,
        ),
      ]);
      this.checkCurrent(generation);
      this.applyChapters(position, chapters);
      this.startFreshBook(lists);
      await this.mergeVersesAndHighlightNotes(position.osis, position.chapter);
    });
  }

  /** Back from a plan reading to the whole book at the same chapter. */
  async initReaderFromPlan(position: SearchValuesModel): Promise<void> {
    await this.runLoad(async (generation) => {
      this.searchValues = position;
      this.applyBookCounts(position);
      await this.loadBook(position, generation);
    });
  }

  getListVersesToSharePlan(position: SearchValuesModel): Promise<VerseReaderModel[]> {
    return this.readerRepository.getVerseToSharePlan(
      position.osis,
      position.book,
      position.chapter,
      position.biblePlanVerses,
    );
  }

  private runLoad(body: (generation: number) => Promise<void>): Promise<void> {
    const generation = ++this.loadGeneration;
    this.isLoading = true;
    this.loadError = null;
    this.notifyListeners();
    const load = (async () => {
      try {
        await body(generation);
      } catch (error) {
        if (error instanceof SupersededLoad || generation !== this.loadGeneration) return;
        console.error("reader load:", error);
        this.loadError = error instanceof Error ? error : new Error(String(error));
      } finally {
        if (generation === this.loadGeneration) {
          this.isLoading = false;
          this.notifyListeners();
        }
      }
    })();
    this.runningLoad = load;
    return load;
  }

  private checkCurrent(generation: number): void {
    if (generation !== this.loadGeneration) throw new SupersededLoad();
  }

  /** Counts come from the version's own book list, not from whatever position was stored. */
  private applyBookCounts(position: SearchValuesModel): void {
    if (this.listBooks.length === 0) return;
    const book = this.listBooks.find((b) => b.osis === position.osis);
    if (!book) throw new BookNotInVersionError(position.osis);
    position.book = book.book;
    position.numChapters = book.numChapters;
    if (position.chapter > book.numChapters) {
      position.chapter = book.numChapters;
      position.verse = 1;
    }
    if (position.chapter < 0) position.chapter = 0;
  }

  /** Reads the book's chapters with their bookmark marks; the caller puts them in place with the verses. */
  private async _getChaptersReference(
    position: SearchValuesModel,
    generation: number,
  ): Promise<BookChapters> {
    const chapters = await this.referenceRepository.filterChapterByOsisReference(position.osis);
    this.checkCurrent(generation);
    const bookmarks = await this.bookmarkRepository.getBookmarksByOsis(position.osis);
    this.checkCurrent(generation);
    const marked = await compute("reader.mergeChaptersBookmarks", {
      resultChapters: chapters.map((c) => ({ ...c.toJson(), content: [...c.content] })),
      resultBookmarks: bookmarks.map((b) => ({ chapter: b.chapter })),
    });
    this.checkCurrent(generation);
    chapters.forEach((c, i) => {
      c.isSelected = marked[i]?.isSelected ?? false;
    });
    return { chapters, bookmarks };
  }

  /** Chapter list and bookmarks always belong to the book whose verses are shown. */
  private applyChapters(position: SearchValuesModel, { chapters, bookmarks }: BookChapters): void {
    const entry = chapters[position.chapter - 1];
    if (entry && entry.numVerses > 0) position.numVerses = entry.numVerses;
    this.listBookmarks = bookmarks;
    this.listChapters = chapters;
  }

  /** Chapters with their marks, the whole book and the shown chapter's highlights, read side by side. */
  private async loadBook(position: SearchValuesModel, generation: number): Promise<void> {
    const [chapters, lists, highlights] = await Promise.all([
      this._getChaptersReference(position, generation),
      this.readerRepository.getVersesReader(position.osis, position.book, position.numChapters),
      position.chapter > 0
        ? this.highlightRepository.getHighlightsByOsisChapter(position.osis, position.chapter)
        : [],
    ]);
    this.checkCurrent(generation);
    this.applyChapters(position, chapters);
    this.startFreshBook(lists);
    await this.mergeVersesAndHighlightNotes(position.osis, position.chapter, highlights);
  }

  private startFreshBook(lists: VerseReaderModel[][]): void {
    this.bookGeneration++;
    this.versesByChapter = lists;
    this.mergedChapters = [];
    this.mergesInFlight.clear();
  }

  // ---- highlights ----

  /** Merges a shown chapter's highlights, once per load. */
  async getVersesHighlightNotes(chapter: number): Promise<void> {
    // A merge asked for while a book loads waits for that book, then merges into it.
    if (this.isLoading) await this.runningLoad;
    if (this.isLoading || this.versesByChapter.length === 0) return;
    await this.mergeVersesAndHighlightNotes(this.searchValues.osis, chapter);
  }

  private mergeVersesAndHighlightNotes(
    osis: string,
    chapter: number,
    alreadyRead?: HighlightNotesModel[],
  ): Promise<void> {
    const generation = this.bookGeneration;
    if (chapter < 1 || this.mergedChapters.includes(chapter)) return Promise.resolve();
    const running = this.mergesInFlight.get(chapter);
    if (running) return running;
    const run = async (): Promise<void> => {
      // Stay asynchronous so the entry below is in place before this settles.
      await Promise.resolve();
      try {
        const highlights =
          alreadyRead ?? (await this.highlightRepository.getHighlightsByOsisChapter(osis, chapter));
        if (generation !== this.bookGeneration) return;
        this.mergedChapters.push(chapter);
        const list = this.versesByChapter[chapter - 1];
        if (highlights.length === 0 || !list) return;
        const merged = await compute("reader.highlightInsert", {
          listVerses: list.map((v) => v.toJson()),
          listHighlights: highlights.map(highlightJson),
        });
        if (generation !== this.bookGeneration) return;
        this.replaceChapter(
          chapter,
          merged.map((v) => new VerseReaderModel(v)),
        );
      } finally {
        if (this.mergesInFlight.get(chapter) === merge) this.mergesInFlight.delete(chapter);
      }
    };
    const merge = run();
    this.mergesInFlight.set(chapter, merge);
    return merge.catch((error: unknown) => {
      console.error("reader highlights:", error);
    });
  }

  private replaceChapter(chapter: number, verses: VerseReaderModel[]): void {
    const lists = [...this.versesByChapter];
    lists[chapter - 1] = verses;
    this.versesByChapter = lists;
    this.notifyListeners();
  }

  /**
   * Applies one highlight change to the loaded book. A chapter whose highlights have not been merged yet
   * is left alone: its merge will read the change from the store.
   */
  private applyHighlightChange(
    highlight: HighlightNotesModel,
    run: (listVerses: VerseReaderJson[]) => Promise<VerseReaderJson[]>,
  ): Promise<void> {
    // One change at a time, so two quick saves never compute from the same old list.
    const next = this.highlightChanges.then(() => this.applyHighlightChangeNow(highlight, run));
    this.highlightChanges = next.catch(() => undefined);
    return next;
  }

  private async applyHighlightChangeNow(
    highlight: HighlightNotesModel,
    run: (listVerses: VerseReaderJson[]) => Promise<VerseReaderJson[]>,
  ): Promise<void> {
    await this.mergesInFlight.get(highlight.chapter);
    const generation = this.bookGeneration;
    const first = this.versesByChapter.find((l) => l.length > 0)?.[0];
    if (!first || first.osis !== highlight.osis) return;
    if (!this.mergedChapters.includes(highlight.chapter)) return;
    const list = this.versesByChapter[highlight.chapter - 1];
    if (!list) return;
    const result = await run(list.map((v) => v.toJson()));
    if (generation !== this.bookGeneration) return;
    this.replaceChapter(
      highlight.chapter,
      result.map((v) => new VerseReaderModel(v)),
    );
  }

  updateVersesHighlightAfterInsertNew(highlight: HighlightNotesModel): Promise<void> {
    return this.applyHighlightChange(highlight, (listVerses) =>
      compute("reader.highlightInsert", { listVerses, listHighlights: [highlightJson(highlight)] }),
    );
  }

  updateVersesHighlightAfterUpdate(highlight: HighlightNotesModel, oldColor: string): Promise<void> {
    return this.applyHighlightChange(highlight, (listVerses) =>
      compute("reader.highlightUpdate", { listVerses, listHighlights: [highlightJson(highlight)], oldColor }),
    );
  }

  updateVersesHighlightAfterDelete(highlight: HighlightNotesModel): Promise<void> {
    return this.applyHighlightChange(highlight, (listVerses) =>
      compute("reader.highlightDelete", { listVerses, listHighlights: [highlightJson(highlight)] }),
    );
  }

  // ---- reading ----

  getChapterListVerses(index: number): VerseReaderModel[] {
    if (this.versesByChapter.length === 0 || this.isLoading) return [];
    return this.versesByChapter[index] ?? [];
  }

  isChapterBookmarked(chapter: number): boolean {
    if (this.listChapters.length === 0 || this.isLoading) return false;
    return this.listChapters[chapter - 1]?.isSelected ?? false;
  }

  /** True while a bookmark of this chapter is being added or removed. */
  isBookmarkBusy(chapter: number): boolean {
    return this.bookmarksInFlight.has(chapter);
  }

  // ---- bookmarks ----

  async insertBookmark(chapter: number): Promise<void> {
    const entry = this.listChapters[chapter - 1];
    // A second tap while the first insert runs, or on a marked chapter, adds nothing.
    if (!entry || entry.isSelected || this.bookmarksInFlight.has(chapter)) return;
    if (entry.osis !== this.searchValues.osis) return;
    this.bookmarksInFlight.add(chapter);
    try {
      const bookmark = BookmarkModel.fromJson(0, { ...entry.toJson(), content: [...entry.content] });
      bookmark.book = this.searchValues.book;
      bookmark.id = await this.bookmarkRepository.insertBookmark(bookmark);
      // The book may have changed while the record was written: mark only a list of the same book.
      const current = this.listChapters[chapter - 1];
      if (current?.osis !== bookmark.osis) return;
      if (!this.listBookmarks.some((b) => b.id === bookmark.id))
        this.listBookmarks = [...this.listBookmarks, bookmark];
      current.isSelected = true;
      this.listChapters = [...this.listChapters];
    } finally {
      this.bookmarksInFlight.delete(chapter);
      this.notifyListeners();
    }
  }

  async removeBookmark(chapter: number): Promise<void> {
    const entry = this.listChapters[chapter - 1];
    if (!entry || this.bookmarksInFlight.has(chapter)) return;
    if (entry.osis !== this.searchValues.osis) return;
    this.bookmarksInFlight.add(chapter);
    try {
      // Every record of the chapter goes, not only the first one found.
      await this.bookmarkRepository.deleteBookmarksOfChapter(entry.osis, chapter);
      const current = this.listChapters[chapter - 1];
      if (current?.osis !== entry.osis) return;
      this.listBookmarks = this.listBookmarks.filter((b) => b.chapter !== chapter);
      current.isSelected = false;
      this.listChapters = [...this.listChapters];
    } finally {
      this.bookmarksInFlight.delete(chapter);
      this.notifyListeners();
    }
  }
}
