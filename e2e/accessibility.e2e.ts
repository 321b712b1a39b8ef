/*
 * Walks the app through its main screens at a phone and a tablet size and checks each stop for
 * accessibility. Every test opens its own context in the shared browser, brings a screen up, waits
 * for an element that belongs to it and then calls assertAccessible. That helper runs axe-core in
 * the page and afterwards probes the size of the touch targets. Both look only at what the page
 * holds at that moment, so the wait before each check decides which screen is really examined.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { BASE_URL, openApp, sharedBrowser, type ViewportName } from "./harness.ts";
import { highlightRecord, openLibrary, seedLibrary } from "./libraryPage.ts";
import { SEED_PAGE } from "./seed.ts";

const browser = sharedBrowser();
/**
 * An ES module has no require of its own, so one is created to find the script's path inside the
 * installed package. The file is injected from disk, and the app needs no axe of its own.
 */
const AXE_SOURCE = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

/**
 * The fields read from an axe violation. A node's target is a list of selectors, which has more
 * than one entry when the element sits inside a frame, hence the join when it is printed.
 */
interface AxeResult {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/**
 * Runs axe-core over the page as it shows now. Every "serious" and "critical" violation fails, and so does
 * "region" (content outside the landmarks), a moderate one the app keeps clear as well. Nothing is allowed.
 */
async function assertAccessible(page: Page, screen: string): Promise<void> {
  // Let opening animations end: axe measures colours and sizes of what is painted.
  await page.waitForTimeout(500);
  // A full page load discards the injected script, while moves within the app keep it. Testing for
  // it first covers both cases without injecting it twice into one document.
  if (!(await page.evaluate("typeof window.axe !== 'undefined'")))
    await page.addScriptTag({ path: AXE_SOURCE });
  const violations = (await page.evaluate(
    `axe.run(document, { resultTypes: ["violations"] }).then((r) => r.violations)`,
  )) as AxeResult[];
  // A violation that is moderate, minor or without an impact is dropped here unless its id is
  // "region".
  const failing = violations.filter(
    (v) => v.impact === "serious" || v.impact === "critical" || v.id === "region",
  );
  // Each violation becomes one text with its rule, impact, help and the selectors of the elements
  // concerned, so a failed comparison with the empty list shows where to look.
  const text = failing.map(
    (v) => `${v.id} (${v.impact}): ${v.help}\n    ${v.nodes.map((n) => n.target.join(" ")).join("\n    ")}`,
  );
  // This assertion throws first, so the touch targets of a screen are measured only once axe has
  // nothing failing on it.
  assert.deepEqual(text, [], `${screen}:\n${text.join("\n")}`);
  assert.deepEqual(await smallTargets(page), [], `${screen}: touch targets under 48 × 48 px`);
}

// A source text, not a function: tsx compiles named functions with a `__name` helper the page lacks.
// Each visible control must take a tap anywhere in a 48 × 48 px square around its centre (a control may
// reach past its painted box). Controls cut by a scrolling edge are measured where they show.
const SMALL_TARGETS = `(() => {
  const controls = document.querySelectorAll(
    'button, a[href], [role="button"], [role="tab"], [role="radio"], [role="switch"], [role="checkbox"], input, textarea',
  );
  const out = [];
  for (const control of controls) {
    if (control.closest('[aria-hidden="true"], [inert]') || control.matches(":disabled")) continue;
    const target = control.matches("input, textarea") ? control.closest(".MuiInputBase-root") ?? control : control;
    const r = target.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || getComputedStyle(target).visibility === "hidden") continue;
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue;
    // A control clipped by its scroller (a partly shown tab) counts where it is whole.
    const hit = (x, y) => {
      const el = document.elementFromPoint(x, y);
      return el !== null && target.contains(el);
    };
    if (r.width >= 47.5 && r.height >= 47.5) continue;
    if (!hit(cx, cy)) continue; // covered by something else (an open sheet): not tappable now
    // A verse is a tap target inside a block of text (its own lines): the size rule exempts those.
    if (control.classList.contains("verse-body")) continue;
    // The note mark beside a verse's first line: a 48 px area would reach into the next verse's own
    // target; it keeps 28 × 28 px, above WCAG's 24 × 24 px minimum.
    if (control.matches('[data-testid="note-mark"]') && r.width >= 24 && r.height >= 24) continue;
    const probes = [[-23, 0], [23, 0], [0, -23], [0, 23]]; // a pixel in from the square's edges: layouts fall on sub-pixels
    const inView = probes.filter(([dx, dy]) => cx + dx > 0 && cx + dx < innerWidth && cy + dy > 0 && cy + dy < innerHeight);
    if (inView.every(([dx, dy]) => hit(cx + dx, cy + dy))) continue;
    const name = control.getAttribute("aria-label") || (control.textContent || "").trim().slice(0, 24) || control.tagName;
    out.push(name + " " + Math.round(r.width) + "x" + Math.round(r.height));
  }
  return out;
})()`;

/**
 * Returns one entry per control that is too small, its name followed by its painted size, such as
 * "Close 40x40"; an empty list passes. A 40 × 40 control centred at (100, 100) is probed at x 77
 * and 123 and at y 77 and 123. It is left out of the list if all four points still hit it, as they
 * do when its tap area reaches past its box.
 */
const smallTargets = (page: Page) => page.evaluate(SMALL_TARGETS) as Promise<string[]>;

// The loop runs while the module loads and registers the whole set of tests once per viewport, so
// a test added inside must work in both layouts.
for (const viewportName of ["phone", "tablet"] as ViewportName[]) {
  describe(`accessibility (${viewportName})`, () => {
    test("the first run's version picker", async () => {
      const { context, page } = await openApp(browser(), { viewportName });
      try {
        await page.getByTestId("version-EN.KJV").waitFor({ timeout: 20000 });
        await assertAccessible(page, "first run");
        await page.getByTestId("version-EN.KJV").click();
        await assertAccessible(page, "first run, a version chosen");
      } finally {
        // Closing in finally matters because the browser is shared: a failed check would otherwise
        // leave its page open while later tests run.
        await context.close();
      }
    });

    test("Home, the menu, Settings and My Library with its tag filter", async () => {
      const { context, page } = await openApp(browser(), { path: SEED_PAGE, viewportName });
      try {
        // The library is written from the seed page, before the app is opened at the root. The one
        // highlight carries the tag Faith and a note, which gives My Library a row to show; Hope
        // belongs to no highlight and is the entry awaited in the tag filter.
        await seedLibrary(page, {
          tags: ["Faith", "Hope"],
          highlights: [
            highlightRecord({
              verses: [1, 2],
              tags: [{ id: 1, tagName: "Faith" }],
              haveNote: true,
              textNote: "In the beginning",
            }),
          ],
        });
        await page.goto(BASE_URL + "/");
        await page.getByTestId("home").waitFor({ timeout: 20000 });
        await assertAccessible(page, "Home");
        await page.getByTestId("open-app-menu").click();
        await page.getByTestId("app-menu").waitFor();
        await assertAccessible(page, "menu");
        await page.getByRole("button", { name: /SETTINGS/ }).click();
        // The group is looked up by its accessible name, which is "Tema" here, so a change to that
        // label breaks this wait.
        await page.getByRole("radiogroup", { name: "Tema" }).waitFor();
        await assertAccessible(page, "Settings");
        // The sepia and dark palettes carry their own text colours.
        for (const theme of ["Sepia", "Dark"]) {
          // Switching the theme keeps the same document, and the pause at the start of
          // assertAccessible gives the new colours time to settle before they are measured.
          await page.getByRole("radio", { name: theme }).click();
          await assertAccessible(page, `Settings, ${theme}`);
        }
        // Settings was opened from the menu, so two steps back lead Home. Waiting for the menu in
        // between makes sure the first step has landed before the second is taken.
        await page.goBack();
        await page.getByTestId("app-menu").waitFor();
        await page.goBack();
        await page.getByTestId("home").waitFor();
        // The loop above ended on Dark, so Home is checked in that palette with no further setup.
        await assertAccessible(page, "Home, Dark");
        // Sepia has to be chosen again because Dark was the last theme set. My Library and the tag
        // filter below are then checked in Sepia too.
        await page.getByTestId("open-app-menu").click();
        await page.getByRole("button", { name: /SETTINGS/ }).click();
        await page.getByRole("radio", { name: "Sepia" }).click();
        await page.goBack();
        await page.goBack();
        await page.getByTestId("home").waitFor();
        await assertAccessible(page, "Home, Sepia");
        await openLibrary(page);
        await page.getByTestId("highlight-row").first().waitFor();
        await assertAccessible(page, "My Library");
        await page.getByTestId("filter-tag-button").click();
        const tags = page.getByRole("dialog", { name: "Tags" });
        // The entries are buttons, each in a list item.
        await tags.getByRole("listitem").getByRole("button", { name: "Hope", exact: true }).waitFor();
        await assertAccessible(page, "tag filter");
      } finally {
        await context.close();
      }
    });

    test("the daily journey: its feelings, a recorded day and the calendar", async () => {
      const { context, page } = await openApp(browser(), { path: SEED_PAGE, viewportName });
      try {
        await seedLibrary(page, {});
        await page.goto(BASE_URL + "/");
        await page.getByTestId("journey-prompt").click({ timeout: 20000 });
        await page.getByTestId("journey-feeling").first().waitFor();
        await assertAccessible(page, "journey feelings");
        // A feeling is chosen and Discover pressed to record the day, which the calendar check at
        // the end depends on.
        await page.getByTestId("journey-feeling").first().click();
        await page.getByRole("button", { name: "Discover" }).click();
        await page.getByTestId("verse-image-text").waitFor();
        await assertAccessible(page, "journey day");
        await page.goBack();
        await page.getByRole("button", { name: "Calendar" }).click();
        // The wait needs exactly one element with data-emoji, since a Playwright locator refuses
        // several matches here. One recorded day meets that; with none the wait would time out.
        await page.getByRole("dialog", { name: "Calendar" }).locator("[data-emoji]").waitFor();
        await assertAccessible(page, "journey calendar");
      } finally {
        await context.close();
      }
    });

    test("the reader, its highlight sheet, the picker and keyword search", async () => {
      const { context, page } = await openApp(browser(), { path: SEED_PAGE, viewportName });
      try {
        // The highlight lies on verse 3 while the taps below go to verse 2, so the sheet is opened
        // from a verse that this record does not cover.
        await seedLibrary(page, { highlights: [highlightRecord({ verses: [3], colorHighlight: "green" })] });
        await page.goto(BASE_URL + "/");
        await page.getByTestId("read-bible").click({ timeout: 20000 });
        // Verse numbers repeat from chapter to chapter, so the locator is tied to the list of
        // chapter 1.
        const verse = page.locator('[data-testid="verse-list"][data-chapter="1"] [data-verse="2"]');
        await verse.waitFor({ timeout: 20000 });
        await assertAccessible(page, "reader");
        // The bookmark toggle says what it does; its state is its pressed state.
        const bookmark = page.getByRole("button", { name: "Bookmark chapter 1" });
        assert.equal(await bookmark.getAttribute("aria-pressed"), "false");

        await verse.click();
        await page.getByRole("dialog", { name: "highlight" }).waitFor();
        await assertAccessible(page, "highlight sheet");
        // A second tap on the same verse closes the sheet. The wait for its removal keeps it out
        // of the next check and out of the way of the picker's button.
        await verse.click();
        await page.getByRole("dialog", { name: "highlight" }).waitFor({ state: "detached" });

        await page.getByTestId("open-direct-search").click();
        await page.getByTestId("direct-search").waitFor();
        await assertAccessible(page, "picker, book step");
        // Choosing a book moves the picker on to its chapter step. No chapter is tapped
        // afterwards; the picker is left through Close.
        await page.getByTestId("direct-search").locator('[data-book="Exodus"]').click();
        await page.getByRole("group", { name: "Chapter" }).waitFor();
        await assertAccessible(page, "picker, chapter step");
        await page.getByRole("button", { name: "Close" }).click();
        await page.getByTestId("direct-search").waitFor({ state: "detached" });

        // Without exact, the name would match any button containing "search" in any letter case,
        // and more than one match makes the click fail.
        await page.getByRole("button", { name: "Search", exact: true }).click();
        const field = page.getByRole("search").locator("input");
        await field.fill("light");
        await field.press("Enter");
        // Results arrive after the search has run, so the check waits for the first list item;
        // otherwise it could examine a screen without results.
        await page
          .locator('[data-testid="search-results"] [role="listitem"]')
          .first()
          .waitFor({ timeout: 20000 });
        await assertAccessible(page, "keyword search");
      } finally {
        await context.close();
      }
    });
  });
}
