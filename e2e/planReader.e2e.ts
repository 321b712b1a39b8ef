/*
 * Follows a reading plan from My Plans through its day screen into the plan reader and back, and
 * compares what the screens show with what is stored. Each test seeds its own subscriptions in a
 * fresh context. Progress is a list of entries, each with a day, a completed flag and the indices
 * of the readings done. Moving on in the reader adds to that list, the last reading closes the
 * day, and the day screen shows the result as marks and a count. The stored lists are compared
 * whole, so an extra, doubled or lost entry fails the test.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { strToU8, zipSync } from "fflate";
import { sharedBrowser } from "./harness.ts";
import { mainRecord, storeRecords } from "./seed.ts";
import {
  doneMarks,
  firstReadingIs,
  myPlanCard,
  openPlansApp,
  openPlansTab,
  selectedDay,
  sharedPictures,
  stubFileShare,
  subscription,
} from "./plansPage.ts";

const browser = sharedBrowser();

/**
 * days(3) gives finished entries for days 1, 2 and 3, each with reading 0 done, so a plan seeded
 * with it opens on day 4.
 */
const days = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ day: i + 1, isCompleted: true, tasks: [0] }));

/** The verse numbers the plan page shows, once its reading has loaded. */
async function shownVerses(page: Page): Promise<number[]> {
  // evaluateAll below does not wait and would return an empty array while the reading loads, so
  // the first verse is awaited here. For a reading with no verses to show, this times out.
  await page.locator('[data-testid="plan-reader"] [data-testid="verse-list"] [data-verse]').first().waitFor();
  return page
    .locator('[data-testid="plan-reader"] [data-verse]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute("data-verse"))));
}

/** The last verse number of a (virtualised) verse list, once scrolled to its end. */
async function lastVerse(page: Page, list: string): Promise<number> {
  const scroller = page.locator(list).first();
  let last = 0;
  // A virtualised list draws just part of its verses, and its height can change as more are drawn,
  // so one jump to the bottom may stop short. Each round scrolls again, waits 100 ms and takes the
  // highest number drawn; two rounds with the same number mean the end. A list that stays empty
  // gives -Infinity, since Math.max has nothing to compare.
  for (let i = 0; i < 20; i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(100);
    const seen = Math.max(
      ...(await scroller
        .locator("[data-verse]")
        .evaluateAll((els) => els.map((e) => Number(e.getAttribute("data-verse"))))),
    );
    if (seen === last) return last;
    last = seen;
  }
  // Reached when the number was still changing in the twentieth round; the highest of that round
  // is returned.
  return last;
}

const readerLine = (page: Page) => page.getByTestId("plan-reader-line").textContent();

/**
 * Takes the first record, so it suits the tests that seed one plan; those with two look theirs up
 * by reference.
 */
const storedPlan = async (page: Page) => (await storeRecords(page, "bible_plans_subscribed"))[0]!;

/** Opens the subscribed plan's day screen from My Plans. */
async function openPlan(page: Page, reference: string): Promise<void> {
  // Works from a freshly opened or reloaded app as well as from My Plans, and returns once the
  // day's first reading is on screen.
  await openPlansTab(page);
  await myPlanCard(page, reference).click();
  await page.getByTestId("plan-reading").first().waitFor();
}

describe("reading a plan in the reader", () => {
  test("a reading shows only its verses, the bar steps through the day, and the day's end ticks the day screen", async () => {
    // Three of seven days are done, so day 4 is the one that opens, and its two readings are what
    // the test steps through.
    const { context, page, errors } = await openPlansApp(browser(), {
      plans: [
        subscription("learning-to-pray", {
          id: 6,
          title: "Learning to Pray",
          duration: 7,
          completedDays: days(3),
        }),
      ],
    });
    try {
      await openPlan(page, "learning-to-pray");
      assert.equal(await selectedDay(page), "4");
      await page.getByTestId("plan-reading").first().click();
      await page.getByTestId("plan-reader").waitFor();
      // The reading is Philippians 4:4-9, so verses 1 to 3 and those after 9 must not be drawn.
      assert.deepEqual(await shownVerses(page), [4, 5, 6, 7, 8, 9]);
      assert.equal(await readerLine(page), "Day 4 | 1 of 2");
      // On the first of two readings there is nothing to go back to, and Next does not yet end the
      // day.
      assert.equal(await page.getByTestId("plan-prev").isDisabled(), true);
      assert.equal(await page.getByTestId("plan-next").getAttribute("data-last"), "false");
      await page.getByTestId("read-entire-chapter").waitFor();

      await page.getByTestId("plan-next").click();
      // The first reading's verses may still be on screen after the click, and shownVerses would
      // accept them, so the line is awaited first.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="plan-reader-line"]')?.textContent === "Day 4 | 2 of 2",
      );
      assert.deepEqual(await shownVerses(page), [16, 17, 18]);
      assert.equal(await page.getByTestId("plan-next").getAttribute("data-last"), "true");
      // The first reading is recorded at once, for day 4 alone.
      assert.deepEqual((await storedPlan(page)).completedDays, [
        ...days(3),
        { day: 4, isCompleted: false, tasks: [0] },
      ]);

      // Previous loads the first reading again and records nothing.
      await page.getByTestId("plan-prev").click();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="plan-reader-line"]')?.textContent === "Day 4 | 1 of 2",
      );
      assert.deepEqual(await shownVerses(page), [4, 5, 6, 7, 8, 9]);
      await page.getByTestId("plan-next").click();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="plan-reader-line"]')?.textContent === "Day 4 | 2 of 2",
      );
      // Next on the last reading opens the end-of-day panel instead of another reading.
      await page.getByTestId("plan-next").click();
      const done = page.getByTestId("plan-day-done");
      await done.getByText("Great job!", { exact: false }).waitFor();
      await done.getByRole("button", { name: "Continue" }).click();

      await page.getByTestId("plan-day-screen").waitFor();
      await page.getByTestId("plan-reader").waitFor({ state: "detached" });
      assert.deepEqual(await doneMarks(page), [true, true]);
      // The button counts finished days: three seeded and the one just read.
      assert.equal(await page.getByTestId("plan-days-button").textContent(), "Days 4 of 7");
      assert.equal(await page.locator('[data-day="4"] [data-testid="day-completed"]').count(), 1);
      // Day 4 keeps its single entry, now completed and with both readings, although the first
      // reading was passed twice on the way.
      assert.deepEqual((await storedPlan(page)).completedDays, [
        ...days(3),
        { day: 4, isCompleted: true, tasks: [0, 1] },
      ]);
      // The reader is left at the last reading's chapter, a New Testament book.
      await page.waitForTimeout(300);
      const position = await mainRecord(page, "search_values_store");
      assert.deepEqual([position?.osis, position?.chapter, position?.testament], ["1Thess", 5, "NT"]);

      // After a reload the plan opens on day 5, the first unfinished one, and day 4 has to be
      // picked from the strip to see its marks again.
      await page.reload();
      await openPlan(page, "learning-to-pray");
      assert.equal(await selectedDay(page), "5");
      await page.locator('[data-day="4"]').click();
      await firstReadingIs(page, "Philippians 4:4-9");
      assert.deepEqual(await doneMarks(page), [true, true]);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test("a reading whose done mark cannot be stored is taken back, and the user is told", async () => {
    const { context, page, errors } = await openPlansApp(browser(), {
      plans: [
        subscription("learning-to-pray", {
          id: 6,
          title: "Learning to Pray",
          duration: 7,
          completedDays: days(3),
        }),
      ],
    });
    try {
      await openPlan(page, "learning-to-pray");
      await page.getByTestId("plan-reading").first().click();
      await page.getByTestId("plan-reader").waitFor();
      // The reading must be fully loaded before writes begin to fail, so that the failure hits the
      // done mark and not the loading.
      await shownVerses(page);
      // The device runs out of space: every write of the database file fails.
      const full = (on: boolean) =>
        Promise.all(
          page.workers().map((worker) =>
            worker.evaluate((fail) => {
              // This runs inside each worker, where the database file is written. Replacing write
              // on the prototype also reaches handles that are already open.
              const proto = (globalThis as { FileSystemSyncAccessHandle?: { prototype: { write: unknown } } })
                .FileSystemSyncAccessHandle?.prototype;
              // A worker without this interface has nothing to replace.
              if (!proto) return;
              // Each evaluate call is a separate function with no shared closure, so the real
              // write is kept on the worker's global object. The ??= stores it on the first call
              // alone; a later call would otherwise save the failing version and could not undo
              // it.
              const kept = globalThis as unknown as { __write?: unknown };
              kept.__write ??= proto.write;
              proto.write = fail
                ? () => {
                    // The name is the one browsers use for storage that has run out, so the app
                    // meets the error as it would on a full device.
                    throw new DOMException("The disk is full.", "QuotaExceededError");
                  }
                : kept.__write;
            }, on),
          ),
        );
      await full(true);
      await page.getByTestId("plan-next").click();
      await page.getByText("Your reading could not be marked as done. Please try again.").waitFor();
      // Writes work again before the day screen opens, so the missing marks below come from the
      // mark being taken back and not from a failure that still goes on.
      await full(false);

      await page.getByRole("button", { name: "Back" }).first().click();
      await page.getByTestId("plan-day-screen").waitFor();
      // Neither reading is marked, and the stored list equals the seeded one, without even an
      // unfinished entry for day 4.
      assert.deepEqual(await doneMarks(page), [false, false]);
      assert.equal(await page.getByTestId("plan-days-button").textContent(), "Days 3 of 7");
      assert.deepEqual((await storedPlan(page)).completedDays, days(3));
      // The refused write is expected to be logged, so messages about it are dropped; whatever
      // else was logged fails the test.
      assert.deepEqual(
        errors.filter((e) => !/progress not saved|quota/i.test(e)),
        [],
      );
    } finally {
      await context.close();
    }
  });

  test("a whole-chapter reading shows the chapter, and Read entire chapter makes a partial reading normal reading", async () => {
    const { context, page, errors } = await openPlansApp(browser(), {
      plans: [
        subscription("romans-16-days", { id: 12, title: "Romans in 16 Days", duration: 16 }),
        subscription("finding-peace", { id: 7, title: "Finding Peace", duration: 7, completedDays: days(2) }),
      ],
    });
    try {
      await openPlan(page, "romans-16-days");
      await page.getByTestId("plan-reading").first().click();
      assert.equal((await shownVerses(page))[0], 1);
      // Verse 1 at the top and 32 at the end show that the chapter is whole, and so there is no
      // button offering the rest of it.
      assert.equal(await lastVerse(page, '[data-testid="plan-reader"] [data-testid="verse-list"]'), 32);
      assert.equal(await page.getByTestId("read-entire-chapter").count(), 0);
      await page.getByRole("button", { name: "Back", exact: true }).click();
      await page.getByTestId("plan-day-screen").waitFor();

      // Closing the day screen leads back to My Plans, where the other plan's card can be reached.
      await page.getByRole("button", { name: "Close" }).click();
      await myPlanCard(page, "finding-peace").click();
      // Day 3: Isaiah 26:1-4, then Psalm 4.
      await firstReadingIs(page, "Isaiah 26:1-4");
      await page.getByTestId("plan-reading").first().click();
      assert.deepEqual(await shownVerses(page), [1, 2, 3, 4]);
      // This leaves the plan: its reader goes away and the normal one shows Isaiah 26 to its end
      // at verse 21, with the chapter list button that belongs to it.
      await page.getByTestId("read-entire-chapter").click();
      await page.getByTestId("plan-reader").waitFor({ state: "detached" });
      await page.locator('[data-testid="verse-list"][data-chapter="26"] [data-verse]').first().waitFor();
      assert.equal(await lastVerse(page, '[data-testid="verse-list"][data-chapter="26"]'), 21);
      assert.equal(await page.getByTestId("chapter-list-toggle").count(), 1);
      // Two plans are stored, so this one is found by its reference. Its list still holds two
      // days, because leaving for normal reading does not mark the reading as done.
      const plan = (await storeRecords(page, "bible_plans_subscribed")).find(
        (p) => p.reference === "finding-peace",
      );
      assert.deepEqual(plan?.completedDays, days(2));
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test("a reading the version lacks says so and can be skipped or marked, never an endless spinner", async () => {
    // A plan made for this test: day 1 has two readings the version lacks and one it has, and day
    // 2 asks for verses that its chapter does not reach.
    const archive = zipSync({
      "biblePlans/odd-plan.json": strToU8(
        JSON.stringify({
          data: [
            [
              { osis: "Gen", chapter: 50, verses: [] },
              { osis: "Jude", chapter: 1, verses: [] },
              { osis: "Ps", chapter: 117, verses: [1, 2] },
            ],
            [{ osis: "Gen", chapter: 1, verses: [40, 41] }],
          ],
        }),
      ),
    });
    const { context, page, errors } = await openPlansApp(browser(), {
      plans: [subscription("odd-plan", { id: 40, title: "Odd Plan", duration: 2 })],
      // The version on this device lacks the last chapter of Genesis and the book of Jude.
      versionFiles: (files) => {
        // Destructuring drops the book's own file and copies the others into a new object, so the
        // edits below leave the given one as it was.
        const { "data/Jude.json": _jude, ...rest } = files;
        // Rewrites one JSON file of the version, keeping its other fields and just those entries
        // of data that pass the test.
        const edit = (name: string, keep: (e: { osis?: string; chapter?: number }) => boolean) => {
          const file = JSON.parse(rest[name]!) as { data: { osis?: string; chapter?: number }[] };
          rest[name] = JSON.stringify({ ...file, data: file.data.filter(keep) });
        };
        // The book and chapter lists are cut along with the text, so that the version agrees with
        // itself about what it lacks.
        edit("data/books_reference.json", (b) => b.osis !== "Jude");
        edit(
          "data/chapters_reference.json",
          (c) => c.osis !== "Jude" && !(c.osis === "Gen" && c.chapter === 50),
        );
        edit("data/Gen.json", (v) => v.chapter !== 50);
        return rest;
      },
      // Answers the app's request for the plan archive with the one built above, which is how
      // odd-plan comes to exist for it.
      before: async (p) => {
        await p.route("**/bucket/biblePlan/biblePlans.zip", (route) =>
          route.fulfill({ status: 200, contentType: "application/zip", body: Buffer.from(archive) }),
        );
      },
    });
    try {
      await openPlan(page, "odd-plan");
      await page.getByTestId("plan-reading").first().click();
      // Serves for three different readings below, since a locator finds its element anew at each
      // use.
      const missing = page.getByTestId("plan-reading-missing");
      await missing.waitFor();
      assert.match((await missing.textContent()) ?? "", /not in the Bible version on this device/);
      // Skipping moves on without recording, which is why index 0 is absent from the stored tasks
      // further down.
      await missing.getByTestId("plan-skip").click();
      // A book the version does not have at all.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="plan-reader-line"]')?.textContent === "Day 1 | 2 of 3",
      );
      await missing.waitFor();
      // Marking records the reading and moves on as well: the third one, Psalm 117, follows with
      // both its verses.
      await missing.getByTestId("plan-mark-read").click();
      assert.deepEqual(await shownVerses(page), [1, 2]);
      await page.getByTestId("plan-next").click();
      await page.getByTestId("plan-day-done").getByRole("button", { name: "Continue" }).click();
      await page.getByTestId("plan-day-screen").waitFor();
      // The skipped reading shows a mark too, because the day as a whole is completed, while the
      // stored tasks name just readings 1 and 2.
      assert.deepEqual(await doneMarks(page), [true, true, true]);
      assert.deepEqual((await storedPlan(page)).completedDays, [
        { day: 1, isCompleted: true, tasks: [1, 2] },
      ]);

      // Day 2 names verses past the chapter's end: the message again, marked on the last reading.
      await page.locator('[data-day="2"]').click();
      await firstReadingIs(page, "Genesis 1:40-41");
      await page.getByTestId("plan-reading").first().click();
      await missing.waitFor();
      // Day 2 has a single reading, so marking it also ends the day and brings up the same panel
      // as Next would.
      await missing.getByTestId("plan-mark-read").click();
      await page.getByTestId("plan-day-done").getByRole("button", { name: "Continue" }).click();
      await page.getByTestId("plan-day-screen").waitFor();
      assert.equal(await page.getByTestId("plan-days-button").textContent(), "Days 2 of 2");
      // The missing passages are expected to log load failures. A message of another kind fails
      // the test, and the list is printed with it.
      assert.ok(
        errors.every((e) => /reader load|Failed to load resource|not found|NotFound/i.test(e)),
        String(errors),
      );
    } finally {
      await context.close();
    }
  });

  test("a day opened from the strip gets its one entry, and finishing the plan keeps it completed after a reload", async () => {
    const { context, page, errors } = await openPlansApp(browser(), {
      plans: [
        subscription("james-5-days", {
          id: 14,
          title: "James in 5 Days",
          duration: 5,
          completedDays: days(3),
        }),
        subscription("genesis-14-days", { id: 11, title: "Genesis in 14 Days", duration: 14 }),
      ],
      before: stubFileShare,
    });
    try {
      // Day 3 of a new plan, read from the strip: one entry, for day 3.
      await openPlan(page, "genesis-14-days");
      await page.locator('[data-day="3"]').click();
      await firstReadingIs(page, "Genesis 9");
      // The number of readings is taken from the screen, so the test does not depend on how the
      // plan divides day 3.
      const count = await page.getByTestId("plan-reading").count();
      // The reader is opened once, then Next is pressed once per reading. With three readings, the
      // first two presses move on and the third ends the day.
      for (let i = 0; i < count; i++) {
        if (i === 0) await page.getByTestId("plan-reading").first().click();
        await page.getByTestId("plan-next").click();
      }
      await page.getByTestId("plan-day-done").getByRole("button", { name: "Continue" }).click();
      await page.getByTestId("plan-day-screen").waitFor();
      // The button shows 1 although day 3 was read, because it counts finished days and does not
      // name the current one.
      assert.equal(await page.getByTestId("plan-days-button").textContent(), "Days 1 of 14");
      const genesis = (await storeRecords(page, "bible_plans_subscribed")).find(
        (p) => p.reference === "genesis-14-days",
      );
      // The tasks run from 0 to count - 1. Days 1 and 2, passed over on the strip, must not get
      // entries.
      assert.deepEqual(genesis?.completedDays, [
        { day: 3, isCompleted: true, tasks: [...Array(count).keys()] },
      ]);

      await page.getByRole("button", { name: "Close" }).click();
      await myPlanCard(page, "james-5-days").click();
      await firstReadingIs(page, "James 4");
      // James 4, then the last day.
      await page.getByTestId("plan-reading").first().click();
      await page.getByTestId("plan-next").click();
      await page.getByTestId("plan-day-done").getByRole("button", { name: "Continue" }).click();
      await page.getByTestId("plan-day-screen").waitFor();
      // The last day is chosen from the strip, so the test does not rely on the day screen moving
      // on by itself.
      await page.locator('[data-day="5"]').click();
      await firstReadingIs(page, "James 5");
      await page.getByTestId("plan-reading").first().click();
      await page.getByTestId("plan-next").click();
      const done = page.getByTestId("plan-day-done");
      await done.getByRole("button", { name: "Share" }).click();
      // The picture reaches the share stub some time after the click, so the test waits for it
      // before reading its details.
      await page.waitForFunction(
        () => (window as unknown as { __sharedPictures: unknown[] }).__sharedPictures.length === 1,
      );
      assert.deepEqual(await sharedPictures(page), [
        { name: "BibleVerse.png", type: "image/png", width: 585, height: 900 },
      ]);
      await done.getByRole("button", { name: "Continue" }).click();
      await page.getByTestId("plan-day-screen").waitFor();
      assert.equal(await page.getByTestId("plan-days-button").textContent(), "Days 5 of 5");

      // The same checks run twice: first after closing the day screen, against the running app,
      // then after a reload, when the status has to come from what was stored.
      for (const reload of [false, true]) {
        if (reload) await page.reload();
        else await page.getByRole("button", { name: "Close" }).click();
        await openPlansTab(page);
        const card = myPlanCard(page, "james-5-days");
        await card.waitFor();
        assert.equal(await card.getByTestId("plan-status").textContent(), "Completed");
        assert.equal(await card.getByTestId("plan-day-count").textContent(), "Day 5 of 5");
      }
      await myPlanCard(page, "james-5-days").click();
      // A finished plan opens on its last day, all of it done.
      await firstReadingIs(page, "James 5");
      // With no unfinished day left to open, the plan falls back to its last day, not to day 1 or
      // a day 6.
      assert.equal(await selectedDay(page), "5");
      assert.deepEqual(await doneMarks(page), [true]);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
