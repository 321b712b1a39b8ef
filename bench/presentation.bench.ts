// Verse presentation in Chromium over the built app: a real tap on Home's verse-of-the-day card → the
// presentation's first page painted with its photo; at each CPU rate.
// Run: npm run build && npx tsx bench/presentation.bench.ts
import type { Browser } from "playwright-core";
import { VIEWPORTS } from "../e2e/harness.ts";
import { seedProfile } from "../e2e/readerPage.ts";
import { median } from "./stats.ts";
import { startBrowserBench } from "./browserTiming.ts";
import { benchRates, timeTap } from "./userInput.ts";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const BUDGET_MS = 400;

// The first page's verse is painted over a decoded photo (or over the theme's colour when the photo cannot
// be had).
const FIRST_PAGE = `(() => {
  const root = document.querySelector('[data-testid="verse-presentation"]');
  const text = root && root.querySelector('[data-page] [data-testid="presentation-verse"]');
  if (!text || !text.textContent) return false;
  const img = root.querySelector(':scope > div > img');
  return !img || (img.complete && img.naturalWidth > 0);
})()`;
const PHOTO_SHOWN = `!!document.querySelector('[data-testid="verse-presentation"] > div > img')`;

async function tapOnce(browser: Browser, base: string, throttle: number) {
  const context = await browser.newContext({ viewport: VIEWPORTS.phone, hasTouch: true });
  const page = await context.newPage();
  page.on("pageerror", (e) => console.error("page error", e));
  try {
    await seedProfile(page, base, {});
    await page.goto(base + "/");
    await page.getByTestId("verse-of-the-day-tap").waitFor({ timeout: 20000 });
    // Let start-up work settle (and the idle preload of the presentation's code run).
    await page.waitForTimeout(1200);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    const ms = await timeTap(page, cdp, '[data-testid="verse-of-the-day-tap"]', FIRST_PAGE);
    return { ms, photo: (await page.evaluate(PHOTO_SHOWN)) as boolean };
  } finally {
    await context.close();
  }
}

async function main() {
  const { base, browser, close } = await startBrowserBench();
  let overBudget = false;
  try {
    for (const throttle of benchRates()) {
      await tapOnce(browser, base, throttle); // warm-up
      const times: number[] = [];
      let photos = 0;
      for (let i = 0; i < RUNS; i++) {
        const r = await tapOnce(browser, base, throttle);
        times.push(r.ms);
        if (r.photo) photos++;
      }
      const m = median(times);
      const label = throttle === 1 ? "unthrottled" : `${throttle}x CPU`;
      console.log(
        `card tap → first page painted  ${label.padEnd(12)} ${m.toFixed(0).padStart(4)} ms` +
          `  (budget ${BUDGET_MS}, ratio ${(m / BUDGET_MS).toFixed(2)})   photo drawn in ${photos} of ${RUNS}` +
          `   median of ${RUNS}`,
      );
      if (throttle === 1 && m > BUDGET_MS) overBudget = true;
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
