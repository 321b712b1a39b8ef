import { compute } from "../../workers/compute";
import { VerseReaderModel, type VerseReaderJson } from "../../models/Reader/VerseReaderModel";
import type { HighlightNotesModel } from "../../models/Highlights/HighlightNotesModel";
import type { HighlightChange } from "../Highlights/highlightChanges";
import type { HighlightWithKeyJson } from "../../workers/tasks/reader.tasks";
import type { ReaderProviderDeps } from "./readerDeps";
import type { ReaderLoads } from "./readerLoads";
import type { ReaderState } from "./readerState";
import { logger } from "../../platform/logger/logger";

function highlightJson(h: HighlightNotesModel): HighlightWithKeyJson {
  return { id: h.id, ...h.toJson() };
}

type VerseState = Pick<
  ReaderState,
  "versesByChapter" | "mergedChapters" | "searchValues" | "isLoading" | "notifyListeners"
>;

function removeFirst<T>(list: T[], value: T): void {
  const at = list.indexOf(value);
  if (at >= 0) list.splice(at, 1);
}

type Change = (listVerses: VerseReaderJson[]) => Promise<VerseReaderJson[]>;

/** The loaded book's verses with the highlights of the chapters shown merged in, kept in step with edits. */
export class ReaderHighlights {
  /** Bumped when a new book (or plan reading) replaces the verse lists; merges into an old book are dropped. */
  private bookGeneration = 0;
  private readonly mergesInFlight = new Map<number, Promise<void>>();
  private changes: Promise<void> = Promise.resolve();

  constructor(
    private readonly state: VerseState,
    private readonly deps: Pick<ReaderProviderDeps, "highlightRepository">,
    private readonly loads: Pick<ReaderLoads, "running">,
  ) {}

  /** Puts a newly read book in place; no chapter of it is merged yet. */
  startFreshBook(lists: VerseReaderModel[][]): void {
    this.bookGeneration++;
    this.state.versesByChapter = lists;
    this.state.mergedChapters = [];
    this.mergesInFlight.clear();
  }

  /** Merges a shown chapter's highlights, once per load. */
  async getVersesHighlightNotes(chapter: number): Promise<void> {
    // A merge asked for while a book loads waits for that book, then merges into it.
    if (this.state.isLoading) await this.loads.running;
    if (this.state.isLoading || this.state.versesByChapter.length === 0) return;
    await this.merge(this.state.searchValues.osis, chapter);
  }

  /** Merges one chapter's highlights (read now unless `alreadyRead`); one merge per chapter at a time. */
  merge(osis: string, chapter: number, alreadyRead?: HighlightNotesModel[]): Promise<void> {
    const generation = this.bookGeneration;
    if (chapter < 1 || this.state.mergedChapters.includes(chapter)) return Promise.resolve();
    const running = this.mergesInFlight.get(chapter);
    if (running) return running;
    const run = async (): Promise<void> => {
      // Stay asynchronous so the entry below is in place before this settles.
      await Promise.resolve();
      try {
        const highlights =
          alreadyRead ?? (await this.deps.highlightRepository.getHighlightsByOsisChapter(osis, chapter));
        if (generation !== this.bookGeneration) return;
        this.state.mergedChapters.push(chapter);
        const list = this.state.versesByChapter[chapter - 1];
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
      logger.error("reader highlights:", error);
    });
  }

  private replaceChapter(chapter: number, verses: VerseReaderModel[]): void {
    const lists = [...this.state.versesByChapter];
    lists[chapter - 1] = verses;
    this.state.versesByChapter = lists;
    this.state.notifyListeners();
  }

  /**
   * Applies one highlight change to the loaded book. A chapter whose highlights have not been merged yet
   * is left alone: its merge will read the change from the store.
   */
  private applyChange(highlight: HighlightNotesModel, run: Change): Promise<void> {
    // One change at a time, so two quick saves never compute from the same old list.
    const next = this.changes.then(() => this.applyChangeNow(highlight, run));
    this.changes = next.catch(() => undefined);
    return next;
  }

  private async applyChangeNow(highlight: HighlightNotesModel, run: Change): Promise<void> {
    await this.mergesInFlight.get(highlight.chapter);
    const generation = this.bookGeneration;
    const verses = this.state.versesByChapter;
    const first = verses.find((l) => l.length > 0)?.[0];
    if (!first || first.osis !== highlight.osis) return;
    if (!this.state.mergedChapters.includes(highlight.chapter)) return;
    const list = verses[highlight.chapter - 1];
    if (!list) return;
    const result = await run(list.map((v) => v.toJson()));
    if (generation !== this.bookGeneration) return;
    this.replaceChapter(
      highlight.chapter,
      result.map((v) => new VerseReaderModel(v)),
    );
  }

  /**
   * Follows the stored highlight changes on the rows that show them: only the verses a highlight covers
   * get new objects, with its colour and key added, changed or taken away. No worker: one highlight
   * touches a handful of rows, and the rest of the chapter stays as it is drawn.
   */
  followStoredChanges(changes: readonly HighlightChange[]): Promise<void> {
    const next = this.changes.then(async () => {
      for (const change of changes) await this.followNow(change);
    });
    this.changes = next.catch(() => undefined);
    return next.catch((error: unknown) => {
      logger.error("reader highlights:", error);
    });
  }

  private async followNow({ key, before, after }: HighlightChange): Promise<void> {
    const highlight = (after ?? before)!;
    await this.mergesInFlight.get(highlight.chapter);
    const verses = this.state.versesByChapter;
    const first = verses.find((l) => l.length > 0)?.[0];
    if (!first || first.osis !== highlight.osis) return;
    if (!this.state.mergedChapters.includes(highlight.chapter)) return;
    const list = verses[highlight.chapter - 1];
    if (!list) return;
    const covered = new Set(highlight.verses);
    let changed = false;
    const next = list.map((verse) => {
      if (!covered.has(verse.verse)) return verse;
      const colours = [...verse.colorHighlight];
      const keys = [...verse.highlightNoteKeys];
      const shown = keys.includes(key);
      if (before === null) {
        // Already merged (a chapter merge that read the new record): not a second time.
        if (shown) return verse;
        keys.push(key);
        colours.push(after!.colorHighlight);
      } else {
        if (!shown) return verse;
        removeFirst(colours, before.colorHighlight);
        if (after === null) removeFirst(keys, key);
        else colours.push(after.colorHighlight);
      }
      changed = true;
      return new VerseReaderModel({ ...verse.toJson(), colorHighlight: colours, highlightNoteKeys: keys });
    });
    if (changed) this.replaceChapter(highlight.chapter, next);
  }

  afterInsert(highlight: HighlightNotesModel): Promise<void> {
    return this.applyChange(highlight, (listVerses) =>
      compute("reader.highlightInsert", { listVerses, listHighlights: [highlightJson(highlight)] }),
    );
  }

  afterUpdate(highlight: HighlightNotesModel, oldColor: string): Promise<void> {
    return this.applyChange(highlight, (listVerses) =>
      compute("reader.highlightUpdate", { listVerses, listHighlights: [highlightJson(highlight)], oldColor }),
    );
  }

  afterDelete(highlight: HighlightNotesModel): Promise<void> {
    return this.applyChange(highlight, (listVerses) =>
      compute("reader.highlightDelete", { listVerses, listHighlights: [highlightJson(highlight)] }),
    );
  }
}
