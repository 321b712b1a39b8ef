/*
 * Checks the gallery's slice planner by its returned counts alone, without rendering anything. A
 * helper feeds each result back in until null, with the near rows held fixed.
 */
import { describe, expect, it } from "vitest";
import { nextGallerySlice } from "./gallerySlices";

/** Every slice from nothing built, each as the rows' counts after it, with the rows near the view. */
function slices(counts: number[], near: number[], slice: number): number[][] {
  const out: number[][] = [];
  let built: number[] = [];
  for (let next = nextGallerySlice(built, counts, new Set(near), slice); next;) {
    built = next.built;
    out.push(built);
    next = nextGallerySlice(built, counts, new Set(near), slice);
  }
  return out;
}

describe("the gallery's slices", () => {
  it("gives the near rows their first five cards, then the rest of them, then the other rows in turn", () => {
    // In the third slice row 1 takes two to reach five, row 0 its sixth, and row 1 the last one.
    // The fourth needs only two, and its spare two are not spent on far rows.
    expect(slices([6, 8, 3, 4], [0, 1], 4)).toEqual([
      [4, 0, 0, 0],
      [5, 3, 0, 0],
      [6, 6, 0, 0],
      [6, 8, 0, 0],
      [6, 8, 3, 1],
      [6, 8, 3, 4],
    ]);
  });

  it("says whether a slice served a near row, so the far rows wait for idle moments", () => {
    expect(nextGallerySlice([2, 0], [2, 5], new Set([0]), 10)).toEqual({ built: [2, 5], near: false });
    expect(nextGallerySlice([1, 0], [2, 5], new Set([0]), 10)).toEqual({ built: [2, 0], near: true });
  });

  it.each([
    ["every card built", [3, 2], [3, 2], [0]],
    ["no rows", [], [], [0]],
  ])("has nothing left with %s", (_, built, counts, near) => {
    expect(nextGallerySlice(built, counts, new Set(near))).toBeNull();
  });

  it("ignores near rows the list does not have and rows that shrank", () => {
    // Row 0 keeps its 9 although only 4 cards remain, because a negative shortfall counts as zero.
    expect(nextGallerySlice([9, 0], [4, 2], new Set([7, -1]), 10)).toEqual({ built: [9, 2], near: false });
  });

  it("follows a row's scroll into view: it is served before the rows above it", () => {
    expect(nextGallerySlice([5, 0, 0], [5, 9, 9], new Set([2]), 10)!.built).toEqual([5, 0, 9]);
  });
});
