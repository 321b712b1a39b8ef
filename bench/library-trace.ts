// My Library's open in a Chromium trace: each main-thread task from the tap to the rows' paint, and what
// the longest ones spent their time on (script, style, layout, paint) and the input events each dispatched,
// at RATE× CPU (16 unless told).
// Run: npx vite build && npx tsx bench/library-trace.ts [--runs N] (PROFILE_DIST=<dir> for another build).
import { launchBrowser } from "../e2e/harness.ts";
import { timedTap, serveBuild } from "./browserTiming.ts";
import { librarySeed, ROWS_SHOWN, settledHome } from "./libraryData.ts";
import { taskInputs, taskParts, TIMELINE_CATEGORIES, type TraceEvent } from "./traceEvents.ts";

const runsArg = process.argv.indexOf("--runs");
/**
 * indexOf gives -1 when the flag is absent, and a flag that is present sits after the node and
 * script paths, so > 0 separates the two cases. The default is two reported runs.
 */
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 2;
const RATE = Number(process.env.RATE ?? 16);

async function main() {
  const dist = process.env.PROFILE_DIST;
  const { server, base } = await serveBuild(dist);
  const browser = await launchBrowser();
  const seed = librarySeed();
  try {
    // The bound is inclusive because run 0 is a warm-up: it is traced like the others, then
    // dropped before anything is printed. With RUNS at 2 the page is opened three times and two
    // reports appear.
    for (let run = 0; run <= RUNS; run++) {
      const { context, page } = await settledHome(browser, base, seed);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
      const events: TraceEvent[] = [];
      cdp.on("Tracing.dataCollected", ({ value }) => events.push(...(value as unknown as TraceEvent[])));
      // Both listeners are attached before tracing starts. With ReportEvents the trace arrives in
      // chunks after Tracing.end, so the context has to stay open until this promise resolves, or
      // events would be incomplete.
      const done = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
      await cdp.send("Tracing.start", {
        transferMode: "ReportEvents",
        traceConfig: { includedCategories: TIMELINE_CATEGORIES },
      });
      // The two marks land in the trace as events named "tap" and "shown", which puts the measured
      // window on the trace's own clock.
      await page.evaluate(() => performance.mark("tap"));
      const openMs = await timedTap(page, '[data-testid="tab-3"]', ROWS_SHOWN);
      await page.evaluate(() => performance.mark("shown"));
      await cdp.send("Tracing.end");
      await done;
      await context.close();
      if (run === 0) continue;
      // More than one renderer process can have a CrRendererMain thread, so the page's own is the
      // one whose process also recorded the "tap" mark.
      const main = events.find(
        (e) =>
          e.name === "thread_name" &&
          e.args?.name === "CrRendererMain" &&
          events.some((m) => m.pid === e.pid && m.name === "tap"),
      );
      const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid);
      const tap = onMain.find((e) => e.name === "tap")!.ts;
      const shown = onMain.find((e) => e.name === "shown")!.ts;
      console.log(`\nMy Library, ${RATE}x CPU, run ${run}: ${openMs.toFixed(0)} ms tap → rows painted`);
      // Trace times are in microseconds, so 3000 keeps tasks of 3 ms or more. A task counts if it
      // overlaps the window at all: one that began 2 ms before the tap and ran for 10 ms is kept,
      // and its offset prints as -2.
      const tasks = onMain
        .filter(
          (e) =>
            e.name === "RunTask" && e.ph === "X" && e.ts + e.dur! >= tap && e.ts <= shown && e.dur! >= 3000,
        )
        .sort((a, b) => a.ts - b.ts);
      for (const task of tasks) {
        const parts = taskParts(onMain, task);
        const dispatched = taskInputs(onMain, task, 1000);
        console.log(
          `  +${((task.ts - tap) / 1000).toFixed(0).padStart(4)} ms  task ${(task.dur! / 1000).toFixed(0).padStart(4)} ms: ${parts}` +
            (dispatched.length ? `\n           events: ${dispatched.join(", ")}` : ""),
        );
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
