// Where the first visit's and a reload's start-up time goes at 4x CPU: when the first screen's marks are
// painted, the scripts fetched before them, and a CPU profile's self time by module up to that paint.
// Run: npx vite build --sourcemap --outDir <dir> && PROFILE_DIST=<dir> npx tsx bench/startup-profile.ts
// (PROFILE_THROTTLE=16 for a slower phone, PROFILE_RELOAD_UNTIL=splash to profile the reload up to the splash)
import type { Page } from "playwright-core";
import { launchBrowser, VIEWPORTS } from "../e2e/harness.ts";
import { seedProfile } from "../e2e/readerPage.ts";
import { recordPaints, waitForPaint } from "./startupPaints.ts";
import { selfTime } from "./cpuProfile.ts";
import { sourceLookup } from "./profileSources.ts";
import { serveBuild } from "./browserTiming.ts";

const THROTTLE = Number(process.env.PROFILE_THROTTLE ?? 4);
// The reload is profiled up to this paint ("splash" for the start alone).
const RELOAD_UNTIL = process.env.PROFILE_RELOAD_UNTIL ?? "home";

const RECORD_PAINTS = recordPaints({
  gate: '[data-testid="gate-loading"]',
  welcome: "h1",
  splash: '[data-testid="splash"]',
  home: '[data-testid="read-bible"]',
});

async function main() {
  const dist = process.env.PROFILE_DIST;
  const { server, base } = await serveBuild(dist);
  const sourceOf = sourceLookup(dist, base);
  const browser = await launchBrowser();

  async function profileLoad(name: string, page: Page, load: () => Promise<unknown>, until: string) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
    await cdp.send("Profiler.start");
    await load();
    await waitForPaint(cdp, until, 60000);
    const { profile } = await cdp.send("Profiler.stop");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const paints = (await page.evaluate("window.__paints")) as Record<string, number>;
    const scripts = (await page.evaluate(
      `performance.getEntriesByType("resource").map((e) => [e.name.replace(location.origin, ""), Math.round(e.startTime), Math.round(e.responseEnd), e.transferSize])`,
    )) as Array<[string, number, number, number]>;
    const marks = (await page.evaluate(
      `performance.getEntriesByType("mark").map((m) => [m.name, Math.round(m.startTime)])`,
    )) as Array<[string, number]>;
    const stop = paints[until]!;
    console.log(`\n${name}, ${THROTTLE}x CPU:`);
    for (const [k, v] of Object.entries(paints))
      if (!k.startsWith("pending")) console.log(`  ${k} painted at ${v.toFixed(0)} ms`);
    if (marks.length) console.log(`  marks: ${marks.map(([n, t]) => `${n} ${t}`).join(", ")}`);
    console.log(`  resources started before ${until}:`);
    for (const [url, start, end, size] of scripts.filter((s) => s[1] < stop))
      console.log(
        `    ${String(start).padStart(5)}–${String(end).padStart(5)} ms ${String(size).padStart(7)} B ${url}`,
      );
    const { byFile, byFunction } = selfTime(profile, (url, line, column) =>
      line < 0 ? url.replace(base, "") : sourceOf(url, line, column),
    );
    console.log("  self time by module:");
    for (const [key, ms] of byFile.slice(0, 30)) console.log(`  ${ms.toFixed(0).padStart(5)} ms  ${key}`);
    console.log("  top functions:");
    for (const [key, ms] of byFunction.slice(0, 15)) console.log(`  ${ms.toFixed(0).padStart(5)} ms  ${key}`);
    await cdp.detach();
  }

  try {
    {
      const context = await browser.newContext({ viewport: VIEWPORTS.phone, hasTouch: true });
      const page = await context.newPage();
      await page.addInitScript(RECORD_PAINTS);
      // A same-origin page first, so that the profiler stays in the renderer the app loads in.
      await page.goto(base + "/favicon.png");
      await profileLoad("first visit", page, () => page.goto(base + "/"), "welcome");
      await context.close();
    }
    {
      const context = await browser.newContext({ viewport: VIEWPORTS.phone, hasTouch: true });
      const page = await context.newPage();
      await seedProfile(page, base, {});
      await page.goto(base + "/");
      await page.getByTestId("read-bible").waitFor({ timeout: 20000 });
      await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 20000 });
      await page.addInitScript(RECORD_PAINTS);
      await profileLoad("reload", page, () => page.reload(), RELOAD_UNTIL);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
