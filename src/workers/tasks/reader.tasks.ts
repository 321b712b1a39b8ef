/** Reader work off the main thread: book parsing, bookmark marks, highlight merges and record parsing. */
import { VerseReaderModel, type VerseReaderJson } from "../../models/Reader/VerseReaderModel";
import { HighlightNotesModel, type HighlightNotesJson } from "../../models/Highlights/HighlightNotesModel";
import { BookmarkModel, type BookmarkJson } from "../../models/Bookmarks/BookmarkModel";

/**
 * Input of every book task here. `bookRecords` parses the whole text again on each call, so
 * nothing is kept between tasks.
 */
export interface BookFileMessage {
  /** The whole text of the book file. */
  fetchResponse: string;
  /**
   * Handed to the verse model beside each record, and named in the errors about the file.
   */
  osis: string;
  book: string;
}

/**
 * Its place in the list matters more than `chapter`: `mergeChaptersBookmarks` finds the entry by
 * index.
 */
export interface ChapterMarkJson {
  osis: string;
  chapter: number;
  numVerses: number;
  type: string;
  content: string[];
  isSelected: boolean;
}

/**
 * One stored record with its key. The value's members are unknown until a model's `fromJson` has
 * read them.
 */
export interface SnapshotJson {
  key: number;
  value: Readonly<Record<string, unknown>>;
}

/** A stored highlight as it travels to and from workers. */
export type HighlightWithKeyJson = HighlightNotesJson & { id: number };

/**
 * Checks only that "data" is a list; the cast promises nothing about its elements, which the
 * callers pass on to the verse model. Malformed JSON throws from `JSON.parse`.
 */
function bookRecords(message: BookFileMessage): Readonly<Record<string, unknown>>[] {
  const parsed: unknown = JSON.parse(message.fetchResponse);
  // The optional chaining lets a file holding just `null` reach the error below, which names the
  // book.
  const data = (parsed as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) throw new TypeError(`book file of ${message.osis}: no "data" list`);
  return data as Readonly<Record<string, unknown>>[];
}

/** The whole book: one list per chapter (index chapter - 1), verses in file order. */
export function getVersesReader(message: BookFileMessage & { numChapters: number }): VerseReaderJson[][] {
  // The callback makes a separate list for each chapter. A chapter without verses stays an empty
  // list, so the indexes never shift.
  const chapters: VerseReaderJson[][] = Array.from({ length: message.numChapters }, () => []);
  for (const record of bookRecords(message)) {
    const verse = VerseReaderModel.fromJson(message.osis, record);
    // With 50 chapters, chapter 51 reads index 50 and chapter 0 reads index -1; both give
    // undefined and fail the whole read.
    const list = chapters[verse.chapter - 1];
    if (!list) {
      throw new RangeError(
        `book file of ${message.osis}: chapter ${verse.chapter} is outside 1..${message.numChapters}`,
      );
    }
    list.push(verse.toJson());
  }
  return chapters;
}

/**
 * Collects matching verses in file order, whatever the order of `verses`.
 */
function chapterVerses(
  message: BookFileMessage & { chapter: number; verses: number[] },
  limit = Infinity,
): VerseReaderJson[] {
  // An empty list means no verse filter, so the whole chapter is taken.
  const wanted = message.verses.length > 0 ? new Set(message.verses) : null;
  const out: VerseReaderJson[] = [];
  for (const record of bookRecords(message)) {
    // Tested before the next record is read: once the limit is reached, later records are not
    // checked by the model.
    if (out.length >= limit) break;
    // Compares the raw value strictly, before the model is built, so a damaged record of another
    // chapter does not fail this read.
    if (record.chapter !== message.chapter) continue;
    const verse = VerseReaderModel.fromJson(message.osis, record);
    if (wanted && !wanted.has(verse.verse)) continue;
    out.push(verse.toJson());
  }
  return out;
}

/** A plan reading: `chapter` lists, only the last filled (the plan's verses, or the whole chapter). */
export function getVersesBiblePlanReader(
  message: BookFileMessage & { chapter: number; verses: number[] },
): VerseReaderJson[][] {
  // Chapter 3 gives two empty lists and then the filled one at index 2, the same `chapter - 1`
  // index that `getVersesReader` uses.
  const chapters: VerseReaderJson[][] = Array.from({ length: Math.max(0, message.chapter - 1) }, () => []);
  chapters.push(chapterVerses(message));
  return chapters;
}

/** At most three verses of the chapter (limited to the plan's verses when given), in file order. */
export function getVerseToSharePlan(
  message: BookFileMessage & { chapter: number; verses: number[] },
): VerseReaderJson[] {
  return chapterVerses(message, 3);
}

