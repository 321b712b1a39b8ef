// The data layer in Chromium: version archives from the local bucket unpacked into OPFS and read back.
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { strToU8, unzipSync, zipSync } from "fflate";
import type { BrowserContext, Page } from "playwright-core";
import { sharedBrowser } from "./harness.ts";
import { serveTestBundle, type TestBundle } from "./testBundle.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const browser = sharedBrowser();
const realKjv = path.join(root, "bucket/versions/EN.KJV.zip");

/**
 * The shape of the hook the bundled page puts on window. The tests reach it through page.evaluate,
 * so arguments and results have to be serializable. download() reports its outcome as text, "ok"
 * or an "ERROR ___ …" string, which the tests compare literally.
 */
type DataLayerTest = {
  open(): Promise<number>;
  download(name: string): Promise<string>;
  select(languageCode: string, bibleCode: string): Promise<void>;
  verses(osis: string, chapter: number, verses: number[]): Promise<{ verse: number; text: string[] }[]>;
  books(): Promise<number>;
  files(): Promise<string[]>;
  fileSize(path: string): Promise<number>;
};
declare global {
  interface Window {
    dataLayerTest: DataLayerTest;
  }
}

let bundle: TestBundle | undefined;
let baseUrl = "";
/**
 * Archive name to zip bytes, filled once in before() and answered by withPage's routes, so these
 * versions don't have to exist in the bucket.
 */
const hostileArchives = new Map<string, Uint8Array>();

// The data-layer hook bundled on its own with the packaged assets, served beside the local bucket; hostile archives are answered by the test.
before(async () => {
  // Stops here with the command to run, rather than letting each test fail later on an unreadable
  // file.
  if (!fs.existsSync(realKjv)) throw new Error("bucket/versions/EN.KJV.zip is missing: run npm run setup");
  bundle = await serveTestBundle({
    entry: "src/providers/utils/testing/dataLayerTestPage.ts",
    tempPrefix: "data-layer-page-",
    title: "data layer",
  });
  baseUrl = bundle.baseUrl;
  const good = unzipSync(fs.readFileSync(realKjv));
  const hostile: Record<string, string> = {
    "EN.UP": "../x.json",
    "EN.DB": "app_bible.db",
    "EN.ABS": "/abs.json",
  };
  // Each archive is the complete EN.KJV content plus one bad entry, so a refusal can only be due
  // to that entry and not to absent books.
  for (const [name, entry] of Object.entries(hostile)) {
    hostileArchives.set(name, zipSync({ ...good, [entry]: strToU8('{"data":[]}') }));
  }
});

after(async () => {
  await bundle?.close();
});

/**
 * Runs a test body on a fresh browser context, whose private file system starts empty, so no test
 * sees another's downloads. The routes are set before the page loads, and open() runs before the
 * body.
 */
async function withPage(run: (page: Page, context: BrowserContext) => Promise<void>): Promise<void> {
  const context = await browser().newContext();
  const page = await context.newPage();
  for (const [name, bytes] of hostileArchives) {
    await page.route(`**/bucket/versions/${name}.zip`, (route) =>
      route.fulfill({ status: 200, contentType: "application/zip", body: Buffer.from(bytes) }),
    );
  }
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  try {
    await page.goto(baseUrl);
    // The page sets this title itself; waiting for it keeps evaluate from running before
    // window.dataLayerTest exists.
    await page.waitForFunction(() => document.title === "data layer ready");
    assert.equal(await page.evaluate(() => window.dataLayerTest.open()), 3);
    await run(page, context);
  } finally {
    await context.close();
  }
  // Placed after the finally block, so it is reached only when the body passed and a failure in
  // the body is reported as itself.
  assert.deepEqual(errors, []);
}

const versionFiles = (files: string[], folder: string) => files.filter((f) => f.startsWith(`${folder}/`));
/**
 * A prefix match, so that files stored beside the database under a longer name are compared too.
 */
const dbFiles = (files: string[]) => files.filter((f) => f.startsWith("app_bible.db"));

