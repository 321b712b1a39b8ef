/** Every run of white space (blanks, tabs, line breaks, other Unicode spaces) becomes one blank. */
export function replaceWhitespaces(text: string): string {
  return text.replace(/\s+/gu, " ");
}

/** The shortest query that is searched; a shorter one shows the whole topic index instead. */
const MIN_SEARCH_LENGTH = 2;

/** The word a typed text searches for, or null when it is too short to search (the index is shown). */
export function searchWordOf(text: string): string | null {
  const word = replaceWhitespaces(text.trim());
  return [...word].length < MIN_SEARCH_LENGTH ? null : word;
}

/**
 * The theme of the carousel page of the verse at `index`: the photo themes are walked from an offset of
 * twice the topic name's length in UTF-16 code units, wrapped round the list.
 */
export function carouselThemeIndex(index: number, topicName: string, themeCount: number): number {
  if (themeCount <= 0) return 0;
  return (((index + 2 * topicName.length) % themeCount) + themeCount) % themeCount;
}

/** The fixed chip colours of the featured topics (ARGB), taken in turn. */
const listColors = [
  0xffe5c4fa, 0xffc8cefe, 0xffb2edff, 0xffc1efe9, 0xffc7f2d6, 0xffdbefc4, 0xffffe8b2, 0xffffceb3, 0xffe2c7c7,
  0xfffeb2b7, 0xffffb3e5,
] as const;

/** The chip colour of the featured topic at `k`, as CSS. */
export function chipColor(k: number): string {
  const argb = listColors[k % listColors.length]!;
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
}

/** The two rows of the featured strip: the first ⌈n/2⌉ topics on top, the rest below, in order. */
export function chipRows<T>(list: readonly T[]): [T[], T[]] {
  const top = Math.ceil(list.length / 2);
  return [list.slice(0, top), list.slice(top)];
}
