import { SearchValuesModel } from "../../models/Search/SearchValuesModel";

/**
 * The reading position in memory, held in one place: the position state, the reader, the picker and the
 * highlight editor all read it here. A hand-over replaces the object; a chapter change edits it in place.
 */
export class ReadingPosition {
  private position = SearchValuesModel.defaultPosition();
  private replacements = 0;
  private edits = 0;
  private firstRead: Promise<void> | null = null;

  get current(): SearchValuesModel {
    return this.position;
  }

  /** Bumped by every replacement, so a holder can tell a hand-over from an in-place edit. */
  get handOvers(): number {
    return this.replacements;
  }

  /**
   * Reads the stored position once for the whole run; later calls share that read. A position handed
   * over or edited while it runs is newer and is kept. A failed read is tried again by the next call.
   */
  load(read: () => Promise<SearchValuesModel>): Promise<void> {
    this.firstRead ??= (async () => {
      const seen = this.replacements + this.edits;
      try {
        const stored = await read();
        if (seen === this.replacements + this.edits) this.replace(stored);
      } catch (error) {
        this.firstRead = null;
        throw error;
      }
    })();
    return this.firstRead;
  }

  replace(position: SearchValuesModel): void {
    if (position === this.position) return;
    this.position = position;
    this.replacements++;
  }

  /** The reader shows a chapter: another chapter opens at its first verse. */
  followChapter(chapter: number): void {
    const position = this.position;
    if (chapter !== position.chapter) position.verse = 1;
    position.chapter = chapter;
    this.edits++;
  }

  /** The position becomes normal reading again (the book and chapter stay). */
  endPlanReading(): void {
    this.position.isBiblePlan = false;
    this.position.biblePlanVerses = [];
    this.edits++;
  }
}
