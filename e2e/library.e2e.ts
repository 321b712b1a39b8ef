/*
 * Drives the app's library screen in a real browser and checks what its highlights and bookmarks
 * lists show. Each test opens an app of its own with openSeededApp, goes to the library, acts
 * through roles and test ids, and closes the context in a finally block, so seeded data does not
 * pass from one test to the next. Because rowColors and count() read the page without waiting,
 * tests first wait for a row, a text or a dialog's removal and then read. Where a test takes the
 * errors array, its last step is to check that it is still empty.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { sharedBrowser } from "./harness.ts";
import { highlightRecord, openLibrary, openSeededApp, pullToRefresh } from "./libraryPage.ts";

const browser = sharedBrowser();

const rows = (page: Page) => page.getByTestId("highlight-row");
const rowColors = async (page: Page) =>
  rows(page).evaluateAll((els) => els.map((e) => e.getAttribute("data-color")));

/**
 * An exact name keeps "Faith" from matching a longer label that contains it. Waiting for the
 * dialog to leave matters twice: it could cover the next button, and rowColors, called straight
 * after, does not wait by itself.
 */
async function chooseTag(page: Page, name: string) {
  await page.getByTestId("filter-tag-button").click();
  await page.getByRole("dialog", { name: "Tags" }).getByRole("button", { name, exact: true }).click();
  await page.getByRole("dialog", { name: "Tags" }).waitFor({ state: "detached" });
}

async function chooseColor(page: Page, color: string) {
  await page.getByTestId("filter-color-button").click();
  await page.getByRole("dialog", { name: "Color" }).getByRole("button", { name: color, exact: true }).click();
  await page.getByRole("dialog", { name: "Color" }).waitFor({ state: "detached" });
}

