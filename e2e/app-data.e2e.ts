// A new release never reloads the page the user works in; the browser's refusal to keep the data is told once.
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { createRequire } from "node:module";
import type { AddressInfo } from "node:net";
import type { Page } from "playwright-core";
import { createServer } from "../server/serve.mjs";
import { BASE_URL, openApp, sharedBrowser } from "./harness.ts";
import { seedProfile } from "./readerPage.ts";
import { SEED_PAGE } from "./seed.ts";

/**
 * Runs the built app through two promises it makes to the user: a new release waits for consent,
 * and the notice about storage appears a single time. The release tests serve a temporary copy of
 * the build, put a seeded profile into its origin, wait for a controlling worker, then change
 * sw.js and ask for an update, in that order. The running release is found by messaging the
 * controlling worker. The storage test uses the shared server and a Spanish browser. Each test
 * empties the error list after seeding, so its final check covers the app's own pages.
 */
const browser = sharedBrowser();
const AXE_SOURCE = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

/** The serious and critical axe-core violations of the page as it shows now. */
async function axeViolations(page: Page): Promise<string[]> {
  // axe judges the page as painted at the moment of the call, so a fade still running could give
  // false contrast results.
  await page.waitForTimeout(400);
  // The script lives in the document: a second check on the same page reuses it, while a
  // navigation drops it and needs a new injection.
  if (!(await page.evaluate("typeof window.axe !== 'undefined'")))
    await page.addScriptTag({ path: AXE_SOURCE });
  const violations = (await page.evaluate(
    `axe.run(document, { resultTypes: ["violations"] }).then((r) => r.violations)`,
  )) as { id: string; impact: string | null; nodes: { target: string[] }[] }[];
  // Milder impacts are dropped. Each remaining rule becomes one line with its id and the selectors
  // of its elements, so comparing with an empty array prints the culprits on failure.
  return violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

/** A copy of the built app on a server of its own, so that a test can publish a new release of it. */
async function releaseServer() {
  // Publishing edits sw.js in place, so it must happen in a private folder and not in the dist
  // that other tests serve.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "lampstand-release-"));
  fs.cpSync(path.resolve("dist"), dir, { recursive: true });
  const server = createServer({ distDir: dir });
  // Port 0 lets the system pick a free port, which address() can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    base: `http://localhost:${(server.address() as AddressInfo).port}`,
    /** Publishes a changed service worker that answers "release?" with its release. */
    publish(release: number) {
      const sw = path.join(dir, "sw.js");
      // The compressed siblings still hold the old bytes and could be served in place of the
      // changed script. Force accepts that one may not exist.
      for (const packed of [".br", ".gz"]) fs.rmSync(sw + packed, { force: true });
      // Any byte difference makes the browser treat the script as a new worker. The leading
      // newline keeps the listener out of a trailing line comment.
      fs.appendFileSync(
        sw,
        `\nself.addEventListener("message", (e) => { if (e.data === "release?") e.source.postMessage("release ${release}"); });\n`,
      );
    },
    async close() {
      // The callback of close waits for open connections, so kept-alive ones are ended first; the
      // folder goes last, when nothing serves from it.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The release of the worker that controls the page; "release 1" for the one first installed. */
const controllingRelease = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const worker = navigator.serviceWorker.controller;
        if (!worker) return resolve("none");
        // Silence for one second is read as release 1, because the answering listener comes in
        // with publish. An answer cancels the timer.
        const timer = setTimeout(() => resolve("release 1"), 1000);
        navigator.serviceWorker.addEventListener("message", (e) => {
          clearTimeout(timer);
          resolve(String(e.data));
        });
        worker.postMessage("release?");
      }),
  );

const controlled = (page: Page) =>
  page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 60000 });

/** Asks the browser to look for a new service worker now, as it does by itself from time to time. */
const checkForUpdate = (page: Page) =>
  page.evaluate(async () => {
    // Without a registration this does nothing, and the caller's wait for the offer then times
    // out.
    const registration = await navigator.serviceWorker.getRegistration();
    // The promise can resolve while the new worker is still installing, so callers wait for the
    // offer afterwards.
    await registration?.update();
  });

const chapter1 = (page: Page) => page.locator('[data-testid="verse-list"][data-chapter="1"]');
const note = (page: Page) =>
  page.getByRole("dialog", { name: "highlight" }).getByRole("textbox", { name: "Add note" });

/** Opens Genesis 1, selects verse 1 and types a note without saving it. */
async function typeNote(page: Page, text: string): Promise<void> {
  await page.getByTestId("read-bible").click({ timeout: 20000 });
  await chapter1(page).locator("[data-verse]").first().waitFor({ timeout: 20000 });
  await chapter1(page).locator('[data-verse="1"] [role="button"][aria-pressed]').click();
  // The text is filled in but not saved, so it exists in the open page alone and a reload would
  // lose it.
  await note(page).fill(text);
}

