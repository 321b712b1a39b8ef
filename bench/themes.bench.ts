// The theme gallery and the shared verse picture in Chromium over the built app, each from a real touch on
// the verse presentation (opened from Home's verse of the day): the gallery's first open (touch → its
// sections painted, with the longest task and the layout shift while its previews load) and its next
// open, and "share picture" (touch → the PNG handed to the share sheet), first and again; at each CPU rate.
// `BENCH_COMPARE=dirA,dirB` measures two builds in alternation; `BENCH_ONLY=gallery` or `share` one of the two.
// Run: npm run build && npx tsx bench/themes.bench.ts
import type { Browser, CDPSession, Page } from "playwright-core";
import { launchBrowser, VIEWPORTS } from "../e2e/harness.ts";
import { seedProfile } from "../e2e/readerPage.ts";
import { serveBuild } from "./browserTiming.ts";
import { median } from "./stats.ts";
import { armPaint, benchRates, centreOf, paintedAt, timeTap, touchTapAt } from "./userInput.ts";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const BUDGET_CAPTURE_MS = 600;
const BUDGET_GALLERY_MS = 300;
const GALLERY = '[data-key="presentation-gallery"]';
const SHARE = '[data-testid="verse-presentation"] [data-page="0"] button';
const SECTIONS = `document.querySelectorAll('[data-testid="theme-gallery"] section [role="listitem"]').length > 0 &&
  document.querySelectorAll('[data-testid="theme-gallery"] section').length >= 18`;

// File sharing stubbed as the browser tests do; the time of the share call is noted with its file.
const SHARE_STUB = `(() => {
  window.__shares = [];
  Object.defineProperty(navigator, "canShare", { configurable: true, value: () => true });
  Object.defineProperty(navigator, "share", {
    configurable: true,
    value: async (data) => {
      const file = (data.files || [])[0];
      window.__shares.push({ at: performance.now(), type: file ? file.type : "", size: file ? file.size : 0 });
    },
  });
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: "longtask" });
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shifts.push({ at: e.startTime, value: e.value });
  }).observe({ type: "layout-shift", buffered: true });
})()`;

const FIRST_PAGE = `(() => {
  const text = document.querySelector('[data-testid="verse-presentation"] [data-page="0"] [data-testid="presentation-verse"]');
  return !!text && !!text.textContent;
})()`;

/** A profile on Home, the presentation of the day's verses opened by a tap and settled. */
async function openPresentation(browser: Browser, base: string): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: VIEWPORTS.phone, hasTouch: true });
  await context.addInitScript({ content: SHARE_STUB });
  const page = await context.newPage();
  page.on("pageerror", (e) => console.error("page error", e));
  await seedProfile(page, base, {});
  await page.goto(base + "/");
  await page.getByTestId("verse-of-the-day-tap").waitFor({ timeout: 20000 });
  await page.waitForTimeout(1200);
  const cdp = await context.newCDPSession(page);
  await timeTap(page, cdp, '[data-testid="verse-of-the-day-tap"]', FIRST_PAGE);
  // The presentation's own start-up (its photo, the gallery's warm-up) settles as a person reads the verse.
  await page.waitForTimeout(1500);
  return { page, cdp };
}

interface Opened {
  ms: number;
  longest: number;
  shift: number;
}

/** Touch → the gallery's sections painted; the longest task from the touch to a second after; then closed. */
async function openGallery(page: Page, cdp: CDPSession): Promise<Opened> {
  await page.evaluate(`window.__longTasks.length = 0; window.__shifts.length = 0`);
  const point = await centreOf(page, GALLERY);
  await armPaint(page, SECTIONS);
  const at = await touchTapAt(page, cdp, point);
  const ms = (await paintedAt(page)) - at;
  await page.waitForTimeout(1200);
  const { longest, shift } = (await page.evaluate(`(() => ({
    longest: Math.max(0, ...window.__longTasks.filter((t) => t.end > ${at}).map((t) => t.end - Math.max(t.start, ${at}))),
    shift: window.__shifts.filter((s) => s.at > ${at}).reduce((a, s) => a + s.value, 0),
  }))()`)) as { longest: number; shift: number };
  await page.getByTestId("theme-gallery").getByRole("button", { name: "Close" }).click();
  await page.getByTestId("theme-gallery").waitFor({ state: "detached" });
  await page.waitForTimeout(400);
  return { ms, longest, shift };
}

