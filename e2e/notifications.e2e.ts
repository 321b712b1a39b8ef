/*
 * Follows reminders from the switch in the settings to the notification held by the service
 * worker, and from a notification's payload back into the app. The daily tests start through
 * openAt, which seeds storage, installs a controlled clock and only then loads the app, so the app
 * never sees the real time. Two helpers look behind the screen, at the worker's notifications and
 * at the cached schedules; both are read once per call, so a caller that expects a change has to
 * poll. The plan test needs no clock and passes its payload in the address.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { BASE_URL, openApp, sharedBrowser } from "./harness.ts";
import { seedLibrary } from "./libraryPage.ts";
import { openPlansApp, subscription } from "./plansPage.ts";

const browser = sharedBrowser();

/** A seeded install opened on Home at a fixed local time (UTC), with notifications allowed or not. */
async function openAt(time: string, allow: boolean) {
  // Opening a JSON file lets storage be written before the app itself has run. The UTC zone makes
  // a time such as 19:58:30Z the local time as well.
  const app = await openApp(browser(), {
    path: "/bucket/versions/manifest.json",
    timezoneId: "UTC",
    permissions: allow ? ["notifications"] : [],
  });
  await seedLibrary(app.page);
  app.errors.length = 0;
  // The clock goes in before the app loads. Timers set before it was installed would keep running
  // on real time, and moving the clock would not fire them.
  await app.page.clock.install({ time: new Date(time) });
  await app.page.goto(BASE_URL + "/");
  await app.page.getByTestId("notification-bell").waitFor({ timeout: 20000 });
  return app;
}

/**
 * Waits for an active worker, since ready does not resolve without one. The notifications are
 * copied into plain objects because a Notification cannot be passed out of the page; one without
 * data gives a null payload.
 */
const shownInWorker = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      payload: (n.data as { payload?: string } | null)?.payload ?? null,
    }));
  });

/**
 * Opening a cache that does not exist creates it, and match then finds nothing, so a profile
 * without schedules counts as 0 and raises no error.
 */
const storedSchedules = (page: Page) =>
  page.evaluate(async () => {
    const match = await (await caches.open("lampstand-reminders")).match("/__reminders/schedules.json");
    return match ? ((await match.json()) as unknown[]).length : 0;
  });

async function openSettings(page: Page) {
  await page.getByTestId("notification-bell").click();
  await page.getByRole("button", { name: "Reminder settings" }).click();
  await page.getByRole("heading", { name: "VERSE OF THE DAY" }).waitFor();
}

