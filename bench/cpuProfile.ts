// Reading a CDP CPU profile: self time by source file (named by the caller) and by function.
import type { CDPSession, Page } from "playwright-core";

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
  children?: number[];
}
export interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

/** Self time (ms) by source file and by function, largest first. */
export function selfTime(
  profile: Profile,
  nameOf: (url: string, line: number, column: number) => string,
): { byFile: Array<[string, number]>; byFunction: Array<[string, number]> } {
  const interval = (profile.endTime - profile.startTime) / 1000 / Math.max(1, profile.samples?.length ?? 1);
  const byFile = new Map<string, number>();
  const byFunction = new Map<string, number>();
  for (const node of profile.nodes) {
    const { url, functionName, lineNumber, columnNumber } = node.callFrame;
    const ms = (node.hitCount ?? 0) * interval;
    const file = url ? nameOf(url, lineNumber, columnNumber) : `(${functionName || "native"})`;
    byFile.set(file, (byFile.get(file) ?? 0) + ms);
    if (url) {
      const key = `${functionName || "(anonymous)"} ${file}`;
      byFunction.set(key, (byFunction.get(key) ?? 0) + ms);
    }
  }
  const sorted = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]);
  return { byFile: sorted(byFile), byFunction: sorted(byFunction) };
}

/**
 * Profiles one user action on a page: Chromium's counters, a CPU profile (sampled every 0.2 ms) and the
 * tasks of 50 ms or more around `act`, which sends the input and resolves with its timestamp and the time
 * to what it waited for. Prints them under `title` and resolves with the profile for a closer look.
 */
export async function profileAction(
  page: Page,
  cdp: CDPSession,
  title: string,
  nameOf: (url: string, line: number, column: number, withLine?: boolean) => string,
  act: () => Promise<{ at: number; ms: number }>,
): Promise<Profile> {
  await cdp.send("Performance.enable");
  const before = await cdp.send("Performance.getMetrics");
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await page.evaluate(
    `window.__tasks = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push([e.startTime, e.duration]); }).observe({ type: "longtask" })`,
  );
  await cdp.send("Profiler.start");
  const { at, ms } = await act();
  const { profile } = await cdp.send("Profiler.stop");
  await page.waitForTimeout(1500);
  const tasks = (await page.evaluate(`window.__tasks`)) as [number, number][];
  console.log(
    "tasks of 50 ms or more (from the input): " +
      tasks.map(([s, d]) => `${(s - at).toFixed(0)}+${d.toFixed(0)}`).join(", "),
  );
  const after = await cdp.send("Performance.getMetrics");
  const metric = (m: typeof before, name: string) => m.metrics.find((x) => x.name === name)?.value ?? 0;
  console.log(`${title}: ${ms.toFixed(0)} ms`);
  for (const name of ["ScriptDuration", "RecalcStyleDuration", "LayoutDuration", "TaskDuration"])
    console.log(`  ${name} ${((metric(after, name) - metric(before, name)) * 1000).toFixed(0)} ms`);
  console.log(`  Nodes ${(metric(after, "Nodes") - metric(before, "Nodes")).toFixed(0)}`);
  const { byFile } = selfTime(profile, (url, line, col) => nameOf(url, line, col));
  console.log("self time by file:");
  for (const [f, t] of byFile.slice(0, 15)) console.log(`  ${t.toFixed(0).padStart(5)} ms  ${f}`);
  const { byFunction } = selfTime(profile, (url, line, col) => nameOf(url, line, col, true));
  console.log("self time by function:");
  for (const [f, t] of byFunction.slice(0, 25)) console.log(`  ${t.toFixed(0).padStart(5)} ms  ${f}`);
  return profile;
}
