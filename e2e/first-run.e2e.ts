/*
 * Runs a new user's path through the app in a browser page: picking a Bible version, saving,
 * downloading it and reaching Home, then the later starts that build on that install. Each test
 * gets its page from openFirstVisit, which returns once the picker shows the KJV, and closes its
 * own context in a finally block even when an assertion fails. Tests about later visits call
 * installKjv first, because reloading or opening another address only counts as a return visit
 * after Home has been reached. Where a test checks the errors list it does so last, so the list
 * covers the whole path.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { BASE_URL, openApp, sharedBrowser, VIEWPORTS, type ViewportName } from "./harness.ts";

const browser = sharedBrowser();

/**
 * With exact set, a button whose name merely contains "Save" does not match. The locator is looked
 * up again on each use, so it stays good after the page redraws.
 */
const saveButton = (page: Page) => page.getByRole("button", { name: "Save", exact: true });

/** The names of the app documents folder's top entries (the origin private file system root). */
function documents(page: Page): Promise<string[]> {
  // The script is passed as text and its promise is awaited by evaluate. Names are sorted because
  // the directory iterator promises no order.
  return page.evaluate(`(async () => {
    const names = [];
    for await (const name of (await navigator.storage.getDirectory()).keys()) names.push(name);
    return names.sort();
  })()`) as Promise<string[]>;
}

/**
 * Waits for the picker and then for the KJV row, so a caller can tap the row at once. The caller
 * owns the returned context and has to close it.
 */
async function openFirstVisit(viewportName: ViewportName = "phone", path = "/") {
  const app = await openApp(browser(), { viewportName, path });
  await app.page.getByTestId("versions-first-visit").waitFor({ timeout: 20000 });
  await app.page.getByTestId("version-EN.KJV").waitFor({ timeout: 20000 });
  return app;
}

/** Chooses KJV, saves, and waits for Home. */
async function installKjv(page: Page): Promise<void> {
  // Expects the picker with nothing chosen yet. The tap has to come before Save, which stays
  // disabled until a version is selected.
  await page.getByTestId("version-EN.KJV").click();
  await saveButton(page).click();
  await page.getByTestId("home").waitFor({ timeout: 30000 });
}

