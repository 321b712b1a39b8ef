import { ChangeNotifier } from "../../state/ChangeNotifier";
import { SearchRepository } from "./SearchRepository";
import { SearchValuesModel } from "../../models/Search/SearchValuesModel";
import { logError, logger } from "../../platform/logger/logger";
import { ReadingPosition } from "./ReadingPosition";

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

  constructor(
    repository?: Pick<SearchRepository, "getSearchValues" | "updateSearchValues">,
    position: ReadingPosition = new ReadingPosition(),
  ) {
    super();
    this.repository = repository ?? new SearchRepository();
    this.readingPosition = position;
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

  /** Leaving a plan reading: the same book and chapter become normal reading, stored and notified. */
  leavePlanReading(): Promise<void> {
    this.readingPosition.endPlanReading();
    return this.updateBiblePlanSearchValues(this.searchValues);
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
