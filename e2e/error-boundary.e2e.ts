// The error boundaries in Chromium: a broken page, sheet or tab shows the user's text, never the error.
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { sharedBrowser } from "./harness.ts";
import { serveTestBundle, type TestBundle } from "./testBundle.ts";

const browser = sharedBrowser();
/**
 * The German text the boundaries show in this bundle; finding it proves that the user's language
 * is used.
 */
const MESSAGE = "Diese Seite konnte nicht angezeigt werden. Bitte versuche es erneut.";

/**
 * Controls the test page puts on window: secret is the detail that must stay off the screen, and
 * the functions break or mend parts of the page on demand.
 */
type BoundaryTest = { secret: string; push(name: string): void; mendTab(): void; showBrokenSheet(): void };
declare global {
  interface Window {
    boundaryTest: BoundaryTest;
  }
}

let bundle: TestBundle | undefined;

before(async () => {
  bundle = await serveTestBundle({
    entry: "src/navigation/testing/errorBoundaryTestPage.tsx",
    tempPrefix: "error-boundary-page-",
    title: "error boundary",
    copyPublicDir: false,
  });
});

after(async () => {
  await bundle?.close();
});

/**
 * Gives each test a fresh page along with its console errors. They are handed to the body rather
 * than asserted empty, because a boundary that catches an error is expected to log it.
 */
async function withPage(run: (page: Page, logged: string[]) => Promise<void>): Promise<void> {
  const context = await browser().newContext();
  const page = await context.newPage();
  const logged: string[] = [];
  // Attached before the page loads, since the broken tab already fails on first display.
  page.on("console", (m) => {
    if (m.type() === "error") logged.push(m.text());
  });
  try {
    await page.goto(bundle!.baseUrl);
    await page.getByRole("heading", { name: "home" }).waitFor();
    await run(page, logged);
  } finally {
    await context.close();
  }
}

/**
 * count() doesn't wait, so call this only once the message is visible; on a page still rendering
 * it would pass without proving anything.
 */
async function assertNoDetailShown(page: Page) {
  const secret = await page.evaluate(() => window.boundaryTest.secret);
  assert.equal(await page.getByText(secret).count(), 0);
}

describe("error boundaries", () => {
  test("a broken tab shows the message in the user's language, logs the detail, and Retry shows it again", async () => {
    await withPage(async (page, logged) => {
      const alert = page.getByRole("alert");
      await alert.getByText(MESSAGE).waitFor();
      await assertNoDetailShown(page);
      // The detail hidden from the user has to reach the log, on a line that also names the part
      // that failed.
      assert.ok(
        logged.some((line) => line.startsWith("tab 0 could not be shown") && line.includes("secret")),
      );
      // The cause is removed first: Retry renders the tab again, and a tab still broken would only
      // bring the alert back.
      await page.evaluate(() => window.boundaryTest.mendTab());
      await alert.getByRole("button", { name: "Erneut versuchen" }).click();
      await page.getByText("tab content").waitFor();
      assert.equal(await page.getByRole("alert").count(), 0);
    });
  });

  test("a broken page offers Back to the page below; a broken sheet closes with Back", async () => {
    await withPage(async (page, logged) => {
      await page.evaluate(() => window.boundaryTest.push("/Broken"));
      // Scoped to this route, because the broken tab of the home page has an alert with the same
      // message.
      const broken = page.locator('[data-route="/Broken"]');
      await broken.getByText(MESSAGE).waitFor();
      await assertNoDetailShown(page);
      assert.ok(logged.some((line) => line.startsWith("page /Broken could not be shown")));
      await broken.getByRole("button", { name: "Zurück" }).click();
      // The page has to leave the DOM, not just be hidden, before the sheet is tried.
      await page.locator('[data-route="/Broken"]').waitFor({ state: "detached" });

      await page.evaluate(() => window.boundaryTest.showBrokenSheet());
      // The sheet's alert is looked up inside its presentation element, which keeps it apart from
      // the tab's alert.
      const sheet = page.getByRole("presentation").getByRole("alert");
      await sheet.getByText(MESSAGE).waitFor();
      assert.ok(logged.some((line) => line.startsWith("sheet broken-sheet could not be shown")));
      await sheet.getByRole("button", { name: "Zurück" }).click();
      await sheet.waitFor({ state: "detached" });
    });
  });
});