describe("a new release", () => {
  test("published while a note is typed: the text stays, nothing reloads, and the next start takes it", async () => {
    const release = await releaseServer();
    const { context, page, errors } = await openApp(browser(), { baseUrl: release.base, path: SEED_PAGE });
    try {
      // Browser storage belongs to an origin, port included, so the profile must be written under
      // this server's address before the app starts there.
      await seedProfile(page, release.base);
      // What the seeding page itself logged (its favicon) is not the app's.
      errors.length = 0;
      await page.goto(release.base + "/");
      await controlled(page);
      assert.equal(await controllingRelease(page), "release 1");
      await typeNote(page, "Half a thought");
      // Two independent traces of a reload: a load event recorded here, and a window property that
      // a new document would not have.
      const loads: string[] = [];
      page.on("load", () => loads.push(page.url()));
      await page.evaluate(() => ((window as unknown as { typing: boolean }).typing = true));

      release.publish(2);
      await checkForUpdate(page);
      const offer = page.getByTestId("app-update-offer");
      await offer.getByText("A new version of the app is ready.").waitFor({ timeout: 30000 });
      // Waiting means release 2 is installed but not active, since the open page is still
      // controlled by release 1.
      await page.waitForFunction(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting);
      // A reload that must not happen cannot be awaited, so it is given 1.5 seconds to show
      // itself.
      await page.waitForTimeout(1500);
      assert.deepEqual(loads, []);
      assert.equal(await page.evaluate(() => (window as unknown as { typing?: boolean }).typing), true);
      assert.equal(await note(page).inputValue(), "Half a thought");
      assert.equal(await controllingRelease(page), "release 1");
      assert.deepEqual(await axeViolations(page), []);

      await offer.getByRole("button", { name: "Later" }).click();
      await offer.waitFor({ state: "detached" });
      await page.waitForTimeout(500);
      assert.deepEqual(loads, []);
      assert.equal(await note(page).inputValue(), "Half a thought");
      assert.deepEqual(errors, []);

      // The next start: the app's page was closed, and the new release serves the one opened next.
      await page.close();
      // The same context keeps the registration and profile. With the old page closed, no client
      // holds release 1 any more and the waiting worker can activate.
      const next = await context.newPage();
      await next.goto(release.base + "/");
      await controlled(next);
      assert.equal(await controllingRelease(next), "release 2");
      await next.getByTestId("read-bible").waitFor({ timeout: 20000 });
      assert.equal(await next.getByTestId("app-update-offer").count(), 0);
    } finally {
      await context.close();
      await release.close();
    }
  });

  test("is taken at once when the user accepts the offer to reload", async () => {
    const release = await releaseServer();
    const { context, page, errors } = await openApp(browser(), { baseUrl: release.base, path: SEED_PAGE });
    try {
      await seedProfile(page, release.base);
      // What the seeding page itself logged (its favicon) is not the app's.
      errors.length = 0;
      await page.goto(release.base + "/");
      await controlled(page);
      await page.getByTestId("read-bible").waitFor({ timeout: 20000 });
      release.publish(2);
      await checkForUpdate(page);
      const offer = page.getByTestId("app-update-offer");
      // Marks the old document; the wait after the click ends when the mark is gone, which shows
      // that a new document has loaded.
      await page.evaluate(() => ((window as unknown as { before: boolean }).before = true));
      await offer.getByRole("button", { name: "Reload" }).click({ timeout: 30000 });
      await page.waitForFunction(() => !(window as unknown as { before?: boolean }).before, null, {
        timeout: 30000,
      });
      await page.getByTestId("read-bible").waitFor({ timeout: 20000 });
      assert.equal(await controllingRelease(page), "release 2");
      assert.equal(await offer.count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
      await release.close();
    }
  });
});

describe("data the browser may clear", () => {
  test("a refused persistence is told once, at the first highlight, in the user's language", async () => {
    const { context, page, errors } = await openApp(browser(), {
      path: SEED_PAGE,
      languages: ["es-ES"],
      storageNotice: true,
    });
    const saveHighlight = async (verse: number) => {
      await chapter1(page).locator(`[data-verse="${verse}"] [role="button"][aria-pressed]`).click();
      // The dialog's name is translated, so any non-empty name is accepted and the text field
      // inside identifies the sheet.
      const sheet = page.getByRole("dialog", { name: /./ }).filter({ has: page.getByRole("textbox") });
      await sheet.getByRole("button", { name: "Guardar", exact: true }).click();
      // The sheet must be gone before the next step, or it could cover the verse to be tapped.
      await sheet.waitFor({ state: "detached" });
    };
    const openReader = async () => {
      await page.getByTestId("read-bible").click({ timeout: 20000 });
      await chapter1(page).locator("[data-verse]").first().waitFor({ timeout: 20000 });
    };
    try {
      await seedProfile(page, BASE_URL);
      errors.length = 0;
      await page.goto(BASE_URL + "/");
      // The premise of the test: with persistence already granted there would be no refusal to
      // tell.
      assert.equal(await page.evaluate(() => navigator.storage.persisted()), false);
      await openReader();
      const notice = page.getByTestId("storage-notice");
      assert.equal(await notice.count(), 0);

      await saveHighlight(1);
      await notice
        .getByText("Tus destacados, notas y planes se guardan solo en este navegador", { exact: false })
        .waitFor({ timeout: 10000 });
      assert.deepEqual(await axeViolations(page), []);
      await notice.getByRole("button", { name: "Entendido" }).click();
      await notice.waitFor({ state: "detached" });

      await saveHighlight(2);
      // Allows a late notice to appear before its absence is counted.
      await page.waitForTimeout(1000);
      assert.equal(await notice.count(), 0);

      // Another run of the app asks again, and still says nothing more.
      await page.reload();
      await openReader();
      // An unused verse, so this is a new highlight in a fresh document; the zero count shows that
      // having told the user outlasts the page.
      await saveHighlight(3);
      await page.waitForTimeout(1000);
      assert.equal(await notice.count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
