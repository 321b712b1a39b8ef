import { ChangeNotifier } from "../../state/ChangeNotifier";
import type { HighlightNotesModel } from "../../models/Highlights/HighlightNotesModel";
import type { TagModel } from "../../models/Tags/TagModel";
import { compute } from "../../workers/compute";
import type { FilterHighlightInput } from "../../workers/tasks/library.tasks";
import { HighlightListRepository } from "./HighlightListRepository";
import type { ReaderLookup } from "./readerHighlightSync";
import type { HighlightChange } from "./highlightChanges";
import { selectedLanguageCode } from "./shareLanguage";
import { BibleVersionsRepository } from "../Versions/BibleVersionsRepository";
import { logger } from "../../platform/logger/logger";

export interface HighlightListStore {
  /** When given, the lists follow every stored highlight change, whoever made it. */
  onHighlightsChanged?(listener: (changes: readonly HighlightChange[]) => void): () => void;
  getAllHighlights(): Promise<HighlightNotesModel[]>;
  getHighlightsByKeys(keys: readonly number[]): Promise<HighlightNotesModel[]>;
  deleteHighlight(key: number): Promise<void>;
}

export interface HighlightProviderDeps {
  repository: HighlightListStore;
  runFilter: (input: FilterHighlightInput) => Promise<number[]>;
  reader: ReaderLookup;
  /** The stored selected version, for the share links' language. */
  storedVersion: () => Promise<{ languageCode: string }>;
}

function withDefaults(deps: Partial<HighlightProviderDeps>): HighlightProviderDeps {
  return {
    repository: deps.repository ?? new HighlightListRepository(),
    runFilter: deps.runFilter ?? ((input) => compute("library.filterHighlightEngine", input)),
    reader: deps.reader ?? (() => null),
    storedVersion: deps.storedVersion ?? (() => new BibleVersionsRepository().getBibleVersionSelected()),
  };
}

/** Lists of highlights: the library with its tag and colour filter, a verse's highlights and the detail's one. */
export class HighlightProvider extends ChangeNotifier {
  private readonly deps: HighlightProviderDeps;

  listHighlightsAll: HighlightNotesModel[] = [];
  listHighlightsShown: HighlightNotesModel[] = this.listHighlightsAll;
  filterTag: TagModel | null = null;
  filterColor = "all";
  isLoading = false;
  isFiltering = false;
  isFromReader = false;
  /** Counts the filter requests that failed, so the screen can tell each one. */
  filterFailures = 0;

  highlightNoteKeys: number[] = [];
  futureListHighlights: Promise<HighlightNotesModel[]> = Promise.resolve([]);
  /** The settled value of `futureListHighlights`; null while it is pending. */
  listHighlightsFromReader: HighlightNotesModel[] | null = [];
  selectedHighlight: HighlightNotesModel | null = null;

  /** Only the newest load and the newest filter request may apply their results. */
  private loadRequest = 0;
  private filterRequest = 0;
  /** Bumped by every change of the full list, so a load that overlapped one is run again. */
  private listChanges = 0;
  private futureRequest = 0;
  /** The filters that the shown list was made with; a failed filter request goes back to them. */
  private shownFilter: { tag: TagModel | null; color: string } = { tag: null, color: "all" };

  constructor(deps: Partial<HighlightProviderDeps> = {}) {
    super();
    this.deps = withDefaults(deps);
    this.deps.repository.onHighlightsChanged?.((changes) => this.followStoredChanges(changes));
    void this.loadAllHighlightNotes();
  }

  /** A stored highlight was added, changed or deleted (by any screen): every list follows. */
  private followStoredChanges(changes: readonly HighlightChange[]): void {
    for (const { key, before, after } of changes) {
      if (after === null) {
        const count = this.listHighlightsAll.length;
        this.removeFromLibrary(key);
        if (this.listHighlightsAll.length !== count) this.notifyListeners();
      } else if (before === null) {
        this.addHighlightToLibrary(after);
      } else {
        if (this.listHighlightsFromReader?.some((h) => h.id === key))
          void this.updateListHighlightNotes(after);
        this.applyEditedHighlight(after);
      }
    }
  }

