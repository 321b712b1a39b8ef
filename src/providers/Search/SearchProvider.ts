import { ChangeNotifier } from "../../state/ChangeNotifier";
import { SearchRepository } from "./SearchRepository";
import { SearchValuesModel } from "../../models/Search/SearchValuesModel";
import { logError, logger } from "../../platform/logger/logger";
import { ReadingPosition } from "./ReadingPosition";

/** What the position's hand-overs ask of the reader: to load the place handed over. */
export interface PositionReader {
  getListVersesBySearchValues(position: SearchValuesModel): Promise<void>;
  getListVersesByBiblePlan(position: SearchValuesModel): Promise<void>;
  initReaderFromPlan(position: SearchValuesModel): Promise<void>;
}

const positionError = logError("reading position:");
const readerError = logError("reader load:");

/**
 * The reading position's owner: it holds the one position object that the reader, the picker and the
 * highlight editor read, and stores it in the position record.
 */
export class SearchProvider extends ChangeNotifier {
  /** The position itself; other providers are given it and read it there. */
  readonly readingPosition: ReadingPosition;
  isLoading = false;
  /** True once the stored position has been read (or could not be): until then nothing may write it. */
  hasLoaded = false;
  private readonly repository: Pick<SearchRepository, "getSearchValues" | "updateSearchValues">;

  private readonly reader: () => PositionReader | null;

  constructor(
    repository?: Pick<SearchRepository, "getSearchValues" | "updateSearchValues">,
    position: ReadingPosition = new ReadingPosition(),
    reader: () => PositionReader | null = () => null,
  ) {
    super();
    this.repository = repository ?? new SearchRepository();
    this.readingPosition = position;
    this.reader = reader;
    void this._getSearchValues();
  }

  /** The current position (one object until the next hand-over). */
  get searchValues(): SearchValuesModel {
    return this.readingPosition.current;
  }

  async _getSearchValues(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      await this.readingPosition.load(() => this.repository.getSearchValues());
    } catch (error) {
      logger.error("reading position:", error);
    } finally {
      this.hasLoaded = true;
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async updateSearchValues(position: SearchValuesModel): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    this.readingPosition.replace(position);
    try {
      await this.repository.updateSearchValues(position);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async updateBiblePlanSearchValues(position: SearchValuesModel): Promise<void> {
    this.readingPosition.replace(position);
    try {
      await this.repository.updateSearchValues(position);
    } finally {
      this.notifyListeners();
    }
  }

  // ---- hand-overs: each user action that moves the reader, from the tap to the record and the reader ----

  /** The picker's start: its position becomes the reading position (stored), then the reader shows it. */
  async startReading(position: SearchValuesModel): Promise<void> {
    await this.updateSearchValues(position);
    await this.reader()?.getListVersesBySearchValues(position);
  }

  /** A place to read (search hit, highlight, bookmark), completed by the picker: stored and loaded. */
  openPlace(position: SearchValuesModel): void {
    this.updateSearchValues(position).catch(logError("Could not store the reading position"));
    this.reader()?.getListVersesBySearchValues(position).catch(logError("Could not open the reader there"));
  }

  /** A plan reading: stored as the position, and the reader loads its chapter (or verses) in plan mode. */
  openPlanReading(position: SearchValuesModel): void {
    this.updateBiblePlanSearchValues(position).catch(positionError);
    this.reader()?.getListVersesByBiblePlan(position).catch(readerError);
  }

  /** "Read entire chapter": the plan reading becomes normal reading of its whole book (no progress). */
  readEntireChapter(): void {
    const position = this.searchValues;
    // The reader clears the plan flags at once and reloads the whole book.
    this.reader()?.getListVersesBySearchValues(position).catch(readerError);
    this.updateBiblePlanSearchValues(position).catch(positionError);
  }

  /** Leaving a plan reading: the same book and chapter become normal reading, stored, and the whole book loads. */
  leavePlanReading(): void {
    this.readingPosition.endPlanReading();
    const position = this.searchValues;
    this.updateBiblePlanSearchValues(position).catch(positionError);
    this.reader()?.initReaderFromPlan(position).catch(readerError);
  }

  /** The reader settled on a chapter: edit the position in place and store it, without notifying. */
  async updateSearchValuesFromReader(chapter: number): Promise<void> {
    this.readingPosition.followChapter(chapter);
    await this.repository.updateSearchValues(this.searchValues);
  }

  /** The reader turned to a chapter's tab: the position follows in place, unstored until the page settles. */
  turnToChapter(chapter: number): void {
    this.readingPosition.followChapter(chapter);
  }

  updateSearchValuesFromPlayer(position: SearchValuesModel): void {
    this.readingPosition.replace(position);
    this.notifyListeners();
    this.repository.updateSearchValues(position).catch(logError("reading position:"));
  }
}
