// Verse collections in Chromium over a real version (KJV of the local bucket): the day's ten verses
// resolved with their text, and one topic's collection of about 50 entries, each on a fresh page (the
// database open and the worker pool started, as in a running app, but no collection file or verse
// text read yet). Beside the topic: the same collection resolved one entry after another with one book
// read each, in the same run. Unthrottled and at 4× CPU throttling.
// Run: npx tsx bench/verses.bench.ts   (needs bucket/ from npm run setup, and Debian's Chromium)
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { median } from "./stats.ts";
import { launchBrowser } from "../e2e/harness.ts";
import { serveTestBundle } from "../e2e/testBundle.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const BUDGET_DAY_MS = 150;
const BUDGET_TOPIC_MS = 300;

const ms = (v: number) => `${v.toFixed(1)} ms`;

// The topic whose collection is closest to 50 entries without being smaller.
const data: { topics: string[] }[] = JSON.parse(
  fs.readFileSync(path.join(root, "public/assets/data/bibleVersesReference.json"), "utf8"),
).data;
const counts = new Map<string, number>();
for (const e of data) for (const t of e.topics) counts.set(t, (counts.get(t) ?? 0) + 1);
const [topic, size] = [...counts].filter(([, n]) => n >= 50).sort((a, b) => a[1] - b[1])[0]!;

type Api = {
  warmUp(): Promise<void>;
  installVersion(name: string): Promise<void>;
  timeDay(): Promise<{ ms: number; count: number }>;
  timeTopic(key: string): Promise<{ ms: number; count: number }>;
  timeTopicOneByOne(key: string): Promise<{ ms: number; count: number }>;
};

const bundle = await serveTestBundle({
  entry: "src/providers/BibleVerses/testing/verseCollectionsTestPage.ts",
  tempPrefix: "verses-bench-",
  minify: true,
});
const browser = await launchBrowser();

async function measure(throttle: number) {
  const rows: { day: number; topic: number; oneByOne: number }[] = [];
  for (let i = 0; i < RUNS + 1; i++) {
    const row = { day: 0, topic: 0, oneByOne: 0 };
    // Each figure on its own fresh page: nothing read or parsed before it.
    for (const k of i % 2
      ? (["oneByOne", "topic", "day"] as const)
      : (["day", "topic", "oneByOne"] as const)) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(bundle.baseUrl);
      await page.waitForFunction(() => document.title === "verses ready");
      await page.evaluate(() => (window as unknown as { verseTest: Api }).verseTest.installVersion("EN.KJV"));
      await page.reload();
      await page.waitForFunction(() => document.title === "verses ready");
      await page.evaluate(() => (window as unknown as { verseTest: Api }).verseTest.warmUp());
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
      const r = await page.evaluate(
        ([kind, key]) => {
          const api = (window as unknown as { verseTest: Api }).verseTest;
          if (kind === "day") return api.timeDay();
          if (kind === "topic") return api.timeTopic(key!);
          return api.timeTopicOneByOne(key!);
        },
        [k, topic] as const,
      );
      const want = k === "day" ? 10 : size;
      if (r.count !== want) throw new Error(`${k}: ${r.count} entries resolved, ${want} expected`);
      row[k] = r.ms;
      await context.close();
    }
    if (i > 0) rows.push(row); // the first run warms the HTTP and build caches
  }
  return rows;
}

try {
  for (const throttle of [1, 4]) {
    const rows = await measure(throttle);
    const m = (k: "day" | "topic" | "oneByOne") => median(rows.map((r) => r[k]));
    const label = throttle === 1 ? "unthrottled" : `${throttle}× CPU throttling`;
    console.log(`Chromium, EN.KJV, ${label}, median of ${rows.length} fresh pages:`);
    console.log(
      `  the day's 10 verses resolved: ${ms(m("day"))}${throttle === 1 ? `  (budget ${BUDGET_DAY_MS} ms)` : ""}`,
    );
    console.log(
      `  topic "${topic}" (${size} entries) resolved: ${ms(m("topic"))}${throttle === 1 ? `  (budget ${BUDGET_TOPIC_MS} ms)` : ""}` +
        `  (one entry after another, a book read each: ${ms(m("oneByOne"))}; ratio ${(m("topic") / m("oneByOne")).toFixed(2)})`,
    );
  }
} finally {
  await browser.close();
  await bundle.close();
}
