// Content timings in Chromium: download + unpack of a version archive from the local bucket into OPFS
// (beside a plain fetch of the same archive), and the Psalms file read from OPFS and parsed on a pool
// worker (beside a plain JSON.parse of it on the page). Also, under Node, the archive check + decode
// (the unpack task) beside a bare fflate unzip.
// Run: npx tsx bench/content.bench.ts   (needs bucket/ from npm run setup, and Debian's Chromium)
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { unzipSync } from "fflate";
import { launchBrowser } from "../e2e/harness.ts";
import { serveTestBundle } from "../e2e/testBundle.ts";
import { median } from "./stats.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const VERSION = process.env.BENCH_VERSION ?? "EN.KJV";

const ms = (v: number) => `${v.toFixed(1)} ms`;

type Api = {
  timeDownload(name: string): Promise<{ fetchOnly: number; downloadAndUnpack: number }>;
  select(languageCode: string, bibleCode: string): Promise<void>;
  timePsalms(): Promise<{ read: number; workerParse: number; mainParse: number; verses: number }>;
};

// Loaded by address: the app's sources lie outside this project's type-check.
const { unpackArchive } = (await import(
  new URL("../src/workers/tasks/reference.tasks.ts", import.meta.url).href
)) as {
  unpackArchive(input: { bytes: Uint8Array; folder: string; required: string[]; kind?: "version" }): unknown;
};

const zipFile = path.join(root, "bucket/versions", `${VERSION}.zip`);
if (!fs.existsSync(zipFile)) {
  console.error(`${path.relative(root, zipFile)} is missing: run npm run setup`);
  process.exit(1);
}

// Node: the unpack task (entry checks, caps, decode, sizes and checksums, every version file parsed) beside bare unzipSync.
{
  const bytes = new Uint8Array(fs.readFileSync(zipFile));
  const ours: number[] = [];
  const peer: number[] = [];
  for (let i = 0; i < RUNS + 2; i++) {
    let t = performance.now();
    unpackArchive({
      bytes,
      folder: "data",
      required: ["data/books_reference.json", "data/chapters_reference.json"],
      kind: "version",
    });
    const a = performance.now() - t;
    t = performance.now();
    unzipSync(bytes);
    const b = performance.now() - t;
    if (i >= 2) {
      ours.push(a);
      peer.push(b);
    }
  }
  console.log(
    `Node unpack task ${VERSION} (${(bytes.length / 1e6).toFixed(1)} MB): ${ms(median(ours))} vs bare unzipSync ${ms(median(peer))}; ratio ${(median(ours) / median(peer)).toFixed(2)} (median of ${RUNS})`,
  );
}

// Minified, as the app ships.
const bundle = await serveTestBundle({
  entry: "src/providers/utils/testing/dataLayerTestPage.ts",
  tempPrefix: "content-bench-",
  minify: true,
});
const base = bundle.baseUrl;
const browser = await launchBrowser();

const rows: {
  fetchOnly: number;
  downloadAndUnpack: number;
  read: number;
  workerParse: number;
  mainParse: number;
}[] = [];
try {
  for (let i = 0; i < RUNS + 1; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(base);
    await page.waitForFunction(() => document.title === "data layer ready");
    const [code, bible] = VERSION.split(".") as [string, string];
    const dl = await page.evaluate(
      (n) => (window as unknown as { dataLayerTest: Api }).dataLayerTest.timeDownload(n),
      VERSION,
    );
    await page.evaluate(
      ([l, b]) => (window as unknown as { dataLayerTest: Api }).dataLayerTest.select(l!, b!),
      [code, bible],
    );
    const ps = await page.evaluate(() =>
      (window as unknown as { dataLayerTest: Api }).dataLayerTest.timePsalms(),
    );
    if (ps.verses !== 176) throw new Error(`Psalm 119 gave ${ps.verses} verses`);
    await context.close();
    if (i > 0) rows.push({ ...dl, ...ps }); // the first run warms the HTTP and build caches
  }
} finally {
  await browser.close();
  await bundle.close();
}

const m = (k: keyof (typeof rows)[number]) => median(rows.map((r) => r[k]));
console.log(`Chromium, ${VERSION}, median of ${rows.length} fresh contexts:`);
console.log(
  `  download + unpack into OPFS: ${ms(m("downloadAndUnpack"))}  (plain fetch of the archive ${ms(m("fetchOnly"))}; ratio ${(m("downloadAndUnpack") / m("fetchOnly")).toFixed(1)})`,
);
console.log(`  Psalms file read from OPFS: ${ms(m("read"))}`);
console.log(
  `  Psalms parsed on a pool worker (whole file, Psalm 119 kept): ${ms(m("workerParse"))}  (JSON.parse on the page ${ms(m("mainParse"))}; ratio ${(m("workerParse") / m("mainParse")).toFixed(1)})`,
);
