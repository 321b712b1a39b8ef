/*
 * Drives the reader's chapter pager with touch swipes, running the whole set once in a phone
 * viewport and once in a tablet one. Each test opens an app of its own through openReaderAt, which
 * seeds a Genesis position and taps through from Home, and closes that context in a finally block.
 * After a swipe, shows is both the wait and the main assertion: it lets the page settle, then
 * checks tab, route and history counter. The counter lives on window, so it starts again from 0
 * with each page load.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { BASE_URL, openApp, sharedBrowser, type ViewportName } from "./harness.ts";
import { seedProfile, selectedTab, swipe } from "./readerPage.ts";
import { SEED_PAGE } from "./seed.ts";

const browser = sharedBrowser();

// Counts history traversals: a swipe in the pager must never become one.
const COUNT_POPS = `window.__pops = 0; addEventListener("popstate", () => { window.__pops++; });`;

async function openReaderAt(viewportName: ViewportName, chapter: number) {
  const app = await openApp(browser(), { path: SEED_PAGE, viewportName });
  await seedProfile(app.page, BASE_URL, {
    position: { book: "Genesis", osis: "Gen", chapter, verse: 1, numChapters: 50 },
  });
  // Init scripts run only on later page loads, so this has to come before goto. Added afterwards,
  // window.__pops would be undefined and the comparison with 0 in shows would fail.
  await app.context.addInitScript({ content: COUNT_POPS });
  await app.page.goto(BASE_URL + "/");
  await app.page.getByTestId("read-bible").click({ timeout: 20000 });
  await shows(app.page, chapter);
  return app;
}

/** The chapter page (or the chapter list for 0) is settled and its tab selected. */
async function shows(page: Page, tab: number): Promise<void> {
  // The chapter list holds no verses, so tab 0 is recognised by its page index. A chapter counts
  // as present only once a verse is drawn in it.
  const content =
    tab === 0
      ? '[data-testid="chapter-pager"] [data-page="0"]'
      : `[data-testid="verse-list"][data-chapter="${tab}"] [data-verse]`;
  await page.locator(content).first().waitFor({ timeout: 20000 });
  await page.locator(`[data-testid="chapter-tabs"] [data-tab="${tab}"][aria-selected="true"]`).waitFor();
  // Let a settle animation, or a history traversal the swipe might have started, run out.
  await page.waitForTimeout(500);
  assert.equal(await selectedTab(page), tab);
  // The locator is strict, so this also fails if two routes are left without aria-hidden.
  assert.equal(await page.locator("[data-route]:not([aria-hidden])").getAttribute("data-route"), "/Reader");
  assert.equal(await page.evaluate("window.__pops"), 0, "the swipe became a history traversal");
}

/** A real vertical touch drag upwards over the chapter page. */
async function dragUp(page: Page): Promise<void> {
  const box = await page.getByTestId("chapter-pager").boundingBox();
  if (!box) throw new Error("no chapter pager on screen");
  const x = box.x + box.width / 2;
  // Playwright's own touchscreen can only tap, so the drag is sent as raw touch events over the
  // DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  const at = (f: number) => [{ x, y: box.y + box.height * f, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0.8) });
  // Eight moves of 0.07 take the finger from 0.8 to 0.24 of the pager's height, which is 56% of
  // it.
  for (let i = 1; i <= 8; i++)
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(0.8 - i * 0.07) });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

