/*
 * Runs the reader against repositories kept in memory and checks how it loads books, merges
 * highlights, marks bookmarks and changes versions. The reader starts its first load without being
 * asked, so a test waits with loaded before it acts on a settled reader. After that it steers the
 * reader by changing the returned data, by swapping a method on deps, or by sending a commit.
 * Races are staged with deferred promises: one answer is held back, something newer is done, and
 * the held answer is released last.
 */
import { describe, expect, it, vi } from "vitest";
import { ReaderProvider, VERSION_CHANGE_ERROR, type ReaderProviderDeps } from "./ReaderProvider";
import { ReadingPosition } from "../Search/ReadingPosition";
import type { HighlightChange } from "../Highlights/highlightChanges";
import { SearchValuesModel } from "../../models/Search/SearchValuesModel";
import { VerseReaderModel } from "../../models/Reader/VerseReaderModel";
import { HighlightNotesModel } from "../../models/Highlights/HighlightNotesModel";
import { BookmarkModel } from "../../models/Bookmarks/BookmarkModel";
import { BibleVersionModel } from "../../models/Versions/BibleVersionModel";
import { LanguageModel } from "../../models/Versions/LanguageModel";
import { BooksReferenceModel } from "../../models/Reference/BooksReferenceModel";
import { ChapterReferenceModel } from "../../models/Reference/ChapterReferenceModel";
import { deferred } from "../../utils/testing/deferred";

/**
 * These counts are what the fake version really holds. The default stored position claims 99
 * chapters for Genesis, so a reader that trusted the position would be caught at once.
 */
const BOOKS = [
  { id: 1, book: "Genesis", osis: "Gen", osisLang: "Gen", testament: "OT", numChapters: 3 },
  { id: 19, book: "Psalms", osis: "Ps", osisLang: "Ps", testament: "OT", numChapters: 2 },
];

/**
 * Index 0 holds chapter 1 and, inside it, index 0 holds verse 1, which is why the expectations
 * read chapter 2 as versesByChapter[1]. Every call builds new models, so a second read of a book
 * never returns rows that already carry merged highlights.
 */
function book(osis: string, chapters: number, versesPerChapter = 3): VerseReaderModel[][] {
  return Array.from({ length: chapters }, (_, c) =>
    Array.from({ length: versesPerChapter }, (_, v) =>
      VerseReaderModel.fromJson(osis, { chapter: c + 1, verse: v + 1, text: [`${osis} ${c + 1}:${v + 1}`] }),
    ),
  );
}

/**
 * The records behind the fake repositories. Tests push into these lists directly to stand for
 * something already stored before the reader is told of it.
 */
interface Store {
  position: Record<string, unknown>;
  highlights: HighlightNotesModel[];
  bookmarks: BookmarkModel[];
  selected: Record<string, unknown>;
}

/**
 * Both arguments are spread one level deep: an override replaces a whole dependency, so a test
 * that passes readerRepository has to supply all three of its methods, and a given position
 * replaces the default one entirely. To change a single method, tests assign it on the returned
 * deps instead.
 */
