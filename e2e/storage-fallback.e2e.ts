// Browsers whose database worker gets no OPFS sync access handle (WebKit without its file features, a
// Firefox private window) keep the app's data in IndexedDB; a window that can keep nothing says so.
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { createRequire } from "node:module";
import type { BrowserContext, Page } from "playwright-core";
import { BASE_URL, VIEWPORTS, sharedBrowser } from "./harness.ts";
import { SEED_PAGE } from "./seed.ts";

const browser = sharedBrowser();
/**
 * An ES module has no require of its own, so one is made from this module's address to find the
 * file inside the installed package. addScriptTag needs that path on disk.
 */
const AXE_SOURCE = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

/** The serious and critical axe-core violations of the page as it shows now. */
async function axeViolations(page: Page): Promise<string[]> {
  // The script defines the global axe, which the expression evaluated next calls, so it has to be
  // in the page first.
  await page.addScriptTag({ path: AXE_SOURCE });
  const violations = (await page.evaluate(
    `axe.run(document, { resultTypes: ["violations"] }).then((r) => r.violations)`,
  )) as { id: string; impact: string | null }[];
  // A "region" violation is kept whatever its impact: a moderate one comes back as "region
  // (moderate)", while a moderate violation of another rule is dropped. An empty result therefore
  // means more than no serious or critical finding.
  return violations
    .filter((v) => v.impact === "serious" || v.impact === "critical" || v.id === "region")
    .map((v) => `${v.id} (${v.impact})`);
}

/**
 * Worker and page have separate globals, so a prototype changed in one is untouched in the other
 * and the two patches are listed apart. The first variant leaves the page alone, so stores() can
 * still look into OPFS there. In the second the page is refused too, and stores() reports no OPFS
 * database by way of its catch.
 */
const variants = [
  {
    name: "a worker without createSyncAccessHandle (WebKit)",
    worker: "delete FileSystemFileHandle.prototype.createSyncAccessHandle;",
    page: "",
  },
  {
    name: "getDirectory refused with a SecurityError (a Firefox private window)",
    worker: `StorageManager.prototype.getDirectory = () =>
  Promise.reject(new DOMException("Security error when calling GetDirectory", "SecurityError"));`,
    page: `StorageManager.prototype.getDirectory = () =>
  Promise.reject(new DOMException("Security error when calling GetDirectory", "SecurityError"));`,
  },
];

/** A context whose database worker script starts with `worker`, and whose pages start with `page`. */
async function patchedContext(variant: (typeof variants)[number]): Promise<BrowserContext> {
  // No service worker: it would answer the worker's script from its cache, unpatched.
  const context = await browser().newContext({ viewport: VIEWPORTS.phone, serviceWorkers: "block" });
  // The route has to stand before a page of the context navigates, because the worker is requested
  // while the page loads. The star takes the part of the file name that the build chooses.
  await context.route("**/assets/opfs.worker-*.js", async (route) => {
    const response = await route.fetch();
    // The real response keeps its status and headers, and the patch goes in front of its text. The
    // newline ends the patch, so its last line cannot run into the script's first.
    await route.fulfill({ response, body: `${variant.worker}\n${await response.text()}` });
  });
  // Init scripts run in a page before the page's own scripts but do not reach workers, which is
  // why the worker is patched through the route. An empty page patch is falsy and adds nothing.
  if (variant.page) await context.addInitScript({ content: variant.page });
  return context;
}

/**
 * The returned array is live: the listeners go on filling it after the return. Call this before
 * goto, or errors during the start are lost, and check the array at the end of the test.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  // A failure the app catches and logs with console.error raises no pageerror, so console errors
  // are collected as well.
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  return errors;
}

/**
 * Verse numbers repeat from chapter to chapter, so verses are looked up inside the list of chapter
 * 1.
 */
const chapter1 = (page: Page) => page.locator('[data-testid="verse-list"][data-chapter="1"]');
const verseItem = (page: Page, n: number) => chapter1(page).locator(`[data-verse="${n}"]`);
/**
 * The exact match inside the Main navigation keeps a label such as "Plan" from also matching
 * headings or buttons elsewhere on the screen.
 */
