// Where the Verses tab's time goes at 4× (`RATE=n` for another rate): the tab's tap → its featured topics
// and verse of the day, a featured topic's tap → its first four cards, and (`WHAT=journey`) the journey
// calendar's tap → a year of days read and the month painted, and (`WHAT=search`) the topic search's last
// key → the topics found; Chromium's counters and a CPU profile's self
// time by source file and line (pass `PROFILE_DIST=<dir>` of a `--sourcemap` build).
// Run: npx tsx bench/verses-profile.ts
import { VIEWPORTS, launchBrowser } from "../e2e/harness.ts";
import { journeyRecord } from "../e2e/journeyPage.ts";
import { seedDatabase, seedProfile, versionArchive } from "../e2e/seed.ts";
import { serveBuild } from "./browserTiming.ts";
import { profileAction, type Profile } from "./cpuProfile.ts";
import { sourceLookup } from "./profileSources.ts";
import { armPaint, centreOf, keyPress, paintedAt, touchTapAt } from "./userInput.ts";
import { taskInputs, taskParts, TIMELINE_CATEGORIES, type TraceEvent } from "./traceEvents.ts";

const RATE = Number(process.env.RATE ?? 4);
const WHAT = process.env.WHAT ?? "verses";
/** `TRACE=1`: a Chromium trace instead of the CPU profile, each main-thread task from the touch to the paint. */
const TRACE = process.env.TRACE === "1";
const dist = process.env.PROFILE_DIST;
const { server, base } = await serveBuild(dist);
const browser = await launchBrowser();
const lookup = sourceLookup(dist, base);
const allShown = (selectors: string[]) =>
  `${JSON.stringify(selectors)}.every((s) => document.querySelector(s)?.checkVisibility())`;