function setup(overrides: Partial<ReaderProviderDeps> = {}, store: Partial<Store> = {}) {
  const data: Store = {
    position: {
      book: "Genesis",
      osis: "Gen",
      testament: "OT",
      chapter: 2,
      verse: 4,
      numChapters: 99,
      numVerses: 0,
    },
    highlights: [],
    bookmarks: [],
    selected: { languageCode: "EN", bibleCode: "KJV", bibleName: "King James", isDownloaded: true },
    ...store,
  };
  let nextKey = 10;
  const feed: ((changes: readonly HighlightChange[]) => void)[] = [];
  /** A commit of the highlights store, as the engine tells it. */
  const commit = (...changes: HighlightChange[]) => feed.forEach((listener) => listener(changes));
  // Logs of the reads that cost something, in call order. They let a test tell a reused result
  // from a repeated read, which the final state alone would not show.
  const calls = { readBook: [] as string[], highlightReads: [] as string[] };
  const deps: ReaderProviderDeps = {
    readerRepository: {
      getVersesReader: async (osis, _book, numChapters) => {
        calls.readBook.push(osis);
        return book(osis, numChapters);
      },
      // Pads with empty lists so that the one filled chapter sits at its usual index: for chapter
      // 3 there are two empty lists, then the verses at index 2.
      getVersesBiblePlanReader: async (osis, _b, chapter) => [
        ...book(osis, chapter - 1).map(() => []),
        book(osis, 1)[0]!,
      ],
      getVerseToSharePlan: async (osis) => book(osis, 1)[0]!.slice(0, 3),
    },
    searchRepository: { getSearchValues: async () => SearchValuesModel.fromJson(data.position) },
    referenceRepository: {
      getBooksReference: async () => BOOKS.map((b) => BooksReferenceModel.fromJson(b)),
      // A code missing from BOOKS gives an empty chapter list rather than an error.
      filterChapterByOsisReference: async (osis) => {
        const n = BOOKS.find((b) => b.osis === osis)?.numChapters ?? 0;
        return Array.from({ length: n }, (_, i) =>
          ChapterReferenceModel.fromJson({
            osis,
            chapter: i + 1,
            numVerses: 3,
            type: "chapter",
            content: [`Heading ${i + 1}`],
          }),
        );
      },
    },
    highlightRepository: {
      // Filters at the moment of the call, so a highlight pushed into data later is found by a
      // later merge. The stored objects themselves are handed out, not copies.
      getHighlightsByOsisChapter: async (osis, chapter) => {
        calls.highlightReads.push(`${osis} ${chapter}`);
        return data.highlights.filter((h) => h.osis === osis && h.chapter === chapter);
      },
      onHighlightsChanged: (listener) => {
        feed.push(listener);
        return () => undefined;
      },
    },
    bookmarkRepository: {
      getBookmarksByOsis: async (osis) => data.bookmarks.filter((b) => b.osis === osis),
      // The new id is written after the spread and so replaces whatever id the model came with.
      // The stored record is a separate object from the one the reader passed in.
      insertBookmark: async (m) => {
        const stored = new BookmarkModel({ ...m.toJson(), id: nextKey++ });
        data.bookmarks.push(stored);
        return stored.id;
      },
      // Assigns a new array, so tests have to read data.bookmarks again after a removal; a
      // reference taken earlier would still hold the old records. The result is the number of
      // records removed.
      deleteBookmarksOfChapter: async (osis, chapter) => {
        const before = data.bookmarks.length;
        data.bookmarks = data.bookmarks.filter((b) => !(b.osis === osis && b.chapter === chapter));
        return before - data.bookmarks.length;
      },
    },
    versionsRepository: {
      getBibleVersionSelected: async () => BibleVersionModel.fromJson(1, data.selected),
      getBibleVersions: async () => [],
      getBibleLanguages: async () => [],
      getBibleLanguageSelected: async () =>
        LanguageModel.fromJson({
          languageCode: "EN",
          languageName: "English",
          languageNameEnglish: "English",
        }),
      updateBibleVersions: async () => undefined,
      updateBibleVersionSelected: async () => undefined,
      updateBibleLanguageSelected: async () => undefined,
    },
    downloadVersion: async () => undefined,
    picker: () => null,
    ...overrides,
    readingPosition: overrides.readingPosition ?? new ReadingPosition(),
  };
  const reader = new ReaderProvider(deps);
  return { reader, data, calls, deps, commit };
}

/**
 * All three conditions are needed. The loading flag is also false before a load begins, and the
 * versions can be known before the book is read, so the wait ends only when there are chapters or
 * an error to look at.
 */
async function loaded(reader: ReaderProvider): Promise<void> {
  await vi.waitFor(() => {
    expect(reader.isLoading).toBe(false);
    expect(reader.versionsLoaded).toBe(true);
    expect(reader.versesByChapter.length > 0 || reader.loadError !== null).toBe(true);
  });
}

const hl = (id: number, chapter: number, verses: number[], color = "yellow") =>
  new HighlightNotesModel({
    id,
    book: "Genesis",
    osis: "Gen",
    testament: "OT",
    chapter,
    verses,
    colorHighlight: color,
  });

