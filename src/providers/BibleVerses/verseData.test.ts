/*
 * Checks the plain functions behind the verse collections, with no storage, network or worker
 * involved. The parse tasks are called directly on JSON text built in memory, and the lists they
 * return feed the selection functions, so most cases cover both steps together. The last two
 * groups check how stored favourites and a book's verse texts are read, including what comes back
 * for records or verses that cannot be found or read.
 */
import { describe, expect, it } from "vitest";
import {
  parseGetFavorites,
  parseReferences,
  parseTopicsFile,
  resolveBookVerses,
} from "../../workers/tasks/verses.tasks";
import { dayGroup, entriesWithTopic, journeyEntry, searchTopics, topicsOfLanguage } from "./verseSelections";

/**
 * Ids run from 1 in file order, so the entry at place p has id p + 1. The `topics` callback
 * receives the place, not the id.
 */
const references = (n: number, topics: (i: number) => string[] = () => ["love"]) =>
  JSON.stringify({
    data: Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      osis: "John",
      chapter: 1,
      verses: [i + 1],
      topics: topics(i),
    })),
  });

/**
 * Takes 1 from each id to get back the place in the file, which is what the expected lists below
 * hold.
 */
const places = (text: string, day: number) => dayGroup(parseReferences(text), day, 10).map((e) => e.id - 1);

