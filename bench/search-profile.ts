// Where keyword search's main-thread time goes at 4x CPU: Chromium's counters (script, layout, style), a
// CPU profile's self time by source file and function over one search of the Old Testament for "and", and
// each busy stretch of the main thread (samples without idle between them, ≈ a task) of 30 ms or more with
// what it spent its time on. Run: npx vite build --sourcemap --outDir <dir>, then
// PROFILE_DIST=<dir> npx tsx bench/search-profile.ts [query] [OT|NT]
// TASK_MS=<n> also records a performance trace and lists each main-thread task of n ms or more (as the
// long-task observer counts them) with its trace events and the profile's functions within it.
import fs from "node:fs";
import { sourceLookup } from "./profileSources.ts";
import { launchBrowser } from "../e2e/harness.ts";
import { openReader, openSeeded } from "../e2e/bookSearchPage.ts";
import { serveBuild } from "./browserTiming.ts";
import type { CDPSession } from "playwright-core";
import type { TraceEvent } from "./traceEvents.ts";

const COUNTERS = ["TaskDuration", "ScriptDuration", "LayoutDuration", "RecalcStyleDuration"];
const query = process.argv[2] ?? "and";
/**
 * Anything other than exactly "NT" searches the Old Testament. The query has to come first on the
 * command line for this argument to be read.
 */
const chip = process.argv[3] === "NT" ? "New Testament" : "Old Testament";

/**
 * `children` holds the ids of the nodes called from this one. There is no link upwards, so
 * `printTasks` builds its own map of parents to walk a stack.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
  children?: number[];
}

// Resolves when the search body says the stream has ended.
const WAIT_DONE = `new Promise((resolve) => {
  const body = document.querySelector('[data-testid="search-body"]');
  const form = document.querySelector('form[role="search"]');
  let saw = false;
  const t0 = performance.now();
  const obs = new MutationObserver(() => {
    if (body.getAttribute("aria-busy") === "true") saw = true;
    if (saw && body.getAttribute("aria-busy") === "false") {
      obs.disconnect();
      resolve(performance.now() - t0);
    }
  });
  obs.observe(body, { attributes: true, childList: true, subtree: true });
  form.requestSubmit();
})`;

/** Starts a trace of the page's timeline; the returned function stops it and gives its events. */
async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  // Shared by the listener and the returned function: chunks are appended as Chromium sends them,
  // and the array is complete only after tracingComplete.
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", (e) => {
    events.push(...(e.value as unknown as TraceEvent[]));
  });
  await cdp.send("Tracing.start", {
    categories: "toplevel,devtools.timeline,disabled-by-default-devtools.timeline,v8,blink",
    transferMode: "ReportEvents",
  });
  return async () => {
    // Listens before asking the trace to end; the other way round, the completion event could
    // arrive unheard and the wait would never finish.
    const done = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
    await cdp.send("Tracing.end");
    await done;
    return events;
  };
}

// Trace events worth naming inside a task; the rest are scheduling detail.
const NAMED = new Set([
  "FunctionCall",
  "TimerFire",
  "FireAnimationFrame",
  "EventDispatch",
  "Layout",
  "UpdateLayoutTree",
  "Paint",
  "PrePaint",
  "Layerize",
  "MajorGC",
  "MinorGC",
  "V8.GC_MARK_COMPACTOR",
  "V8.GCScavenger",
  "V8.GCFinalizeMC",
  "V8.GCIncrementalMarking",
  "RunMicrotasks",
  "ParseAuthorStyleSheet",
  "HitTest",
  "ScheduleStyleRecalculation",
  "UpdateLayerTree",
]);

