/*
 * Checks the two pure library tasks on small in-memory data. The filter cases share one table of
 * five highlights, which a helper turns into the parallel lists the filter reads, while the tag
 * parser gets raw snapshots and must split them into tags and skipped keys.
 */
import { describe, expect, it } from "vitest";
import { filterHighlightEngine, parseListTags } from "./library.tasks";

describe("filterHighlightEngine", () => {
  // id: colour, tag ids
  const rows: [number, string, number[]][] = [
    [1, "green", [10]],
    [2, "yellow", [10, 11]],
    [3, "green", []],
    [4, "blue", [11]],
    [5, "green", [11, 10]],
  ];
  // The three lists share one index, so index 4 means id 5, green, with tags 11 and 10.
  const input = (tag: number | null, color: string) => ({
    ids: rows.map((r) => r[0]),
    colors: rows.map((r) => r[1]),
    tagIds: rows.map((r) => r[2]),
    tag,
    color,
  });

  it.each([
    ["a tag in any colour", 10, "all", [1, 2, 5]],
    ["a colour with no tag", null, "green", [1, 3, 5]],
    ["both together", 11, "green", [5]],
    ["no filter", null, "all", [1, 2, 3, 4, 5]],
    ["a colour nobody has", null, "orange", []],
    ["an unknown tag", 99, "all", []],
  ])("keeps %s, in list order", (_label, tag, color, expected) => {
    expect(filterHighlightEngine(input(tag, color))).toEqual(expected);
  });
});

describe("parseListTags", () => {
  it("skips records without a text name and keeps the rest in order", () => {
    const parsed = parseListTags([
      { key: 1, value: { tagName: "Faith" } },
      { key: 2, value: { name: "bad" } },
      { key: 3, value: null },
      { key: 4, value: { tagName: "" } },
    ]);
    // An empty name is still text, so key 4 is kept.
    expect(parsed.tags).toEqual([
      { id: 1, tagName: "Faith" },
      { id: 4, tagName: "" },
    ]);
    expect(parsed.skipped).toEqual([2, 3]);
  });
});
