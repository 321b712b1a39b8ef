import { formatVerseReference } from "../../utils/formatVerseToString.helper";

/**
 * The link of a shared highlight: site address, lower-case language code, "/verses/", OSIS code,
 * chapter and the verse part (the two smallest verse numbers joined by "-", or the only one).
 */
export function makeHighlightLink(
  site: string,
  languageCode: string,
  osis: string,
  chapter: number,
  verses: readonly number[],
): string {
  const sorted = [...verses].sort((a, b) => a - b);
  const versePart = sorted.length >= 2 ? `${sorted[0]}-${sorted[1]}` : `${sorted[0] ?? ""}`;
  return `${site}${languageCode.toLowerCase()}/verses/${osis}_${chapter}_${versePart}`;
}

export interface ShareTextParts {
  verseText: string;
  book: string;
  chapter: number;
  verses: readonly number[];
  osis: string;
  languageCode: string;
  site: string;
}

/** The editor's share text: verse text, " \n ", reference, " \n\n ", link. */
export function makeEditorShareText(p: ShareTextParts): string {
  return `${p.verseText} \n ${formatVerseReference(p.book, p.chapter, p.verses)} \n\n ${makeHighlightLink(
    p.site,
    p.languageCode,
    p.osis,
    p.chapter,
    p.verses,
  )}`;
}

/** The detail screen's share text: verse lines, " \n\n ", reference, " \n\n ", link. */
export function makeDetailShareText(p: ShareTextParts): string {
  return `${p.verseText} \n\n ${formatVerseReference(p.book, p.chapter, p.verses)} \n\n ${makeHighlightLink(
    p.site,
    p.languageCode,
    p.osis,
    p.chapter,
    p.verses,
  )}`;
}