/** Each main-thread task of `minMs` or more: its trace events by name and the functions sampled in it. */
function printTasks(
  events: TraceEvent[],
  minMs: number,
  profile: { startTime: number; samples?: number[]; timeDeltas?: number[] },
  nameOf: (n: ProfileNode) => string,
  nodes: Map<number, ProfileNode>,
) {
  // Thread names come as metadata events (phase "M"). The process and thread ids of this one pick
  // out the main thread's events below.
  const main = events.find(
    (e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain",
  );
  if (!main) return console.log("  (no renderer main thread in the trace)");
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X");
  // Durations in the trace are in microseconds, hence the factor: a `minMs` of 50 keeps tasks with
  // `dur` of 50,000 or more.
  const tasks = onMain.filter((e) => e.name === "RunTask" && (e.dur ?? 0) >= minMs * 1000);
  const first = Math.min(...onMain.map((e) => e.ts));
  console.log(`  main-thread tasks of ${minMs} ms or more (from the trace's start): ${tasks.length}`);
  const parents = new Map<number, number>();
  // Turns the child lists round into child id → parent id; the root gets no entry, which is what
  // ends the stack walk below.
  for (const n of nodes.values()) for (const c of n.children ?? []) parents.set(c, n.id);
  const sampleTimes: number[] = [];
  let t = profile.startTime;
  // Each delta is the gap since the previous sample, so a running sum gives absolute times: a
  // start of 1,000 with deltas 200 and 210 gives 1,200 and 1,410. They are compared directly with
  // the trace's `ts`, which relies on both using one clock.
  for (const d of profile.timeDeltas ?? []) sampleTimes.push((t += d));
  for (const task of tasks) {
    const end = task.ts + task.dur!;
    // Keeps only events lying wholly inside the task, at any depth of nesting.
    const inner = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end);
    const byName = new Map<string, { ms: number; n: number }>();
    // Each event adds its whole duration, including events nested in it, so rows overlap and do
    // not add up to the task. A 10 ms EventDispatch around a 10 ms FunctionCall that forces a 4 ms
    // Layout prints 10, 10 and 4.
    for (const e of inner) {
      if (!NAMED.has(e.name)) continue;
      const data = e.args?.data ?? {};
      const detail =
        e.name === "FunctionCall"
          ? ` ${String(data.functionName || "?")}`
          : e.name === "EventDispatch"
            ? ` ${String(data.type)}`
            : "";
      const key = e.name + detail;
      const v = byName.get(key) ?? { ms: 0, n: 0 };
      v.ms += (e.dur ?? 0) / 1000;
      v.n++;
      byName.set(key, v);
    }
    console.log(
      `  at ${((task.ts - first) / 1000).toFixed(0).padStart(5)} ms: task ${(task.dur! / 1000).toFixed(1)} ms`,
    );
    for (const [k, v] of [...byName].sort((a, b) => b[1].ms - a[1].ms).slice(0, 12))
      console.log(`      ${v.ms.toFixed(1).padStart(6)} ms  ${k}${v.n > 1 ? ` (×${v.n})` : ""}`);
    const fns = new Map<string, number>();
    const totals = new Map<string, number>();
    (profile.samples ?? []).forEach((id, i) => {
      const at = sampleTimes[i]!;
      if (at < task.ts || at > end) return;
      // A sample stands for the time until the next one, converted to ms. The last sample has no
      // successor and counts as 0.
      const dt = ((sampleTimes[i + 1] ?? at) - at) / 1000;
      const key = nameOf(nodes.get(id)!);
      fns.set(key, (fns.get(key) ?? 0) + dt);
      // Total time of the app's own functions on the stack.
      const seen = new Set<string>();
      // Climbs from the sampled function to the root, where the missing parent becomes -1, an id
      // no node has, and the loop stops.
      for (let n = nodes.get(id); n; n = nodes.get(parents.get(n.id) ?? -1)) {
        const k = nameOf(n);
        // The space before "src/" matches names of the form "function src/file:line" and passes
        // over packages with a src folder of their own. The set makes a recursive function count
        // once per sample: f → g → f adds `dt` to f a single time.
        if (k.includes(" src/") && !seen.has(k)) seen.add(k);
      }
      for (const k of seen) totals.set(k, (totals.get(k) ?? 0) + dt);
    });
    for (const [k, v] of [...fns].sort((a, b) => b[1] - a[1]).slice(0, 10))
      console.log(`      ${v.toFixed(1).padStart(6)} ms  self ${k}`);
    for (const [k, v] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, 10))
      console.log(`      ${v.toFixed(1).padStart(6)} ms  total ${k}`);
  }
}

