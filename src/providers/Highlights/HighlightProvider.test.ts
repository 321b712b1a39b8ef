/*
 * Drives HighlightProvider against an in-memory store and checks its three concerns: the library
 * list with its tag and colour filter, deletes, and the list of one verse. `library` builds a
 * provider whose filter runs the real engine after a chosen delay, and `loaded` waits until its
 * list is in place. Many cases start overlapping requests on purpose, since the provider numbers
 * its loads and filters and lets only the newest apply. Failures are forced by replacing a store
 * method or the filter function.
 */
import { describe, expect, it, vi } from "vitest";
import { HighlightProvider } from "./HighlightProvider";
import { filterHighlightEngine, type FilterHighlightInput } from "../../workers/tasks/library.tasks";
import { MemoryHighlights, RecordingReader, tag, verse } from "./testing/testFakes";
import { HighlightNotesModel } from "../../models/Highlights/HighlightNotesModel";

vi.mock("../utils/appDatabase", () => ({ AppDatabase: { instance: {} } }));

function library(store: MemoryHighlights, reader: RecordingReader | null = null, delays: number[] = []) {
  const runFilter = async (input: FilterHighlightInput) => {
    // Each filter run takes the next delay, or 0 when none are left. Clearing both filters never
    // gets here, so it uses up no delay.
    const ms = delays.shift() ?? 0;
    await new Promise((r) => setTimeout(r, ms));
    return filterHighlightEngine(input);
  };
  return new HighlightProvider({ repository: store, runFilter, reader: () => reader });
}

async function loaded(store: MemoryHighlights, reader: RecordingReader | null = null, delays: number[] = []) {
  const p = library(store, reader, delays);
  // The constructor has already started a load of its own. This one takes a higher request number,
  // so the earlier load returns without applying its list and the awaited one sets it.
  await p.loadAllHighlightNotes();
  return p;
}

/**
 * The cases below count on ids 1 to 4 in the order added. Green is on 1 and 3, tag 10 on 1 and 2,
 * tag 11 on 2 and 4.
 */
function sample() {
  const store = new MemoryHighlights();
  store.add({ osis: "Gen", chapter: 1, verses: [1], colorHighlight: "green", tags: [tag(10, "old name")] });
  store.add({ osis: "Gen", chapter: 1, verses: [2], colorHighlight: "yellow", tags: [tag(10), tag(11)] });
  store.add({ osis: "Gen", chapter: 2, verses: [3], colorHighlight: "green" });
  store.add({ osis: "Exod", chapter: 1, verses: [1], colorHighlight: "blue", tags: [tag(11)] });
  return store;
}

const ids = (p: HighlightProvider) => p.listHighlightsShown.map((h) => h.id);

