/** Keyword search: matching one book file's verses against the folded search words. */
import {
  SearchVerseResultModel,
  type SearchVerseResultJson,
} from "../../models/Search/SearchVerseResultModel";
import { foldText } from "../../utils/textFolding";

/** The message for one book. */
export interface KeywordSearchMessage {
  /** Folded, non-empty words. */
  words: string[];
  /** The book's name, set on every hit. */
  book: string;
  osis: string;
  /** The whole text of the book file. */
  fetchReference: string;
}

/** True when the folded text contains every word (plain substring tests, any order). */
export function ifTextContainsWords(text: string, words: readonly string[]): boolean {
  for (const w of words) if (!text.includes(w)) return false;
  return true;
}

/** The verses of one book file that hold every word within one of their text pieces, in file order. */
export function searchParseVersesByKeywords(message: KeywordSearchMessage): SearchVerseResultJson[] {
  const words = message.words.filter((w) => w.length > 0);
  const parsed: unknown = JSON.parse(message.fetchReference);
  const data = (parsed as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) throw new TypeError(`book file of ${message.osis}: no "data" list`);
  const hits: SearchVerseResultJson[] = [];
  if (words.length === 0) return hits;
  for (const entry of data as unknown[]) {
    if (entry === null || typeof entry !== "object") {
      throw new TypeError(`book file of ${message.osis}: a verse is not an object`);
    }
    const verse = entry as Record<string, unknown>;
    const pieces = verse.text ?? [];
    if (!Array.isArray(pieces))
      throw new TypeError(`book file of ${message.osis}: a verse text is not a list`);
    let found = false;
    for (const piece of pieces) {
      if (typeof piece !== "string")
        throw new TypeError(`book file of ${message.osis}: a verse piece is not a text`);
      if (ifTextContainsWords(foldText(piece), words)) {
        found = true;
        break;
      }
    }
    if (found) {
      hits.push(
        SearchVerseResultModel.fromJson({ ...verse, book: message.book, osis: message.osis }).toJson(),
      );
    }
  }
  return hits;
}

export const searchTasks = {
  "search.parseVersesByKeywords": searchParseVersesByKeywords,
};
