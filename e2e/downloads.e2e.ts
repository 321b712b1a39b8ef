/*
 * Drives the version sheet through downloads that go wrong and checks what the user sees and what
 * stays on disk. Each test starts with KJV installed and WEB chosen, then replaces the answer to
 * the WEB archive's request through a Playwright route. A second local server supplies the two
 * answers a route can't give itself, an endless body and a redirect loop. After a refusal, KJV
 * must still be selected and no EN.WEB entry may be left in storage.
 */
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { strToU8, zipSync, type Zippable } from "fflate";
import type { Page, Route } from "playwright-core";
import { BASE_URL, openApp, sharedBrowser } from "./harness.ts";
import { seedProfile, versionArchive } from "./readerPage.ts";
import { declareEntrySize } from "../src/workers/tasks/testing/zipHeaders.ts";

const browser = sharedBrowser();
const WEB_ZIP = "**/bucket/versions/EN.WEB.zip";
const KJV_GEN_1_1 = /In the beginning God created the heaven and the earth\./;

/**
 * Zips the real WEB version after letting the caller alter it. The change works on a copy, so
 * deleting or replacing entries doesn't touch the object versionArchive returned.
 */
function webZip(change: (entries: Record<string, string>) => void = () => {}): Uint8Array {
  const entries = { ...versionArchive("EN.WEB") };
  change(entries);
  const z: Zippable = {};
  for (const [name, text] of Object.entries(entries)) z[name] = strToU8(text);
  return zipSync(z);
}

// A second local server: a body that never ends (no length given), and a redirect to itself for ever.
let hostile: http.Server;
let hostileBase = "";
before(async () => {
  hostile = http.createServer((req, res) => {
    if (req.url?.startsWith("/loop")) {
      // The random query gives each hop a new URL, so no answer can be reused for the next one.
      res.writeHead(302, { location: `${hostileBase}/loop?${Math.random()}` });
      return res.end();
    }
    res.writeHead(200, { "content-type": "application/zip" });
    const chunk = Buffer.alloc(1 << 20);
    // Writes 1 MiB chunks until write() returns false, then goes on at "drain". This keeps the
    // buffered data bounded although the body has no end, and a destroyed response stops the loop
    // once the browser gives up.
    const pump = () => {
      while (!res.destroyed && res.write(chunk));
      if (!res.destroyed) res.once("drain", pump);
    };
    pump();
  });
  await new Promise<void>((resolve) => hostile.listen(0, "127.0.0.1", resolve));
  hostileBase = `http://127.0.0.1:${(hostile.address() as AddressInfo).port}`;
});
after(() => {
  // Connections are cut before closing, as an endless response still running would hold the server
  // open.
  hostile.closeAllConnections();
  hostile.close();
});

/** KJV installed and read; the reader open on Genesis 1 and its version sheet shown with WEB tapped. */
async function openVersionSheet() {
  // A plain JSON file is opened first: it lets the profile be written to storage before the app
  // itself starts.
  const app = await openApp(browser(), { path: "/bucket/versions/manifest.json" });
  const { page } = app;
  await seedProfile(page, BASE_URL);
  await page.goto(BASE_URL + "/");
  await page.getByTestId("read-bible").click({ timeout: 30000 });
  await verse(page).waitFor({ timeout: 20000 });
  await page.getByTestId("open-versions").click();
  await page.getByTestId("versions-sheet").waitFor();
  await page.getByTestId("version-EN.WEB").click();
  return app;
}

const verse = (page: Page) =>
  page.locator('[data-testid="verse-list"][data-chapter="1"] [data-verse="1"] [data-testid="verse-text"]');
const saveButton = (page: Page) => page.getByRole("button", { name: "Save", exact: true });
const loader = (page: Page) => page.getByRole("progressbar", { name: "Loading" });

/** Top entries of the app documents folder that belong to WEB. */
function webFiles(page: Page): Promise<string[]> {
  // Passed as source text, so the test runner's transform leaves it alone. The prefix also matches
  // names such as EN.WEB.zip, so a leftover archive counts like a leftover folder.
  return page.evaluate(`(async () => {
    const names = [];
    for await (const name of (await navigator.storage.getDirectory()).keys())
      if (name.startsWith("EN.WEB")) names.push(name);
    return names;
  })()`) as Promise<string[]>;
}

async function assertKjvStays(page: Page): Promise<void> {
  // The version button shows the code above the word "Version", and is named by what it shows.
  assert.equal((await page.getByTestId("open-versions").innerText()).split("\n")[0], "KJV");
  assert.deepEqual(await webFiles(page), []);
}

type Answer = (route: Route) => Promise<void>;
const zip =
  (bytes: Uint8Array): Answer =>
  (route) =>
    route.fulfill({ status: 200, contentType: "application/zip", body: Buffer.from(bytes) });