const today = new Date();
const journey = Array.from({ length: 365 }, (_, i) => {
  const day = new Date(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate() - 364 + i));
  return journeyRecord(`${day.toISOString().slice(0, 10)}T07:00:00.000000`, ["happy", "calm", "Sad"][i % 3]!);
});
type Node = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
};
/** Each 25 ms of the profile: the app's own functions (the innermost under src/) the samples fell in. */
function byStretch(profile: Profile): void {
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
    const f = nodes.get(id)!.callFrame;
    return f.url ? "(outside the app)" : `(${f.functionName})`;
  };
  let t = 0;
  const buckets = new Map<number, Map<string, number>>();
  const samples = profile.samples ?? [];
  for (let i = 0; i < samples.length; i++) {
    t += (profile.timeDeltas?.[i] ?? 0) / 1000;
    const f = nodes.get(samples[i]!)!.callFrame;
    if (f.functionName === "(idle)") continue;
    const b = Math.floor(t / 25) * 25;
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
}
try {
  const context = await browser.newContext({ viewport: VIEWPORTS.phone, hasTouch: true });
  const page = await context.newPage();
  await seedProfile(page, base, {
    version: "EN.KJV",
    files: versionArchive("EN.KJV"),
    db: seedDatabase(WHAT === "journey" ? { version: "EN.KJV", journey } : undefined),
  });
  await page.goto(`${base}/`);
  await page.getByTestId("read-bible").waitFor({ timeout: 30000 });
  await page.getByTestId("verse-of-the-day-reference").waitFor({ timeout: 20000 });
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
  const tapAndProfile = async (title: string, selector: string, done: string, text?: string) => {
    const point = await centreOf(page, selector, text);
    if (TRACE) return tapAndTrace(title, point, done);
    const profile = await profileAction(page, cdp, title, lookup, async () => {
      await armPaint(page, done);
      const at = await touchTapAt(page, cdp, point);
      return { at, ms: (await paintedAt(page)) - at };
    });
    byStretch(profile);
  };
  /** Each main-thread task of 3 ms or more from the touch to the frame after `done`, and what it spent its time on. */
  const tapAndTrace = (title: string, point: { x: number; y: number }, done: string) =>
    traceInput(title, () => touchTapAt(page, cdp, point), "touch", done);
  /** As `tapAndTrace`, from the first event of type `input` (e.g. "touch", "key") that `act` dispatches. */
  const traceInput = async (title: string, act: () => Promise<number>, input: string, done: string) => {
    const events: TraceEvent[] = [];
    const onData = ({ value }: { value: unknown[] }) => events.push(...(value as TraceEvent[]));
    cdp.on("Tracing.dataCollected", onData);
    const complete = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
    await cdp.send("Tracing.start", {
      transferMode: "ReportEvents",
      traceConfig: { includedCategories: TIMELINE_CATEGORIES },
    });
    await armPaint(page, done);
    await page.evaluate(() => performance.mark("armed"));
    const at = await act();
    const ms = (await paintedAt(page)) - at;
    await page.evaluate(() => performance.mark("shown"));
    await cdp.send("Tracing.end");
    await complete;
    cdp.off("Tracing.dataCollected", onData);
    const armed = events.find((e) => e.name === "armed")!;
    const onMain = events.filter((e) => e.pid === armed.pid && e.tid === armed.tid);
    const touch = onMain.find(
      (e) => e.name === "EventDispatch" && e.ts >= armed.ts && String(e.args?.data?.type).startsWith(input),
    )!.ts;
    const shown = onMain.find((e) => e.name === "shown")!.ts;
    console.log(`\n${title}: ${ms.toFixed(0)} ms`);
    const tasks = onMain
      .filter(
        (e) =>
          e.name === "RunTask" && e.ph === "X" && e.ts + e.dur! >= touch && e.ts <= shown && e.dur! >= 3000,
      )
      .sort((a, b) => a.ts - b.ts);
    // The app's own marks (performance.mark) between the touch and the paint.
    const marks = onMain
      .filter((e) => (e as { cat?: string }).cat?.includes("user_timing") && e.ts > touch && e.ts < shown)
      .map((e) => `${e.name} +${((e.ts - touch) / 1000).toFixed(0)}`);
    if (marks.length) console.log(`  marks: ${marks.join(", ")}`);
    for (const task of tasks) {
      const parts = taskParts(onMain, task, 5);
      const dispatched = taskInputs(onMain, task);
      console.log(
        `  +${((task.ts - touch) / 1000).toFixed(0).padStart(4)} ms  task ${(task.dur! / 1000).toFixed(0).padStart(4)} ms: ${parts}` +
          (dispatched.length ? `\n           events: ${dispatched.join(", ")}` : ""),
      );
    }
  };
  if (WHAT === "journey") {
    await page
      .getByRole("button", { name: "Calendar" })
      .evaluate((b) => b.setAttribute("data-bench", "calendar"));
    await tapAndProfile(
      `journey calendar → month painted at ${RATE}×`,
      '[data-bench="calendar"]',
      `document.querySelectorAll('[data-testid="calendar-day"][data-emoji]').length >= ${today.getDate()}`,
    );
  } else if (WHAT === "search") {
    // The topic search: its last key → the topics found painted (the field waits 500 ms after a key).
    await touchTapAt(page, cdp, await centreOf(page, '[data-testid="tab-2"]'));
    await page.getByTestId("verses-tab").waitFor();
    await page.waitForTimeout(1500);
    await touchTapAt(page, cdp, await centreOf(page, '[data-testid="open-topic-search"]'));
    await page.getByTestId("topic-search-field").waitFor();
    await page.waitForTimeout(800);
    for (const char of "fait") await keyPress(page, cdp, char);
    const done = `!!document.querySelector('[data-testid="topic-search-results"] [data-topic="faith"]')`;
    const title = `topic search, last key → found at ${RATE}×`;
    if (TRACE) await traceInput(title, () => keyPress(page, cdp, "h"), "key", done);
    else
      byStretch(
        await profileAction(page, cdp, title, lookup, async () => {
          await armPaint(page, done);
          const at = await keyPress(page, cdp, "h");
          return { at, ms: (await paintedAt(page)) - at };
        }),
      );
  } else {
    await tapAndProfile(
      `Verses tab → featured topics and verse of the day at ${RATE}×`,
      '[data-testid="tab-2"]',
      allShown([
        '[data-testid="verses-tab"] [data-testid="featured-topics"] .MuiChip-root',
        '[data-testid="verses-tab"] [data-testid="verse-of-the-day-reference"]',
      ]),
    );
    await page.waitForTimeout(1000);
    await tapAndProfile(
      `featured topic → four cards at ${RATE}×`,
      '[data-testid="verses-tab"] [data-testid="featured-topics"] .MuiChip-root',
      allShown(
        Array.from(
          { length: 4 },
          (_, i) => `[data-testid="topic-verse-list"] [data-testid="verse-large-card"]:nth-child(${i + 1})`,
        ),
      ),
      "Love",
    );
  }
  await context.close();
} finally {
  await browser.close();
  server.close();
}
