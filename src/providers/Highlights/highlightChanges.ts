import type { RecordChange, ReadonlyMap } from "../../korvell";
import { HighlightNotesModel } from "../../models/Highlights/HighlightNotesModel";
import { logger } from "../../platform/logger/logger";

/** One stored highlight as a commit changed it: `before` null for a new one, `after` null for a deleted one. */
export interface HighlightChange {
  readonly key: number;
  readonly before: HighlightNotesModel | null;
  readonly after: HighlightNotesModel | null;
}

/** Follows the commits of the highlights store; returns the function that stops following. */
export type HighlightChangeFeed = (listener: (changes: readonly HighlightChange[]) => void) => () => void;

function readValue(key: number, value: ReadonlyMap | null): HighlightNotesModel | null {
  return value === null ? null : HighlightNotesModel.fromJson(key, value);
}

/** The commit's records as highlights; a record that cannot be read is left out (and logged). */
export function highlightChanges(changes: readonly RecordChange<number, ReadonlyMap>[]): HighlightChange[] {
  const read: HighlightChange[] = [];
  for (const c of changes) {
    try {
      read.push({ key: c.key, before: readValue(c.key, c.oldValue), after: readValue(c.key, c.newValue) });
    } catch (error) {
      logger.warn(`highlight ${c.key}: a changed record could not be read`, error);
    }
  }
  return read;
}
