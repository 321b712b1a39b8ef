/*
 * Checks that a change of the URL's fragment from outside the app does not disturb its pages. Such
 * a change adds a browser history entry that the navigator did not make, so Back has to tell these
 * entries from its own. The test builds a history of both kinds, walks back through it, and then
 * goes forward once.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { BASE_URL, openApp, sharedBrowser } from "./harness.ts";
import { seedProfile } from "./readerPage.ts";

const browser = sharedBrowser();

async function openSeeded() {
  // Opens a plain file on the app's own origin. Storage belongs to the origin, so the profile can
  // be filled before the app itself starts.
  const app = await openApp(browser(), { path: "/bucket/versions/manifest.json" });
  await seedProfile(app.page, BASE_URL);
  await app.page.goto(BASE_URL + "/");
  await app.page.getByTestId("home").waitFor({ timeout: 30000 });
  return app;
}

/** Sets the URL's fragment the way a link or a user would, outside the app. */
async function setHash(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => {
    location.hash = h;
  }, hash);
  // Give a wrong pop the time to show.
  await page.waitForTimeout(400);
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).isVisible();

describe("hash changes the app did not make", () => {
  test("leave Home and the reader where they are; Back undoes the hash, then pops", async () => {
    const { context, page, errors } = await openSeeded();
    try {
      await setHash(page, "x");
      assert.equal(await visible(page, "home"), true);
      assert.equal(await page.getByText("Loading resources").filter({ visible: true }).count(), 0);

      await page.getByTestId("read-bible").click();
      await page.locator('[data-testid="verse-list"] [data-verse]').first().waitFor({ timeout: 20000 });
      await setHash(page, "y");
      assert.equal(await visible(page, "reader"), true);

      await page.goBack();
      await page.waitForTimeout(400);
      assert.equal(await visible(page, "reader"), true, "the first Back only takes the hash back");
      // The entries are now Home, Home with #x, the reader, and the reader with #y. Back from #y
      // uncovers the reader's own entry, which still carries #x.
      assert.equal(new URL(page.url()).hash, "#x");

      await page.goBack();
      await page.getByTestId("home").waitFor({ timeout: 5000 });
      assert.equal(await page.getByTestId("reader").count(), 0);

      // Forward leads to the entry of the reader that was just popped. It must neither reopen the
      // reader nor bring up the loading screen.
      await page.goForward();
      await page.waitForTimeout(400);
      assert.equal(await visible(page, "home"), true);
      assert.equal(await page.getByText("Loading resources").filter({ visible: true }).count(), 0);
      assert.deepEqual(
        errors.filter((e) => !/status of 404/.test(e)),
        [],
      );
    } finally {
      await context.close();
    }
  });
});