/** Touch on the page's share control → the PNG handed to the share sheet. */
async function sharePicture(page: Page, cdp: CDPSession): Promise<number> {
  const before = (await page.evaluate(`window.__shares.length`)) as number;
  const at = await touchTapAt(page, cdp, await centreOf(page, SHARE, "Share"));
  await page.waitForFunction(`window.__shares.length > ${before}`, null, { timeout: 30000 });
  const shared = (await page.evaluate(`window.__shares[${before}]`)) as {
    at: number;
    type: string;
    size: number;
  };
  if (shared.type !== "image/png" || shared.size < 10000) throw new Error(`shared ${JSON.stringify(shared)}`);
  await page.waitForTimeout(500);
  return shared.at - at;
}

type Figures = Record<string, number[]>;

async function once(browser: Browser, base: string, rate: number, into: Figures): Promise<void> {
  const add = (name: string, x: number) => (into[name] ??= []).push(x);
  const only = process.env.BENCH_ONLY;
  if (only !== "share") {
    const { page, cdp } = await openPresentation(browser, base);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    const first = await openGallery(page, cdp);
    add("gallery first open (ms)", first.ms);
    add("gallery first open, longest task (ms)", first.longest);
    add("gallery first open, layout shift", first.shift);
    add("gallery open again (ms)", (await openGallery(page, cdp)).ms);
    await page.context().close();
  }
  if (only !== "gallery") {
    const { page, cdp } = await openPresentation(browser, base);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    add("share picture → PNG, first (ms)", await sharePicture(page, cdp));
    add("share picture → PNG, again (ms)", await sharePicture(page, cdp));
    await page.context().close();
  }
}

const budgets: Record<string, string> = {
  "gallery first open (ms)": `${BUDGET_GALLERY_MS} at 4×`,
  "gallery first open, longest task (ms)": "< 50 at 4×",
  "share picture → PNG, first (ms)": `${BUDGET_CAPTURE_MS} at 4×`,
};

async function main() {
  const dirs = process.env.BENCH_COMPARE?.split(",") ?? [undefined];
  const served = await Promise.all(dirs.map((d) => serveBuild(d)));
  const browser = await launchBrowser();
  try {
    for (const rate of benchRates()) {
      const figures = dirs.map(() => ({}) as Figures);
      for (let i = 0; i < served.length; i++) await once(browser, served[i]!.base, rate, {}); // warm-up
      for (let run = 0; run < RUNS; run++)
        for (let i = 0; i < served.length; i++) await once(browser, served[i]!.base, rate, figures[i]!);
      const label = rate === 1 ? "unthrottled" : `${rate}× CPU`;
      for (const name of Object.keys(figures[0]!)) {
        const ms = figures.map((f) => median(f[name]!));
        const shown = ms.map((m) => (name.includes("shift") ? m.toFixed(3) : m.toFixed(0))).join(" → ");
        const ratio = ms.length === 2 && ms[0]! > 0 ? `  ratio ${(ms[1]! / ms[0]!).toFixed(2)}` : "";
        const budget = budgets[name] ? `  (budget ${budgets[name]})` : "";
        console.log(
          `${label.padEnd(12)} ${name.padEnd(40)} ${shown.padStart(6)}${ratio}${budget}  median of ${RUNS}`,
        );
      }
    }
  } finally {
    await browser.close();
    for (const s of served) s.server.close();
  }
}

await main();
