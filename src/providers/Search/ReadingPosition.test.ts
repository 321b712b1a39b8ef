/*
 * Checks that one reading position is shared by search, picker, reader and highlight providers,
 * first on a bare `ReadingPosition` and then with all four wired together. `app` builds them over
 * in-memory repositories, `started` waits for their first reads, and `holders` collects the
 * position as the reader, picker and highlights see it. Most checks compare object identity,
 * because sharing means holding the same instance and not an equal copy. Each test builds its own
 * objects, so recorded writes and call counts start empty.
 */
import { describe, expect, it, vi } from "vitest";
import { ReadingPosition } from "./ReadingPosition";
import { SearchProvider } from "./SearchProvider";
import {
  DirectSearchProvider,
  type DirectSearchDeps,
  type PickerBook,
} from "../DirectSearch/DirectSearchProvider";
import { ReaderProvider, type ReaderProviderDeps } from "../Reader/ReaderProvider";
import { NewHighlightProvider } from "../Highlights/NewHighlightProvider";
import { SearchValuesModel } from "../../models/Search/SearchValuesModel";
import { BooksReferenceModel } from "../../models/Reference/BooksReferenceModel";
import { ChapterReferenceModel } from "../../models/Reference/ChapterReferenceModel";
import { VerseReaderModel } from "../../models/Reader/VerseReaderModel";
import { BibleVersionModel } from "../../models/Versions/BibleVersionModel";
import { LanguageModel } from "../../models/Versions/LanguageModel";
import { deferred } from "../../utils/testing/deferred";

// Vitest hoists this call above the imports, so provider modules that import the database get the
// empty instance from the start.
vi.mock("../utils/appDatabase", () => ({ AppDatabase: { instance: {} } }));

/**
 * Chapter 3 and verse 12 are both away from 1, so a position that was reset or never read shows up
 * in the assertions.
 */
const stored = { book: "Genesis", osis: "Gen", testament: "OT", chapter: 3, verse: 12, numChapters: 50 };

/**
 * The chapter counts differ, 50 against 16, so a list's length alone tells which book was loaded.
 */
const BOOKS = [
  { id: 1, book: "Genesis", osis: "Gen", osisLang: "Gn", testament: "OT", numChapters: 50 },
  { id: 41, book: "Mark", osis: "Mark", osisLang: "Mk", testament: "NT", numChapters: 16 },
];

/**
 * Gives every chapter exactly three verses, so totals can be worked out: all of Mark is 16 * 3 =
 * 48. The osis code on each verse lets a test see which book the reader holds.
 */
function verses(osis: string, chapter: number): VerseReaderModel[] {
  return [1, 2, 3].map(
    (verse) =>
      new VerseReaderModel({
        osis,
        book: osis,
        chapter,
        verse,
        title: [],
        text: [`${osis} ${chapter}:${verse}`],
        hasNote: false,
        colorNote: [],
        isHighlight: false,
        colorHighlight: [],
        highlightNoteKeys: [],
      }),
  );
}

