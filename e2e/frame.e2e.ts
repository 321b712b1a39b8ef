/*
 * Drives the app in Chromium through the navigator object it puts on the window, and checks
 * themes, start-up, interface language and page navigation. Each test works in its own browser
 * context, closed in a finally block, so storage and history don't leak between tests. Functions
 * given to the page run there, not in Node, so values go in as arguments and come back through the
 * return value or a field on the window. Steps that take time in the app are awaited as conditions
 * before instant reads are asserted.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { BASE_URL, openApp, sharedBrowser, VIEWPORTS } from "./harness.ts";

/**
 * This registers the before and after hooks that launch and close Chromium, so it must run at the
 * top level. The returned function throws until the before hook has finished, which is why it is
 * called only inside tests.
 */
const browser = sharedBrowser();

/** The part of the app's navigator these tests drive (exposed by main.tsx as `window.lampstandNavigator`). */
interface TestNavigator {
  pushNamed(name: string): Promise<unknown>;
  /**
   * The result passed here becomes the value of the closed sheet's promise, as the sheet test
   * below checks with "chosen".
   */
  pop(result?: unknown): boolean;
  showModalBottomSheet(builder: () => string, options?: { label?: string }): Promise<unknown>;
  showDialog(builder: () => string, options?: { label?: string }): Promise<unknown>;
}
/**
 * Both fields are optional because a new document starts without them: the app sets the navigator
 * during start-up, and the sheet test creates the list on first use.
 */
type TestWindow = Window & { lampstandNavigator?: TestNavigator | null; settled?: unknown[] };

async function waitForNavigator(page: Page) {
  await page.waitForFunction(() => !!(window as TestWindow).lampstandNavigator, null, { timeout: 15000 });
}

/** Pushes a route without waiting for it to leave again. */
async function push(page: Page, name: string) {
  await waitForNavigator(page);
  // The void matters: evaluate awaits a promise returned by the page function, so handing back
  // pushNamed's promise would block the test until the route is popped.
  await page.evaluate((route) => void (window as TestWindow).lampstandNavigator!.pushNamed(route), name);
}

async function openSettings(page: Page) {
  await push(page, "/Settings");
  await page.getByRole("radio", { name: "Sepia" }).waitFor();
}

/** Waits until the body's background settles on a colour (it animates over 200 ms). */
async function waitForBackground(page: Page, rgb: string) {
  // Computed colours read as "rgb(r, g, b)" and are compared as text, so the wanted value needs
  // exactly that spacing. In-between colours of the animation don't match, and polling goes on.
  await page.waitForFunction((want) => getComputedStyle(document.body).backgroundColor === want, rgb, {
    timeout: 5000,
  });
}

async function colorScheme(page: Page): Promise<string> {
  // Reads the inline style on the root element, not the computed one, so it is an empty string if
  // nothing was set there.
  return page.evaluate(() => document.documentElement.style.colorScheme);
}

/** Page errors, leaving out failed resource loads of the screens below (a missing bucket offline, say). */
function pageErrors(errors: string[]): string[] {
  // Only messages starting with the browser's resource text are dropped. An uncaught "TypeError:
  // Failed to fetch" starts differently and still fails the test.
  return errors.filter((e) => !e.startsWith("Failed to load resource"));
}

const WHITE = "rgb(255, 255, 255)";
const SEPIA = "rgb(245, 237, 221)";
const DARK = "rgb(18, 18, 18)";

