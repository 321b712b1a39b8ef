/**
 * The heights of a long list's rows, measured or estimated, and the offsets they add up to. Offsets are
 * summed only as far as they are asked for, and summed again only from the first row whose height changed.
 */
export class RowHeights {
  private readonly heights: Float64Array;
  // starts[i] is row i's offset, right for i ≤ summedTo; starts[count] is the total.
  private readonly starts: Float64Array;
  private summedTo = 0;
  private sum: number;

  /** `known` gives the rows' heights measured before, if any. */
  constructor(
    readonly count: number,
    estimate: number,
    known?: (index: number) => number | undefined,
  ) {
    this.heights = new Float64Array(count).fill(estimate);
    this.sum = count * estimate;
    if (known)
      for (let i = 0; i < count; i++) {
        const h = known(i);
        if (h !== undefined) {
          this.sum += h - estimate;
          this.heights[i] = h;
        }
      }
    this.starts = new Float64Array(count + 1);
  }

  /** Sets row `index`'s height; false if it had it already. */
  set(index: number, height: number): boolean {
    if (index < 0 || index >= this.count || this.heights[index] === height) return false;
    this.sum += height - this.heights[index]!;
    this.heights[index] = height;
    if (this.summedTo > index) this.summedTo = index;
    return true;
  }

  /** The offset of row `index` (the total for `count`). */
  offset(index: number): number {
    const to = Math.max(0, Math.min(index, this.count));
    for (let i = this.summedTo; i < to; i++) this.starts[i + 1] = this.starts[i]! + this.heights[i]!;
    if (to > this.summedTo) this.summedTo = to;
    return this.starts[to]!;
  }

  total(): number {
    return this.sum;
  }

  /** The row at offset `y` (the first or the last row beyond either end); -1 for an empty list. */
  indexAt(y: number): number {
    if (this.count === 0) return -1;
    if (y <= 0) return 0;
    // Summed only as far as `y`.
    while (this.summedTo < this.count && this.starts[this.summedTo]! <= y) this.offset(this.summedTo + 1);
    let lo = 0;
    let hi = this.summedTo;
    // The last row whose offset is ≤ y.
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.starts[mid]! <= y) lo = mid;
      else hi = mid - 1;
    }
    return Math.min(lo, this.count - 1);
  }

  /** The first and last rows that show in [top, top + height), `overscan` more either side. */
  range(top: number, height: number, overscan: number): [number, number] {
    if (this.count === 0) return [0, -1];
    const first = this.indexAt(top);
    const last = this.indexAt(top + Math.max(0, height - 1));
    return [Math.max(0, first - overscan), Math.min(this.count - 1, last + overscan)];
  }
}
