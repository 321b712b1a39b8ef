/*
 * Runs the reader end to end in a browser: opening from Home, moving between chapters, bookmarks,
 * highlights, text settings and a book that fails to load. Each test seeds a fresh profile through
 * openSeeded, enters with openReader, and closes its context in a finally block so that a failed
 * assertion leaves nothing open. Stored state is checked by pausing for writes, reloading and
 * entering again. Most checks read the page at once without retrying, so a wait for the expected
 * element has to come before them.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { BASE_URL, openApp, sharedBrowser } from "./harness.ts";
import { seedProfile, selectedTab, swipe, type SeedOptions } from "./readerPage.ts";
import { storeRecords } from "./seed.ts";

/**
 * This is a function, called inside openSeeded, so the browser is asked for when a test opens its
 * app.
 */
const browser = sharedBrowser();

/**
 * The chapter count matters to the tests: 150 chapters give 151 tabs, the extra one being the
 * chapter list.
 */
const PSALMS = { book: "Psalms", osis: "Ps", chapter: 1, verse: 1, numChapters: 150 };

/**
 * The second argument is separate from the seed options because it changes the browser's
 * behaviour, not the stored profile.
 */
async function openSeeded(opts: SeedOptions = {}, { readAhead = true } = {}) {
  // The app starts on a data file, not on Home, so the profile can be written before goto loads
  // Home and reads it.
  const app = await openApp(browser(), { path: "/bucket/versions/manifest.json" });
  // Without idle time the reader reads nothing ahead: its book loads at the tap.
  if (!readAhead) await app.page.addInitScript(() => (window.requestIdleCallback = () => 0));
  await seedProfile(app.page, BASE_URL, opts);
  await app.page.goto(BASE_URL + "/");
  return app;
}

/** Taps the read button and waits for a chapter's verses. */
async function openReader(page: Page, chapter: number): Promise<void> {
  // The chapter given must be the one the profile opens at. This only waits for it and does not
  // navigate there, so any other number runs into the timeout.
  await page.getByTestId("read-bible").click({ timeout: 20000 });
  await page
    .locator(`[data-testid="verse-list"][data-chapter="${chapter}"] [data-verse]`)
    .first()
    .waitFor({ timeout: 20000 });
}

const verseText = (page: Page, chapter: number, verse: number) =>
  page.locator(
    `[data-testid="verse-list"][data-chapter="${chapter}"] [data-verse="${verse}"] [data-testid="verse-text"]`,
  );

/** Notes whether the reader shows its loading spinner from now on. */
const watchForSpinner = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __sawSpinner?: boolean };
    // An observer catches a spinner that comes and goes between two polls, and the flag stays set
    // once it has been seen. It sees only later changes, so it must be installed before the tap,
    // and a reload discards both observer and flag.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="reader"] [aria-label="Loading"]')) w.__sawSpinner = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
/**
 * The flag is not set until a spinner appears, so a missing value counts as false.
 */
const sawSpinner = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sawSpinner?: boolean }).__sawSpinner ?? false);

/** Lets the position write reach the file before a reload. */
const settleWrites = (page: Page) => page.waitForTimeout(600);

