/*
 * Checks that a position chosen in the picker or found by keyword reaches both the stored reading
 * position and the reader, and that a failure stops the hand-over. `wire` puts a real
 * `SearchProvider` between a fake picker and a fake reader, so the spies record what it passes on.
 * Each test has to wire its own providers before it calls the code, because they are reset after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "../../state/ChangeNotifier";
import { registerProviders, resetProviders, type ProviderClass } from "../../state/providerRegistry";
import { DirectSearchProvider } from "../../providers/DirectSearch/DirectSearchProvider";
import { SearchProvider } from "../../providers/Search/SearchProvider";
import { ReaderProvider } from "../../providers/Reader/ReaderProvider";
import { SearchValuesModel } from "../../models/Search/SearchValuesModel";
import { platform, RecordingAnalytics, wirePlatform } from "../../platform";
import { openSearchHit, startReadingAndClose, startReadingFromPicker } from "./pickerHandOver";
import { SearchVerseResultModel } from "../../models/Search/SearchVerseResultModel";

// Vitest hoists this call above the imports, so the provider modules load with an empty database
// object in place of the real one.
vi.mock("../../providers/utils/appDatabase", () => ({ AppDatabase: { instance: {} } }));

interface Fakes {
  position: SearchValuesModel;
  /**
   * Stands for the write to the stored record.
   */
  updateSearchValues: ReturnType<typeof vi.fn<(position: SearchValuesModel) => Promise<void>>>;
  /**
   * Stands for the reader's loading; a test can make it reject to play a failed load.
   */
  getListVersesBySearchValues: ReturnType<typeof vi.fn<(position: SearchValuesModel) => Promise<void>>>;
}

/**
 * The fields are laid over a real `ChangeNotifier`, so listening works as usual. The cast hides
 * missing members from the type checker: one that the code needs but `fields` lacks shows up only
 * when the test runs.
 */
function fake<T extends ChangeNotifier>(cls: ProviderClass<T>, fields: object) {
  return { provide: cls, create: () => Object.assign(new ChangeNotifier(), fields) as unknown as T };
}

function wire(position: SearchValuesModel): Fakes {
  const fakes: Fakes = {
    position,
    updateSearchValues: vi.fn(async (_position: SearchValuesModel) => {}),
    getListVersesBySearchValues: vi.fn(async (_position: SearchValuesModel) => {}),
  };
  // Handed to `SearchProvider` and also copied into the `ReaderProvider` fake, so both routes to
  // the reader count on the same spies.
  const reader = {
    getListVersesBySearchValues: fakes.getListVersesBySearchValues,
    getListVersesByBiblePlan: vi.fn(async () => {}),
    initReaderFromPlan: vi.fn(async () => {}),
  };
  registerProviders([
    fake(DirectSearchProvider, { searchValues: position }),
    {
      provide: SearchProvider,
      // The real position owner, over a recording record and reader.
      create: () =>
        new SearchProvider(
          { getSearchValues: async () => position, updateSearchValues: fakes.updateSearchValues },
          undefined,
          () => reader,
        ),
    },
    fake(ReaderProvider, reader),
  ]);
  return fakes;
}

afterEach(() => resetProviders());

describe("picker start button hand-over", () => {
  it("logs the visit with the book code as stored, then hands the same position to the reading position and the reader", async () => {
    wirePlatform({ analytics: new RecordingAnalytics() });
    // Book name and code differ here on purpose of the check: the expected event ends in
    // `1Sam_3_10`, which the name "1 Samuel" could not give.
    const position = new SearchValuesModel({ book: "1 Samuel", osis: "1Sam", chapter: 3, verse: 10 });
    const fakes = wire(position);
    await startReadingFromPicker();
    expect((platform.analytics as RecordingAnalytics).events).toEqual([
      "page_direct_search__visit_1Sam_3_10",
    ]);
    expect(fakes.updateSearchValues).toHaveBeenCalledWith(position);
    expect(fakes.getListVersesBySearchValues).toHaveBeenCalledWith(position);
  });

  it("closes the sheet only after the hand-over succeeded", async () => {
    const fakes = wire(new SearchValuesModel({ book: "Mark", osis: "Mark", chapter: 2, verse: 1 }));
    const close = vi.fn();
    expect(await startReadingAndClose(close)).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);

    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Rejects a single call, after which the spy succeeds again. The error has to travel through
    // the real `startReading` for the sheet to stay open.
    fakes.getListVersesBySearchValues.mockRejectedValueOnce(new Error("book file unreadable"));
    // Forgets the call from the successful run above, which would otherwise fail the
    // `not.toHaveBeenCalled` check.
    close.mockClear();
    expect(await startReadingAndClose(close)).toBe(false);
    expect(close).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it("a keyword hit waits for the picker's book list before the picker completes its position", async () => {
    const fakes = wire(new SearchValuesModel());
    // Starts empty and is filled only by `_getBooksReference`.
    const books: { osis: string; testament: string; numChapters: number }[] = [];
    const picker = Object.assign(new ChangeNotifier(), {
      books,
      _getBooksReference: vi.fn(async () => {
        // The delay makes the order matter: a hand-over that didn't wait for the list would find
        // no John in it, and the picker would throw.
        await new Promise((r) => setTimeout(r, 5));
        books.push({ osis: "John", testament: "NT", numChapters: 21 });
      }),
      updateSearchValuesFromDetailHighlight(position: SearchValuesModel) {
        const found = books.find((b) => b.osis === position.osis);
        if (!found) throw new Error(`no book ${position.osis}`);
        return new SearchValuesModel({
          ...position,
          testament: found.testament,
          numChapters: found.numChapters,
        });
      },
    });
    // Takes the place of the picker that `wire` registered, while the search and reader fakes stay
    // in use.
    registerProviders([
      { provide: DirectSearchProvider, create: () => picker as unknown as DirectSearchProvider },
    ]);
    const hit = new SearchVerseResultModel({
      osis: "John",
      book: "John",
      chapter: 3,
      verse: 16,
      text: ["For God so loved"],
    });
    expect(await openSearchHit(hit)).toBe(true);
    const shared = fakes.updateSearchValues.mock.calls[0]![0] as SearchValuesModel;
    // The hit itself carries no testament or chapter count, so "NT" and 21 can only come from the
    // picker's completed position.
    expect([shared.osis, shared.testament, shared.numChapters, shared.chapter, shared.verse]).toEqual([
      "John",
      "NT",
      21,
      3,
      16,
    ]);
    // Checks identity, not equality: the record and the reader must be given the very same object.
    expect(fakes.getListVersesBySearchValues.mock.calls[0]![0]).toBe(shared);

    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Tob is not in the book list, so the picker throws and the hand-over resolves to false.
    const missing = new SearchVerseResultModel({
      osis: "Tob",
      book: "Tobit",
      chapter: 1,
      verse: 1,
      text: [],
    });
    expect(await openSearchHit(missing)).toBe(false);
    // The one call is still that of the John hit, so the failed hit wrote nothing to the record.
    expect(fakes.updateSearchValues).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