describe("My Library", () => {
  test("shows the empty state with no filter bar, and a pull still refreshes", async () => {
    const { context, page, errors } = await openSeededApp(browser());
    try {
      await openLibrary(page);
      await page.getByText("Biblical highlights").waitFor();
      // The empty-state text above has to be there first; otherwise a count of zero could mean a
      // screen not yet drawn.
      assert.equal(await page.getByTestId("filter-tag-button").count(), 0);
      await pullToRefresh(page);
      await page.getByText("Biblical highlights").waitFor();
      await page.getByRole("tab", { name: "Bookmarks" }).click();
      await page.getByText("Biblical markers").waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test("the tabs are reached at the selected one, arrows move the focus round them, Enter and Space show a page", async () => {
    const { context, page, errors } = await openSeededApp(browser());
    try {
      await openLibrary(page);
      // For a focused element that is not a tab this gives its data-testid, so a failed comparison
      // tells where the focus went.
      const focused = () =>
        page.evaluate(() => {
          const el = document.activeElement;
          return el?.getAttribute("role") === "tab" ? el.textContent : el?.getAttribute("data-testid");
        });
      // One tabIndex per tab in document order: [-1, 0] means that the Tab key can reach Bookmarks
      // and not Highlights.
      const tabStops = () =>
        page.getByRole("tab").evaluateAll((tabs) => tabs.map((t) => (t as HTMLElement).tabIndex));
      const selected = (name: string) => page.getByRole("tab", { name, selected: true }).waitFor();

      await page.getByTestId("notification-bell").focus();
      await page.keyboard.press("Tab");
      assert.equal(await focused(), "Highlights");
      // With two tabs, the second ArrowRight wraps from the last to the first and ArrowLeft wraps
      // back. Each pair starts from the focus the one before left, so their order matters.
      for (const [key, to] of [
        ["ArrowRight", "Bookmarks"],
        ["ArrowRight", "Highlights"],
        ["ArrowLeft", "Bookmarks"],
        ["Home", "Highlights"],
        ["End", "Bookmarks"],
      ] as const) {
        await page.keyboard.press(key);
        assert.equal(await focused(), to, key);
      }
      // Moving the focus does not choose; only the focused tab is in the tab order.
      await selected("Highlights");
      assert.deepEqual(await tabStops(), [-1, 0]);
      // Leaving the bar and coming back lands on the selected tab again.
      await page.keyboard.press("Shift+Tab");
      await page.keyboard.press("Tab");
      assert.equal(await focused(), "Highlights");
      // The tab stop has moved back to the selected tab, though the arrows had left it on
      // Bookmarks.
      assert.deepEqual(await tabStops(), [0, -1]);

      await page.keyboard.press("ArrowRight");
      await page.keyboard.press("Enter");
      await selected("Bookmarks");
      await page.getByText("Biblical markers").waitFor();
      await page.keyboard.press("ArrowLeft");
      await page.keyboard.press(" ");
      await selected("Highlights");
      await page.getByText("Biblical highlights").waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test("a row's verse line says more follows with one ellipsis, also after the verse's full stop, in the quieter text colour", async () => {
    const { context, page } = await openSeededApp(browser(), {
      highlights: [
        highlightRecord({
          book: "John",
          osis: "John",
          testament: "NT",
          chapter: 3,
          verses: [16, 17],
          textVerses: [
            "16  ...should not perish, but have everlasting life.",
            "17  For God sent not his Son",
          ],
        }),
      ],
    });
    try {
      await openLibrary(page);
      const line = rows(page).first().locator("p").nth(1);
      // The seeded verse 16 ends in "life." and verse 17 follows, so the sentence's own full stop
      // must be part of the three dots: "life...", not "life....".
      assert.match((await line.textContent()) ?? "", /everlasting life\.\.\.$/);
      assert.doesNotMatch((await line.textContent()) ?? "", /\.{4}/);
      const colour = (nth: number) =>
        rows(page)
          .first()
          .locator("p")
          .nth(nth)
          .evaluate((el) => getComputedStyle(el).color);
      assert.notEqual(await colour(1), await colour(0));
    } finally {
      await context.close();
    }
  });

  test("tag and colour filters combine, and a pull-to-refresh clears both without reloading the page", async () => {
    const faith = { id: 1, tagName: "Faith" };
    // The first thirty characters are "A tag name that is longer than", which the button must
    // later show followed by three dots.
    const hope = { id: 2, tagName: "A tag name that is longer than thirty units" };
    // Faith is on verses 1, 2 and 3, the long tag on 2, 3 and the record of 4 and 5. The third
    // record has three tags, one of them missing from the app's tag list.
    const { context, page, errors } = await openSeededApp(browser(), {
      tags: ["Faith", hope.tagName],
      highlights: [
        highlightRecord({ verses: [1], colorHighlight: "green", tags: [faith] }),
        highlightRecord({ verses: [2], colorHighlight: "yellow", tags: [faith, hope] }),
        highlightRecord({
          verses: [3],
          colorHighlight: "green",
          haveNote: true,
          textNote: "a note",
          tags: [faith, hope, { id: 9, tagName: "Gone" }],
        }),
        highlightRecord({ chapter: 2, verses: [4, 5], colorHighlight: "blue", tags: [hope] }),
      ],
    });
    try {
      await openLibrary(page);
      await rows(page).nth(3).waitFor();
      assert.equal(await rows(page).count(), 4);
      // Two chips and the count of the rest.
      await page.getByText("+ 1", { exact: true }).waitFor();
      // A property on window is wiped by a page load, so finding it again at the end proves that
      // the pull refreshed in place.
      await page.evaluate(() => ((window as unknown as { __marker: number }).__marker = 1));

      await chooseTag(page, "Faith");
      assert.deepEqual(await rowColors(page), ["green", "yellow", "green"]);
      await chooseColor(page, "green");
      assert.deepEqual(await rowColors(page), ["green", "green"]);
      assert.equal(await page.getByTestId("filter-color-button").getAttribute("data-color"), "green");
      // Of the two green rows, verses 1 and 3, only verse 3 carries the long tag.
      await chooseTag(page, hope.tagName);
      assert.deepEqual(await rowColors(page), ["green"]);
      assert.equal(
        await page.getByTestId("filter-tag-button").textContent(),
        `${hope.tagName.slice(0, 30)}...`,
      );
      await chooseColor(page, "orange");
      await page.getByText("No results found").waitFor();
      // The filter button stays when nothing matches, unlike in an empty library, where the first
      // test finds none.
      assert.equal(await page.getByTestId("filter-tag-button").count(), 1);

      await pullToRefresh(page);
      await rows(page).nth(3).waitFor();
      assert.equal(await rows(page).count(), 4);
      assert.equal(await page.getByTestId("filter-tag-button").textContent(), "Filter");
      assert.equal(await page.evaluate(() => (window as unknown as { __marker?: number }).__marker), 1);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test("a long list of rows of many heights scrolls to its last row and back to its first with the view always filled, and keeps its place under a row's detail", async () => {
    const count = 300;
    // The remainders mix short and tall rows: row 0 repeats its phrase twelve times, row 6 once
    // but with a note repeated 1 + 6 * 6 = 37 times. Placing rows as if they shared one height
    // would leave gaps or overlaps.
    const { context, page, errors } = await openSeededApp(browser(), {
      tags: ["Faith", "Hope"],
      highlights: Array.from({ length: count }, (_, i) =>
        highlightRecord({
          chapter: (i % 50) + 1,
          verses: [(i % 30) + 1],
          textVerses: [`${(i % 30) + 1}  row ${i} ${"and the word ".repeat(i % 4 === 0 ? 12 : 1)}`],
          haveNote: i % 3 === 0,
          textNote: i % 3 === 0 ? `note ${i} `.repeat(1 + (i % 7) * 6) : "",
          tags: i % 2 === 0 ? [{ id: 1, tagName: "Faith" }] : [],
        }),
      ),
    });
    const list = page.getByTestId("highlight-list");
    // The rows drawn, and whether they fill the list's view without a gap.
    const state = () =>
      list.evaluate((el) => {
        const view = el.getBoundingClientRect();
        // Positions are relative to the list's top edge, so 0 is the top of the view and a
        // negative top means a row that starts above it.
        const drawn = [...el.querySelectorAll<HTMLElement>('[role="listitem"]')].map((row) => {
          const r = row.getBoundingClientRect();
          return { index: Number(row.dataset.index), top: r.top - view.top, bottom: r.bottom - view.top };
        });
        let reached = 0;
        // Extends the covered stretch from the top downwards, with half a pixel for rounding. Rows
        // at -20 to 80 and 80 to 150 bring reached to 150; if the next one starts at 160 it is not
        // counted, and reached stays at 150, short of a taller view.
        for (const row of drawn) if (row.top <= reached + 0.5 && row.bottom > reached) reached = row.bottom;
        return {
          drawn,
          filled: reached >= Math.min(view.height, el.scrollHeight - el.scrollTop) - 0.5,
          top: el.scrollTop,
          max: el.scrollHeight - el.clientHeight,
        };
      });
    // The first frame callback runs before that frame is painted; the second comes a frame later,
    // when a redraw set off by the scroll has had its turn.
    const settle = () =>
      page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const scrollBy = async (dy: number) => {
      await list.evaluate((el, by) => el.scrollBy(0, by), dy);
      await settle();
      const now = await state();
      assert.ok(now.filled, `a gap in view at ${now.top}: ${JSON.stringify(now.drawn)}`);
      return now;
    };
    try {
      await openLibrary(page);
      await rows(page).first().waitFor();
      assert.equal((await state()).drawn[0]?.index, 0);

      // Down to the end in screenfuls: the last row ends where the list ends.
      let now = await state();
      // Both conditions are needed: the scroll position is at its maximum and the last row is
      // drawn. now.max is read again at each step, so a scrollHeight that changes on the way is
      // followed. The cap of 200 steps ends the loop on a list that does not reach its end, and an
      // assertion below then fails.
      for (
        let step = 0;
        step < 200 && !(now.top >= now.max - 1 && now.drawn.at(-1)?.index === count - 1);
        step++
      )
        now = await scrollBy(500);
      const end = now.drawn.at(-1)!;
      assert.equal(end.index, count - 1);
      const height = await list.evaluate((el) => el.clientHeight);
      assert.ok(
        Math.abs(end.bottom - height) <= 1,
        `the last row ends at ${end.bottom}, the list at ${height}`,
      );

      // A jump into the middle, as a drag of the scroll bar gives, is filled too.
      now = await scrollBy(-Math.round(now.max / 2));

      // A row's detail and back: the rows are where they were.
      const before = (await state()).drawn.filter((r) => r.bottom > 0);
      // Takes the second row in view because the first may be cut off at the top, and Playwright
      // would scroll it into view before clicking, which would spoil the comparison of places.
      await rows(page)
        .filter({ hasText: `row ${before[1]!.index} ` })
        .click();
      await page.getByRole("button", { name: "delete" }).waitFor();
      await page.goBack();
      await page.getByRole("button", { name: "delete" }).waitFor({ state: "detached" });
      await settle();
      const back = (await state()).drawn.filter((r) => r.bottom > 0);
      // Compares index, top and bottom, so the same rows at a shifted offset fail too.
      assert.deepEqual(back.slice(0, 3), before.slice(0, 3));

      // Up to the start in screenfuls: the first row is at the top, nothing above it.
      for (let step = 0; step < 200 && !(now.top <= 0 && now.drawn[0]?.index === 0); step++)
        now = await scrollBy(-500);
      assert.equal(now.drawn[0]!.index, 0);
      assert.ok(Math.abs(now.drawn[0]!.top) <= 0.5, `the first row starts at ${now.drawn[0]!.top}`);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  // The saved position is Exodus 2:7, so a reader that ignored the bookmark would not show Genesis
  // 3.
  test("a bookmark row opens the reader at verse 1 of its chapter", async () => {
    const { context, page } = await openSeededApp(browser(), {
      position: { book: "Exodus", osis: "Exod", chapter: 2, verse: 7, numChapters: 40 },
      bookmarks: [
        {
          id: 0,
          book: "Genesis",
          osis: "Gen",
          chapter: 3,
          numVerses: 24,
          type: "chapter",
          content: ["a", "b", "c", "d", "e"],
        },
      ],
    });
    try {
      await openLibrary(page);
      await page.getByRole("tab", { name: "Bookmarks" }).click();
      const row = page.getByTestId("bookmark-row");
      await row.waitFor();
      assert.equal(await row.getByText("Genesis 3").count(), 1);
      // The bookmark holds five lines and the fourth must not be drawn in the row. The exact match
      // keeps the letter from being found inside other words.
      assert.equal(await row.getByText("d", { exact: true }).count(), 0);
      await row.click();
      const chapter3 = page.locator('[data-testid="verse-list"][data-chapter="3"]');
      await chapter3.locator("[data-verse]").first().waitFor({ timeout: 20000 });
      // The word "serpent" stands in Genesis 3:1 and not in Exodus 3:1, so it tells the books
      // apart, which the chapter number in the locator does not.
      assert.match(
        (await chapter3.locator('[data-verse="1"] [data-testid="verse-text"]').textContent()) ?? "",
        /serpent/,
      );
    } finally {
      await context.close();
    }
  });

  test("deleting a highlight from the library also clears it from the reader's open book", async () => {
    const { context, page, errors } = await openSeededApp(browser(), {
      highlights: [highlightRecord({ verses: [2], colorHighlight: "green" })],
    });
    const strip = page.locator(
      '[data-testid="verse-list"][data-chapter="1"] [data-verse="2"] [data-testid="highlight-strip"]',
    );
    try {
      // The reader is opened first so that it has already shown the highlight when the record is
      // deleted elsewhere.
      await page.getByTestId("read-bible").click({ timeout: 20000 });
      await strip.waitFor({ timeout: 20000 });
      await page.goBack();
      await openLibrary(page);
      await rows(page).click();
      await page.getByRole("button", { name: "delete" }).click();
      await page
        .getByRole("dialog", { name: "Are you sure to delete?" })
        .getByRole("button", { name: "Yes" })
        .click();
      await page.getByText("Biblical highlights").waitFor();
      await page.getByTestId("read-bible").click();
      await page.locator('[data-testid="verse-list"][data-chapter="1"] [data-verse="2"]').waitFor();
      // A strip that stays away gives no event to wait for. The verse is waited for first, then
      // 300 ms leave time for a strip drawn late to show up.
      await page.waitForTimeout(300);
      assert.equal(await strip.count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

describe("My Library drawn ahead on Home", () => {
  test("is never in the page while Home shows, and once shown is one list with what was saved after it was drawn", async () => {
    const { context, page, errors } = await openSeededApp(browser(), {
      highlights: [highlightRecord({ verses: [2], colorHighlight: "green" })],
    });
    try {
      // From the page's start: whether the library's list was ever in the page.
      await page.addInitScript(`(() => {
        let seen = false;
        Object.assign(window, { __listSeen: () => seen });
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="highlight-list"]')) seen = true;
        }).observe(document, { childList: true, subtree: true });
      })()`);
      // Init scripts run at the next page load, so without the reload the observer would not be
      // installed.
      await page.reload();
      await page.getByTestId("read-bible").waitFor({ timeout: 20000 });
      // Drawn ahead once the app is idle: the list's own rules are in while Home shows.
      await page.waitForFunction(
        () =>
          [...document.styleSheets].some((s) =>
            [...s.cssRules].some((r) => (r as CSSStyleRule).selectorText?.includes("hl-spacer")),
          ),
        undefined,
        { timeout: 20000 },
      );
      // Gives ids that occur again later in the document: ["a", "b", "a"] gives ["a"]. Two copies
      // of the list in the page together would repeat the ids they carry.
      const twice = () =>
        page.evaluate(() => {
          const ids = [...document.querySelectorAll("[id]")].map((e) => e.id);
          return ids.filter((id, i) => ids.indexOf(id) !== i);
        });
      assert.deepEqual(await twice(), []);

      // A highlight saved in the reader after the list was drawn.
      await page.getByTestId("read-bible").click();
      const verse5 = page.locator('[data-testid="verse-list"][data-chapter="1"] [data-verse="5"]');
      await verse5.locator('[role="button"][aria-pressed]').click({ timeout: 20000 });
      const sheet = page.getByRole("dialog", { name: "highlight" });
      await sheet.getByRole("button", { name: "blue", exact: true }).click();
      await sheet.getByRole("button", { name: "Save", exact: true }).click();
      await sheet.waitFor({ state: "detached" });
      await page.goBack();
      await page.getByTestId("home").waitFor();
      // Asks what the observer has recorded, not what the page holds now, so a list that was in
      // the page for a while on the way fails too.
      assert.equal(
        await page.evaluate(() => (window as unknown as { __listSeen: () => boolean }).__listSeen()),
        false,
      );

      await openLibrary(page);
      await page.getByTestId("highlight-row").nth(1).waitFor();
      // Sorted, because the order of the rows is not what is checked here: green was seeded, blue
      // saved after.
      assert.deepEqual((await rowColors(page)).sort(), ["blue", "green"]);
      assert.equal(await page.getByTestId("highlight-list").count(), 1);
      assert.deepEqual(await twice(), []);

      // Left, it is gone from the page; back, it starts afresh with the same rows.
      await page.getByTestId("tab-0").click();
      await page.getByTestId("home").waitFor();
      assert.equal(await page.getByTestId("highlight-list").count(), 0);
      await openLibrary(page);
      await page.getByTestId("highlight-row").nth(1).waitFor();
      assert.equal(await rows(page).count(), 2);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
