// The theme gallery and the shared verse picture in Chromium on a phone: opening the gallery (tap → its
// sections painted, with the layout shift while its previews load) and sharing a verse picture (tap → PNG
// handed to the share sheet), unthrottled and at 4× CPU throttling.
// Run: npx tsx bench/themes.bench.ts
import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "../e2e/harness.ts";
import { serveTestBundle } from "../e2e/testBundle.ts";
import { median } from "./stats.ts";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const BUDGET_CAPTURE_MS = 600;
const BUDGET_GALLERY_MS = 300;
const DEFAULT_THEME = 54;
const JOHN_3_16 =
  "For God so loved the world, that he gave his only begotten Son, that whosoever believeth in him should not perish, but have everlasting life.";

async function freshPage(browser: Browser, base: string, throttle: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
  const page = await context.newPage();
  page.on("pageerror", (e) => console.error("page error", e));
  await page.goto(base);
  await page.waitForFunction(() => "themeTest" in window);
  await page.evaluate(`window.themeTest.loaded()`);
  // A source text, so the runner's transform adds no helper the page lacks.
  await page.evaluate(`(() => {
    Object.defineProperty(navigator, "canShare", { configurable: true, value: () => true });
    Object.defineProperty(navigator, "share", { configurable: true, value: async () => {} });
    window.__shift = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shift += e.value;
    }).observe({ type: "layout-shift", buffered: true });
  })()`);
  await page.waitForTimeout(300);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  return page;
}

/** Tap → the gallery's sections are in the page and painted; then the layout shift while its pictures arrive. */
async function openGalleryOnce(page: Page): Promise<{ ms: number; shift: number }> {
  const ms = (await page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    document.querySelector('[data-testid="open-gallery"]').click();
    const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
    const ready = () => document.querySelectorAll('[data-testid="theme-gallery"] section').length >= 18;
    if (ready()) return done();
    const observer = new MutationObserver(() => { if (ready()) { observer.disconnect(); done(); } });
    observer.observe(document.body, { childList: true, subtree: true });
  })`)) as number;
  await page.evaluate(`window.__shift = 0`);
  await page.waitForTimeout(1200);
  const shift = (await page.evaluate(`window.__shift`)) as number;
  await page.getByRole("button", { name: "Close" }).click();
  await page.getByTestId("theme-gallery").waitFor({ state: "detached" });
  return { ms, shift };
}

async function captureOnce(page: Page, position: number): Promise<number> {
  return (await page.evaluate(`(async () => {
    const start = performance.now();
    const outcome = await window.themeTest.share(${position}, ${JSON.stringify(JOHN_3_16)});
    if (outcome !== "shared") throw new Error("share ended " + outcome);
    return performance.now() - start;
  })()`)) as number;
}

const bundle = await serveTestBundle({
  entry: "src/screens/Promise/testing/themeGalleryTestPage.tsx",
  tempPrefix: "themes-bench-",
  minify: true,
});
const browser = await launchBrowser();
try {
  for (const throttle of [1, 4]) {
    const label = throttle === 1 ? "unthrottled" : "4× CPU throttling";
    // The gallery: the first opening in a fresh page, then later openings.
    const first: number[] = [];
    const warmed: number[] = [];
    const again: number[] = [];
    const shifts: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await freshPage(browser, bundle.baseUrl, throttle);
      const cold = await openGalleryOnce(page);
      first.push(cold.ms);
      shifts.push(cold.shift);
      again.push((await openGalleryOnce(page)).ms);
      await page.context().close();
      // As the presentation opens it: its faces and first previews fetched while the screen is shown.
      const shown = await freshPage(browser, bundle.baseUrl, throttle);
      await shown.evaluate(`window.themeTest.warm()`);
      warmed.push((await openGalleryOnce(shown)).ms);
      await shown.context().close();
    }
    console.log(
      `gallery open (${label}): first ${median(first).toFixed(0)} ms, after warm-up ${median(warmed).toFixed(0)} ms, ` +
        `again ${median(again).toFixed(0)} ms, layout shift ${median(shifts).toFixed(3)} ` +
        `(median of ${RUNS}; budget ${BUDGET_GALLERY_MS} ms unthrottled)`,
    );

    // The picture: the first share of a theme in a fresh page (its photo and font fetched), then again.
    const cold: number[] = [];
    const warm: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await freshPage(browser, bundle.baseUrl, throttle);
      cold.push(await captureOnce(page, DEFAULT_THEME));
      warm.push(await captureOnce(page, DEFAULT_THEME));
      await page.context().close();
    }
    console.log(
      `verse picture tap → PNG (${label}): first ${median(cold).toFixed(0)} ms, again ${median(warm).toFixed(0)} ms ` +
        `(median of ${RUNS}; budget ${BUDGET_CAPTURE_MS} ms unthrottled)`,
    );
  }
} finally {
  await browser.close();
  await bundle.close();
}
