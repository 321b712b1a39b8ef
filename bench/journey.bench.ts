// The daily journey in Chromium over the built app, with a year of recorded days, from a real touch: opening the calendar
// until this month's emojis are painted (the year's records read and parsed), and today's recorded day on
// the strip until its verse is painted (the feeling's topic picked from the verse references and the verse
// read from the installed version). `npx tsx bench/journey.bench.ts [--runs N]`. Needs `npm run build`
// and Debian's Chromium. BENCH_COMPARE=dirA,dirB measures two builds side by side, alternating run by run.
import path from "node:path";
import type { Browser } from "playwright-core";
import { launchBrowser } from "../e2e/harness.ts";
import { figureLine, median, serveBuild, timedTap, startBrowserBench } from "./browserTiming.ts";
import {
  CALENDAR_BUTTON,
  JOURNEY_DAYS,
  MONTH_PAINTED,
  TODAY_ON_STRIP,
  VERSE_PAINTED,
  journeySeed,
  settledJourneyHome,
} from "./journeyData.ts";
import { benchRates } from "./userInput.ts";

const runsArg = process.argv.indexOf("--runs");
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 7;

const BUDGET_MS = 300;

/** One figure on a fresh page, nothing of it read before. */
async function once(browser: Browser, base: string, rate: number, figure: "calendar" | "verse") {
  const { context, page } = await settledJourneyHome(browser, base, seed);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const ms =
    figure === "calendar"
      ? await timedTap(page, CALENDAR_BUTTON, MONTH_PAINTED)
      : await timedTap(page, TODAY_ON_STRIP, VERSE_PAINTED);
  await context.close();
  return ms;
}

const seed = journeySeed();

async function main() {
  // The built app in dist/ (or BENCH_DIST), or each build of BENCH_COMPARE, run by run in turn.
  const dirs = process.env.BENCH_COMPARE?.split(",").filter(Boolean);
  const served = dirs ? await Promise.all(dirs.map((d) => serveBuild(path.resolve(d)))) : [];
  const bench = dirs ? undefined : await startBrowserBench();
  const browser = bench?.browser ?? (await launchBrowser());
  const bases = bench ? [bench.base] : served.map((s) => s.base);
  const figures: Record<string, number[][]> = {};
  const add = (name: string, build: number, ms: number) =>
    (figures[name] ??= bases.map(() => []))[build]!.push(ms);
  try {
    for (const rate of benchRates()) {
      for (let run = 0; run <= RUNS; run++) {
        for (const figure of run % 2 ? (["verse", "calendar"] as const) : (["calendar", "verse"] as const)) {
          for (let b = 0; b < bases.length; b++) {
            const build = run % 2 ? bases.length - 1 - b : b;
            const ms = await once(browser, bases[build]!, rate, figure);
            if (run === 0) continue;
            add(
              figure === "calendar"
                ? `open the calendar → ${JOURNEY_DAYS} days read, month painted, ${rate}× CPU`
                : `a recorded day → its verse painted, ${rate}× CPU`,
              build,
              ms,
            );
          }
        }
      }
    }
  } finally {
    if (bench) await bench.close();
    else {
      await browser.close();
      for (const s of served) s.server.close();
    }
  }
  console.log(`Daily journey with ${JOURNEY_DAYS} recorded days, Chromium, phone viewport:`);
  for (const [name, builds] of Object.entries(figures)) {
    if (builds.length === 1) {
      console.log(figureLine(name, builds[0]!, BUDGET_MS, 56));
      continue;
    }
    const ms = builds.map((xs) => median(xs));
    console.log(
      `${name.padEnd(56)} ${ms.map((m) => m.toFixed(0)).join(" → ")} ms  ratio ${(ms[ms.length - 1]! / ms[0]!).toFixed(2)}` +
        `  (medians of ${builds[0]!.length}; ${dirs!.join(" → ")})`,
    );
  }
}

await main();