describe("theming", () => {
  test("Sepia changes the page background, stays light, and survives a reload; dark only for Dark", async () => {
    const { context, page, errors } = await openApp(browser());
    try {
      await openSettings(page);
      await waitForBackground(page, WHITE);
      await page.getByRole("radio", { name: "Sepia" }).click();
      await waitForBackground(page, SEPIA);
      assert.equal(await colorScheme(page), "light");
      assert.equal(await page.getByRole("radio", { name: "Sepia" }).getAttribute("aria-checked"), "true");

      // The theme change saves without waiting; give the write a moment to reach the file.
      await page.waitForTimeout(500);
      // The reload stays in the same context, so stored data survives while the page's memory does
      // not. The error listeners stay attached, and the final check covers both loads.
      await page.reload();
      await waitForNavigator(page);
      await waitForBackground(page, SEPIA);

      await openSettings(page);
      assert.equal(await page.getByRole("radio", { name: "Sepia" }).getAttribute("aria-checked"), "true");
      await page.getByRole("radio", { name: "Dark" }).click();
      await waitForBackground(page, DARK);
      assert.equal(await colorScheme(page), "dark");
      await page.getByRole("radio", { name: "Light" }).click();
      await waitForBackground(page, WHITE);
      assert.equal(await colorScheme(page), "light");
      assert.deepEqual(pageErrors(errors), []);
    } finally {
      await context.close();
    }
  });
});

describe("start-up", () => {
  test("a start that fails says so in plain words, and Try again starts the app", async () => {
    // The context is made by hand because openApp navigates by itself, and the script below has to
    // be in place before the first load.
    const context = await browser().newContext({ viewport: VIEWPORTS.phone });
    // The notification service's set-up, a start-up step, fails once.
    await context.addInitScript({
      content: `(() => {
  const add = ServiceWorkerContainer.prototype.addEventListener;
  let failed = false;
  ServiceWorkerContainer.prototype.addEventListener = function (type, ...rest) {
    if (type === "message" && !failed) {
      failed = true;
      throw new Error("notification service unavailable");
    }
    return add.call(this, type, ...rest);
  };
})();`,
    });
    const page = await context.newPage();
    try {
      await page.goto(BASE_URL + "/");
      const alert = page.getByRole("alert").filter({ hasText: "The app could not start" });
      await alert
        .getByText("Something went wrong while the app was starting. Please try again.")
        .waitFor({ timeout: 15000 });
      // The error itself goes to the log, not to the screen.
      assert.equal(await alert.getByText("notification service unavailable").count(), 0);
      // The script's failed flag lives in the document. A full reload would reset it to false and
      // the first "message" listener would throw again, so this expects a restart within the same
      // page.
      await alert.getByRole("button", { name: "Try again" }).click();
      await waitForNavigator(page);
      await page.locator("h1").first().waitFor();
      assert.equal(await alert.count(), 0);
    } finally {
      await context.close();
    }
  });

  test("a start address with a notification payload starts normally and drops the payload from the address", async () => {
    const { context, page, errors } = await openApp(browser(), { path: "/?payload=verseOfTheDay__today" });
    try {
      await waitForNavigator(page);
      // openApp returns once the page has loaded, and the address may be rewritten later, so this
      // polls instead of asserting at once.
      await page.waitForFunction(() => !location.search.includes("payload"));
      assert.deepEqual(pageErrors(errors), []);
    } finally {
      await context.close();
    }
  });
});

describe("UI language", () => {
  const titles: Record<string, string> = { en: "Bible", de: "Bibel", es: "Biblia", ro: "Biblie" };
  // Preferred languages and the expected code: a region is dropped (de-AT gives de), the list is
  // searched in order (ja, es gives es), and English is the fallback when nothing matches.
  const cases: [string[], string][] = [
    [["de-AT"], "de"],
    [["ja"], "en"],
    [["ja", "es"], "es"],
    [["mo"], "ro"],
    [["tl"], "en"],
  ];
  for (const [languages, code] of cases) {
    test(`${JSON.stringify(languages)} shows the ${code} texts; the settings labels stay fixed`, async () => {
      const { context, page } = await openApp(browser(), { languages });
      try {
        await openSettings(page);
        assert.equal(await page.evaluate(() => document.documentElement.lang), code);
        assert.equal(await page.title(), titles[code]);
        // These labels are the same in every case, which also lets openSettings wait for "Sepia"
        // whatever the language.
        for (const text of ["Tema", "Light", "Sepia", "Dark"]) {
          assert.equal(await page.getByText(text, { exact: true }).count(), 1, text);
        }
      } finally {
        await context.close();
      }
    });
  }
});

