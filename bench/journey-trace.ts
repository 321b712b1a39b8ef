// The journey calendar's open and a recorded day's verse in a Chromium trace, from the user's touch: each
// main-thread task until what the user came for is painted, what it spent its time on (script, style,
// layout, paint), the script it ran, and each layout or style pass forced from script with the function
// that forced it, at RATE× CPU (4 unless told). Pass `PROFILE_DIST=<dir>` of a `--sourcemap` build for
// source names, and `TRACE_FILE=<path prefix>` to keep each trace for DevTools.
// Run: npx vite build --sourcemap --outDir <dir> && PROFILE_DIST=<dir> npx tsx bench/journey-trace.ts [--runs N]
import fs from "node:fs";
import { launchBrowser } from "../e2e/harness.ts";
import { serveBuild } from "./browserTiming.ts";
import {
  CALENDAR_BUTTON,
  MONTH_PAINTED,
  TODAY_ON_STRIP,
  VERSE_PAINTED,
  journeySeed,
  settledJourneyHome,
} from "./journeyData.ts";
import { sourceLookup } from "./profileSources.ts";
import {
  breakdown,
  mainThreadEvents,
  TIMELINE_CATEGORIES,
  traceAction,
  type TraceEvent,
} from "./traceEvents.ts";
import { timeTap } from "./userInput.ts";

const runsArg = process.argv.indexOf("--runs");
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 2;
const RATE = Number(process.env.RATE ?? 4);
const dist = process.env.PROFILE_DIST;
type Frame = { functionName?: string; url?: string; lineNumber?: number; columnNumber?: number };

function report(title: string, ms: number, events: TraceEvent[], nameOf: ReturnType<typeof sourceLookup>) {
  const onMain = mainThreadEvents(events, "tap");
  const tap = onMain.find((e) => e.name === "tap")!.ts;
  const shown = onMain.find((e) => e.name === "shown")!.ts;
  // Trace positions count lines and columns from 1.
  const where = (f: Frame | undefined) =>
    f?.url
      ? `${f.functionName || "(anon)"} ${nameOf(f.url, (f.lineNumber ?? 1) - 1, (f.columnNumber ?? 1) - 1, true)}`
      : "?";
  const at = (e: TraceEvent) => `+${((e.ts - tap) / 1000).toFixed(0)}`;
  console.log(`\n${title}: ${ms.toFixed(0)} ms from the touch`);
  const tasks = onMain
    .filter(
      (e) => e.name === "RunTask" && e.ph === "X" && e.ts + e.dur! >= tap && e.ts <= shown && e.dur! >= 2000,
    )
    .sort((a, b) => a.ts - b.ts);
  for (const task of tasks) {
    const end = task.ts + task.dur!;
    const within = onMain.filter((e) => e.ph === "X" && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end);
    const parts = [...breakdown(onMain, task.ts, end)]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([k, v]) => `${k} ${v.toFixed(0)}`)
      .join(", ");
    console.log(
      `  ${at(task).padStart(5)} ms  task ${(task.dur! / 1000).toFixed(0).padStart(4)} ms: ${parts}`,
    );
    // The script it ran: the outermost calls of 2 ms or more, and the events it dispatched.
    for (const e of within) {
      if (e.dur! < 2000) continue;
      if (e.name === "EventDispatch")
        console.log(`        ${at(e)} event ${String(e.args?.data?.type)} ${(e.dur! / 1000).toFixed(0)}`);
      else if (e.name === "FunctionCall" || e.name === "TimerFire" || e.name === "FireAnimationFrame") {
        const data = e.args?.data as Frame | undefined;
        console.log(`        ${at(e)} ${e.name} ${(e.dur! / 1000).toFixed(0)}  ${where(data)}`);
      }
    }
    // Style and layout passes forced from script, with the script that forced them.
    for (const e of within) {
      if ((e.name !== "Layout" && e.name !== "UpdateLayoutTree") || e.dur! < 1000) continue;
      const data =
        (e.args as { beginData?: { stackTrace?: Frame[] }; data?: { stackTrace?: Frame[] } })?.beginData ??
        e.args?.data;
      const stack = (data as { stackTrace?: Frame[] } | undefined)?.stackTrace;
      if (!stack?.length) continue;
      console.log(
        `        ${at(e)} forced ${e.name} ${(e.dur! / 1000).toFixed(0)} by ${stack
          .slice(0, 3)
          .map(where)
          .join(" ← ")}`,
      );
    }
  }
}

async function main() {
  const { server, base } = await serveBuild(dist);
  const browser = await launchBrowser();
  const seed = journeySeed();
  const nameOf = sourceLookup(dist, base);
  try {
    for (let run = 0; run <= RUNS; run++)
      for (const [figure, selector, done] of [
        ["calendar → month painted", CALENDAR_BUTTON, MONTH_PAINTED],
        ["a recorded day → its verse", TODAY_ON_STRIP, VERSE_PAINTED],
      ] as const) {
        const { context, page } = await settledJourneyHome(browser, base, seed);
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
        const { result: ms, events } = await traceAction(cdp, async () => {
          await page.evaluate(() => performance.mark("tap"));
          const ms = await timeTap(page, cdp, selector, done);
          await page.evaluate(() => performance.mark("shown"));
          return ms;
        }, [...TIMELINE_CATEGORIES, "disabled-by-default-devtools.timeline.stack"]);
        await context.close();
        // The whole trace, to open in DevTools' Performance panel.
        if (process.env.TRACE_FILE && run > 0)
          fs.writeFileSync(
            `${process.env.TRACE_FILE}-${figure.split(" ")[0]}-${run}.json`,
            JSON.stringify(events),
          );
        if (run > 0) report(`${figure}, ${RATE}x CPU, run ${run}`, ms, events, nameOf);
      }
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
