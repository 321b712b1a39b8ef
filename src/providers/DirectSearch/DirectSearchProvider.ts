import { ChangeNotifier } from "../../state/ChangeNotifier";
import { SearchValuesModel } from "../../models/Search/SearchValuesModel";
import { foldText } from "../../utils/textFolding";
import type { PickerStepTarget } from "./pickerSteps";
import { createDirectSearchDeps } from "./directSearchDeps";
import { logError } from "../../platform/logger/logger";
import { ReadingPosition } from "../Search/ReadingPosition";

/** A book as the picker uses it. */
export interface PickerBook {
  id: number;
  book: string;
  osis: string;
  osisLang: string;
  testament: string;
  numChapters: number;
}

/** A chapter as the picker uses it. */
export interface PickerChapter {
  chapter: number;
  numVerses: number;
}

/** The two settings keys that belong to the picker. */
export interface PickerModes {
  bookGridMode: boolean;
  chapterVerseGridMode: boolean;
}

/** What the picker reads and writes. */
export interface DirectSearchDeps {
  getSettings(): Promise<PickerModes>;
  /** Merges only the given keys into the settings record. */
  saveSettingsKeys(keys: Partial<PickerModes>): Promise<void>;
  getSearchValues(): Promise<SearchValuesModel>;
  getBooksReference(): Promise<PickerBook[]>;
  filterChapterByOsisReference(osis: string): Promise<PickerChapter[]>;
}

export type TestamentTab = "ALL" | "OT" | "NT";

const DIGIT_RUNS = /\d+/g;
const sortName = (b: PickerBook) => b.book.replace(DIGIT_RUNS, "").trim();

/** Plain code-unit order, no locale collation. */
function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The book, chapter and verse picker: book list, filter, sort, chapters and the position being chosen. */
export class DirectSearchProvider extends ChangeNotifier implements PickerStepTarget {
  settings: PickerModes = { bookGridMode: false, chapterVerseGridMode: true };
  books: PickerBook[] = [];
  /** The same list object as `books` while no filter text is set. */
  filteredBooks: PickerBook[] = this.books;
  chapters: PickerChapter[] = [];
  isLoading = false;
  isSortAlpha = false;

  /** The filter text in effect ("" for none), reapplied when the book list is read again. */
  private filterText = "";
  /** The book whose chapters `chapters` holds. */
  private chaptersOsis: string | null = null;
  /** A chapter was chosen before its book's chapter list arrived; take its verse count then. */
  private verseCountPending = false;
  private booksLoad = 0;
  private chaptersLoad = 0;
  private chaptersLoadingOsis: string | null = null;
  private positionLoad = 0;
  private readonly deps: DirectSearchDeps;
  private readonly readingPosition: ReadingPosition;
  /**
   * The position being chosen, until it is started (then it is the reading position) or another
   * hand-over replaces the reading position: a choice never moves the reader before it is started.
   */
  private draft: SearchValuesModel | null = null;
  /** The reading position's hand-over count when the draft was started. */
  private draftOf = 0;

  constructor(
    deps: DirectSearchDeps = createDirectSearchDeps(),
    readingPosition: ReadingPosition = new ReadingPosition(),
  ) {
    super();
    this.deps = deps;
    this.readingPosition = readingPosition;
    void this._getSettings().catch(logError("picker: could not read the settings"));
    void this.onInitSearchReference().catch(logError("picker: could not read the position"));
  }

  /** The picker's position: its draft while one is being chosen, else the reading position itself. */
  get searchValues(): SearchValuesModel {
    return this.heldDraft() ?? this.readingPosition.current;
  }

  private heldDraft(): SearchValuesModel | null {
    return this.draft && this.draftOf === this.readingPosition.handOvers ? this.draft : null;
  }

  private startDraft(position: SearchValuesModel): SearchValuesModel {
    this.draft = position;
    this.draftOf = this.readingPosition.handOvers;
    return position;
  }

  /** The position a choice edits: the draft, begun as a copy of the reading position when there is none. */
  private editable(): SearchValuesModel {
    return this.heldDraft() ?? this.startDraft(this.readingPosition.current.copy());
  }

  async _getSettings(): Promise<void> {
    const read = await this.deps.getSettings();
    this.settings = { bookGridMode: read.bookGridMode, chapterVerseGridMode: read.chapterVerseGridMode };
    this.notifyListeners();
  }

  /** Back to the reading position (once it is read), then the book list and the chapters of its book (version change). */
  async onInitSearchReference(): Promise<void> {
    const load = ++this.positionLoad;
    this.isLoading = true;
    this.notifyListeners();
    await this.readingPosition.load(() => this.deps.getSearchValues());
    if (load !== this.positionLoad) return;
    this.draft = null;
    const position = this.searchValues;
    this.verseCountPending = false;
    void this._getBooksReference().catch(logError("picker: could not read the books"));
    void this._getChapterReference(position.osis).catch(logError("picker: could not read the chapters"));
  }