describe("the day's group", () => {
  // Worked from (day − 1) * 10 + i + 1 modulo the length. Day 3 of 25 starts at 21 and reaches 30
  // % 25 = 5. Day 0 starts at −9, which wraps to 91 of 100, and ends at 0.
  it.each([
    ["day 3 of 25 entries wraps to the start", 25, 3, [21, 22, 23, 24, 0, 1, 2, 3, 4, 5]],
    [
      "1 January of 100 entries takes the last nine and the first",
      100,
      0,
      [91, 92, 93, 94, 95, 96, 97, 98, 99, 0],
    ],
    ["day 1 of 4 entries repeats them", 4, 1, [1, 2, 3, 0, 1, 2, 3, 0, 1, 2]],
    ["day 1 of 3800 entries", 3800, 1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])("%s", (_name, n, day, expected) => {
    expect(places(references(n), day)).toEqual(expected);
  });

  // Days 0 to 365 are 366 groups of ten, which is 3,660 consecutive places. With exactly that many
  // entries each place comes up once; with one entry fewer, a place would have to repeat.
  it("repeats no place between 1 January and 31 December of a leap year with 3,660 entries or more", () => {
    const text = references(3660);
    const seen = new Set<number>();
    for (let day = 0; day <= 365; day++) for (const p of places(text, day)) seen.add(p);
    expect(seen.size).toBe(3660);
  });

  // Both steps refuse an empty list on their own. Without the check in `dayGroup`, a remainder by
  // 0 would give ten undefined entries instead of an error.
  it("fails on an empty file rather than dividing by nothing", () => {
    expect(() => parseReferences('{"data":[]}')).toThrow();
    expect(() => dayGroup([], 1, 10)).toThrow();
  });
});

describe("topic reads", () => {
  const topicsFile = JSON.stringify({
    data: [
      {
        languageCode: "EN",
        topics: [
          { topic: "love", topicLang: "Love" },
          { topic: "hope", topicLang: "Hope" },
        ],
      },
      {
        languageCode: "ES",
        topics: [
          { topic: "love", topicLang: "Amor" },
          { topic: "hope", topicLang: "Esperanza" },
          { topic: "angels", topicLang: "Ángeles" },
        ],
      },
    ],
  });

  // PT is not in the file, so the EN entry answers because it stands first, not because it is
  // English.
  it("takes the language's entry, and the first one for a language the file lacks", () => {
    const languages = parseTopicsFile(topicsFile);
    expect(topicsOfLanguage(languages, "ES")[0]!.topicLang).toBe("Amor");
    expect(topicsOfLanguage(languages, "PT")[0]!.topicLang).toBe("Love");
  });

  // The search looks at the translated name, not the key: "love" finds nothing in ES, where that
  // topic is called "Amor". "an" matches inside "Esperanza" and at the accented start of
  // "Ángeles", and the results keep file order.
  it.each([
    ["ES", "ESPERANZA", ["Esperanza"]],
    ["ES", "  esperanza ", ["Esperanza"]],
    ["ES", "angeles", ["Ángeles"]],
    ["ES", "ÁNGEL", ["Ángeles"]],
    ["ES", "an", ["Esperanza", "Ángeles"]],
    ["ES", "love", []],
    ["EN", "LOVE", ["Love"]],
    ["EN", "o", ["Love", "Hope"]],
  ])("in %s, %j finds %j", (languageCode, searchWord, names) => {
    const found = searchTopics(topicsOfLanguage(parseTopicsFile(topicsFile), languageCode), searchWord);
    expect(found.map((t) => t.topicLang)).toEqual(names);
  });
});

describe("reference reads", () => {
  // Places 0, 3, 6 and so on carry the lower-case keys, giving ids 1, 4 … 28; the other entries
  // carry "Love". A match that ignored case would therefore return all 30 for "love".
  const list = parseReferences(references(30, (i) => (i % 3 === 0 ? ["hope", "love"] : ["Love"])));

  it("collects a topic's entries in file order, the key matched exactly", () => {
    expect(entriesWithTopic(list, "hope").map((e) => e.id)).toEqual([1, 4, 7, 10, 13, 16, 19, 22, 25, 28]);
    expect(entriesWithTopic(list, "hope", 4).map((e) => e.id)).toEqual([1, 4, 7, 10]);
    expect(entriesWithTopic(list, "love").map((e) => e.id)).toEqual([1, 4, 7, 10, 13, 16, 19, 22, 25, 28]);
    expect(entriesWithTopic(list, "peace", 10)).toEqual([]);
  });

  // The selections call `e.topics.includes` with no check of their own, so a missing list has to
  // be caught while parsing.
  it("fails on an entry without a topic list", () => {
    const broken = JSON.stringify({ data: [{ id: 1, osis: "John", chapter: 1, verses: [1] }] });
    expect(() => parseReferences(broken)).toThrow(/topics/);
  });

  it("gives the journey the entry at day mod count, the key's case kept", () => {
    const three = parseReferences(references(9, (i) => (i % 3 === 0 ? ["hope"] : ["joy"])));
    // "hope" is carried by ids 1, 4 and 7; 7 % 3 = 1 picks the second of them, id 4.
    expect(journeyEntry(three, 7, "hope")?.id).toBe(4);
    expect(journeyEntry(three, 7, "Hope")).toBeNull();
  });
});

describe("stored favourites", () => {
  // One bad record does not cost the others. It is reported by its store key, here 2, and a record
  // without `isFavorite` still reads.
  it("reads each record and names those that cannot be read", () => {
    const out = parseGetFavorites([
      { key: 1, value: { id: 7, osis: "John", chapter: 3, verses: [16], isFavorite: true } },
      { key: 2, value: { id: "x" } },
      { key: 3, value: { id: 9, osis: "Ps", chapter: 23, verses: [1] } },
    ]);
    expect(out.verses.map((v) => v.id)).toEqual([7, 9]);
    expect(out.unreadable).toEqual([2]);
  });
});

describe("verse texts from a book file", () => {
  const book = JSON.stringify({
    data: [
      { osis: "Ps", chapter: 23, verse: 1, text: ["The LORD is my shepherd;", "I shall not want."] },
      { osis: "Ps", chapter: 23, verse: 2, text: ["He maketh me to lie down."] },
      { osis: "Ps", chapter: 24, verse: 1, text: ["The earth is the LORD's."] },
    ],
  });

  // Results line up with the runs by position, empty strings included, because `VerseTextResolver`
  // pairs them with its entries by index. The run [2, 1] comes out as verse 1 then verse 2.
  it("joins the pieces and the verses of each run by a blank, in file order; a missing verse gives nothing", () => {
    expect(
      resolveBookVerses({
        fetchReference: book,
        runs: [
          { chapter: 23, verses: [2, 1] },
          { chapter: 24, verses: [1] },
          { chapter: 25, verses: [1] },
          { chapter: 23, verses: [3] },
        ],
      }),
    ).toEqual([
      "The LORD is my shepherd; I shall not want. He maketh me to lie down.",
      "The earth is the LORD's.",
      "",
      "",
    ]);
  });
});