  /** Language code of the selected Bible version, for share links. */
  shareLanguageCode(): Promise<string> {
    return selectedLanguageCode(this.deps);
  }

  get srclistHighlightLength(): number {
    return this.listHighlightsAll.length;
  }

  get hasFilter(): boolean {
    return this.filterTag !== null || this.filterColor !== "all";
  }

  async loadAllHighlightNotes(): Promise<void> {
    const request = ++this.loadRequest;
    this.dropRunningFilter();
    this.isLoading = true;
    this.notifyListeners();
    try {
      let list: HighlightNotesModel[];
      let changes: number;
      do {
        changes = this.listChanges;
        list = await this.deps.repository.getAllHighlights();
      } while (changes !== this.listChanges && request === this.loadRequest);
      if (request !== this.loadRequest) return;
      this.listHighlightsAll = list;
      this.listHighlightsShown = list;
      this.shownFilter = { tag: null, color: "all" };
    } catch (error) {
      // Keep what was shown; the next refresh tries again.
      logger.error("Could not read the highlights", error);
    } finally {
      if (request === this.loadRequest) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
    if (request === this.loadRequest && this.hasFilter) await this.applyFilter();
  }

  resetFilterValues(): void {
    this.filterTag = null;
    this.filterColor = "all";
    this.dropRunningFilter();
    this.notifyListeners();
  }

  /** A filter still running was asked for an older list or older filters: its result must not land. */
  private dropRunningFilter(): void {
    this.filterRequest++;
    this.isFiltering = false;
  }

  filterHighlightByColor(color: string): Promise<void> {
    this.filterColor = color;
    return this.filterHighlightTagColor(this.filterTag, color);
  }

  filterHighlightByTag(tag: TagModel | null): Promise<void> {
    this.filterTag = tag;
    return this.filterHighlightTagColor(tag, this.filterColor);
  }

  async filterHighlightTagColor(tag: TagModel | null, color: string): Promise<void> {
    const request = ++this.filterRequest;
    if (tag === null && color === "all") {
      this.listHighlightsShown = this.listHighlightsAll;
      this.shownFilter = { tag, color };
      this.isFiltering = false;
      this.notifyListeners();
      return;
    }
    this.isFiltering = true;
    this.notifyListeners();
    const all = this.listHighlightsAll;
    let kept: number[];
    try {
      kept = await this.deps.runFilter({
        ids: all.map((h) => h.id),
        colors: all.map((h) => h.colorHighlight),
        tagIds: all.map((h) => h.tags.map((t) => t.id)),
        tag: tag?.id ?? null,
        color,
      });
    } catch (error) {
      if (request !== this.filterRequest) return;
      logger.error("Could not filter the highlights", error);
      // The list stays as it was, and so do the filters it was made with.
      this.filterTag = this.shownFilter.tag;
      this.filterColor = this.shownFilter.color;
      this.filterFailures++;
      this.isFiltering = false;
      this.notifyListeners();
      return;
    }
    // A newer request (or a reset) decides what is shown.
    if (request !== this.filterRequest) return;
    const ids = new Set(kept);
    // The shown entries are the very objects of the full list, so later edits reach both.
    this.listHighlightsShown = this.listHighlightsAll.filter((h) => ids.has(h.id));
    this.shownFilter = { tag, color };
    this.isFiltering = false;
    this.notifyListeners();
  }

  private applyFilter(): Promise<void> {
    return this.filterHighlightTagColor(this.filterTag, this.filterColor);
  }

  selectDetailHighlightFromLibrary(highlight: HighlightNotesModel): void {
    this.isFromReader = false;
    this.selectedHighlight = highlight;
    this.notifyListeners();
  }

  /** Deletes a highlight from the store, then from every list (the reader follows the store). */
  async deleteHighlightFromLibrary(key: number): Promise<void> {
    await this.deps.repository.deleteHighlight(key);
    this.removeFromLibrary(key);
    this.notifyListeners();
  }

  private removeFromLibrary(key: number): void {
    const before = this.listHighlightsAll.length;
    const shared = this.listHighlightsShown === this.listHighlightsAll;
    this.listHighlightsAll = this.listHighlightsAll.filter((h) => h.id !== key);
    this.listHighlightsShown = shared
      ? this.listHighlightsAll
      : this.listHighlightsShown.filter((h) => h.id !== key);
    if (this.listHighlightsAll.length !== before) this.listChanges++;
  }

  /** A highlight just stored from the reader joins the library list at once. */
  addHighlightToLibrary(highlight: HighlightNotesModel): void {
    this.listChanges++;
    if (this.isLoading) return; // the running load reads it again
    if (this.listHighlightsAll.some((h) => h.id === highlight.id)) return;
    const shared = this.listHighlightsShown === this.listHighlightsAll;
    this.listHighlightsAll = [...this.listHighlightsAll, highlight];
    if (shared) this.listHighlightsShown = this.listHighlightsAll;
    this.notifyListeners();
    if (this.hasFilter) void this.applyFilter();
  }

  /** A saved edit replaces the stored highlight's entries in every list. */
  applyEditedHighlight(highlight: HighlightNotesModel): void {
    const swap = (list: HighlightNotesModel[]) => list.map((h) => (h.id === highlight.id ? highlight : h));
    const shared = this.listHighlightsShown === this.listHighlightsAll;
    if (this.listHighlightsAll.some((h) => h.id === highlight.id)) {
      this.listChanges++;
      this.listHighlightsAll = swap(this.listHighlightsAll);
    }
    this.listHighlightsShown = shared ? this.listHighlightsAll : swap(this.listHighlightsShown);
    if (this.selectedHighlight?.id === highlight.id) this.selectedHighlight = highlight;
    this.notifyListeners();
    if (this.hasFilter) void this.applyFilter();
  }

  selectListHighlightNotesFromReader(keys: readonly number[]): void {
    this.isFromReader = true;
    this.highlightNoteKeys = [...keys];
  }

  loadListHighlightNotes(): Promise<HighlightNotesModel[]> {
    const keys = [...this.highlightNoteKeys];
    return this.setFutureList(this.deps.repository.getHighlightsByKeys(keys));
  }

  private setFutureList(pending: Promise<HighlightNotesModel[]>): Promise<HighlightNotesModel[]> {
    const request = ++this.futureRequest;
    const guarded = pending.catch((error: unknown) => {
      logger.error("Could not read the verse's highlights", error);
      return [] as HighlightNotesModel[];
    });
    this.futureListHighlights = guarded;
    this.listHighlightsFromReader = null;
    void guarded.then((list) => {
      if (request !== this.futureRequest) return;
      this.listHighlightsFromReader = list;
      this.notifyListeners();
    });
    return guarded;
  }

  async deleteHighlightFromReader(key: number): Promise<void> {
    const list = await this.futureListHighlights;
    await this.deps.repository.deleteHighlight(key);
    void this.setFutureList(Promise.resolve(list.filter((h) => h.id !== key)));
    this.removeFromLibrary(key);
    this.removeListHighlightKeys(key);
  }

  removeListHighlightKeys(key: number): void {
    const at = this.highlightNoteKeys.indexOf(key);
    if (at >= 0) this.highlightNoteKeys.splice(at, 1);
    this.notifyListeners();
  }

  async updateListHighlightNotes(highlight: HighlightNotesModel): Promise<void> {
    this.selectedHighlight = highlight;
    const list = await this.futureListHighlights;
    await this.setFutureList(Promise.resolve(list.map((h) => (h.id === highlight.id ? highlight : h))));
    this.notifyListeners();
  }

  selectDetailHighlight(highlight: HighlightNotesModel): void {
    this.selectedHighlight = highlight;
    this.notifyListeners();
  }
}
