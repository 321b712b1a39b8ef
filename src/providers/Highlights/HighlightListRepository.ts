import { intMapStoreFactory, type ReadonlyMap, type RecordSnapshot } from "../../korvell";
import { AppDatabase } from "../utils/appDatabase";
import { HighlightNotesModel } from "../../models/Highlights/HighlightNotesModel";
import { stores } from "../utils/storeNames";
import { HighlightRepository } from "./HighlightRepository";
import { logger } from "../../platform/logger/logger";

/**
 * Turns snapshots into highlights, skipping (and logging) the records that cannot be read. This runs on
 * the main thread: the store hands out frozen plain values, and reading them is cheaper than copying
 * ten thousand of them to a worker and back.
 */
export function readHighlights(
  snapshots: readonly RecordSnapshot<number, ReadonlyMap>[],
): HighlightNotesModel[] {
  const highlights: HighlightNotesModel[] = [];
  const skipped: number[] = [];
  for (const { key, value } of snapshots) {
    try {
      highlights.push(HighlightNotesModel.fromJson(key, value));
    } catch {
      skipped.push(key);
    }
  }
  if (skipped.length > 0)
    logger.warn(`${stores.highlights}: skipped unreadable highlight records ${skipped.join(", ")}`);
  return highlights;
}

/**
 * The highlight repository of the library and the verse highlight list: one unreadable record and
 * one key without a record are skipped (and logged), so they never empty a whole list.
 */
export class HighlightListRepository extends HighlightRepository {
  private readonly store = intMapStoreFactory.store(stores.highlights);

  override async getAllHighlights(): Promise<HighlightNotesModel[]> {
    const db = await AppDatabase.instance.database;
    return readHighlights(await this.store.find(db));
  }

  /** In the order of the keys; keys without a record are left out. */
  override async getHighlightsByKeys(keys: readonly number[]): Promise<HighlightNotesModel[]> {
    const db = await AppDatabase.instance.database;
    const snapshots = await this.store.records(keys).getSnapshots(db);
    const missing = keys.filter((_k, i) => !snapshots[i]);
    if (missing.length > 0) logger.warn(`${stores.highlights}: no record for keys ${missing.join(", ")}`);
    return readHighlights(snapshots.filter((s) => s !== null));
  }
}
