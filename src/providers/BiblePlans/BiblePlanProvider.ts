import { ChangeNotifier } from "../../state/ChangeNotifier";
import { BiblePlanModel } from "../../models/BiblePlans/BiblePlanModel";
import type { BiblePlanReferenceModel } from "../../models/BiblePlans/BiblePlanReferenceModel";
import {
  BiblePlanDayCompletedModel,
  BiblePlanSubscribedModel,
} from "../../models/BiblePlans/BiblePlanSubscribedModel";
import { BiblePlanTipsModel } from "../../models/BiblePlans/BiblePlanTipsModel";
import type { BooksReferenceModel } from "../../models/Reference/BooksReferenceModel";
import { localIsoTimestamp } from "../../utils/planDates.helper";
import { ReferenceDao } from "../Reference/ReferenceDao";
import { ReferenceRepository } from "../Reference/ReferenceRepository";
import { SettingsRepository, type SettingsStore } from "../Settings/SettingsRepository";
import { FileUtils } from "../utils/fileUtils";
import { BiblePlanRepository } from "./BiblePlanRepository";
import { logError, logger } from "../../platform/logger/logger";
import { DEFAULT_REMINDER_TIME } from "../../models/Notifications/NotificationModel";
import { storagePersistence } from "../../platform/storagePersistence/storagePersistence";

export const PLANS_DOWNLOAD_ERROR = "ERROR ___ unzip biblePlans";

export type BiblePlanStore = Pick<
  BiblePlanRepository,
  | "getBiblePlans"
  | "getBiblePlanTips"
  | "getBiblePlanReferences"
  | "getSubscribedBiblePlans"
  | "getSubscribedBiblePlan"
  | "addSubscribeBiblePlan"
  | "updateSubscribedBiblePlan"
  | "updateReminderSubscribedBiblePlan"
  | "deleteSubscribedBiblePlan"
>;

export interface BiblePlanDeps {
  plans: BiblePlanStore;
  settings: SettingsStore;
  books: Pick<ReferenceRepository, "getBooksReference">;
  /** Fetches the plan archive and installs its files. */
  downloadPlans: () => Promise<void>;
  now: () => Date;
}

/**
 * The reading plans: the catalogue and tips, the subscriptions with their
 * day-by-day progress, the current subscription with its selected day and
 * that day's readings, and the plan shown by the detail sheet.
 */
/** A copy of a plan's day entries, to put back when their write fails. */
const copyDays = (days: readonly BiblePlanDayCompletedModel[]) =>
  days.map((d) => new BiblePlanDayCompletedModel({ day: d.day, isCompleted: d.isCompleted, tasks: d.tasks }));

/** A plan's progress writes not yet settled: its day entries as last stored, and the latest write. */
interface ProgressWrites {
  stored: BiblePlanDayCompletedModel[];
  latest: number;
  last: Promise<boolean>;
}

export class BiblePlanProvider extends ChangeNotifier {
  readonly referenceRepository: Pick<ReferenceRepository, "getBooksReference">;
  listBooks: BooksReferenceModel[] = [];
  readonly settingsRepository: SettingsStore;
  readonly biblePlanRepository: BiblePlanStore;
  listSubscribedPlans: BiblePlanSubscribedModel[] = [];
  listBiblePlans: BiblePlanModel[] = [];
  /** The plan the detail sheet shows (`selectDiscoverPlan`, without a notification). */
  planDiscoverSelected: BiblePlanModel = BiblePlanModel.placeholder();
  subscribedPlanSelected: BiblePlanSubscribedModel = new BiblePlanSubscribedModel();
  listBiblePlanReferences: BiblePlanReferenceModel[] = [];
  selectedDay = 1;
  /** The reading open in the plan reader (`selectReading`, from the day screen and the reader). */
  biblePlanReaderStatusIndex = 0;
  biblePlanTips: BiblePlanTipsModel = new BiblePlanTipsModel();
  /** A day selection is loading its readings. */
  isLoadingDay = false;
  /** The last attempt to fetch the plan archive failed. */
  downloadFailed = false;

  private readonly downloadPlans: () => Promise<void>;
  private readonly now: () => Date;
  /** Numbers the day selections, so only the newest one puts its readings in place. */
  private daySelection = 0;
  private downloading: Promise<void> | null = null;
  private readonly adding = new Map<string, Promise<void>>();
  private readonly progressWrites = new Map<BiblePlanSubscribedModel, ProgressWrites>();
  private subscriptionsLoaded = false;
  /** Subscriptions added (a plan) or removed (null) in this run, by reference. */
  private readonly changedInRun = new Map<string, BiblePlanSubscribedModel | null>();

