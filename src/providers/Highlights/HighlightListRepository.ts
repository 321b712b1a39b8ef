import { intMapStoreFactory, yieldToEventLoop, type ReadonlyMap, type RecordSnapshot } from "../../korvell";
import { AppDatabase } from "../utils/appDatabase";
import { HighlightNotesModel } from "../../models/Highlights/HighlightNotesModel";
import { stores } from "../utils/storeNames";
import { HighlightRepository } from "./HighlightRepository";
import { logger } from "../../platform/logger/logger";

type Snapshot = RecordSnapshot<number, ReadonlyMap>;

function readOne(snapshot: Snapshot, highlights: HighlightNotesModel[], skipped: number[]): void {
  try {
    highlights.push(HighlightNotesModel.fromJson(snapshot.key, snapshot.value));
  } catch {
    skipped.push(snapshot.key);
  }
}

function warnSkipped(skipped: readonly number[]): void {
  if (skipped.length > 0)
    logger.warn(`${stores.highlights}: skipped unreadable highlight records ${skipped.join(", ")}`);
}

/**
 * Turns snapshots into highlights, skipping (and logging) the records that cannot be read. This runs on
 * the main thread: the store hands out frozen plain values, and reading them is cheaper than copying
 * ten thousand of them to a worker and back.
 */
export function readHighlights(snapshots: readonly Snapshot[]): HighlightNotesModel[] {
  const highlights: HighlightNotesModel[] = [];
  const skipped: number[] = [];
  for (const snapshot of snapshots) readOne(snapshot, highlights, skipped);
  warnSkipped(skipped);
  return highlights;
}

/**
 * `readHighlights` for a whole store, giving way to input and paint after each `sliceMs` of reading:
 * ten thousand highlights take a long task of their own on a phone.
 */
export async function readHighlightsInSlices(
  snapshots: readonly Snapshot[],
  sliceMs = 8,
): Promise<HighlightNotesModel[]> {
  const highlights: HighlightNotesModel[] = [];
  const skipped: number[] = [];
  let i = 0;
  while (i < snapshots.length) {
    const end = performance.now() + sliceMs;
    // The clock is read once per 64 records: reading it costs more than one record.
    do readOne(snapshots[i++]!, highlights, skipped);
    while (i < snapshots.length && (i % 64 !== 0 || performance.now() < end));
    if (i < snapshots.length) await yieldToEventLoop();
  }
  warnSkipped(skipped);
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
    return readHighlightsInSlices(await this.store.find(db));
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
