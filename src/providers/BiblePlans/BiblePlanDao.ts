/*
 * Reads plan data from packaged assets, plan-day files and the subscription store, and writes
 * subscriptions back. Reads load raw text or snapshots here, hand them to a compute task for
 * parsing, and wrap the plain results in model classes. The catalogue and tips depend on the
 * language of the selected version, which those two methods read again on each call and leave in a
 * shared field. Subscription updates and deletes find their records by plan reference instead of
 * by store key, so the models can be written back without carrying a key.
 */
import { Filter, Finder, intMapStoreFactory } from "../../korvell";
import { BiblePlanModel } from "../../models/BiblePlans/BiblePlanModel";
import { BiblePlanReferenceModel } from "../../models/BiblePlans/BiblePlanReferenceModel";
import { BiblePlanSubscribedModel } from "../../models/BiblePlans/BiblePlanSubscribedModel";
import { BiblePlanTipsModel, TipModel } from "../../models/BiblePlans/BiblePlanTipsModel";
import { BibleVersionModel } from "../../models/Versions/BibleVersionModel";
import { compute } from "../../workers/compute";
import { plainSnapshots } from "../Highlights/HighlightDao";
import { BibleVersionsDao } from "../Versions/BibleVersionsDao";
import { BibleVersionsRepository } from "../Versions/BibleVersionsRepository";
import { AppDatabase, _db } from "../utils/appDatabase";
import { stores } from "../utils/storeNames";
import { FileUtils, PLANS_CATALOGUE_ASSET } from "../utils/fileUtils";

const BIBLE_PLANS_ASSET = PLANS_CATALOGUE_ASSET;
const BIBLE_PLAN_TIPS_ASSET = "assets/data/biblePlanTips.json";

/**
 * Matches on the reference field, which the store does not hold unique: an update or delete
 * through this finder can touch several records.
 */
const byReference = (reference: string) => new Finder({ filter: Filter.equals("reference", reference) });

/** The plan catalogue and tips (packaged), the plan-day files (unpacked archive) and the store of subscriptions. */
export class BiblePlanDao {
  private readonly versions = new BibleVersionsRepository(new BibleVersionsDao());
  /** The selected version as last read. */
  bibleVersion: BibleVersionModel = BibleVersionModel.placeholder();
  private readonly store = intMapStoreFactory.store(stores.plansSubscribed);

  /**
   * Takes just the one file method it needs, so a caller can pass a small substitute instead of a
   * whole FileUtils.
   */
  constructor(private readonly files: Pick<FileUtils, "fetchFileBiblePlan"> = new FileUtils()) {}

  /**
   * The stored subscriptions go into the parse together with the catalogue text, because each
   * plan's subscribed mark is worked out there. A subscription added later does not show on models
   * already returned.
   */
  async getBiblePlans(): Promise<BiblePlanModel[]> {
    const db = await _db();
    const snapshots = plainSnapshots(await this.store.find(db));
    const catalogue = await AppDatabase.loadTextAsset(BIBLE_PLANS_ASSET);
    // Must come before the parse, which picks the texts by this version's language code.
    this.bibleVersion = await this.versions.getBibleVersionSelected();
    const plans = await compute("plans.parseGetBiblePlans", {
      fetchBiblePlans: catalogue,
      plansSubscribedSnapshot: snapshots,
      languageCode: this.bibleVersion.languageCode,
    });
    return plans.map((p) => new BiblePlanModel(p));
  }

  async getBiblePlanTips(): Promise<BiblePlanTipsModel> {
    this.bibleVersion = await this.versions.getBibleVersionSelected();
    const tips = await AppDatabase.loadTextAsset(BIBLE_PLAN_TIPS_ASSET);
    const parsed = await compute("plans.parseListTips", {
      fetchResponse: tips,
      languageCode: this.bibleVersion.languageCode,
    });
    return new BiblePlanTipsModel(
      parsed.remember,
      parsed.tips.map((t) => new TipModel(t.title, t.description)),
    );
  }

  /** The readings of one day; none when the plan-day file is missing, unreadable or has no such day. */
  async getBiblePlanReferences(reference: string, day: number): Promise<BiblePlanReferenceModel[]> {
    let fileText: string;
    try {
      fileText = await this.files.fetchFileBiblePlan(`${reference}.json`);
    } catch {
      // A plan file that cannot be fetched counts as a day without readings, so callers get an
      // empty list instead of a rejection.
      return [];
    }
    const readings = await compute("plans.parseBiblePlanReference", { fetchReference: fileText, day });
    return readings.map((r) => BiblePlanReferenceModel.fromPlain(r));
  }

  async getSubscribedBiblePlans(): Promise<BiblePlanSubscribedModel[]> {
    const db = await _db();
    const snapshots = plainSnapshots(await this.store.find(db));
    const plans = await compute("plans.parseBiblePlansSubscribed", snapshots);
    return plans.map((p) => BiblePlanSubscribedModel.fromJson(p));
  }

  /** The subscription of that reference with the lowest key, or null. */
  async getSubscribedBiblePlan(reference: string): Promise<BiblePlanSubscribedModel | null> {
    const db = await _db();
    const snapshot = await this.store.findFirst(db, { finder: byReference(reference) });
    // Just the record's value goes into the model; the key is dropped, which is why later writes
    // search by reference.
    return snapshot ? BiblePlanSubscribedModel.fromJson(snapshot.value) : null;
  }

  async addSubscribeBiblePlan(plan: BiblePlanSubscribedModel): Promise<number> {
    const db = await _db();
    // Adds a record without looking for one of the same reference, so keeping a single
    // subscription per plan is up to the caller.
    return this.store.add(db, plan.toJson());
  }

  /** Rewrites every record of the plan's reference from the plan. */
  async updateSubscribedBiblePlan(plan: BiblePlanSubscribedModel): Promise<number> {
    const db = await _db();
    return this.store.update(db, plan.toJson(), { finder: byReference(plan.reference) });
  }

  /** Writes only the reminder fields of every record of the reference, so no older day entries go back. */
  async updateReminderSubscribedBiblePlan(
    reference: string,
    reminder: { isReminder: boolean; reminder: string },
  ): Promise<number> {
    const db = await _db();
    // The update merges into the stored record: completedDays and the other fields not named here
    // keep their stored values.
    return this.store.update(
      db,
      { isReminder: reminder.isReminder, reminder: reminder.reminder },
      {
        finder: byReference(reference),
      },
    );
  }

  /** Removes every record of the plan's reference. */
  async deleteSubscribedBiblePlan(plan: BiblePlanSubscribedModel): Promise<number> {
    const db = await _db();
    return this.store.delete(db, { finder: byReference(plan.reference) });
  }
}
