// Durability of the database file in the Origin Private File System and, where a worker gets no sync
// access handle, in IndexedDB: a page reload stands for a restart, a killed browser for a crash.
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import type { Page } from "playwright-core";
import { spawn } from "node:child_process";
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, chromiumPath, sharedBrowser, tempProfileDir } from "./harness.ts";
import { serveTestBundle, type TestBundle } from "./testBundle.ts";

const browser = sharedBrowser();

/**
 * The hook is reached through page.evaluate, which copies arguments and results between Node and
 * the page, so file contents travel as plain number arrays.
 */
type KorvellTest = {
  open(options?: {
    lockTimeoutMs?: number;
    twice?: boolean;
    noMove?: boolean;
  }): Promise<{ versionCalls: [number, number][]; same: boolean }>;
  /**
   * Resolves in both outcomes: the second-tab test below reads either "opened" or the refusal's
   * message from the string.
   */
  tryOpen(lockTimeoutMs: number): Promise<string>;
  close(): Promise<void>;
  add(store: string, value: Record<string, unknown>): Promise<number>;
  /**
   * With merge, the given fields are laid over the stored value: { dark: true } over { fontSize:
   * 100, dark: false } gives { fontSize: 100, dark: true }.
   */
  putMain(key: string, value: Record<string, unknown>, merge?: boolean): Promise<void>;
  all(store: string): Promise<{ key: number | string; value: unknown }[]>;
  /**
   * Callers start this without awaiting it and cut it off by a kill or a reload. They learn what
   * was committed from console lines such as "acked 12:3" (key, then i) or from a list in
   * localStorage.
   */
  addForever(store: string): Promise<void>;
  files(): Promise<string[]>;
  readBytes(name: string): Promise<number[]>;
  writeBytes(name: string, bytes: number[]): Promise<void>;
  clear(): Promise<void>;
};
declare global {
  interface Window {
    korvellTest: KorvellTest;
  }
}

let bundle: TestBundle | undefined;
let baseUrl = "";

// An engine-only page: the OPFS test hook bundled on its own (worker included) and served from a temp folder.
before(async () => {
  bundle = await serveTestBundle({
    entry: "src/korvell/io/opfs/opfs_durability_page.ts",
    tempPrefix: "korvell-opfs-page-",
    title: "korvell",
    copyPublicDir: false,
  });
  baseUrl = bundle.baseUrl;
});

after(async () => {
  await bundle?.close();
});

/**
 * Chromium started by hand on a profile folder (in a process group of its own, so that SIGKILL stops
 * the whole browser at once, as a crash or a phone killing the app would), reached over CDP.
 */
async function killableBrowser(profile: string) {
  // Port 0 lets Chromium pick a free one, so the address has to be read from stderr, the one
  // stream that is piped. Being detached makes the child the leader of a process group whose id is
  // its pid, which is why the kills below use the negative pid.
  const child = spawn(
    chromiumPath(),
    [
      ...CHROMIUM_ARGS,
      "--no-sandbox",
      "--headless=new",
      "--remote-debugging-port=0",
      `--user-data-dir=${profile}`,
      "about:blank",
    ],
    { detached: true, stdio: ["ignore", "ignore", "pipe"] },
  );
  const wsUrl = await new Promise<string>((resolve, reject) => {
    let text = "";
    child.stderr!.setEncoding("utf8");
    child.stderr!.on("data", (chunk: string) => {
      text += chunk;
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) resolve(found[1]!);
    });
    child.once("exit", () => reject(new Error(`chromium exited: ${text}`)));
  });
  const browser = await chromium.connectOverCDP(wsUrl);
  const exited = new Promise((resolve) => child.once("exit", resolve));
  // Over CDP the first context is the browser's default one, whose storage lives in the profile
  // folder. A context made with newContext would keep its storage apart from the profile, and
  // nothing would be left to read after a kill.
  return {
    context: browser.contexts()[0]!,
    /** Kills the browser at once (synchronous, so nothing runs between an event and the kill). */
    killNow() {
      process.kill(-child.pid!, "SIGKILL");
    },
    exited,
    async close() {
      await browser.close().catch(() => undefined);
      try {
        process.kill(-child.pid!, "SIGKILL");
      } catch {
        // Already gone.
      }
      // Waiting for the exit keeps the next round from starting on a profile folder still in use,
      // and rmSync from deleting it under a running browser.
      await exited;
    },
  };
}

