/*
 * Checks the daily reminder from its stored setting to its schedule. The first group writes
 * through the repository or straight into the store, then lets a new provider load the result from
 * a fresh data layer. The second group fixes the clock and the time zone and inspects what the
 * provider hands to a recording notification service. Since a provider begins loading on its own
 * when constructed, many tests wait for a visible state before they act or compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { intMapStoreFactory } from "../../korvell";
import { NotificationItemModel } from "../../models/Notifications/NotificationModel";
import { RecordingLocalNotifications } from "../../platform/notifications/localNotifications";
import { configureLocalTimeZone, FixedTimeZone } from "../../platform/timeZone/timeZone";
import { AppDatabase } from "../utils/appDatabase";
import { setUpDataLayer, type DataLayerEnv } from "../utils/testing/dataLayerTestSupport";
import { NotificationRepository } from "./NotificationsDao";
import { NotificationsProvider } from "./NotificationsProvider";

let env: DataLayerEnv;
beforeEach(async () => {
  env = await setUpDataLayer();
});
afterEach(async () => {
  await env.close();
  // The zone is set globally by the scheduling helper, so it goes back to UTC here; otherwise a
  // Berlin or New York zone would carry over into the next test.
  configureLocalTimeZone(new FixedTimeZone("UTC"));
});

const store = intMapStoreFactory.store("notifications_store");
/**
 * Pairs each key with its value, so a test sees both where a record lies and how many there are.
 */
async function records() {
  const db = await AppDatabase.instance.database;
  return (await store.find(db)).map((s) => [s.key, s.value]);
}

describe("verse-of-the-day setting", () => {
  it("saves one record under 999 holding the last save, and loads it at the next start", async () => {
    const repo = new NotificationRepository();
    await repo.updateNotification(new NotificationItemModel(999, true, "8:00 pm", "verse-of-the-day"));
    await repo.updateNotification(new NotificationItemModel(999, true, "11:45 pm", "verse-of-the-day"));
    // Comparing the whole list shows that the second save changed the existing record instead of
    // adding another.
    expect(await records()).toEqual([
      [999, { reference: "verse-of-the-day", id: 999, isReminder: true, reminder: "11:45 pm" }],
    ]);
    // The new provider has to get "11:45 pm" from the reopened database, as no provider existed
    // before the restart.
    await env.restart();
    const provider = new NotificationsProvider({ notifications: new RecordingLocalNotifications() });
    // The reopened database is read first; on a busy machine that can pass waitFor's default second.
    await vi.waitFor(() => expect(provider.notificationVerseDay.reminder).toBe("11:45 pm"), {
      timeout: 5000,
    });
  });

  it("takes the last item with id 999 in key order and reads missing keys as their defaults", async () => {
    const db = await AppDatabase.instance.database;
    // The record keys differ from the `id` inside the values, which lets three records claim id
    // 999. Key order 5, 999, 1200 makes the last one win.
    await store.record(5).put(db, { id: 999, isReminder: true, reminder: "07:00 am" });
    await store.record(999).put(db, { id: 999, reference: "verse-of-the-day" });
    await store.record(1200).put(db, { id: 999, isReminder: true });
    const items = await new NotificationRepository().getAllNotifications();
    expect(items.map((i) => [i.isReminder, i.reminder])).toEqual([
      [true, "07:00 am"],
      [false, "08:00 pm"],
      [true, "08:00 pm"],
    ]);
    const provider = new NotificationsProvider({ notifications: new RecordingLocalNotifications() });
    await vi.waitFor(() => expect(provider.notificationVerseDay.isReminder).toBe(true));
    // Together the two checks single out record 1200: record 5 would give "07:00 am", and record
    // 999 would give `isReminder` false.
    expect(provider.notificationVerseDay.reminder).toBe("08:00 pm");
  });

  it("keeps the default when a stored value has the wrong type", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const db = await AppDatabase.instance.database;
    // The id is the string "999" where a number is expected.
    await store.record(999).put(db, { id: "999", isReminder: true });
    const listener = vi.fn();
    const provider = new NotificationsProvider({ notifications: new RecordingLocalNotifications() });
    provider.addListener(listener);
    // Before loading has finished the provider would hold the default anyway, so the comparison
    // below proves something only after these notices have arrived.
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(3));
    expect(provider.notificationVerseDay.toJson()).toEqual(
      NotificationItemModel.verseOfTheDayDefault().toJson(),
    );
  });
});

