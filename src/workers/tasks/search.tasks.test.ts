/*
 * Runs the keyword search over a six-verse book file held as a JSON string. `run` folds a query
 * into words, as the search expects, and sends them with that file; the tests then compare the
 * hits, and the last group expects malformed files to throw.
 */
import { describe, expect, it } from "vitest";
import { searchParseVersesByKeywords } from "./search.tasks";
import { foldWords } from "../../utils/textFolding";

/**
 * Verse 2:2 splits "faith" and "hope" over two pieces while 2:3 holds both in one; both pieces of
 * 2:1 match "senor", yet the verse is listed once.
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
  searchParseVersesByKeywords({
    words: foldWords(query),
    book: "Génesis",
    osis: "Gen",
    fetchReference: bookFile,
  });

describe("searchParseVersesByKeywords", () => {
  it.each(["Señor", "senor", "SEÑOR"])("%s finds the same verses, in file order", (q) => {
    expect(run(q).map((h) => `${h.chapter}:${h.verse}`)).toEqual(["1:2", "2:1", "3:1"]);
  });

  it("needs every word inside one text piece", () => {
    expect(run("faith hope").map((h) => `${h.chapter}:${h.verse}`)).toEqual(["2:3"]);
  });

  // "love" is found inside "beloved" in 3:1.
  it("matches inside longer words and does not search headings", () => {
    expect(run("love").map((h) => h.verse)).toEqual([1]);
    expect(run("principio").map((h) => h.verse)).toEqual([1]);
    expect(run("el principio creó")).toHaveLength(1);
    expect(run("inexistente")).toEqual([]);
  });

  it("builds hits with the book name and code of the message and the whole text", () => {
    expect(run("moises")).toEqual([
      { osis: "Gen", book: "Génesis", chapter: 1, verse: 2, text: ["Y dijo el Señor", "a Moisés"] },
    ]);
  });

  // Every string includes "", so the search drops empty words and returns no hits when none
  // remain.
  it("never matches every verse through an empty word", () => {
    expect(
      searchParseVersesByKeywords({ words: [""], book: "B", osis: "B", fetchReference: bookFile }),
    ).toEqual([]);
  });

  // The last row's text must contain "senor", because the chapter is read only when a matching
  // verse is turned into a hit.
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
