// Where the plan day screen's time goes: one tap on a subscribed one-year plan on the Plans tab at 4×
// (`RATE=n` for another rate), with Chromium's counters over tap → the day's readings painted and a CPU
// profile's self time by source file and line (pass `PROFILE_DIST=<dir>` of a `--sourcemap` build).
// Run: npx tsx bench/plans-profile.ts
import { VIEWPORTS, launchBrowser } from "../e2e/harness.ts";
import { seedDatabase, seedProfile, versionArchive } from "../e2e/seed.ts";
import { serveBuild } from "./browserTiming.ts";
import { selfTime } from "./cpuProfile.ts";
import { sourceLookup } from "./profileSources.ts";
import { armPaint, centreOf, paintedAt, timeTap, touchTapAt } from "./userInput.ts";

const RATE = Number(process.env.RATE ?? 4);
const dist = process.env.PROFILE_DIST;
const { server, base } = await serveBuild(dist);
const browser = await launchBrowser();
try {
  const plans = [
    {
      id: 1,
      reference: "bible-in-a-year",
      title: "The Bible in a Year",
      startDate: new Date().toISOString().slice(0, 23),
      duration: 365,
      shortDescription: "",
      image: "photos/book-06.webp",
      isSubscribed: true,
      completedDays: [],
      isReminder: false,
      reminder: "",
    },
  ];
  const context = await browser.newContext({ viewport: VIEWPORTS.phone, hasTouch: true });
  const page = await context.newPage();
  await seedProfile(page, base, {
    version: "EN.KJV",
    files: versionArchive("EN.KJV"),
    db: seedDatabase({ version: "EN.KJV", plans }),
  });
  await page.goto(`${base}/`);
  await page.getByTestId("read-bible").waitFor({ timeout: 30000 });
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await timeTap(
    page,
    cdp,
    '[data-testid="tab-1"]',
    `!!document.querySelector('[data-testid="card-plan-subscribed"]')`,
  );
  await page.waitForTimeout(1000);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
  await cdp.send("Performance.enable");
  const before = await cdp.send("Performance.getMetrics");
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  const point = await centreOf(page, '[data-testid="card-plan-subscribed"]');
  await armPaint(page, `!!document.querySelector('[data-testid="plan-reading"]')`);
  await page.evaluate(
    `window.__tasks = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push([e.startTime, e.duration]); }).observe({ type: "longtask" })`,
  );
  await cdp.send("Profiler.start");
  const at = await touchTapAt(page, cdp, point);
  const ms = (await paintedAt(page)) - at;
  const { profile } = await cdp.send("Profiler.stop");
  await page.waitForTimeout(1500);
  const tasks = (await page.evaluate(`window.__tasks`)) as [number, number][];
  console.log(
    "tasks of 50 ms or more (from the touch): " +
      tasks.map(([s, d]) => `${(s - at).toFixed(0)}+${d.toFixed(0)}`).join(", "),
  );
  const after = await cdp.send("Performance.getMetrics");
  const metric = (m: typeof before, name: string) => m.metrics.find((x) => x.name === name)?.value ?? 0;
  console.log(`tap a plan → its day's readings painted at ${RATE}×: ${ms.toFixed(0)} ms`);
  for (const name of ["ScriptDuration", "RecalcStyleDuration", "LayoutDuration", "TaskDuration", "Nodes"])
    console.log(
      `  ${name} ${((metric(after, name) - metric(before, name)) * (name === "Nodes" ? 1 : 1000)).toFixed(0)}`,
    );
  const lookup = sourceLookup(dist, base);
  const { byFile } = selfTime(profile, (url, line, col) => lookup(url, line, col));
  console.log("self time by file:");
  for (const [f, t] of byFile.slice(0, 15)) console.log(`  ${t.toFixed(0).padStart(5)} ms  ${f}`);
  console.log("self time by function:");
  const { byFunction } = selfTime(profile, (url, line, col) => lookup(url, line, col, true));
  for (const [f, t] of byFunction.slice(0, 20)) console.log(`  ${t.toFixed(0).padStart(5)} ms  ${f}`);
  // Each 50 ms of the profile: the app's own functions (the innermost under src/) the samples fell in.
  type Node = {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
  };
  const nodes = new Map<number, Node>((profile.nodes as Node[]).map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of nodes.values()) for (const c of n.children ?? []) parent.set(c, n.id);
  const appFrame = (id: number): string => {
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const f = nodes.get(at)!.callFrame;
      if (!f.url) continue;
      const where = lookup(f.url, f.lineNumber, f.columnNumber, true);
      if (where.startsWith("src/")) return `${f.functionName || "(anon)"} ${where}`;
    }
    return "(outside the app)";
  };
  let t = 0;
  const buckets = new Map<number, Map<string, number>>();
  const samples = profile.samples ?? [];
  for (let i = 0; i < samples.length; i++) {
    t += (profile.timeDeltas?.[i] ?? 0) / 1000;
    const f = nodes.get(samples[i]!)!.callFrame;
    if (f.functionName === "(idle)" || f.functionName === "(program)") continue;
    const b = Math.floor(t / 50) * 50;
    const m = buckets.get(b) ?? new Map<string, number>();
    buckets.set(b, m);
    const k = appFrame(samples[i]!);
    m.set(k, (m.get(k) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000);
  }
  for (const [b, m] of [...buckets].sort((a, b) => a[0] - b[0]))
    console.log(
      `  ${String(b).padStart(5)} ms: ` +
        [...m]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 3)
          .map(([k, v]) => `${k} ${v.toFixed(0)}`)
          .join(" | "),
    );
  await context.close();
} finally {
  await browser.close();
  server.close();
}