describe("ReaderProvider loading", () => {
  // The stored position says 99 chapters and 0 verses. Both are replaced: 3 chapters come from
  // BOOKS and 3 verses from the chapter reference.
  it("takes chapter counts from the version's books list, not the stored position", async () => {
    const { reader } = setup();
    await loaded(reader);
    expect(reader.searchValues.numChapters).toBe(3);
    expect(reader.versesByChapter).toHaveLength(3);
    expect(reader.listChapters).toHaveLength(3);
    expect(reader.searchValues.numVerses).toBe(3);
  });

  // Chapter 7 of a three-chapter book becomes chapter 3. Verse 5 belonged to the chapter that was
  // given up, so the verse goes back to 1 instead of being carried over.
  it("brings a stored chapter beyond the book back inside it", async () => {
    const { reader } = setup(
      {},
      { position: { book: "Genesis", osis: "Gen", chapter: 7, verse: 5, numChapters: 50 } },
    );
    await loaded(reader);
    expect(reader.searchValues).toMatchObject({ chapter: 3, verse: 1 });
  });

  it("does nothing while no version has been chosen", async () => {
    const { reader, calls } = setup({}, { selected: { languageCode: "_", bibleCode: "_", bibleName: "_" } });
    // Waits on the versions alone, because loaded would time out here: with nothing read there are
    // neither chapters nor a load error.
    await vi.waitFor(() => expect(reader.versionsLoaded).toBe(true));
    expect(calls.readBook).toEqual([]);
    expect(reader.isLoading).toBe(false);
  });

  it("clears the loading flag and keeps the error when a book cannot be read", async () => {
    const { reader } = setup({
      readerRepository: {
        getVersesReader: async () => {
          throw new Error("missing file");
        },
        getVersesBiblePlanReader: async () => [],
        getVerseToSharePlan: async () => [],
      },
    });
    // The failure is expected to be logged, so the console is silenced to keep the test output
    // readable. The same is done in the other tests that provoke an error.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    await loaded(reader);
    expect(reader.loadError?.message).toBe("missing file");
    expect(reader.isLoading).toBe(false);
    expect(reader.getChapterListVerses(0)).toEqual([]);
  });

  // Tobit is not in BOOKS, so the lookup of the book itself fails and no file read is needed to
  // reach the error.
  it("a book missing from the version is a load error, not a spinner", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { reader } = setup({}, { position: { book: "Tobit", osis: "Tob", chapter: 1, verse: 1 } });
    await loaded(reader);
    expect(reader.loadError?.message).toMatch(/Tob/);
  });

  it("never lets an older book load replace a newer one", async () => {
    const slow = deferred<VerseReaderModel[][]>();
    const { reader, deps } = setup();
    await loaded(reader);
    const real = deps.readerRepository.getVersesReader;
    // Only the verses of Psalms are held back. Its chapter list still comes through, which sets up
    // the case where half of the abandoned load has already arrived.
    deps.readerRepository.getVersesReader = (osis, b, n) => (osis === "Ps" ? slow.promise : real(osis, b, n));
    const toPsalms = reader.getListVersesBySearchValues(
      new SearchValuesModel({ osis: "Ps", book: "Psalms", chapter: 1 }),
    );
    // Let the new book's chapter list be read while its verses are still on the way.
    await new Promise((r) => setTimeout(r, 10));
    const back = new SearchValuesModel({ osis: "Gen", book: "Genesis", chapter: 2 });
    await reader.getListVersesBySearchValues(back);
    // Psalms answers last, after Genesis is shown again. Had the late answer been applied, the
    // verses, the chapter list or the position would now be those of Psalms. The position is
    // compared by identity, so it has to be the very object handed over.
    slow.resolve(book("Ps", 2));
    await toPsalms;
    expect(reader.searchValues).toBe(back);
    expect(reader.versesByChapter[0]?.[0]?.osis).toBe("Gen");
    expect(reader.listChapters.map((c) => c.osis)).toEqual(["Gen", "Gen", "Gen"]);
    expect(reader.isLoading).toBe(false);
  });

  it("keeps the chapter list of the shown book when another book's load fails", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { reader, deps } = setup();
    await loaded(reader);
    const real = deps.readerRepository.getVersesReader;
    deps.readerRepository.getVersesReader = async (osis, b, n) => {
      if (osis === "Ps") throw new Error("missing file");
      return real(osis, b, n);
    };
    // The Psalms chapter list can be read although its verses cannot. It must not stay behind:
    // going back to Genesis has to clear the error and show three Genesis chapters again.
    await reader.getListVersesBySearchValues(
      new SearchValuesModel({ osis: "Ps", book: "Psalms", chapter: 1 }),
    );
    expect(reader.loadError).not.toBeNull();
    await reader.getListVersesBySearchValues(
      new SearchValuesModel({ osis: "Gen", book: "Genesis", chapter: 2 }),
    );
    expect(reader.loadError).toBeNull();
    expect(reader.listChapters.map((c) => c.osis)).toEqual(["Gen", "Gen", "Gen"]);
    expect(reader.versesByChapter[0]?.[0]?.osis).toBe("Gen");
  });

  it("a hand-over made while the new reader reads its version is not replaced by the stored position", async () => {
    const { reader } = setup(
      {},
      { position: { book: "Psalms", osis: "Ps", testament: "OT", chapter: 2, verse: 7 } },
    );
    const place = new SearchValuesModel({
      osis: "Gen",
      book: "Genesis",
      testament: "OT",
      chapter: 3,
      verse: 1,
    });
    // Called straight after creation, without waiting for loaded, so it overlaps the reader's own
    // start. The stored position points to Psalms 2, so a start that finished later and applied it
    // would be visible.
    const handOver = reader.getListVersesBySearchValues(place);
    await handOver;
    await loaded(reader);
    expect(reader.searchValues).toBe(place);
    expect(reader.versesByChapter[0]?.[0]?.osis).toBe("Gen");
  });

  it("a hand-over within the loaded book reads no file and keeps merged chapters", async () => {
    const { reader, calls } = setup({}, { highlights: [hl(1, 2, [1])] });
    await loaded(reader);
    // Chapter 2 is the stored position's chapter, and its highlights are merged as part of the
    // load.
    expect(reader.mergedChapters).toEqual([2]);
    await reader.getListVersesBySearchValues(
      new SearchValuesModel({ osis: "Gen", book: "Genesis", chapter: 3 }),
    );
    expect(calls.readBook).toEqual(["Gen"]);
    expect(reader.mergedChapters).toEqual([2]);
    expect(reader.searchValues.chapter).toBe(3);

    // From a plan reading the whole book is read again.
    const plan = new SearchValuesModel({
      osis: "Gen",
      book: "Genesis",
      chapter: 1,
      isBiblePlan: true,
      biblePlanVerses: [1],
    });
    await reader.getListVersesBySearchValues(plan);
    expect(calls.readBook).toEqual(["Gen", "Gen"]);
    // The reader changes the object it was given: the plan flag and the plan's verses are cleared
    // on it, so a caller that keeps the object sees it as an ordinary position afterwards.
    expect(plan).toMatchObject({ isBiblePlan: false, biblePlanVerses: [] });
  });
});

