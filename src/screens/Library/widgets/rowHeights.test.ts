/*
 * Checks the row height bookkeeping on a small list with two measured rows, whose offsets can be
 * worked out by hand, and on a long and an empty list. The cases cover reading offsets, finding
 * rows, changing heights afterwards and the range of rows to show.
 */
import { describe, expect, it } from "vitest";
import { RowHeights } from "./rowHeights";

describe("RowHeights", () => {
  // Rows 0–4 of 100, 50 (measured), 100, 30 (measured), 100: offsets 0, 100, 150, 250, 280; total 380.
  const sample = () => new RowHeights(5, 100, (i) => ({ 1: 50, 3: 30 })[i]);

  it("adds up measured and estimated heights", () => {
    const rows = sample();
    expect([0, 1, 2, 3, 4, 5].map((i) => rows.offset(i))).toEqual([0, 100, 150, 250, 280, 380]);
    expect(rows.total()).toBe(380);
  });

  it.each([
    [-20, 0],
    [0, 0],
    [99.5, 0],
    [100, 1],
    [149, 1],
    [279, 3],
    [280, 4],
    [379, 4],
    [10_000, 4],
  ])("finds the row at %d: %d", (y, index) => {
    expect(sample().indexAt(y)).toBe(index);
  });

  it("sums again from a changed row, also after offsets further on were read", () => {
    const rows = sample();
    expect(rows.total()).toBe(380);
    expect(rows.set(1, 50)).toBe(false);
    expect(rows.set(1, 70)).toBe(true);
    // 100 + 70, the new height of row 1.
    expect(rows.offset(2)).toBe(170);
    expect(rows.total()).toBe(400);
    expect(rows.indexAt(399)).toBe(4);
    // A change behind what was summed last leaves the earlier offsets.
    rows.set(4, 10);
    // 100 + 70 + 100 + 30; row 4's own height counts only in the total.
    expect(rows.offset(4)).toBe(300);
    expect(rows.total()).toBe(310);
  });

  it("finds a row before later offsets were ever summed", () => {
    const rows = new RowHeights(10_000, 100);
    // Summing stops at offset 300, the first beyond 250, so the remaining rows stay unsummed.
    expect(rows.indexAt(250)).toBe(2);
    rows.set(0, 300);
    expect(rows.indexAt(250)).toBe(0);
    expect(rows.indexAt(300)).toBe(1);
    // 10,000 rows of 100, plus the 200 that row 0 grew by.
    expect(rows.total()).toBe(1_000_200);
  });

  it.each([
    // top, height, overscan → rows shown
    [0, 250, 0, [0, 2]],
    [0, 260, 0, [0, 3]],
    [0, 100, 0, [0, 0]],
    [120, 100, 1, [0, 3]],
    [300, 200, 2, [2, 4]],
  ] as const)("shows rows in [%d, +%d) with %d more either side: %j", (top, height, overscan, shown) => {
    // The end is exclusive: a height of 250 looks up offset 249, in row 2, while 260 looks up 259,
    // in row 3.
    expect(sample().range(top, height, overscan)).toEqual(shown);
  });

  it("shows nothing of an empty list", () => {
    const rows = new RowHeights(0, 100);
    // Last lies before first, so a loop from first to last runs zero times.
    expect(rows.range(0, 500, 3)).toEqual([0, -1]);
    expect(rows.total()).toBe(0);
    expect(rows.indexAt(10)).toBe(-1);
  });
});
