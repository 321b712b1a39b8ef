/*
 * Drives the plans part of the app in a real browser and checks it from three sides: what the
 * screen shows, what the app stores, and which errors it reports. Each test opens the app through
 * `openPlansApp`, in some cases with subscriptions already seeded or a setup hook, and gets back a
 * context, a page and a growing list of errors. Steps inside a test build on each other, because
 * each one starts from the screen the previous one left. A test ends by requiring the error list
 * to be empty, and closes its context in `finally` so that a failure leaves no page behind in the
 * shared browser. The last tests swap the plan archive for bad ones at the network level and then
 * let the real one through to show recovery.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import { strToU8, unzipSync, zipSync } from "fflate";
import { BASE_URL, sharedBrowser } from "./harness.ts";
import { mainRecord, storeRecords } from "./seed.ts";
import {
  bottomTab,
  discoverCard,
  documentsTree,
  doneMarks,
  firstReadingIs,
  myPlanCard,
  openPlansApp,
  openPlansTab,
  selectedDay,
  sharedPictures,
  shownReadings,
  stubFileShare,
  subscription,
} from "./plansPage.ts";

/**
 * Holds a function rather than a browser: the tests call `browser()` when they run, not while the
 * module loads.
 */
const browser = sharedBrowser();

/** Polls `check` until it holds, for up to 20 s. */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  // The deadline is looked at only after a failed check, so `check` runs at least once and a slow
  // check is not cut short. If `check` throws or rejects, the wait ends with that error. It runs
  // in the test process, so it can watch values such as `errors` that `page.waitForFunction`
  // cannot reach from inside the page.
  const deadline = Date.now() + 20_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error("timed out waiting");
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe("reading plans", () => {
  test("Discover lists the catalogue with its pictures; Start plan opens day 1, and the plan stays subscribed", async () => {
    const { context, page, errors } = await openPlansApp(browser());
    try {
      await openPlansTab(page);
      // No subscription yet: the tab opens on Discover.
      assert.equal(await page.getByRole("tab", { name: "Discover" }).getAttribute("aria-selected"), "true");
      const cards = page.getByTestId("card-plan-discover");
      // `nth` counts from zero, so this waits for the twelfth card. It has to come before
      // `count()`, which reports the current number without waiting.
      await cards.nth(11).waitFor();
      assert.ok((await cards.count()) >= 12);
      await discoverCard(page, "proverbs-31-days").scrollIntoViewIfNeeded();
      // `complete` is also true for an image that failed to load, so the natural width must be
      // above zero as well to prove that a picture arrived.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="card-plan-discover"] img')]
          .slice(0, 5)
          .every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
      );
      assert.equal(
        await discoverCard(page, "bible-in-a-year")
          .innerText()
          .then((t) => t.includes("365 DAYS")),
        true,
      );
      // The catalogue gives no reader counts, so none is shown.
      assert.equal(await page.getByText("  Reading").count(), 0);

      await discoverCard(page, "bible-in-a-year").click();
      const detail = page.getByTestId("plan-detail");
      await detail.waitFor();
      assert.equal(
        await detail.getByTestId("plan-detail-duration").innerText(),
        "Plan Duration  •  365 Days",
      );
      assert.equal(await detail.getByTestId("plan-detail-listened").count(), 0);
      await detail.getByRole("button", { name: "Start plan" }).click();

      await page.getByTestId("plan-day-screen").waitFor();
      await page.getByTestId("plan-reading").first().waitFor();
      // Starting the plan leads straight to the day screen, with no stop at My Plans. Day 1 of
      // this plan has three readings, which is why three marks are expected further down.
      assert.deepEqual(await shownReadings(page), ["Genesis 1", "Genesis 2", "Genesis 3"]);
      assert.equal(await selectedDay(page), "1");
      // The strip's other days are drawn after its first frame.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="plan-day-button"]').length === 365,
      );
      assert.equal(await page.getByTestId("plan-days-button").innerText(), "Days 0 of 365");
      assert.deepEqual(await doneMarks(page), [false, false, false]);

      // The status dialog: the first reading is a whole chapter, so its first two verses.
      await page.getByTestId("plan-days-button").click();
      const preview = page.getByTestId("share-plan-status-preview");
      await preview.waitFor();
      assert.equal(await preview.getByTestId("status-reference").textContent(), "Genesis 1:1-2");
      assert.match(
        (await preview.getByTestId("status-verses").textContent()) ?? "",
        /^In the beginning God created the heaven and the earth\. And the earth was without form/,
      );
      assert.equal(await preview.getByTestId("status-day").textContent(), "Day 1 of 365");
      assert.deepEqual(
        await preview.evaluate((el) => [
          getComputedStyle(el).height,
          getComputedStyle(el).borderTopLeftRadius,
        ]),
        ["520px", "24px"],
      );
      assert.equal(await preview.getByTestId("status-footer").count(), 0);
      await page.getByTestId("plan-status-dialog").getByRole("button", { name: "Close" }).click();
      // Waits until the dialog has left the DOM, so the later clicks act on the day screen and not
      // on a dialog still closing.
      await preview.waitFor({ state: "detached" });

      const stored = await storeRecords(page, "bible_plans_subscribed");
      // Exactly one record shows that Start plan subscribed once. A fresh subscription has an
      // empty `completedDays`: merely opening day 1 adds no entry for it.
      assert.equal(stored.length, 1);
      assert.deepEqual(
        [
          stored[0]!.reference,
          stored[0]!.duration,
          stored[0]!.completedDays,
          stored[0]!.isReminder,
          stored[0]!.reminder,
        ],
        ["bible-in-a-year", 365, [], false, ""],
      );
      // The closing `$` right after the milliseconds means the stored start date carries no `Z`
      // and no offset. A plain `toISOString()` value would fail here.
      assert.match(String(stored[0]!.startDate), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);

      await page.getByTestId("plan-day-screen").getByRole("button", { name: "Close" }).click();
      await discoverCard(page, "bible-in-a-year").click();
      // The same card now offers "Continue reading" where it offered "Start plan" before, so the
      // detail view must have picked up the new subscription without a reload.
      await page.getByTestId("plan-detail").getByRole("button", { name: "Continue reading" }).waitFor();
      await page.keyboard.press("Escape");
      await page.getByTestId("plan-detail").waitFor({ state: "detached" });

      await bottomTab(page, "Home").click();
      const home = page.getByTestId("home-plans");
      await home.getByText("The Bible in a Year").waitFor();
      // Home names the day to read, Day 1, while the My Plans card below says "Day 0 of 365" for
      // the same state. `exact` keeps longer texts such as "Day 1 of 365" from being counted.
      assert.equal(await home.getByText("Day 1", { exact: true }).count(), 1);

      // The first pass checks the running app, the second the state read back after a reload. Both
      // must begin on Home: the end of the loop body returns there, and after the reload the wait
      // for `home-plans` confirms it.
      for (const reload of [false, true]) {
        if (reload) {
          await page.reload();
          await page.getByTestId("home-plans").waitFor({ timeout: 20000 });
        }
        await openPlansTab(page);
        // With a subscription in place the tab opens on My Plans, where it opened on Discover at
        // the start of the test.
        assert.equal(await page.getByRole("tab", { name: "My Plans" }).getAttribute("aria-selected"), "true");
        const card = myPlanCard(page, "bible-in-a-year");
        await card.waitFor();
        assert.equal(await card.getByTestId("plan-day-count").innerText(), "Day 0 of 365");
        assert.equal(await card.getByTestId("plan-status").innerText(), "Read");
        await bottomTab(page, "Home").click();
      }
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test("a plan in progress opens on its next day with its marks, and unsubscribing removes it everywhere", async () => {
    // The three entries cover different cases: day 1 begun but unfinished, day 2 complete although
    // only one task is listed, and day 3 complete with several. `day` counts from 1, while the
    // numbers in `tasks` are zero-based positions in that day's list of readings.
    const { context, page, errors } = await openPlansApp(browser(), {
      plans: [
        subscription("gospels-30-days", {
          id: 3,
          title: "The Gospels in 30 Days",
          duration: 30,
          completedDays: [
            { day: 1, isCompleted: false, tasks: [0, 2] },
            { day: 2, isCompleted: true, tasks: [3] },
            { day: 3, isCompleted: true, tasks: [0, 1, 2] },
          ],
        }),
      ],
    });
    try {
      await openPlansTab(page);
      const card = myPlanCard(page, "gospels-30-days");
      await card.waitFor();
      // Only two of the three entries are complete, yet the card says 3: the unfinished day 1 does
      // not lower the count.
      assert.equal(await card.getByTestId("plan-day-count").innerText(), "Day 3 of 30");
      await card.click();

      await page.getByTestId("plan-reading").first().waitFor();
      // The plan opens on the day after the last one begun, 3 + 1 = 4, and not on day 1, although
      // that is still unfinished.
      assert.equal(await selectedDay(page), "4");
      assert.equal(await page.getByTestId("plan-days-button").innerText(), "Days 3 of 30");
      // Started on 30 January: the third day is 1 February.
      // Named by what it shows: its date and its number.
      await page.getByRole("button", { name: /^Feb 1\s*3$/ }).waitFor();
      // Takes the first four day buttons: day 1 is begun but gets no completed mark, days 2 and 3
      // get one, and day 4 has no entry at all.
      const completed = await page
        .getByTestId("plan-day-button")
        .evaluateAll((els) => els.slice(0, 4).map((e) => !!e.querySelector('[data-testid="day-completed"]')));
      assert.deepEqual(completed, [false, true, true, false]);
      // The strip starts scrolled to the last day begun.
      const strip = page.getByTestId("plan-day-strip");
      assert.ok((await strip.evaluate((el) => el.scrollLeft)) > 0);

      await page.locator('[data-day="1"]').click();
      // Waits for the new day's first reading before the marks are read, otherwise they could
      // still be those of the day shown before.
      await firstReadingIs(page, "Matthew 1");
      // Tasks `[0, 2]` of day 1 become marks on the first and third of its five readings.
      assert.deepEqual(await doneMarks(page), [true, false, true, false, false]);
      await page.locator('[data-day="2"]').click();
      await firstReadingIs(page, "Matthew 6");
      // A completed day shows every reading done, whatever its tasks say.
      assert.deepEqual(await doneMarks(page), [true, true, true, true]);

      await page.getByTestId("plan-actions").click();
      await page.getByTestId("plan-unsubscribe").click();
      await page.getByTestId("plans-tab").waitFor();
      await page.getByTestId("plan-day-screen").waitFor({ state: "detached" });
      await page.getByTestId("my-plans-empty").waitFor();
      await page.waitForFunction(() => !document.querySelector('[data-testid="card-plan-subscribed"]'));
      // Unsubscribing deletes the record itself. It is not kept with a flag, so the stored
      // progress goes with it.
      assert.deepEqual(await storeRecords(page, "bible_plans_subscribed"), []);
      await page.getByRole("tab", { name: "Discover" }).click();
      await discoverCard(page, "gospels-30-days").click();
      await page.getByTestId("plan-detail").getByRole("button", { name: "Start plan" }).waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test("the plan reminder switch keeps its state and time", async () => {
    const { context, page, errors } = await openPlansApp(browser(), {
      plans: [subscription("james-5-days", { id: 14, title: "James in 5 Days", duration: 5 })],
    });
    try {
      await openPlansTab(page);
      await myPlanCard(page, "james-5-days").click();
      await page.getByTestId("plan-reading").first().waitFor();
      await page.getByTestId("plan-actions").click();
      const options = page.getByTestId("plan-options");
      // A string name matches as a substring, so this locator finds the button whatever time
      // follows the colon.
      const time = options.getByRole("button", { name: "Reminder James in 5 Days: " });
      // The time cannot be changed while the reminder switch is off.
      assert.equal(await time.isDisabled(), true);
      await options.getByRole("switch").click();
      await options.getByRole("button", { name: "Reminder James in 5 Days: 08:00 pm" }).waitFor();
      await page.waitForFunction(() => true);
      // The store is read once, without polling, so this pause gives the write time to land after
      // the button text has changed.
      await page.waitForTimeout(300);
      assert.deepEqual(
        (await storeRecords(page, "bible_plans_subscribed")).map((p) => [p.isReminder, p.reminder]),
        [[true, "08:00 pm"]],
      );
      await options.getByRole("switch").click();
      await page.waitForTimeout(300);
      // Switching off clears only `isReminder`. The time stays in the record, so it is still there
      // when the reminder is switched on again.
      assert.deepEqual(
        (await storeRecords(page, "bible_plans_subscribed")).map((p) => [p.isReminder, p.reminder]),
        [[false, "08:00 pm"]],
      );
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test("the plan pictures are shared as PNG files", async () => {
    const { context, page, errors } = await openPlansApp(browser(), {
      plans: [
        subscription("john-21-days", {
          id: 13,
          title: "The Gospel of John in 21 Days",
          duration: 21,
          completedDays: [{ day: 1, isCompleted: true, tasks: [0] }],
        }),
      ],
      before: stubFileShare,
    });
    try {
      await openPlansTab(page);
      await myPlanCard(page, "john-21-days").click();
      // Day 1 is seeded as complete, so the plan opens on the next day, whose first reading is
      // John 2.
      await firstReadingIs(page, "John 2");
      await page.getByTestId("plan-days-button").click();
      const dialog = page.getByTestId("plan-status-dialog");
      // The status names day 1, the last one begun, although the screen behind the dialog has
      // moved on to the next day.
      await dialog.getByTestId("status-day").filter({ hasText: "Day 1 of 21" }).waitFor();
      await dialog.getByTestId("plan-status-share").click();
      // The count of shared pictures is cumulative: 1 here, then 2 and 3 for the next two shares.
      // The list lives on `window`, so a reload between the shares would lose it. The cast is
      // there because `Window` declares no such field.
      await page.waitForFunction(
        () => (window as unknown as { __sharedPictures: unknown[] }).__sharedPictures.length === 1,
      );
      // The dialog stays open after sharing.
      await dialog.getByRole("button", { name: "Close" }).click();

      await page.getByTestId("plan-actions").click();
      await page.getByTestId("plan-option-share").click();
      await page.waitForFunction(
        () => (window as unknown as { __sharedPictures: unknown[] }).__sharedPictures.length === 2,
      );
      await page.keyboard.press("Escape");
      // Sharing leaves the options sheet open, so it is closed by hand, and the test waits for it
      // to go before using the day screen beneath.
      await page.getByTestId("plan-options").waitFor({ state: "detached" });

      await page.getByTestId("plan-day-screen").getByRole("button", { name: "Close" }).click();
      await page.getByRole("tab", { name: "Discover" }).click();
      await discoverCard(page, "gods-love").click();
      await page.getByTestId("plan-detail-share").click();
      await page.waitForFunction(
        () => (window as unknown as { __sharedPictures: unknown[] }).__sharedPictures.length === 3,
      );
      // 400 × 600 at pixel ratio 1.5, narrowed to the phone's 390-wide screen as every shared picture.
      const picture = { name: "BibleVerse.png", type: "image/png", width: 585, height: 900 };
      // The status dialog, the options sheet and the plan detail must all yield the same name,
      // type and size. Only the width is narrowed: 390 × 1.5 = 585, while the height stays 600 ×
      // 1.5 = 900.
      assert.deepEqual(await sharedPictures(page), [picture, picture, picture]);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test("tips and plan texts follow the version's language", async () => {
    const { context, page, errors } = await openPlansApp(browser(), {
      version: "ES.RV1909",
      languageName: "Español",
      plans: [subscription("psalms-30-days", { id: 4, title: "Los Salmos en 30 días", duration: 30 })],
    });
    try {
      await openPlansTab(page);
      // The seeded subscription makes the tab open on My Plans, so Discover has to be chosen
      // first.
      await page.getByRole("tab", { name: "Discover" }).click();
      await discoverCard(page, "bible-in-a-year").getByText("La Biblia en un año").waitFor();
      await page.getByRole("tab", { name: "My Plans" }).click();
      await myPlanCard(page, "psalms-30-days").click();
      await page.getByTestId("plan-reading").first().waitFor();
      // The book name in the reading follows the chosen version's language too, not just the
      // plan's title.
      assert.equal((await shownReadings(page))[0], "Salmos 1");
      await page.getByTestId("plan-tips-button").click();
      const tips = page.getByTestId("plan-tips");
      await tips.getByText("Elige un momento y un lugar").waitFor();
      assert.match(await tips.getByTestId("plan-tips-remember").innerText(), /^Recuerda:/);
      // The sheet's own title is a UI text, in the device's language.
      await tips.getByRole("heading", { name: "Tips" }).waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  // Two forms of path that would land outside the plans folder, each run as a test of its own so
  // that a failure names the form.
  for (const [name, entry] of [
    ["an entry that climbs out with ..", "biblePlans/../x.json"],
    ["an absolute entry", "/biblePlans/x.json"],
  ] as const) {
    test(`a plan archive with ${name} is refused: nothing written, the day says so, and Retry fetches it again`, async () => {
      // A harmless plan file sits beside the bad entry. It shows that the archive is refused as a
      // whole: if only the bad entry were skipped, this file would turn up under `biblePlans` and
      // fail the check below.
      const hostile = zipSync({
        "biblePlans/gospels-30-days.json": strToU8('{"data":[[]]}'),
        [entry]: strToU8("{}"),
      });
      const { context, page, errors } = await openPlansApp(browser(), {
        plans: [subscription("romans-16-days", { id: 12, title: "Romans in 16 Days", duration: 16 })],
        // The route is registered in the setup hook because the app fetches the archive when it
        // starts. Adding it after `openPlansApp` returns could be too late.
        before: async (p) => {
          await p.route("**/bucket/biblePlan/biblePlans.zip", (route) =>
            route.fulfill({ status: 200, contentType: "application/zip", body: Buffer.from(hostile) }),
          );
        },
      });
      try {
        await openPlansTab(page);
        await myPlanCard(page, "romans-16-days").click();
        await page.getByTestId("plan-day-unavailable").waitFor({ timeout: 20000 });
        assert.match(await page.getByTestId("plan-day-unavailable").innerText(), /not on this device yet/);
        const tree = await documentsTree(page);
        // Looks for `x.json` anywhere as well as for the folder, since `biblePlans/../x.json`
        // resolves to a place outside `biblePlans` that the prefix test alone would miss.
        assert.deepEqual(
          tree.filter((f) => f.startsWith("biblePlans") || f.includes("x.json")),
          [],
        );
        // The flag must stay false after a refusal, or the app would take the plans as present
        // although nothing was written.
        assert.equal((await mainRecord(page, "settings_store"))?.isBiblePlansDownloaded, false);
        assert.ok(errors.some((e) => e.includes("archive refused")));
        // The refusal was expected, so it is removed before the final check. The array is emptied
        // in place because new errors are added to this same array.
        errors.length = 0;

        // With the route gone, Retry gets the real archive. The page is not reloaded, so recovery
        // has to work within the running app.
        await page.unroute("**/bucket/biblePlan/biblePlans.zip");
        await page.getByRole("button", { name: "Retry" }).click();
        await page.getByTestId("plan-reading").first().waitFor();
        assert.deepEqual(await shownReadings(page), ["Romans 1"]);
        assert.equal((await mainRecord(page, "settings_store"))?.isBiblePlansDownloaded, true);
        assert.equal(page.url().startsWith(BASE_URL), true);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }

  test("broken plan files are refused with their cause, and the fixed archive is fetched at the next start", async () => {
    // The path is relative, so the tests must be started from the directory that contains
    // `bucket`.
    const real = unzipSync(new Uint8Array(fs.readFileSync("bucket/biblePlan/biblePlans.zip")));
    // Copies the real archive and replaces one file. The replacement must come after the spread to
    // win, and as every other entry stays as it was, a refusal can only come from this file.
    const gospels = (text: string) =>
      Buffer.from(zipSync({ ...real, "biblePlans/gospels-30-days.json": strToU8(text) }));
    const reading = '{"osis":"Matt","chapter":1,"verses":[]}';
    // Each case holds a name, the archive to serve and the cause the refusal must state. The first
    // is cut off before its brackets close; the others are valid JSON with wrong content. Days in
    // the messages count from 1, so the null at index 1 of `data` is reported as day 2.
    const broken: [string, Buffer, RegExp][] = [
      ["malformed JSON", gospels('{"data":[[' + reading), /gospels-30-days.json" is not readable/],
      ["the wrong shape", gospels('{"days":[[' + reading + "]]}"), /has no "data" list of days/],
      [
        "a million days",
        gospels(`{"data":[${Array.from({ length: 1_000_000 }, () => "[]").join(",")}]}`),
        /1000000 days, more than the plan's 30/,
      ],
      ["a null day", gospels(`{"data":[[${reading}],null]}`), /day 2 is null, not a list of readings/],
      ["a day 5", gospels(`{"data":[5]}`), /day 1 is 5, not a list of readings/],
      ['a day "x"', gospels(`{"data":["x"]}`), /day 1 is "x", not a list of readings/],
      [
        "a chapter of -3",
        gospels('{"data":[[{"osis":"Matt","chapter":-3,"verses":[]}]]}'),
        /day 1: Matt has no chapter -3/,
      ],
    ];
    // The route handler reads this variable on each request, so assigning it changes the archive
    // served without registering the route again. It starts with the first broken archive so that
    // the opening load does not get a good one.
    let serve = broken[0]![1];
    const { context, page, errors } = await openPlansApp(browser(), {
      plans: [subscription("gospels-30-days", { id: 3, title: "The Gospels in 30 Days", duration: 30 })],
      before: async (p) => {
        await p.route("**/bucket/biblePlan/biblePlans.zip", (route) =>
          route.fulfill({ status: 200, contentType: "application/zip", body: serve }),
        );
      },
    });
    try {
      for (const [name, zip, cause] of broken) {
        serve = zip;
        // Must happen before the reload: a refusal left from the previous case would otherwise
        // satisfy the wait and be matched against the wrong cause.
        errors.length = 0;
        await page.reload();
        await openPlansTab(page);
        await myPlanCard(page, "gospels-30-days").click();
        await page.getByTestId("plan-day-unavailable").waitFor({ timeout: 20000 });
        // The unavailable notice can show before the refusal has reached `errors`, so the list is
        // polled.
        await until(() => errors.some((e) => e.startsWith("plan archive refused:")));
        const refusal = errors.find((e) => e.startsWith("plan archive refused:"));
        // `find` may return undefined as far as the types know. This assertion narrows the value
        // to a string for `assert.match`.
        assert.ok(refusal, `${name}: ${errors.join(" | ")}`);
        assert.match(refusal, cause, name);
        assert.ok(!errors.some((e) => e.includes("version archive")), name);
        // The flag stays false and no plan file is left behind, so the next case starts from the
        // same state and its reload fetches again.
        assert.equal((await mainRecord(page, "settings_store"))?.isBiblePlansDownloaded, false, name);
        assert.deepEqual(
          (await documentsTree(page)).filter((f) => f.startsWith("biblePlans")),
          [],
          name,
        );
      }

      // The bucket is fixed: the next start fetches the archive again and the day shows its readings.
      await page.unroute("**/bucket/biblePlan/biblePlans.zip");
      errors.length = 0;
      await page.reload();
      // Waits for the download to be recorded before opening the plan. Until the settings record
      // exists, `?.` gives undefined, which is not `true`, so the polling simply goes on.
      await until(async () => (await mainRecord(page, "settings_store"))?.isBiblePlansDownloaded === true);
      await openPlansTab(page);
      await myPlanCard(page, "gospels-30-days").click();
      await page.getByTestId("plan-reading").first().waitFor({ timeout: 20000 });
      assert.equal((await shownReadings(page))[0], "Matthew 1");
      assert.equal((await mainRecord(page, "settings_store"))?.isBiblePlansDownloaded, true);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
