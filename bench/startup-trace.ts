// A reload at RATE× CPU (16 unless told), service worker warm, in a Chromium trace: each main-thread task
// of the new document from the navigation's start to the splash's paint and what it spent its time on
// (script, V8's compile and code cache, style, layout, paint).
// Run: npx vite build && npx tsx bench/startup-trace.ts [--runs N] [--cached] (PROFILE_DIST=<dir> for another build;
// PROFILE_DIST=a,b alternates builds run by run and ends with each one's medians).
import { launchBrowser, VIEWPORTS } from "../e2e/harness.ts";
import { seedProfile } from "../e2e/readerPage.ts";
import { median, serveBuild } from "./browserTiming.ts";
import { recordPaints, waitForPaint } from "./startupPaints.ts";
import { TIMELINE_CATEGORIES, type TraceEvent } from "./traceEvents.ts";

const runsArg = process.argv.indexOf("--runs");
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 1;
const RATE = Number(process.env.RATE ?? 16);
// --cached: one unthrottled reload first, so that the measured one finds the entry's code cache made (every
// start after the first one of a release); without it, the measured reload is the first one served from the
// service worker's cache, which makes the code cache (what the start-up bench measures).
const CACHED = process.argv.includes("--cached");
const RECORD_PAINTS = recordPaints({ splash: '[data-testid="splash"]' });
// V8's compile and code cache events, beside the timeline's.
const CATEGORIES = [...TIMELINE_CATEGORIES, "v8", "disabled-by-default-v8.compile", "loading"];

/** Time (ms) of each event name inside the task, children counted in their own name only once. */
function partsOf(events: TraceEvent[], task: TraceEvent): string {
  const end = task.ts + task.dur!;
  const kinds = new Map<string, number>();
  for (const e of events)
    if (e !== task && e.ph === "X" && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end && e.dur! >= 2000)
      kinds.set(e.name, (kinds.get(e.name) ?? 0) + e.dur! / 1000);
  return [...kinds]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 7)
    .map(([k, v]) => `${k} ${v.toFixed(0)}`)
    .join(", ");
}

/** The longest event of the name in the window (µs → ms), 0 when there is none. */
function longest(events: TraceEvent[], name: string, from: number, to: number): number {
  let ms = 0;
  for (const e of events)
    if (e.name === name && e.ph === "X" && e.ts >= from && e.ts <= to) ms = Math.max(ms, e.dur! / 1000);
  return ms;
}

async function main() {
  const dists = (process.env.PROFILE_DIST ?? "").split(",");
  const servers = await Promise.all(
    dists.map(async (dist) => ({ dist, ...(await serveBuild(dist || undefined)) })),
  );
  const figures = dists.map(() => ({
    splash: [] as number[],
    evaluate: [] as number[],
    cache: [] as number[],
  }));
  const browser = await launchBrowser();
  try {
    for (let run = 0; run < RUNS; run++)
      for (const [d, { base, dist }] of servers.entries()) {
        const context = await browser.newContext({ viewport: VIEWPORTS.phone, hasTouch: true });
        const page = await context.newPage();
        await seedProfile(page, base, {});
        await page.goto(base + "/");
        await page.getByTestId("read-bible").waitFor({ timeout: 20000 });
        await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 20000 });
        if (CACHED) {
          await page.reload();
          await page.getByTestId("read-bible").waitFor({ timeout: 20000 });
        }
        await page.addInitScript(RECORD_PAINTS);
        const cdp = await context.newCDPSession(page);
        const events: TraceEvent[] = [];
        cdp.on("Tracing.dataCollected", ({ value }) => events.push(...(value as unknown as TraceEvent[])));
        const done = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
        await cdp.send("Tracing.start", {
          transferMode: "ReportEvents",
          traceConfig: { includedCategories: CATEGORIES },
        });
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
        await page.reload();
        await waitForPaint(cdp, "splash", 60000);
        const splash = (await page.evaluate("window.__paints.splash")) as number;
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
        await cdp.send("Tracing.end");
        await done;
        // The new document's main thread: the renderer whose navigationStart mark is the last one.
        const starts = events.filter((e) => e.name === "navigationStart");
        const start = starts[starts.length - 1]!;
        const onMain = events.filter((e) => e.pid === start.pid && e.tid === start.tid);
        const end = start.ts + splash * 1000;
        const evaluate = longest(onMain, "v8.evaluateModule", start.ts, end);
        const cache = longest(onMain, "v8.produceModuleCache", start.ts, end);
        figures[d]!.splash.push(splash);
        figures[d]!.evaluate.push(evaluate);
        figures[d]!.cache.push(cache);
        console.log(
          `\nrun ${run + 1} ${dist}, ${RATE}x CPU: splash painted at ${splash.toFixed(0)} ms; entry evaluated in ${evaluate.toFixed(0)} ms, its code cache made in ${cache.toFixed(0)} ms`,
        );
        const tasks = onMain
          .filter(
            (e) =>
              e.name === "RunTask" &&
              e.ph === "X" &&
              e.ts + e.dur! >= start.ts &&
              e.ts <= end &&
              e.dur! >= 10000,
          )
          .sort((a, b) => a.ts - b.ts);
        for (const task of tasks)
          console.log(
            `  ${((task.ts - start.ts) / 1000).toFixed(0).padStart(5)} ms  task ${(task.dur! / 1000).toFixed(0).padStart(4)} ms: ${partsOf(onMain, task)}`,
          );
        await cdp.detach();
        await context.close();
      }
    if (RUNS > 1)
      for (const [d, f] of figures.entries())
        console.log(
          `\n${dists[d]}: medians of ${RUNS}: splash ${median(f.splash).toFixed(0)} ms, entry evaluated in ${median(f.evaluate).toFixed(0)} ms, code cache made in ${median(f.cache).toFixed(0)} ms`,
        );
  } finally {
    await browser.close();
    for (const { server } of servers) server.close();
  }
}

await main();
