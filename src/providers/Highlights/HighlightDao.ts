import { Filter, Finder, intMapStoreFactory, type RecordSnapshot, type ReadonlyMap } from "../../korvell";
import { AppDatabase } from "../utils/appDatabase";
import { HighlightNotesModel } from "../../models/Highlights/HighlightNotesModel";
import { compute } from "../../workers/compute";
import type { SnapshotJson } from "../../workers/tasks/reader.tasks";
import { stores } from "../utils/storeNames";
import { highlightChanges, type HighlightChange } from "./highlightChanges";

/** Copies read-only engine snapshots into plain data a worker can take. */
export function plainSnapshots(snapshots: readonly RecordSnapshot<number, ReadonlyMap>[]): SnapshotJson[] {
  // The JSON round trip yields fresh, mutable objects detached from the engine's; keys whose value
  // is undefined are dropped on the way.
  return snapshots.map((s) => ({
    key: s.key,
    value: JSON.parse(JSON.stringify(s.value)) as Record<string, unknown>,
  }));
}

/**
 * Models are built here and not in the worker, because class instances lose their prototype when
 * posted between threads. The id is split off since fromJson takes it separately.
 */
async function toModels(
  task: "reader.parseListHighlights" | "reader.parseHighlightByKeys",
  snapshots: SnapshotJson[],
): Promise<HighlightNotesModel[]> {
  const parsed = await compute(task, snapshots);
  return parsed.map(({ id, ...json }) => HighlightNotesModel.fromJson(id, json));
}

export class HighlightDao {
  private readonly store = intMapStoreFactory.store(stores.highlights);

  async getHighlightsByOsisChapter(osis: string, chapter: number): Promise<HighlightNotesModel[]> {
    const db = await AppDatabase.instance.database;
    // Both conditions are exact equality, so chapter 3 does not match 13.
    const finder = new Finder({
      filter: Filter.and([Filter.equals("osis", osis), Filter.equals("chapter", chapter)]),
    });
    return toModels("reader.parseListHighlights", plainSnapshots(await this.store.find(db, { finder })));
  }

  async getAllHighlights(): Promise<HighlightNotesModel[]> {
    const db = await AppDatabase.instance.database;
    return toModels("reader.parseListHighlights", plainSnapshots(await this.store.find(db)));
  }

  /** In the order of the keys; fails as a whole when one key has no record. */
  async getHighlightsByKeys(keys: readonly number[]): Promise<HighlightNotesModel[]> {
    const db = await AppDatabase.instance.database;
    // Yields one entry per key at the same index, empty where no record exists; the error below
    // uses that index to name the key.
    const snapshots = await this.store.records(keys).getSnapshots(db);
    const found: RecordSnapshot<number, ReadonlyMap>[] = [];
    snapshots.forEach((s, i) => {
      if (!s) throw new Error(`highlight ${keys[i]} not found`);
      found.push(s);
    });
    return toModels("reader.parseHighlightByKeys", plainSnapshots(found));
  }

  async insertNewHighlight(highlight: HighlightNotesModel): Promise<number> {
    const db = await AppDatabase.instance.database;
    // Returns the new key but leaves the passed model's id alone; the caller must set it before a
    // later update.
    return this.store.add(db, highlight.toJson());
  }

  /** Merges the ten keys into the record of `id`; no record, no write. */
  async updateHighlight(highlight: HighlightNotesModel): Promise<void> {
    const db = await AppDatabase.instance.database;
    await this.store.record(highlight.id).update(db, highlight.toJson());
  }

  /** Tells `listener` what each committed transaction changed in the highlights, from the database's opening on. */
  onHighlightsChanged(listener: (changes: readonly HighlightChange[]) => void): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    void AppDatabase.instance.database.then(
      (db) => {
        if (!stopped) stop = this.store.onChanges(db, (changes) => listener(highlightChanges(changes)));
      },
      // The start-up reports a database that cannot open; there is nothing to follow then.
      () => undefined,
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  async deleteHighlight(key: number): Promise<void> {
    const db = await AppDatabase.instance.database;
    await this.store.record(key).delete(db);
  }
}
