// The gallery's first open in a Chromium trace, from the user's touch: each main-thread task from the touch
// to a second after the sections are painted, what it spent its time on (script, style, layout, paint),
// and for the longest task a CPU profile's self and total time by function within it, at RATE× CPU (4
// unless told). Build with `npx vite build --sourcemap --outDir <dir>` and pass `PROFILE_DIST=<dir>` to see
// source files instead of chunks.
// Run: npx tsx bench/themes-trace.ts [--runs N]
import { launchBrowser, VIEWPORTS } from "../e2e/harness.ts";
import { seedProfile } from "../e2e/readerPage.ts";
import { serveBuild } from "./browserTiming.ts";
import type { Profile } from "./cpuProfile.ts";
import { sourceLookup } from "./profileSources.ts";
import { taskInputs, taskParts, TIMELINE_CATEGORIES, type TraceEvent } from "./traceEvents.ts";
import { armPaint, centreOf, paintedAt, timeTap, touchTapAt } from "./userInput.ts";

const runsArg = process.argv.indexOf("--runs");
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 2;
const RATE = Number(process.env.RATE ?? 4);
const dist = process.env.PROFILE_DIST;
// `PROFILE=0` leaves out the CPU profile and the forced layouts' stacks, which slow the page down.
const profiled = process.env.PROFILE !== "0";
/**
 * An expression evaluated in the page: at least 18 sections must exist and at least one list item
 * inside a section, so empty sections alone do not count as open.
 */
const SECTIONS = `document.querySelectorAll('[data-testid="theme-gallery"] section [role="listitem"]').length > 0 &&
  document.querySelectorAll('[data-testid="theme-gallery"] section').length >= 18`;

/** Self and total time (ms) by function of the profile's samples within [start, end] (µs). */
function timeWithin(
  profile: Profile,
  start: number,
  end: number,
  nameOf: (n: Profile["nodes"][0]) => string,
) {
  // The profile's nodes name only their children; the reverse map lets a sample be followed from
  // its leaf up to the root.
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let t = profile.startTime;
  const samples = profile.samples ?? [];
  for (let i = 0; i < samples.length; i++) {
    // Each delta is the gap before its own sample, the first one counted from startTime, so adding
    // it gives the sample's own time.
    const delta = profile.timeDeltas![i]!;
    t += delta;
    // A sample is charged the gap up to the next one, and the last sample gets 0. With deltas 200
    // and 300, sample 0 lies at startTime + 200 and counts 0.3 ms.
    const next = profile.timeDeltas![i + 1] ?? 0;
    // Compares profile times with trace times directly, which works because both are microseconds
    // on the same clock. The running time is advanced before this test, so skipped samples still
    // move it on.
    if (t < start || t > end) continue;
    const ms = next / 1000;
    let id: number | undefined = samples[i]!;
    const leaf = nameOf(byId.get(id)!);
    self.set(leaf, (self.get(leaf) ?? 0) + ms);
    // Counts a name once per sample even when it recurs on the stack: a → b → a over 0.2 ms adds
    // 0.2 to a's total, not 0.4.
    const seen = new Set<string>();
    while (id !== undefined) {
      const name = nameOf(byId.get(id)!);
      if (!seen.has(name)) total.set(name, (total.get(name) ?? 0) + ms);
      seen.add(name);
      id = parent.get(id);
    }
  }
  const sorted = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]);
  return { self: sorted(self), total: sorted(total) };
}

/**
 * Each run opens the presentation in a fresh context at full speed, then throttles, records the
 * gallery's opening, and prints its tasks followed by the details of the longest one.
 */
