import type { SearchValuesModel } from "../../models/Search/SearchValuesModel";
import type { VerseReaderModel } from "../../models/Reader/VerseReaderModel";
import type { ReaderProviderDeps } from "./readerDeps";
import type { ReaderLoads } from "./readerLoads";
import type { ReaderBookmarks } from "./readerBookmarks";
import type { ReaderHighlights } from "./readerHighlights";
import type { ReaderState } from "./readerState";

/** The position names a book the selected version does not hold. */
export class BookNotInVersionError extends Error {
  constructor(osis: string) {
    super(`The book "${osis}" is not in this Bible version`);
    this.name = "BookNotInVersionError";
  }
}

type BookState = Pick<
  ReaderState,
  | "searchValues"
  | "readingPosition"
  | "listBooks"
  | "listChapters"
  | "versesByChapter"
  | "bibleVersionSelected"
  | "loadError"
  | "isLoading"
  | "notifyListeners"
>;

interface BookParts {
  loads: ReaderLoads;
  bookmarks: Pick<ReaderBookmarks, "readChapters" | "applyChapters">;
  highlights: Pick<ReaderHighlights, "startFreshBook" | "merge">;
}

type BookDeps = Pick<
  ReaderProviderDeps,
  "readerRepository" | "searchRepository" | "referenceRepository" | "highlightRepository"
>;

/** Loads the book of a position: the stored one, a hand-over, or a plan reading. */
export class ReaderBook {
  constructor(
    private readonly state: BookState,
    private readonly deps: BookDeps,
    private readonly parts: BookParts,
  ) {}

  /** True until the first load or position hand-over. */
  get untouched(): boolean {
    return this.parts.loads.untouched;
  }

  /** Fresh load of the stored position in the selected version. */
  initReaderProvider(): Promise<void> {
    if (this.state.bibleVersionSelected.bibleCode === "_") return Promise.resolve();
    const owner = this.state.readingPosition;
    return this.parts.loads.run(async (generation) => {
      const [, books] = await Promise.all([
        owner.load(() => this.deps.searchRepository.getSearchValues()),
        this.deps.referenceRepository.getBooksReference(),
      ]);
      this.parts.loads.check(generation);
      this.state.listBooks = books;
      const position = owner.current;
      this.applyBookCounts(position);
      // A plan reading open over a version change stays the plan reading, in the new version.
      if (position.isBiblePlan) await this.loadPlanReading(position, generation);
      else await this.loadBook(position, generation);
    });
  }

  /** Hand-over of a normal position (picker, search result, bookmark, highlight). */
  async getListVersesBySearchValues(position: SearchValuesModel): Promise<void> {
    const state = this.state;
    const first = state.versesByChapter[0]?.[0];
    const sameBook =
      !position.isBiblePlan &&
      !state.searchValues.isBiblePlan &&
      first !== undefined &&
      first.osis === position.osis &&
      state.listChapters[0]?.osis === position.osis;
    position.isBiblePlan = false;
    position.biblePlanVerses = [];
    if (sameBook) {
      // Also drops any load of another book still running: this position is newer.
      this.parts.loads.supersede();
      state.readingPosition.replace(position);
      this.applyBookCounts(position);
      state.loadError = null;
      state.isLoading = false;
      state.notifyListeners();
      return;
    }
    await this.parts.loads.run(async (generation) => {
      state.readingPosition.replace(position);
      await this.ensureBooks(generation);
      this.applyBookCounts(position);
      await this.loadBook(position, generation);
    });
  }

  /** Hand-over of a plan reading: only the plan's chapter (and verses) is loaded. */
  async getListVersesByBiblePlan(position: SearchValuesModel): Promise<void> {
    position.isBiblePlan = true;
    await this.parts.loads.run(async (generation) => {
      this.state.readingPosition.replace(position);
      await this.loadPlanReading(position, generation);
    });
  }

  /** Back from a plan reading to the whole book at the same chapter. */
  async initReaderFromPlan(position: SearchValuesModel): Promise<void> {
    await this.parts.loads.run(async (generation) => {
      this.state.readingPosition.replace(position);
      this.applyBookCounts(position);
      await this.loadBook(position, generation);
    });
  }

  getListVersesToSharePlan(position: SearchValuesModel): Promise<VerseReaderModel[]> {
    return this.deps.readerRepository.getVerseToSharePlan(
      position.osis,
      position.book,
      position.chapter,
      position.biblePlanVerses,
    );
  }

  /** A reader created by a hand-over has not read the version's book list yet. */
  private async ensureBooks(generation: number): Promise<void> {
    if (this.state.listBooks.length > 0) return;
    const books = await this.deps.referenceRepository.getBooksReference();
    this.parts.loads.check(generation);
    this.state.listBooks = books;
  }

  /** Counts come from the version's own book list, not from whatever position was stored. */
  private applyBookCounts(position: SearchValuesModel): void {
    if (this.state.listBooks.length === 0) return;
    const book = this.state.listBooks.find((b) => b.osis === position.osis);
    if (!book) throw new BookNotInVersionError(position.osis);
    position.book = book.book;
    position.numChapters = book.numChapters;
    if (position.chapter > book.numChapters) {
      position.chapter = book.numChapters;
      position.verse = 1;
    }
    if (position.chapter < 0) position.chapter = 0;
  }

  /** The plan reading's chapter (only its verses, when it names some) with its marks and highlights. */
  private async loadPlanReading(position: SearchValuesModel, generation: number): Promise<void> {
    const { loads, bookmarks, highlights } = this.parts;
    const [chapters, lists] = await Promise.all([
      bookmarks.readChapters(position, () => loads.check(generation)),
      this.deps.readerRepository.getVersesBiblePlanReader(
        position.osis,
        position.book,
        position.chapter,
        position.biblePlanVerses,
      ),
    ]);
    loads.check(generation);
    bookmarks.applyChapters(position, chapters);
    highlights.startFreshBook(lists);
    await highlights.merge(position.osis, position.chapter);
  }

  /** Chapters with their marks, the whole book and the shown chapter's highlights, read side by side. */
  private async loadBook(position: SearchValuesModel, generation: number): Promise<void> {
    const { loads, bookmarks, highlights } = this.parts;
    const [chapters, lists, shownHighlights] = await Promise.all([
      bookmarks.readChapters(position, () => loads.check(generation)),
      this.deps.readerRepository.getVersesReader(position.osis, position.book, position.numChapters),
      position.chapter > 0
        ? this.deps.highlightRepository.getHighlightsByOsisChapter(position.osis, position.chapter)
        : [],
    ]);
    loads.check(generation);
    bookmarks.applyChapters(position, chapters);
    highlights.startFreshBook(lists);
    await highlights.merge(position.osis, position.chapter, shownHighlights);
  }
}