describe("scheduling", () => {
  // The zone is configured before the provider is built, and `now` stays frozen at the given
  // instant, so the first firing doesn't depend on the machine's clock or zone.
  function provider(now: string, zone = "UTC", notifications = new RecordingLocalNotifications()) {
    configureLocalTimeZone(new FixedTimeZone(zone));
    const p = new NotificationsProvider({ notifications, now: () => Date.parse(now) });
    return { p, notifications };
  }
  const request = (time: string, id = 999) => ({
    id,
    title: "VERSE OF THE DAY",
    body: "Read God's word for you today 📖",
    payload: "verseOfTheDay__verse-of-the-day",
    time,
  });

  // One minute before 8 pm the reminder still fires the same day; 30 seconds after it, the next
  // day. The third row checks minutes other than zero.
  it.each([
    ["2026-06-10T19:59:00Z", "08:00 pm", "2026-06-10T20:00:00.000Z"],
    ["2026-06-10T20:00:30Z", "08:00 pm", "2026-06-11T20:00:00.000Z"],
    ["2026-06-10T12:00:00Z", "11:45 pm", "2026-06-10T23:45:00.000Z"],
  ])("at %s, %s first fires at %s", async (now, time, first) => {
    const { p, notifications } = provider(now);
    await p.scheduleDailyNotificationById(request(time));
    const s = notifications.schedules.get(999)!;
    expect(new Date(s.firstInstant).toISOString()).toBe(first);
  });

  it("keeps the chosen wall time across a daylight-saving change (Berlin, New York)", async () => {
    // It is already past 8 pm, so the next firing falls on 29 March, after the clocks went
    // forward. Adding 24 hours to 28 March 20:00+01:00 would land on 21:00+02:00, an hour late.
    const berlin = provider("2026-03-28T21:00:00+01:00", "Europe/Berlin");
    await berlin.p.scheduleDailyNotificationById(request("8:00 pm"));
    expect(berlin.notifications.schedules.get(999)!.firstInstant).toBe(
      Date.parse("2026-03-29T20:00:00+02:00"),
    );
    // The opposite change: clocks go back on 1 November, so 24 hours after 31 October 20:00-04:00
    // would be 19:00-05:00, an hour early.
    const ny = provider("2026-10-31T21:00:00-04:00", "America/New_York");
    await ny.p.scheduleDailyNotificationById(request("8:00 pm"));
    expect(ny.notifications.schedules.get(999)!.firstInstant).toBe(Date.parse("2026-11-01T20:00:00-05:00"));
  });

  it("scheduling an id twice keeps the second; a time it cannot read schedules nothing", async () => {
    const { p, notifications } = provider("2026-06-10T08:00:00Z");
    await p.scheduleDailyNotificationById(request("08:00 pm"));
    await p.scheduleDailyNotificationById(request("09:30 pm"));
    // The failed request must also leave the earlier schedule alone: 09:30 pm remains as hour 21,
    // minute 30.
    await expect(p.scheduleDailyNotificationById(request("nine"))).rejects.toThrow();
    expect([...notifications.schedules.values()].map((s) => [s.hour, s.minute])).toEqual([[21, 30]]);
  });

  it("cancelling re-reads the shown list and notifies, also for an id with nothing scheduled", async () => {
    const shown = new RecordingLocalNotifications();
    // Filled before the provider is built, so its first read already finds this reminder.
    shown.shown = [{ id: 7, title: "Bible Plan Day 2", body: "x", payload: "biblePlan__p" }];
    const { p, notifications } = provider("2026-06-10T08:00:00Z", "UTC", shown);
    const listener = vi.fn();
    // Waits for that first read before listening, so notices from startup don't add to the count
    // of one expected below.
    await vi.waitFor(() => expect(p.numberNotifications).toBe(1));
    p.addListener(listener);
    await p.removeNotificationById(42);
    expect(listener).toHaveBeenCalledTimes(1);
    await p.removeNotificationById(7);
    expect(p.numberNotifications).toBe(0);
    // Both ids reach the service, including 42, which was neither shown nor scheduled.
    expect(notifications.calls).toEqual(["cancel 42", "cancel 7"]);
  });

  it("lists a reminder the service shows while the app runs", async () => {
    const { p, notifications } = provider("2026-06-10T08:00:00Z");
    // Startup must have got this far before the reminder is shown; the count of 1 then comes from
    // the running app.
    await vi.waitFor(() => expect(p.canListNotifications).toBe(true));
    notifications.show({
      id: 999,
      title: "VERSE OF THE DAY",
      body: "b",
      payload: "verseOfTheDay__verse-of-the-day",
    });
    await vi.waitFor(() => expect(p.numberNotifications).toBe(1));
  });

  it("asks for permission only from a gesture, never at start", async () => {
    const { p, notifications } = provider("2026-06-10T08:00:00Z");
    await p.requestPermissions();
    // `requestPermissions` must leave no recorded call, so the later grant can come only from the
    // gesture path.
    expect(notifications.calls).toEqual([]);
    notifications.grantOnRequest = true;
    expect(await p.requestPermissionFromGesture()).toBe(true);
    expect(p.isNotificationsEnabled).toBe(true);
  });
});