describe("HighlightProvider library filter", () => {
  it("combines the tag filter (by id, whatever the name) and the colour filter", async () => {
    const p = await loaded(sample());
    // Only the tag's id goes to the filter, so highlight 1 still matches although it stores the
    // tag as "old name". Adding green then narrows 1 and 2 to 1, and dropping the tag widens the
    // result to both greens, 1 and 3.
    await p.filterHighlightByTag(tag(10, "renamed since"));
    expect(ids(p)).toEqual([1, 2]);
    await p.filterHighlightByColor("green");
    expect(ids(p)).toEqual([1]);
    await p.filterHighlightByTag(null);
    expect(ids(p)).toEqual([1, 3]);
  });

  it("shows the full list again at once, without filtering, when both filters are cleared", async () => {
    const p = await loaded(sample());
    await p.filterHighlightByColor("green");
    // Not awaited yet: the clearing branch runs before any await, so the full list must already be
    // back when the call returns. The identity check matters too, because later edits and deletes
    // treat the two lists as one while they are the same array.
    const pending = p.filterHighlightByColor("all");
    expect(p.isFiltering).toBe(false);
    expect(p.listHighlightsShown).toBe(p.listHighlightsAll);
    await pending;
  });

  it("never lets an older filter result replace a newer one", async () => {
    // The first request finishes last.
    const p = await loaded(sample(), null, [30, 0]);
    // Takes the 30 ms delay and the second call takes 0, so the green result arrives after the
    // blue one. Its request number is out of date by then and it is dropped.
    const first = p.filterHighlightByColor("green");
    const second = p.filterHighlightByColor("blue");
    await Promise.all([first, second]);
    expect(p.filterColor).toBe("blue");
    expect(ids(p)).toEqual([4]);
    expect(p.isFiltering).toBe(false);
  });

  it("drops a filter result that arrives after the filters were cleared", async () => {
    const p = await loaded(sample(), null, [30]);
    const slow = p.filterHighlightByColor("green");
    // Clearing raises the filter request number although no filter runs, which is what makes the
    // slow green result stale.
    await p.filterHighlightByColor("all");
    await slow;
    expect(ids(p)).toEqual([1, 2, 3, 4]);
  });

  it("refresh drops both filters and reloads", async () => {
    const store = sample();
    const p = await loaded(store);
    await p.filterHighlightByTag(tag(11));
    await p.filterHighlightByColor("blue");
    store.add({ colorHighlight: "orange" });
    // The reset has to come before the load: a load that ends with a filter still set runs that
    // filter again. The reset itself leaves the shown list alone, and the load then replaces it.
    p.resetFilterValues();
    await p.loadAllHighlightNotes();
    expect(p.filterTag).toBeNull();
    expect(p.filterColor).toBe("all");
    expect(ids(p)).toEqual([1, 2, 3, 4, 5]);
  });

  it("lets no filter result that was running before a refresh undo the refresh", async () => {
    const p = await loaded(sample(), null, [30]);
    const slow = p.filterHighlightByColor("green");
    expect(p.isFiltering).toBe(true);
    // Turns the flag off right away instead of leaving it to the slow run, which finds its number
    // outdated and returns without touching any state.
    p.resetFilterValues();
    expect(p.isFiltering).toBe(false);
    await p.loadAllHighlightNotes();
    await slow;
    expect(p.filterColor).toBe("all");
    expect(p.isFiltering).toBe(false);
    expect(ids(p)).toEqual([1, 2, 3, 4]);
  });

  it("keeps the shown list and its filters when a filter request fails, and counts the failure", async () => {
    const store = sample();
    // Off for the first filter, so that green is the filter the shown list was made with when the
    // next request fails. Going back to the defaults would then be noticed.
    let fail = false;
    const p = new HighlightProvider({
      repository: store,
      reader: () => null,
      runFilter: (input) =>
        fail ? Promise.reject(new Error("worker died")) : Promise.resolve(filterHighlightEngine(input)),
    });
    await p.loadAllHighlightNotes();
    await p.filterHighlightByColor("green");
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    fail = true;
    // The call sets `filterTag` to tag 11 before the filter runs. On failure both filters return
    // to those of the shown list, no tag and green, so the controls and the rows still agree.
    await p.filterHighlightByTag(tag(11));
    error.mockRestore();
    expect(ids(p)).toEqual([1, 3]);
    expect(p.filterTag).toBeNull();
    expect(p.filterColor).toBe("green");
    expect(p.isFiltering).toBe(false);
    expect(p.filterFailures).toBe(1);
  });

  it("keeps the shown entries the same objects as the full list, so an edit survives a filter change", async () => {
    const p = await loaded(sample());
    await p.filterHighlightByColor("green");
    // A separate object with the same prototype and id 1, since the lists find the entry to
    // replace by id and not by identity.
    const edited = Object.assign(
      Object.create(Object.getPrototypeOf(p.listHighlightsShown[0])),
      p.listHighlightsShown[0],
      {
        textNote: "new note",
      },
    );
    // With green still set, this also starts a filter run that nobody awaits. Clearing the colour
    // next outdates that run, so it cannot shrink the list again.
    p.applyEditedHighlight(edited);
    await p.filterHighlightByColor("all");
    expect(p.listHighlightsShown.find((h) => h.id === 1)?.textNote).toBe("new note");
  });

  it("clears the loading flag and keeps the list when a load fails", async () => {
    const store = sample();
    const p = await loaded(store);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Replaced only after the first load, so there are four highlights to keep. The failing load
    // resolves instead of rejecting: the provider logs the error and clears the flag itself.
    store.getAllHighlights = () => Promise.reject(new Error("unreadable"));
    await p.loadAllHighlightNotes();
    expect(p.isLoading).toBe(false);
    expect(p.srclistHighlightLength).toBe(4);
    error.mockRestore();
  });
});