/** Marks the bookmarked chapters (`isSelected`) on a copy of the chapter list. */
export function mergeChaptersBookmarks(message: {
  resultChapters: ChapterMarkJson[];
  resultBookmarks: { chapter: number }[];
}): ChapterMarkJson[] {
  // Resets every mark, so the given bookmarks alone decide the result, and copies `content` so the
  // result shares no list with the input.
  const chapters = message.resultChapters.map((c) => ({ ...c, content: [...c.content], isSelected: false }));
  for (const b of message.resultBookmarks) {
    // Relies on the list starting at chapter 1 without gaps. A bookmark beyond the list is
    // ignored, and a repeated one changes nothing.
    const entry = chapters[b.chapter - 1];
    if (entry) entry.isSelected = true;
  }
  return chapters;
}

interface MergeMessage {
  listVerses: VerseReaderJson[];
  listHighlights: HighlightWithKeyJson[];
}

/**
 * Shared walk of the three highlight engines: `visit` runs on copies, highlight by highlight, and
 * all verses come back, touched or not.
 */
function forEachCoveredVerse(
  message: MergeMessage,
  visit: (verse: VerseReaderJson, highlight: HighlightWithKeyJson) => void,
): VerseReaderJson[] {
  // The visitors push and splice these two lists; a plain spread would let them change the
  // caller's verses.
  const verses = message.listVerses.map((v) => ({
    ...v,
    colorHighlight: [...v.colorHighlight],
    highlightNoteKeys: [...v.highlightNoteKeys],
  }));
  for (const h of message.listHighlights) {
    for (const n of h.verses) {
      // Matches by verse number alone, so verses and highlights must belong to the same chapter.
      // Numbers not in the list are passed over.
      const verse = verses.find((v) => v.verse === n);
      if (verse) visit(verse, h);
    }
  }
  return verses;
}

/**
 * Takes out one occurrence only: with two highlights of the same colour on a verse, deleting one
 * leaves the other's colour. An absent value changes nothing.
 */
function removeFirst<T>(list: T[], value: T): void {
  const i = list.indexOf(value);
  if (i >= 0) list.splice(i, 1);
}

/**
 * Adds key and colour together. Id 0 is exempt from the duplicate check, so several highlights
 * with id 0 can land on one verse.
 */
export function highlightInsertEngine(message: MergeMessage): VerseReaderJson[] {
  return forEachCoveredVerse(message, (verse, h) => {
    // A highlight already on the verse is not merged a second time.
    if (h.id !== 0 && verse.highlightNoteKeys.includes(h.id)) return;
    verse.highlightNoteKeys.push(h.id);
    verse.colorHighlight.push(h.colorHighlight);
  });
}

/**
 * The new colour goes last: yellow, green with yellow changed to blue becomes green, blue. The
 * keys stay as they are.
 */
export function highlightUpdateEngine(message: MergeMessage & { oldColor: string }): VerseReaderJson[] {
  return forEachCoveredVerse(message, (verse, h) => {
    removeFirst(verse.colorHighlight, message.oldColor);
    verse.colorHighlight.push(h.colorHighlight);
  });
}

/**
 * Colour and key are removed separately, each by value, so the highlight passed in must carry the
 * colour the verse currently shows.
 */
export function highlightDeleteEngine(message: MergeMessage): VerseReaderJson[] {
  return forEachCoveredVerse(message, (verse, h) => {
    removeFirst(verse.colorHighlight, h.colorHighlight);
    removeFirst(verse.highlightNoteKeys, h.id);
  });
}

/** Checks every stored highlight; one damaged record fails the whole list. */
export function parseListHighlights(snapshots: SnapshotJson[]): HighlightWithKeyJson[] {
  // The storage key becomes the `id` that the insert and delete engines look for in
  // `highlightNoteKeys`.
  return snapshots.map((s) => ({ id: s.key, ...HighlightNotesModel.fromJson(s.key, s.value).toJson() }));
}

function parseListBookmarks(snapshots: SnapshotJson[]): BookmarkJson[] {
  return snapshots.map((s) => BookmarkModel.fromJson(s.key, s.value).toJson());
}

/**
 * These names are spread into one shared table, where a later feature's equal name would replace
 * an earlier one. Two of the names run the same highlight parser.
 */
export const readerTasks = {
  "reader.getVersesReader": getVersesReader,
  "reader.getVersesBiblePlanReader": getVersesBiblePlanReader,
  "reader.getVerseToSharePlan": getVerseToSharePlan,
  "reader.mergeChaptersBookmarks": mergeChaptersBookmarks,
  "reader.highlightInsert": highlightInsertEngine,
  "reader.highlightUpdate": highlightUpdateEngine,
  "reader.highlightDelete": highlightDeleteEngine,
  "reader.parseListHighlights": parseListHighlights,
  "reader.parseHighlightByKeys": parseListHighlights,
  "reader.parseListBookmarks": parseListBookmarks,
};
