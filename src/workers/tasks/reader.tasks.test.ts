/*
 * Checks the reader tasks from book text to highlighted verses. A small book file of two chapters
 * is parsed into verse lists, and the highlight tests feed those parsed verses into the insert,
 * update and delete engines, passing the output of one engine to the next. Bookmark marks and
 * stored highlight records are tested on data of their own. Several tests also look at the input
 * afterwards, because the merges must work on copies.
 */
import { describe, expect, it } from "vitest";
import {
  getVerseToSharePlan,
  getVersesBiblePlanReader,
  getVersesReader,
  highlightDeleteEngine,
  highlightInsertEngine,
  highlightUpdateEngine,
  mergeChaptersBookmarks,
  parseListHighlights,
  type HighlightWithKeyJson,
} from "./reader.tasks";
import { VerseReaderModel } from "../../models/Reader/VerseReaderModel";

/**
 * Chapter 1 has four verses and chapter 2 has one. No record carries an `osis`, so the one in the
 * results must come from the message.
 */
const bookFile = JSON.stringify({
  data: [
    { book: "Ruth", chapter: 1, verse: 1, title: ["Naomi", "Second"], text: ["In the days"] },
    { book: "Ruth", chapter: 1, verse: 2, text: ["And the name"] },
    { book: "Ruth", chapter: 1, verse: 3, text: ["And Elimelech"] },
    { book: "Ruth", chapter: 1, verse: 4, text: ["And they took"] },
    { book: "Ruth", chapter: 2, verse: 1, text: ["And Naomi had"] },
  ],
});
const msg = { fetchResponse: bookFile, osis: "Ruth", book: "Ruth" };

describe("book parsing", () => {
  it("splits the book into one list per chapter with the osis of the loaded book", () => {
    const chapters = getVersesReader({ ...msg, numChapters: 4 });
    // The list count follows `numChapters`, so chapters 3 and 4, which the file lacks, come out as
    // empty lists.
    expect(chapters.map((c) => c.length)).toEqual([4, 1, 0, 0]);
    expect(chapters[0]?.[0]).toMatchObject({
      osis: "Ruth",
      verse: 1,
      title: ["Naomi", "Second"],
      colorHighlight: [],
    });
  });

  it("carries headings within a verse and closing notes, and adds no keys to verses without them", () => {
    const file = JSON.stringify({
      data: [
        {
          chapter: 1,
          verse: 1,
          title: [],
          text: ["Take me away.", "We will be glad!"],
          pieceTitles: [[], ["Friends"]],
        },
        { chapter: 1, verse: 2, title: [], text: ["Amen."], closing: ["Written from Rome."] },
      ],
    });
    const [first, second] = getVersesReader({ ...msg, fetchResponse: file, numChapters: 1 })[0] ?? [];
    // `pieceTitles` runs parallel to `text`: an empty list for the first piece, "Friends" for the
    // second.
    expect(first?.pieceTitles).toEqual([[], ["Friends"]]);
    expect(first).not.toHaveProperty("closing");
    expect(second?.closing).toEqual(["Written from Rome."]);
    // `Object.keys` would also show a key set to undefined, so this proves that `pieceTitles` is
    // left out altogether. It fixes the key order as well.
    expect(Object.keys(second ?? {})).toEqual([
      "osis",
      "book",
      "chapter",
      "verse",
      "title",
      "text",
      "hasNote",
      "colorNote",
      "isHighlight",
      "colorHighlight",
      "highlightNoteKeys",
      "closing",
    ]);
    const broken = JSON.stringify({
      data: [{ chapter: 1, verse: 1, text: ["x"], pieceTitles: ["Friends"] }],
    });
    // A flat list of strings is refused, since each piece needs its own list, and the error names
    // the field.
    expect(() => getVersesReader({ ...msg, fetchResponse: broken, numChapters: 1 })).toThrow(/pieceTitles/);
  });

  // The first case fails on the chapter 2 record, which finds no list at index 1; the second has
  // no `data` list; the third already fails in JSON.parse.
  it.each([
    ["a chapter beyond the count", { ...msg, numChapters: 1 }],
    ["text that is not a book file", { ...msg, fetchResponse: "{}", numChapters: 4 }],
    ["broken JSON", { ...msg, fetchResponse: "{", numChapters: 4 }],
  ])("fails on %s", (_name, message) => {
    expect(() => getVersesReader(message)).toThrow();
  });

  it("reads a plan chapter into the last of `chapter` lists, limited to its verses", () => {
    const lists = getVersesBiblePlanReader({ ...msg, chapter: 1, verses: [3, 2] });
    expect(lists).toHaveLength(1);
    // The requested numbers act as a set, so asking for [3, 2] still gives the file's order.
    expect(lists[0]?.map((v) => v.verse)).toEqual([2, 3]);
    // Chapter 2 comes back at index 1 behind one empty list, and an empty `verses` means the whole
    // chapter.
    expect(getVersesBiblePlanReader({ ...msg, chapter: 2, verses: [] }).map((l) => l.length)).toEqual([0, 1]);
  });

  it("shares at most the first three verses of the chapter", () => {
    expect(getVerseToSharePlan({ ...msg, chapter: 1, verses: [] }).map((v) => v.verse)).toEqual([1, 2, 3]);
    // The limit counts only verses that pass the filter, so verse 4 is found although it is the
    // fourth in the file.
    expect(getVerseToSharePlan({ ...msg, chapter: 1, verses: [4] }).map((v) => v.verse)).toEqual([4]);
  });
});