async function main() {
  const { server, base } = await serveBuild(dist);
  const lookup = sourceLookup(dist, base);
  const browser = await launchBrowser();
  try {
    // Run 0 is a warm-up: it is recorded like the others but nothing of it is printed.
    for (let run = 0; run <= RUNS; run++) {
      const context = await browser.newContext({ viewport: VIEWPORTS.phone, hasTouch: true });
      const page = await context.newPage();
      await seedProfile(page, base, {});
      await page.goto(base + "/");
      await page.getByTestId("verse-of-the-day-tap").waitFor({ timeout: 20000 });
      await page.waitForTimeout(1200);
      const cdp = await context.newCDPSession(page);
      await timeTap(
        page,
        cdp,
        '[data-testid="verse-of-the-day-tap"]',
        `!!document.querySelector('[data-testid="verse-presentation"] [data-page="0"] [data-testid="presentation-verse"]')`,
      );
      await page.waitForTimeout(1500);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
      const events: TraceEvent[] = [];
      // The trace arrives in several batches, gathered here into one list in no promised time
      // order, which is why later steps sort it.
      const collect = ({ value }: { value: unknown }) => events.push(...(value as TraceEvent[]));
      cdp.on("Tracing.dataCollected", collect);
      // Listens before tracing is ended, so that the completion event cannot be missed.
      const done = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
      if (profiled) {
        await cdp.send("Profiler.enable");
        // In microseconds, so a sample every 0.2 ms; it has to be set before the profiler starts.
        await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
      }
      await cdp.send("Tracing.start", {
        transferMode: "ReportEvents",
        traceConfig: {
          includedCategories: profiled
            ? [...TIMELINE_CATEGORIES, "disabled-by-default-devtools.timeline.stack"]
            : TIMELINE_CATEGORIES,
        },
      });
      if (profiled) await cdp.send("Profiler.start");
      // The button's position and the paint watcher are prepared before the touch, so that neither
      // falls within the measured time.
      const point = await centreOf(page, '[data-key="presentation-gallery"]');
      await armPaint(page, SECTIONS);
      // The two marks appear in the trace as events of their own and bound the stretch examined
      // below.
      await page.evaluate(() => performance.mark("before"));
      const at = await touchTapAt(page, cdp, point);
      const ms = (await paintedAt(page)) - at;
      // Keeps recording after the paint, so that tasks following the sections' first appearance
      // are listed too.
      await page.waitForTimeout(1200);
      await page.evaluate(() => performance.mark("after"));
      const profile = profiled ? ((await cdp.send("Profiler.stop")) as { profile: Profile }).profile : null;
      await cdp.send("Tracing.end");
      // The last batches come only after Tracing.end; `events` is complete once this resolves.
      await done;
      await context.close();
      if (run === 0) continue;
      // More than one renderer process can have a main thread of this name; the page's is the one
      // whose process holds the "after" mark.
      const main = events.find(
        (e) =>
          e.name === "thread_name" &&
          e.args?.name === "CrRendererMain" &&
          events.some((m) => m.pid === e.pid && m.name === "after"),
      )!;
      const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
      const start = onMain.find((e) => e.name === "before")!.ts;
      const end = onMain.find((e) => e.name === "after")!.ts;
      console.log(
        `\ngallery first open, ${RATE}× CPU, run ${run}: ${ms.toFixed(0)} ms to the sections painted`,
      );
      // Trace times are in microseconds: only complete tasks of 8 ms or more that begin between
      // the marks are kept, in time order.
      const tasks = onMain
        .filter((e) => e.name === "RunTask" && e.ph === "X" && e.ts >= start && e.ts <= end && e.dur! >= 8000)
        .sort((a, b) => a.ts - b.ts);
      for (const task of tasks) {
        const parts = taskParts(onMain, task, 6, 1);
        const inputs = taskInputs(onMain, task, 0, 1).join(", ");
        console.log(
          `  +${((task.ts - start) / 1000).toFixed(0).padStart(4)} ms  task ${(task.dur! / 1000).toFixed(1).padStart(6)} ms: ${parts}${inputs ? `  [events: ${inputs}]` : ""}`,
        );
      }
      // On a tie the earlier task stays.
      const longest = tasks.reduce((a, b) => (b.dur! > a.dur! ? b : a));
      const lEnd = longest.ts + longest.dur!;
      console.log(
        `  longest task at +${((longest.ts - start) / 1000).toFixed(0)} ms, its forced layouts and styles:`,
      );
      for (const e of [...onMain].sort((a, b) => a.ts - b.ts))
        if (
          (e.name === "Layout" || e.name === "UpdateLayoutTree") &&
          e.ph === "X" &&
          e.ts >= longest.ts &&
          e.ts <= lEnd &&
          e.dur! >= 1000
        ) {
          // The stack may sit under `beginData` or under `data`, depending on the event, so both
          // are tried; without either the line is printed with no origin.
          const data = (e.args as { beginData?: { stackTrace?: Array<Record<string, unknown>> } }).beginData;
          // Frames in the trace count lines and columns from 1 and the lookup from 0, hence the
          // subtraction. The profile's call frames already count from 0 and are passed on
          // unchanged below.
          const stack = (
            data?.stackTrace ??
            (e.args?.data?.stackTrace as Array<Record<string, unknown>> | undefined) ??
            []
          )
            .slice(0, 4)
            .map((f) => lookup(String(f.url), Number(f.lineNumber) - 1, Number(f.columnNumber) - 1, true))
            .join(" < ");
          // JSON.stringify drops undefined values, so this prints the event's counts without the
          // bulky `beginData`.
          const counts = JSON.stringify({ ...(e.args as Record<string, unknown>), beginData: undefined });
          console.log(
            `    +${((e.ts - longest.ts) / 1000).toFixed(0)} ${e.name} ${(e.dur! / 1000).toFixed(1)} ms${stack ? `  from ${stack}` : ""} ${counts}`,
          );
        }
      // Frames without a URL belong to the engine rather than to a script, so they are shown in
      // parentheses with no source position.
      const name = (n: Profile["nodes"][0]) =>
        n.callFrame.url
          ? `${n.callFrame.functionName || "(anonymous)"} ${lookup(n.callFrame.url, n.callFrame.lineNumber, n.callFrame.columnNumber, true)}`
          : `(${n.callFrame.functionName || "native"})`;
      if (!profile) continue;
      const { self, total } = timeWithin(profile, longest.ts, lEnd, name);
      console.log("  self time in it:");
      for (const [f, t] of self.slice(0, 20)) console.log(`    ${t.toFixed(1).padStart(6)} ms  ${f}`);
      console.log("  total time in it:");
      // React DOM's frames are removed before the cut to 60, so they do not crowd out the app's
      // own functions; the self times above keep them.
      for (const [f, t] of total.filter(([f]) => !f.includes("react-dom/")).slice(0, 60))
        console.log(`    ${t.toFixed(1).padStart(6)} ms  ${f}`);
    }
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
