// The Verses tab in Chromium over the built app and a real version (KJV): from the tab's tap to its
// featured topics and verse-of-the-day card painted, and from a featured topic's tap (a topic of more
// than 50 entries) to its first four verse cards painted, and the topic search (the word typed with real
// keys; its last key → the topics found painted, less the field's wait after the last key); each on a fresh
// profile, timed from a real touch or key, at each CPU rate.
// Run: npm run build && npx tsx bench/verses-tab.bench.ts
import type { Browser } from "playwright-core";
import { armPaint, benchRates, keyPress, paintedAt, timeTap, touchTap } from "./userInput.ts";
import { median } from "./stats.ts";
import { VIEWPORTS } from "../e2e/harness.ts";
import { seedDatabase, seedProfile, versionArchive } from "../e2e/seed.ts";
import { startBrowserBench } from "./browserTiming.ts";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const BUDGET_TAB_MS = 250;
const BUDGET_TOPIC_MS = 200;
const TOPIC = "love";
const SEARCHED = "faith";
const SEARCH_WAIT_MS = 500; // the topic search starts this long after the last key

/** Every selector has a match on screen. */
const allShown = (selectors: string[]) =>
  `${JSON.stringify(selectors)}.every((s) => document.querySelector(s)?.checkVisibility())`;

async function once(
  browser: Browser,
  base: string,
  throttle: number,
): Promise<{ tab: number; topic: number; search: number }> {
  const context = await browser.newContext({ viewport: VIEWPORTS.phone, hasTouch: true });
  const page = await context.newPage();
  try {
    await seedProfile(page, base, { version: "EN.KJV", files: versionArchive("EN.KJV"), db: seedDatabase() });
    await page.goto(base + "/");
    await page.getByTestId("read-bible").waitFor({ timeout: 20000 });
    // Home has loaded what it shows, the idle prefetch has run: the figure is the tab's own.
    await page.getByTestId("verse-of-the-day-reference").waitFor({ timeout: 20000 });
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });

    const tab = await timeTap(
      page,
      cdp,
      '[data-testid="tab-2"]',
      allShown([
        '[data-testid="verses-tab"] [data-testid="featured-topics"] .MuiChip-root',
        '[data-testid="verses-tab"] [data-testid="verse-of-the-day-reference"]',
      ]),
    );

    await page.waitForTimeout(500);
    const cards = Array.from(
      { length: 4 },
      (_, i) => `[data-testid="topic-verse-list"] [data-testid="verse-large-card"]:nth-child(${i + 1})`,
    );
    const topic = await timeTap(
      page,
      cdp,
      '[data-testid="verses-tab"] [data-testid="featured-topics"] .MuiChip-root',
      allShown(cards),
      "Love",
    );
    const count = await page
      .locator('[data-testid="topic-verse-list"] [data-testid="verse-large-card"]')
      .count();
    if (count < 4) throw new Error(`only ${count} cards`);

    await page.goBack();
    await page.getByTestId("verses-tab").waitFor();
    await page.waitForTimeout(500);
    await touchTap(page, cdp, '[data-testid="open-topic-search"]');
    await page.getByTestId("topic-search-field").waitFor();
    await page.waitForTimeout(800);
    for (const char of SEARCHED.slice(0, -1)) await keyPress(page, cdp, char);
    await armPaint(
      page,
      `!!document.querySelector('[data-testid="topic-search-results"] [data-topic="${SEARCHED}"]')`,
    );
    const lastKey = await keyPress(page, cdp, SEARCHED.at(-1)!);
    const search = (await paintedAt(page)) - lastKey - SEARCH_WAIT_MS;
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.detach();
    return { tab, topic, search };
  } finally {
    await context.close();
  }
}

async function main() {
  const { base, browser, close } = await startBrowserBench();
  let overBudget = false;
  try {
    for (const throttle of benchRates()) {
      await once(browser, base, throttle); // warm-up
      const tab: number[] = [];
      const topic: number[] = [];
      const search: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const r = await once(browser, base, throttle);
        tab.push(r.tab);
        topic.push(r.topic);
        search.push(r.search);
      }
      const mTab = median(tab);
      const mTopic = median(topic);
      const label = throttle === 1 ? "unthrottled" : `${throttle}x CPU`;
      console.log(
        `${label.padEnd(12)} tab→topics and verse of the day ${mTab.toFixed(0).padStart(4)} ms` +
          `  (budget ${BUDGET_TAB_MS}, ratio ${(mTab / BUDGET_TAB_MS).toFixed(2)})` +
          `   topic "${TOPIC}"→first four cards ${mTopic.toFixed(0).padStart(4)} ms` +
          `  (budget ${BUDGET_TOPIC_MS}, ratio ${(mTopic / BUDGET_TOPIC_MS).toFixed(2)})` +
          `   topic search "${SEARCHED}" last key→found, less the ${SEARCH_WAIT_MS} ms wait ${median(search).toFixed(0).padStart(4)} ms` +
          `   median of ${RUNS}`,
      );
      if (throttle === 1 && (mTab > BUDGET_TAB_MS || mTopic > BUDGET_TOPIC_MS)) overBudget = true;
    }
  } finally {
    await close();
  }
  if (overBudget) {
    console.log("over budget (unthrottled)");
    process.exitCode = 1;
  }
}

await main();