describe("navigator", () => {
  test("a pushed route and Back return to the screen below, kept mounted, hidden and inert meanwhile", async () => {
    const { context, page, errors } = await openApp(browser());
    try {
      await openSettings(page);
      const pages = page.locator('[data-route="/Settings"]');
      // Mark the page's element: the same element must come back, not a new one.
      await pages.first().evaluate((el) => el.setAttribute("data-mark", "kept"));
      await push(page, "/Settings");
      await page.waitForFunction(() => document.querySelectorAll('[data-route="/Settings"]').length === 2);
      // The mark exists only on the original element. Had the page been rebuilt, this locator
      // would match nothing and the reads below would time out.
      const below = page.locator('[data-mark="kept"]');
      // An empty string means the attribute is present, null that it is absent.
      assert.equal(await below.getAttribute("inert"), "");
      assert.equal(await below.isVisible(), false);

      await page.goBack();
      await page.waitForFunction(() => document.querySelectorAll('[data-route="/Settings"]').length === 1);
      assert.equal(await below.getAttribute("inert"), null);
      assert.equal(await below.isVisible(), true);

      // The app's own back button pops as well, down to the first route.
      await page.getByRole("button", { name: "Back" }).click();
      await page.waitForFunction(() => document.querySelectorAll('[data-route="/Settings"]').length === 0);
      assert.deepEqual(pageErrors(errors), []);
    } finally {
      await context.close();
    }
  });

  test("a sheet's promise settles on a backdrop tap, on browser Back, and with its own result", async () => {
    const { context, page, errors } = await openApp(browser());
    try {
      await openSettings(page);
      const sheet = page.getByRole("dialog", { name: "Test sheet" });
      const openSheet = () =>
        page.evaluate(() => {
          const w = window as TestWindow;
          // Keeps the results of earlier openings, so the list grows through the test and its
          // length tells how many sheets have settled.
          w.settled ??= [];
          void w
            .lampstandNavigator!.showModalBottomSheet(() => "Sheet body", { label: "Test sheet" })
            .then((r) => w.settled!.push(r ?? "none"));
        });
      const settled = () => page.evaluate(() => (window as TestWindow).settled ?? []);

      await openSheet();
      await sheet.waitFor();
      // Half of the 390 pixel phone width and near the top, a point on the backdrop above the
      // sheet.
      await page.mouse.click(195, 40);
      await sheet.waitFor({ state: "detached" });
      assert.deepEqual(await settled(), ["none"]);

      await openSheet();
      await sheet.waitFor();
      await page.goBack();
      await sheet.waitFor({ state: "detached" });
      assert.deepEqual(await settled(), ["none", "none"]);
      // Back closed only the sheet: the settings page is still on top.
      assert.equal(await page.getByRole("radio", { name: "Sepia" }).isVisible(), true);

      await openSheet();
      await sheet.waitFor();
      await page.evaluate(() => (window as TestWindow).lampstandNavigator!.pop("chosen"));
      await sheet.waitFor({ state: "detached" });
      assert.deepEqual(await settled(), ["none", "none", "chosen"]);

      // A page pushed over an open sheet hides it; Back brings the sheet back, still open.
      await openSheet();
      await sheet.waitFor();
      await push(page, "/Settings");
      // A removed sheet would satisfy "hidden" too. The sheet showing again after Back, with the
      // count still 3, proves it stayed open.
      await sheet.waitFor({ state: "hidden" });
      await page.goBack();
      await sheet.waitFor({ state: "visible" });
      assert.equal((await settled()).length, 3);
      await page.goBack();
      await sheet.waitFor({ state: "detached" });
      assert.equal((await settled()).length, 4);

      // After all that, one Back still pops exactly one page.
      await page.goBack();
      await page.getByRole("radio", { name: "Sepia" }).waitFor({ state: "detached" });
      assert.deepEqual(pageErrors(errors), []);
    } finally {
      await context.close();
    }
  });
});
