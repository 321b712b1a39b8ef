/*
 * Drives the book, chapter and verse picker in a real browser and checks three things: the books
 * it lists, the numbers in its header and the passage it leaves in the reader. Each test opens a
 * seeded context of its own, brings the reader to a known chapter, opens the picker from there and
 * closes the context in a finally block, so a failed assertion does not leave it open. The helpers
 * read data attributes and header chips, and the tests wait on those before they assert. The last
 * group makes several picks in one context, because the place left by one pick is the starting
 * point of the next.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { sharedBrowser } from "./harness.ts";
import { appErrors, openReader, openSeeded as openSeededWith, type SeedOptions } from "./bookSearchPage.ts";

/**
 * A function, not a browser: it is called when a test opens its context, not while the module
 * loads.
 */
const browser = sharedBrowser();
const openSeeded = (opts: SeedOptions = {}) => openSeededWith(browser(), opts);

async function openPicker(page: Page): Promise<void> {
  await page.getByTestId("open-direct-search").click();
  await page.getByTestId("direct-search").waitFor();
}

const picker = (page: Page) => page.getByTestId("direct-search");
/**
 * The tab attribute names one list, so books of the testament pages are not mixed into a count for
 * ALL.
 */
const listOf = (page: Page, tab: "ALL" | "OT" | "NT") =>
  picker(page).locator(`[data-testid="book-list"][data-tab="${tab}"]`);

/**
 * Names come in document order, which the sort test relies on. evaluateAll does not wait: with no
 * book in the page it returns an empty array at once, so callers wait first wherever the list is
 * about to change.
 */
async function bookNames(page: Page, tab: "ALL" | "OT" | "NT" = "ALL"): Promise<string[]> {
  return listOf(page, tab)
    .locator("[data-book]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-book") ?? ""));
}

/**
 * Both numbers stay strings, as the chips show them; "0" means that nothing is chosen yet.
 */
async function headerNumbers(page: Page): Promise<{ chapter: string; verse: string }> {
  const chapter = (await picker(page).getByTestId("chip-chapter").textContent()) ?? "";
  const verse = (await picker(page).getByTestId("chip-verse").textContent()) ?? "";
  return { chapter, verse };
}

/** A real touch swipe across the book pages. */
async function swipeBooks(page: Page): Promise<void> {
  const box = await picker(page).getByTestId("book-pages").boundingBox();
  if (!box) throw new Error("no book pages");
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // The same touch id in every event makes the browser see one finger moving, not several touches.
  const at = (x: number) => [{ x, y, id: 1 }];
  // The finger goes down at 85 % of the width and six steps of 12 % take it to 13 %. That is 72 %
  // of the page leftwards, which brings in the next page.
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: at(box.x + box.width * 0.85),
  });
  for (let i = 1; i <= 6; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: at(box.x + box.width * (0.85 - i * 0.12)),
    });
  }
  // A touch end must carry no touch points; the empty list is what lifts the finger.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