describe("chapter bookmark marks", () => {
  it("marks bookmarked chapters on a copy and ignores chapters out of range", () => {
    const chapters = [1, 2, 3, 4, 5].map((c) => ({
      osis: "Gen",
      chapter: c,
      numVerses: 9,
      type: "",
      content: [],
      isSelected: false,
    }));
    const out = mergeChaptersBookmarks({
      resultChapters: chapters,
      resultBookmarks: [{ chapter: 5 }, { chapter: 9 }],
    });
    // Chapter 5 marks index 4. Chapter 9 would be index 8, which a list of five does not have, so
    // it changes nothing.
    expect(out.map((c) => c.isSelected)).toEqual([false, false, false, false, true]);
    expect(chapters[4]?.isSelected).toBe(false);
  });
});

describe("highlight merge engines", () => {
  // Parses afresh on each call, so no test sees another's changes. `numChapters` must be at least
  // 2, because the file's chapter 2 record would throw otherwise.
  const verses = () => getVersesReader({ ...msg, numChapters: 2 })[0] ?? [];
  const hl = (id: number, color: string, vs: number[]): HighlightWithKeyJson => ({
    id,
    book: "Ruth",
    osis: "Ruth",
    testament: "OT",
    chapter: 1,
    verses: vs,
    textVerses: [],
    haveNote: false,
    textNote: "",
    tags: [],
    colorHighlight: color,
  });

  it("appends colours and keys in merge order and skips verse numbers the chapter lacks", () => {
    const out = highlightInsertEngine({
      listVerses: verses(),
      listHighlights: [hl(1, "yellow", [2, 99]), hl(2, "green", [2]), hl(3, "green", [2, 3])],
    });
    // Index 1 is verse 2. Green appears twice because colours are not deduplicated: each highlight
    // adds its own entry.
    expect(out[1]).toMatchObject({
      colorHighlight: ["yellow", "green", "green"],
      highlightNoteKeys: [1, 2, 3],
    });
    expect(out[2]).toMatchObject({ colorHighlight: ["green"], highlightNoteKeys: [3] });
  });

  it("works on copies", () => {
    const input = verses();
    highlightInsertEngine({ listVerses: input, listHighlights: [hl(1, "blue", [1])] });
    expect(input[0]?.colorHighlight).toEqual([]);
  });

  // The colours go from [blue, blue] to [blue, green] on update, with the keys left at [1, 2], and
  // then to [blue] with key [1] on delete.
  it("update swaps one colour; delete removes only its own colour and key", () => {
    const merged = highlightInsertEngine({
      listVerses: verses(),
      listHighlights: [hl(1, "blue", [1]), hl(2, "blue", [1])],
    });
    const updated = highlightUpdateEngine({
      listVerses: merged,
      listHighlights: [hl(2, "green", [1])],
      oldColor: "blue",
    });
    expect(updated[0]).toMatchObject({ colorHighlight: ["blue", "green"], highlightNoteKeys: [1, 2] });
    const deleted = highlightDeleteEngine({ listVerses: updated, listHighlights: [hl(2, "green", [1])] });
    expect(deleted[0]).toMatchObject({ colorHighlight: ["blue"], highlightNoteKeys: [1] });
    // The merged plain object must still be usable to build a VerseReaderModel.
    expect(new VerseReaderModel(deleted[0]!).plainText).toBe("In the days");
  });
});

describe("record parsing", () => {
  it("keeps the snapshot order and fails as a whole on a damaged record", () => {
    const out = parseListHighlights([
      { key: 7, value: { osis: "Gen" } },
      { key: 3, value: { osis: "Exod" } },
    ]);
    // Key 7 stays ahead of key 3, so nothing is sorted, and a record without a colour reads as
    // yellow.
    expect(out.map((h) => [h.id, h.osis, h.colorHighlight])).toEqual([
      [7, "Gen", "yellow"],
      [3, "Exod", "yellow"],
    ]);
    // The first record is readable, yet the incomplete tag in the second makes the whole call
    // throw.
    expect(() =>
      parseListHighlights([
        { key: 1, value: {} },
        { key: 2, value: { tags: [{ id: 1 }] } },
      ]),
    ).toThrow();
  });
});

describe("merging twice", () => {
  it("does not add a stored highlight to a verse that already carries it", () => {
    const base = getVersesReader({ ...msg, numChapters: 2 })[0] ?? [];
    const h = {
      id: 5,
      book: "Ruth",
      osis: "Ruth",
      testament: "OT",
      chapter: 1,
      verses: [1],
      textVerses: [],
      haveNote: false,
      textNote: "",
      tags: [],
      colorHighlight: "blue",
    };
    const once = highlightInsertEngine({ listVerses: base, listHighlights: [h] });
    // The second pass finds key 5 already on the verse and skips both pushes, so the colour is not
    // doubled either.
    const twice = highlightInsertEngine({ listVerses: once, listHighlights: [h] });
    expect(twice[0]).toMatchObject({ colorHighlight: ["blue"], highlightNoteKeys: [5] });
  });
});
