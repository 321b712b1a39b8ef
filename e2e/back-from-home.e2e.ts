/*
 * Checks what the browser's Back and Forward buttons do around Home, at phone and tablet size. One
 * test starts from a seeded profile, the other goes through the first-visit version picker, and
 * both then open the reader and come back before leaving the app. The page that was in the tab
 * before the app serves as the marker that Back really left it.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { BASE_URL, openApp, sharedBrowser, type ViewportName } from "./harness.ts";
import { seedProfile } from "./readerPage.ts";
import { SEED_PAGE } from "./seed.ts";

const browser = sharedBrowser();

/** Home is on screen and the start gate (splash or first-visit picker) is not. */
async function onHome(page: Page): Promise<void> {
  await page.getByTestId("home").waitFor({ timeout: 20000 });
  // isVisible() answers at once without waiting, so this half second gives a gate that shows up
  // late the time to appear and fail the checks below.
  await page.waitForTimeout(500);
  assert.equal(await page.locator("[data-route]:not([aria-hidden])").getAttribute("data-route"), "/Root");
  assert.equal(await page.getByTestId("splash").isVisible(), false);
  assert.equal(await page.getByTestId("versions-first-visit").isVisible(), false);
}

/** The read button opens the reader; Back comes back to Home. */
async function readerAndBack(page: Page): Promise<void> {
  await page.getByTestId("read-bible").click();
  await page.getByTestId("reader").waitFor();
  await page.goBack();
  await onHome(page);
}

for (const viewportName of ["phone", "tablet"] as ViewportName[]) {
  describe(`Back from Home (${viewportName})`, () => {
    test("a later visit: Back from Home leaves the app, Forward comes back to Home; Back from the reader is Home", async () => {
      const { context, page } = await openApp(browser(), { path: SEED_PAGE, viewportName });
      try {
        // Seeding happens on a page other than the app, which also puts SEED_PAGE in the tab's
        // history just before Home.
        await seedProfile(page, BASE_URL);
        await page.goto(BASE_URL + "/");
        await onHome(page);
        await readerAndBack(page);

        // The reader visit must not have left an extra entry behind Home, or this single Back
        // would stay inside the app.
        await page.goBack();
        assert.equal(page.url(), BASE_URL + SEED_PAGE);
        await page.goForward();
        await onHome(page);
        // And again, now that the app came back.
        await page.goBack();
        assert.equal(page.url(), BASE_URL + SEED_PAGE);
      } finally {
        await context.close();
      }
    });

    test("the first visit: once the version is installed, Back from Home leaves the app and the gate never shows again", async () => {
      const { context, page } = await openApp(browser(), { viewportName });
      try {
        // Nothing is seeded here, so the picker has to be answered before Home can show.
        await page.getByTestId("version-EN.KJV").click({ timeout: 20000 });
        await page.getByRole("button", { name: "Save", exact: true }).click();
        await onHome(page);
        await readerAndBack(page);
        // The tab's page before the app.
        await page.goBack();
        assert.equal(page.url(), "about:blank");
        await page.goForward();
        await onHome(page);
      } finally {
        await context.close();
      }
    });
  });
}