  async _getBooksReference(): Promise<void> {
    const load = ++this.booksLoad;
    this.isLoading = true;
    this.notifyListeners();
    const books = await this.deps.getBooksReference();
    // An older read (previous version) never replaces a newer one.
    if (load !== this.booksLoad) return;
    this.books = books;
    this.filteredBooks = this.filterText ? this.matchBooks(this.filterText) : books;
    this.isLoading = false;
    this.notifyListeners();
  }

  async _getChapterReference(osis: string): Promise<void> {
    const load = ++this.chaptersLoad;
    this.chaptersLoadingOsis = osis;
    const chapters = await this.deps.filterChapterByOsisReference(osis);
    if (load !== this.chaptersLoad) return;
    this.chaptersLoadingOsis = null;
    this.chapters = chapters;
    this.chaptersOsis = osis;
    const pos = this.heldDraft();
    if (pos && this.verseCountPending && pos.osis === osis) {
      this.verseCountPending = false;
      if (pos.chapter >= 1) {
        pos.numVerses = chapters[pos.chapter - 1]?.numVerses ?? 0;
        this.notifyListeners();
      }
    }
  }

  private matchBooks(text: string): PickerBook[] {
    const needle = foldText(text);
    return this.books.filter(
      (b) => foldText(b.book).includes(needle) || foldText(b.osisLang).includes(needle),
    );
  }

  filterBooksBybook(text: string): void {
    this.filterText = text;
    this.filteredBooks = text ? this.matchBooks(text) : this.books;
    this.notifyListeners();
  }

  /** The books of one tab, from the filtered list; changes nothing. */
  filterBooksByTestament(tab: TestamentTab): PickerBook[] {
    if (tab === "ALL") return this.filteredBooks;
    return this.filteredBooks.filter((b) => b.testament === tab);
  }

  clearFilterBook(): void {
    this.filterText = "";
    this.filteredBooks = this.books;
  }

  /** Toggles the alphabetical order; sorts the shown list in place (the whole list when unfiltered). */
  onSortByAlpha(): void {
    this.isSortAlpha = !this.isSortAlpha;
    if (this.isSortAlpha) this.filteredBooks.sort((a, b) => compareCodeUnits(sortName(a), sortName(b)));
    else this.filteredBooks.sort((a, b) => a.id - b.id);
    this.notifyListeners();
  }

  /** Starts a new position in another book; the object held before (maybe the reader's) stays untouched. */
  onSelectBook(book: PickerBook): void {
    void this._getChapterReference(book.osis).catch(logError("picker: could not read the chapters"));
    this.startDraft(
      new SearchValuesModel({
        book: book.book,
        osis: book.osis,
        testament: book.testament,
        numChapters: book.numChapters,
        chapter: 0,
        verse: 0,
        numVerses: 0,
      }),
    );
    this.verseCountPending = false;
    this.notifyListeners();
  }

  onSelectChapter(n: number): void {
    const pos = this.editable();
    pos.chapter = n;
    if (n < 1) {
      pos.verse = 0;
      this.verseCountPending = false;
    } else {
      pos.verse = 1;
      if (this.chaptersOsis === pos.osis) {
        pos.numVerses = this.chapters[n - 1]?.numVerses ?? 0;
        this.verseCountPending = false;
      } else {
        // The list of this book has not arrived (or was never asked for): count the verses when it does.
        pos.numVerses = 0;
        this.verseCountPending = true;
        if (this.chaptersLoadingOsis !== pos.osis) {
          void this._getChapterReference(pos.osis).catch(logError("picker: could not read the chapters"));
        }
      }
    }
    this.notifyListeners();
  }

  onSelectVerse(n: number): void {
    this.editable().verse = n > 0 ? n : 0;
    this.notifyListeners();
  }

  onUpdateBookModeView(value: boolean): void {
    this.settings.bookGridMode = value;
    void this.deps
      .saveSettingsKeys({ bookGridMode: value })
      .catch(logError("picker: could not save the grid mode"));
    this.notifyListeners();
  }

  onUpdateChapterVerseModeViewSettings(): void {
    const value = !this.settings.chapterVerseGridMode;
    this.settings.chapterVerseGridMode = value;
    void this.deps
      .saveSettingsKeys({ chapterVerseGridMode: value })
      .catch(logError("picker: could not save the grid mode"));
    this.notifyListeners();
  }

  /** A new position for a reference (search hit, highlight, bookmark); fails when the book is not in this version. */
  updateSearchValuesFromDetailHighlight(position: SearchValuesModel): SearchValuesModel {
    const found = this.books.find((b) => b.osis === position.osis);
    if (!found) throw new Error(`Book "${position.osis}" is not in the installed version`);
    const handed = this.startDraft(
      new SearchValuesModel({
        book: position.book,
        osis: position.osis,
        testament: found.testament,
        numChapters: found.numChapters,
        chapter: position.chapter,
        verse: position.verse,
        numVerses: 0,
      }),
    );
    this.verseCountPending = false;
    this.notifyListeners();
    return handed;
  }

  /**
   * The reader shows another chapter: a draft follows it in place, without writing (the reading
   * position itself follows through the position state).
   */
  onSaveSearchValuesFromReader(chapter: number): void {
    const pos = this.heldDraft();
    if (!pos) return;
    if (chapter !== pos.chapter) pos.verse = 1;
    pos.chapter = chapter;
  }
}