const cases: [string, Answer, string][] = [
  [
    "an archive with no book files",
    zip(
      webZip((e) => {
        // Leaves only the entries whose names end in reference.json.
        for (const name of Object.keys(e)) if (!/reference\.json$/.test(name)) delete e[name];
      }),
    ),
    "Download damaged",
  ],
  ["a garbage Gen.json", zip(webZip((e) => (e["data/Gen.json"] = "garbage"))), "Download damaged"],
  [
    "an entry declaring fewer bytes than it holds",
    zip(declareEntrySize(webZip(), "data/Gen.json", versionArchive("EN.WEB")["data/Gen.json"]!.length - 100)),
    "Download damaged",
  ],
  ["HTTP 500", (route) => route.fulfill({ status: 500, body: "server error" }), "Download not available"],
  ["HTTP 404", (route) => route.fulfill({ status: 404, body: "not found" }), "Download not available"],
  [
    "an oversized Content-Length",
    (route) =>
      route.fulfill({
        status: 200,
        headers: { "content-type": "application/zip", "content-length": String(1 << 30) },
        body: "PK",
      }),
    "Download too large",
  ],
  ["an endless body", (route) => route.continue({ url: `${hostileBase}/endless.zip` }), "Download too large"],
  // The browser routes a redirected request past the test's handler, so the loop runs on the second server.
  ["a redirect loop", (route) => route.continue({ url: `${hostileBase}/loop` }), "Download not available"],
  [
    "a cross-origin redirect",
    (route) =>
      route.fulfill({
        status: 302,
        headers: { location: route.request().url().replace("localhost", "127.0.0.1") },
      }),
    "Download not available",
  ],
];

describe("a refused version download", () => {
  test("each hostile answer gets its own message; KJV stays selected, readable, and nothing of WEB stays", async () => {
    const { context, page } = await openVersionSheet();
    try {
      for (const [name, answer, title] of cases) {
        await page.route(WEB_ZIP, answer);
        await saveButton(page).click();
        const alert = page.getByRole("dialog").filter({ hasText: title });
        // Replaces Playwright's timeout error, which wouldn't tell which row of the table failed.
        await alert.waitFor({ timeout: 20000 }).catch(() => {
          throw new Error(`${name}: no "${title}" alert`);
        });
        assert.equal(await loader(page).count(), 0, name);
        await alert.getByRole("button", { name: "Ok" }).click();
        await alert.waitFor({ state: "detached" });
        // Removed before the next round, so that each case is answered by its own handler alone.
        // The sheet stays open with WEB still chosen, which lets the loop press Save again.
        await page.unroute(WEB_ZIP);
        await assertKjvStays(page);
        assert.equal(await page.getByTestId("versions-sheet").isVisible(), true, `${name}: the sheet stays`);
      }
      await page.keyboard.press("Escape");
      await page.getByTestId("versions-sheet").waitFor({ state: "detached" });
      assert.match((await verse(page).textContent()) ?? "", KJV_GEN_1_1);
      // The reload shows that the stored selection survived as well, not just the text already on
      // screen.
      await page.reload();
      await page.getByTestId("read-bible").click({ timeout: 30000 });
      await verse(page).waitFor({ timeout: 20000 });
      assert.match((await verse(page).textContent()) ?? "", KJV_GEN_1_1);
      await assertKjvStays(page);
    } finally {
      await context.close();
    }
  });

  test("a download that stalls fails within 20 s with its own message", async () => {
    const { context, page } = await openVersionSheet();
    try {
      await page.route(WEB_ZIP, () => {}); // never answered
      // Taken before the click, so the limit covers the whole time the user waits.
      const started = Date.now();
      await saveButton(page).click();
      const alert = page.getByRole("dialog").filter({ hasText: "Download stopped" });
      await alert.waitFor({ timeout: 20000 });
      assert.ok(Date.now() - started < 20000);
      assert.equal(await loader(page).count(), 0);
      await alert.getByRole("button", { name: "Ok" }).click();
      await assertKjvStays(page);
    } finally {
      await context.close();
    }
  });

  test("the download's loader can be cancelled: no alert, nothing kept, and Save works again", async () => {
    const { context, page } = await openVersionSheet();
    try {
      // An unanswered request keeps the loader up for as long as it takes to press Cancel.
      await page.route(WEB_ZIP, () => {});
      await saveButton(page).click();
      await loader(page).waitFor();
      await page.getByRole("button", { name: "Cancel" }).click();
      await loader(page).waitFor({ state: "detached", timeout: 5000 });
      assert.equal(
        await page
          .getByRole("dialog")
          .filter({ hasText: /Download|internet/ })
          .count(),
        0,
      );
      await assertKjvStays(page);

      // With the route gone, the same Save gets the real archive from the local server, which
      // shows that cancelling left no state that blocks a new download.
      await page.unroute(WEB_ZIP);
      await saveButton(page).click();
      await page.getByTestId("versions-sheet").waitFor({ state: "detached", timeout: 30000 });
      await page.getByTestId("open-versions").filter({ hasText: "WEB" }).waitFor({ timeout: 20000 });
      // The version button alone could change without the text; the verse must no longer have
      // KJV's wording.
      assert.doesNotMatch((await verse(page).textContent()) ?? "", KJV_GEN_1_1);
    } finally {
      await context.close();
    }
  });
});
