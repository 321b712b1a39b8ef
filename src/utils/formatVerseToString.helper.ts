/**
 * "Genesis 1" or "Genesis 1:1-3, 5": verse numbers sorted and folded into runs of consecutive numbers.
 * Sorts a copy: the caller's list is left as it was.
 */
export function formatVerseReference(book: string, chapter: number, verses: readonly number[]): string {
  if (verses.length === 0) return `${book} ${chapter}`;
  const sorted = [...verses].sort((a, b) => a - b);
  const runs: string[] = [];
  let start = sorted[0] as number;
  let end = start;
  const close = () => runs.push(start === end ? `${start}` : `${start}-${end}`);
  for (const n of sorted.slice(1)) {
    if (n === end + 1) {
      end = n;
    } else {
      close();
      start = end = n;
    }
  }
  close();
  return `${book} ${chapter}:${runs.join(", ")}`;
}
