/*
 * Checks the picker state class together with the pure step rules, driving a real provider over
 * mocked reads and writes. Construction already starts the loads, so a test either waits for them
 * to settle or builds the mocks itself and holds one answer back to fix the order of arrival.
 * Books come first, then filter and sort, then the position being chosen, and last the keypad and
 * grid rules, which act on a provider as their target. Several assertions compare object identity,
 * because sharing or not sharing a list or position is part of the behaviour.
 */
import { describe, expect, it, vi } from "vitest";
import {
  DirectSearchProvider,
  type DirectSearchDeps,
  type PickerBook,
  type PickerChapter,
} from "./DirectSearchProvider";
import { addRemove, canStartReading, onTapCalculator, onTapOptionSelected, shortenName } from "./pickerSteps";
import { SearchValuesModel } from "../../models/Search/SearchValuesModel";
import { deferred } from "../../utils/testing/deferred";

/**
 * Shared by all books built here, so ids follow creation order; sorting by id therefore restores
 * the order of listing.
 */
let nextId = 1;
const book = (
  name: string,
  osis: string,
  osisLang: string,
  testament: string,
  numChapters = 10,
): PickerBook => ({
  id: nextId++,
  book: name,
  osis,
  osisLang,
  testament,
  numChapters,
});

function sampleBooks(): PickerBook[] {
  // Restarting the counter gives ids 1 to 10 on each call, which the check of the id order relies
  // on.
  nextId = 1;
  return [
    book("Génesis", "Gen", "Gn", "OT", 50),
    book("Job", "Job", "Job", "OT", 42),
    book("1 Samuel", "1Sam", "1Sa", "OT", 31),
    book("2 Samuel", "2Sam", "2Sa", "OT", 24),
    book("Jonah", "Jonah", "Jon", "OT", 4),
    book("Mark", "Mark", "Mk", "NT", 16),
    book("1 John", "1John", "1Jn", "NT", 5),
    book("2 John", "2John", "2Jn", "NT", 1),
    book("3 John", "3John", "3Jn", "NT", 1),
    book("Jude", "Jude", "Jud", "NT", 1),
  ];
}

const chaptersOf = (counts: number[]): PickerChapter[] =>
  counts.map((numVerses, i) => ({ chapter: i + 1, numVerses }));

interface Setup {
  books?: PickerBook[];
  /**
   * Keyed by `osis`; a book without an entry gets an empty chapter list.
   */
  chapters?: Record<string, PickerChapter[]>;
  position?: SearchValuesModel;
}

function makeDeps(setup: Setup = {}) {
  const books = setup.books ?? sampleBooks();
  const chapters = setup.chapters ?? { Gen: chaptersOf(Array.from({ length: 50 }, () => 31)) };
  // `satisfies` checks the mocks against the interface yet keeps their mock types, so a test can
  // still replace one answer or read the recorded calls. The book list is spread because the
  // provider sorts its array in place, which would otherwise reorder the fixture.
  const deps = {
    getSettings: vi.fn(async () => ({ bookGridMode: true, chapterVerseGridMode: false })),
    saveSettingsKeys: vi.fn(async () => {}),
    getSearchValues: vi.fn(async () => (setup.position ?? SearchValuesModel.defaultPosition()).copy()),
    getBooksReference: vi.fn(async () => [...books]),
    filterChapterByOsisReference: vi.fn(async (osis: string) => chapters[osis] ?? []),
  } satisfies DirectSearchDeps;
  return deps;
}

/**
 * Gives a provider whose first loads are over. `isLoading` turns true inside the constructor and
 * false when the books arrive, so the first wait cannot pass too early.
 */
async function loaded(setup: Setup = {}) {
  const deps = makeDeps(setup);
  const p = new DirectSearchProvider(deps);
  await vi.waitFor(() => expect(p.isLoading).toBe(false));
  await vi.waitFor(() => expect(deps.filterChapterByOsisReference).toHaveBeenCalled());
  // The chapter request has been made by now, but its answer is stored in a later microtask; a
  // zero timer runs after those.
  await new Promise((r) => setTimeout(r, 0));
  return { p, deps };
}

const names = (list: PickerBook[]) => list.map((b) => b.book);

