// The click's own handling when My Library's tab is tapped (Event Timing: the click's processing time, and
// the touch's to the frame after it), builds alternating run by run: BAR_DISTS=dirA,dirB RATE=16 npx tsx
// bench/tabs-click-task.ts [--runs N].
import { launchBrowser } from "../e2e/harness.ts";
import { serveBuild, timedTap } from "./browserTiming.ts";
import { librarySeed, ROWS_SHOWN, settledHome } from "./libraryData.ts";
import { median } from "./stats.ts";

const dirs = (process.env.BAR_DISTS ?? "").split(",").filter(Boolean);
const runsArg = process.argv.indexOf("--runs");
/**
 * Without `--runs` indexOf gives -1 and the count is 5.
 */
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
const RATE = Number(process.env.RATE ?? 16);
const servers = await Promise.all(dirs.map((d) => serveBuild(d)));
const browser = await launchBrowser();
const seed = librarySeed();
/**
 * One list per build, at the same index as in `dirs` and `servers`.
 */
const clicks = dirs.map(() => [] as number[]);
try {
  // Run 0 warms up and is not kept, hence `<=`: `--runs 3` taps four times per build and keeps
  // three figures.
  for (let run = 0; run <= RUNS; run++)
    for (const [k, { base }] of servers.entries()) {
      const { context, page } = await settledHome(browser, base, seed);
      await page.evaluate(() => {
        const w = window as unknown as { clickMs: number };
        // Stays -1 when no click entry is reported, as for an event shorter than the 16 ms
        // threshold.
        w.clickMs = -1;
        new PerformanceObserver((list) => {
          // Only the time in the handlers: the wait before them and the frame after them are left
          // out.
          for (const e of list.getEntries() as PerformanceEventTiming[])
            if (e.name === "click") w.clickMs = e.processingEnd - e.processingStart;
        }).observe({ type: "event", durationThreshold: 16, buffered: false } as PerformanceObserverInit);
      });
      const cdp = await context.newCDPSession(page);
      // Slowed only once Home has settled, so the rate applies to the tap and not to the loading.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
      await timedTap(page, '[data-testid="tab-3"]', ROWS_SHOWN);
      // Event entries are delivered after the frame that follows the event, so the figure is read
      // a little later.
      await page.waitForTimeout(300);
      const ms = await page.evaluate(() => (window as unknown as { clickMs: number }).clickMs);
      await context.close();
      if (run > 0) clicks[k]!.push(ms);
    }
  for (const [k, dir] of dirs.entries())
    console.log(
      `click handling, ${RATE}x: median ${Math.round(median(clicks[k]!))} ms  [${clicks[k]!.map(Math.round).join(", ")}]  ${dir}`,
    );
} finally {
  await browser.close();
  for (const { server } of servers) server.close();
}
