import { ChangeNotifier } from "../../state/ChangeNotifier";
import { SearchRepository } from "./SearchRepository";
import { SearchValuesModel } from "../../models/Search/SearchValuesModel";
import { logError, logger } from "../../platform/logger/logger";

/** The current reading position, shared (as one object) with the reader and the picker after a hand-over. */
export class SearchProvider extends ChangeNotifier {
  searchValues: SearchValuesModel = SearchValuesModel.defaultPosition();
  isLoading = false;
  /** True once the stored position has been read (or could not be): until then nothing may write it. */
  hasLoaded = false;
  private readonly repository: Pick<SearchRepository, "getSearchValues" | "updateSearchValues">;
  /** Bumped whenever the position is replaced, so a slow first read cannot undo a newer choice. */
  private generation = 0;

  constructor(repository?: Pick<SearchRepository, "getSearchValues" | "updateSearchValues">) {
    super();
    this.repository = repository ?? new SearchRepository();
    void this._getSearchValues();
  }

  async _getSearchValues(): Promise<void> {
    const generation = this.generation;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const stored = await this.repository.getSearchValues();
      if (generation === this.generation) this.searchValues = stored;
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
    this.replace(position);
    try {
      await this.repository.updateSearchValues(position);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async updateBiblePlanSearchValues(position: SearchValuesModel): Promise<void> {
    this.replace(position);
    try {
      await this.repository.updateSearchValues(position);
    } finally {
      this.notifyListeners();
    }
  }

  /** The reader settled on a chapter: edit the shared object in place and store it, without notifying. */
  async updateSearchValuesFromReader(chapter: number): Promise<void> {
    const position = this.searchValues;
    if (chapter !== position.chapter) position.verse = 1;
    position.chapter = chapter;
    this.generation++;
    await this.repository.updateSearchValues(position);
  }

  updateSearchValuesFromPlayer(position: SearchValuesModel): void {
    this.replace(position);
    this.notifyListeners();
    this.repository.updateSearchValues(position).catch(logError("reading position:"));
  }

  private replace(position: SearchValuesModel): void {
    this.generation++;
    this.searchValues = position;
  }
}
