// App start in Chromium over the built app, service worker warm: a reload → the splash painted, and
// → Home painted less the splash's fixed wait; unthrottled and at 4× CPU throttling.
// Run: npm run build && npx tsx bench/startup.bench.ts (STARTUP_DISTS=distA,distB compares builds in one run;
// BENCH_RATES=1,4,16, the default, are the CPU throttling rates)
import { benchRates } from "./userInput.ts";
import type { Browser } from "playwright-core";
import { VIEWPORTS } from "../e2e/harness.ts";
import { seedProfile } from "../e2e/readerPage.ts";
import { median, startBrowserBench, serveBuild } from "./browserTiming.ts";
import { recordPaints, waitForPaint } from "./startupPaints.ts";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const BUDGET_SPLASH_MS = 500;
const BUDGET_HOME_MS = 1000;
const RATES = benchRates();
// The splash's fixed wait before Home (SPLASH_DELAY_MS of the gate screen).
const SPLASH_DELAY_MS = 3000;

// Runs before the page's own scripts: records when the splash and Home are first painted.
const RECORD_PAINTS = recordPaints({ splash: '[data-testid="splash"]', home: '[data-testid="read-bible"]' });

async function reloadOnce(browser: Browser, base: string, throttle: number) {
  const context = await browser.newContext({ viewport: VIEWPORTS.phone, hasTouch: true });
  const page = await context.newPage();
  page.on("pageerror", (e) => console.error("page error", e));
  try {
    await seedProfile(page, base, {});
    await page.goto(base + "/");
    await page.getByTestId("read-bible").waitFor({ timeout: 20000 });
    await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 20000 });
    await page.addInitScript(RECORD_PAINTS);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    await page.reload();
    await waitForPaint(cdp, "home");
    const paints = await page.evaluate(
      () => (window as unknown as { __paints: Record<string, number> }).__paints,
    );
    const fromSw = await page.evaluate(() => !!navigator.serviceWorker.controller);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.detach();
    if (!fromSw) throw new Error("the reload was not served by the service worker");
    return { splash: paints.splash!, home: paints.home! - SPLASH_DELAY_MS };
  } finally {
    await context.close();
  }
}

async function main() {
  // STARTUP_DISTS=a,b compares builds side by side, alternating runs (the machine's load drifts).
  const dists = process.env.STARTUP_DISTS?.split(",").filter(Boolean) ?? [];
  const { base, browser, close } = await startBrowserBench();
  const servers = await Promise.all(
    dists.map(async (distDir) => {
      return { ...(await serveBuild(distDir)), label: distDir };
    }),
  );
  const targets = servers.length ? servers : [{ base, label: "" }];
  let overBudget = false;
  try {
    for (const throttle of RATES) {
      for (const target of targets) await reloadOnce(browser, target.base, throttle); // warm-up
      const splash = targets.map((): number[] => []);
      const home = targets.map((): number[] => []);
      for (let i = 0; i < RUNS; i++) {
        for (const [t, target] of targets.entries()) {
          const r = await reloadOnce(browser, target.base, throttle);
          splash[t]!.push(r.splash);
          home[t]!.push(r.home);
        }
      }
      for (const [t, target] of targets.entries()) {
        const mSplash = median(splash[t]!);
        const mHome = median(home[t]!);
        const label = throttle === 1 ? "unthrottled" : `${throttle}x CPU`;
        console.log(
          `reload ${label.padEnd(12)} → splash painted ${mSplash.toFixed(0).padStart(4)} ms` +
            `  (budget ${BUDGET_SPLASH_MS}, ratio ${(mSplash / BUDGET_SPLASH_MS).toFixed(2)})` +
            `   → Home painted less the ${SPLASH_DELAY_MS} ms wait ${mHome.toFixed(0).padStart(4)} ms` +
            `  (budget ${BUDGET_HOME_MS}, ratio ${(mHome / BUDGET_HOME_MS).toFixed(2)})   median of ${RUNS}` +
            (target.label ? `  ${target.label}` : ""),
        );
        if (mSplash > BUDGET_SPLASH_MS || mHome > BUDGET_HOME_MS) overBudget = true;
      }
    }
  } finally {
    await close();
    for (const { server } of servers) server.close();
  }
  if (overBudget) {
    console.log("over budget");
    process.exitCode = 1;
  }
}

await main();