describe("ReaderProvider highlights", () => {
  it("merges a chapter's highlights once, however often the chapter asks", async () => {
    const { reader, calls } = setup({}, { highlights: [hl(1, 1, [1, 2], "yellow"), hl(2, 1, [2], "green")] });
    await loaded(reader);
    // Three requests overlap and a fourth follows once they are done, so both a merge in progress
    // and a finished one have to be recognised. Chapter 1 is used because the load itself merges
    // chapter 2.
    await Promise.all([
      reader.getVersesHighlightNotes(1),
      reader.getVersesHighlightNotes(1),
      reader.getVersesHighlightNotes(1),
    ]);
    await reader.getVersesHighlightNotes(1);
    expect(calls.highlightReads.filter((c) => c === "Gen 1")).toHaveLength(1);
    // Verse 2 is covered by both highlights. Its colours and keys are parallel lists: position 0
    // is yellow with key 1, position 1 is green with key 2.
    expect(reader.versesByChapter[0]?.[1]).toMatchObject({
      colorHighlight: ["yellow", "green"],
      highlightNoteKeys: [1, 2],
    });
  });

  it("a merge asked for during a load lands in the new book, once", async () => {
    const gate = deferred<void>();
    const { reader, data, deps } = setup({}, { highlights: [hl(1, 1, [1])] });
    const real = deps.readerRepository.getVersesReader;
    deps.readerRepository.getVersesReader = async (osis, b, n) => {
      await gate.promise;
      return real(osis, b, n);
    };
    await vi.waitFor(() => expect(reader.isLoading).toBe(true));
    // Asked for while the book's verses are still held at the gate, so there are no rows to merge
    // into yet. The request has to wait for the load and then mark the new rows, and the single
    // key shows it was not applied twice.
    const merge = reader.getVersesHighlightNotes(1);
    gate.resolve();
    await loaded(reader);
    await merge;
    expect(reader.versesByChapter[0]?.[0]?.highlightNoteKeys).toEqual([1]);
    expect(data.highlights).toHaveLength(1);
  });

  it("applies saves, colour changes and deletes to merged chapters and leaves unmerged ones to their merge", async () => {
    const { reader, data } = setup({}, { highlights: [hl(1, 2, [1], "blue")] });
    await loaded(reader);
    const added = hl(2, 2, [1], "blue");
    data.highlights.push(added);
    await reader.updateVersesHighlightAfterInsertNew(added);
    // The object is changed before the reader is told, so its old colour can no longer be read
    // from it and is passed separately. Both highlights on verse 1 are blue at this point, and
    // only the one with key 2 may turn green.
    added.colorHighlight = "green";
    await reader.updateVersesHighlightAfterUpdate(added, "blue");
    expect(reader.versesByChapter[1]?.[0]).toMatchObject({
      colorHighlight: ["blue", "green"],
      highlightNoteKeys: [1, 2],
    });
    await reader.updateVersesHighlightAfterDelete(added);
    expect(reader.versesByChapter[1]?.[0]).toMatchObject({
      colorHighlight: ["blue"],
      highlightNoteKeys: [1],
    });

    // Chapter 3 was never shown: its merge reads the new highlight from the store, exactly once.
    const later = hl(3, 3, [2], "orange");
    data.highlights.push(later);
    await reader.updateVersesHighlightAfterInsertNew(later);
    await reader.getVersesHighlightNotes(3);
    expect(reader.versesByChapter[2]?.[1]?.highlightNoteKeys).toEqual([3]);
  });
});

