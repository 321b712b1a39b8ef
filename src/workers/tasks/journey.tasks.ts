// Pure tasks of the daily journey: the feelings file and the stored journey days.
import { JourneyStatusModel, type JourneyStatusJson } from "../../models/DailyJourney/JourneyStatusModel";
import type { SnapshotJson } from "./reader.tasks";

/**
 * The feelings of the language (upper-cased) from the file's "data" object, else its first list.
 * A file that does not decode, has no languages or holds a feeling of the wrong form fails the read.
 */
export function parseGetJourneyStatus(input: {
  fetchResponse: string;
  languageCode: string;
}): JourneyStatusJson[] {
  const code = String(input.languageCode).toUpperCase();
  const parsed: unknown = JSON.parse(input.fetchResponse);
  const data =
    parsed !== null && typeof parsed === "object" ? (parsed as { data?: unknown }).data : undefined;
  if (data === null || typeof data !== "object" || Array.isArray(data))
    throw new TypeError('the feelings file has no "data" object');
  const lists = data as Record<string, unknown>;
  const first = Object.keys(lists)[0];
  if (first === undefined) throw new TypeError("the feelings file has no language");
  const list = lists[code] ?? lists[first];
  if (!Array.isArray(list))
    throw new TypeError(`the feelings of ${lists[code] ? code : first} are not a list`);
  return list.map((f) => JourneyStatusModel.fromJson(f).toJson());
}

/** Stored journey days in key order; a record that cannot be read is skipped and named, never fatal. */
export function parseHistoryDailyJourney(snapshots: SnapshotJson[]): {
  days: JourneyStatusJson[];
  unreadable: number[];
} {
  const days: JourneyStatusJson[] = [];
  const unreadable: number[] = [];
  for (const s of snapshots) {
    try {
      days.push(JourneyStatusModel.fromJson(s.value).toJson());
    } catch {
      unreadable.push(s.key);
    }
  }
  return { days, unreadable };
}

export const journeyTasks = {
  "journey.parseGetJourneyStatus": parseGetJourneyStatus,
  "journey.parseHistoryDailyJourney": parseHistoryDailyJourney,
};
