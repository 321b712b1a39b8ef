/*
 * Checks that reading stored highlight records survives unreadable ones: they are left out, named
 * by key in a warning, and the rest keep their order. The sliced reader is held to the same list
 * as the whole one, with `snap` building bare key and value pairs as input.
 */
import { describe, expect, it, vi } from "vitest";
import type { ReadonlyMap, RecordSnapshot } from "../../korvell";
import { readHighlights, readHighlightsInSlices } from "./HighlightListRepository";

vi.mock("../utils/appDatabase", () => ({ AppDatabase: { instance: {} } }));

const snap = (key: number, value: unknown) =>
  ({ key, value }) as unknown as RecordSnapshot<number, ReadonlyMap>;

describe("readHighlights", () => {
  it("skips and logs an unreadable record, keeps the others in order, and defaults a missing colour", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const list = readHighlights([
      snap(1, { osis: "Gen", chapter: 1, verses: [1] }),
      snap(2, { tags: [{ id: 1 }] }),
      snap(3, { chapter: "three" }),
      snap(4, Object.freeze({ osis: "Exod", verses: Object.freeze([2, 3]), colorHighlight: "blue" })),
    ]);
    expect(list.map((h) => [h.id, h.colorHighlight])).toEqual([
      [1, "yellow"],
      [4, "blue"],
    ]);
    // The lists read from a frozen value are the highlight's own.
    list[1]!.verses.push(9);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("2, 3"));
    warn.mockRestore();
  });

  it("reads a store in slices as it reads it whole, giving way to other work between slices", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const snapshots = Array.from({ length: 300 }, (_, i) =>
      snap(i + 1, i === 150 ? { chapter: "x" } : { osis: "Gen", chapter: (i % 50) + 1, verses: [i % 31] }),
    );
    let gaveWay = false;
    // Fires only once the event loop gets a turn, which a loop awaiting nothing but settled
    // promises would not give it.
    setImmediate(() => (gaveWay = true));
    // A slice of 0 ms is spent at the first clock read, so the reader gives way after records 64,
    // 128, 192 and 256 of the 300.
    const sliced = await readHighlightsInSlices(snapshots, 0);
    expect(gaveWay).toBe(true);
    expect(sliced).toEqual(readHighlights(snapshots));
    expect(sliced).toHaveLength(299);
    // Index 150 holds the bad record, and keys start at 1, so the warning names 151.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("151"));
    warn.mockRestore();
  });
});