describe("ReaderProvider following the stored highlights", () => {
  it("sets the colour on the covered rows only, changes and removes it, and leaves unmerged chapters to their merge", async () => {
    const { reader, data, commit } = setup({}, { highlights: [hl(1, 2, [1], "blue")] });
    await loaded(reader);
    await reader.getVersesHighlightNotes(2);
    const before = reader.versesByChapter[1]!;
    const saved = hl(2, 2, [2, 3], "yellow");
    commit({ key: 2, before: null, after: saved });
    // Told twice (a merge that read it already): merged once.
    commit({ key: 2, before: null, after: saved });
    // The commit returns nothing to await, so the test polls until the change shows.
    await vi.waitFor(() => expect(reader.versesByChapter[1]?.[1]?.colorHighlight).toEqual(["yellow"]));
    const after = reader.versesByChapter[1]!;
    // A row that the highlight does not cover stays the same object; only verses 2 and 3 were
    // touched. A check by value would miss rows being rebuilt without need.
    expect(after[0]).toBe(before[0]);
    expect(after.map((v) => v.highlightNoteKeys)).toEqual([[1], [2], [2]]);

    commit({ key: 2, before: saved, after: hl(2, 2, [2, 3], "green") });
    await vi.waitFor(() => expect(reader.versesByChapter[1]?.[2]?.colorHighlight).toEqual(["green"]));
    commit({ key: 1, before: hl(1, 2, [1], "blue"), after: null });
    await vi.waitFor(() => expect(reader.versesByChapter[1]?.[0]?.highlightNoteKeys).toEqual([]));
    expect(reader.versesByChapter[1]?.[0]?.colorHighlight).toEqual([]);

    // Another book's highlight, and one of a chapter not shown yet, change nothing now.
    const shown = reader.versesByChapter;
    // Psalms 2 has the same chapter number as the merged Genesis chapter, so the book's code is
    // all that tells them apart.
    commit({ key: 5, before: null, after: new HighlightNotesModel({ ...hl(5, 2, [1]), osis: "Ps" }) });
    const later = hl(6, 3, [2], "orange");
    data.highlights.push(later);
    commit({ key: 6, before: null, after: later });
    // Lets pending work run first; without this turn the identity check below could pass before a
    // wrong change had been made.
    await new Promise((r) => setTimeout(r, 0));
    expect(reader.versesByChapter).toBe(shown);
    await reader.getVersesHighlightNotes(3);
    expect(reader.versesByChapter[2]?.[1]?.highlightNoteKeys).toEqual([6]);
  });
});