const bottomTab = (page: Page, label: string) =>
  page.getByRole("navigation", { name: "Main" }).getByText(label, { exact: true });

/**
 * Needs the home screen to be showing. It returns once verse 1 is there, so callers can work on
 * the verses straight away.
 */
async function openReader(page: Page): Promise<void> {
  await page.getByTestId("read-bible").click({ timeout: 20000 });
  await verseItem(page, 1).waitFor({ timeout: 20000 });
}

/**
 * Works only for a plan that was already started, since it looks for the subscribed card; the
 * first start goes through the discover card instead. It waits for a reading because doneMarks
 * does not wait and would return an empty list from an unfinished screen.
 */
async function openPlan(page: Page): Promise<void> {
  await bottomTab(page, "Plan").click({ timeout: 20000 });
  await page.getByTestId("plans-tab").waitFor();
  await page.locator('[data-testid="card-plan-subscribed"][data-reference="bible-in-a-year"]').click();
  await page.getByTestId("plan-day-screen").waitFor();
  await page.getByTestId("plan-reading").first().waitFor();
}

const doneMarks = (page: Page) =>
  page
    .getByTestId("plan-reading")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-done") === "true"));

/** Where the data went: the IndexedDB files database, and whether OPFS holds a database file. */
function stores(page: Page): Promise<{ idb: boolean; opfsDatabase: boolean }> {
  // Without the create option getFileHandle rejects for a missing file, so looking does not make
  // the file. Any failure in the try block, a refused getDirectory included, leaves opfsDatabase
  // false.
  return page.evaluate(`(async () => {
    const idb = (await indexedDB.databases()).some((d) => d.name === "korvell-files");
    let opfsDatabase = false;
    try {
      await (await navigator.storage.getDirectory()).getFileHandle("app_bible.db");
      opfsDatabase = true;
    } catch {}
    return { idb, opfsDatabase };
  })()`) as Promise<{ idb: boolean; opfsDatabase: boolean }>;
}

