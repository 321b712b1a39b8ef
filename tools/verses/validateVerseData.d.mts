/*
 * Types a check on parsed verse data and a wrapper that reads the files first; an empty list means
 * no problems.
 */
import type { VersionVerses } from "./buildVerseData.mjs";

export const MIN_ENTRIES: number;
export const MIN_TOPIC_KEYS: number;
export const REQUIRED_KEYS: string[];
export function validateVerseFiles(input: {
  references: unknown;
  topics: unknown;
  languages: string[];
  versions: Record<string, VersionVerses>;
  requiredKeys?: string[];
  reviewed?: Record<string, string>;
  minEntries?: number;
  minKeys?: number;
}): string[];
/**
 * A file that cannot be read or parsed is returned as a problem, not thrown.
 */
export function validateVerseData(
  dataDir: string,
  versions: Record<string, VersionVerses>,
  options?: { contentVersion?: string },
): string[];
