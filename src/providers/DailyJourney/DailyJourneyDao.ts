import { Filter, Finder, intMapStoreFactory } from "../../korvell";
import { datePartOf, JourneyStatusModel } from "../../models/DailyJourney/JourneyStatusModel";
import { BibleVersionModel } from "../../models/Versions/BibleVersionModel";
import { logger } from "../../platform/logger/logger";
import { compute } from "../../workers/compute";
import { plainSnapshots } from "../Highlights/HighlightDao";
import { BibleVersionsDao } from "../Versions/BibleVersionsDao";
import { BibleVersionsRepository } from "../Versions/BibleVersionsRepository";
import { AppDatabase, _db } from "../utils/appDatabase";
import { stores } from "../utils/storeNames";

export const FEELINGS_ASSET = "assets/data/feelings.json";

/** The packaged feelings and the store "bible_daily_journey", one record per recorded day. */
export class DailyJourneyDao {
  private readonly versions: Pick<BibleVersionsRepository, "getBibleVersionSelected">;
  /** The selected version as last read. */
  bibleVersion: BibleVersionModel = BibleVersionModel.placeholder();
  private readonly store = intMapStoreFactory.store(stores.dailyJourney);
  // The packaged file is read once per start (again after a failed read).
  private feelingsText: Promise<string> | null = null;

  constructor(versions?: Pick<BibleVersionsRepository, "getBibleVersionSelected">) {
    this.versions = versions ?? new BibleVersionsRepository(new BibleVersionsDao());
  }

  private feelingsFile(): Promise<string> {
    if (!this.feelingsText) {
      const text = AppDatabase.loadTextAsset(FEELINGS_ASSET);
      text.catch(() => (this.feelingsText = null));
      this.feelingsText = text;
    }
    return this.feelingsText;
  }

  /** The feelings of the selected version's language, in file order. */
  async getListJourneyStatus(): Promise<JourneyStatusModel[]> {
    const fetchResponse = await this.feelingsFile();
    this.bibleVersion = await this.versions.getBibleVersionSelected();
    const list = await compute("journey.parseGetJourneyStatus", {
      fetchResponse,
      languageCode: this.bibleVersion.languageCode,
    });
    return list.map((f) => JourneyStatusModel.fromJson(f));
  }

  /** The `count` most recently added records, in key order. */
  async getHistoryDailyJourney(count: number): Promise<JourneyStatusModel[]> {
    const snapshots = await this.store.find(await _db());
    const last = count > 0 ? snapshots.slice(-count) : [];
    const { days, unreadable } = await compute("journey.parseHistoryDailyJourney", plainSnapshots(last));
    if (unreadable.length > 0)
      logger.warn(
        `journey: records ${unreadable.join(", ")} cannot be read and are left out (kept in the store)`,
      );
    return days.map((d) => JourneyStatusModel.fromJson(d));
  }

  /**
   * Records the day as the newest record and removes any earlier record of the same date, in one
   * transaction: a day has one record, the last feeling chosen, however often it is recorded.
   */
  async saveTodayJourneyStatus(status: JourneyStatusModel): Promise<number> {
    const day = datePartOf(status.date);
    const value = status.toJson();
    const db = await _db();
    return db.transaction(async (txn) => {
      const sameDay = (await this.store.find(txn))
        .filter((s) => typeof s.value.date === "string" && datePartOf(s.value.date) === day)
        .map((s) => s.key);
      if (sameDay.length > 0)
        await this.store.delete(txn, {
          finder: new Finder({ filter: Filter.or(sameDay.map((k) => Filter.byKey(k))) }),
        });
      return this.store.add(txn, value);
    });
  }
}
