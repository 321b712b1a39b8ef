const countFormat = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });

/** A count with "," between groups of three digits (163830 → "163,830"), in every language. */
export function formatCount(n: number): string {
  return countFormat.format(n);
}
