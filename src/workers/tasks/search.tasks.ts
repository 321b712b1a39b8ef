/** Keyword search: matching one book file's verses against the folded search words. */
import { SearchVerseResultModel } from "../../models/Search/SearchVerseResultModel";
import { appFileSystem } from "../../platform/fileSystem";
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

/** The message for one book whose file the task reads itself. */
export type KeywordSearchFileMessage = Omit<KeywordSearchMessage, "fetchReference"> & {
  /** The book file in the documents folder. */
  path: string;
};

/**
 * One book's hits, packed: a few typed arrays and one string clone in one step, where a list of
 * verse objects would be rebuilt object by object on the receiving thread.
 */
export interface KeywordHits {
  osis: string;
  book: string;
  chapters: Int32Array;
  verses: Int32Array;
  /** For each hit, the number of its text pieces. */
  pieceCounts: Int32Array;
  /** For each piece of every hit in turn, where it ends in `text`. */
  pieceEnds: Int32Array;
  /** Every piece of every hit, joined without separators. */
  text: string;
}

/** True when the folded text contains every word (plain substring tests, any order). */
function ifTextContainsWords(text: string, words: readonly string[]): boolean {
  for (const w of words) if (!text.includes(w)) return false;
  return true;
}

/** Packs hits of one book; each hit's `osis` and `book` are the book's. */
export function packKeywordHits(
  osis: string,
  book: string,
  hits: readonly { chapter: number; verse: number; text: readonly string[] }[],
): KeywordHits {
  const pieces = hits.flatMap((h) => h.text);
  const pieceEnds = new Int32Array(pieces.length);
  let end = 0;
  pieces.forEach((p, i) => (pieceEnds[i] = end += p.length));
  return {
    osis,
    book,
    chapters: Int32Array.from(hits, (h) => h.chapter),
    verses: Int32Array.from(hits, (h) => h.verse),
    pieceCounts: Int32Array.from(hits, (h) => h.text.length),
    pieceEnds,
    text: pieces.join(""),
  };
}

/** Appends the packed hits to `out` as result records, in their order. */
export function unpackKeywordHits(
  packed: KeywordHits,
  out: SearchVerseResultModel[] = [],
): SearchVerseResultModel[] {
  const { chapters, verses, pieceCounts, pieceEnds, text } = packed;
  let piece = 0;
  let start = 0;
  for (let i = 0; i < chapters.length; i++) {
    const pieces: string[] = [];
    for (let k = pieceCounts[i]!; k > 0; k--) {
      const end = pieceEnds[piece++]!;
      pieces.push(text.slice(start, end));
      start = end;
    }
    const hit = new SearchVerseResultModel();
    hit.osis = packed.osis;
    hit.book = packed.book;
    hit.chapter = chapters[i]!;
    hit.verse = verses[i]!;
    hit.text = pieces;
    out.push(hit);
  }
  return out;
}

/** The verses of one book file that hold every word within one of their text pieces, in file order. */
export function searchParseVersesByKeywords(message: KeywordSearchMessage): KeywordHits {
  const words = message.words.filter((w) => w.length > 0);
  const parsed: unknown = JSON.parse(message.fetchReference);
  const data = (parsed as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) throw new TypeError(`book file of ${message.osis}: no "data" list`);
  const hits: SearchVerseResultModel[] = [];
  if (words.length > 0) {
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
      if (found)
        hits.push(SearchVerseResultModel.fromJson({ ...verse, book: message.book, osis: message.osis }));
    }
  }
  return packKeywordHits(message.osis, message.book, hits);
}

/** Reads the book file here, so that its text never passes through the page's thread. */
export async function searchBookFile(message: KeywordSearchFileMessage): Promise<KeywordHits> {
  const { path, ...rest } = message;
  const fetchReference = await appFileSystem().readText(path);
  return searchParseVersesByKeywords({ ...rest, fetchReference });
}

export const searchTasks = {
  "search.bookFile": searchBookFile,
};
