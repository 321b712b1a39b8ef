import { compute } from "../../workers/compute";
import { VerseReaderModel, type VerseReaderJson } from "../../models/Reader/VerseReaderModel";
import type { HighlightNotesModel } from "../../models/Highlights/HighlightNotesModel";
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
