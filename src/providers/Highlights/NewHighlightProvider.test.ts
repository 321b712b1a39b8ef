/*
 * Checks how NewHighlightProvider collects tapped verses into a new highlight and how it edits a
 * stored one. `setUp` joins it to a HighlightProvider through one shared in-memory store, so a
 * save can be followed from the selection to the stored row and on to the library list. The
 * recording reader must stay untouched, since a save reaches other screens through the store's
 * change alone. Double saves, empty notes and failing writes are covered as well.
 */
import { describe, expect, it, vi } from "vitest";
import { NewHighlightProvider } from "./NewHighlightProvider";
import { HighlightProvider } from "./HighlightProvider";
import { SearchValuesModel } from "../../models/Search/SearchValuesModel";
import { filterHighlightEngine } from "../../workers/tasks/library.tasks";
import { MemoryHighlights, RecordingReader, tag, verse } from "./testing/testFakes";

vi.mock("../utils/appDatabase", () => ({ AppDatabase: { instance: {} } }));

const position = new SearchValuesModel({
  book: "Genesis",
  osis: "Gen",
  testament: "OT",
  chapter: 1,
  verse: 1,
});

async function setUp() {
  const store = new MemoryHighlights();
  const reader = new RecordingReader();
  const events: string[] = [];
  const lists = new HighlightProvider({
    repository: store,
    runFilter: async (i) => filterHighlightEngine(i),
    reader: () => reader,
  });
  // Waits for the library to settle, because a highlight added during a load is not put in the
  // list directly but left for that load to read again.
  await lists.loadAllHighlightNotes();
  const p = new NewHighlightProvider({
    repository: store,
    positions: { getSearchValues: async () => position },
    reader: () => reader,
    logEvent: (e) => events.push(e),
  });
  return { store, reader, lists, p, events };
}

const v3 = verse(3, ["And God said,", "Let there be light"]);
const v4 = verse(4, ["And God saw the light"]);
const v5 = verse(5, ["And God called the light Day"]);

describe("NewHighlightProvider selection and save", () => {
  it("sorts the verse numbers, keeps the lines in tap order and stores a new highlight once", async () => {
    const { store, reader, lists, p, events } = await setUp();
    // Taps run 5, 3, 4 so that tap order differs from verse order: the numbers must come out as 3,
    // 4, 5 while the text lines stay as tapped.
    await p.onFirstVerseSelect(v5);
    p.addVerseSelected(v3);
    p.addVerseSelected(v4);
    expect(p.highlightNotes.verses).toEqual([3, 4, 5]);
    p.changeColorVerseSelected("green");
    p.onSelectTags([tag(7, "Light")]);

    // Both saves start before either settles, like a double tap. The second must answer false and
    // leave a single insert.
    const [first, second] = await Promise.all([p.saveNewHighlight("my note"), p.saveNewHighlight("my note")]);
    expect([first, second]).toEqual([true, false]);
    expect(store.inserts).toBe(1);
    const saved = [...store.rows.values()][0]!;
    // Each text line is the verse number, two spaces and the verse's parts joined by one space, so
    // the two parts of verse 3 become a single line.
    expect(saved.toJson()).toEqual({
      book: "Genesis",
      osis: "Gen",
      testament: "OT",
      chapter: 1,
      verses: [3, 4, 5],
      textVerses: [
        "5  And God called the light Day",
        "3  And God said, Let there be light",
        "4  And God saw the light",
      ],
      haveNote: true,
      textNote: "my note",
      tags: [{ id: 7, tagName: "Light" }],
      colorHighlight: "green",
    });
    // The saver tells neither the reader nor the lists: the lists follow the store's change.
    expect(reader.calls).toEqual([]);
    expect(events).toEqual(["button_new_highlight__click"]);
    // The library was empty, and nothing here adds to it by hand, so this entry can only have come
    // from the store's change.
    expect(lists.listHighlightsAll.map((h) => h.id)).toEqual([saved.id]);
    expect(p.isSelecting).toBe(false);
    expect(p.isSaving).toBe(false);
  });

  it("saves an empty note as no note, in yellow unless another colour was picked", async () => {
    const { store, p } = await setUp();
    await p.onFirstVerseSelect(v3);
    await p.saveNewHighlight("");
    const saved = [...store.rows.values()][0]!;
    expect(saved).toMatchObject({ haveNote: false, textNote: "", colorHighlight: "yellow" });
  });

  it("refuses to save an empty selection and resets only an active one", async () => {
    const { store, p } = await setUp();
    const listener = vi.fn();
    p.addListener(listener);
    // Nothing is selected yet, so the reset has nothing to undo and must not notify.
    p.resetSelectedValues();
    expect(listener).not.toHaveBeenCalled();
    await p.onFirstVerseSelect(v3);
    // Takes away the only verse. The save must then answer false without reaching the store, even
    // though a note is given.
    p.removeVerseSelected(v3);
    expect(await p.saveNewHighlight("x")).toBe(false);
    expect(store.inserts).toBe(0);
  });

  it("keeps the selection and clears the saving flag when the store fails", async () => {
    const { store, p } = await setUp();
    store.insertNewHighlight = () => Promise.reject(new Error("disk full"));
    await p.onFirstVerseSelect(v3);
    // The error reaches the caller, unlike a failed list load, which is logged and swallowed. With
    // the selection kept and the flag cleared, the user can try again.
    await expect(p.saveNewHighlight("")).rejects.toThrow("disk full");
    expect(p.isSaving).toBe(false);
    expect(p.listVersesSelected).toEqual([3]);
  });
});

