// The daily journey in Chromium on a phone over a real version: the week strip on Home, recording a
// feeling, the verse it gets and its shared picture, the calendar, and the week across daylight-saving
// changes, with the clock and the time zone set.
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { sharedBrowser } from "./harness.ts";
import {
  calendarDay,
  expectedVerse,
  feelingOf,
  feelings,
  journeyRecord,
  openJourneyApp,
  stripCells,
  stripDay,
} from "./journeyPage.ts";
import { sharedPictures, stubFileShare } from "./plansPage.ts";
import { storeRecords } from "./seed.ts";

/**
 * Walks through the app as a user would and compares what it shows with values worked out
 * separately from the data files. Each test opens a context of its own with openJourneyApp, which
 * fixes the clock and seeds the records before the app loads, then reads the strip, the day screen
 * or the calendar through the page helpers. Page errors collected on the way are checked last,
 * once the context is closed. The tests share only the browser, so none of them depends on a
 * record made by another.
 */
const browser = sharedBrowser();

const dayScreen = (page: Page) => page.getByTestId("journey-day-screen");

/**
 * The message is the one part polled for its content; the emoji and the verse text are read once,
 * as soon as their elements exist. Keep the wait first, so that those reads happen on a result
 * that is already shown.
 */
async function expectResult(page: Page, code: string, date: string): Promise<void> {
  // The verse depends on the date as well as the feeling. For 2024-05-15 the zero-based day of the
  // year is 31 + 29 + 31 + 30 + 14 = 135, and 135 modulo the list length picks first the topic and
  // then the verse carrying it.
  const verse = expectedVerse(code, date);
  // A string pattern replaces the first "__" only, so a message is expected to hold the reference
  // once.
  const message = feelingOf(code).message.replace("__", verse.reference);
  await page.getByTestId("journey-message").filter({ hasText: message }).waitFor();
  assert.equal(await page.getByTestId("journey-result-emoji").textContent(), feelingOf(code).emoji);
  assert.equal(await page.getByTestId("verse-image-text").textContent(), verse.text);
}

