import { intMapStoreFactory } from "../../korvell";
import { AppDatabase } from "../utils/appDatabase";
import { HighlightNotesModel } from "../../models/Highlights/HighlightNotesModel";
import { compute } from "../../workers/compute";
import { HIGHLIGHTS_STORE, plainSnapshots } from "./HighlightDao";
import { HighlightRepository } from "./HighlightRepository";
import type { SnapshotData } from "../../workers/tasks/library.tasks";

async function toModels(snapshots: SnapshotData[]): Promise<HighlightNotesModel[]> {
  const { highlights, skipped } = await compute("library.parseListHighlights", snapshots);
  if (skipped.length > 0) console.warn(`highlights_store: skipped unreadable highlight records ${skipped.join(", ")}`);
  return highlights.map(({ id, ...json }) => HighlightNotesModel.fromJson(id, json));
}

/**
 * The highlight repository of the library and the verse highlight list: one unreadable record and
 * one key without a record are skipped (and logged), so they never empty a whole list.
 */
export class HighlightListRepository extends HighlightRepository {
  private readonly store = intMapStoreFactory.store(HIGHLIGHTS_STORE);

  override async getAllHighlights(): Promise<HighlightNotesModel[]> {
    const db = await AppDatabase.instance.database;
    return toModels(plainSnapshots(await this.store.find(db)));
  }

  /** In the order of the keys; keys without a record are left out. */
  override async getHighlightsByKeys(keys: readonly number[]): Promise<HighlightNotesModel[]> {
    const db = await AppDatabase.instance.database;
    const snapshots = await this.store.records(keys).getSnapshots(db);
    const missing = keys.filter((_k, i) => !snapshots[i]);
    if (missing.length > 0) console.warn(`highlights_store: no record for keys ${missing.join(", ")}`);
    return toModels(plainSnapshots(snapshots.filter((s) => s !== null)));
  }
}