describe("DirectSearchProvider book list", () => {
  it("reads settings, position and books at creation", async () => {
    const { p } = await loaded();
    expect(p.settings).toEqual({ bookGridMode: true, chapterVerseGridMode: false });
    expect(p.searchValues.osis).toBe("Gen");
    // Without a filter both fields hold the same array, so an in-place sort shows in both.
    expect(p.filteredBooks).toBe(p.books);
    expect(p.chapters).toHaveLength(50);
  });

  // A match may come from either name: "jn" is in no book name here and finds the three letters
  // through `osisLang`, such as "1Jn". A null expectation stands for the unfiltered array itself.
  it.each([
    ["sam", ["1 Samuel", "2 Samuel"]],
    ["SAM", ["1 Samuel", "2 Samuel"]],
    ["génesis", ["Génesis"]],
    ["genesis", ["Génesis"]],
    ["jn", ["1 John", "2 John", "3 John"]],
    ["", null],
  ])("filter %j", async (text, expected) => {
    const { p } = await loaded();
    p.filterBooksBybook(text);
    if (expected === null) expect(p.filteredBooks).toBe(p.books);
    else expect(names(p.filteredBooks)).toEqual(expected);
  });

  it("keeps the filter in the testament tabs", async () => {
    const { p } = await loaded();
    p.filterBooksBybook("j");
    expect(names(p.filterBooksByTestament("NT"))).toEqual(["1 John", "2 John", "3 John", "Jude"]);
    expect(names(p.filterBooksByTestament("OT"))).toEqual(["Job", "Jonah"]);
    expect(p.filterBooksByTestament("ALL")).toBe(p.filteredBooks);
  });

  // Without digits the keys are "Job", "John" and "Jonah", ordered by their third letters b, h, n.
  // The three "John" keys are equal, and the stable sort leaves them in id order.
  it("sorts by name without digits, puts 1-3 John between Job and Jonah, and back by id", async () => {
    const { p } = await loaded();
    p.onSortByAlpha();
    const sorted = names(p.books);
    expect(sorted.slice(sorted.indexOf("Job"), sorted.indexOf("Jonah") + 1)).toEqual([
      "Job",
      "1 John",
      "2 John",
      "3 John",
      "Jonah",
    ]);
    p.onSortByAlpha();
    expect(p.books.map((b) => b.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  // A filter builds a separate array, so the second sort flips the flag and reorders only that
  // array, while `books` stays alphabetical. "Génesis" leads in both orders, so only the last
  // assertion tells them apart.
  it("keeps the order a filtered sort left on the whole list", async () => {
    const { p } = await loaded();
    p.onSortByAlpha(); // whole list alphabetical
    p.filterBooksBybook("a");
    p.onSortByAlpha(); // only the filtered list back to id order
    p.clearFilterBook();
    expect(p.isSortAlpha).toBe(false);
    expect(names(p.filteredBooks)[0]).toBe("Génesis");
    expect(names(p.filteredBooks)).not.toEqual(names(sampleBooks()));
  });

  it("drops a book list that arrives after a newer one", async () => {
    const deps = makeDeps();
    const first = deferred<PickerBook[]>();
    const p = new DirectSearchProvider(deps);
    await vi.waitFor(() => expect(p.isLoading).toBe(false));
    // Only the next call gets the held promise; the one after it falls back to the normal mock and
    // finishes first.
    deps.getBooksReference.mockImplementationOnce(() => first.promise);
    const older = p._getBooksReference();
    const newer = p._getBooksReference();
    await newer;
    first.resolve([book("Old", "Old", "Old", "OT")]);
    await older;
    expect(names(p.books)).toContain("Génesis");
  });

  it("applies a filter typed before the list arrived", async () => {
    const deps = makeDeps();
    const list = deferred<PickerBook[]>();
    // Must be in place before construction, since the constructor starts the chain that reads the
    // books.
    deps.getBooksReference.mockImplementationOnce(() => list.promise);
    const p = new DirectSearchProvider(deps);
    await vi.waitFor(() => expect(deps.getBooksReference).toHaveBeenCalled());
    // The list is still empty here, so nothing matches yet; the stored text is applied again when
    // the books arrive.
    p.filterBooksBybook("sam");
    list.resolve(sampleBooks());
    await vi.waitFor(() => expect(p.isLoading).toBe(false));
    expect(names(p.filteredBooks)).toEqual(["1 Samuel", "2 Samuel"]);
  });
});

describe("DirectSearchProvider position", () => {
  it("a new book gives a new object at chapter 0 and leaves the old one untouched", async () => {
    const { p } = await loaded({ chapters: { Gen: chaptersOf([31, 25]), Mark: chaptersOf([45, 28, 35]) } });
    const shared = p.searchValues;
    p.onSelectBook(p.books.find((b) => b.osis === "Mark")!);
    expect(p.searchValues).not.toBe(shared);
    expect(shared.osis).toBe("Gen");
    expect(p.searchValues).toMatchObject({
      osis: "Mark",
      chapter: 0,
      verse: 0,
      numVerses: 0,
      numChapters: 16,
    });
    expect(canStartReading(p.searchValues)).toBe(false);
    // Until Mark's three chapters replace the two of Genesis, choosing chapter 3 would leave the
    // verse count at 0.
    await vi.waitFor(() => expect(p.chapters).toHaveLength(3));
    p.onSelectChapter(3);
    expect(p.searchValues).toMatchObject({ chapter: 3, verse: 1, numVerses: 35 });
    expect(canStartReading(p.searchValues)).toBe(true);
  });

  // Choosing chapter 2 finds the loaded list belongs to Gen, so the count is set to 0 and marked
  // as pending. Mark's list is already on its way and is not requested again; its second entry
  // then supplies 28.
  it("a chapter chosen before the book's chapters arrived takes its verse count when they do", async () => {
    const deps = makeDeps({ chapters: { Gen: chaptersOf([31]), Mark: chaptersOf([45, 28]) } });
    const p = new DirectSearchProvider(deps);
    await vi.waitFor(() => expect(p.chapters).toHaveLength(1));
    const mark = deferred<PickerChapter[]>();
    deps.filterChapterByOsisReference.mockImplementationOnce(() => mark.promise);
    p.onSelectBook(p.books.find((b) => b.osis === "Mark")!);
    p.onSelectChapter(2);
    expect(p.searchValues.numVerses).toBe(0); // not Genesis's count
    mark.resolve(chaptersOf([45, 28]));
    await vi.waitFor(() => expect(p.searchValues.numVerses).toBe(28));
  });

  it("chapter choices that arrive for an older book are dropped", async () => {
    const deps = makeDeps({ chapters: { Gen: chaptersOf([31]), Mark: chaptersOf([45, 28]) } });
    const p = new DirectSearchProvider(deps);
    await vi.waitFor(() => expect(p.chapters).toHaveLength(1));
    const slow = deferred<PickerChapter[]>();
    deps.filterChapterByOsisReference.mockImplementationOnce(() => slow.promise);
    p.onSelectBook(p.books.find((b) => b.osis === "Job")!);
    p.onSelectBook(p.books.find((b) => b.osis === "Mark")!);
    await vi.waitFor(() => expect(p.chapters).toHaveLength(2));
    slow.resolve(chaptersOf([1, 2, 3, 4, 5]));
    // Gives the late answer time to be handled; without this pause the length would be checked
    // before it could do any harm.
    await new Promise((r) => setTimeout(r, 0));
    expect(p.chapters).toHaveLength(2);
  });

  it("a reference hand-over fills testament and chapters and fails for a book the version lacks", async () => {
    const { p } = await loaded({ chapters: { Gen: chaptersOf([31]), Mark: chaptersOf([45, 28, 35]) } });
    const pos = p.updateSearchValuesFromDetailHighlight(
      new SearchValuesModel({ book: "Mark", osis: "Mark", chapter: 2, verse: 4 }),
    );
    expect(pos).toBe(p.searchValues);
    expect(pos).toMatchObject({ testament: "NT", numChapters: 16, chapter: 2, verse: 4, numVerses: 0 });
    // The lookup throws before a new draft is started, so the previous position remains the
    // current one.
    expect(() => p.updateSearchValuesFromDetailHighlight(new SearchValuesModel({ osis: "Tob" }))).toThrow();
    expect(p.searchValues).toBe(pos);
    // A chapter chosen next counts the verses of Mark, not of the previous book.
    p.onSelectChapter(3);
    // The hand-over requests no chapters itself. Choosing chapter 3 does, because the loaded list
    // is still that of Gen, and the count 35 follows when the answer comes.
    await vi.waitFor(() => expect(p.searchValues.numVerses).toBe(35));
  });

  // Moving from chapter 5 to 7 resets the verse to 1, but reporting chapter 7 again keeps verse 9.
  // The same object is edited throughout, so `pos` sees each change.
  it("a position being chosen follows the reader's chapter in place", async () => {
    const { p } = await loaded();
    p.onSelectChapter(5);
    p.onSelectVerse(12);
    const pos = p.searchValues;
    p.onSaveSearchValuesFromReader(7);
    expect(pos).toMatchObject({ chapter: 7, verse: 1 });
    pos.verse = 9;
    p.onSaveSearchValuesFromReader(7);
    expect(pos.verse).toBe(9);
  });

  it("saves only its own settings keys", async () => {
    const { p, deps } = await loaded();
    p.onUpdateBookModeView(false);
    p.onUpdateChapterVerseModeViewSettings();
    // Each save carries just the key that changed, so one switch cannot overwrite the other's
    // stored value.
    expect(deps.saveSettingsKeys.mock.calls).toEqual([
      [{ bookGridMode: false }],
      [{ chapterVerseGridMode: true }],
    ]);
    expect(p.settings).toEqual({ bookGridMode: false, chapterVerseGridMode: true });
  });
});

describe("picker steps", () => {
  // The key is appended as text and parsed: "0" and 7 give "07", thus 7, while "1" and 2 give 12.
  // Key -2 clears whatever the number was.
  it.each([
    ["0", 7, 7],
    ["1", 2, 12],
    ["0", 0, 0],
    ["45", -2, 0],
  ])("addRemove(%s, %i) = %i", (text, key, out) => {
    expect(addRemove(text, key)).toBe(out);
  });

  it("keypad on a 50-chapter book: 4, 5 give 45, 6 is ignored, clear gives 0", async () => {
    const { p } = await loaded();
    // Selecting the book puts the chapter at 0, so the digits build up from an empty number: 4,
    // then 45, then 456, which exceeds 50 and is refused.
    p.onSelectBook(p.books[0]!);
    await vi.waitFor(() => expect(p.chapters).toHaveLength(50));
    for (const [key, chapter] of [
      [4, 4],
      [5, 45],
      [6, 45],
    ] as const) {
      expect(onTapCalculator(1, key, p)).toBe(1);
      expect(p.searchValues.chapter).toBe(chapter);
    }
    onTapCalculator(1, -2, p);
    expect(p.searchValues).toMatchObject({ chapter: 0, verse: 0 });
    // Key -1 only switches between steps 1 and 2; the position is not touched.
    expect(onTapCalculator(1, -1, p)).toBe(2);
    expect(onTapCalculator(2, -1, p)).toBe(1);
  });

  it("keypad in the verse step: limited by the verse count, nothing when it is 0", async () => {
    const { p } = await loaded();
    // No draft exists yet, so these values are set on the reading position; the first accepted key
    // copies it into a draft. Verse 3 followed by 1 gives 31, which is allowed, and another 1
    // gives 311, which is not.
    p.searchValues.numVerses = 31;
    p.searchValues.verse = 3;
    onTapCalculator(2, 1, p);
    expect(p.searchValues.verse).toBe(31);
    onTapCalculator(2, 1, p);
    expect(p.searchValues.verse).toBe(31);
    p.searchValues.numVerses = 0;
    p.searchValues.verse = 0;
    onTapCalculator(2, 3, p);
    expect(p.searchValues.verse).toBe(0);
  });

  it("grid: a new chapter moves to the verse step at verse 1; the chosen one stays", async () => {
    const { p } = await loaded();
    p.onSelectBook(p.books[0]!);
    await vi.waitFor(() => expect(p.chapters).toHaveLength(50));
    expect(onTapOptionSelected(1, 3, p)).toBe(2);
    expect(p.searchValues).toMatchObject({ chapter: 3, verse: 1, numVerses: 31 });
    // Tapping the chapter already chosen changes nothing and stays in the chapter step.
    expect(onTapOptionSelected(1, 3, p)).toBe(1);
    expect(onTapOptionSelected(2, 9, p)).toBe(2);
    expect(p.searchValues.verse).toBe(9);
  });

  // Up to 24 characters a name is returned whole, whatever `keep` is. In the last case each cut of
  // ten characters includes a space at the join, and trimming leaves nine on either side.
  it.each([
    ["A".repeat(24), 9, "A".repeat(24)],
    ["abcdefghij klmnopqrst uvwxyz1234", 10, "abcdefghij...uvwxyz1234"],
    ["abcdefghij klmnopqrst uvwxyz1234", 9, "abcdefghi...vwxyz1234"],
    ["abcdefghi  klmnopqrst x 123456789", 10, "abcdefghi...123456789"],
  ])("shortenName(%j, %i)", (name, keep, out) => {
    expect(shortenName(name, keep)).toBe(out);
  });
});
