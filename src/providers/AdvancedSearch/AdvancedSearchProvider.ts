import { ChangeNotifier } from "../../state/ChangeNotifier";
import { SearchVerseResultModel } from "../../models/Search/SearchVerseResultModel";
import { foldWords } from "../../utils/textFolding";
import { logEvent } from "../../platform";
import { createAdvancedSearchDeps } from "./advancedSearchDeps";
import { filterVersesByKeywordsStream, type KeywordSearchIo, type SearchBook } from "./keywordSearchStream";
import { logger } from "../../platform/logger/logger";
import { yieldToEventLoop } from "../../korvell";
import { unpackKeywordHits } from "../../workers/tasks/search.tasks";

export interface AdvancedSearchValuesModel {
  text: string;
  /** "OT", "NT" or a book's OSIS code. */
  searchIn: string;
}

export interface AdvancedSearchDeps extends KeywordSearchIo {
  /** The book list of the version selected now (empty when it cannot be read). */
  getBooksReference(): Promise<SearchBook[]>;
  /** Books searched at once on the pool (hits still arrive in book order). */
  ahead?: number;
}

/** The running search: cancelling it stops its stream; nothing more is delivered. */
interface SearchSubscription {
  readonly controller: AbortController;
  done: boolean;
}

/** The whitespace folding of a submitted query: trimmed, every run of blanks made one blank. */
export function replaceWhitespaces(text: string): string {
  return text.trim().replace(/\s+/g, " ");
}

/** Keyword search over the text of the installed version, one book after another. */
export class AdvancedSearchProvider extends ChangeNotifier {
  books: SearchBook[] = [];
  results: SearchVerseResultModel[] = [];
  isSearching = false;
  /** The last search failed part-way (a book could not be read); its earlier hits stay. */
  hasFailed = false;
  /** The last search could not start: the version's book list could not be read. */
  bookListFailed = false;
  advancedSearchValues: AdvancedSearchValuesModel = { text: "", searchIn: "" };
  words: string[] = [];
  subscription: SearchSubscription | null = null;
  /** Counts the searches started, so views can start afresh with each. */
  searchNumber = 0;
  private readonly deps: AdvancedSearchDeps;
  private booksLoad: Promise<void> | null = null;

  constructor(deps: AdvancedSearchDeps = createAdvancedSearchDeps()) {
    super();
    this.deps = deps;
    this.booksLoad = this._getBooksReference();
  }

  async _getBooksReference(): Promise<void> {
    try {
      this.books = await this.deps.getBooksReference();
      this.bookListFailed = false;
    } catch (error) {
      logger.error("keyword search: book list", error);
      this.books = [];
      this.bookListFailed = true;
    }
  }

  /**
   * The keyword field's submit. A query shorter than two characters, one whose words all fold to
   * nothing, or any submit while the first list of a search is awaited is ignored. Returns whether
   * a search was started (or resumed).
   */
  submit(text: string, scope: string): boolean {
    if (text.trim().length <= 1) return false;
    if (this.isSearching) return false;
    const query = replaceWhitespaces(text);
    if (foldWords(query).length === 0) return false;
    this.getVersesByKeyWords(query, scope);
    // The event name only: the user's words never leave the device.
    logEvent("button_search_box__search__");
    return true;
  }

  getVersesByKeyWords(text: string, scope: string): void {
    this.isSearching = true;
    this.notifyListeners();
    if (scope === "NT" || scope === "OT") void this.searchInTestament(text, scope);
    else void this.searchInBook(text, scope);
  }

  async searchInTestament(text: string, testament: string): Promise<void> {
    this.notifyListeners();
    await this.search(text, testament, (b) => b.testament === testament, true);
  }

  async searchInBook(text: string, osis: string): Promise<void> {
    await this.search(text, osis, (b) => b.osis === osis, false);
  }

  private async search(text: string, scope: string, inScope: (b: SearchBook) => boolean, fromFirst: boolean) {
    const same = text === this.advancedSearchValues.text && scope === this.advancedSearchValues.searchIn;
    if (same && this.subscription && !this.hasFailed) {
      if (!this.subscription.done) {
        this.resumeSearch();
      } else {
        this.isSearching = false;
        this.notifyListeners();
      }
      return;
    }
    this.cancelSearch();
    this.searchNumber++;
    this.results = [];
    this.hasFailed = false;
    this.words = foldWords(text);
    this.advancedSearchValues = { text, searchIn: scope };
    const subscription: SearchSubscription = { controller: new AbortController(), done: false };
    this.subscription = subscription;
    // The version may have changed since the list was read: read it again for each new search.
    this.booksLoad = this._getBooksReference();
    await this.booksLoad;
    if (this.subscription !== subscription) return;
    if (this.bookListFailed) {
      // Nothing was searched: the screen must say so rather than "no results".
      this.hasFailed = true;
      subscription.done = true;
      this.isSearching = false;
      this.notifyListeners();
      return;
    }
    const scopeBooks = this.books.filter(inScope);
    const startId = fromFirst ? (scopeBooks[0]?.id ?? 0) : 0;
    await this.onSearchEngine(this.words, startId, scopeBooks, subscription);
  }

  /**
   * Another scope was chosen: the hits of the last search no longer answer what the screen shows, so
   * they go, and a search still delivering later books stops. The next submit starts afresh.
   */
  clearResults(): void {
    this.cancelSearch();
    this.subscription = null;
    this.searchNumber++;
    this.results = [];
    this.words = [];
    this.hasFailed = false;
    this.isSearching = false;
    this.advancedSearchValues = { text: "", searchIn: "" };
    this.notifyListeners();
  }

  /** The running search goes on by itself; nothing is ever paused. */
  resumeSearch(): void {}

  cancelSearch(): void {
    const current = this.subscription;
    if (!current) return;
    current.controller.abort();
    current.done = true;
  }

  async onSearchEngine(
    words: string[],
    startId: number,
    scopeBooks: SearchBook[],
    subscription: SearchSubscription,
  ): Promise<void> {
    const { signal } = subscription.controller;
    const live = () => this.subscription === subscription && !signal.aborted;
    try {
      const stream = filterVersesByKeywordsStream(
        words,
        startId,
        scopeBooks,
        this.deps,
        signal,
        this.deps.ahead,
      );
      for await (const list of stream) {
        if (!live()) return;
        unpackKeywordHits(list, this.results);
        this.isSearching = false;
        this.notifyListeners();
        // Books that finished together would otherwise be appended and drawn in one task, stalling input.
        await yieldToEventLoop();
      }
    } catch (error) {
      if (!live()) return;
      logger.error("keyword search:", error);
      this.hasFailed = true;
    } finally {
      if (this.subscription === subscription) {
        subscription.done = true;
        // A scope without books, or a failure before the first list, must not leave the search busy.
        this.isSearching = false;
        this.notifyListeners();
      }
    }
  }
}