/** The file system of the test page: "opfs", or "indexeddb" from the page's address. */
let backend: "opfs" | "opfs-async" | "indexeddb" = "opfs";

/**
 * Older Safari versions answer a sync access handle's getSize, flush, truncate and close with
 * promises: the worker's script is started with the handle's methods so changed.
 */
const ASYNC_HANDLES = `for (const name of ["getSize", "flush", "truncate", "close"]) {
  const sync = FileSystemSyncAccessHandle.prototype[name];
  FileSystemSyncAccessHandle.prototype[name] = function (...args) {
    return new Promise((resolve, reject) => setTimeout(() => {
      try { resolve(sync.apply(this, args)); } catch (error) { reject(error); }
    }, 1));
  };
}`;

/**
 * The bundle is served with the title "korvell", so the wait cannot end before a script in the
 * page has changed it. The backend is read here, at navigation time; "opfs-async" loads the same
 * address as "opfs" and differs in the worker script that withPage serves.
 */
async function ready(page: Page): Promise<void> {
  await page.goto(backend === "indexeddb" ? `${baseUrl}?fs=indexeddb` : baseUrl);
  await page.waitForFunction(() => document.title === "korvell ready");
}

/**
 * Runs a test in a fresh context, so its storage is separate from that of other tests in the
 * shared browser. The error check stands after the finally block: when run throws, its error is
 * what the test reports, and page errors are compared after a run that succeeded.
 */
async function withPage(run: (page: Page) => Promise<void>): Promise<void> {
  const context = await browser().newContext();
  if (backend === "opfs-async") {
    // Has to be in place before the page loads, or the worker's script could be fetched unchanged.
    // The patch goes in front of the real script so that the prototype is changed before the
    // worker opens a handle.
    await context.route("**/opfs.worker*.js", async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: `${ASYNC_HANDLES}\n${await response.text()}` });
    });
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  try {
    await ready(page);
    await page.evaluate(() => window.korvellTest.clear());
    await run(page);
  } finally {
    await context.close();
  }
  assert.deepEqual(errors, []);
}

const enc = (text: string) => [...new TextEncoder().encode(text)];
const META = '{"version":0,"korvell":1}';
/**
 * Writes the fields in a fixed order: rec(1, { a: 1 }) gives
 * {"key":1,"store":"notes","value":{"a":1}}. Records written by putMain have no store field, as
 * the compaction test's expected line shows.
 */
const rec = (key: number, value: unknown, store = "notes") => JSON.stringify({ key, store, value });

/**
 * Reads the raw file, not the database, so callers close the database first. The filter drops the
 * empty string that split leaves after the final newline.
 */
async function fileLines(page: Page, name = "app_bible.db"): Promise<string[]> {
  const bytes = await page.evaluate((n) => window.korvellTest.readBytes(n), name);
  return new TextDecoder()
    .decode(new Uint8Array(bytes))
    .split("\n")
    .filter((l) => l !== "");
}

