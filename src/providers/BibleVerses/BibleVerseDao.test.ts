/*
 * Checks how favourites are stored, replaced and read back, and what the packaged topic and verse
 * files give for a language, a topic or a day. Each test gets its own data layer from
 * setUpDataLayer, closed afterwards. Restarting it within a test shows that a result comes from
 * storage and not from memory. Some tests reach past the DAO to the store, to create states it
 * would not produce itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StoreRef } from "../../korvell";
import { BibleVerseModel } from "../../models/BibleVerses/BibleVerseModel";
import { LanguageModel } from "../../models/Versions/LanguageModel";
import { BibleVersionsDao } from "../Versions/BibleVersionsDao";
import { setUpDataLayer, type DataLayerEnv } from "../utils/testing/dataLayerTestSupport";
import { BibleVerseDao } from "./BibleVerseDao";

let env: DataLayerEnv;
beforeEach(async () => {
  env = await setUpDataLayer();
});
afterEach(async () => {
  // Mocks go first, so that closing the environment runs on the unpatched StoreRef.
  vi.restoreAllMocks();
  await env.close();
});

const entry = (id: number, verse = id) =>
  BibleVerseModel.fromJson({
    id,
    osis: "John",
    chapter: 3,
    verses: [verse],
    topics: ["love"],
    verseText: "text",
  });

const storedIds = async () => (await new BibleVerseDao().getFavoritesBibleVerses()).map((e) => e.id);

describe("favourites", () => {
  it("keeps one record per entry, in the order of last marking, and removes every record of an id", async () => {
    const dao = new BibleVerseDao();
    await dao.addFavoritesBibleVerses(entry(1));
    await dao.addFavoritesBibleVerses(entry(2));
    await dao.addFavoritesBibleVerses(entry(3));
    await dao.addFavoritesBibleVerses(entry(1));
    // Marking 1 again deletes its record and adds a new one with a higher key, so it moves behind
    // 2 and 3.
    expect(await storedIds()).toEqual([2, 3, 1]);
    const [first] = await dao.getFavoritesBibleVerses();
    expect(first!.isFavorite).toBe(true);
    expect(await dao.removeFavoritesBibleVerses(entry(3))).toBe(1);
    expect(await dao.removeFavoritesBibleVerses(entry(3))).toBe(0);
    await env.restart();
    expect(await storedIds()).toEqual([2, 1]);
  });

  it("marks an entry again in one transaction: a failed add keeps the favourite it replaces", async () => {
    const dao = new BibleVerseDao();
    await dao.addFavoritesBibleVerses(entry(1));
    // Only the next add fails. The delete before it has already run in the same transaction, so
    // finding entry 1 afterwards shows that the delete was rolled back.
    vi.spyOn(StoreRef.prototype, "add").mockRejectedValueOnce(new Error("disk gone"));
    await expect(dao.addFavoritesBibleVerses(entry(1))).rejects.toThrow("disk gone");
    expect(await storedIds()).toEqual([1]);
    await env.restart();
    expect(await storedIds()).toEqual([1]);
  });

  it("leaves out a record it cannot read, keeps it stored and says so", async () => {
    const dao = new BibleVerseDao();
    await dao.addFavoritesBibleVerses(entry(1));
    const db = await (await import("../utils/appDatabase")).AppDatabase.instance.database;
    const { intMapStoreFactory } = await import("../../korvell");
    // Written past the DAO, to get a record that lacks the fields of an entry.
    await intMapStoreFactory.store("favorites_bible_verses").add(db, { id: "broken" });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(await storedIds()).toEqual([1]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("cannot be read"));
    expect((await intMapStoreFactory.store("favorites_bible_verses").find(db)).length).toBe(2);
  });
});

describe("the packaged files", () => {
  const selectLanguage = (languageCode: string) =>
    new BibleVersionsDao().updateBibleLanguageSelected(LanguageModel.fromJson({ languageCode }));

  it("reads the topics of the selected language, and the first language's for one the file lacks", async () => {
    const dao = new BibleVerseDao();
    const names = async () =>
      (await dao.getBibleVerseTopics()).topics.find((t) => t.topic === "love")?.topicLang;
    expect(await names()).toBe("Love");
    // The same DAO is used throughout: the language is read from its record at each query, while
    // the parsed file is kept.
    await selectLanguage("ES");
    expect(await names()).toBe("Amor");
    await selectLanguage("PT");
    expect(await names()).toBe("Love");
  });

  it("searches the selected language's names", async () => {
    await selectLanguage("ES");
    const found = await new BibleVerseDao().searchBibleTopics("ESPERANZA");
    expect(found.map((t) => t.topic)).toEqual(["hope"]);
  });

  it("gives a topic's first ten entries and all of them, and a day's ten", async () => {
    const dao = new BibleVerseDao();
    const group = await dao.getGroupBibleReferenceOfTopic("love");
    const all = await dao.getBibleReferencesByTopic("love");
    expect(group).toHaveLength(10);
    // The preview must be the start of the full list, since a position picked in it has to stay
    // valid when the rest arrives.
    expect(all.slice(0, 10)).toEqual(group);
    expect(all.length).toBeGreaterThan(10);
    expect(all.every((e) => e.topics.includes("love"))).toBe(true);
    // The key is read in lower case; every read hands out entries of its own.
    const upper = await dao.getBibleReferencesByTopic("LOVE");
    expect(upper).toEqual(all);
    // Equal but separate objects: marking a favourite sets isFavorite on the entry, and a shared
    // one would carry that into other lists.
    expect(upper[0]).not.toBe(all[0]);
    expect(await dao.getGroupBibleReferenceOfTopic("no such topic")).toEqual([]);
    expect(await dao.getBibleVersePromise(1)).toHaveLength(10);
    expect((await dao.getDailyJourneyVerse(9, "generosity"))?.topics).toContain("generosity");
  });
});