describe("ReaderProvider bookmarks", () => {
  it("a double tap inserts one bookmark; removing deletes every record of the chapter", async () => {
    const { reader, data } = setup();
    await loaded(reader);
    // Both calls start before either insert has finished, so the second cannot rely on the chapter
    // already being marked.
    await Promise.all([reader.insertBookmark(2), reader.insertBookmark(2)]);
    expect(data.bookmarks).toHaveLength(1);
    expect(data.bookmarks[0]).toMatchObject({ book: "Genesis", osis: "Gen", chapter: 2, numVerses: 3 });
    expect(reader.isChapterBookmarked(2)).toBe(true);
    expect(reader.listBookmarks).toHaveLength(1);

    // A second record for the same chapter under another id. Removing by a single id would leave
    // this one in the store.
    data.bookmarks.push(new BookmarkModel({ ...data.bookmarks[0]!.toJson(), id: 99 }));
    await reader.removeBookmark(2);
    expect(data.bookmarks).toEqual([]);
    expect(reader.isChapterBookmarked(2)).toBe(false);
    expect(reader.listBookmarks).toEqual([]);
  });

  it("stores a bookmark with the shown book's code while another book's load is pending", async () => {
    const slow = deferred<VerseReaderModel[][]>();
    const { reader, deps, data } = setup();
    await loaded(reader);
    const real = deps.readerRepository.getVersesReader;
    deps.readerRepository.getVersesReader = (osis, b, n) => (osis === "Ps" ? slow.promise : real(osis, b, n));
    const toPsalms = reader.getListVersesBySearchValues(
      new SearchValuesModel({ osis: "Ps", book: "Psalms", chapter: 1 }),
    );
    await vi.waitFor(() => expect(reader.isLoading).toBe(true));
    await new Promise((r) => setTimeout(r, 10));
    await reader.getListVersesBySearchValues(
      new SearchValuesModel({ osis: "Gen", book: "Genesis", chapter: 2 }),
    );
    // Chapter 1 exists in both books, so the stored code and name are what show that the bookmark
    // went to Genesis and not to the pending Psalms.
    await reader.insertBookmark(1);
    expect(data.bookmarks.map((b) => [b.osis, b.book, b.chapter])).toEqual([["Gen", "Genesis", 1]]);
    expect(reader.isChapterBookmarked(1)).toBe(true);
    slow.resolve(book("Ps", 2));
    await toPsalms;
  });

  it("a bookmark saved after the book changed is not marked in the new book", async () => {
    const save = deferred<number>();
    const { reader, deps, data } = setup();
    await loaded(reader);
    // This replacement only returns the held key and writes nothing to data, so the empty store at
    // the end is expected. What the test proves is that key 42, arriving after the move to Psalms,
    // marks no chapter and adds nothing to the reader's list.
    deps.bookmarkRepository.insertBookmark = () => save.promise;
    const inserting = reader.insertBookmark(2);
    await reader.getListVersesBySearchValues(
      new SearchValuesModel({ osis: "Ps", book: "Psalms", chapter: 1 }),
    );
    save.resolve(42);
    await inserting;
    expect(reader.listChapters.map((c) => [c.osis, c.isSelected])).toEqual([
      ["Ps", false],
      ["Ps", false],
    ]);
    expect(reader.listBookmarks).toEqual([]);
    expect(data.bookmarks).toEqual([]);
  });

  it("marks stored bookmarks on the chapter list at load", async () => {
    const { reader } = setup(
      {},
      {
        bookmarks: [
          new BookmarkModel({
            id: 4,
            book: "Genesis",
            osis: "Gen",
            chapter: 3,
            numVerses: 3,
            type: "",
            content: [],
          }),
        ],
      },
    );
    await loaded(reader);
    expect(reader.listChapters.map((c) => c.isSelected)).toEqual([false, false, true]);
  });
});