for (const viewportName of ["phone", "tablet"] as const) {
  describe(`chapter swipes by touch (${viewportName})`, () => {
    test("right goes a chapter back and left a chapter on, and the reader reopens where it was left", async () => {
      const { context, page } = await openReaderAt(viewportName, 10);
      try {
        await swipe(page, "right");
        await shows(page, 9);
        await swipe(page, "right");
        await shows(page, 8);
        await swipe(page, "left");
        await shows(page, 9);
        // Vertical drags still scroll the verses.
        await dragUp(page);
        await page.waitForFunction(
          () => (document.querySelector('[data-testid="verse-list"]')?.scrollTop ?? 0) > 100,
        );
        await shows(page, 9);
        // Gives the chapter position time to be stored. A reload straight after the swipe could
        // reopen the reader at an earlier chapter.
        await page.waitForTimeout(600);
        await page.reload();
        await page.getByTestId("read-bible").click({ timeout: 20000 });
        await shows(page, 9);
      } finally {
        await context.close();
      }
    });

    test("the chapters drawn beside the shown one are hidden from screen readers and focus, then shown", async () => {
      const { context, page } = await openReaderAt(viewportName, 10);
      try {
        const pageOf = (chapter: number) =>
          page.locator(`.pager-page:has([data-testid="verse-list"][data-chapter="${chapter}"])`);
        for (const [chapter, hidden] of [
          [9, true],
          [10, false],
          [11, true],
        ] as const) {
          await pageOf(chapter).waitFor({ state: "attached" });
          assert.equal(
            await pageOf(chapter).getAttribute("aria-hidden"),
            hidden ? "true" : null,
            `${chapter}`,
          );
          // aria-hidden alone would still let the keyboard in; inert is what keeps focus out, so
          // both are checked.
          assert.equal(
            await pageOf(chapter).evaluate((el) => el.hasAttribute("inert")),
            hidden,
            `${chapter}`,
          );
        }
        // Tab goes through the shown chapter's controls, never into a chapter out of sight.
        await page.getByRole("button", { name: "Bookmark chapter 10" }).focus();
        for (let i = 0; i < 12; i++) {
          await page.keyboard.press("Tab");
          const at = await page.evaluate(() =>
            document.activeElement?.closest("[data-chapter]")?.getAttribute("data-chapter"),
          );
          // Focus on a control outside any chapter gives undefined, which is allowed; only a
          // chapter other than 10 fails.
          assert.ok(at === undefined || at === "10", `focus reached chapter ${at}`);
        }
        // getByRole skips elements hidden from accessibility, so the bookmark buttons of chapters
        // 9 and 11 are not counted.
        assert.equal(await page.getByRole("button", { name: /^Bookmark chapter/ }).count(), 1);

        await swipe(page, "left");
        await shows(page, 11);
        assert.equal(await pageOf(11).getAttribute("aria-hidden"), null);
        assert.equal(await pageOf(11).evaluate((el) => el.hasAttribute("inert")), false);
        assert.equal(await pageOf(10).evaluate((el) => el.hasAttribute("inert")), true);
        await page.getByRole("button", { name: "Bookmark chapter 11" }).waitFor();
      } finally {
        await context.close();
      }
    });

    test("at the first chapter right opens the chapter list and stops there; at the last, left stays", async () => {
      const { context, page } = await openReaderAt(viewportName, 1);
      try {
        await swipe(page, "right");
        await shows(page, 0);
        await swipe(page, "right");
        await shows(page, 0);
        await swipe(page, "left");
        await shows(page, 1);
        await page.getByTestId("chapter-tabs").locator('[data-tab="50"]').click();
        await shows(page, 50);
        // Genesis is seeded with 50 chapters, so there is no page after this one to move to.
        await swipe(page, "left");
        await shows(page, 50);
        await swipe(page, "right");
        await shows(page, 49);
      } finally {
        await context.close();
      }
    });

    test("a touch the system cancels mid-swipe is no swipe: the chapter stays in either direction", async () => {
      const { context, page } = await openReaderAt(viewportName, 10);
      try {
        // Chapter 10 has a neighbour on both sides, so a cancelled swipe taken for a real one
        // would land on 11 here or on 9 below.
        await swipe(page, "left", true);
        await shows(page, 10);
        await swipe(page, "right", true);
        await shows(page, 10);
        await page.waitForTimeout(600);
        await page.reload();
        await page.getByTestId("read-bible").click({ timeout: 20000 });
        await shows(page, 10);
      } finally {
        await context.close();
      }
    });
  });
}
