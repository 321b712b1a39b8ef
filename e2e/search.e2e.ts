/*
 * Drives the keyword search of the built app in a real browser and checks what a reader would see:
 * hits, marks, messages and scrolling. Each test opens its own seeded profile, goes through the
 * reader to the search page, picks a scope, submits words and waits for the page to stop being
 * busy before it counts. The page's state is read from its attributes and roles, mainly the busy
 * flag and the hit count on the search body. Tests that need damaged or rearranged book files pass
 * a patch when seeding or overwrite a file in the browser's private storage. The context is closed
 * in a finally block, so a failed check leaves no page behind for the next test.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { sharedBrowser } from "./harness.ts";
import { appErrors, openReader, openSeeded as openSeededWith, type SeedOptions } from "./bookSearchPage.ts";

const browser = sharedBrowser();
/**
 * The shared browser is asked for when a test calls this, not while the module loads.
 */
const openSeeded = (opts: SeedOptions = {}) => openSeededWith(browser(), opts);

/**
 * Search is reached through the reader, so its first scope is the book being read; the wait
 * ensures the body that the other helpers query exists.
 */
async function openSearch(page: Page, chapter = 1): Promise<void> {
  await openReader(page, chapter);
  await page.getByRole("button", { name: "Search", exact: true }).click();
  await page.getByTestId("search-body").waitFor();
}

const field = (page: Page) => page.getByRole("search").locator("input");
const body = (page: Page) => page.getByTestId("search-body");

async function submit(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await field(page).press("Enter");
}

/** Waits for the running search to end and returns its hit count. */
async function settled(page: Page): Promise<number> {
  // A body that is not there yet yields undefined, not "false", so the wait goes on through a page
  // change as well as through a running search.
  await page.waitForFunction(
    () => {
      const el = document.querySelector('[data-testid="search-body"]');
      return el?.getAttribute("aria-busy") === "false";
    },
    undefined,
    { timeout: 20000 },
  );
  return Number(await body(page).getAttribute("data-hit-count"));
}

/**
 * Reads the headings of the rows now in the page, in document order. In a long list that is just
 * the part around the view, so the length of this array is no hit count.
 */
const rowTitles = (page: Page) =>
  page
    .locator('[data-testid="search-results"] [role="listitem"] h6')
    .evaluateAll((els) => els.map((e) => e.textContent ?? ""));

