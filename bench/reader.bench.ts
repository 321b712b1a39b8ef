// Reader timings in Chromium over the built app, from the user's touch: a tap on Read → first verse painted
// (Genesis 1 and Psalms 119), and a chapter swipe → the next chapter's verses painted; at each CPU rate.
// Run: npm run build && npx tsx bench/reader.bench.ts
// BENCH_COMPARE=dirA,dirB measures two builds side by side instead, alternating run by run; BENCH_RATES=1,4,16 (the
// default) are the CPU throttling rates.
import type { Browser } from "playwright-core";
import { launchBrowser, VIEWPORTS } from "../e2e/harness.ts";
import { seedProfile, type SeedOptions } from "../e2e/readerPage.ts";
import { armPaint, benchRates, paintedAt, timeTap, touchSwipe } from "./userInput.ts";
import { median } from "./stats.ts";
import { startBrowserBench, serveBuild } from "./browserTiming.ts";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const BUDGET_OPEN_MS = 300;
const BUDGET_SWIPE_MS = 100;
const RATES = benchRates();

const positions: Record<string, SeedOptions["position"]> = {
  ...(process.env.BENCH_ONLY_PSALMS
    ? {}
    : { "Genesis 1": { book: "Genesis", osis: "Gen", chapter: 1, verse: 1, numChapters: 50 } }),
  "Psalms 119": { book: "Psalms", osis: "Ps", chapter: 119, verse: 1, numChapters: 150 },
};

/** A verse of `chapter` is on screen. */
const verseShown = (chapter: number) =>
  `document.querySelector('[data-testid="verse-list"][data-chapter="${chapter}"] [data-verse]')`;

/** A verse of `chapter` has come into view (its page may be drawn ahead, out of sight). */
const verseInView = (chapter: number) =>
  `[...document.querySelectorAll('[data-testid="verse-list"][data-chapter="${chapter}"]')].some((list) => ` +
  `list.querySelector('[data-verse]') && list.getBoundingClientRect().left < innerWidth - 1)`;

async function openReaderOnce(
  browser: Browser,
  base: string,
  position: SeedOptions["position"],
  throttle: number,
) {
  const context = await browser.newContext({ viewport: VIEWPORTS.phone, hasTouch: true });
  const page = await context.newPage();
  page.on("crash", () => console.error("page crashed"));
  page.on("pageerror", (e) => console.error("page error", e));
  try {
    await seedProfile(page, base, { position });
    await page.goto(base + "/");
    const read = page.getByTestId("read-bible");
    await read.waitFor({ timeout: 20000 });
    // Let start-up work settle so the figure is the reader's own.
    await page.waitForTimeout(300);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    const open = await timeTap(page, cdp, '[data-testid="read-bible"]', verseShown(position!.chapter));

    // Swipe to the next chapter: from the finger's first touch to the next chapter's verses painted.
    await page.waitForTimeout(400);
    const box = await page.getByTestId("chapter-pager").boundingBox();
    if (!box) throw new Error("no chapter pager on screen");
    const y = box.y + box.height / 2;
    await armPaint(page, verseInView(position!.chapter + 1));
    const touched = await touchSwipe(
      page,
      cdp,
      { x: box.x + box.width * 0.85, y },
      { x: box.x + box.width * 0.1, y },
    );
    const shown = (await paintedAt(page)) - touched;
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.detach();
    return { open, shown };
  } finally {
    await context.close();
  }
}

function figure(name: string, label: string, open: number[], shown: number[]): string {
  const mOpen = median(open);
  const mShown = median(shown);
  return (
    `${name.padEnd(11)} ${label.padEnd(12)} open→first verse ${mOpen.toFixed(0).padStart(4)} ms` +
    `  (budget ${BUDGET_OPEN_MS}, ratio ${(mOpen / BUDGET_OPEN_MS).toFixed(2)})` +
    `   swipe→verses ${mShown.toFixed(0).padStart(4)} ms  (budget ${BUDGET_SWIPE_MS}, ratio ${(mShown / BUDGET_SWIPE_MS).toFixed(2)})` +
    `   median of ${open.length}`
  );
}

async function main() {
  const { base, browser, close } = await startBrowserBench();
  let overBudget = false;
  try {
    for (const throttle of RATES) {
      for (const [name, position] of Object.entries(positions)) {
        await openReaderOnce(browser, base, position, throttle); // warm-up
        const open: number[] = [];
        const shown: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          const r = await openReaderOnce(browser, base, position, throttle);
          open.push(r.open);
          shown.push(r.shown);
        }
        const label = throttle === 1 ? "unthrottled" : `${throttle}x CPU`;
        console.log(figure(name, label, open, shown));
        if (throttle === 1 && (median(open) > BUDGET_OPEN_MS || median(shown) > BUDGET_SWIPE_MS))
          overBudget = true;
      }
    }
  } finally {
    await close();
  }
  if (overBudget) {
    console.log("over budget (unthrottled)");
    process.exitCode = 1;
  }
}

/** Two builds, served side by side, measured in alternation so that machine drift touches both alike. */
async function compare(dirs: string[]) {
  const servers = await Promise.all(
    dirs.map(async (distDir) => {
      return { ...(await serveBuild(distDir)) };
    }),
  );
  const browser = await launchBrowser();
  try {
    for (const throttle of RATES) {
      for (const [name, position] of Object.entries(positions)) {
        const runs = dirs.map(() => ({ open: [] as number[], shown: [] as number[] }));
        for (const { base } of servers) await openReaderOnce(browser, base, position, throttle);
        for (let i = 0; i < RUNS; i++)
          for (const [k, { base }] of servers.entries()) {
            const r = await openReaderOnce(browser, base, position, throttle);
            runs[k]!.open.push(r.open);
            runs[k]!.shown.push(r.shown);
          }
        const label = throttle === 1 ? "unthrottled" : `${throttle}x CPU`;
        for (const [k, dir] of dirs.entries())
          console.log(`${figure(name, label, runs[k]!.open, runs[k]!.shown)}   ${dir}`);
      }
    }
  } finally {
    await browser.close();
    for (const { server } of servers) server.close();
  }
}

const compared = process.env.BENCH_COMPARE?.split(",").filter(Boolean);
await (compared?.length ? compare(compared) : main());
