/*
 * Checks what opening the app database writes: defaults and catalogue at the first open, only the
 * missing pieces at a later one, and a failed open when the catalogue is unreadable. Each test
 * sets up its own environment, with its own catalogue where needed, and triggers the open through
 * _db() or a DAO. Calling env.restart plays a new run over the same stored data.
 */
import fs from "node:fs";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { StoreRef, intMapStoreFactory } from "../../korvell";
import { BibleVersionModel } from "../../models/Versions/BibleVersionModel";
import { BibleVersionsDao } from "../Versions/BibleVersionsDao";
import { AppDatabase, BIBLE_VERSIONS_ASSET, _db, defaultRecords } from "./appDatabase";
import { publicAssets, setUpDataLayer, type DataLayerEnv } from "./testing/dataLayerTestSupport";

/**
 * Store references hold no database; each operation is given one, so these stay usable across
 * restarts.
 */
const main = StoreRef.main();
/**
 * The name is written out here, so a change to it in storeNames fails these tests instead of
 * passing unnoticed.
 */
const versions = intMapStoreFactory.store("bible_versions");

/**
 * Builds an asset loader that replaces the version catalogue alone; other assets still come from
 * the packaged files.
 */
const catalogue = (entries: Record<string, unknown>[]) => async (asset: string) =>
  asset === BIBLE_VERSIONS_ASSET ? JSON.stringify({ data: entries }) : publicAssets(asset);

const KJV = { languageCode: "EN", bibleCode: "KJV", bibleName: "King James Version" };
const RV = { languageCode: "ES", bibleCode: "RV1909", bibleName: "Reina-Valera 1909" };

/**
 * Set inside each test rather than in a beforeEach, because the asset loader differs from test to
 * test.
 */
let env: DataLayerEnv;
afterEach(async () => {
  await env.close();
});

async function mainRecords() {
  return (await main.find(await _db())).map((r) => [r.key, r.value]);
}

describe("AppDatabase first open", () => {
  it("writes the nine defaults in order and the packaged catalogue, then nothing on a second open", async () => {
    env = await setUpDataLayer();
    const order = [
      "bible_player_settings",
      "settings_store",
      "search_values_store",
      "custom_promise",
      "language_selected",
      "bible_plans_subscribed",
      "bible_daily_journey",
      "bible_version_selected",
      "background_themes",
    ];
    expect(defaultRecords().map(([k]) => k)).toEqual(order);
    // The store lists its records by key, not in the order they were written, so both sides are
    // sorted here; the write order is checked on the file below.
    expect((await mainRecords()).map(([k]) => k).sort()).toEqual([...order].sort());
    const settings = await main.record("settings_store").get(await _db());
    // Compares field names and their order as stored, so the spelling "fontFamlify" is part of the
    // saved format.
    expect(Object.keys(settings!)).toEqual([
      "typeTheming",
      "typeColor",
      "bookGridMode",
      "chapterVerseGridMode",
      "fontFamlify",
      "fontSize",
      "fontLineHeight",
      "isFirstTimeVisit",
      "isBiblePlansDownloaded",
    ]);
    expect(await main.record("bible_version_selected").get(await _db())).toEqual({
      id: 0,
      languageCode: "_",
      bibleCode: "_",
      bibleName: "_",
      isDownloaded: false,
    });
    expect(await main.record("bible_player_settings").get(await _db())).toEqual({
      typeVoice: "",
      speechRate: 0.4,
      pitchRate: 1,
      volumeVoiceRate: 1,
      soundItem: { title: "Guitar Calm", source: "guitar_relax.mp3", volume: 0.15 },
    });
    const stored = await versions.find(await _db());
    // Added entries are numbered from 1, which leaves id 0 to the placeholder selection.
    expect(stored.map((r) => [r.key, r.value.bibleCode])).toEqual([
      [1, "KJV"],
      [2, "WEB"],
      [3, "RV1909"],
    ]);

    // Record lines only: the engine may note the version again at each open.
    const file = path.join(env.dir, "app_bible.db");
    const recordLines = () =>
      fs
        .readFileSync(file, "utf8")
        .split("\n")
        .filter((l) => l.includes('"key"'));
    const before = recordLines();
    expect(before).toHaveLength(9 + 3);
    // The main store's lines carry no store name; they are in the file in the order they were written.
    const written = before.map((l) => JSON.parse(l) as { key: unknown; store?: string });
    expect(written.filter((r) => r.store === undefined).map((r) => r.key)).toEqual(order);
    await env.restart();
    await _db();
    expect(recordLines()).toEqual(before);
  });

  it("adds a new catalogue entry after a restart while a stored entry keeps its download mark", async () => {
    env = await setUpDataLayer(catalogue([KJV]));
    const dao = new BibleVersionsDao();
    const [kjv] = await dao.getBibleVersions();
    await dao.updateBibleVersions(new BibleVersionModel(kjv!.id, "EN", "KJV", "King James Version", true));

    // KJV matches the stored entry by bible code and language, so its new name is ignored. The
    // first RV gets key 2, the second finds the one just added and is skipped, and the last
    // differs in language and gets key 3.
    await env.restart(catalogue([{ ...KJV, bibleName: "Renamed" }, RV, RV, { ...RV, languageCode: "EN" }]));
    const list = await new BibleVersionsDao().getBibleVersions();
    expect(list.map((v) => [v.id, v.archiveName, v.bibleName, v.isDownloaded])).toEqual([
      [1, "EN.KJV", "King James Version", true],
      [2, "ES.RV1909", "Reina-Valera 1909", false],
      [3, "EN.RV1909", "Reina-Valera 1909", false],
    ]);
  });

  it("writes a deleted default again at the next start and leaves the others alone", async () => {
    env = await setUpDataLayer();
    const db = await _db();
    await main
      .record("search_values_store")
      .put(db, { book: "John", osis: "John", chapter: 3 }, { merge: true });
    // The database is opened with version 0 each time, so changeVersion again sees oldVersion 0
    // and writes this missing record, while the changed search record exists and is left as it is.
    await main.record("settings_store").delete(db);
    await env.restart();
    expect((await main.record("settings_store").get(await _db()))?.fontLineHeight).toBe(120);
    expect((await main.record("search_values_store").get(await _db()))?.osis).toBe("John");
  });

  it("fails the open when the catalogue cannot be read, and opens at the next use once it can", async () => {
    // JSON.parse throws inside changeVersion, which runs as part of the open, so the open itself
    // rejects with the SyntaxError.
    env = await setUpDataLayer(async () => "not json");
    await expect(AppDatabase.instance.database).rejects.toThrow(SyntaxError);
    await env.restart(catalogue([KJV]));
    expect((await versions.find(await _db())).length).toBe(1);
  });
});
