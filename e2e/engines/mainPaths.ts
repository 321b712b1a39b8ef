// The main paths a new user takes, written once and run in each browser through a Driver: first run,
// the reader and the picker, a highlight kept over a reload, a plan reading marked, the presentation,
// My Library, and a reload offline served by the service worker. The steps share one profile, in order.
import { after, before, describe, test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import type { AddressInfo } from "node:net";
import { createServer } from "../../server/serve.mjs";
import { VIEWPORTS } from "../harness.ts";
import { count, tap, textOf, waitFor, waitGone, waitUntil, type Driver } from "./driver.ts";

/**
 * Registers one suite per browser that walks a new user's path against a private server, with the
 * launch function supplying the browser. The before hook starts the server, then the browser; each
 * step acts through the shared driver and builds on the profile left by the one before, so the
 * order cannot change. A step that fails leaves its name in a shared variable, which makes the
 * later ones skip. The offline step stops the server and therefore comes last, followed only by
 * the check of the errors gathered on the way.
 */
export type Launch = (viewport: { width: number; height: number }) => Promise<Driver>;

/**
 * Compared as text with the computed style, which browsers write in this rgb form whatever
 * notation the stylesheet uses.
 */
const GREEN = "rgb(139, 195, 74)";
const verse = (chapter: number, n: number) =>
  `[data-testid="verse-list"][data-chapter="${chapter}"] [data-verse="${n}"]`;
const sheet = '[role="dialog"][aria-label="Highlight"]';
const picker = '[data-testid="direct-search"]';
/**
 * Counted from zero: 0 is Home, 1 the plans, 2 the verses and 3 My Library.
 */
const bottomTab = (index: number) => `[data-testid="tab-${index}"]`;

/** The background colour of a verse's highlight strip, or null without one. */
const stripColor = (driver: Driver, css: string) =>
  driver.run<string | null>(`(() => {
    const band = document.querySelector(${JSON.stringify(`${css} [data-testid="highlight-strip"] > *`)});
    return band ? getComputedStyle(band).backgroundColor : null;
  })()`);

/** The done marks of the readings on the plan's day screen. */
const doneMarks = (driver: Driver) =>
  driver.run<boolean[]>(
    `[...document.querySelectorAll('[data-testid="plan-reading"]')].map((e) => e.getAttribute("data-done") === "true")`,
  );

/** Home's read button, then the reader at a verse of the last position. */
async function openReader(driver: Driver, chapter: number, n: number): Promise<void> {
  // The longer limit leaves room for the app to start, as this often follows a reload.
  await tap(driver, '[data-testid="read-bible"]', 30000);
  await waitFor(driver, verse(chapter, n), 30000);
}

/** Back to Home by the top screen's Back button, then Home's tab. */
async function backHome(driver: Driver): Promise<void> {
  // Screens below the top one stay in the document marked aria-hidden, so their buttons must not
  // be matched.
  const backButton = '[data-route]:not([aria-hidden="true"]) :is([aria-label="Back"], [aria-label="Close"])';
  // Closes at most five stacked screens and stops early when no button is left. The pause lets a
  // closing screen leave before the buttons are counted again.
  for (let i = 0; i < 5 && (await count(driver, backButton)) > 0; i++) {
    await tap(driver, backButton);
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  await tap(driver, bottomTab(0));
  // The expression is declared further down; that works because it is read when a step runs, after
  // the module has loaded.
  await waitUntil(driver, isHomeShown, "Home");
}

/**
 * Home can be in the document without being visible, so it must have a box, no dialog may be open
 * and its tab must be the current one.
 */
const isHomeShown = `(() => {
  const el = document.querySelector('[data-testid="home"]');
  return !!el && el.getClientRects().length > 0 && !document.querySelector('[role="dialog"]') &&
    !!document.querySelector('[data-testid="tab-0"][aria-current="page"]');
})()`;

/**
 * The fields are separate because a window may open the private folder and still be unable to keep
 * files there: opfsOpens true with storage "indexeddb" expects an existing but empty folder.
 */
export interface MainPathOptions {
  /** Where this window keeps the app's files: the origin private file system, or IndexedDB where that fails. */
  storage: "opfs" | "indexeddb";
  /** Whether `navigator.storage.getDirectory()` gives a folder here (sync handles may still be missing). */
  opfsOpens: boolean;
  /** Whether the window has `navigator.storage` at all. */
  storageApi?: boolean;
}

/** The names of the origin private file system's top entries, or null where this window has none. */
const opfsEntries = `(async () => {
  try {
    const names = [];
    for await (const name of (await navigator.storage.getDirectory()).keys()) names.push(name);
    return names.sort();
  } catch {
    return null;
  }
})()`;

export function mainPaths(browserName: string, launch: Launch, opts: MainPathOptions): void {
  describe(`main paths in ${browserName}`, () => {
    // A server of its own, so that stopping it takes the app truly offline.
    const server = createServer();
    let base = "";
    // Stays undefined if the server or browser fails to start, so the after hook closes it
    // conditionally.
    let driver: Driver | undefined;
    let broken = "";
    // Steps run after the before hook has set the driver, which is what the non-null assertion
    // relies on.
    const d = () => driver!;

    before(
      async () => {
        // Listening must be complete before the port chosen by the system can be read.
        await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
        base = `http://localhost:${(server.address() as AddressInfo).port}`;
        driver = await launch(VIEWPORTS.phone);
      },
      { timeout: 60_000 },
    );
    after(
      async () => {
        await driver?.close();
        server.closeAllConnections();
        // After the offline step the server is already closed; without a callback, closing it
        // again reports no error.
        server.close();
      },
      { timeout: 30_000 },
    );

    /**
     * One step of the shared profile; once a step fails (or times out, its body still running) the
     * ones after it are skipped, not failed.
     */
    const step = (name: string, body: () => Promise<void>) =>
      // Bounded, so that a browser that stops answering fails the step instead of hanging the suite.
      test(name, { timeout: 180_000 }, async (t: TestContext) => {
        if (broken) return t.skip(`an earlier step failed: ${broken}`);
        // The name is set before the body and cleared after it, so a throw in between leaves it
        // behind for the next steps to find.
        broken = name;
        await body();
        broken = "";
      });

    step("first run: the version list, KJV chosen and saved, then Home", async () => {
      await d().goto(base + "/");
      await waitFor(d(), '[data-testid="versions-first-visit"]', 30000);
      await tap(d(), '[data-testid="version-EN.KJV"]');
      // Save is tapped only once the choice shows as pressed, so that it cannot act on an earlier
      // selection.
      await waitUntil(
        d(),
        `document.querySelector('[data-testid="version-EN.KJV"]')?.getAttribute("aria-pressed") === "true"`,
        "KJV chosen",
      );
      await tap(d(), {
        css: '[data-testid="versions-first-visit"] button, [data-testid="versions-first-visit"] [role="button"]',
        name: "Save",
      });
      // Home follows the installation of the chosen version, so it gets a longer limit than an
      // ordinary screen change.
      await waitFor(d(), '[data-testid="home"]', 60000);
      // Null means the folder could not be opened or listed, an empty array that it holds nothing;
      // the next assertions tell the two apart.
      const entries = await d().run<string[] | null>(opfsEntries);
      const databases = await d().run<string[]>(
        "indexedDB.databases().then((list) => list.map((db) => db.name))",
      );
      assert.equal(entries !== null, opts.opfsOpens, "the private file system opens");
      assert.equal(await d().run("!!navigator.storage"), opts.storageApi ?? true, "navigator.storage");
      if (opts.storage === "opfs") {
        assert.ok(entries?.includes("EN.KJV"), `the version in the private file system: ${entries}`);
      } else {
        // Null and an empty list both count as zero, so this holds whether the folder is
        // unavailable or merely unused.
        assert.equal(entries?.length ?? 0, 0, `nothing in the private file system: ${entries}`);
        assert.ok(databases.length > 0, "the app's files in IndexedDB");
      }
    });

    step("the reader opens Genesis 1 and the picker goes to John 3:16", async () => {
      await openReader(d(), 1, 1);
      assert.match(
        (await textOf(d(), verse(1, 1))) ?? "",
        /In the beginning God created the heaven and the earth/,
      );
      await tap(d(), '[data-testid="open-direct-search"]');
      await waitFor(d(), picker);
      await tap(d(), `${picker} [data-testid="book-list"][data-tab="ALL"] [data-book="John"]`);
      // The name must match as a whole, so "3" does not pick chapter 13 or 30.
      await tap(d(), { css: `${picker} [role="group"][aria-label="Chapter"] button`, name: "3" });
      await tap(d(), { css: `${picker} [role="group"][aria-label="Verse"] button`, name: "16" });
      await tap(d(), { css: `${picker} button`, name: "START READING" });
      // The picker must be gone first, so that the verse is then looked for in the reader it
      // covered.
      await waitGone(d(), picker);
      await waitFor(d(), verse(3, 16));
      assert.match((await textOf(d(), verse(3, 16))) ?? "", /For God so loved the world/);
      assert.match((await textOf(d(), '[data-testid="open-direct-search"]')) ?? "", /John/);
    });

    step("a highlight of John 3:16 is kept over a reload", async () => {
      await tap(d(), `${verse(3, 16)} [role="button"][aria-pressed]`);
      await waitFor(d(), sheet);
      assert.equal(await textOf(d(), `${sheet} [data-testid="highlight-reference"]`), "John 3:16");
      await tap(d(), `${sheet} button[aria-label="green"]`);
      await tap(d(), { css: `${sheet} button`, name: "Save" });
      await waitGone(d(), sheet);
      await waitFor(d(), `${verse(3, 16)} [data-testid="highlight-strip"]`);
      assert.equal(await stripColor(d(), verse(3, 16)), GREEN);

      // A reload discards what the page held in memory, so the strip seen afterwards comes from
      // storage. The reader also has to reopen at John 3, the last position.
      await d().reload();
      await openReader(d(), 3, 16);
      await waitFor(d(), `${verse(3, 16)} [data-testid="highlight-strip"]`);
      assert.equal(await stripColor(d(), verse(3, 16)), GREEN);
      // The neighbouring verse has no strip, which shows that the colour is tied to verse 16 and
      // not to the whole chapter.
      assert.equal(await stripColor(d(), verse(3, 15)), null);
    });

    step("a plan is started from Discover and its day's reading marked, kept over a reload", async () => {
      await backHome(d());
      await tap(d(), bottomTab(1));
      await waitFor(d(), '[data-testid="plans-tab"]');
      await tap(d(), '[data-testid="card-plan-discover"][data-reference="james-5-days"]');
      await tap(d(), { css: '[data-testid="plan-detail"] button', name: "Start plan" }, 30000);
      await waitFor(d(), '[data-testid="plan-reading"]', 30000);
      assert.equal(await textOf(d(), '[data-testid="plan-reading-reference"]'), "James 1");
      // One entry, not done: this checks the number of readings on the day as well as their state.
      assert.deepEqual(await doneMarks(d()), [false]);
      await tap(d(), '[data-testid="plan-reading"]');
      await waitFor(d(), '[data-testid="plan-reader"]');
      await tap(d(), '[data-testid="plan-next"]');
      await tap(d(), { css: '[data-testid="plan-day-done"] button', name: "Continue" });
      await waitFor(d(), '[data-testid="plan-day-screen"]');
      // The day screen can appear before the mark is updated, so the mark is polled and not read
      // once.
      await waitUntil(
        d(),
        `document.querySelector('[data-testid="plan-reading"]')?.getAttribute("data-done") === "true"`,
        "the reading marked done",
      );
      assert.equal(await textOf(d(), '[data-testid="plan-days-button"]'), "Days 1 of 5");

      await d().reload();
      await waitFor(d(), '[data-testid="home"]', 30000);
      await tap(d(), bottomTab(1));
      const card = '[data-testid="card-plan-subscribed"][data-reference="james-5-days"]';
      await waitFor(d(), card);
      assert.equal(await textOf(d(), `${card} [data-testid="plan-day-count"]`), "Day 1 of 5");
      await tap(d(), card);
      await waitFor(d(), '[data-testid="plan-day-screen"]');
      // Day 1 is chosen explicitly, so the check does not depend on which day the screen opens at;
      // the wait for "James 1" then confirms the switch.
      await tap(d(), '[data-testid="plan-day-button"][data-day="1"]');
      await waitUntil(
        d(),
        `document.querySelector('[data-testid="plan-reading-reference"]')?.textContent === "James 1"`,
        "day 1's reading",
      );
      assert.deepEqual(await doneMarks(d()), [true]);
    });

    step("Verses: a topic's verse opens the presentation", async () => {
      await backHome(d());
      await tap(d(), bottomTab(2));
      await waitFor(d(), '[data-testid="verses-tab"]');
      await tap(d(), '[data-testid="featured-topics"] .MuiChip-root', 30000);
      const card = '[data-testid="topic-verse-list"] [data-testid="verse-large-card"]';
      await waitFor(d(), card, 30000);
      const text = (await textOf(d(), `${card} :is(h6, p)`)) ?? "";
      // Guards the comparison below: without it, two empty texts would count as the same verse.
      assert.ok(text.length > 10, `a verse on the first card: "${text}"`);
      await tap(d(), card);
      const shown = '[data-testid="verse-presentation"] [data-page="0"] [data-testid="presentation-verse"]';
      await waitFor(d(), shown);
      assert.equal(await textOf(d(), shown), text);
    });

    step("My Library lists the highlight", async () => {
      await backHome(d());
      await tap(d(), bottomTab(3));
      const row = '[data-testid="highlight-row"]';
      await waitFor(d(), row, 30000);
      // Exactly one row, from the highlight saved earlier in this profile; a duplicate made by
      // saving or reloading would show here.
      assert.equal(await count(d(), row), 1);
      assert.match((await textOf(d(), row)) ?? "", /John 3:16.*For God so loved the world/);
    });

    step(
      "offline: the service worker serves the reload; the reader and My Library still show the data",
      async () => {
        // Without a controlling worker the reload would need the server, so control must be
        // established before it stops.
        await waitUntil(d(), "!!navigator.serviceWorker.controller", "the service worker's control", 60000);
        server.closeAllConnections();
        // Once this resolves the port no longer accepts connections, so what the reload shows must
        // come from the worker and local storage.
        await new Promise((resolve) => server.close(resolve));
        await d().reload();
        await waitFor(d(), '[data-testid="home"]', 30000);
        // The plan's reading left the reader at James 1.
        await openReader(d(), 1, 1);
        // The selector carries chapter and verse but no book, so the text is what proves that
        // James is open and not Genesis or John.
        assert.match((await textOf(d(), verse(1, 1))) ?? "", /James, a servant of God/);
        await backHome(d());
        await tap(d(), bottomTab(3));
        await waitFor(d(), '[data-testid="highlight-row"]', 30000);
      },
    );

    // Failed requests are expected once the server has stopped, so network messages are filtered
    // out. After a failed step the check is skipped, as the path was not completed.
    test("no console error on the way", { timeout: 30_000 }, async (t) => {
      if (broken) return t.skip(`an earlier step failed: ${broken}`);
      const errors = (await d().errors()).filter(
        (e) => !/NetworkError|Failed to fetch|ERR_CONNECTION_REFUSED|Could not connect/.test(e),
      );
      assert.deepEqual(errors, []);
    });
  });
}