describe("daily reminders", () => {
  test("the verse-of-the-day reminder fires at its local time through the service worker and is listed behind the bell", async () => {
    // The start is 90 seconds before the default time of 08:00 pm. Moving the clock by two minutes
    // later on therefore passes 20:00:00 once.
    const { context, page, errors } = await openAt("2026-06-10T19:58:30Z", true);
    try {
      // The promise is mapped to undefined because the registration itself has no use outside the
      // page.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await page.getByTestId("notification-bell").click();
      await page.getByText("Stay tuned for daily inspiration!", { exact: false }).waitFor();
      await page.getByRole("button", { name: "Reminder settings" }).click();
      const toggle = page.getByRole("switch", { name: "VERSE OF THE DAY" });
      assert.equal(await toggle.isChecked(), false);
      await toggle.check();
      await page.getByRole("button", { name: "VERSE OF THE DAY: 08:00 pm" }).waitFor();

      assert.deepEqual(await shownInWorker(page), []);
      // The switch schedules without waiting; the clock may only move once the schedule is kept.
      for (let i = 0; i < 100 && (await storedSchedules(page)) === 0; i++) await page.waitForTimeout(50);
      assert.equal(await storedSchedules(page), 1);
      await page.clock.runFor(2 * 60_000);
      // The timer's work (reading the schedules, showing) is asynchronous after the clock has moved.
      let shown = await shownInWorker(page);
      for (let i = 0; i < 100 && shown.length === 0; i++) {
        await page.waitForTimeout(100);
        shown = await shownInWorker(page);
      }
      // Comparing the whole list also proves that the reminder was shown once and not twice.
      assert.deepEqual(shown, [
        {
          title: "VERSE OF THE DAY",
          body: "Read God's word for you today 📖",
          payload: "verseOfTheDay__verse-of-the-day",
        },
      ]);

      // One step back leads from the settings to the list, the next to Home, where the bell's
      // accessible name carries the number of entries.
      await page.goBack();
      await page.getByRole("button", { name: "VERSE OF THE DAY" }).first().waitFor();
      await page.getByText("Read God's word for you today 📖").waitFor();
      await page.goBack();
      await page.getByRole("button", { name: "Notifications (1)" }).waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test("a picked time is stored as typed on a 12-hour clock and survives a reload; switching off and on goes back to 08:00 pm", async () => {
    const { context, page, errors } = await openAt("2026-06-10T09:00:00Z", true);
    try {
      await openSettings(page);
      await page.getByRole("switch", { name: "VERSE OF THE DAY" }).check();
      await page.getByRole("button", { name: "VERSE OF THE DAY: 08:00 pm" }).click();
      await page.getByTestId("time-hour").fill("11");
      await page.getByTestId("time-minute").fill("45");
      await page.getByRole("button", { name: "PM" }).click();
      await page.getByTestId("time-ok").click();
      await page.getByRole("button", { name: "VERSE OF THE DAY: 11:45 pm" }).waitFor();

      // After a reload the app has only what was stored, so the time and the switch cannot come
      // from memory.
      await page.reload();
      await page.getByTestId("notification-bell").waitFor({ timeout: 20000 });
      await openSettings(page);
      await page.getByRole("button", { name: "VERSE OF THE DAY: 11:45 pm" }).waitFor();
      const toggle = page.getByRole("switch", { name: "VERSE OF THE DAY" });
      assert.equal(await toggle.isChecked(), true);
      await toggle.uncheck();
      // Switched off, the button keeps showing the picked time but cannot be pressed. It is the
      // switching on again that brings back the default.
      assert.equal(await page.getByRole("button", { name: "VERSE OF THE DAY: 11:45 pm" }).isDisabled(), true);
      await toggle.check();
      await page.getByRole("button", { name: "VERSE OF THE DAY: 08:00 pm" }).waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test("with notifications not allowed, the settings offer to turn them on and schedule nothing", async () => {
    const { context, page, errors } = await openAt("2026-06-10T09:00:00Z", false);
    try {
      await page.getByTestId("notification-bell").click();
      await page.getByText("No notifications enabled.", { exact: false }).waitFor();
      await page.getByRole("button", { name: "Reminder settings" }).click();
      // The list page stays mounted (hidden) below the settings page.
      await page.getByText("No notifications enabled.", { exact: false }).last().waitFor();
      assert.equal(await page.getByRole("switch").count(), 0);
      // The context was opened without the permission, so asking for it ends in the blocked
      // message, and the empty schedule list shows that the attempt stored nothing.
      await page.getByRole("button", { name: "Turn On" }).last().click();
      await page.getByText("Notifications are blocked for this app.", { exact: false }).waitFor();
      assert.equal(await storedSchedules(page), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

describe("plan reminders", () => {
  test("a plan reminder's tap opens that plan's day screen; once unsubscribed, it says the plan is gone", async () => {
    const { context, page, errors } = await openPlansApp(browser(), {
      plans: [subscription("james-5-days", { id: 14, title: "James in 5 Days", duration: 5 })],
    });
    try {
      await page.getByTestId("notification-bell").waitFor({ timeout: 20000 });
      // A tap on a system notification starts (or reaches) the app with its payload.
      await page.goto(`${BASE_URL}/?payload=biblePlan__james-5-days`);
      await page.getByTestId("plan-day-screen").waitFor({ timeout: 20000 });
      await page.getByTestId("plan-actions").click();
      await page.getByTestId("plan-unsubscribe").click();
      // Leaving the page before the day screen has closed could cut the unsubscribing short, and
      // the second visit would still find the plan.
      await page.getByTestId("plan-day-screen").waitFor({ state: "detached" });

      await page.goto(`${BASE_URL}/?payload=biblePlan__james-5-days`);
      const message = page
        .getByRole("dialog")
        .filter({ hasText: "This plan is no longer among your plans." });
      await message.waitFor({ timeout: 20000 });
      // The message has to come in place of the day screen, not on top of it.
      assert.equal(await page.getByTestId("plan-day-screen").count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