describe("ReaderProvider version change", () => {
  // Spanish is pending while the chosen version is English. The update resolves without an error,
  // starts no download and leaves the shown version alone.
  it("does nothing when the pending language differs from the version's", async () => {
    const download = vi.fn(async () => undefined);
    const { reader } = setup({ downloadVersion: download });
    await loaded(reader);
    reader.selectBibleLanguage(
      LanguageModel.fromJson({ languageCode: "ES", languageName: "Español", languageNameEnglish: "Spanish" }),
    );
    reader.selectBibleVersion(
      BibleVersionModel.fromJson(3, { languageCode: "EN", bibleCode: "WEB", bibleName: "WEB" }),
    );
    await reader.updateBibleVersion();
    expect(download).not.toHaveBeenCalled();
    expect(reader.bibleVersionSelected.bibleCode).toBe("KJV");
  });

  it("downloads a version not on the device, and reports a failure with the fixed message", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const download = vi.fn(async () => {
      throw new Error("offline");
    });
    const { reader } = setup({ downloadVersion: download });
    await loaded(reader);
    reader.selectBibleVersion(
      BibleVersionModel.fromJson(3, { languageCode: "EN", bibleCode: "WEB", bibleName: "WEB" }),
    );
    await expect(reader.updateBibleVersion()).rejects.toThrow(VERSION_CHANGE_ERROR);
    // The download name joins the language code and the version code with a dot. The second
    // argument is the abort signal, undefined here because the caller gave none.
    expect(download).toHaveBeenCalledWith("EN.WEB", undefined);
  });

  it("keeps the shown version selected until the new one is installed and saved", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    let finish!: () => void;
    let fail = true;
    const download = vi.fn(
      (_name: string, signal?: AbortSignal) =>
        new Promise<void>((resolve, reject) => {
          // Each download replaces finish, so it always settles the latest one. The fail flag is
          // read when finish is called, not when the download starts, so it has to be set before
          // that call.
          finish = () => (fail ? reject(new Error("refused")) : resolve());
          signal?.addEventListener("abort", () => reject(signal.reason));
        }),
    );
    const { reader } = setup({ downloadVersion: download });
    await loaded(reader);
    const web = BibleVersionModel.fromJson(3, { languageCode: "EN", bibleCode: "WEB", bibleName: "WEB" });
    reader.selectBibleVersion(web);

    const refused = reader.updateBibleVersion();
    // Gives the update a turn to start the download, since finish has no value until the download
    // function has run.
    await Promise.resolve();
    expect(reader.bibleVersionSelected.bibleCode).toBe("KJV"); // while it downloads
    finish();
    await expect(refused).rejects.toThrow(VERSION_CHANGE_ERROR);
    expect(reader.bibleVersionSelected.bibleCode).toBe("KJV");
    expect(web.isDownloaded).toBe(false);

    const controller = new AbortController();
    // The version is not selected again: the refused attempt left it pending, so the same choice
    // can be retried. The fake reacts only to the abort event, and the caller still gets the fixed
    // message instead of the signal's own reason.
    const cancelled = reader.updateBibleVersion(controller.signal);
    controller.abort();
    await expect(cancelled).rejects.toThrow(VERSION_CHANGE_ERROR);
    expect(reader.bibleVersionSelected.bibleCode).toBe("KJV");

    fail = false;
    const done = reader.updateBibleVersion();
    await Promise.resolve();
    finish();
    await done;
    expect(reader.bibleVersionSelected.bibleCode).toBe("WEB");
    // The downloaded mark is set on the selected object itself, and only after success; it was
    // still false after the refusal above.
    expect(web.isDownloaded).toBe(true);
  });

  it("reloads the picker only when it exists", async () => {
    let picker: { onInitSearchReference: () => Promise<void> } | null = null;
    const { reader } = setup({ picker: () => picker });
    await loaded(reader);
    // With no picker this must simply resolve. The picker is fetched through a function at each
    // reload, so the one assigned below is found although the reader was created before it.
    await reader.reloadPicker();
    const reload = vi.fn(async () => undefined);
    picker = { onInitSearchReference: reload };
    await reader.reloadPicker();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe("ReaderProvider load without highlights", () => {
  it("loads a book whose shown chapter has no highlights and still merges the others later", async () => {
    // Earlier tests leave console.error replaced by silent spies. Restoring them first gives the
    // new spy a clean call count, which the last check depends on.
    vi.restoreAllMocks();
    const errors = vi.spyOn(console, "error");
    const { reader } = setup({}, { highlights: [hl(1, 3, [1])] });
    await loaded(reader);
    // Chapter 2 counts as merged although nothing is stored for it, so an empty result is
    // remembered like any other. Chapter 3 is not listed yet and still gets its highlight when it
    // is asked for.
    expect(reader.mergedChapters).toEqual([2]);
    await reader.getVersesHighlightNotes(3);
    expect(reader.versesByChapter[2]?.[0]?.highlightNoteKeys).toEqual([1]);
    expect(errors).not.toHaveBeenCalled();
  });
});
