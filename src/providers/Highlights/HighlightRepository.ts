/*
 * Hands highlight reads, writes and change subscriptions straight to its own HighlightDao, adding
 * no logic. HighlightListRepository extends it and replaces the two list reads, while the chapter
 * read, the writes and the subscription still run through here.
 */
import { HighlightDao } from "./HighlightDao";
import type { HighlightChange } from "./highlightChanges";
import type { HighlightNotesModel } from "../../models/Highlights/HighlightNotesModel";

export class HighlightRepository {
  /**
   * Private, so a subclass that overrides a read needs its own way to the records, as
   * HighlightListRepository has with its `store`.
   */
  private readonly dao = new HighlightDao();

  getHighlightsByOsisChapter(osis: string, chapter: number): Promise<HighlightNotesModel[]> {
    return this.dao.getHighlightsByOsisChapter(osis, chapter);
  }

  getAllHighlights(): Promise<HighlightNotesModel[]> {
    return this.dao.getAllHighlights();
  }

  getHighlightsByKeys(keys: readonly number[]): Promise<HighlightNotesModel[]> {
    return this.dao.getHighlightsByKeys(keys);
  }

  insertNewHighlight(highlight: HighlightNotesModel): Promise<number> {
    return this.dao.insertNewHighlight(highlight);
  }

  updateHighlight(highlight: HighlightNotesModel): Promise<void> {
    return this.dao.updateHighlight(highlight);
  }

  onHighlightsChanged(listener: (changes: readonly HighlightChange[]) => void): () => void {
    return this.dao.onHighlightsChanged(listener);
  }

  deleteHighlight(key: number): Promise<void> {
    return this.dao.deleteHighlight(key);
  }
}
