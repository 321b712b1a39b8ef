/*
 * Exercises the plan provider against a real data layer set up afresh for each test, with the plan
 * archive placed in a fake bucket. Constructing a provider starts its loads and the archive
 * download, so the helpers wait for visible results before a test goes on. Expectations are
 * checked on two sides: the provider's in-memory state and the records in the subscription store,
 * which may lag behind because some writes are not awaited. Races and failures are produced by
 * replacing single repository methods with ones that park or reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { intMapStoreFactory } from "../../korvell";
import { BiblePlanModel } from "../../models/BiblePlans/BiblePlanModel";
import { BiblePlanSubscribedModel } from "../../models/BiblePlans/BiblePlanSubscribedModel";
import { BooksReferenceModel } from "../../models/Reference/BooksReferenceModel";
import { BibleVersionModel } from "../../models/Versions/BibleVersionModel";
import { SettingsRepository } from "../Settings/SettingsRepository";
import { BibleVersionsDao } from "../Versions/BibleVersionsDao";
import { _db } from "../utils/appDatabase";
import { stores } from "../utils/storeNames";
import { FileUtils } from "../utils/fileUtils";
import { makeZip, setUpDataLayer, type DataLayerEnv } from "../utils/testing/dataLayerTestSupport";
import { BiblePlanDao } from "./BiblePlanDao";
import { BiblePlanProvider, PLANS_DOWNLOAD_ERROR, type BiblePlanDeps } from "./BiblePlanProvider";
import { BiblePlanRepository } from "./BiblePlanRepository";
import { storagePersistence } from "../../platform/storagePersistence/storagePersistence";

/**
 * Replaced before each test, so no files, bucket objects or records carry over from one test to
 * the next.
 */
let env: DataLayerEnv;
/**
 * The same store the DAO uses, opened directly so that tests can inspect records, or plant them,
 * without going through the provider.
 */
const store = intMapStoreFactory.store(stores.plansSubscribed);

/** Five days: day 1 has three readings, the others one each. */
const planArchive = () =>
  makeZip({
    "biblePlans/five-days.json": JSON.stringify({
      data: [
        [
          { osis: "Gen", chapter: 1, verses: [] },
          { osis: "John", chapter: 3, verses: [16, 17, 18] },
          { osis: "Rev", chapter: 2, verses: [] },
        ],
        [{ osis: "Gen", chapter: 2, verses: [] }],
        [{ osis: "Gen", chapter: 3, verses: [] }],
        [{ osis: "Gen", chapter: 4, verses: [] }],
        [{ osis: "Gen", chapter: 5, verses: [] }],
      ],
    }),
  });

/**
 * Holds Genesis and John but not Rev, so day 1 of the archive covers both the book lookup and the
 * case where it finds nothing.
 */
const books = [
  new BooksReferenceModel(1, "Genesis", "Gen", "Gn", "OT", 50),
  new BooksReferenceModel(43, "John", "John", "Jn", "NT", 21),
];

/**
 * Builds a new model on each call because subscribing sets isSubscribed on the plan passed in; a
 * shared instance would carry that mark into later calls.
 */
const catalogueEntry = () =>
  new BiblePlanModel({ id: 7, reference: "five-days", title: "Five days", duration: 5, image: "a.svg" });

/**
 * Months count from zero, so this is 30 January. The 250 milliseconds are there to show that a
 * start date keeps them: it is stored as 2024-01-30T10:00:00.250, in local time without a zone
 * suffix.
 */
const NOW = new Date(2024, 0, 30, 10, 0, 0, 250);

function provider(deps: Partial<BiblePlanDeps> = {}): BiblePlanProvider {
  return new BiblePlanProvider({
    books: { getBooksReference: async () => books },
    downloadPlans: () => new FileUtils().downloadBiblePlans(),
    // A fixed clock makes the start date predictable. The overrides are spread after the defaults,
    // so a test's own dependency wins.
    now: () => NOW,
    ...deps,
  });
}

/** The provider once its start-up loads and the archive download are done. */
async function started(deps: Partial<BiblePlanDeps> = {}): Promise<BiblePlanProvider> {
  const p = provider(deps);
  // Two signals are needed, since the catalogue and the download finish independently: a filled
  // plan list and the stored downloaded flag. waitFor repeats the callback until neither
  // expectation throws.
  await vi.waitFor(async () => {
    expect(p.listBiblePlans.length).toBeGreaterThan(0);
    expect((await new SettingsRepository().getSettings()).isBiblePlansDownloaded).toBe(true);
  });
  return p;
}

