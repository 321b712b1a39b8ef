/*
 * Checks how SearchProvider moves from its built-in start position to the stored one, and what it
 * writes back. The provider begins reading when constructed and hands out no promise for it, so
 * the tests poll with vi.waitFor until a flag changes. A fake repository supplies the stored
 * record, can hold the read back, and collects what is written.
 */
import { describe, expect, it, vi } from "vitest";
import { SearchProvider } from "./SearchProvider";
import { SearchValuesModel } from "../../models/Search/SearchValuesModel";

/**
 * Without a delay the read still finishes asynchronously, since awaiting undefined yields once;
 * the start position can therefore be seen first.
 */
function fakeRepository(stored: Record<string, unknown>, delay?: Promise<void>) {
  const writes: Record<string, unknown>[] = [];
  return {
    writes,
    repository: {
      getSearchValues: async () => {
        await delay;
        return SearchValuesModel.fromJson(stored);
      },
      updateSearchValues: async (p: SearchValuesModel) => {
        // Stores the JSON of that moment, not the model, because the provider goes on editing the
        // same position object after a write.
        writes.push(p.toJson());
      },
    },
  };
}

/**
 * Differs from Genesis 1:1 in book, chapter and verse, so a test can tell the stored position from
 * the start one.
 */
const stored = {
  book: "Exodus",
  osis: "Exod",
  testament: "OT",
  chapter: 3,
  verse: 7,
  numChapters: 40,
  numVerses: 22,
};

describe("SearchProvider", () => {
  it("starts at Genesis 1 and then holds the stored position", async () => {
    const { repository } = fakeRepository(stored);
    const search = new SearchProvider(repository);
    expect(search.searchValues).toMatchObject({ osis: "Gen", chapter: 1, verse: 1 });
    await vi.waitFor(() => expect(search.isLoading).toBe(false));
    expect(search.searchValues).toMatchObject({ osis: "Exod", chapter: 3, verse: 7 });
  });

  it("keeps a position handed over before the first read finishes", async () => {
    // The Promise executor runs synchronously, so release is assigned before the provider is even
    // built.
    let release!: () => void;
    const { repository } = fakeRepository(stored, new Promise<void>((r) => (release = r)));
    const search = new SearchProvider(repository);
    const chosen = new SearchValuesModel({
      osis: "Ps",
      book: "Psalms",
      chapter: 119,
      verse: 1,
      numChapters: 150,
    });
    // The stored read is still blocked here. Once released, it delivers Exodus 3:7 too late, and
    // that must not replace the chosen Psalm 119.
    await search.updateSearchValues(chosen);
    release();
    await vi.waitFor(() => expect(search.isLoading).toBe(false));
    expect(search.searchValues).toBe(chosen);
  });

  it("the reader's chapter change edits the shared object, resets the verse only for another chapter, and writes", async () => {
    const { repository, writes } = fakeRepository(stored);
    const search = new SearchProvider(repository);
    await vi.waitFor(() => expect(search.isLoading).toBe(false));
    const listener = vi.fn();
    search.addListener(listener);
    const held = search.searchValues;
    // Chapter 3 is already the current one, so verse 7 stays. The move to chapter 4 below sets the
    // verse back to 1.
    await search.updateSearchValuesFromReader(3);
    expect(held.verse).toBe(7);
    await search.updateSearchValuesFromReader(4);
    // Same object, not an equal copy: whoever holds the position sees the new chapter without
    // being notified, and the listener indeed stays silent.
    expect(search.searchValues).toBe(held);
    expect(held).toMatchObject({ chapter: 4, verse: 1 });
    expect(writes.at(-1)).toMatchObject({ chapter: 4, verse: 1 });
    expect(listener).not.toHaveBeenCalled();
  });

  it("a plan position is stored without its plan fields and comes back as normal reading", async () => {
    const { repository, writes } = fakeRepository(stored);
    const search = new SearchProvider(repository);
    const plan = new SearchValuesModel({
      osis: "John",
      book: "John",
      chapter: 3,
      isBiblePlan: true,
      biblePlanVerses: [16],
    });
    await search.updateBiblePlanSearchValues(plan);
    // Reads the written JSON back as the next start would: book and chapter survive, while the
    // plan flag and verse 16 are gone.
    const back = SearchValuesModel.fromJson(writes.at(-1)!);
    expect(back).toMatchObject({ osis: "John", chapter: 3, isBiblePlan: false, biblePlanVerses: [] });
  });

  it("clears its loading flag when the record cannot be read", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const search = new SearchProvider({
      getSearchValues: () => Promise.reject(new TypeError("bad record")),
      updateSearchValues: async () => undefined,
    });
    await vi.waitFor(() => expect(search.isLoading).toBe(false));
    // After a failed read the start position remains usable.
    expect(search.searchValues.osis).toBe("Gen");
  });
});

describe("SearchProvider readiness", () => {
  it("reports the stored position as known only after its read", async () => {
    let release!: () => void;
    const { repository } = fakeRepository(stored, new Promise<void>((r) => (release = r)));
    const search = new SearchProvider(repository);
    // searchValues already holds Genesis 1 at this point, so hasLoaded is what tells that
    // placeholder from the stored position.
    expect(search.hasLoaded).toBe(false);
    release();
    await vi.waitFor(() => expect(search.hasLoaded).toBe(true));
    expect(search.searchValues.chapter).toBe(3);
  });
});
