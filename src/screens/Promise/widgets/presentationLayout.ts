/** Font size of a presented verse by its length in UTF-16 code units. */
export function presentationFontSize(text: string): number {
  const n = text.length;
  if (n <= 120) return 26;
  if (n <= 240) return 24;
  if (n <= 360) return 20;
  return 18;
}

/** An index taken modulo the collection's size, never negative (−1 is the last verse); 0 for none. */
export function wrapIndex(index: number, size: number): number {
  if (size <= 0) return 0;
  return ((index % size) + size) % size;
}

/** The page a presentation opens at: the page timed play reached, else the selected verse. */
export function presentationStartIndex(pageIndex: number, selectedIndex: number): number {
  return pageIndex >= 0 ? pageIndex : selectedIndex;
}