describe("keyword search", () => {
  test("Señor, senor and SEÑOR find the same verses and mark the whole accented word", async () => {
    const { context, page, errors } = await openSeeded({ version: "ES.RV1909" });
    try {
      await openSearch(page);
      // The hint joins English interface text with the book's name as the Spanish version spells
      // it.
      assert.equal(await field(page).getAttribute("placeholder"), "Search in Génesis");
      const counts: number[] = [];
      const firsts: string[] = [];
      for (const q of ["Señor", "senor", "SEÑOR"]) {
        // Each round starts from the other testament, because choosing a scope empties the box and
        // the old hits; the next count can then not be a leftover of the previous spelling.
        await page.getByRole("button", { name: "Old Testament" }).click();
        await submit(page, q);
        counts.push(await settled(page));
        firsts.push((await rowTitles(page))[0] ?? "");
        // Repeated marks are reduced to their distinct texts, so a failure names the odd one out.
        const marks = await page
          .locator('[data-testid="search-results"] mark')
          .evaluateAll((els) => [...new Set(els.map((e) => e.textContent))]);
        assert.ok(marks.length > 0);
        // The pattern is anchored at both ends: a mark that stopped at "Se" or ran on into a
        // neighbouring word would fail.
        for (const m of marks) assert.match(m ?? "", /^se[ñn]or$/i, `marked ${m}`);
        // Holds for the query "senor" too, which shows that an unaccented query reaches the
        // accented spelling.
        assert.ok(marks.includes("Señor") || marks.includes("SEÑOR"));
        // New Testament next, so that the next Old Testament search is a new one.
        await page.getByRole("button", { name: "New Testament" }).click();
        await submit(page, q);
        await settled(page);
      }
      // Without this floor, three searches that all found nothing would pass the equality check
      // below.
      assert.ok(counts[0]! > 100);
      assert.deepEqual(counts, [counts[0], counts[0], counts[0]]);
      assert.deepEqual(firsts, [firsts[0], firsts[0], firsts[0]]);
      assert.deepEqual(appErrors(errors), []);
    } finally {
      await context.close();
    }
  });

  test("another scope empties the box and the old hits; the hint names the scope after one blank", async () => {
    const { context, page, errors } = await openSeeded();
    try {
      await openSearch(page);
      assert.equal(await field(page).getAttribute("placeholder"), "Search in Genesis");
      await submit(page, "light");
      assert.ok((await settled(page)) > 0);
      // Typed but not submitted, so the loop shows that a scope change drops a draft as well as
      // finished results.
      await field(page).fill("darkness");
      for (const [chip, hint] of [
        ["New Testament", "Search in New Testament"],
        ["Old Testament", "Search in Old Testament"],
      ] as const) {
        await page.getByRole("button", { name: chip }).click();
        // These values are read once without waiting: the box, hint and count must already have
        // changed when the click returns.
        assert.equal(await field(page).inputValue(), "");
        assert.equal(await field(page).getAttribute("placeholder"), hint);
        assert.equal(await body(page).getAttribute("data-hit-count"), "0");
        await body(page).getByText("Search by word or sentence").waitFor();
      }
      // The same words in the first scope search again.
      await page.getByRole("button", { name: "Genesis" }).click();
      await submit(page, "light");
      assert.ok((await settled(page)) > 0);
      assert.deepEqual(appErrors(errors), []);
    } finally {
      await context.close();
    }
  });

  test("a one-letter query is ignored; a spinner shows, then hits grow in book order; a new query stops the old one", async () => {
    const { context, page } = await openSeeded();
    try {
      await openSearch(page);
      // Three characters but one letter: the blanks around it do not make the query long enough.
      // The opening hint must still stand, with no search begun.
      await submit(page, " a ");
      assert.equal(await body(page).getAttribute("aria-busy"), "false");
      await body(page).getByText("Search by word or sentence").waitFor();

      await page.getByRole("button", { name: "Old Testament" }).click();
      // The observer is in place before the search is submitted, since the spinner and the first
      // counts may pass too quickly for polling from outside. It notes a count only when it
      // differs from the last one, so other changes in the body add no duplicates.
      await page.evaluate(() => {
        const w = window as unknown as { __spinner?: boolean; __counts?: number[] };
        w.__counts = [];
        const el = document.querySelector('[data-testid="search-body"]')!;
        new MutationObserver(() => {
          if (el.querySelector('[aria-label="Searching"]')) w.__spinner = true;
          const n = Number(el.getAttribute("data-hit-count"));
          if (w.__counts!.at(-1) !== n) w.__counts!.push(n);
        }).observe(el, { attributes: true, childList: true, subtree: true });
      });
      await submit(page, "and");
      // The first book's list ends the spinner; later books keep arriving.
      await page.locator('[data-testid="search-results"] [role="listitem"]').first().waitFor();
      // More books may still be arriving, so just the first row is checked; Genesis leads whatever
      // else has come in.
      const early = await rowTitles(page);
      assert.match(early[0] ?? "", /^Genesis /);
      // Another query while the first still delivers: only its own hits remain.
      await page.getByRole("button", { name: "New Testament" }).click();
      await submit(page, "Zacch");
      const total = await settled(page);
      // Hits of the stopped "and" search landing late would raise this number or put other rows
      // into the list below.
      assert.equal(total, 3);
      assert.deepEqual(await rowTitles(page), ["Luke 19:2", "Luke 19:5", "Luke 19:8"]);
      const seen = await page.evaluate(() => {
        const w = window as unknown as { __spinner?: boolean; __counts?: number[] };
        return { spinner: w.__spinner, counts: w.__counts ?? [] };
      });
      assert.equal(seen.spinner, true);
      // The old search's counts grew book by book before the new one started again from nothing.
      const firstRun = seen.counts.slice(0, seen.counts.indexOf(0, 1));
      // At least two different counts are needed to show growth; a single value would pass the
      // order check whatever happened.
      assert.ok(firstRun.length >= 2, `counts ${seen.counts.join(",")}`);
      assert.deepEqual(
        [...firstRun].sort((a, b) => a - b),
        firstRun,
      );
    } finally {
      await context.close();
    }
  });

  test("words split over two text pieces do not match, one piece holding both does", async () => {
    // The patch gets the unpacked files and returns just the entry it replaces. The words stay the
    // same and in order; only the border between the two pieces is set, after the fourth word.
    const split = (files: Record<string, string>) => {
      const jude = JSON.parse(files["data/Jude.json"]!) as {
        data: { verse: number; chapter: number; text: string[] }[];
      };
      const v1 = jude.data.find((v) => v.chapter === 1 && v.verse === 1)!;
      const words = v1.text.join(" ").split(" ");
      v1.text = [words.slice(0, 4).join(" "), words.slice(4).join(" ")];
      return { "data/Jude.json": JSON.stringify(jude) };
    };
    // The profile opens in Jude, so the first search covers that book alone and its scope button
    // is named "Jude".
    const { context, page } = await openSeeded({
      position: { book: "Jude", osis: "Jude", testament: "NT", chapter: 1, verse: 1, numChapters: 1 },
      patch: split,
    });
    try {
      await openSearch(page);
      // Jude 1:1 now reads "Jude, the servant of" | "Jesus Christ, and brother of James, ...".
      await submit(page, "servant James");
      // "servant" lies in the first piece and "James" in the second, so neither piece holds both
      // words, though the verse as a whole does.
      assert.equal(await settled(page), 0);
      await body(page).getByText("No results found").waitFor();
      await page.getByRole("button", { name: "Jude" }).click();
      await submit(page, "brother James");
      // Both words lie in the second piece. They stand apart there, as "brother of James", so a
      // match does not need them side by side.
      assert.equal(await settled(page), 1);
      assert.deepEqual(await rowTitles(page), ["Jude 1:1"]);
    } finally {
      await context.close();
    }
  });

  test("a book file that cannot be read stops the search with a message and keeps the earlier hits", async () => {
    // A lone brace is not valid JSON, so the file is present but parsing it fails.
    const { context, page } = await openSeeded({ patch: () => ({ "data/Mark.json": "{" }) });
    try {
      await openSearch(page);
      await page.getByRole("button", { name: "New Testament" }).click();
      await submit(page, "Matthew");
      // A search that stops on an error also ends the busy state, so the same wait serves here.
      assert.equal(await settled(page), 2);
      await body(page).getByRole("alert").waitFor();
      // Matthew came before the broken Mark; the hits of Luke and Acts after it never arrive.
      assert.deepEqual(await rowTitles(page), ["Matthew 9:9", "Matthew 10:3"]);
      // The Old Testament does not include Mark, so this search can finish, and the message of the
      // failed one must be gone.
      await page.getByRole("button", { name: "Old Testament" }).click();
      await submit(page, "Methuselah");
      assert.ok((await settled(page)) > 0);
      assert.equal(await body(page).getByRole("alert").count(), 0);
    } finally {
      await context.close();
    }
  });

  test("a book list that cannot be read says so rather than finding nothing", async () => {
    const { context, page } = await openSeeded();
    try {
      await openSearch(page);
      // Broken after the reader has read it: keyword search reads the list again for each search.
      await page.evaluate(async () => {
        const version = await (await navigator.storage.getDirectory()).getDirectoryHandle("EN.KJV");
        const data = await version.getDirectoryHandle("data");
        // What is written reaches the file only when the stream is closed, so the close has to
        // come before the search that should meet the broken list.
        const writable = await (await data.getFileHandle("books_reference.json")).createWritable();
        await writable.write("{");
        await writable.close();
      });
      await page.getByRole("button", { name: "New Testament" }).click();
      await submit(page, "Matthew");
      assert.equal(await settled(page), 0);
      await body(page).getByRole("alert").getByText("The search could not start").waitFor();
      // A failed read and a search without matches both show zero hits; the wording is what tells
      // them apart.
      assert.equal(await body(page).getByText("No results found").count(), 0);
    } finally {
      await context.close();
    }
  });

  test("tapping a hit opens the reader at its chapter and verse", async () => {
    const { context, page, errors } = await openSeeded();
    try {
      await openSearch(page);
      await page.getByRole("button", { name: "New Testament" }).click();
      await submit(page, "Zacch");
      await settled(page);
      // The second row is Luke 19:5. Choosing it rather than the first shows that the tapped row's
      // own verse is passed on.
      await page
        .locator('[data-testid="search-results"] [role="listitem"]')
        .nth(1)
        .getByRole("button")
        .click();
      await page
        .locator('[data-testid="verse-list"][data-chapter="19"] [data-verse="5"]')
        .waitFor({ timeout: 20000 });
      // Chapter 19 and verse 5 exist in other books too, so the book's name is checked separately.
      assert.match((await page.getByTestId("open-direct-search").textContent()) ?? "", /Luke/);
      assert.deepEqual(appErrors(errors), []);
    } finally {
      await context.close();
    }
  });

  test("a long list's first screen fills with its rows in order, each below the last without gaps", async () => {
    const { context, page } = await openSeeded();
    try {
      await openSearch(page);
      await page.getByRole("button", { name: "Old Testament" }).click();
      await submit(page, "and");
      await settled(page);
      // The rows are built a few at a time: wait until the screen is covered.
      await page.waitForFunction(() => {
        // The screen is covered once some row's lower edge reaches the lower edge of the scrolling
        // body.
        const view = document.querySelector('[data-testid="search-body"]')!.getBoundingClientRect();
        const rows = [...document.querySelectorAll('[data-testid="search-results"] [role="listitem"]')];
        return rows.some((r) => r.getBoundingClientRect().bottom >= view.bottom);
      });
      // All boxes are measured in one call, so no scroll or redraw falls between two rows. Sorting
      // by index frees the check from the order of the elements in the page.
      const rows = await page.locator('[data-testid="search-results"] [role="listitem"]').evaluateAll((els) =>
        els
          .map((e) => ({ index: Number(e.getAttribute("data-index")), box: e.getBoundingClientRect() }))
          .sort((a, b) => a.index - b.index)
          .map(({ index, box }) => ({ index, top: Math.round(box.top), bottom: Math.round(box.bottom) })),
      );
      // Sorted indexes must read 0, 1, 2 and so on: a missing or doubled row breaks the sequence.
      assert.deepEqual(
        rows.map((r) => r.index),
        rows.map((_, i) => i),
      );
      // Edges are rounded to whole pixels before this comparison, so fractions from layout do not
      // count as gaps or overlaps.
      for (let i = 1; i < rows.length; i++) assert.equal(rows[i]!.top, rows[i - 1]!.bottom, `row ${i}`);
      assert.deepEqual((await rowTitles(page)).slice(0, 3), ["Genesis 1:1", "Genesis 1:2", "Genesis 1:3"]);
    } finally {
      await context.close();
    }
  });

  test("more than 14,000 hits stay a short, virtualised list that scrolls to the last one", async () => {
    const { context, page } = await openSeeded();
    try {
      await openSearch(page);
      await page.getByRole("button", { name: "Old Testament" }).click();
      await submit(page, "and");
      const total = await settled(page);
      assert.ok(total > 14000, `${total} hits`);
      const rendered = await page.locator('[data-testid="search-results"] [role="listitem"]').count();
      // The total comes from an attribute, while this counts real elements: thousands of hits, but
      // only a screenful or so of rows.
      assert.ok(rendered < 60, `${rendered} rows in the page`);
      // Far down, but not at the end: rows stand in the view, not just the space left for them.
      await body(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
      // Waits for a row that crosses the middle of the view. With a view from 100 to 700 the
      // middle is 400, so a row from 380 to 440 satisfies it, while blank space does not.
      await page.waitForFunction(() => {
        const view = document.querySelector('[data-testid="search-body"]')!.getBoundingClientRect();
        return [...document.querySelectorAll('[data-testid="search-results"] [role="listitem"]')].some(
          (r) => {
            const box = r.getBoundingClientRect();
            return box.top <= view.top + view.height / 2 && box.bottom >= view.top + view.height / 2;
          },
        );
      });
      // The browser limits the scroll to the furthest position. Malachi 4 closes the Old
      // Testament, so a heading from it shows that the end was reached.
      await body(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="search-results"] [role="listitem"] h6')].some((h) =>
          /^Malachi 4:/.test(h.textContent ?? ""),
        ),
      );
    } finally {
      await context.close();
    }
  });
});
