// Where the shared picture's time goes: one "share picture" tap on the presentation at 4× (`RATE=n` for
// another rate), with Chromium's counters over the share and a CPU profile's self time by source file and
// function. Build with `npx vite build --sourcemap --outDir <dir>` and pass `PROFILE_DIST=<dir>` to see
// files instead of chunks. `GALLERY=1` profiles the gallery's first open instead.
// Run: npx tsx bench/themes-profile.ts
import { launchBrowser, VIEWPORTS } from "../e2e/harness.ts";
import { seedProfile } from "../e2e/readerPage.ts";
import { serveBuild } from "./browserTiming.ts";
import { selfTime } from "./cpuProfile.ts";
import { sourceLookup } from "./profileSources.ts";
import { armPaint, centreOf, paintedAt, timeTap, touchTapAt } from "./userInput.ts";

const RATE = Number(process.env.RATE ?? 4);
const dist = process.env.PROFILE_DIST;
const gallery = process.env.GALLERY === "1";

const { server, base } = await serveBuild(dist);
const browser = await launchBrowser();
try {
  const context = await browser.newContext({ viewport: VIEWPORTS.phone, hasTouch: true });
  await context.addInitScript({
    content: `window.__shares = [];
      Object.defineProperty(navigator, "canShare", { configurable: true, value: () => true });
      Object.defineProperty(navigator, "share", { configurable: true, value: async () => { window.__shares.push(performance.now()); } });`,
  });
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
  await cdp.send("Performance.enable");
  const before = await cdp.send("Performance.getMetrics");
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await page.evaluate(
    `window.__tasks = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push([e.startTime, e.duration]); }).observe({ type: "longtask" })`,
  );
  await cdp.send("Profiler.start");
  let ms: number;
  let at: number;
  if (gallery) {
    const point = await centreOf(page, '[data-key="presentation-gallery"]');
    await armPaint(page, `document.querySelectorAll('[data-testid="theme-gallery"] section').length >= 18`);
    at = await touchTapAt(page, cdp, point);
    ms = (await paintedAt(page)) - at;
    await page.waitForTimeout(1000);
  } else {
    const point = await centreOf(page, '[data-testid="verse-presentation"] [data-page="0"] button', "Share");
    at = await touchTapAt(page, cdp, point);
    await page.waitForFunction(`window.__shares.length > 0`, null, { timeout: 30000 });
    ms = ((await page.evaluate(`window.__shares[0]`)) as number) - at;
  }
  const { profile } = await cdp.send("Profiler.stop");
  const tasks = (await page.evaluate(`window.__tasks`)) as [number, number][];
  console.log(
    "tasks of 50 ms or more (from the touch): " +
      tasks.map(([s, d]) => `${(s - at).toFixed(0)}+${d.toFixed(0)}`).join(", "),
  );
  const after = await cdp.send("Performance.getMetrics");
  const metric = (m: typeof before, name: string) => m.metrics.find((x) => x.name === name)?.value ?? 0;
  console.log(`${gallery ? "gallery first open" : "share picture → PNG"} at ${RATE}×: ${ms.toFixed(0)} ms`);
  for (const name of ["ScriptDuration", "RecalcStyleDuration", "LayoutDuration", "TaskDuration"])
    console.log(`  ${name} ${((metric(after, name) - metric(before, name)) * 1000).toFixed(0)} ms`);
  const lookup = sourceLookup(dist, base);
  const { byFile, byFunction } = selfTime(profile, (url, line, col) => lookup(url, line, col));
  console.log("self time by file:");
  for (const [f, t] of byFile.slice(0, 15)) console.log(`  ${t.toFixed(0).padStart(5)} ms  ${f}`);
  const lines = selfTime(profile, (url, line, col) => lookup(url, line, col, true)).byFunction;
  console.log("self time by function:");
  for (const [f, t] of (dist ? lines : byFunction).slice(0, 25))
    console.log(`  ${t.toFixed(0).padStart(5)} ms  ${f}`);
  await context.close();
} finally {
  await browser.close();
  server.close();
}
