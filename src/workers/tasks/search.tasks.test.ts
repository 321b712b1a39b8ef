/*
 * Checks the keyword search from folded query to unpacked hits, on one small book. The matching
 * cases go through a shared helper that searches, unpacks and turns hits into plain objects, so
 * they exercise the packed format too. Packing then gets its own round trips, and the last group
 * reads through the globally set file system, which is reset after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  packKeywordHits,
  searchBookFile,
  searchParseVersesByKeywords,
  unpackKeywordHits,
} from "./search.tasks";
import { FileNotFoundError, MemoryAppFileSystem, setAppFileSystem } from "../../platform/fileSystem";
import { foldWords } from "../../utils/textFolding";

/**
 * 2:2 and 2:3 hold the same two words, split over two pieces and within one.
 */
const bookFile = JSON.stringify({
  data: [
    { osis: "x", chapter: 1, verse: 1, title: ["El principio"], text: ["En el principio creó Dios"] },
    { chapter: 1, verse: 2, text: ["Y dijo el Señor", "a Moisés"] },
    { chapter: 2, verse: 1, text: ["Y el SEÑOR habló", "senor de todo"] },
    { chapter: 2, verse: 2, text: ["faith comes", "and hope stays"] },
    { chapter: 2, verse: 3, text: ["hope and faith"] },
    { chapter: 3, verse: 1, text: ["the beloved Senor"] },
  ],
});

const run = (query: string) =>
  unpackKeywordHits(
    searchParseVersesByKeywords({
      words: foldWords(query),
      book: "Génesis",
      osis: "Gen",
      fetchReference: bookFile,
    }),
  ).map((h) => h.toJson());

describe("searchParseVersesByKeywords", () => {
  // Both pieces of 2:1 contain the word, yet the verse comes back once, because the search stops
  // at a verse's first matching piece.
  it.each(["Señor", "senor", "SEÑOR"])("%s finds the same verses, in file order", (q) => {
    expect(run(q).map((h) => `${h.chapter}:${h.verse}`)).toEqual(["1:2", "2:1", "3:1"]);
  });

  // In 2:2 no single piece has both words; 2:3 has them in reverse order, which does not matter.
  it("needs every word inside one text piece", () => {
    expect(run("faith hope").map((h) => `${h.chapter}:${h.verse}`)).toEqual(["2:3"]);
  });

  it("matches inside longer words and does not search headings", () => {
    expect(run("love").map((h) => h.verse)).toEqual([1]);
    expect(run("principio").map((h) => h.verse)).toEqual([1]);
    expect(run("el principio creó")).toHaveLength(1);
    expect(run("inexistente")).toEqual([]);
  });

  // Only the second piece matches, but the hit keeps both. This verse has no `osis` in the file,
  // so "Gen" comes from the message.
  it("builds hits with the book name and code of the message and the whole text", () => {
    expect(run("moises")).toEqual([
      { osis: "Gen", book: "Génesis", chapter: 1, verse: 2, text: ["Y dijo el Señor", "a Moisés"] },
    ]);
  });

  // `includes("")` is true for every string, so empty words are dropped first; with none left, no
  // verse is tested.
  it("never matches every verse through an empty word", () => {
    expect(
      searchParseVersesByKeywords({ words: [""], book: "B", osis: "B", fetchReference: bookFile }).chapters,
    ).toHaveLength(0);
  });

  // The last row's piece has to contain "senor": a verse's chapter is read only after the verse
  // has matched.
  it.each([
    ["not JSON", "{"],
    ["no data list", JSON.stringify({ verses: [] })],
    ["text not a list", JSON.stringify({ data: [{ chapter: 1, verse: 1, text: "plain" }] })],
    ["chapter not an integer", JSON.stringify({ data: [{ chapter: "1", verse: 1, text: ["a senor"] }] })],
  ])("fails on a book file with %s", (_name, text) => {
    expect(() =>
      searchParseVersesByKeywords({ words: ["senor"], book: "B", osis: "B", fetchReference: text }),
    ).toThrow();
  });
});

describe("packed hits", () => {
  // The piece ends begin 16, 25, 25: the verse without pieces adds none, and an empty piece
  // repeats the end before it. Ends count UTF-16 units, as `slice` does, so 𝔄 takes two.
  it("come back as the same verses, pieces kept apart, empty and astral ones included", () => {
    const hits = [
      { chapter: 3, verse: 16, text: ["For God so loved", "the world"] },
      { chapter: 4, verse: 1, text: [] },
      { chapter: 4, verse: 2, text: ["", "𝔄 and é", ""] },
      { chapter: 150, verse: 6, text: ["Praise ye the LORD."] },
    ];
    const back = unpackKeywordHits(packKeywordHits("Ps", "Salmos", hits)).map((h) => h.toJson());
    expect(back).toEqual(hits.map((h) => ({ osis: "Ps", book: "Salmos", ...h })));
  });

  it("are appended after the hits already there", () => {
    const out = unpackKeywordHits(packKeywordHits("Gen", "Genesis", [{ chapter: 1, verse: 1, text: ["a"] }]));
    unpackKeywordHits(packKeywordHits("Exod", "Exodus", [{ chapter: 2, verse: 3, text: ["b"] }]), out);
    expect(out.map((h) => `${h.osis} ${h.chapter}:${h.verse} ${h.text.join()}`)).toEqual([
      "Gen 1:1 a",
      "Exod 2:3 b",
    ]);
  });
});

describe("searchBookFile", () => {
  afterEach(() => setAppFileSystem(undefined));

  it("reads the book file from the documents folder and matches it", async () => {
    const fs = new MemoryAppFileSystem();
    await fs.writeFile("ES.RV1909/data/Gen.json", new TextEncoder().encode(bookFile));
    setAppFileSystem(fs);
    const hits = await searchBookFile({
      path: "ES.RV1909/data/Gen.json",
      words: foldWords("moises"),
      book: "Génesis",
      osis: "Gen",
    });
    expect(unpackKeywordHits(hits).map((h) => `${h.book} ${h.chapter}:${h.verse}`)).toEqual(["Génesis 1:2"]);
  });

  it("fails on a missing file and on a path leaving the folder", async () => {
    setAppFileSystem(new MemoryAppFileSystem());
    const message = { words: ["a"], book: "B", osis: "B" };
    // The read fails before any matching, and its error must reach the caller with its class
    // intact.
    await expect(searchBookFile({ ...message, path: "EN.KJV/data/B.json" })).rejects.toBeInstanceOf(
      FileNotFoundError,
    );
    await expect(searchBookFile({ ...message, path: "../outside.json" })).rejects.toThrow();
  });
});