/**
 * Returns the values without their keys, so they compare directly with a model's toJson.
 */
const storedPlans = async () => (await store.find(await _db())).map((s) => s.value);

/** The stored records once they match (writes started without waiting land a moment later). */
const eventuallyStored = (check: (plans: Record<string, unknown>[]) => void) =>
  vi.waitFor(async () => check((await storedPlans()) as Record<string, unknown>[]));

beforeEach(async () => {
  env = await setUpDataLayer();
  // Has to be in the bucket before a test constructs a provider, as the download begins at
  // construction.
  env.bucket.objects.set("biblePlan/biblePlans.zip", planArchive());
});
afterEach(async () => {
  vi.restoreAllMocks();
  await env.close();
});

describe("subscribing", () => {
  it("asks the browser to keep the data once the new subscription is stored, not for one already stored", async () => {
    // Stubbed to resolve at once, so the test counts the requests without reaching the platform's
    // storage.
    const ask = vi.spyOn(storagePersistence, "userDataStored").mockResolvedValue();
    const p = await started();
    await p.addSubscribedBiblePlan(catalogueEntry());
    expect(ask).toHaveBeenCalledTimes(1);
    expect(await storedPlans()).toHaveLength(1);
    // A second provider has not subscribed anything itself, so it must find the plan in the store.
    // The count staying at 1 shows that taking over a stored record does not ask again.
    await provider().addSubscribedBiblePlan(catalogueEntry());
    expect(ask).toHaveBeenCalledTimes(1);
    ask.mockRestore();
  });

  it("a new subscription starts now with no day entries and the reminder off, and opens day 1", async () => {
    const p = await started();
    const plan = catalogueEntry();
    await p.addSubscribedBiblePlan(plan);
    // Subscribing may resolve before the day's readings have arrived, hence the wait for the three
    // readings of day 1.
    await vi.waitFor(() => expect(p.listBiblePlanReferences).toHaveLength(3));
    const s = p.subscribedPlanSelected;
    expect(s.toJson()).toMatchObject({
      id: 7,
      reference: "five-days",
      startDate: "2024-01-30T10:00:00.250",
      completedDays: [],
      isReminder: false,
      reminder: "",
      isSubscribed: true,
    });
    expect(plan.isSubscribed).toBe(true);
    expect(p.listSubscribedPlans).toEqual([s]);
    expect(p.selectedDay).toBe(1);
    expect(p.listBiblePlanReferences.map((r) => [r.day, r.book, r.osisLang, r.chapter, r.verses])).toEqual([
      [1, "Genesis", "Gn", 1, []],
      [1, "John", "Jn", 3, [16, 17, 18]],
      // A book the version lacks keeps its code as its name.
      [1, "Rev", "Rev", 2, []],
    ]);
    expect(await storedPlans()).toEqual([s.toJson()]);
  });

  it("keeps one subscription however the plan is subscribed again", async () => {
    const p = await started();
    // Both calls start before either has stored its record, so a plain check of the store would
    // let both add one. Separate model instances rule out that the isSubscribed mark on a shared
    // plan stops the second call.
    await Promise.all([
      p.addSubscribedBiblePlan(catalogueEntry()),
      p.addSubscribedBiblePlan(catalogueEntry()),
    ]);
    await p.addSubscribedBiblePlan(catalogueEntry());
    expect(p.listSubscribedPlans).toHaveLength(1);
    expect(await storedPlans()).toHaveLength(1);

    // Stored before this run's list was read: the stored one is taken, not a second.
    const q = provider({ plans: new BiblePlanRepository(new BiblePlanDao()) });
    await q.addSubscribedBiblePlan(catalogueEntry());
    await vi.waitFor(() => expect(q.listSubscribedPlans).toHaveLength(1));
    expect(await storedPlans()).toHaveLength(1);
  });

  it("a subscription made while the list is still loading stays in the list", async () => {
    let release!: () => void;
    const repository = new BiblePlanRepository();
    // Bound before the method is replaced on the instance, so the replacement can still call the
    // original with the right receiver.
    const slowList = repository.getSubscribedBiblePlans.bind(repository);
    repository.getSubscribedBiblePlans = async () => {
      // The store is read first and the result held back. What is delivered after release is
      // therefore the empty list from before the subscription, which must not replace the newer
      // one.
      const list = await slowList();
      await new Promise<void>((r) => (release = r));
      return list;
    };
    const p = provider({ plans: repository });
    // release gets its value once the load is parked, so from here on the subscription is certain
    // to be made after the list was read.
    await vi.waitFor(() => expect(release).toBeDefined());
    await p.addSubscribedBiblePlan(catalogueEntry());
    release();
    await vi.waitFor(() => expect(p.listBiblePlans.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(p.listSubscribedPlans.map((s) => s.reference)).toEqual(["five-days"]));
  });

  it("a subscription read back has no count of readers and the rating 5", async () => {
    const p = await started();
    await p.addSubscribedBiblePlan(
      new BiblePlanModel({ ...catalogueEntry().toJson(), listened: 99, rating: 3 }),
    );
    // In memory the subscription keeps the catalogue entry's numbers, 99 and 3. They do not
    // survive storage: the copy read back has null and 5.
    expect([p.subscribedPlanSelected.listened, p.subscribedPlanSelected.rating]).toEqual([99, 3]);
    const [back] = await new BiblePlanRepository().getSubscribedBiblePlans();
    expect([back!.listened, back!.rating]).toEqual([null, 5]);
  });
});

describe("the current day", () => {
  // The day opened is the number of entries plus one, capped at the duration: 0 entries give day
  // 1, 2 give day 3, and 5 would give 6 but stay at 5.
  it.each([
    { entries: 0, duration: 5, day: 1 },
    { entries: 2, duration: 5, day: 3 },
    { entries: 5, duration: 5, day: 5 },
  ])("$entries day entries of a $duration-day plan open day $day", async ({ entries, duration, day }) => {
    const p = await started();
    const plan = BiblePlanSubscribedModel.fromJson({
      reference: "five-days",
      duration,
      completedDays: Array.from({ length: entries }, (_, i) => ({
        day: i + 1,
        isCompleted: true,
        tasks: [0],
      })),
    });
    await p.selectSubscribedPlan(plan);
    expect(p.selectedDay).toBe(day);
    expect(p.listBiblePlanReferences.every((r) => r.day === day)).toBe(true);
  });
});

describe("marking readings", () => {
  async function subscribed(): Promise<BiblePlanProvider> {
    const p = await started();
    await p.addSubscribedBiblePlan(catalogueEntry());
    await vi.waitFor(() => expect(p.listBiblePlanReferences).toHaveLength(3));
    return p;
  }

  it("keeps a day's done readings ascending and without repeats, the day completed by its last reading for good", async () => {
    const p = await subscribed();
    const day = () => p.subscribedPlanSelected.completedDays.map((d) => d.toJson());
    // Readings are numbered from 0, and the second argument says whether this one is the day's
    // last. Marking 2 and then 0 gives tasks [0, 2], sorted and not in order of marking.
    p.updateTasksSubscribedPlan(2, false);
    p.updateTasksSubscribedPlan(0, false);
    expect(day()).toEqual([{ day: 1, isCompleted: false, tasks: [0, 2] }]);
    // Reading 2 is marked again, now as the last: the list stays [0, 2] without a repeat and the
    // day becomes completed, although reading 1 has not been marked.
    p.updateTasksSubscribedPlan(2, true);
    expect(day()).toEqual([{ day: 1, isCompleted: true, tasks: [0, 2] }]);
    // An earlier reading read again afterwards leaves the day completed.
    p.updateTasksSubscribedPlan(1, false);
    expect(day()).toEqual([{ day: 1, isCompleted: true, tasks: [0, 1, 2] }]);
    await eventuallyStored((plans) => expect(plans[0]!.completedDays).toEqual(day()));
  });

  it("a failed write puts the day's entries back as last stored and says so; a later write that succeeds keeps both", async () => {
    const p = await subscribed();
    const repository = p.biblePlanRepository as BiblePlanRepository;
    const day = () => p.subscribedPlanSelected.completedDays.map((d) => d.toJson());
    // Awaited, so that [0] is surely stored; this is the state the failed write below has to
    // return to.
    expect(await p.updateTasksSubscribedPlan(0, false)).toBe(true);
    const write = vi.spyOn(repository, "updateSubscribedBiblePlan");
    // Rejects just the next write. Later calls go through the spy to the real method.
    write.mockRejectedValueOnce(new Error("disk full"));
    const heard = vi.fn();
    p.addListener(heard);
    const failed = p.updateTasksSubscribedPlan(1, false);
    // The mark shows at once, before the outcome of the write is known; the rollback to [0]
    // follows when the write has failed.
    expect(day()).toEqual([{ day: 1, isCompleted: false, tasks: [0, 1] }]);
    expect(await failed).toBe(false);
    expect(day()).toEqual([{ day: 1, isCompleted: false, tasks: [0] }]);
    // One notification for the mark and one for its removal, so listeners do not keep showing a
    // reading that was not stored.
    expect(heard).toHaveBeenCalledTimes(2);
    await eventuallyStored((plans) => expect(plans[0]!.completedDays).toEqual(day()));

    // The first write fails, the second (which carries the first's mark too) is stored.
    write.mockRejectedValueOnce(new Error("disk full"));
    const first = p.updateTasksSubscribedPlan(1, false);
    const second = p.updateTasksSubscribedPlan(2, true);
    // The first call also resolves to true although its own write was rejected, because the second
    // write stored both marks. Rolling back on the first failure alone would drop a mark that is
    // in the store.
    expect([await first, await second]).toEqual([true, true]);
    expect(day()).toEqual([{ day: 1, isCompleted: true, tasks: [0, 1, 2] }]);
    await eventuallyStored((plans) => expect(plans[0]!.completedDays).toEqual(day()));
  });

  it("a day opened from the strip gets the one entry, and the next selection opens day 2", async () => {
    const p = await subscribed();
    await p.selectReferenceDay("five-days", 4);
    // Day 4 has a single reading, so index 0 is also its last one.
    p.updateTasksSubscribedPlan(0, true);
    expect(p.subscribedPlanSelected.completedDays.map((d) => d.day)).toEqual([4]);
    await p.selectSubscribedPlan(p.subscribedPlanSelected);
    // The current day follows from how many entries there are, not from which days they hold: one
    // entry, for day 4, opens day 2.
    expect(p.selectedDay).toBe(2);
  });

  it("progress on a plan continued by reference shows on its list entry too", async () => {
    const p = await subscribed();
    await p.selectSubscribedPlanByReference("five-days");
    p.updateTasksSubscribedPlan(0, true);
    expect(p.listSubscribedPlans[0]!.daysCount).toBe(1);
    // Checked by identity: the selected plan has to be the list's own object, because a separate
    // copy would take the mark while the list still showed the old progress.
    expect(p.listSubscribedPlans[0]).toBe(p.subscribedPlanSelected);
  });

  it("a reference without a stored subscription changes nothing", async () => {
    const p = await subscribed();
    // Taken before the listener is added, so the test covers both halves of the rule: the state
    // stays equal and no listener is called.
    const before = [p.subscribedPlanSelected, p.selectedDay, p.listBiblePlanReferences];
    const listener = vi.fn();
    p.addListener(listener);
    await p.selectSubscribedPlanByReference("gone");
    expect([p.subscribedPlanSelected, p.selectedDay, p.listBiblePlanReferences]).toEqual(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it("an older day selection that finishes last does not replace the newer day's readings", async () => {
    const p = await subscribed();
    const repository = p.biblePlanRepository as BiblePlanRepository;
    const real = repository.getBiblePlanReferences.bind(repository);
    let releaseDay2!: () => void;
    vi.spyOn(repository, "getBiblePlanReferences").mockImplementation(async (reference, day) => {
      // Parks day 2 alone; the request for day 3 runs straight through and so finishes first.
      if (day === 2) await new Promise<void>((r) => (releaseDay2 = r));
      return real(reference, day);
    });
    const day2 = p.selectReferenceDay("five-days", 2);
    // Makes sure the day 2 request is under way before day 3 is selected, otherwise the order of
    // the two would not be certain.
    await vi.waitFor(() => expect(releaseDay2).toBeDefined());
    await p.selectReferenceDay("five-days", 3);
    releaseDay2();
    await day2;
    expect(p.selectedDay).toBe(3);
    // The archive gives day 3 one reading, chapter 3. A late day 2 result would show here as [2,
    // 2].
    expect(p.listBiblePlanReferences.map((r) => [r.day, r.chapter])).toEqual([[3, 3]]);
  });
});

describe("reminder and unsubscribing", () => {
  it("switching the reminder on and off leaves it off at 08:00 pm, in the store too", async () => {
    const p = await started();
    await p.addSubscribedBiblePlan(catalogueEntry());
    p.activeReminderPlanSubscribed();
    expect([p.subscribedPlanSelected.isReminder, p.subscribedPlanSelected.reminder]).toEqual([
      true,
      "08:00 pm",
    ]);
    // Sets another time before switching off, to show that switching off puts the time back to
    // 08:00 pm instead of keeping 07:15 am.
    p.saveTimerReminderPlanSubscribed("07:15 am");
    p.activeReminderPlanSubscribed();
    expect([p.subscribedPlanSelected.isReminder, p.subscribedPlanSelected.reminder]).toEqual([
      false,
      "08:00 pm",
    ]);
    await eventuallyStored((plans) =>
      expect(plans[0]).toMatchObject({ isReminder: false, reminder: "08:00 pm" }),
    );
  });

  it("a list entry's reminder reaches the store without undoing newer day entries", async () => {
    const p = await started();
    await p.addSubscribedBiblePlan(catalogueEntry());
    p.updateTasksSubscribedPlan(0, true);
    // A separate copy with its day entries emptied plays the part of a list entry that has fallen
    // behind. Writing it whole would erase day 1 from the store, so just its two reminder fields
    // may be written.
    const older = BiblePlanSubscribedModel.fromJson({
      ...p.subscribedPlanSelected.toJson(),
      completedDays: [],
    });
    older.isReminder = true;
    older.reminder = "06:30 am";
    p.saveTimerReminderListPlans(older);
    await eventuallyStored((plans) =>
      expect(plans[0]).toMatchObject({
        isReminder: true,
        reminder: "06:30 am",
        completedDays: [{ day: 1, isCompleted: true, tasks: [0] }],
      }),
    );
    // The selected plan takes over the new time as well, although the object passed in was a
    // different one.
    expect(p.subscribedPlanSelected.reminder).toBe("06:30 am");
  });

  it("unsubscribing removes every record of the plan and its marks, and keeps it as the current plan", async () => {
    const p = await started();
    await p.addSubscribedBiblePlan(catalogueEntry());
    const plan = p.subscribedPlanSelected;
    // A second record of the same reference (written by an older build) goes too.
    await store.add(await _db(), plan.toJson());
    const entry = p.listBiblePlans.find((e) => e.reference === "five-days");
    await p.deleteSubscribedBiblePlan();
    expect(p.listSubscribedPlans).toEqual([]);
    expect(await storedPlans()).toEqual([]);
    // Removing the subscription does not clear the selection: the same object stays current while
    // the list and the store are empty.
    expect(p.subscribedPlanSelected).toBe(plan);
    // Guarded because the packaged catalogue need not contain a plan with the test's reference.
    if (entry) expect(entry.isSubscribed).toBe(false);
  });
});

describe("the plan archive", () => {
  it("is fetched until it has been fetched once, the flag written alone after a complete install", async () => {
    // Stored beforehand to show that writing the downloaded flag leaves the other settings alone.
    await new SettingsRepository().updateSettings({ typeTheming: "dark" });
    const download = vi.fn(() => new FileUtils().downloadBiblePlans());
    await started({ downloadPlans: download });
    expect(download).toHaveBeenCalledTimes(1);
    expect((await new SettingsRepository().getSettings()).typeTheming).toBe("dark");
    expect(await new FileUtils().fetchFileBiblePlan("five-days.json")).toContain("John");
    // A new provider shares nothing with the first but the stored settings, so it is the flag that
    // keeps the download count at 1.
    const again = provider({ downloadPlans: download });
    await again.downloadBiblePlans();
    expect(download).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: "an archive with a ../ entry",
      // A harmless entry comes before the bad one, so the test also shows that a refused archive
      // leaves none of its entries behind, not even a.json.
      zip: () => makeZip({ "biblePlans/a.json": "{}", "../x.json": "{}" }),
    },
    { name: "an archive with an absolute path", zip: () => makeZip({ "/etc/x.json": "{}" }) },
    { name: "a missing archive", zip: () => undefined },
  ])("refuses $name: nothing written, the flag stays false", async ({ zip }) => {
    // The failure is reported through console.error; silencing it keeps the expected report out of
    // the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const bytes = zip();
    // Replaces the good archive that the setup put in the bucket, or removes it for the missing
    // case.
    if (bytes) env.bucket.objects.set("biblePlan/biblePlans.zip", bytes);
    else env.bucket.objects.delete("biblePlan/biblePlans.zip");
    const p = provider();
    await expect(p.downloadBiblePlans()).rejects.toThrow(PLANS_DOWNLOAD_ERROR);
    expect(p.downloadFailed).toBe(true);
    expect((await new SettingsRepository().getSettings()).isBiblePlansDownloaded).toBe(false);
    await expect(env.files.readText("biblePlans/a.json")).rejects.toThrow();
    await expect(env.files.readText("x.json")).rejects.toThrow();
  });

  it("refuses plan files that do not read as plans, and fetches the archive again at the next start", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const download = vi.fn(() => new FileUtils().downloadBiblePlans());
    // Three ways to fail: JSON that is cut off, valid JSON without a data list, and a data list
    // whose days are not lists of readings. Merely parsing the text would accept the last two.
    for (const broken of ['{"data":[[', '{"days":[]}', '{"data":[null,5,"x"]}']) {
      env.bucket.objects.set("biblePlan/biblePlans.zip", makeZip({ "biblePlans/five-days.json": broken }));
      const p = provider({ downloadPlans: download });
      await expect(p.downloadBiblePlans()).rejects.toThrow(PLANS_DOWNLOAD_ERROR);
      // The flag has to stay false after each refusal, since a true flag would keep the next start
      // from fetching the archive.
      expect((await new SettingsRepository().getSettings()).isBiblePlansDownloaded).toBe(false);
      await expect(env.files.readText("biblePlans/five-days.json")).rejects.toThrow();
    }
    env.bucket.objects.set("biblePlan/biblePlans.zip", planArchive());
    // The calls so far include the refused attempts above, so the test checks that the number
    // grows instead of expecting a fixed total.
    const calls = download.mock.calls.length;
    await started({ downloadPlans: download });
    expect(download.mock.calls.length).toBeGreaterThan(calls);
    expect(await new FileUtils().fetchFileBiblePlan("five-days.json")).toContain("John");
  });
});

describe("the catalogue", () => {
  it("comes in the selected version's language and marks the stored subscriptions", async () => {
    // Must be stored before the provider starts, because the catalogue load reads the selected
    // version to choose its language.
    await new BibleVersionsDao().updateBibleVersionSelected(
      new BibleVersionModel(3, "ES", "RV1909", "RV", true),
    );
    // A record with nothing but a reference is enough for the mark, as the catalogue entry is
    // matched on that field.
    await store.add(await _db(), { reference: "gospels-30-days" });
    const p = await started();
    expect(p.listBiblePlans.length).toBeGreaterThanOrEqual(12);
    expect(p.listBiblePlans.find((e) => e.reference === "gospels-30-days")).toMatchObject({
      title: "Los Evangelios en 30 días",
      isSubscribed: true,
      listened: null,
    });
    // Exactly one marked plan shows that the mark stays on the matching entry and does not spread
    // to others.
    expect(p.listBiblePlans.filter((e) => e.isSubscribed)).toHaveLength(1);
    expect(p.biblePlanTips.remember).toMatch(/^Recuerda/);
  });

  it("a failed catalogue read leaves the lists as they were and notifies nobody", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const repository = new BiblePlanRepository();
    // Breaks the catalogue alone. The tips still load, which the wait below relies on.
    repository.getBiblePlans = () => Promise.reject(new Error("broken"));
    const p = provider({ plans: repository });
    const listener = vi.fn();
    await vi.waitFor(() => expect(p.biblePlanTips.tips.length).toBeGreaterThan(0));
    // Added after the tips have arrived, so that their loading is not heard and the check is about
    // the failed catalogue load.
    p.addListener(listener);
    // Resolves although the read rejects: the provider handles the failure itself, and the list
    // stays empty as it was.
    await p.loadListBiblePlan();
    expect(p.listBiblePlans).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});
