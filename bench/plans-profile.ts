// Where the plan day screen's time goes: one tap on a subscribed one-year plan on the Plans tab at 4×
// (`RATE=n` for another rate), with Chromium's counters over tap → the day's readings painted and a CPU
// profile's self time by source file and line (pass `PROFILE_DIST=<dir>` of a `--sourcemap` build).
// Run: npx tsx bench/plans-profile.ts
import { VIEWPORTS, launchBrowser } from "../e2e/harness.ts";
import { seedDatabase, seedProfile, versionArchive } from "../e2e/seed.ts";
import { serveBuild } from "./browserTiming.ts";
import { profileAction } from "./cpuProfile.ts";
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
  // This tap just brings up the Plans tab, so its time is discarded. It runs unthrottled because
  // the rate is set further down.
  await timeTap(
    page,
    cdp,
    '[data-testid="tab-1"]',
    `!!document.querySelector('[data-testid="card-plan-subscribed"]')`,
  );
  await page.waitForTimeout(1000);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
  const lookup = sourceLookup(dist, base);
  // Found before profiling begins, so that locating the card adds nothing to the profile.
  const point = await centreOf(page, '[data-testid="card-plan-subscribed"]');
  const profile = await profileAction(
    page,
    cdp,
    `tap a plan → its day's readings painted at ${RATE}×`,
    lookup,
    async () => {
      // The paint watcher has to be in place before the touch, or a quick paint could come and go
      // unseen. The time returned is the paint less the touch, both on the same clock.
      await armPaint(page, `!!document.querySelector('[data-testid="plan-reading"]')`);
      const at = await touchTapAt(page, cdp, point);
      return { at, ms: (await paintedAt(page)) - at };
    },
  );
  // Each 50 ms of the profile: the app's own functions (the innermost under src/) the samples fell in.
  type Node = {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
  };
  const nodes = new Map<number, Node>((profile.nodes as Node[]).map((n) => [n.id, n]));
  // Profile nodes list their children but not their parent, so the links are inverted here to let
  // appFrame climb from a sample towards the root.
  const parent = new Map<number, number>();
  for (const n of nodes.values()) for (const c of n.children ?? []) parent.set(c, n.id);
  const appFrame = (id: number): string => {
    // Climbs from the sampled function through its callers and stops at the first frame that maps
    // to src/. Time spent inside a library is thus charged to the app function that called into
    // it. Frames without a URL, such as native code, are passed over.
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const f = nodes.get(at)!.callFrame;
      if (!f.url) continue;
      const where = lookup(f.url, f.lineNumber, f.columnNumber, true);
      if (where.startsWith("src/")) return `${f.functionName || "(anon)"} ${where}`;
    }
    return "(outside the app)";
  };
  // Milliseconds since the profile began. The deltas are in microseconds, hence the division by
  // 1000.
  let t = 0;
  const buckets = new Map<number, Map<string, number>>();
  const samples = profile.samples ?? [];
  for (let i = 0; i < samples.length; i++) {
    t += (profile.timeDeltas?.[i] ?? 0) / 1000;
    const f = nodes.get(samples[i]!)!.callFrame;
    // Idle and program samples are skipped after t has advanced, so the gaps they leave still push
    // later work into the right bucket.
    if (f.functionName === "(idle)" || f.functionName === "(program)") continue;
    // Rounds down to the start of the 50 ms slice: a sample at 123.4 ms falls in bucket 100.
    const b = Math.floor(t / 50) * 50;
    const m = buckets.get(b) ?? new Map<string, number>();
    buckets.set(b, m);
    const k = appFrame(samples[i]!);
    // Adds the sample's own delta, so each total is time in milliseconds and not a number of
    // samples.
    m.set(k, (m.get(k) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000);
  }
  // Buckets print in time order, each with its three costliest functions. A slice with nothing but
  // idle or program samples has no entry and so no line.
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