describe("HighlightProvider deletes", () => {
  it("removes a library highlight from the store and from the shown list under a filter", async () => {
    const store = sample();
    const p = await loaded(store);
    await p.filterHighlightByColor("green");
    await p.deleteHighlightFromLibrary(1);
    expect(ids(p)).toEqual([3]);
    expect(p.listHighlightsAll.map((h) => h.id)).toEqual([2, 3, 4]);
    expect(store.rows.has(1)).toBe(false);
  });

  it("tells the reader nothing: its verses follow the store", async () => {
    const reader = new RecordingReader();
    // Gives the reader a verse that carries highlight 1, so there would be something to update if
    // the provider did call it.
    reader.versesByChapter = [[verse(1, ["In the beginning"], 1, [1])], []];
    const p = await loaded(sample(), reader);
    await p.deleteHighlightFromLibrary(1);
    expect(reader.calls).toEqual([]);
  });

  it("follows highlights stored, edited and deleted elsewhere, in the library and a verse's list", async () => {
    const store = sample();
    const p = await loaded(store);
    // Key 2 is put in the verse's list because a stored edit is passed on to that list only when
    // it already holds the key.
    p.selectListHighlightNotesFromReader([2]);
    await p.loadListHighlightNotes();
    const listener = vi.fn();
    p.addListener(listener);
    // The writes go to the store and not through the provider, so its lists can change only
    // through the store's change listener.
    const key = await store.insertNewHighlight(
      new HighlightNotesModel({ book: "Exodus", osis: "Exod", chapter: 3, verses: [14] }),
    );
    expect(p.listHighlightsAll.map((h) => h.id)).toEqual([1, 2, 3, 4, key]);
    const edited = p.listHighlightsAll.find((h) => h.id === 2)!;
    await store.updateHighlight(new HighlightNotesModel({ ...edited, colorHighlight: "orange" }));
    expect(p.listHighlightsAll.find((h) => h.id === 2)?.colorHighlight).toBe("orange");
    // The library entry is swapped at once, but the verse's list is null until its new promise
    // settles, so this check has to wait.
    await vi.waitFor(() => expect(p.listHighlightsFromReader?.[0]?.colorHighlight).toBe("orange"));
    await store.deleteHighlight(key);
    expect(p.listHighlightsAll.map((h) => h.id)).toEqual([1, 2, 3, 4]);
    expect(listener).toHaveBeenCalled();
  });

  it("deletes from a verse's list and drops its key", async () => {
    const store = sample();
    const p = await loaded(store);
    p.selectListHighlightNotesFromReader([2, 1]);
    await p.loadListHighlightNotes();
    // Publishes a new promise for the list without 2, and takes the key out of `highlightNoteKeys`
    // so that a later load does not ask for it again.
    await p.deleteHighlightFromReader(2);
    expect((await p.futureListHighlights).map((h) => h.id)).toEqual([1]);
    expect(p.highlightNoteKeys).toEqual([1]);
    expect(store.rows.has(2)).toBe(false);
    expect(p.listHighlightsAll.map((h) => h.id)).toEqual([1, 3, 4]);
  });
});

describe("HighlightProvider verse list", () => {
  it("starts with an empty list and reads keys in their order, skipping keys without a record", async () => {
    const p = await loaded(sample());
    expect(await p.futureListHighlights).toEqual([]);
    // The keys are out of order and 99 has no record, so [4, 2] shows that the list follows the
    // keys asked for and leaves no gap.
    p.selectListHighlightNotesFromReader([4, 99, 2]);
    expect(p.isFromReader).toBe(true);
    const list = await p.loadListHighlightNotes();
    expect(list.map((h) => h.id)).toEqual([4, 2]);
    expect(p.listHighlightsFromReader?.map((h) => h.id)).toEqual([4, 2]);
  });

  it("shows no rows, not a failure, when the read fails", async () => {
    const store = sample();
    const p = await loaded(store);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The rejection is caught before the promise is published, so those awaiting
    // `futureListHighlights` get an empty list and need no error handling.
    store.getHighlightsByKeys = () => Promise.reject(new Error("broken"));
    p.selectListHighlightNotesFromReader([1]);
    expect(await p.loadListHighlightNotes()).toEqual([]);
    error.mockRestore();
  });

  it("replaces an edited highlight in the verse list and selects it", async () => {
    const p = await loaded(sample());
    p.selectListHighlightNotesFromReader([1, 2]);
    await p.loadListHighlightNotes();
    const edited = (await p.futureListHighlights)[1]!;
    const copy = Object.assign(Object.create(Object.getPrototypeOf(edited)), edited, {
      colorHighlight: "blue",
    });
    // Swaps the entry by id in a new list, so position 2 turns from yellow to blue and the green
    // first entry stays. The selection is the passed object itself.
    await p.updateListHighlightNotes(copy);
    expect((await p.futureListHighlights).map((h) => h.colorHighlight)).toEqual(["green", "blue"]);
    expect(p.selectedHighlight).toBe(copy);
  });
});
