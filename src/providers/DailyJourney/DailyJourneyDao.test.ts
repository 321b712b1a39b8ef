/*
 * Runs the dao against a data layer set up anew for each test. The first group covers the packaged
 * feelings: which language's list is chosen and how often the file is read. The second covers the
 * recorded days: one record per date, the order by key and records that cannot be parsed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { intMapStoreFactory, StoreRef } from "../../korvell";
import { JourneyStatusModel } from "../../models/DailyJourney/JourneyStatusModel";
import { _db } from "../utils/appDatabase";
import { mainKeys, stores } from "../utils/storeNames";
import { publicAssets, setUpDataLayer, type DataLayerEnv } from "../utils/testing/dataLayerTestSupport";
import { DailyJourneyDao, FEELINGS_ASSET } from "./DailyJourneyDao";

let env: DataLayerEnv;
beforeEach(async () => {
  env = await setUpDataLayer();
});
afterEach(() => env.close());

const store = intMapStoreFactory.store(stores.dailyJourney);
const status = (date: string, code: string) =>
  new JourneyStatusModel(date, `<${code}>`, code, code, `${code} __`);

async function selectVersion(languageCode: string) {
  await StoreRef.main()
    .record(mainKeys.bibleVersionSelected)
    .put(await _db(), { id: 3, languageCode, bibleCode: "X", bibleName: "X", isDownloaded: true });
}

describe("the packaged feelings", () => {
  it.each([
    ["EN", "Happy"],
    ["ES", "Feliz"],
    // Before a version is chosen, and for a language without feelings: the first list.
    ["_", "Happy"],
    ["PT", "Happy"],
  ])("for a version in %s start with %s, the eight codes of the table", async (languageCode, first) => {
    if (languageCode !== "_") await selectVersion(languageCode);
    const dao = new DailyJourneyDao();
    const feelings = await dao.getListJourneyStatus();
    expect(feelings[0]?.label).toBe(first);
    // The default sort compares character codes, so the capital in "Sad" puts it before the
    // lower-case codes.
    expect(feelings.map((f) => f.code).sort()).toEqual([
      "Sad",
      "angry",
      "anxious",
      "blessed",
      "calm",
      "fearful",
      "happy",
      "motivated",
    ]);
    expect(feelings.every((f) => f.date === "" && f.message.includes("__") && f.isRecorded)).toBe(true);
    expect(dao.bibleVersion.languageCode).toBe(languageCode);
  });

  it("reads the file once per start, and again after a failed read", async () => {
    let reads = 0;
    let fail = true;
    await env.restart(async (asset) => {
      // The comma expression counts the request first and then yields fail, so successful reads of
      // the feelings are counted too, while other assets pass through untouched.
      if (asset === FEELINGS_ASSET && (reads++, fail)) throw new Error("offline");
      return publicAssets(asset);
    });
    const dao = new DailyJourneyDao();
    await expect(dao.getListJourneyStatus()).rejects.toThrow("offline");
    fail = false;
    await dao.getListJourneyStatus();
    await dao.getListJourneyStatus();
    // The failed read clears the kept promise, so the second call reads again; the third call
    // reuses that text, which makes two reads and not three.
    expect(reads).toBe(2);
  });
});

describe("the recorded days", () => {
  it("keeps one record per day, the last feeling, as the newest record, and the days in key order", async () => {
    const dao = new DailyJourneyDao();
    await dao.saveTodayJourneyStatus(status("2024-05-13T09:00:00.000000", "happy"));
    await dao.saveTodayJourneyStatus(status("2024-05-14T09:00:00.000000", "calm"));
    // A double tap: both writes at once, for the same day.
    await Promise.all([
      dao.saveTodayJourneyStatus(status("2024-05-13T21:00:00.000000", "Sad")),
      dao.saveTodayJourneyStatus(status("2024-05-13T21:00:00.100000", "angry")),
    ]);
    // Saving the 13th again deletes its old record and adds a new one with a higher key, so the
    // 13th now comes after the 14th.
    const all = await dao.getHistoryDailyJourney(366);
    expect(all.map((d) => [d.date, d.code])).toEqual([
      ["2024-05-14T09:00:00.000000", "calm"],
      ["2024-05-13T21:00:00.100000", "angry"],
    ]);
    expect((await store.find(await _db())).map((s) => Object.keys(s.value))).toEqual([
      ["date", "emoji", "label", "code", "message"],
      ["date", "emoji", "label", "code", "message"],
    ]);
    await env.restart();
    // One record gives the 13th, not the 14th: the newest is the one added last, not the one with
    // the latest date.
    expect((await new DailyJourneyDao().getHistoryDailyJourney(1)).map((d) => d.code)).toEqual(["angry"]);
  });

  it("gives the n most recently added records, and leaves out one it cannot read", async () => {
    const db = await _db();
    // These records go straight into the store, past the save method and its removal of same-day
    // records.
    for (let i = 1; i <= 9; i++)
      await store.add(db, status(`2024-05-0${i}T08:00:00.000000`, `c${i}`).toJson());
    await store.add(db, { date: "2024-05-10T08:00:00.000000", emoji: 1 });
    const dao = new DailyJourneyDao();
    // The last three records are the 8th, the 9th and the unreadable one. The limit applies before
    // parsing, so only two come back.
    expect((await dao.getHistoryDailyJourney(3)).map((d) => d.code)).toEqual(["c8", "c9"]);
    expect((await dao.getHistoryDailyJourney(366)).map((d) => d.code)).toHaveLength(9);
    // Zero needs its own case in the dao, because slice(-0) would give the whole list.
    expect(await dao.getHistoryDailyJourney(0)).toEqual([]);
  });
});