describe("a browser without OPFS sync access handles", () => {
  for (const variant of variants) {
    test(`${variant.name}: the app starts on IndexedDB, and a highlight and a plan's progress survive a reload`, async () => {
      const context = await patchedContext(variant);
      const page = await context.newPage();
      // Attached before the first goto and read at the end, so the start and both reloads are
      // covered.
      const errors = collectErrors(page);
      try {
        await page.goto(BASE_URL + "/");
        await page.getByTestId("version-EN.KJV").click({ timeout: 20000 });
        await page.getByRole("button", { name: "Save", exact: true }).click();
        await page.getByTestId("home").waitFor({ timeout: 30000 });
        // Checked before the highlight and the plan are made, so a wrong store fails here and not
        // later as a lost highlight.
        assert.deepEqual(await stores(page), { idb: true, opfsDatabase: false });

        await openReader(page);
        // The verse's toggle button is found by its aria-pressed attribute; tapping it brings up
        // the highlight dialog.
        await verseItem(page, 1).locator('[role="button"][aria-pressed]').click();
        const sheet = page.getByRole("dialog", { name: "highlight" });
        await sheet.getByRole("button", { name: "green", exact: true }).click();
        await sheet.getByRole("button", { name: "Save", exact: true }).click();
        await sheet.waitFor({ state: "detached" });
        await verseItem(page, 1).getByTestId("highlight-strip").waitFor();
        // openReader begins on the home screen, so the test leaves the reader before going on.
        await page.goBack();

        await page.reload();
        // Home appears without the version being picked again, so the choice saved at the first
        // start has survived the reload too.
        await page.getByTestId("home").waitFor({ timeout: 30000 });
        await openReader(page);
        await verseItem(page, 1).getByTestId("highlight-strip").waitFor();
        // count() does not wait, but the strip on verse 1 has already appeared, so the stored
        // highlights are on show. Zero here means the highlight came back on its own verse alone.
        assert.equal(await verseItem(page, 2).getByTestId("highlight-strip").count(), 0);
        await page.goBack();

        await bottomTab(page, "Plan").click({ timeout: 20000 });
        // The plan has not been started yet, so its card is the discover one. After Start plan and
        // a reload, openPlan finds it as a subscribed card.
        await page.locator('[data-testid="card-plan-discover"][data-reference="bible-in-a-year"]').click();
        await page.getByTestId("plan-detail").getByRole("button", { name: "Start plan" }).click();
        await page.getByTestId("plan-day-screen").waitFor();
        // Going on from the day's first reading records it.
        await page.getByTestId("plan-reading").first().click();
        await page.getByTestId("plan-reader").waitFor();
        await page.getByTestId("plan-next").click();
        // The line changes its text in place, so waiting for the element would return too early.
        // "2 of 3" shows that the reader has moved on from the first reading.
        await page.waitForFunction(
          () => document.querySelector('[data-testid="plan-reader-line"]')?.textContent === "Day 1 | 2 of 3",
        );
        // Nothing on the page that the test could wait for tells when the done mark is stored, so
        // the write gets 300 ms before the reload ends the page.
        await page.waitForTimeout(300);
        await page.reload();
        await page.getByTestId("home").waitFor({ timeout: 30000 });
        await openPlan(page);
        // The plan opens on the day after the one begun; day 1 keeps its first reading done.
        await page.locator('[data-day="1"]').click();
        // The readings of the day shown before may still be in place after the click. Genesis 1 is
        // day 1's first reading, so its appearance shows that the marks read next belong to day 1.
        await page.waitForFunction(
          () => document.querySelector('[data-testid="plan-reading-reference"]')?.textContent === "Genesis 1",
        );
        assert.deepEqual(await doneMarks(page), [true, false, false]);
        // Asked again after two reloads: the later starts have stayed on the same store and put no
        // database file into OPFS.
        assert.deepEqual(await stores(page), { idb: true, opfsDatabase: false });
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});

describe("a database kept in OPFS whose sync access handle fails for a while", () => {
  test("is not replaced by an empty one: the app says the data could not be opened, and Try again opens it", async () => {
    const context = await browser().newContext({ viewport: VIEWPORTS.phone, serviceWorkers: "block" });
    await context.route("**/assets/opfs.worker-*.js", async (route) => {
      const response = await route.fetch();
      // The patch keeps the real method and asks a flag on the worker's global at each call, so
      // the test can end the failure from outside while the worker runs. Passing this on gives the
      // real method the file handle it was called on.
      const patch = `self.failHandles = true;
const createHandle = FileSystemFileHandle.prototype.createSyncAccessHandle;
FileSystemFileHandle.prototype.createSyncAccessHandle = function () {
  if (self.failHandles)
    return Promise.reject(new DOMException("The operation failed for an unknown transient reason", "UnknownError"));
  return createHandle.call(this);
};`;
      await route.fulfill({ response, body: `${patch}\n${await response.text()}` });
    });
    const page = await context.newPage();
    try {
      // A database from an earlier run, written on a page of the origin that does not start the app.
      await page.goto(BASE_URL + SEED_PAGE);
      // What is written through createWritable reaches the file on close(), so the close is
      // awaited before the page moves on. The file must exist when the app starts, or the test
      // would show a first start instead of a failed opening.
      await page.evaluate(`(async () => {
        const file = await (await navigator.storage.getDirectory()).getFileHandle("app_bible.db", { create: true });
        const w = await file.createWritable();
        await w.write('{"version":0,"korvell":1}\\n');
        await w.close();
      })()`);
      await page.goto(BASE_URL + "/");
      const alert = page.getByRole("alert").filter({ hasText: "Your data could not be opened" });
      await alert.waitFor({ timeout: 20000 });
      assert.match((await alert.textContent()) ?? "", /could not open the app's data just now/);
      // Picked by its address, as the page may run other workers. It must be this running worker,
      // because the flag lives in its global scope.
      const worker = page.workers().find((w) => w.url().includes("opfs.worker"));
      assert.ok(worker, "the database worker runs");
      // A reload would start a fresh worker whose patch sets the flag to true again, so the
      // recovery is tested within the same page.
      await worker.evaluate("self.failHandles = false");
      await alert.getByRole("button", { name: "Try again" }).click();
      await page.getByTestId("version-EN.KJV").waitFor({ timeout: 20000 });
      // No IndexedDB database was made while the handle was failing: a store started there would
      // have hidden the one in OPFS.
      assert.deepEqual(await stores(page), { idb: false, opfsDatabase: true });
    } finally {
      await context.close();
    }
  });
});

describe("the database worker the page starts before the app's script", () => {
  test("is the one the app talks to; one whose script does not load leaves the app to start on IndexedDB", async () => {
    // Two contexts keep the halves apart: the 404 route and the IndexedDB data of the broken one
    // cannot reach the other.
    const context = await browser().newContext({ viewport: VIEWPORTS.phone, serviceWorkers: "block" });
    const brokenContext = await browser().newContext({ viewport: VIEWPORTS.phone, serviceWorkers: "block" });
    try {
      const page = await context.newPage();
      await page.goto(BASE_URL + "/");
      await page.getByTestId("version-EN.KJV").waitFor({ timeout: 20000 });
      const databaseWorkers = page.workers().filter((w) => w.url().includes("/assets/opfs.worker-"));
      // Had the app started its own worker beside the one from the page, the count would be 2.
      assert.equal(databaseWorkers.length, 1, "one database worker: the page's, taken over");
      // The global that carried the worker is gone from window by the time the app shows its first
      // screen.
      assert.equal(await page.evaluate("'lampstandDatabaseWorker' in window"), false);

      await brokenContext.route("**/assets/opfs.worker-*.js", (route) =>
        route.fulfill({ status: 404, body: "" }),
      );
      const broken = await brokenContext.newPage();
      const errors = collectErrors(broken);
      await broken.goto(BASE_URL + "/");
      // Not left waiting for a worker that never answers.
      await broken.getByTestId("version-EN.KJV").click({ timeout: 20000 });
      await broken.getByRole("button", { name: "Save", exact: true }).click();
      await broken.getByTestId("home").waitFor({ timeout: 30000 });
      assert.deepEqual(await stores(broken), { idb: true, opfsDatabase: false });
      // The missing script is itself reported as an error, so messages that name the worker, a 404
      // or a failed resource are expected. Anything else left in the list fails the test.
      assert.deepEqual(
        errors.filter((e) => !/opfs\.worker|404|Failed to load resource/.test(e)),
        [],
      );
    } finally {
      await context.close();
      await brokenContext.close();
    }
  });
});

describe("a window that can keep no data", () => {
  // Both places for data are taken from the page before its scripts run: getDirectory disappears
  // from the prototype, and reading indexedDB gives undefined.
  const noStore = `delete StorageManager.prototype.getDirectory;
Object.defineProperty(window, "indexedDB", { get: () => undefined, configurable: true });`;
  for (const { locale, title, message } of [
    {
      locale: "en-US",
      title: "This browser window cannot keep the app's data",
      message: /Open the app in a normal window of a current browser\./,
    },
    {
      locale: "de-DE",
      title: "Dieses Browserfenster kann die Daten der App nicht speichern",
      message: /Öffne die App in einem normalen Fenster eines aktuellen Browsers\./,
    },
  ]) {
    test(`says so in the user's language (${locale}), with no internal text and no Try again`, async () => {
      const context = await browser().newContext({ viewport: VIEWPORTS.phone, locale });
      // The list of languages is pinned to the one under test. JSON.stringify puts the quotes in,
      // so "de-DE" becomes a valid string literal inside the script.
      await context.addInitScript({
        content: `${noStore}
Object.defineProperty(navigator, "languages", { get: () => [${JSON.stringify(locale)}], configurable: true });`,
      });
      const page = await context.newPage();
      try {
        await page.goto(BASE_URL + "/");
        const alert = page.getByRole("alert").filter({ hasText: title });
        await alert.waitFor({ timeout: 20000 });
        assert.match((await alert.textContent()) ?? "", message);
        // Trying again could not help in such a window, so there is no button, unlike the alert
        // for a database that fails for a while.
        assert.equal(await alert.getByRole("button").count(), 0);
        // textContent takes in hidden text as well, so internal wording fails the test even where
        // it is not visible.
        const text = (await page.locator("body").textContent()) ?? "";
        assert.doesNotMatch(text, /app_bible|setAppFileSystem|Error:|IndexedDB|OPFS/);
        assert.deepEqual(await axeViolations(page), []);
      } finally {
        await context.close();
      }
    });
  }
});