describe("reader", () => {
  test("reads the stored book ahead while Home is idle, so the reader opens on its verses at once", async () => {
    const { context, page, errors } = await openSeeded({
      position: { ...PSALMS, chapter: 119 },
    });
    try {
      await page.getByTestId("read-bible").waitFor({ timeout: 20000 });
      // The test queues an idle callback of its own and then allows 500 ms more, so the reading
      // ahead has had idle time and a chance to finish before the tap.
      await page.waitForFunction(
        () => new Promise((resolve) => requestIdleCallback(() => setTimeout(() => resolve(true), 500))),
      );
      // Watching starts after the idle wait and before the tap, so the result covers just the
      // opening of the reader.
      await watchForSpinner(page);
      await openReader(page, 119);
      assert.equal(await sawSpinner(page), false);
      assert.equal(await selectedTab(page), 119);
      // Failed requests with status 404 are tolerated; any other collected error fails the test
      // and is printed by the comparison with an empty list.
      assert.deepEqual(
        errors.filter((e) => !/status of 404/.test(e)),
        [],
      );
    } finally {
      await context.close();
    }
  });

  test("lays out the reader's text faces while Home is idle and leaves nothing of it on the page", async () => {
    const { context, page } = await openSeeded({ position: { ...PSALMS, chapter: 119 } });
    try {
      // Home has to be up and the reader not yet opened, or a loaded Lora face would say nothing
      // about work done ahead.
      await page.getByTestId("read-bible").waitFor({ timeout: 20000 });
      // The chapter header's face, which Home itself never uses.
      await page.waitForFunction(
        () => [...document.fonts].some((f) => f.family === "Lora" && f.status === "loaded"),
        undefined,
        { timeout: 10000 },
      );
      // Leaves a moment for the layout used to load the faces to be taken away again before the
      // page is searched for it.
      await page.waitForTimeout(200);
      assert.equal(await page.locator(".rd-page").count(), 0);
      await openReader(page, 119);
      // Finding one here shows that the selector does match an open reader, so the zero above is
      // meaningful.
      assert.equal(await page.locator(".rd-page").count(), 1);
    } finally {
      await context.close();
    }
  });

  test("opens with a spinner, then Genesis 1 with a chapter-list tab and one tab per chapter", async () => {
    // With reading ahead turned off the book loads at the tap, which gives the spinner something
    // to wait for.
    const { context, page, errors } = await openSeeded({}, { readAhead: false });
    try {
      await page.getByTestId("read-bible").waitFor({ timeout: 20000 });
      await watchForSpinner(page);
      await openReader(page, 1);
      assert.equal(await sawSpinner(page), true);
      // The verse number is part of the text, so the pattern starts with it and allows any
      // whitespace after it.
      assert.match(
        (await verseText(page, 1, 1).textContent()) ?? "",
        /^1\.\s+In the beginning God created the heaven and the earth\./,
      );
      // nth counts from 0, so index 50 is the 51st tab: the chapter list plus the 50 chapters of
      // Genesis. Waiting for the last one keeps the count below from running while tabs are still
      // being added.
      await page.locator('[data-testid="chapter-tabs"] [role="tab"]').nth(50).waitFor();
      assert.equal(await page.locator('[data-testid="chapter-tabs"] [role="tab"]').count(), 51);
      assert.equal(await selectedTab(page), 1);
      assert.match((await page.locator('[data-testid="reader"] header').textContent()) ?? "", /Genesis/);
      assert.deepEqual(
        errors.filter((e) => !/status of 404/.test(e)),
        [],
      );
    } finally {
      await context.close();
    }
  });

  test("a swipe moves chapter by chapter and the reader reopens there after a reload", async () => {
    const { context, page } = await openSeeded();
    try {
      await openReader(page, 1);
      await swipe(page, "left");
      await page.locator('[data-testid="chapter-tabs"] [data-tab="2"][aria-selected="true"]').waitFor();
      // The tab can be selected before the page has stopped moving, so this pause lets the first
      // swipe settle before the second begins.
      await page.waitForTimeout(300);
      await swipe(page, "left");
      await page.locator('[data-testid="chapter-tabs"] [data-tab="3"][aria-selected="true"]').waitFor();
      assert.match((await verseText(page, 3, 1).textContent()) ?? "", /serpent/);
      // The settled page is shown; its neighbours are drawn ahead, out of sight and out of reach.
      await page.waitForTimeout(400);
      // Each drawn chapter is reduced to a string such as "3:shown", so one comparison covers
      // which chapters exist and which of them can be reached.
      const lists = await page.$$eval('[data-testid="verse-list"]', (els) =>
        els.map((el) => {
          const pager = el.closest(".pager-page")!;
          return `${el.getAttribute("data-chapter")}:${pager.hasAttribute("inert") ? "inert" : "shown"}`;
        }),
      );
      // Sorting makes the check independent of the order in the document. A fourth chapter left
      // drawn would fail it as well.
      assert.deepEqual(lists.sort(), ["2:inert", "3:shown", "4:inert"]);
      // Without this pause the reload could come before chapter 3 is stored, and openReader would
      // then wait for a chapter that is not opened.
      await settleWrites(page);
      await page.reload();
      await openReader(page, 3);
      assert.equal(await selectedTab(page), 3);
    } finally {
      await context.close();
    }
  });

  test("Psalms 119 from the chapter list shows chapter 119 with its tab in view", async () => {
    const { context, page } = await openSeeded({ position: PSALMS });
    try {
      await openReader(page, 1);
      // 150 chapters and the chapter-list tab.
      assert.equal(await page.locator('[data-testid="chapter-tabs"] [role="tab"]').count(), 151);
      await page.getByTestId("chapter-list-toggle").click();
      const list = page.getByTestId("chapter-list");
      const row = page.locator('[data-testid="chapter-row"][data-chapter="119"]');
      // The row may not be in the document until the list is scrolled near it. The loop stops as
      // soon as it exists, or after 80 steps of 400 pixels, 32,000 in all; if it is still missing,
      // the next step times out. The 30 ms pause lets new rows be drawn.
      for (let i = 0; i < 80 && !(await row.count()); i++) {
        await list.evaluate((el) => el.scrollBy(0, 400));
        await page.waitForTimeout(30);
      }
      await row.scrollIntoViewIfNeeded();
      await row.click();
      await verseText(page, 119, 1).waitFor();
      assert.match((await verseText(page, 119, 1).textContent()) ?? "", /Blessed are the undefiled/);
      assert.equal(await selectedTab(page), 119);
      // The tab bar scrolls (with an animation) to keep the current tab in view.
      await page.waitForFunction(
        () => {
          const tab = document
            .querySelector('[data-testid="chapter-tabs"] [aria-selected="true"]')!
            .getBoundingClientRect();
          const bar = document.querySelector('[data-testid="chapter-tabs"]')!.getBoundingClientRect();
          // Both edges of the tab must lie within the bar, with one pixel allowed for fractional
          // positions.
          return tab.left >= bar.left - 1 && tab.right <= bar.right + 1;
        },
        undefined,
        { timeout: 3000 },
      );
    } finally {
      await context.close();
    }
  });

  test("opens at the stored verse and stays there once the web fonts have loaded", async () => {
    // A verse deep in a long chapter is used because any change in the height of the 99 verses
    // above it would move it.
    const { context, page } = await openSeeded({ position: { ...PSALMS, chapter: 119, verse: 100 } });
    try {
      await openReader(page, 119);
      // A web font that replaces its fallback can change line breaks and so verse heights. The
      // position is measured only after that, with a pause for the reader to react.
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(500);
      const top = await page.evaluate(() => {
        const list = document.querySelector('[data-testid="verse-list"]')!.getBoundingClientRect();
        const verses = [...document.querySelectorAll<HTMLElement>('[data-testid="verse-list"] [data-verse]')];
        // A verse counts as the top one only if more than 4 pixels of it reach below the list's
        // upper edge, so a thin remainder of verse 99 is passed over.
        const first = verses
          .filter((v) => v.getBoundingClientRect().bottom > list.top + 4)
          .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)[0];
        // With no verse found this gives NaN, which fails the comparison with 100.
        return Number(first?.dataset.verse);
      });
      assert.equal(top, 100);
    } finally {
      await context.close();
    }
  });

  test("bookmarking chapter 5 stores one record, marks its tab and chapter-list row, and unmarking survives a reload", async () => {
    const { context, page } = await openSeeded({
      position: { book: "Genesis", osis: "Gen", chapter: 5, verse: 1, numChapters: 50 },
    });
    try {
      await openReader(page, 5);
      // Neighbouring chapters are drawn too and carry their own button, so the search is limited
      // to chapter 5's list.
      const toggle = page
        .locator('[data-testid="verse-list"][data-chapter="5"]')
        .getByTestId("chapter-bookmark");
      const tabMark = page.locator(
        '[data-testid="chapter-tabs"] [data-tab="5"] [data-testid="tab-bookmark"]',
      );
      const row = (n: number) => page.locator(`[data-testid="chapter-row"][data-chapter="${n}"]`);
      assert.equal(await toggle.getAttribute("aria-pressed"), "false");
      // Two quick clicks must end in one bookmark. If each click simply toggled, the second would
      // undo the first; if each one added, two records would be stored.
      await toggle.dblclick();
      await page.locator('[data-testid="chapter-tabs"] [data-tab="5"][data-bookmarked="true"]').waitFor();
      assert.equal(await toggle.getAttribute("aria-pressed"), "true");
      await settleWrites(page);
      // Reads the stored records themselves, since the marks on the page could be right while the
      // store holds a duplicate or nothing.
      const stored = await storeRecords(page, "bookmark_store");
      assert.equal(stored.length, 1);
      assert.deepEqual([stored[0]!.osis, stored[0]!.book, stored[0]!.chapter], ["Gen", "Genesis", 5]);
      await page.reload();
      await openReader(page, 5);
      await tabMark.waitFor();
      await page.getByTestId("chapter-list-toggle").click();
      assert.equal(await row(5).getAttribute("data-bookmarked"), "true");
      // The neighbouring row is the control: marking every row would pass the check above but not
      // this one.
      assert.equal(await row(4).getAttribute("data-bookmarked"), "false");

      // Unmarking takes the record away, and the marks stay gone after a reload.
      await page.getByTestId("chapter-list-toggle").click();
      // The list was closed just before, so wait until the chapter's own button is visible again
      // before pressing it.
      await toggle.waitFor();
      await toggle.click();
      await page.locator('[data-testid="chapter-tabs"] [data-tab="5"][data-bookmarked="false"]').waitFor();
      assert.equal(await toggle.getAttribute("aria-pressed"), "false");
      await settleWrites(page);
      // Unmarking has to remove the record, not keep it with a cleared flag.
      assert.equal((await storeRecords(page, "bookmark_store")).length, 0);
      await page.reload();
      await openReader(page, 5);
      assert.equal(await tabMark.count(), 0);
      await page.getByTestId("chapter-list-toggle").click();
      assert.equal(await row(5).getAttribute("data-bookmarked"), "false");
    } finally {
      await context.close();
    }
  });

  test("a stored highlight shows its colour strip and note mark on its verses", async () => {
    // One record covers verses 2 and 3 and carries a note, which leaves verse 1 as the unmarked
    // control.
    const highlight = {
      book: "Genesis",
      osis: "Gen",
      testament: "OT",
      chapter: 1,
      verses: [2, 3],
      textVerses: [],
      haveNote: true,
      textNote: "light",
      tags: [],
      colorHighlight: "green",
    };
    const { context, page } = await openSeeded({ highlights: [highlight] });
    try {
      await openReader(page, 1);
      const verse = (n: number) =>
        page.locator(`[data-testid="verse-list"][data-chapter="1"] [data-verse="${n}"]`);
      // The strip is waited for because count, used below, returns at once and could run before
      // the highlights are drawn.
      await verse(2).getByTestId("highlight-strip").waitFor();
      assert.equal(await verse(3).getByTestId("note-mark").count(), 1);
      const color = await verse(2)
        .locator('[data-testid="highlight-strip"] > *')
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      // Computed colours come back in rgb form, so the stored name "green" is compared by the
      // colour it is drawn in.
      assert.equal(color, "rgb(139, 195, 74)");
      assert.equal(await verse(1).getByTestId("highlight-strip").count(), 0);
    } finally {
      await context.close();
    }
  });

  test("a stored highlight of the next chapter shows on it, drawn ahead, once it is swiped to", async () => {
    // The record belongs to chapter 2 alone, while the reader opens at chapter 1, so the strip has
    // to appear on a page drawn before it was shown.
    const highlight = {
      book: "Genesis",
      osis: "Gen",
      testament: "OT",
      chapter: 2,
      verses: [1],
      textVerses: [],
      haveNote: false,
      textNote: "",
      tags: [],
      colorHighlight: "green",
    };
    const { context, page } = await openSeeded({ highlights: [highlight] });
    try {
      await openReader(page, 1);
      const verse = (n: number) =>
        page.locator(`[data-testid="verse-list"][data-chapter="2"] [data-verse="${n}"]`);
      // Drawn ahead, out of sight.
      await verse(1).waitFor({ state: "attached" });
      await swipe(page, "left");
      await page.locator('[data-testid="chapter-tabs"] [data-tab="2"][aria-selected="true"]').waitFor();
      // Chapter 2 was already in the document before the swipe, so its presence proves nothing;
      // the strip is what has to become visible.
      await verse(1).getByTestId("highlight-strip").waitFor();
      assert.equal(await verse(2).getByTestId("highlight-strip").count(), 0);
    } finally {
      await context.close();
    }
  });

  test("the text settings sheet changes font, size within 30 and 200, line height and theme", async () => {
    const { context, page } = await openSeeded();
    try {
      await openReader(page, 1);
      await page.getByTestId("open-text-settings").click();
      const sheet = page.getByTestId("reader-settings");
      // The exact match keeps a font whose name merely contains Lora from being picked.
      const lora = sheet.getByRole("button", { name: "Lora", exact: true });
      await lora.click();
      assert.equal(await lora.getAttribute("aria-pressed"), "true");
      assert.match(await verseText(page, 1, 1).evaluate((el) => getComputedStyle(el).fontFamily), /Lora/);
      const size = sheet.getByTestId("font-size");
      const plus = sheet.getByRole("button", { name: "Text size +" });
      // The name ends in a true minus sign, not a hyphen, and has to match the button's label
      // character for character.
      const minus = sheet.getByRole("button", { name: "Text size −" });
      for (let i = 0; i < 3; i++) await plus.click();
      assert.equal(await size.textContent(), "130%");
      // Three steps of 10 lead from 100 to 130%, and 23.4px is 1.3 times 18px, so the setting is
      // seen to reach the verse text as well as the sheet.
      assert.equal(await verseText(page, 1, 1).evaluate((el) => getComputedStyle(el).fontSize), "23.4px");
      // Nine more steps would give 220%, so the value has to stop at the upper limit of 200%.
      for (let i = 0; i < 9; i++) await plus.click();
      assert.equal(await size.textContent(), "200%");
      // Twenty steps down from 200% would reach 0, so this runs into the lower limit of 30%.
      for (let i = 0; i < 20; i++) await minus.click();
      assert.equal(await size.textContent(), "30%");
      await sheet.getByRole("button", { name: "Line height +" }).click();
      assert.equal(await sheet.getByTestId("line-height").textContent(), "130%");
      await sheet.getByRole("tab", { name: "Color" }).click();
      await sheet.getByRole("radio", { name: "Dark", exact: true }).click();
      assert.equal(
        await sheet.getByRole("radio", { name: "Dark", exact: true }).getAttribute("aria-checked"),
        "true",
      );
      // The theme's background is on the reader's first child, so that element is measured and not
      // the reader itself.
      const bg = await page
        .getByTestId("reader")
        .evaluate((el) => getComputedStyle(el.firstElementChild!).backgroundColor);
      assert.equal(bg, "rgb(18, 18, 18)");
    } finally {
      await context.close();
    }
  });

  test("a book file that cannot be read gives a message, not an endless spinner", async () => {
    // The reader opens at Genesis unless a position is given, so breaking this one file is enough
    // to make the opening fail.
    const { context, page, errors } = await openSeeded({ brokenFiles: ["data/Gen.json"] });
    try {
      // openReader cannot be used here, because it waits for verses that never come.
      await page.getByTestId("read-bible").click({ timeout: 20000 });
      // More than one page may show the message, and a strict locator would then fail, so the
      // first is taken.
      const message = page.getByTestId("reader-error").first();
      await message.waitFor({ timeout: 20000 });
      assert.match(await message.innerText(), /This book could not be opened\. Please try again\./);
      // The reader gets a plain sentence; the text of a parse error must not leak into it.
      assert.doesNotMatch(await message.innerText(), /JSON|Error/);
      await message.getByRole("button", { name: "Retry" }).waitFor();
      assert.equal(await page.locator('[data-testid="reader"] [aria-label="Loading"]').count(), 0);
      // The failure still has to be reported among the collected errors, the reverse of the tests
      // that expect none.
      assert.ok(errors.length > 0);
    } finally {
      await context.close();
    }
  });
});
