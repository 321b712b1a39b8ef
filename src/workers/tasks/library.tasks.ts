// Pure tasks of the highlight library and the tags: plain data in, plain data out.
import { HighlightNotesModel, type HighlightNotesJson } from "../../models/Highlights/HighlightNotesModel";

/** A compact view of the full highlight list: only what the filter reads. */
export interface FilterHighlightInput {
  ids: number[];
  colors: string[];
  /** Tag ids of each highlight's tag copies, same order as `ids`. */
  tagIds: number[][];
  /** The tag filter's id, or null for no tag filter. */
  tag: number | null;
  /** A palette name, or "all" for no colour filter. */
  color: string;
}

/** The ids of the highlights that carry the tag (by id, never by name) and have the colour, in list order. */
export function filterHighlightEngine(input: FilterHighlightInput): number[] {
  const { ids, colors, tagIds, tag, color } = input;
  const kept: number[] = [];
  for (let i = 0; i < ids.length; i++) {
    if (tag !== null && !(tagIds[i] ?? []).includes(tag)) continue;
    if (color !== "all" && colors[i] !== color) continue;
    kept.push(ids[i] as number);
  }
  return kept;
}

export interface SnapshotData {
  key: number;
  value: unknown;
}

export interface ParsedTags {
  tags: { id: number; tagName: string }[];
  /** Keys of records that could not be read (skipped, so one bad record never hides the others). */
  skipped: number[];
}

export function parseListTags(snapshots: SnapshotData[]): ParsedTags {
  const tags: ParsedTags["tags"] = [];
  const skipped: number[] = [];
  for (const { key, value } of snapshots) {
    const tagName = typeof value === "object" && value !== null ? (value as Record<string, unknown>).tagName : undefined;
    if (typeof tagName === "string") tags.push({ id: key, tagName });
    else skipped.push(key);
  }
  return { tags, skipped };
}

export interface ParsedHighlights {
  highlights: (HighlightNotesJson & { id: number })[];
  skipped: number[];
}

/** Highlight records as plain maps with their key; an unreadable record is skipped, never fatal for the list. */
export function parseListHighlights(snapshots: SnapshotData[]): ParsedHighlights {
  const highlights: ParsedHighlights["highlights"] = [];
  const skipped: number[] = [];
  for (const { key, value } of snapshots) {
    try {
      if (typeof value !== "object" || value === null || Array.isArray(value)) throw new TypeError("not a map");
      highlights.push({ id: key, ...HighlightNotesModel.fromJson(key, value as Record<string, unknown>).toJson() });
    } catch {
      skipped.push(key);
    }
  }
  return { highlights, skipped };
}

export const libraryTasks = {
  "library.filterHighlightEngine": filterHighlightEngine,
  "library.parseListTags": parseListTags,
  "library.parseListHighlights": parseListHighlights,
};
