/*
 * Exercises the highlight, bookmark and search repositories against an in-memory app database
 * instead of mocks, so inserts, reads, updates and deletes pass through real store code. Each test
 * builds its own repository and writes the records it needs. The expected counts hold only because
 * a test starts without the records of the one before it: four highlights in the first test, one
 * in the third.
 */
import { withMemoryAppDatabase } from "../utils/testing/memoryAppDatabase";
import { describe, expect, it } from "vitest";
import { HighlightRepository } from "./HighlightRepository";
import { HighlightNotesModel } from "../../models/Highlights/HighlightNotesModel";
import { TagModel } from "../../models/Tags/TagModel";
import { BookmarkRepository } from "../Bookmarks/BookmarkRepository";
import { BookmarkModel } from "../../models/Bookmarks/BookmarkModel";
import { SearchRepository } from "../Search/SearchRepository";
import { SearchValuesModel } from "../../models/Search/SearchValuesModel";

withMemoryAppDatabase();

/**
 * Builds a highlight without an id, because the store hands out the key on insert. The fixed tag 3
 * "faith" is there for the read-back check of nested values.
 */
const highlight = (osis: string, chapter: number, color = "blue") =>
  new HighlightNotesModel({
    book: osis,
    osis,
    testament: "OT",
    chapter,
    verses: [1, 2],
    colorHighlight: color,
    tags: [new TagModel(3, "faith")],
  });

describe("HighlightRepository over the app database", () => {
  it("finds by exact book and chapter, in key order, and reads back every field", async () => {
    const repo = new HighlightRepository();
    const a = await repo.insertNewHighlight(highlight("Gen", 3));
    // Chapter 13 contains the digit 3 and the Exod record shares the chapter number, so a loose
    // match on either field would return extra rows.
    await repo.insertNewHighlight(highlight("Gen", 13));
    await repo.insertNewHighlight(highlight("Exod", 3));
    const b = await repo.insertNewHighlight(highlight("Gen", 3, "green"));
    expect(a).not.toBe(b);
    const found = await repo.getHighlightsByOsisChapter("Gen", 3);
    expect(found.map((h) => [h.id, h.colorHighlight])).toEqual([
      [a, "blue"],
      [b, "green"],
    ]);
    expect(found[0]?.tags.map((t) => t.toListJson())).toEqual([{ id: 3, tagName: "faith" }]);
    const keys = (await repo.getAllHighlights()).map((h) => h.id);
    expect(keys).toHaveLength(4);
    // Sorts a copy, since sort works in place and would otherwise reorder the very list being
    // checked.
    expect(keys).toEqual([...keys].sort((x, y) => x - y));
  });

  it("reads by keys in the order asked and fails as a whole for a deleted key", async () => {
    const repo = new HighlightRepository();
    const a = await repo.insertNewHighlight(highlight("Gen", 1));
    const b = await repo.insertNewHighlight(highlight("Gen", 2));
    // Asks for the later key first, so a result in plain key order would fail here.
    expect((await repo.getHighlightsByKeys([b, a])).map((h) => h.id)).toEqual([b, a]);
    await repo.deleteHighlight(a);
    await expect(repo.getHighlightsByKeys([b, a])).rejects.toThrow();
    // Deleting a key that is already gone must resolve quietly.
    await repo.deleteHighlight(a);
  });

  it("an update replaces the stored values; an update of a missing key writes nothing", async () => {
    const repo = new HighlightRepository();
    const h = highlight("Gen", 1);
    // The update finds its record through the model's id, so the key from the insert has to be put
    // on the model first.
    h.id = await repo.insertNewHighlight(h);
    h.colorHighlight = "orange";
    h.textNote = "note";
    await repo.updateHighlight(h);
    expect((await repo.getHighlightsByKeys([h.id]))[0]).toMatchObject({
      colorHighlight: "orange",
      textNote: "note",
    });
    // No record has key 999, so the count must stay 1: an update never inserts.
    const ghost = highlight("Gen", 9);
    ghost.id = 999;
    await repo.updateHighlight(ghost);
    expect(await repo.getAllHighlights()).toHaveLength(1);
  });
});

describe("BookmarkRepository over the app database", () => {
  it("stores id 0, reads the key back as id, and deletes every record of a chapter", async () => {
    const repo = new BookmarkRepository();
    const mark = (osis: string, chapter: number) =>
      new BookmarkModel({ id: 0, book: osis, osis, chapter, numVerses: 9, type: "chapter", content: [] });
    const k1 = await repo.insertBookmark(mark("Gen", 5));
    await repo.insertBookmark(mark("Gen", 5));
    const k3 = await repo.insertBookmark(mark("Gen", 6));
    await repo.insertBookmark(mark("Exod", 5));
    // The second insert's key was not kept; k1 + 1 relies on keys being handed out consecutively.
    expect((await repo.getBookmarksByOsis("Gen")).map((b) => [b.id, b.chapter])).toEqual([
      [k1, 5],
      [k1 + 1, 5],
      [k3, 6],
    ]);
    // The result is the number of records removed: both Gen 5 bookmarks, while Gen 6 and Exod 5
    // stay.
    expect(await repo.deleteBookmarksOfChapter("Gen", 5)).toBe(2);
    expect((await repo.getAllBookmarks()).map((b) => `${b.osis} ${b.chapter}`)).toEqual(["Gen 6", "Exod 5"]);
  });
});

describe("SearchRepository over the app database", () => {
  it("reads the first-run position and writes the seven keys back", async () => {
    const repo = new SearchRepository();
    expect(await repo.getSearchValues()).toMatchObject({ osis: "Gen", chapter: 1, numChapters: 50 });
    await repo.updateSearchValues(
      new SearchValuesModel({
        book: "Psalms",
        osis: "Ps",
        chapter: 119,
        verse: 3,
        numChapters: 150,
        isBiblePlan: true,
      }),
    );
    // isBiblePlan went in as true and reads back false, so that flag does not survive the round
    // trip.
    expect(await repo.getSearchValues()).toMatchObject({
      osis: "Ps",
      chapter: 119,
      verse: 3,
      isBiblePlan: false,
    });
  });
});