/**
 * Answers for this instant without waiting, so call it only after something else has let the page
 * settle.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).isVisible();

describe("first run", () => {
  for (const viewportName of Object.keys(VIEWPORTS) as ViewportName[]) {
    test(`${viewportName}: choose KJV, download it from the bucket, land on Home and read Genesis 1`, async () => {
      const { context, page, errors } = await openFirstVisit(viewportName);
      try {
        assert.equal(await page.getByTestId("shown-language").textContent(), "English");
        // The disabled state is read from aria-disabled: "true" while nothing is chosen, and no
        // attribute at all (null) once Save can be used.
        assert.equal(await saveButton(page).getAttribute("aria-disabled"), "true");
        // A tap on a disabled Save does nothing.
        await saveButton(page).click({ force: true });
        // Gives a wrongly accepted tap time to change the screen; checked at once, the picker
        // would still be there either way.
        await page.waitForTimeout(300);
        assert.equal(await visible(page, "versions-first-visit"), true);

        await page.getByTestId("version-EN.KJV").click();
        assert.equal(await page.getByTestId("version-EN.KJV").getAttribute("aria-pressed"), "true");
        assert.equal(await saveButton(page).getAttribute("aria-disabled"), null);
        await saveButton(page).click();
        await page.getByTestId("home").waitFor({ timeout: 30000 });
        assert.equal(await page.getByRole("progressbar", { name: "Loading" }).count(), 0);
        assert.ok((await documents(page)).includes("EN.KJV"));

        await page.getByTestId("read-bible").click();
        // Both the chapter and the verse are fixed, so verse 1 of another chapter cannot satisfy
        // the check.
        const firstVerse = page.locator('[data-testid="verse-list"][data-chapter="1"] [data-verse="1"]');
        await firstVerse.waitFor({ timeout: 20000 });
        assert.match(
          (await firstVerse.textContent()) ?? "",
          /In the beginning God created the heaven and the earth/,
        );
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }

  test("switching the shown language disables Save until a version of that language is tapped", async () => {
    const { context, page } = await openFirstVisit();
    try {
      // Choosing KJV first enables Save. Without this step the disabled state after the language
      // change would prove nothing, since Save starts out disabled.
      await page.getByTestId("version-EN.KJV").click();
      await page.getByRole("button", { name: "Change language" }).click();
      await page.getByRole("dialog", { name: "Select language" }).getByText("Español").click();
      // The Spanish row shows that the list has switched, so the label and Save are read after the
      // change and not during it.
      await page.getByTestId("version-ES.RV1909").waitFor();
      assert.equal(await page.getByTestId("shown-language").textContent(), "Español");
      assert.equal(await saveButton(page).getAttribute("aria-disabled"), "true");
      await page.getByTestId("version-ES.RV1909").click();
      assert.equal(await saveButton(page).getAttribute("aria-disabled"), null);
    } finally {
      await context.close();
    }
  });

  test("offline: the network alert, no loader left, nothing installed; back online the same Save works", async () => {
    const { context, page, errors } = await openFirstVisit();
    try {
      await page.getByTestId("version-EN.KJV").click();
      // The connection is cut only after the picker has loaded and a version is chosen, so the
      // download started by Save is what fails.
      await context.setOffline(true);
      await saveButton(page).click();
      const alert = page.getByRole("dialog").filter({ hasText: "Connect to the internet" });
      await alert.waitFor({ timeout: 15000 });
      assert.match(
        (await alert.textContent()) ?? "",
        /Connect to the internet.*check your internet connection/,
      );
      assert.equal(await page.getByRole("progressbar", { name: "Loading" }).count(), 0);
      // Only its button closes it.
      await page.keyboard.press("Escape");
      await page.mouse.click(5, 5);
      assert.equal(await alert.isVisible(), true);
      // This button is used here only to dismiss the alert. The test then expects the picker with
      // nothing installed, and presses Save itself once online.
      await alert.getByRole("button", { name: "Retry" }).click();
      await alert.waitFor({ state: "detached" });
      // Matching by prefix also catches leftovers: a partial file named, say, EN.KJV.zip would
      // fail this as surely as a finished EN.KJV entry.
      assert.equal(
        (await documents(page)).some((n) => n.startsWith("EN.KJV")),
        false,
      );
      assert.equal(await visible(page, "versions-first-visit"), true);

      await context.setOffline(false);
      // No version is tapped again, so this also proves that the choice survived the failed
      // attempt.
      await saveButton(page).click();
      await page.getByTestId("home").waitFor({ timeout: 30000 });
      // Failed requests are expected while offline and are filtered out by their text; any other
      // error still fails the test.
      assert.deepEqual(
        errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch/.test(e)),
        [],
      );
    } finally {
      await context.close();
    }
  });

  test("a damaged archive gets its own message and leaves the picker ready for another try", async () => {
    const { context, page } = await openFirstVisit();
    try {
      // The reply is a 200 that begins with the zip signature, so neither the status nor the first
      // four bytes give the damage away. The failure has to be found while reading the archive.
      await page.route("**/bucket/versions/EN.KJV.zip", (route) =>
        route.fulfill({
          status: 200,
          contentType: "application/zip",
          body: Buffer.from("PK\u0003\u0004 not a zip at all"),
        }),
      );
      await page.getByTestId("version-EN.KJV").click();
      await saveButton(page).click();
      const alert = page.getByRole("dialog").filter({ hasText: "Download damaged" });
      await alert.waitFor({ timeout: 15000 });
      assert.match((await alert.textContent()) ?? "", /arrived damaged/);
      assert.equal(await page.getByRole("progressbar", { name: "Loading" }).count(), 0);
      await alert.getByRole("button", { name: "OK" }).click();
      // The fake reply must be removed before the second Save, or the retry would receive the same
      // damaged bytes.
      await page.unroute("**/bucket/versions/EN.KJV.zip");
      await saveButton(page).click();
      await page.getByTestId("home").waitFor({ timeout: 30000 });
    } finally {
      await context.close();
    }
  });

  test("later visit: the splash, Home about 3 s later, and Back from Home leaves the app, not to the gate", async () => {
    const { context, page } = await openFirstVisit();
    try {
      await installKjv(page);
      await page.waitForTimeout(500); // the settings write lands
      await page.reload();
      await page.getByTestId("splash").waitFor({ timeout: 15000 });
      // Timing starts when the splash is seen, not at the reload, so a slow page load does not
      // count towards the wait.
      const splashAt = Date.now();
      assert.match(
        (await page.getByTestId("splash").textContent()) ?? "",
        /Loading resources\.\.\..*Hebrews 11:1/,
      );
      // Home is drawn ahead meanwhile, hidden: the splash alone shows until it opens.
      await page.waitForTimeout(2000);
      assert.equal(await page.getByTestId("home").isVisible(), false);
      assert.equal(await page.getByTestId("splash").isVisible(), true);
      await page.getByTestId("home").waitFor({ timeout: 10000 });
      const waited = Date.now() - splashAt;
      // The two-second pause above is part of this figure. A wait of 3100 ms passes, while 2400 ms
      // means the splash was cut short; the upper bound leaves room for a slow machine.
      assert.ok(waited > 2500 && waited < 6000, `Home came ${waited} ms after the splash`);
      // One Home, not the hidden copy beside it.
      assert.equal(await page.getByTestId("home").count(), 1);
      assert.equal(await page.getByTestId("read-bible").count(), 1);

      await page.goBack();
      // The tab's blank page is the entry before the app. Landing on it in one step shows that
      // neither the picker nor the splash left a history entry behind.
      assert.equal(page.url(), "about:blank");
    } finally {
      await context.close();
    }
  });

  test("a start address with a payload is taken once, after /Root is set up, and says so for a plan not subscribed", async () => {
    const { context, page, errors } = await openFirstVisit();
    try {
      await installKjv(page);
      await page.waitForTimeout(500);
      // A full navigation starts the app afresh with the payload in its query, on a profile that
      // has the KJV but no plans added by this test.
      await page.goto(`${BASE_URL}/?payload=biblePlan__plan-1`);
      await page.getByTestId("home").waitFor({ timeout: 15000 });
      // The reminder's plan is not among the user's plans: a message, no plan page.
      const message = page
        .getByRole("dialog")
        .filter({ hasText: "This plan is no longer among your plans." });
      await message.waitFor();
      await message.getByRole("button", { name: "Ok" }).click();
      await message.waitFor({ state: "detached" });
      await page.waitForTimeout(500);
      // The payload left the address, so a reload is not a second launch by the notification.
      assert.equal(new URL(page.url()).search, "");
      // Nothing was pushed over Home: one Back leaves this page load (a pop would keep the marker).
      await page.evaluate("window.__sameLoad = true");
      await page.goBack();
      // The marker lives on the window object, so it reads undefined only in a newly loaded
      // document; after a move within the same page it would still be true.
      assert.equal(await page.evaluate("window.__sameLoad"), undefined);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