async function main() {
  const dist = process.env.PROFILE_DIST;
  const { server, base } = await serveBuild(dist);
  const sourceOf = sourceLookup(dist, base);
  const browser = await launchBrowser();
  try {
    const { context, page } = await openSeeded(browser, { baseUrl: base });
    await openReader(page, 1);
    await page.getByRole("button", { name: "Search", exact: true }).click();
    await page.getByTestId("search-body").waitFor();
    await page.getByRole("button", { name: chip, exact: true }).click();
    await page.getByRole("search").locator("input").fill(query);
    // Warm-up: workers started, code compiled. Another scope clears the list between searches.
    for (let i = 0; i < 2; i++) {
      // WAIT_DONE submits the form itself and resolves when the search body has gone busy and then
      // idle again, so every evaluation is one full search.
      await page.evaluate(WAIT_DONE);
      await page
        .getByRole("button", {
          name: chip === "New Testament" ? "Old Testament" : "New Testament",
          exact: true,
        })
        .click();
      await page.getByRole("button", { name: chip, exact: true }).click();
      // Puts the query back after the change of scope, so the measured search starts from the same
      // form as the warm-up ones.
      await page.getByRole("search").locator("input").fill(query);
    }
    await page.waitForTimeout(300);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: Number(process.env.INTERVAL ?? 200) });
    // Set after the warm-up searches, which therefore run at full speed.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: Number(process.env.RATE ?? 4) });
    const before = await cdp.send("Performance.getMetrics");
    const taskMs = Number(process.env.TASK_MS ?? 0);
    // The trace starts before the profiler and ends after it, so the profile's samples fall within
    // the traced span. Without TASK_MS there is no trace and `events` stays empty.
    const trace = taskMs > 0 ? await startTrace(cdp) : null;
    await cdp.send("Profiler.start");
    const complete = (await page.evaluate(WAIT_DONE)) as number;
    // Keeps recording a little after the stream ends, so that work left over from the last results
    // is still caught.
    await page.waitForTimeout(300);
    const { profile } = await cdp.send("Profiler.stop");
    const events = trace ? await trace() : [];
    if (process.env.TRACE_OUT) fs.writeFileSync(process.env.TRACE_OUT, JSON.stringify(events));
    const after = await cdp.send("Performance.getMetrics");
    const metric = (m: typeof before, n: string) => m.metrics.find((x) => x.name === n)?.value ?? 0;
    console.log(`\n${chip} "${query}", 4x CPU: ${complete.toFixed(0)} ms from submit to complete`);
    for (const c of COUNTERS)
      console.log(
        `  ${c.padEnd(22)} ${((metric(after, c) - metric(before, c)) * 1000).toFixed(0).padStart(5)} ms`,
      );

    const nodes = new Map<number, ProfileNode>();
    for (const n of profile.nodes as ProfileNode[]) nodes.set(n.id, n);
    // Gives either the file alone or the function with its file, the two ways samples are grouped
    // below. Nodes without a URL keep their own name in brackets in both.
    const keyOf = (n: ProfileNode, withFunction: boolean) => {
      const { url, functionName, lineNumber, columnNumber } = n.callFrame;
      if (!url) return `(${functionName || "native"})`;
      const file = sourceOf(url, lineNumber, columnNumber);
      return withFunction ? `${functionName || "(anonymous)"} ${file}` : file;
    };
    const top = (m: Map<string, number>, k: number) =>
      [...m]
        .sort((a, b) => b[1] - a[1])
        .slice(0, k)
        .map(([key, v]) => `  ${v.toFixed(0).padStart(5)} ms  ${key}`);
    const bump = (m: Map<string, number>, key: string, v: number) => m.set(key, (m.get(key) ?? 0) + v);

    const samples = profile.samples ?? [];
    const deltas = profile.timeDeltas ?? [];
    const byFile = new Map<string, number>();
    const byFunction = new Map<string, number>();
    // Busy stretches: runs of non-idle samples.
    const stretches: { start: number; end: number; fns: Map<string, number> }[] = [];
    let t = profile.startTime;
    let current: (typeof stretches)[number] | null = null;
    for (let i = 0; i < samples.length; i++) {
      // Moves `t` to this sample's own time, while `dt` looks ahead to the next sample. With
      // deltas 0, 200, 300, the second sample sits 200 µs after the start and is charged 0.3 ms.
      t += deltas[i] ?? 0;
      const dt = (deltas[i + 1] ?? 0) / 1000;
      const node = nodes.get(samples[i]!)!;
      const idle = node.callFrame.functionName === "(idle)";
      // An idle sample ends the current stretch and is left out of both totals; the next busy
      // sample opens a new stretch.
      if (idle) {
        current = null;
        continue;
      }
      bump(byFile, keyOf(node, false), dt);
      bump(byFunction, keyOf(node, true), dt);
      if (!current) {
        current = { start: t, end: t, fns: new Map() };
        stretches.push(current);
      }
      // `t` is in microseconds and `dt` in milliseconds, so `dt` is scaled back. The stretch thus
      // reaches to the next sample, not merely to the start of its last one.
      current.end = t + dt * 1000;
      bump(current.fns, keyOf(node, true), dt);
    }
    console.log("  self time by file:");
    console.log(top(byFile, 20).join("\n"));
    console.log("  top functions:");
    console.log(top(byFunction, 20).join("\n"));
    console.log("  busy stretches of 30 ms or more (from the profile's start):");
    for (const s of stretches) {
      // From microseconds to ms: a stretch from 100,000 to 145,000 is 45 ms long and is listed,
      // while one of 20 ms is skipped.
      const len = (s.end - s.start) / 1000;
      if (len < 30) continue;
      console.log(
        `  at ${((s.start - profile.startTime) / 1000).toFixed(0).padStart(5)} ms: ${len.toFixed(0)} ms`,
      );
      console.log(
        top(s.fns, 8)
          .map((l) => "    " + l)
          .join("\n"),
      );
    }
    // Names passed here carry the source line as well, unlike the lists above, so functions of the
    // same name in one file stay apart. The "total" rows need a source-mapped build, since only
    // mapped names contain "src/" after the function.
    if (trace)
      printTasks(
        events,
        taskMs,
        profile,
        (n) =>
          n.callFrame.url
            ? `${n.callFrame.functionName || "(anonymous)"} ${sourceOf(n.callFrame.url, n.callFrame.lineNumber, n.callFrame.columnNumber, true)}`
            : keyOf(n, true),
        nodes,
      );
    await context.close();
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