  constructor(deps: Partial<BiblePlanDeps> = {}) {
    super();
    this.referenceRepository = deps.books ?? new ReferenceRepository(new ReferenceDao());
    this.settingsRepository = deps.settings ?? new SettingsRepository();
    this.biblePlanRepository = deps.plans ?? new BiblePlanRepository();
    this.downloadPlans = deps.downloadPlans ?? (() => new FileUtils().downloadBiblePlans());
    this.now = deps.now ?? (() => new Date());
    this.downloadBiblePlans().catch(logError("plans:"));
    void this.loadListBiblePlan();
    void this.loadSubscribedBiblePlans();
  }

  /**
   * Fetches and installs the plan archive until that has succeeded once; the
   * flag is written (that key alone) only after a complete install.
   * `force` fetches it again all the same (the files are missing).
   */
  downloadBiblePlans(force = false): Promise<void> {
    this.downloading ??= this.download(force).finally(() => {
      this.downloading = null;
    });
    return this.downloading;
  }

  private async download(force: boolean): Promise<void> {
    const settings = await this.settingsRepository.getSettings();
    if (settings.isBiblePlansDownloaded && !force) return;
    try {
      await this.downloadPlans();
      await this.settingsRepository.updateSettings({ isBiblePlansDownloaded: true });
      this.downloadFailed = false;
    } catch (error) {
      this.downloadFailed = true;
      this.notifyListeners();
      throw new Error(PLANS_DOWNLOAD_ERROR, { cause: error });
    }
  }

  async loadListBiblePlan(): Promise<void> {
    if (this.listBiblePlans.length > 0) return;
    try {
      this.biblePlanTips = await this.biblePlanRepository.getBiblePlanTips();
      this.listBiblePlans = await this.biblePlanRepository.getBiblePlans();
    } catch (error) {
      logger.error("plans: the catalogue could not be read", error);
      return;
    }
    // Subscriptions changed while the catalogue was read keep their marks.
    if (this.subscriptionsLoaded) this.markCatalogue();
    this.notifyListeners();
  }

  async loadSubscribedBiblePlans(): Promise<void> {
    let stored: BiblePlanSubscribedModel[];
    try {
      stored = await this.biblePlanRepository.getSubscribedBiblePlans();
    } catch (error) {
      logger.error("plans: the subscriptions could not be read", error);
      return;
    }
    // What this run added or removed meanwhile wins over the older read.
    const list: BiblePlanSubscribedModel[] = [];
    for (const plan of stored) {
      const changed = this.changedInRun.get(plan.reference);
      if (changed === null) continue;
      if (list.some((p) => p.reference === plan.reference)) continue;
      list.push(
        changed ??
          (plan.reference === this.subscribedPlanSelected.reference ? this.subscribedPlanSelected : plan),
      );
    }
    for (const plan of this.changedInRun.values()) {
      if (plan && !list.some((p) => p.reference === plan.reference)) list.push(plan);
    }
    this.listSubscribedPlans = list;
    this.subscriptionsLoaded = true;
    this.markCatalogue();
    this.notifyListeners();
  }

  private markCatalogue(): void {
    const references = new Set(this.listSubscribedPlans.map((p) => p.reference));
    for (const plan of this.listBiblePlans) plan.isSubscribed = references.has(plan.reference);
  }

  private setCatalogueMark(reference: string, isSubscribed: boolean): void {
    this.listBiblePlans = this.listBiblePlans.map((plan) => {
      if (plan.reference === reference) plan.isSubscribed = isSubscribed;
      return plan;
    });
  }

  /**
   * Subscribes to a catalogue plan and selects its day 1. A plan that is
   * already subscribed (in this run, in the store, or while its subscription
   * is being written) keeps its one subscription, which is selected instead.
   */
  addSubscribedBiblePlan(plan: BiblePlanModel): Promise<void> {
    const reference = plan.reference;
    const existing = this.listSubscribedPlans.find((p) => p.reference === reference);
    if (existing) {
      this.setCatalogueMark(reference, true);
      return this.selectSubscribedPlan(existing);
    }
    const pending = this.adding.get(reference);
    if (pending) return pending;
    const adding = this.subscribe(plan).finally(() => this.adding.delete(reference));
    this.adding.set(reference, adding);
    return adding;
  }

