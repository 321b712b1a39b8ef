// The Verses tab in Chromium over the built app and a real version (KJV): from the tab's tap to its
// featured topics and verse-of-the-day card painted, and from a featured topic's tap (a topic of more
// than 50 entries) to its first four verse cards painted; each on a fresh profile, unthrottled and at
// 4× CPU throttling.
// Run: npm run build && npx tsx bench/verses-tab.bench.ts
import type { Browser, Page } from "playwright-core";
import { median } from "./stats.ts";
import { VIEWPORTS } from "../e2e/harness.ts";
import { seedDatabase, seedProfile, versionArchive } from "../e2e/seed.ts";
import { startBrowserBench } from "./browserTiming.ts";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const BUDGET_TAB_MS = 300;
const BUDGET_TOPIC_MS = 200;
const TOPIC = "love";

/** Resolves in the page with the time at which every selector has a match painted. */
async function armPaint(page: Page, selectors: string[]): Promise<void> {
  // A source text, so the runner's transform adds no helper the page lacks.
  await page.evaluate(`(() => {
    window.__painted = new Promise((resolve) => {
      const selectors = ${JSON.stringify(selectors)};
      const ready = () => selectors.every((s) => document.querySelector(s));
      const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      if (ready()) return done();
      const observer = new MutationObserver(() => {
        if (ready()) { observer.disconnect(); done(); }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  })()`);
}

const paintedAt = (page: Page) =>
  page.evaluate(() => (window as unknown as { __painted: Promise<number> }).__painted);

/** Taps the first match of `selector` (whose text is `text`, when given) by a script click; the page's clock at the tap. */
const tap = (page: Page, selector: string, text?: string) =>
  page.evaluate(
    ([s, label]) => {
      const el = [...document.querySelectorAll<HTMLElement>(s!)].find(
        (e) => !label || e.textContent === label,
      );
      if (!el) throw new Error(`nothing to tap at ${s}`);
      const t = performance.now();
      el.click();
      return t;
    },
    [selector, text] as const,
  );

async function once(
  browser: Browser,
  base: string,
  throttle: number,
): Promise<{ tab: number; topic: number }> {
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

    await armPaint(page, [
      '[data-testid="verses-tab"] [data-testid="featured-topics"] .MuiChip-root',
      '[data-testid="verses-tab"] [data-testid="verse-of-the-day-reference"]',
    ]);
    const tabTap = await tap(page, '[data-testid="tab-2"]');
    const tab = (await paintedAt(page)) - tabTap;

    await page.waitForTimeout(500);
    const cards = Array.from(
      { length: 4 },
      (_, i) => `[data-testid="topic-verse-list"] [data-testid="verse-large-card"]:nth-child(${i + 1})`,
    );
    await armPaint(page, cards);
    const topicTap = await tap(page, '[data-testid="featured-topics"] .MuiChip-root', "Love");
    const topic = (await paintedAt(page)) - topicTap;
    const count = await page
      .locator('[data-testid="topic-verse-list"] [data-testid="verse-large-card"]')
      .count();
    if (count < 4) throw new Error(`only ${count} cards`);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.detach();
    return { tab, topic };
  } finally {
    await context.close();
  }
}

async function main() {
  const { base, browser, close } = await startBrowserBench();
  let overBudget = false;
  try {
    for (const throttle of [1, 4]) {
      await once(browser, base, throttle); // warm-up
      const tab: number[] = [];
      const topic: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const r = await once(browser, base, throttle);
        tab.push(r.tab);
        topic.push(r.topic);
      }
      const mTab = median(tab);
      const mTopic = median(topic);
      const label = throttle === 1 ? "unthrottled" : `${throttle}x CPU`;
      console.log(
        `${label.padEnd(12)} tab→topics and verse of the day ${mTab.toFixed(0).padStart(4)} ms` +
          `  (budget ${BUDGET_TAB_MS}, ratio ${(mTab / BUDGET_TAB_MS).toFixed(2)})` +
          `   topic "${TOPIC}"→first four cards ${mTopic.toFixed(0).padStart(4)} ms` +
          `  (budget ${BUDGET_TOPIC_MS}, ratio ${(mTopic / BUDGET_TOPIC_MS).toFixed(2)})   median of ${RUNS}`,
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
