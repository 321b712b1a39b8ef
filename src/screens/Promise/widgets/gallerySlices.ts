// The order in which the theme gallery builds its cards, a slice at a time.

/** The cards of a near row built before any near row gets more: a phone's width and one more. */
export const FIRST_CARDS = 5;
/** The cards built in one slice: few enough that no slice holds a tap or the sheet's slide back. */
export const SLICE_CARDS = 5;

/**
 * The next slice of cards to build, from the cards built of each row and the rows near the visible part
 * of the list: the first cards of each near row, then the rest of the near rows, then the other rows in
 * turn. Gives the new counts and whether the slice served a near row, or null once every card is built.
 */
export function nextGallerySlice(
  built: readonly number[],
  counts: readonly number[],
  near: ReadonlySet<number>,
  slice = SLICE_CARDS,
): { built: number[]; near: boolean } | null {
  const next = counts.map((_, i) => built[i] ?? 0);
  let left = slice;
  const fill = (row: number, upTo: number) => {
    const add = Math.min(left, Math.max(0, Math.min(upTo, counts[row] ?? 0) - next[row]!));
    next[row]! += add;
    left -= add;
  };
  const rows = [...near].filter((r) => r >= 0 && r < counts.length).sort((a, b) => a - b);
  for (const row of rows) fill(row, FIRST_CARDS);
  for (const row of rows) fill(row, Infinity);
  const served = left < slice;
  for (let row = 0; row < counts.length && !served && left > 0; row++) fill(row, Infinity);
  return left === slice ? null : { built: next, near: served };
}