  private async subscribe(plan: BiblePlanModel): Promise<void> {
    this.setCatalogueMark(plan.reference, true);
    plan.isSubscribed = true;
    const subscription = new BiblePlanSubscribedModel({
      id: plan.id,
      reference: plan.reference,
      title: plan.title,
      duration: plan.duration,
      shortDescription: plan.shortDescription,
      image: plan.image,
      listened: plan.listened,
      rating: plan.rating,
      isSubscribed: plan.isSubscribed,
      startDate: localIsoTimestamp(this.now()),
      completedDays: [],
      isReminder: false,
      reminder: "",
    });
    // Current at once: the detail sheet opens the day screen without waiting.
    this.subscribedPlanSelected = subscription;
    const stored = await this.biblePlanRepository.getSubscribedBiblePlan(plan.reference);
    if (stored) {
      // Subscribed before the list was read (or in another tab): keep that one.
      stored.listened = plan.listened;
      stored.rating = plan.rating;
      this.remember(stored);
      return this.selectSubscribedPlan(stored);
    }
    await this.biblePlanRepository.addSubscribeBiblePlan(subscription);
    void storagePersistence.userDataStored();
    this.remember(subscription);
    void this.selectReferenceDay(plan.reference, 1);
  }

  /** Puts a subscription in the list (replacing an entry of its reference). */
  private remember(plan: BiblePlanSubscribedModel): void {
    this.changedInRun.set(plan.reference, plan);
    const at = this.listSubscribedPlans.findIndex((p) => p.reference === plan.reference);
    if (at >= 0) this.listSubscribedPlans[at] = plan;
    else this.listSubscribedPlans.push(plan);
  }

  selectSubscribedPlan(plan: BiblePlanSubscribedModel): Promise<void> {
    this.subscribedPlanSelected = plan;
    return this.selectReferenceDay(plan.reference, plan.currentDay);
  }

  /** Selects the stored subscription of a reference; nothing changes (false) when there is none. */
  async selectSubscribedPlanByReference(reference: string): Promise<boolean> {
    const stored = await this.biblePlanRepository.getSubscribedBiblePlan(reference);
    if (!stored) return false;
    // The list shows the same object, so progress made on it reaches the plan cards too.
    const listed = this.listSubscribedPlans.findIndex((p) => p.reference === reference);
    if (listed >= 0) {
      const old = this.listSubscribedPlans[listed]!;
      stored.listened = old.listened;
      stored.rating = old.rating;
      this.listSubscribedPlans[listed] = stored;
      if (this.changedInRun.has(reference)) this.changedInRun.set(reference, stored);
    }
    await this.selectSubscribedPlan(stored);
    return true;
  }

  async selectReferenceDay(reference: string, day: number): Promise<void> {
    const request = ++this.daySelection;
    this.selectedDay = day;
    this.isLoadingDay = true;
    let readings: BiblePlanReferenceModel[] = [];
    let books: BooksReferenceModel[] = this.listBooks;
    try {
      books = await this.referenceRepository.getBooksReference();
      readings = await this.biblePlanRepository.getBiblePlanReferences(reference, day);
    } catch (error) {
      logger.error("plans: the day's readings could not be read", error);
    }
    if (request !== this.daySelection) return;
    this.listBooks = books;
    for (const reading of readings) {
      const book = books.find((b) => b.osis === reading.osis);
      // A book the version lacks keeps its code as its name.
      reading.book = book?.book ?? reading.osis;
      reading.osisLang = book?.osisLang ?? reading.osis;
      reading.day = day;
    }
    this.listBiblePlanReferences = readings;
    this.isLoadingDay = false;
    this.notifyListeners();
  }

  /** Fetches the plan archive again (its files are missing) and reloads the selected day. */
  async retryDownloadBiblePlans(): Promise<void> {
    try {
      await this.downloadBiblePlans(true);
    } catch (error) {
      logger.error("plans:", error);
      return;
    }
    await this.selectReferenceDay(this.subscribedPlanSelected.reference, this.selectedDay);
  }