describe("the daily journey", () => {
  test("records today's feeling from Home, answers it with a verse, shares it, and keeps it over a reload", async () => {
    // Wednesday 15 May 2024, 10:00 in Berlin.
    const { context, page, errors } = await openJourneyApp(browser(), {
      zone: "Europe/Berlin",
      now: "2024-05-15T08:00:00Z",
      before: stubFileShare,
    });
    try {
      assert.deepEqual(await stripCells(page), [
        { date: "2024-05-13", text: "Mon13", emoji: "", today: false, disabled: true },
        { date: "2024-05-14", text: "Tue14", emoji: "", today: false, disabled: true },
        { date: "2024-05-15", text: "Wed15", emoji: "", today: true, disabled: false },
        { date: "2024-05-16", text: "Thu16", emoji: "", today: false, disabled: true },
        { date: "2024-05-17", text: "Fri17", emoji: "", today: false, disabled: true },
        { date: "2024-05-18", text: "Sat18", emoji: "", today: false, disabled: true },
        { date: "2024-05-19", text: "Sun19", emoji: "", today: false, disabled: true },
      ]);
      // The calendar before today is recorded: its days are read once a run.
      const calendar = page.getByRole("dialog", { name: "Calendar" });
      await page.getByRole("button", { name: "Calendar" }).click();
      await calendarDay(page, "2024-05-15").waitFor();
      assert.equal(await calendarDay(page, "2024-05-15").getAttribute("data-emoji"), null);
      await page.keyboard.press("Escape");
      await calendar.waitFor({ state: "hidden" });
      await page.getByTestId("journey-prompt").click();

      await dayScreen(page).waitFor();
      assert.equal(await page.getByTestId("journey-day-title").textContent(), "Daily Journey");
      const offered = page.getByTestId("journey-feeling");
      assert.deepEqual(
        await offered.allTextContents(),
        feelings.EN!.map((f) => f.emoji + f.label),
      );
      const discover = page.getByRole("button", { name: "Discover" });
      // Disabled until a feeling is chosen: a tap does nothing.
      assert.equal(await discover.getAttribute("aria-disabled"), "true");
      await discover.click({ force: true });
      assert.equal(await page.getByTestId("journey-result").count(), 0);
      await offered.filter({ hasText: "Happy" }).click();
      await offered.filter({ hasText: "Calm" }).click();
      assert.deepEqual(await offered.evaluateAll((els) => els.map((e) => e.getAttribute("aria-pressed"))), [
        "false",
        "false",
        "true",
        "false",
        "false",
        "false",
        "false",
        "false",
      ]);
      await discover.click();

      await expectResult(page, "calm", "2024-05-15");
      await page.getByTestId("journey-day-title").filter({ hasText: "Wednesday, May 15" }).waitFor();
      await page.getByTestId("journey-share").click();
      await page.waitForFunction(
        () => (window as unknown as { __sharedPictures: unknown[] }).__sharedPictures.length === 1,
      );
      const [picture] = await sharedPictures(page);
      assert.equal(picture!.type, "image/png");
      assert.match(picture!.name, /^Download-Bible-.+\.png$/);
      assert.equal(picture!.height, 900);

      await page.goBack();
      await page.getByTestId("home").waitFor();
      const recorded = (await stripCells(page))[2]!;
      assert.deepEqual(recorded, {
        date: "2024-05-15",
        text: `Wed15${feelingOf("calm").emoji} Calm`,
        emoji: feelingOf("calm").emoji,
        today: false,
        disabled: false,
      });
      assert.equal(await page.getByTestId("journey-prompt").count(), 0);
      // ...and the day recorded since stands in it.
      await page.getByRole("button", { name: "Calendar" }).click();
      await calendarDay(page, "2024-05-15").and(page.locator("[data-emoji]")).waitFor();
      assert.equal(await calendarDay(page, "2024-05-15").getAttribute("data-emoji"), feelingOf("calm").emoji);
      await page.keyboard.press("Escape");
      await calendar.waitFor({ state: "hidden" });

      const stored = await storeRecords(page, "bible_daily_journey");
      assert.equal(stored.length, 1);
      assert.match(String(stored[0]!.date), /^2024-05-15T10:00:00\.\d{6}$/);
      assert.equal(stored[0]!.code, "calm");

      await page.reload();
      await stripDay(page, "2024-05-15")
        .filter({ hasText: feelingOf("calm").emoji })
        .waitFor({ timeout: 20000 });
      assert.equal(await page.getByTestId("journey-prompt").count(), 0);
      await stripDay(page, "2024-05-15").click();
      await expectResult(page, "calm", "2024-05-15");
    } finally {
      await context.close();
    }
    assert.deepEqual(errors, []);
  });

  // A Monday after each zone's clock change: the strip runs Monday to Sunday on the local calendar, and
  // yesterday's record, made late in the evening, stands on yesterday (in the calendar, as it is the
  // week before); on the Sunday night after Berlin's autumn change yesterday is on the strip itself.
  for (const c of [
    {
      name: "Berlin, the Monday after the spring change, 00:30",
      zone: "Europe/Berlin",
      now: "2024-03-31T22:30:00Z",
      week: ["2024-04-01", "2024-04-07"],
      yesterday: "2024-03-31",
    },
    {
      name: "New York, the Monday after the autumn change, 23:30",
      zone: "America/New_York",
      now: "2024-11-05T04:30:00Z",
      week: ["2024-11-04", "2024-11-10"],
      yesterday: "2024-11-03",
    },
    {
      name: "New York, the Monday after the spring change, 00:30",
      zone: "America/New_York",
      now: "2024-03-11T04:30:00Z",
      week: ["2024-03-11", "2024-03-17"],
      yesterday: "2024-03-10",
    },
    {
      name: "Berlin, 23:30 on the Sunday of the autumn change",
      zone: "Europe/Berlin",
      now: "2024-10-27T22:30:00Z",
      week: ["2024-10-21", "2024-10-27"],
      yesterday: "2024-10-26",
    },
  ]) {
    test(`${c.name}: the week and yesterday's record`, async () => {
      // The record is written for 23:50 on the evening before; in the first case that is 40
      // minutes before the set clock. feelingOf compares codes exactly, so the capital S in "Sad"
      // matters.
      const { context, page, errors } = await openJourneyApp(browser(), {
        zone: c.zone,
        now: c.now,
        journey: [journeyRecord(`${c.yesterday}T23:50:00.000000`, "Sad")],
      });
      try {
        const cells = await stripCells(page);
        const names = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"];
        assert.deepEqual(
          cells.map((x) => x.text.slice(0, 3)),
          names,
        );
        assert.equal(cells[0]!.date, c.week[0]);
        assert.equal(cells[6]!.date, c.week[1]);
        // Today has no record in these cases, so its mark is still present and must be on exactly
        // one cell.
        const today = cells.filter((x) => x.today).map((x) => x.date);
        assert.equal(today.length, 1);
        const onStrip = cells.filter((x) => x.emoji !== "");
        // The Sunday case has yesterday, Saturday, in the same week, so its emoji shows and today
        // is the last cell. In the Monday cases yesterday belongs to the week before, so the strip
        // has no emoji and today is the first cell.
        if (cells.some((x) => x.date === c.yesterday)) {
          assert.deepEqual(
            onStrip.map((x) => [x.date, x.emoji]),
            [[c.yesterday, feelingOf("Sad").emoji]],
          );
          assert.equal(today[0], cells[6]!.date);
        } else {
          assert.deepEqual(onStrip, []);
          assert.equal(today[0], c.week[0]);
        }

        await page.getByRole("button", { name: "Calendar" }).click();
        // Both conditions must hold for the same cell, so this waits until the record has reached
        // the calendar; the read below does not wait. No month is changed first: on 1 April, the
        // cell for Sunday 31 March has to be among the days shown with April.
        await calendarDay(page, c.yesterday).and(page.locator(`[data-emoji]`)).waitFor();
        const marked = await page
          .locator('[data-testid="journey-calendar"] [data-emoji]')
          .evaluateAll((els) => els.map((e) => [e.getAttribute("data-date"), e.getAttribute("data-emoji")]));
        // Comparing the whole list also catches a record that appears on a neighbouring day or
        // twice.
        assert.deepEqual(marked, [[c.yesterday, feelingOf("Sad").emoji]]);
      } finally {
        await context.close();
      }
      assert.deepEqual(errors, []);
    });
  }

  test("the calendar: recorded days open their feeling and verse, future days take no taps", async () => {
    // Wednesday 15 May 2024, 10:00 in New York, west of Greenwich: a stored date read as UTC midnight
    // would land a day early here.
    const { context, page, errors } = await openJourneyApp(browser(), {
      zone: "America/New_York",
      now: "2024-05-15T14:00:00Z",
      journey: [
        journeyRecord("2024-04-28T08:00:00.000000", "blessed"),
        journeyRecord("2024-05-01T08:00:00.000000", "happy"),
        journeyRecord("2024-05-10T21:30:00.000000", "anxious"),
      ],
    });
    try {
      // The entry's style sheet is written into the page: opening the calendar never fetches it again
      // (and with it every font face, the whole page laid out anew).
      const entrySheets: string[] = [];
      page.on("request", (r) => {
        if (/^\/assets\/index-[^/]*\.css$/.test(new URL(r.url()).pathname)) entrySheets.push(r.url());
      });
      await page.getByRole("button", { name: "Calendar" }).click();
      const sheet = page.getByRole("dialog", { name: "Calendar" });
      await calendarDay(page, "2024-05-10").and(page.locator("[data-emoji]")).waitFor();
      assert.deepEqual(entrySheets, []);
      assert.equal(
        await calendarDay(page, "2024-05-10").getAttribute("data-emoji"),
        feelingOf("anxious").emoji,
      );
      assert.equal(
        await calendarDay(page, "2024-05-01").getAttribute("data-emoji"),
        feelingOf("happy").emoji,
      );
      // Days after today take no taps; neither does a past day without a record.
      for (const date of ["2024-05-16", "2024-05-31"])
        assert.equal(await calendarDay(page, date).isDisabled(), true);
      await calendarDay(page, "2024-05-03").click();
      await page.waitForTimeout(300);
      assert.equal(await dayScreen(page).isVisible(), false);

      // A recorded day: its own date as the title and the verse chosen for that date.
      await calendarDay(page, "2024-05-10").click();
      await page.getByTestId("journey-day-title").filter({ hasText: "Friday, May 10" }).waitFor();
      await expectResult(page, "anxious", "2024-05-10");
      await page.goBack();
      await sheet.waitFor();

      // A grey day of April in May's first week looks up the first day of the shown month.
      await calendarDay(page, "2024-04-28").click();
      await page.getByTestId("journey-day-title").filter({ hasText: "Wednesday, May 1" }).waitFor();
      await expectResult(page, "happy", "2024-05-01");
      await page.goBack();

      // The calendar reaches back to the month of the first record, and no further.
      await sheet.getByRole("button", { name: /previous month/i }).click();
      await calendarDay(page, "2024-04-28").and(page.locator("[data-emoji]")).waitFor();
      assert.equal(
        await sheet.getByRole("button", { name: /previous month/i }).getAttribute("aria-disabled"),
        "true",
      );
      await sheet.getByRole("button", { name: /next month/i }).click();
      assert.equal(
        await sheet.getByRole("button", { name: /next month/i }).getAttribute("aria-disabled"),
        "true",
      );

      // A swipe to the right shows the month before, one to the left the month after.
      const swipe = async (dx: number) => {
        const box = (await sheet.locator(".rdp-month_grid").boundingBox())!;
        const y = box.y + box.height / 2;
        await page.mouse.move(box.x + box.width / 2 - dx / 2, y);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width / 2 + dx / 2, y, { steps: 6 });
        await page.mouse.up();
      };
      await swipe(200);
      await sheet.getByText("April 2024").waitFor();
      await swipe(200); // no month before the first record's
      await page.waitForTimeout(300);
      assert.equal(await sheet.getByText("April 2024").count(), 1);
      await swipe(-200);
      await sheet.getByText("May 2024").waitFor();

      // Today without a record opens the feelings.
      await calendarDay(page, "2024-05-15").click();
      await page.getByTestId("journey-day-title").filter({ hasText: "Daily Journey" }).waitFor();
      assert.equal(await page.getByTestId("journey-feeling").count(), 8);
    } finally {
      await context.close();
    }
    assert.deepEqual(errors, []);
  });
});
