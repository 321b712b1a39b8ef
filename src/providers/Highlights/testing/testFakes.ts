import { HighlightNotesModel } from "../../../models/Highlights/HighlightNotesModel";
import { TagModel } from "../../../models/Tags/TagModel";
import { VerseReaderModel } from "../../../models/Reader/VerseReaderModel";
import type { ReaderHighlightView } from "../readerHighlightSync";
import type { HighlightChange } from "../highlightChanges";

/** A stored highlight read back as the engine would hand it out. */
function reread(h: HighlightNotesModel, id = h.id): HighlightNotesModel {
  // The JSON round trip detaches nested arrays and tags, so a later edit of the passed model can't
  // reach the row.
  return HighlightNotesModel.fromJson(id, JSON.parse(JSON.stringify(h.toJson())) as Record<string, unknown>);
}

/** An in-memory highlight store with engine-like keys and change notices, for the provider tests. */
export class MemoryHighlights {
  rows = new Map<number, HighlightNotesModel>();
  /**
   * Shared by seeding and inserting, so keys don't collide. It starts at 1 because
   * NewHighlightProvider takes a returned 0 as "nothing stored".
   */
  private next = 1;
  inserts = 0;
  updates = 0;
  private readonly listeners = new Set<(changes: readonly HighlightChange[]) => void>();

  onHighlightsChanged(listener: (changes: readonly HighlightChange[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** As the engine does: told once the write is done, before the writer's promise resolves. */
  private tell(key: number, before: HighlightNotesModel | undefined, after: HighlightNotesModel | undefined) {
    const change: HighlightChange = {
      key,
      before: before ? reread(before) : null,
      after: after ? reread(after) : null,
    };
    for (const listener of this.listeners) listener([change]);
  }

  add(init: Partial<HighlightNotesModel>): HighlightNotesModel {
    // The id comes after the spread, so an id given in `init` is overridden. Seeding neither
    // counts as an insert nor tells listeners, and the returned model is the stored row itself.
    const h = new HighlightNotesModel({ ...init, id: this.next++ });
    this.rows.set(h.id, h);
    return h;
  }

  private read(h: HighlightNotesModel): HighlightNotesModel {
    return reread(h);
  }

  async getAllHighlights() {
    await Promise.resolve();
    return [...this.rows.values()].map((h) => this.read(h));
  }

  async getHighlightsByKeys(keys: readonly number[]) {
    // Keeps the order of the keys and drops those without a row: with rows 1 and 3, keys [3, 2, 1]
    // give 3, 1.
    return keys.flatMap((k) => {
      const h = this.rows.get(k);
      return h ? [this.read(h)] : [];
    });
  }

  async insertNewHighlight(h: HighlightNotesModel) {
    this.inserts++;
    // The timer keeps the write pending, so a test can make a second call while the first still
    // runs.
    await new Promise((r) => setTimeout(r, 1));
    const id = this.next++;
    this.rows.set(id, reread(h, id));
    this.tell(id, undefined, this.rows.get(id));
    return id;
  }

  async updateHighlight(h: HighlightNotesModel) {
    this.updates++;
    await new Promise((r) => setTimeout(r, 1));
    const before = this.rows.get(h.id);
    // An unknown id still counts in `updates`, but writes nothing and sends no notice.
    if (before) {
      this.rows.set(h.id, reread(h));
      this.tell(h.id, before, this.rows.get(h.id));
    }
  }

  async deleteHighlight(key: number) {
    const before = this.rows.get(key);
    this.rows.delete(key);
    if (before) this.tell(key, before, undefined);
  }
}

export const tag = (id: number, name = `tag${id}`) => new TagModel(id, name);

export function verse(n: number, text: string[], chapter = 1, keys: number[] = []): VerseReaderModel {
  return VerseReaderModel.fromJson("Gen", {
    book: "Genesis",
    chapter,
    verse: n,
    text,
    highlightNoteKeys: keys,
  });
}

/** A reader that records the verse updates it is asked for. */
export class RecordingReader implements ReaderHighlightView {
  calls: string[] = [];
  /**
   * `selectedLanguageCode` rejects "_", so it goes on to the stored version and only then to the
   * "EN" below.
   */
  bibleVersionSelected = { languageCode: "_" };
  languageSelected = { languageCode: "EN" };
  versesByChapter: VerseReaderModel[][] = [];
  async updateVersesHighlightAfterInsertNew(h: HighlightNotesModel) {
    this.calls.push(`insert ${h.id} ${h.colorHighlight}`);
  }
  async updateVersesHighlightAfterUpdate(h: HighlightNotesModel, oldColor: string) {
    this.calls.push(`update ${h.id} ${oldColor}->${h.colorHighlight}`);
  }
  async updateVersesHighlightAfterDelete(h: HighlightNotesModel) {
    this.calls.push(`delete ${h.id}`);
  }
}