  /**
   * Marks reading `task` of the selected day done; `dayDone` (the day's last
   * reading) completes the day. The day entry changes before
   * this returns; only the store write is left running. Gives false when the
   * write failed: the day entries are then put back as they were last stored.
   */
  updateTasksSubscribedPlan(task: number, dayDone: boolean): Promise<boolean> {
    const plan = this.subscribedPlanSelected;
    let state = this.progressWrites.get(plan);
    if (!state) {
      state = { stored: copyDays(plan.completedDays), latest: 0, last: Promise.resolve(true) };
      this.progressWrites.set(plan, state);
    }
    const entry = plan.completedDays.find((d) => d.day === this.selectedDay);
    if (!entry) {
      plan.completedDays.push(
        new BiblePlanDayCompletedModel({ day: this.selectedDay, isCompleted: dayDone, tasks: [task] }),
      );
    } else {
      entry.tasks = [...new Set([...entry.tasks, task])].sort((a, b) => a - b);
      // A completed day stays completed when one of its readings is read again.
      entry.isCompleted ||= dayDone;
    }
    const written = copyDays(plan.completedDays);
    const generation = ++state.latest;
    const writes = state;
    const outcome = this.updateSubscribedBiblePlan(plan).then(
      () => {
        writes.stored = written;
        if (generation === writes.latest) this.progressWrites.delete(plan);
        return true;
      },
      (error: unknown): boolean | Promise<boolean> => {
        logger.error("plans: progress not saved", error);
        // A later write carries this change too: its outcome decides.
        if (generation !== writes.latest) return writes.last;
        this.progressWrites.delete(plan);
        plan.completedDays = copyDays(writes.stored);
        this.notifyListeners();
        return false;
      },
    );
    state.last = outcome;
    this.notifyListeners();
    return outcome;
  }

  /** Rewrites the plan's record from the object. */
  async updateSubscribedBiblePlan(plan: BiblePlanSubscribedModel): Promise<void> {
    await this.biblePlanRepository.updateSubscribedBiblePlan(plan);
  }

  /** Removes the current subscription from the lists and every record of its reference from the store. */
  async deleteSubscribedBiblePlan(): Promise<void> {
    const plan = this.subscribedPlanSelected;
    this.setCatalogueMark(plan.reference, false);
    this.listSubscribedPlans = this.listSubscribedPlans.filter((p) => p.reference !== plan.reference);
    this.changedInRun.set(plan.reference, null);
    try {
      await this.biblePlanRepository.deleteSubscribedBiblePlan(plan);
    } finally {
      this.notifyListeners();
    }
  }

  /** Switches the current plan's reminder on or off; either way its time becomes the default. */
  activeReminderPlanSubscribed(): void {
    const plan = this.subscribedPlanSelected;
    plan.isReminder = !plan.isReminder;
    plan.reminder = DEFAULT_REMINDER_TIME;
    this.updateSubscribedBiblePlan(plan).catch(logError("plans: reminder not saved"));
    this.notifyListeners();
  }

  saveTimerReminderPlanSubscribed(time: string): void {
    const plan = this.subscribedPlanSelected;
    plan.reminder = time;
    this.updateSubscribedBiblePlan(plan).catch(logError("plans: reminder not saved"));
    this.notifyListeners();
  }

  /**
   * Takes a list entry whose reminder the reminder settings changed. Only the
   * two reminder fields are written, so the entry's day entries (which a plan
   * continued by reference may have outgrown) never replace newer ones.
   */
  saveTimerReminderListPlans(plan: BiblePlanSubscribedModel): void {
    const at = this.listSubscribedPlans.findIndex((p) => p.id === plan.id);
    if (at < 0) return;
    this.listSubscribedPlans[at] = plan;
    const current = this.subscribedPlanSelected;
    if (current !== plan && current.reference === plan.reference) {
      current.isReminder = plan.isReminder;
      current.reminder = plan.reminder;
    }
    this.biblePlanRepository
      .updateReminderSubscribedBiblePlan(plan.reference, {
        isReminder: plan.isReminder,
        reminder: plan.reminder,
      })
      .catch(logError("plans: reminder not saved"));
    this.notifyListeners();
  }

  /** The plan the detail sheet is opened on. */
  selectDiscoverPlan(plan: BiblePlanModel): void {
    this.planDiscoverSelected = plan;
  }

  /** The reading of the selected day that the plan reader shows. */
  selectReading(index: number): void {
    this.biblePlanReaderStatusIndex = index;
  }
}
