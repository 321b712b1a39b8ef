import { describe, expect, it } from "vitest";
import { textTables } from "../../i18n/textTables";
import { BiblePlanSubscribedModel } from "../../models/BiblePlans/BiblePlanSubscribedModel";
import { RecordingLocalNotifications } from "../../platform/notifications/localNotifications";
import { NotificationsProvider } from "../../providers/Notifications/NotificationsProvider";
import { selectEmojiDay } from "../../utils/emojis.helper";
import { planReminderAfterDay } from "./planReading";

const t = (key: keyof (typeof textTables)["en"]) => textTables.en[key];

/**
 * Days 1 to `entries` are completed, so 7 entries finish the 7-day plan.
 */
function plan(entries: number, isReminder: boolean): BiblePlanSubscribedModel {
  return BiblePlanSubscribedModel.fromJson({
    id: 21,
    reference: "seven-days",
    title: "Seven Days",
    duration: 7,
    isReminder,
    reminder: "07:30 am",
    completedDays: Array.from({ length: entries }, (_, i) => ({ day: i + 1, isCompleted: true, tasks: [0] })),
  });
}

describe("the plan reminder at the end of a day", () => {
  it.each([
    { entries: 3, isReminder: true, calls: ["schedule 21"] },
    { entries: 7, isReminder: true, calls: ["cancel 21"] },
    { entries: 3, isReminder: false, calls: [] },
  ])("$entries of 7 days, reminder $isReminder: $calls", async ({ entries, isReminder, calls }) => {
    const local = new RecordingLocalNotifications();
    const notifications = new NotificationsProvider({
      notifications: local,
      repository: { getAllNotifications: async () => [], updateNotification: async () => undefined },
    });
    // Drops anything recorded while the provider was being constructed.
    local.calls.length = 0;
    planReminderAfterDay(plan(entries, isReminder), notifications, t);
    // planReminderAfterDay returns no promise, so a zero timer lets the pending promise callbacks
    // run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(local.calls.filter((c) => /^(schedule|cancel)/.test(c))).toEqual(calls);
    if (calls[0]?.startsWith("schedule")) {
      // Three completed days announce day 4, and "07:30 am" becomes hour 7, minute 30.
      expect(local.schedules.get(21)).toMatchObject({
        title: `Bible Plan Day 4 ${selectEmojiDay(3)}`,
        body: "Seven Days\n 👉 Read now",
        payload: "biblePlan__seven-days",
        hour: 7,
        minute: 30,
      });
    }
    notifications.dispose();
  });
});