for (const store of ["opfs", "opfs-async", "indexeddb"] as const)
  describe(`Korvell database file on ${store}`, () => {
    before(() => {
      // Set in a hook, not in the describe body: bodies run to register the tests, while the tests
      // read backend when they run, and by then a later store could have overwritten it.
      backend = store;
    });
    test("a reload gives back exactly what was committed, and each open runs the version change with (0, 0)", async () => {
      await withPage(async (page) => {
        assert.deepEqual((await page.evaluate(() => window.korvellTest.open())).versionCalls, [[0, 0]]);
        const keys = await page.evaluate(async () => {
          const t = window.korvellTest;
          const a = await t.add("notes", { text: "Ψαλμοί 23", n: 1.5, list: [1, "two", null] });
          const b = await t.add("notes", { text: "second" });
          await t.putMain("settings_store", { fontSize: 100, dark: false });
          await t.putMain("settings_store", { dark: true }, true);
          return [a, b];
        });
        assert.deepEqual(keys, [1, 2]);
        // There is no close() before the reload, so the commits must not depend on a tidy shutdown
        // to be found again.
        await page.reload();
        await page.waitForFunction(() => document.title === "korvell ready");
        assert.deepEqual((await page.evaluate(() => window.korvellTest.open())).versionCalls, [[0, 0]]);
        assert.deepEqual(await page.evaluate(() => window.korvellTest.all("notes")), [
          { key: 1, value: { text: "Ψαλμοί 23", n: 1.5, list: [1, "two", null] } },
          { key: 2, value: { text: "second" } },
        ]);
        assert.deepEqual(await page.evaluate(() => window.korvellTest.all("_main")), [
          { key: "settings_store", value: { fontSize: 100, dark: true } },
        ]);
      });
    });

    test("two opens at once share one database and run the callback once; a version 3 file gives (3, 0)", async () => {
      await withPage(async (page) => {
        const both = await page.evaluate(() => window.korvellTest.open({ twice: true }));
        assert.deepEqual(both, { versionCalls: [[0, 0]], same: true });
        await page.evaluate(() => window.korvellTest.clear());
        await page.evaluate(
          (bytes) => window.korvellTest.writeBytes("app_bible.db", bytes),
          enc('{"version":3,"korvell":1}\n'),
        );
        assert.deepEqual((await page.evaluate(() => window.korvellTest.open())).versionCalls, [[3, 0]]);
        await page.evaluate(() => window.korvellTest.close());
        // The file grows as a log: the new meta line is appended after the old one, not written
        // over it.
        assert.deepEqual(await fileLines(page), ['{"version":3,"korvell":1}', META]);
      });
    });

    test("rewriting one record a seventh time compacts the file to its live lines", async () => {
      await withPage(async (page) => {
        await page.evaluate(async () => {
          const t = window.korvellTest;
          await t.open();
          // Seven writes, i = 0 to 6, leave six superseded lines. After compaction the meta line
          // and the record with i = 6 remain.
          for (let i = 0; i < 7; i++) await t.putMain("r", { i });
          await t.close();
        });
        assert.deepEqual(await fileLines(page), [META, '{"key":"r","value":{"i":6}}']);
        assert.deepEqual(await page.evaluate(() => window.korvellTest.files()), ["app_bible.db"]);
      });
    });

    // Each case plants files, then names the values expected from the notes store and whether a
    // copy of the damaged file is kept. A copy is expected where bytes cannot be read as a valid
    // line, such as 0xc3 0x28, a lead byte without its continuation byte, or where the meta line
    // is missing. CRLF ends lose nothing, so they need none. With both compaction files and no
    // marker, app_bible.db wins and gives { a: 1 }, not { half: 1 }; alone, ~app_bible.db is taken
    // as the database.
    const damaged: { name: string; files: Record<string, number[]>; notes: unknown[]; copy: boolean }[] = [
      {
        name: "torn last line",
        files: { "app_bible.db": enc(`${META}\n${rec(1, { a: 1 })}\n{"key":2,"store":"no`) },
        notes: [{ a: 1 }],
        copy: true,
      },
      {
        name: "bad UTF-8 in a line",
        files: {
          "app_bible.db": [
            ...enc(`${META}\n${rec(1, { a: 1 })}\n`),
            0xc3,
            0x28,
            10,
            ...enc(`${rec(2, { b: 2 })}\n`),
          ],
        },
        notes: [{ a: 1 }, { b: 2 }],
        copy: true,
      },
      {
        name: "NUL bytes at the end",
        files: { "app_bible.db": [...enc(`${META}\n${rec(1, { a: 1 })}\n`), 0, 0, 0, 0] },
        notes: [{ a: 1 }],
        copy: true,
      },
      {
        name: "a line [1,2] and a null value",
        files: {
          "app_bible.db": enc(
            `${META}\n${rec(1, { a: 1 })}\n[1,2]\n{"key":2,"store":"notes","value":null}\n${rec(3, { c: 3 })}\n`,
          ),
        },
        notes: [{ a: 1 }, { c: 3 }],
        copy: true,
      },
      {
        name: "CRLF line ends",
        files: { "app_bible.db": enc(`${META}\r\n${rec(1, { a: 1 })}\r\n${rec(2, { b: 2 })}\r\n`) },
        notes: [{ a: 1 }, { b: 2 }],
        copy: false,
      },
      {
        name: "garbage first line",
        files: { "app_bible.db": enc(`#!garbage\n${rec(1, { a: 1 })}\n`) },
        notes: [{ a: 1 }],
        copy: true,
      },
      {
        name: "a record first line (meta line lost)",
        files: { "app_bible.db": enc(`${rec(1, { a: 1 })}\n${rec(2, { b: 2 })}\n`) },
        notes: [{ a: 1 }, { b: 2 }],
        copy: true,
      },
      {
        name: "both compaction files present",
        files: {
          "app_bible.db": enc(`${META}\n${rec(1, { a: 1 })}\n`),
          "~app_bible.db": enc(`${META}\n${rec(1, { half: 1 })}`),
        },
        notes: [{ a: 1 }],
        copy: false,
      },
      {
        name: "only the compaction file",
        files: { "~app_bible.db": enc(`${META}\n${rec(1, { a: 1 })}\n`) },
        notes: [{ a: 1 }],
        copy: false,
      },
    ];
    for (const c of damaged) {
      test(`opens a file with ${c.name}, keeping every intact record`, async () => {
        await withPage(async (page) => {
          for (const [name, bytes] of Object.entries(c.files)) {
            await page.evaluate(([n, b]) => window.korvellTest.writeBytes(n as string, b as number[]), [
              name,
              bytes,
            ] as const);
          }
          await page.evaluate(() => window.korvellTest.open());
          const notes = await page.evaluate(() => window.korvellTest.all("notes"));
          assert.deepEqual(
            notes.map((n) => n.value),
            c.notes,
          );
          await page.evaluate(() => window.korvellTest.close());
          const files = await page.evaluate(() => window.korvellTest.files());
          assert.ok(!files.includes("~app_bible.db"), files.join());
          // Compares in both directions: a missing copy fails, and so does one made for a file
          // that needed none.
          assert.equal(
            files.some((f) => f.startsWith("app_bible.db.corrupt-")),
            c.copy,
            files.join(),
          );
          if (c.copy) {
            // The rest of the name varies, so the copy is found by its prefix. Its bytes must
            // equal the planted file's exactly, the unreadable ones included, so that they can
            // still be recovered by hand.
            const copy = files.find((f) => f.startsWith("app_bible.db.corrupt-"))!;
            assert.deepEqual(
              await page.evaluate((n) => window.korvellTest.readBytes(n), copy),
              c.files["app_bible.db"],
            );
          }
        });
      });
    }

    test(
      "without move(), compaction replaces the file by a marked copy that an interrupted open finishes",
      { skip: store !== "opfs" },
      async () => {
        await withPage(async (page) => {
          await page.evaluate(async () => {
            const t = window.korvellTest;
            await t.open({ noMove: true });
            for (let i = 0; i < 7; i++) await t.putMain("r", { i });
            await t.close();
          });
          assert.deepEqual(await fileLines(page), [META, '{"key":"r","value":{"i":6}}']);
          assert.deepEqual(await page.evaluate(() => window.korvellTest.files()), ["app_bible.db"]);
          // A copy cut short: the marker names the complete compaction file, which wins.
          await page.evaluate(
            async (files) => {
              for (const [name, bytes] of files) await window.korvellTest.writeBytes(name, bytes);
            },
            [
              ["app_bible.db", enc(`${META}\n{"key":1,"sto`)],
              ["~app_bible.db", enc(`${META}\n${rec(1, { whole: true })}\n`)],
              ["app_bible.db.replacing", enc("/~app_bible.db")],
            ] as [string, number[]][],
          );
          // Unlike the case with both compaction files above, the marker app_bible.db.replacing
          // exists here. It says the main file was being overwritten, so the open takes
          // ~app_bible.db even though app_bible.db begins with a valid meta line.
          await page.evaluate(() => window.korvellTest.open({ noMove: true }));
          assert.deepEqual(await page.evaluate(() => window.korvellTest.all("notes")), [
            { key: 1, value: { whole: true } },
          ]);
          await page.evaluate(() => window.korvellTest.close());
          assert.deepEqual(await page.evaluate(() => window.korvellTest.files()), ["app_bible.db"]);
        });
      },
    );

    test("a second tab waits for the first one and gets a clear message, then opens once it is free", async () => {
      await withPage(async (page) => {
        await page.evaluate(() => window.korvellTest.open());
        // A page of the same context shares the first one's storage and locks. It goes through
        // ready() alone, as clear() would act on the storage the first tab has open.
        const second = await page.context().newPage();
        await ready(second);
        const refused = await second.evaluate(() => window.korvellTest.tryOpen(300));
        assert.match(refused, /open in another window or process/);
        await page.evaluate(() => window.korvellTest.close());
        assert.equal(await second.evaluate(() => window.korvellTest.tryOpen(5000)), "opened");
        await second.evaluate(() => window.korvellTest.close());
      });
    });

    // A browser of its own: the patched worker of older Safari is not served to it.
    test(
      "a browser killed while commits and compactions run loses no acknowledged commit",
      { skip: store === "opfs-async" },
      async () => {
        // One profile serves the four rounds, so each browser after the first starts on what the
        // killed one before it left.
        const profile = tempProfileDir();
        const acked = new Map<number, number>();
        try {
          for (let round = 0; round < 4; round++) {
            const run = await killableBrowser(profile);
            try {
              const page = await run.context.newPage();
              await ready(page);
              if (round === 0) await page.evaluate(() => window.korvellTest.clear());
              await page.evaluate(() => window.korvellTest.open());
              const stored = await page.evaluate(() => window.korvellTest.all("stress"));
              const byKey = new Map(stored.map((s) => [s.key, (s.value as { i: number }).i]));
              // Checks one way: acknowledged records must be there, while a stored record without
              // an acknowledgement is allowed, as the kill may fall between the write and its
              // message. In round 0 the map is empty and nothing is checked.
              for (const [key, i] of acked)
                assert.equal(byKey.get(key), i, `acknowledged record ${key} after kill ${round}`);
              let seen = 0;
              const killAt = 10 + Math.floor(Math.random() * 60);
              page.on("console", (m) => {
                const found = /^acked (\d+):(\d+)$/.exec(m.text());
                // Lines already on their way when the kill came were acknowledged before it.
                if (!found) return;
                acked.set(Number(found[1]), Number(found[2]));
                // Equality, not >=, because lines still arriving raise seen past killAt and would
                // signal a group that may already be gone, where process.kill throws.
                if (++seen === killAt) run.killNow();
              });
              await page.evaluate(() => {
                // The promise is not returned, so evaluate ends at once instead of waiting for
                // work that the kill cuts off.
                void window.korvellTest.addForever("stress").catch(() => undefined);
              });
              // The timer bounds the wait: if killAt is not reached within ten seconds, the
              // assertion below fails the test instead of letting it hang.
              await Promise.race([run.exited, new Promise((r) => setTimeout(r, 10_000))]);
              assert.ok(seen >= killAt, "the browser was killed while it committed");
            } finally {
              await run.close();
            }
          }
        } finally {
          fs.rmSync(profile, { recursive: true, force: true });
        }
      },
    );

    test("reloading while commits and compactions run loses no acknowledged commit", async () => {
      await withPage(async (page) => {
        for (let round = 0; round < 6; round++) {
          await page.evaluate(() => window.korvellTest.open());
          await page.evaluate(() => {
            void window.korvellTest.addForever("stress").catch(() => undefined);
          });
          await page.waitForTimeout(150 + Math.floor(Math.random() * 250));
          await page.reload();
          await page.waitForFunction(() => document.title === "korvell ready");
          await page.evaluate(() => window.korvellTest.open());
          // The page's variables are lost with the reload, so acknowledgements come from
          // localStorage, in the form "1:0,2:1"; a missing entry reads as the empty string.
          const { acked, stored } = await page.evaluate(async () => ({
            acked: localStorage.getItem("acked") ?? "",
            stored: await window.korvellTest.all("stress"),
          }));
          const byKey = new Map(stored.map((s) => [s.key, (s.value as { i: number }).i]));
          // Splitting an empty string gives one empty piece; filtering it out lets the next
          // assertion see that nothing was acknowledged.
          const ackedPairs = acked.split(",").filter((p) => p !== "");
          assert.ok(ackedPairs.length > 0, "some commits were acknowledged");
          for (const pair of ackedPairs) {
            const [key, i] = pair.split(":").map(Number);
            assert.equal(byKey.get(key!), i, `acknowledged record ${key} is back`);
          }
          await page.evaluate(() => window.korvellTest.close());
        }
      });
    });
  });
