// Pure tasks of the highlight library and the tags: plain data in, plain data out.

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
    const tagName =
      typeof value === "object" && value !== null ? (value as Record<string, unknown>).tagName : undefined;
    if (typeof tagName === "string") tags.push({ id: key, tagName });
    else skipped.push(key);
  }
  return { tags, skipped };
}

export const libraryTasks = {
  "library.filterHighlightEngine": filterHighlightEngine,
  "library.parseListTags": parseListTags,
};