describe("version archives in the browser", () => {
  test("EN.KJV downloads from the local bucket, unpacks into OPFS and reads back Genesis 1 and John 3:16", async () => {
    await withPage(async (page) => {
      assert.equal(await page.evaluate(() => window.dataLayerTest.download("EN.KJV")), "ok");
      const files = await page.evaluate(() => window.dataLayerTest.files());
      assert.equal(versionFiles(files, "EN.KJV").length, 68);
      assert.ok(files.includes("EN.KJV.zip"));
      assert.deepEqual(
        files.filter((f) => f.includes("staging")),
        [],
      );
      await page.evaluate(() => window.dataLayerTest.select("EN", "KJV"));
      assert.equal(await page.evaluate(() => window.dataLayerTest.books()), 66);
      // Asks for verses 1 to 40 although the chapter ends at 31: numbers past the end must simply
      // give no row, hence the length of 31 below.
      const genesis = await page.evaluate(() =>
        window.dataLayerTest.verses(
          "Gen",
          1,
          Array.from({ length: 40 }, (_, i) => i + 1),
        ),
      );
      // The expected verses come straight from the zip, read in Node, so the comparison doesn't
      // depend on the browser's own unpacking.
      const expected = JSON.parse(
        new TextDecoder().decode(unzipSync(fs.readFileSync(realKjv))["data/Gen.json"]!),
      )
        .data.filter((v: { chapter: number }) => v.chapter === 1)
        .map((v: { verse: number; text: string[] }) => ({ verse: v.verse, text: v.text }));
      assert.equal(genesis.length, 31);
      assert.deepEqual(genesis, expected);
      assert.deepEqual(genesis[0], {
        verse: 1,
        text: ["In the beginning God created the heaven and the earth."],
      });
      assert.deepEqual(await page.evaluate(() => window.dataLayerTest.verses("John", 3, [16])), [
        {
          verse: 16,
          text: [
            "For God so loved the world, that he gave his only begotten Son, that whosoever believeth in him should not perish, but have everlasting life.",
          ],
        },
      ]);
    });
  });

  test("offline, the download fails with the download error and nothing is left half-written", async () => {
    await withPage(async (page, context) => {
      // Taken after open(), so the files that opening creates are in both lists and only the
      // failed download could make a difference.
      const before = await page.evaluate(() => window.dataLayerTest.files());
      await context.setOffline(true);
      assert.equal(
        await page.evaluate(() => window.dataLayerTest.download("EN.KJV")),
        "ERROR ___ download zip file Utils",
      );
      await context.setOffline(false);
      assert.deepEqual(await page.evaluate(() => window.dataLayerTest.files()), before);
    });
  });

  test("a second download replaces the installed version file by file and leaves no staging or journal", async () => {
    await withPage(async (page) => {
      assert.equal(await page.evaluate(() => window.dataLayerTest.download("EN.KJV")), "ok");
      const first = await page.evaluate(() => window.dataLayerTest.files());
      assert.equal(await page.evaluate(() => window.dataLayerTest.download("EN.KJV")), "ok");
      // Compares paths, not contents: a leftover staging folder, journal or extra file would
      // lengthen the second list.
      assert.deepEqual(await page.evaluate(() => window.dataLayerTest.files()), first);
      await page.evaluate(() => window.dataLayerTest.select("EN", "KJV"));
      assert.equal(await page.evaluate(() => window.dataLayerTest.books()), 66);
    });
  });

  test("a folder swap a closed tab left half done is finished before the next start reads the version", async () => {
    await withPage(async (page) => {
      assert.equal(await page.evaluate(() => window.dataLayerTest.download("EN.KJV")), "ok");
      // The state a tab closed mid-swap leaves: the journal, a staging folder with the files not moved yet, a stale file.
      const staged = await page.evaluate(async () => {
        // Builds the interrupted state by hand in the same private file system the app uses, next
        // to the version just installed.
        const root = await navigator.storage.getDirectory();
        const data = await (await root.getDirectoryHandle("EN.KJV")).getDirectoryHandle("data");
        const stagingData = await (
          await root.getDirectoryHandle("EN.KJV.staging", { create: true })
        ).getDirectoryHandle("data", { create: true });
        // The names are listed before stale.json is written, so the stale file isn't in the
        // journal's list and has to be gone after the repair.
        const names: string[] = [];
        for await (const name of data.keys()) names.push(name);
        const books = await (await (await data.getFileHandle("books_reference.json")).getFile()).text();
        // The journal lists the whole new version, but staging holds just two of these files. The
        // others already lie in the target folder, as if moved before the tab closed, so the
        // repair has to accept a listed file that staging no longer has.
        const files = [...names.map((n) => `data/${n}`), "data/extra.json"];
        const writes: [FileSystemDirectoryHandle, string, string][] = [
          [stagingData, "books_reference.json", books],
          [stagingData, "extra.json", "{}"],
          [data, "stale.json", "{}"],
          [root, "EN.KJV.replacing", JSON.stringify({ from: "EN.KJV.staging", to: "EN.KJV", files })],
        ];
        // (no helper function: the test runner's transform would name it with a helper the page lacks)
        for (const [dir, name, text] of writes) {
          // What is written to the stream reaches the file only on close(), so each one is awaited
          // before the reload.
          const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
          await w.write(text);
          await w.close();
        }
        return files.length;
      });
      // The reload stands for the next start. It discards window.dataLayerTest, so the ready title
      // has to be awaited again before the hook is used.
      await page.reload();
      await page.waitForFunction(() => document.title === "data layer ready");
      await page.evaluate(() => window.dataLayerTest.select("EN", "KJV"));
      assert.equal(await page.evaluate(() => window.dataLayerTest.books()), 66);
      const files = await page.evaluate(() => window.dataLayerTest.files());
      // staged is the number of names found plus one for extra.json: with 68 files in data it is
      // 69. The stale file, had it stayed, would make it one too many.
      assert.equal(versionFiles(files, "EN.KJV").length, staged);
      assert.ok(files.includes("EN.KJV/data/extra.json"));
      assert.ok(!files.includes("EN.KJV/data/stale.json"));
      assert.deepEqual(
        files.filter((f) => f.includes("staging") || f.endsWith(".replacing")),
        [],
      );
    });
  });

  // Three ways to aim outside the version's folder: climbing up with "..", using the database's
  // own file name, and an absolute path.
  for (const [name, entry] of [
    ["EN.UP", "../x.json"],
    ["EN.DB", "app_bible.db"],
    ["EN.ABS", "/abs.json"],
  ] as const) {
    test(`a hostile archive with the entry ${entry} is refused with nothing written outside its folder`, async () => {
      await withPage(async (page) => {
        // A good version goes in first, so that there is something installed which the refused
        // archive could damage.
        assert.equal(await page.evaluate(() => window.dataLayerTest.download("EN.KJV")), "ok");
        const before = await page.evaluate(() => window.dataLayerTest.files());
        // A list of names can't show that a file was overwritten, so the size of the database is
        // remembered as well.
        const dbSize = await page.evaluate(() => window.dataLayerTest.fileSize("app_bible.db"));
        assert.equal(
          await page.evaluate((n) => window.dataLayerTest.download(n), name),
          "ERROR ___ unzip file Utils",
        );
        const afterFiles = await page.evaluate(() => window.dataLayerTest.files());
        // Nothing of the refused download is kept: no archive, no folder, no staging; the database untouched.
        assert.deepEqual(
          afterFiles.filter((f) => !before.includes(f)),
          [],
        );
        assert.deepEqual(dbFiles(afterFiles), dbFiles(before));
        assert.equal(await page.evaluate(() => window.dataLayerTest.fileSize("app_bible.db")), dbSize);
        // The filter above finds only added files; this comparison also catches a file of the
        // installed version that vanished.
        assert.deepEqual(versionFiles(afterFiles, "EN.KJV"), versionFiles(before, "EN.KJV"));
      });
    });
  }
});
