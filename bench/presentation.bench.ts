// Verse presentation in Chromium over the built app: a tap on Home's verse-of-the-day card → the
// presentation's first page painted with its photo; unthrottled and at 4× CPU throttling.
// Run: npm run build && npx tsx bench/presentation.bench.ts
import type { Browser } from "playwright-core";
import { VIEWPORTS } from "../e2e/harness.ts";
import { seedProfile } from "../e2e/readerPage.ts";
import { median } from "./stats.ts";
import { startBrowserBench } from "./browserTiming.ts";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const BUDGET_MS = 400;

// Resolves with the time at which the first page's verse was painted over a decoded photo (or over the
// theme's colour when the photo cannot be had: then `photo` is false).
const ARM_FIRST_PAGE = `(() => {
  window.__firstPage = new Promise((resolve) => {
    const ready = () => {
      const root = document.querySelector('[data-testid="verse-presentation"]');
      const text = root && root.querySelector('[data-page] [data-testid="presentation-verse"]');
      if (!text || !text.textContent) return null;
      const img = root.querySelector(':scope > div > img');
      if (img && !(img.complete && img.naturalWidth > 0)) return null;
      return { photo: !!img };
    };
    const done = (r) => requestAnimationFrame(() => setTimeout(() => resolve({ ...r, at: performance.now() }), 0));
    const check = () => { const r = ready(); if (r) { observer.disconnect(); clearInterval(poll); done(r); } };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    const poll = setInterval(check, 5);
  });
})()`;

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
    await page.evaluate(ARM_FIRST_PAGE);
    const start = await page.evaluate(() => {
      const t = performance.now();
      (document.querySelector('[data-testid="verse-of-the-day-tap"]') as HTMLElement).click();
      return t;
    });
    const r = await page.evaluate(
      () => (window as unknown as { __firstPage: Promise<{ at: number; photo: boolean }> }).__firstPage,
    );
    return { ms: r.at - start, photo: r.photo };
  } finally {
    await context.close();
  }
}

async function main() {
  const { base, browser, close } = await startBrowserBench();
  let overBudget = false;
  try {
    for (const throttle of [1, 4]) {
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
