// The reader's open and swipe in a Chromium trace, from the user's touch: each main-thread task from the
// touch to the verses' paint and what it spent its time on (script, style, layout, paint), and the input
// events' handlers, at RATE× CPU (16 unless told).
// Run: npx vite build && npx tsx bench/reader-trace.ts [--runs N] (PROFILE_DIST=<dir> for another build).
import type { CDPSession, Page } from "playwright-core";
import { launchBrowser, VIEWPORTS } from "../e2e/harness.ts";
import { seedProfile, type SeedOptions } from "../e2e/readerPage.ts";
import { serveBuild } from "./browserTiming.ts";
import { armPaint, paintedAt, timeTap, touchSwipe } from "./userInput.ts";
import { mainThreadEvents, taskInputs, taskParts, traceAction, type TraceEvent } from "./traceEvents.ts";

const runsArg = process.argv.indexOf("--runs");
/**
 * Counts the reported runs only. The loop in `main` makes one more pass as a warm-up, so the
 * default of 2 opens each position three times.
 */
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 2;
const RATE = Number(process.env.RATE ?? 16);
const positions: Record<string, SeedOptions["position"]> = {
  "Genesis 1": { book: "Genesis", osis: "Gen", chapter: 1, verse: 1, numChapters: 50 },
  "Psalms 119": { book: "Psalms", osis: "Ps", chapter: 119, verse: 1, numChapters: 150 },
};
/**
 * Gives page code as text, to be evaluated in the browser; its value is null until a verse of the
 * chapter exists.
 */
const verseShown = (chapter: number) =>
  `document.querySelector('[data-testid="verse-list"][data-chapter="${chapter}"] [data-verse]')`;
/**
 * Being in the document is not enough for a swipe: the list's left edge must also have entered the
 * screen. In a viewport 390 wide, a page waiting at 390 fails the test (390 < 389) and one at 388
 * passes.
 */
const verseInView = (chapter: number) =>
  `[...document.querySelectorAll('[data-testid="verse-list"][data-chapter="${chapter}"]')].some((list) => ` +
  `list.querySelector('[data-verse]') && list.getBoundingClientRect().left < innerWidth - 1)`;

/**
 * Brackets `act` with two performance marks inside the trace, which `report` later finds by name.
 * The returned time is the one `act` measured itself, not the distance between the marks.
 */
async function traced(cdp: CDPSession, page: Page, act: () => Promise<number>) {
  const { result: ms, events } = await traceAction(cdp, async () => {
    await page.evaluate(() => performance.mark("before"));
    const ms = await act();
    await page.evaluate(() => performance.mark("shown"));
    return ms;
  });
  return { ms, events };
}

/**
 * Both marks must be among the main thread's events, or reading their `ts` throws. Offsets are
 * counted from the "before" mark, which is set a little ahead of the touch.
 */
function report(title: string, ms: number, events: TraceEvent[]) {
  const onMain = mainThreadEvents(events, "shown");
  const start = onMain.find((e) => e.name === "before")!.ts;
  const shown = onMain.find((e) => e.name === "shown")!.ts;
  console.log(`\n${title}: ${ms.toFixed(0)} ms from the touch to the verses painted`);
  // Trace times are in microseconds, so this keeps tasks of 1 ms or more that began between the
  // marks. With `start` at 5,000,000, a task at 5,012,000 lasting 48,300 prints as "+12 ms task
  // 48.3 ms".
  const tasks = onMain
    .filter((e) => e.name === "RunTask" && e.ph === "X" && e.ts >= start && e.ts <= shown && e.dur! >= 1000)
    .sort((a, b) => a.ts - b.ts);
  for (const task of tasks) {
    const parts = taskParts(onMain, task, Infinity, 1);
    const inputs = taskInputs(onMain, task, 0, 1).join(", ");
    console.log(
      `  +${((task.ts - start) / 1000).toFixed(0).padStart(4)} ms  task ${(task.dur! / 1000).toFixed(1).padStart(6)} ms: ${parts}${inputs ? `  [events: ${inputs}]` : ""}`,
    );
  }
}

async function main() {
  const { server, base } = await serveBuild(process.env.PROFILE_DIST);
  const browser = await launchBrowser();
  try {
    for (let run = 0; run <= RUNS; run++)
      for (const [name, position] of Object.entries(positions)) {
        const context = await browser.newContext({ viewport: VIEWPORTS.phone, hasTouch: true });
        const page = await context.newPage();
        await seedProfile(page, base, { position });
        await page.goto(base + "/");
        await page.getByTestId("read-bible").waitFor({ timeout: 20000 });
        await page.waitForTimeout(300);
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
        const open = await traced(cdp, page, () =>
          timeTap(page, cdp, '[data-testid="read-bible"]', verseShown(position!.chapter)),
        );
        await page.waitForTimeout(400);
        const box = (await page.getByTestId("chapter-pager").boundingBox())!;
        const y = box.y + box.height / 2;
        const swipe = await traced(cdp, page, async () => {
          // The watch for the paint is armed before the finger moves, so that a quick paint is not
          // missed. Subtracting `touched` works only because both times are read on the same
          // clock.
          await armPaint(page, verseInView(position!.chapter + 1));
          const touched = await touchSwipe(
            page,
            cdp,
            { x: box.x + box.width * 0.85, y },
            { x: box.x + box.width * 0.1, y },
          );
          return (await paintedAt(page)) - touched;
        });
        await context.close();
        // Run 0 is the warm-up: its context is closed like the others, but nothing is printed.
        if (run === 0) continue;
        report(`${name}, ${RATE}x CPU, run ${run}, open`, open.ms, open.events);
        report(`${name}, ${RATE}x CPU, run ${run}, swipe`, swipe.ms, swipe.events);
      }
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