describe("book, chapter and verse picker", () => {
  test("filters books after the pause, ignoring accents, and the testament pages keep the filter", async () => {
    const { context, page, errors } = await openSeeded({ version: "ES.RV1909" });
    try {
      await openReader(page, 1);
      await openPicker(page);
      await picker(page).getByTestId("open-book-filter").click();
      const field = picker(page).getByTestId("book-filter").locator("input");
      await field.pressSequentially("sam", { delay: 30 });
      // Nothing is filtered before the pause.
      assert.equal((await bookNames(page)).length, 66);
      // The list shrinks some time after the last key, so the test polls for the count and
      // compares the names afterwards.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="book-list"][data-tab="ALL"] [data-book]').length === 2,
      );
      assert.deepEqual(await bookNames(page), ["1 Samuel", "2 Samuel"]);

      // Accented, plain and capital spellings must each leave Génesis alone, so neither accents
      // nor case may matter.
      for (const text of ["génesis", "genesis", "GÉNESIS"]) {
        await field.fill("");
        await field.pressSequentially(text);
        await page.waitForFunction(
          () =>
            document.querySelectorAll('[data-testid="book-list"][data-tab="ALL"] [data-book]').length === 1,
        );
        assert.deepEqual(await bookNames(page), ["Génesis"]);
      }

      // Six books match in ALL. The testament pages must then split the same six, one in OT and
      // five in NT, without the text being typed again.
      await field.fill("");
      await field.pressSequentially("ju");
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="book-list"][data-tab="ALL"] [data-book]').length === 6,
      );
      // The pages lie in the order ALL, OT, NT, and each swipe moves one on. Waiting for the list
      // before reading it matters because bookNames would not wait itself.
      await swipeBooks(page);
      await listOf(page, "OT").waitFor();
      assert.deepEqual(await bookNames(page, "OT"), ["Jueces"]);
      await swipeBooks(page);
      await listOf(page, "NT").waitFor();
      assert.deepEqual(await bookNames(page, "NT"), ["Juan", "1 Juan", "2 Juan", "3 Juan", "Judas"]);
      assert.deepEqual(appErrors(errors), []);
    } finally {
      await context.close();
    }
  });

  test("the alphabetical sort puts 1, 2 and 3 John between Job and Jonah", async () => {
    const { context, page } = await openSeeded();
    try {
      await openReader(page, 1);
      await openPicker(page);
      assert.equal((await bookNames(page))[0], "Genesis");
      await picker(page).getByTestId("sort-books").click();
      // Read with no wait, so the new order has to be in place once the click returns.
      const names = await bookNames(page);
      // Were Job missing, indexOf would give -1 and the slice would come out empty, so the
      // comparison below would still fail.
      const from = names.indexOf("Job");
      // Digits do not count: the gospel and the three letters all sort as "John", equal names in book order.
      assert.deepEqual(names.slice(from, from + 7), [
        "Job",
        "Joel",
        "John",
        "1 John",
        "2 John",
        "3 John",
        "Jonah",
      ]);
      // The same button switches back to book order.
      await picker(page).getByTestId("sort-books").click();
      assert.equal((await bookNames(page))[0], "Genesis");
    } finally {
      await context.close();
    }
  });

  test("keypad: 4, 5, 6 on a 50-chapter book gives 45, clearing gives 0 and disables the start", async () => {
    // The reader starts in Exodus, so that picking Genesis is a real change of book, from 40
    // chapters to 50.
    const { context, page } = await openSeeded({
      position: { book: "Exodus", osis: "Exod", chapter: 2, verse: 1, numChapters: 40 },
    });
    try {
      await openReader(page, 2);
      await openPicker(page);
      await listOf(page, "ALL").locator('[data-book="Genesis"]').click();
      // Choosing a book drops the old chapter and verse to 0 instead of carrying Exodus 2:1 over,
      // and with no chapter there is nothing to start.
      assert.deepEqual(await headerNumbers(page), { chapter: "0", verse: "0" });
      // A locator is looked up again at each use, so this one serves for the disabled and the
      // enabled checks alike.
      const start = picker(page).getByRole("button", { name: "START READING" });
      assert.equal(await start.isDisabled(), true);
      await picker(page).getByTestId("mode-toggle").click(); // grid → keypad
      await picker(page).getByTestId("keypad").waitFor();
      assert.equal(await picker(page).getByTestId("keypad-caption").textContent(), "50 chapters");
      // The keys build the number digit by digit: 4, then 45. A 6 would make 456, past the 50
      // chapters, so it is ignored and 45 stays. Setting a chapter also moves the verse from 0 to
      // 1.
      for (const key of ["4", "5", "6"])
        await picker(page).getByRole("button", { name: key, exact: true }).click();
      assert.deepEqual(await headerNumbers(page), { chapter: "45", verse: "1" });
      assert.equal(await start.isEnabled(), true);
      await picker(page).getByRole("button", { name: "Clear" }).click();
      assert.deepEqual(await headerNumbers(page), { chapter: "0", verse: "0" });
      assert.equal(await start.isDisabled(), true);
    } finally {
      await context.close();
    }
  });

  test("START READING opens the reader at the chosen chapter and verse, which survives a reload; so does the mode", async () => {
    const { context, page, errors } = await openSeeded();
    try {
      await openReader(page, 1);
      await openPicker(page);
      await picker(page).getByTestId("mode-toggle").click(); // list → grid for books
      await picker(page).getByTestId("book-grid").waitFor();
      await picker(page).locator('[data-testid="book-grid"] [data-book="Exodus"]').click();
      // Chapters and verses are both plain number buttons, so the group tells them apart, and the
      // exact name keeps 3 from matching 13 or 30.
      await picker(page)
        .getByRole("group", { name: "Chapter" })
        .getByRole("button", { name: "3", exact: true })
        .click();
      await picker(page)
        .getByRole("group", { name: "Verse" })
        .getByRole("button", { name: "5", exact: true })
        .click();
      assert.deepEqual(await headerNumbers(page), { chapter: "3", verse: "5" });
      await picker(page).getByRole("button", { name: "START READING" }).click();
      await picker(page).waitFor({ state: "detached" });
      await page
        .locator('[data-testid="verse-list"][data-chapter="3"] [data-verse="5"]')
        .waitFor({ timeout: 20000 });
      assert.match((await page.getByTestId("open-direct-search").textContent()) ?? "", /Exodus/);

      // The reload has to find the new place already stored, so the app gets a moment to write it.
      await page.waitForTimeout(600);
      await page.reload();
      await openReader(page, 3, 5);
      assert.match((await page.getByTestId("open-direct-search").textContent()) ?? "", /Exodus/);
      await openPicker(page);
      assert.deepEqual(await headerNumbers(page), { chapter: "3", verse: "5" });
      // The toggle is not pressed again after the reload, so a grid here means that the mode was
      // kept.
      await picker(page).getByTestId("book-grid").waitFor();
      assert.deepEqual(appErrors(errors), []);
    } finally {
      await context.close();
    }
  });
});