/** The four holders of the position as the app wires them: one position, read by all. */
function app() {
  // Saves are recorded as JSON at the moment of the call. The position is later changed in place,
  // so keeping the model itself would make earlier writes appear to change too.
  const writes: Record<string, unknown>[] = [];
  const repository = {
    getSearchValues: vi.fn(async () => SearchValuesModel.fromJson(stored)),
    updateSearchValues: vi.fn(async (p: SearchValuesModel) => {
      writes.push(p.toJson());
    }),
  };
  // Search needs the reader and the reader needs the position that search owns. The variable
  // starts as null and the arrow function reads it only when called, by which time the reader has
  // been assigned.
  let reader: ReaderProvider | null = null;
  const search = new SearchProvider(repository, undefined, () => reader);
  const owner = search.readingPosition;
  const pickerDeps: DirectSearchDeps = {
    getSettings: async () => ({ bookGridMode: false, chapterVerseGridMode: true }),
    saveSettingsKeys: async () => undefined,
    getSearchValues: repository.getSearchValues,
    // Each book is copied, so nothing the picker does to its list can alter `BOOKS` for the other
    // stubs or tests.
    getBooksReference: async () => BOOKS.map((b): PickerBook => ({ ...b })),
    // Verse counts rise with the chapter, 20 for chapter 1 and 26 for chapter 7, so the count a
    // draft carries proves which chapter it was taken from.
    filterChapterByOsisReference: async (osis) =>
      Array.from({ length: BOOKS.find((b) => b.osis === osis)!.numChapters }, (_, i) => ({
        chapter: i + 1,
        numVerses: 20 + i,
      })),
  };
  const picker = new DirectSearchProvider(pickerDeps, owner);
  const readerDeps: Partial<ReaderProviderDeps> = {
    readingPosition: owner,
    searchRepository: repository,
    readerRepository: {
      // The list for a chapter sits at index chapter - 1, the layout the reader's state uses for a
      // whole book.
      getVersesReader: async (osis, _b, n) => Array.from({ length: n }, (_, i) => verses(osis, i + 1)),
      // A plan reading fills only its own chapter but keeps the same indexing: chapter 4 gives
      // three empty lists, then the verses at index 3.
      getVersesBiblePlanReader: async (osis, _b, chapter) => [
        ...Array.from({ length: chapter - 1 }, () => []),
        verses(osis, chapter),
      ],
      getVerseToSharePlan: async () => [],
    },
    referenceRepository: {
      getBooksReference: async () => BOOKS.map((b) => BooksReferenceModel.fromJson(b)),
      filterChapterByOsisReference: async (osis) =>
        Array.from({ length: BOOKS.find((b) => b.osis === osis)!.numChapters }, (_, i) =>
          ChapterReferenceModel.fromJson({
            osis,
            chapter: i + 1,
            numVerses: 3,
            type: "chapter",
            content: [],
          }),
        ),
    },
    highlightRepository: { getHighlightsByOsisChapter: async () => [] },
    bookmarkRepository: {
      getBookmarksByOsis: async () => [],
      insertBookmark: async () => 1,
      deleteBookmarksOfChapter: async () => 0,
    },
    versionsRepository: {
      getBibleVersionSelected: async () =>
        BibleVersionModel.fromJson(1, {
          languageCode: "EN",
          bibleCode: "KJV",
          bibleName: "King James",
          isDownloaded: true,
        }),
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
  };
  reader = new ReaderProvider(readerDeps);
  const highlights = new NewHighlightProvider({
    readingPosition: owner,
    positions: repository,
    repository: { insertNewHighlight: async () => 1, updateHighlight: async () => undefined },
    logEvent: () => undefined,
  });
  return { search, owner, picker, reader: reader as ReaderProvider, highlights, repository, writes };
}

/**
 * The providers' first reads run unawaited, so this polls until all have settled. The length
 * checks go with the loading flags because a flag that is false does not by itself show that
 * anything was read.
 */
async function started(a: ReturnType<typeof app>) {
  await vi.waitFor(() => {
    expect(a.search.hasLoaded).toBe(true);
    expect(a.picker.isLoading).toBe(false);
    expect(a.picker.chapters.length).toBeGreaterThan(0);
    expect(a.reader.versesByChapter.length).toBeGreaterThan(0);
    expect(a.reader.isLoading).toBe(false);
  });
}

/**
 * Reads the getters at each call, so it has to be called again after a hand-over; an array taken
 * earlier would still hold the old objects.
 */
function holders(a: ReturnType<typeof app>) {
  return [a.reader.searchValues, a.picker.searchValues, a.highlights.searchValues];
}

describe("ReadingPosition", () => {
  it("reads the record once for every holder, and keeps a position handed over during that read", async () => {
    const owner = new ReadingPosition();
    const record = deferred<SearchValuesModel>();
    const read = vi.fn(() => record.promise);
    const first = owner.load(read);
    // Asked for while the first read is still pending, this load has to join it; the call count
    // below stays at 1.
    const second = owner.load(read);
    const chosen = new SearchValuesModel({ osis: "Mark", chapter: 2 });
    owner.replace(chosen);
    // The stored Genesis record arrives after Mark 2 was handed over, and must not replace the
    // newer choice.
    record.resolve(SearchValuesModel.fromJson(stored));
    await Promise.all([first, second]);
    expect(read).toHaveBeenCalledTimes(1);
    expect(owner.current).toBe(chosen);
  });

  it("tries a failed read again at the next load", async () => {
    const owner = new ReadingPosition();
    await expect(owner.load(() => Promise.reject(new Error("busy")))).rejects.toThrow("busy");
    // A rejected read must not be remembered, or this second load would fail or skip its own
    // reader.
    await owner.load(async () => SearchValuesModel.fromJson(stored));
    expect(owner.current.osis).toBe("Gen");
    expect(owner.current.chapter).toBe(3);
  });

  it.each([
    ["another chapter starts at its first verse", 4, { chapter: 4, verse: 1 }],
    ["the same chapter keeps its verse", 3, { chapter: 3, verse: 12 }],
  ])("following the reader: %s", (_name, chapter, expected) => {
    const owner = new ReadingPosition();
    owner.replace(SearchValuesModel.fromJson(stored));
    const held = owner.current;
    const handOvers = owner.handOvers;
    owner.followChapter(chapter);
    // Following a chapter changes the held object and does not count as a hand-over, so holders
    // keep their reference and the counter stays the same.
    expect(owner.current).toBe(held);
    expect(held).toMatchObject(expected);
    expect(owner.handOvers).toBe(handOvers);
  });
});

describe("the reading position's hand-overs", () => {
  it("at start every holder reads the one stored position, read once", async () => {
    const a = app();
    await started(a);
    // Search, picker and reader were all given this same mock, so a single call shows that their
    // loads went through the shared owner.
    expect(a.repository.getSearchValues).toHaveBeenCalledTimes(1);
    for (const held of holders(a)) expect(held).toBe(a.search.searchValues);
    // The reader names the book as its version does, for every holder.
    expect(a.search.searchValues).toMatchObject({ osis: "Gen", chapter: 3, verse: 12 });
  });

  it("the picker's choices are a draft: cancelled they leave the reader where it was, started they become the position", async () => {
    const a = app();
    await started(a);
    const reading = a.search.searchValues;
    a.picker.onSelectChapter(7);
    a.picker.onSelectVerse(4);
    // Closed without start: nothing moved, nothing written, and the sheet reopens on the choice.
    expect(reading).toMatchObject({ osis: "Gen", chapter: 3, verse: 12 });
    expect(a.reader.searchValues).toBe(reading);
    expect(a.writes).toEqual([]);
    // The draft holds the choice apart from the position; 26 is the stub's count for chapter 7, 20
    // + 6.
    expect(a.picker.searchValues).toMatchObject({ osis: "Gen", chapter: 7, verse: 4, numVerses: 26 });

    // Another book, then start.
    a.picker.onSelectBook(a.picker.books.find((b) => b.osis === "Mark")!);
    // The chapters of the chosen book arrive asynchronously; choosing chapter 2 earlier would act
    // on the list of Genesis.
    await vi.waitFor(() => expect(a.picker.chapters).toHaveLength(16));
    a.picker.onSelectChapter(2);
    const draft = a.picker.searchValues;
    await a.search.startReading(draft);
    for (const held of [a.search.searchValues, ...holders(a)]) expect(held).toBe(draft);
    expect(a.writes.at(-1)).toMatchObject({ osis: "Mark", chapter: 2, verse: 1 });
    expect(a.reader.versesByChapter[0]?.[0]?.osis).toBe("Mark");

    // After the start a further choice is a new draft again.
    a.picker.onSelectChapter(9);
    // The former draft is now the shared position, so choosing chapter 9 has to go to a separate
    // object and leave chapter 2 here.
    expect(a.search.searchValues.chapter).toBe(2);
  });

  it("a plan reading replaces a draft, and leaving it keeps the book and chapter as normal reading", async () => {
    const a = app();
    await started(a);
    a.picker.onSelectChapter(20);
    const plan = new SearchValuesModel({
      book: "Mark",
      osis: "Mark",
      testament: "OT",
      chapter: 4,
      verse: 1,
      numChapters: 16,
      numVerses: 1,
      isBiblePlan: true,
      biblePlanVerses: [3, 4],
    });
    a.search.openPlanReading(plan);
    // Checked with no await in between: the hand-over itself is synchronous, and only the verses
    // load later.
    for (const held of holders(a)) expect(held).toBe(plan);
    await vi.waitFor(() =>
      expect(a.reader.getChapterListVerses(3).map((v) => v.osis)).toEqual(["Mark", "Mark", "Mark"]),
    );
    // Chapters 1 to 3 stay empty, which shows that the plan's chapter was read and not the whole
    // book.
    expect(a.reader.versesByChapter.slice(0, 3).flat()).toEqual([]);

    a.search.leavePlanReading();
    for (const held of holders(a)) expect(held).toBe(plan);
    // 48 verses mean the whole book has replaced the single plan chapter, while the position is
    // still the same object.
    await vi.waitFor(() => expect(a.reader.versesByChapter.flat()).toHaveLength(16 * 3));
    expect(plan).toMatchObject({ osis: "Mark", chapter: 4, isBiblePlan: false, biblePlanVerses: [] });
    expect(a.writes.at(-1)).toMatchObject({ osis: "Mark", chapter: 4 });
  });

  it("Read entire chapter turns a partial plan reading into normal reading of the whole book", async () => {
    const a = app();
    await started(a);
    const plan = new SearchValuesModel({
      book: "Mark",
      osis: "Mark",
      testament: "OT",
      chapter: 4,
      verse: 1,
      numChapters: 16,
      isBiblePlan: true,
      biblePlanVerses: [3],
    });
    a.search.openPlanReading(plan);
    await vi.waitFor(() => expect(a.reader.isLoading).toBe(false));
    a.search.readEntireChapter();
    // The plan flags are cleared at once, before the full book has been read.
    expect(plan).toMatchObject({ isBiblePlan: false, biblePlanVerses: [] });
    await vi.waitFor(() => expect(a.reader.versesByChapter.flat()).toHaveLength(16 * 3));
    expect(a.search.searchValues).toBe(plan);
    expect(a.writes.at(-1)).toMatchObject({ osis: "Mark", chapter: 4 });
  });

  it("a chapter tab moves the position in place (verse 1 of another chapter) and its settled page stores it", async () => {
    const a = app();
    await started(a);
    const held = a.search.searchValues;
    a.search.turnToChapter(4);
    // Turning the tab moves the position without saving; the write comes only with the settled
    // page below.
    expect(a.writes).toEqual([]);
    expect(held).toMatchObject({ chapter: 4, verse: 1 });
    await a.search.updateSearchValuesFromReader(4);
    expect(a.writes).toEqual([expect.objectContaining({ osis: "Gen", chapter: 4, verse: 1 })]);
    for (const h of holders(a)) expect(h).toBe(held);
  });

  it("a new highlight takes the book of the position handed over, even before its record is written", async () => {
    const a = app();
    await started(a);
    const write = deferred<void>();
    // Holds the next save open until the end of the test, so the highlight is made while the
    // record is still unwritten.
    a.repository.updateSearchValues.mockImplementationOnce(() => write.promise);
    const mark = a.picker.updateSearchValuesFromDetailHighlight(
      new SearchValuesModel({ book: "Mark", osis: "Mark", chapter: 2, verse: 1 }),
    );
    a.search.openPlace(mark);
    await vi.waitFor(() => expect(a.reader.getChapterListVerses(1)).toHaveLength(3));
    // Index 1 is the chapter's second verse, hence the expected `[2]`.
    await a.highlights.onFirstVerseSelect(a.reader.getChapterListVerses(1)[1]!);
    expect(a.highlights.highlightNotes).toMatchObject({
      book: "Mark",
      osis: "Mark",
      testament: "NT",
      chapter: 2,
    });
    expect(a.highlights.highlightNotes.verses).toEqual([2]);
    write.resolve();
  });
});