describe("NewHighlightProvider edit", () => {
  async function withStored() {
    const env = await setUp();
    const stored = env.store.add({
      book: "Genesis",
      osis: "Gen",
      chapter: 1,
      verses: [3],
      textVerses: ["3  And God said"],
      haveNote: true,
      textNote: "A",
      colorHighlight: "green",
      tags: [tag(1, "Old")],
    });
    // Loads again so that `shown` is the library's own entry, the object that a careless edit
    // would change on screen.
    await env.lists.loadAllHighlightNotes();
    const shown = env.lists.listHighlightsAll[0]!;
    return { ...env, stored, shown };
  }

  it("works on a copy: closing without saving changes neither the shown highlight nor the store", async () => {
    const { store, p, shown, lists } = await withStored();
    lists.selectDetailHighlightFromLibrary(shown);
    p.loadEditHighlight(shown);
    p.changeColorVerseSelected("blue");
    p.onSelectTags([tag(2, "New")]);
    // Closes the editor without saving. The colour and tag picked above must be gone from the
    // entry and the stored row, and the selection must still be the same object.
    p.resetSelectedValues();
    expect(shown).toMatchObject({ colorHighlight: "green", tags: [tag(1, "Old")] });
    expect(store.rows.get(shown.id)?.colorHighlight).toBe("green");
    expect(lists.selectedHighlight).toBe(shown);
  });

  it("keeps the note when the field is emptied, changes colour but never the verses", async () => {
    const { store, p, shown, lists, reader } = await withStored();
    reader.versesByChapter = [[verse(3, ["And God said"], 1, [shown.id])]];
    // The editor opens from the highlight's detail.
    lists.selectDetailHighlightFromLibrary(shown);
    p.loadEditHighlight(shown);
    p.changeColorVerseSelected("blue");
    // An empty field means no change to the note here, so "A" stays, whereas a new highlight saved
    // with "" has no note. The second call overlaps the first and must not write again.
    const [first, second] = await Promise.all([p.saveEditedHighlight(""), p.saveEditedHighlight("")]);
    expect([first, second]).toEqual([true, false]);
    expect(store.updates).toBe(1);
    expect(store.rows.get(shown.id)).toMatchObject({
      textNote: "A",
      haveNote: true,
      colorHighlight: "blue",
      verses: [3],
    });
    expect(reader.calls).toEqual([]);
    // The list provider swaps its selected highlight for the saved one because the ids match, so
    // an open detail shows blue without being selected again.
    expect(lists.selectedHighlight?.colorHighlight).toBe("blue");
    expect(lists.listHighlightsShown[0]?.colorHighlight).toBe("blue");
    expect(p.isSelecting).toBe(false);
  });

  it("stores a new note text", async () => {
    const { store, p, shown } = await withStored();
    p.loadEditHighlight(shown);
    // Counterpart of the emptied field: text that is not empty replaces the old note "A".
    await p.saveEditedHighlight("B");
    expect(store.rows.get(shown.id)?.textNote).toBe("B");
  });
});