/** Book, chapter and verse through the picker's lists and grids, then START READING. */
async function pickAndStart(page: Page, book: string, chapter: number, verse: number): Promise<void> {
  await openPicker(page);
  // Looks in the ALL list, so the picker must be in its list mode for books, not the grid.
  await listOf(page, "ALL").locator(`[data-book="${book}"]`).click();
  await picker(page)
    .getByRole("group", { name: "Chapter" })
    .getByRole("button", { name: String(chapter), exact: true })
    .click();
  await picker(page)
    .getByRole("group", { name: "Verse" })
    .getByRole("button", { name: String(verse), exact: true })
    .click();
  assert.deepEqual(await headerNumbers(page), { chapter: String(chapter), verse: String(verse) });
  await picker(page).getByRole("button", { name: "START READING" }).click();
  // The picker has to be gone before this returns, so that the caller's checks meet the reader
  // alone.
  await picker(page).waitFor({ state: "detached" });
}

/** The reader shows `chapter` with `verse` on screen, and stays there. */
async function assertReading(page: Page, book: string, chapter: number, verse: number): Promise<void> {
  await page
    .locator(`[data-testid="verse-list"][data-chapter="${chapter}"] [data-verse="${verse}"]`)
    .waitFor({ timeout: 20000 });
  // A page settling on another chapter would move the tab a moment later.
  await page.waitForTimeout(500);
  const tab = page.locator('[data-testid="chapter-tabs"] [role="tab"][aria-selected="true"]');
  assert.equal(await tab.getAttribute("data-tab"), String(chapter), `${book} ${chapter}:${verse}`);
  // The name is used as a pattern and may stand anywhere in the button's text; the books passed
  // here hold no special characters.
  assert.match((await page.getByTestId("open-direct-search").textContent()) ?? "", new RegExp(book));
  // getAttribute is strict and throws if two lists match, so this also checks that a single page
  // is active.
  assert.equal(
    // The shown chapter: its neighbours are drawn beside it, inert.
    await page.locator('.pager-page:not([inert]) [data-testid="verse-list"]').getAttribute("data-chapter"),
    String(chapter),
  );
}

for (const viewportName of ["phone", "tablet"] as const) {
  describe(`picker into a shorter book (${viewportName})`, () => {
    test("keeps the chosen chapter when the current one lies beyond the new book's last", async () => {
      const { context, page, errors } = await openSeeded({
        viewportName,
        position: { book: "Genesis", osis: "Gen", chapter: 50, verse: 1, numChapters: 50 },
      });
      try {
        await openReader(page, 50);
        // From, to: each time the current chapter is past the target book's last (John 21, Ruth 4).
        const road: [string, number, number][] = [
          ["John", 3, 16],
          ["Psalms", 119, 105],
          ["Ruth", 2, 5],
        ];
        // Each pick starts where the last one ended. Genesis 50 lies past John's 21 chapters;
        // Psalms 119 then puts the reader far beyond Ruth's 4. A reader that clamped the old
        // chapter into the new book would land on John 21 or Ruth 4 instead of the chosen chapter.
        for (const [book, chapter, verse] of road) {
          await pickAndStart(page, book, chapter, verse);
          await assertReading(page, book, chapter, verse);
        }
        // After the reload the last pick, Ruth 2:5, must come back, not an earlier stop on the
        // road.
        await page.waitForTimeout(600);
        await page.reload();
        await openReader(page, 2, 5);
        await assertReading(page, "Ruth", 2, 5);
        assert.deepEqual(appErrors(errors), []);
      } finally {
        await context.close();
      }
    });
  });
}
