// The daily journey in Chromium over the built app, with a year of recorded days, from a real touch: opening the calendar
// until this month's emojis are painted (the year's records read and parsed), and today's recorded day on
// the strip until its verse is painted (the feeling's topic picked from the verse references and the verse
// read from the installed version). `npx tsx bench/journey.bench.ts [--runs N]`. Needs `npm run build`
// and Debian's Chromium.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { VIEWPORTS } from "../e2e/harness.ts";
import { journeyRecord } from "../e2e/journeyPage.ts";
import { seedDatabase, seedProfile, versionArchive } from "../e2e/seed.ts";
import { median, timedTap, startBrowserBench } from "./browserTiming.ts";
import { benchRates } from "./userInput.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const VERSION = "EN.KJV";
const BUDGET_MS = 300;
const runsArg = process.argv.indexOf("--runs");
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 7;
// A year of one record a day up to today in Berlin, on the real clock (a faked one stops the idle-time
// preloading that a running app does).
const ZONE = "Europe/Berlin";
const CODES = ["happy", "blessed", "calm", "motivated", "anxious", "fearful", "Sad", "angry"];
const DAYS = 365;
const today = new Intl.DateTimeFormat("en-CA", { timeZone: ZONE }).format(new Date());
const [ty, tm, td] = today.split("-").map(Number) as [number, number, number];
const journey = Array.from({ length: DAYS }, (_, i) => {
  const day = new Date(Date.UTC(ty, tm - 1, td - (DAYS - 1) + i));
  return journeyRecord(`${day.toISOString().slice(0, 10)}T07:00:00.000000`, CODES[i % CODES.length]!);
});

// This month's days up to today carry emojis.
const MONTH_PAINTED = `document.querySelectorAll('[data-testid="calendar-day"][data-emoji]').length >= ${td}`;
const VERSE_PAINTED = `(document.querySelector('[data-testid="verse-image-text"]')?.textContent ?? "").length > 1`;

async function main() {
  if (!fs.existsSync(path.join(root, "dist", "index.html")))
    throw new Error("dist/ is missing: run `npm run build` first");
  const { base, browser, close } = await startBrowserBench();
  const seed = {
    version: VERSION,
    files: versionArchive(VERSION),
    db: seedDatabase({ version: VERSION, journey }),
  };
  const figures: Record<string, number[]> = {};
  const add = (name: string, ms: number) => (figures[name] ??= []).push(ms);
  try {
    for (const throttle of benchRates()) {
      for (let run = 0; run <= RUNS; run++) {
        for (const figure of run % 2 ? ["verse", "calendar"] : ["calendar", "verse"]) {
          // Each figure on a fresh page, nothing of it read before.
          const context = await browser.newContext({
            viewport: VIEWPORTS.phone,
            hasTouch: true,
            timezoneId: ZONE,
          });
          const page = await context.newPage();
          await seedProfile(page, base, seed);
          await page.goto(`${base}/`);
          await page
            .locator('[data-testid="journey-week"] [data-testid="journey-day-emoji"]')
            .first()
            .waitFor({
              timeout: 30000,
            });
          // A person looks at Home for a moment before tapping; start-up work has settled by then.
          await page.waitForTimeout(1000);
          const cdp = await context.newCDPSession(page);
          await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
          const ms =
            figure === "calendar"
              ? await page
                  .getByRole("button", { name: "Calendar" })
                  .evaluate((b) => b.setAttribute("data-bench", "calendar"))
                  .then(() => timedTap(page, '[data-bench="calendar"]', MONTH_PAINTED))
              : await timedTap(
                  page,
                  `[data-testid="journey-week"] [data-date="${today}"] [data-testid="journey-day"]`,
                  VERSE_PAINTED,
                );
          await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
          await context.close();
          if (run === 0) continue;
          add(
            figure === "calendar"
              ? `open the calendar → ${DAYS} days read, month painted, ${throttle}× CPU`
              : `a recorded day → its verse painted, ${throttle}× CPU`,
            ms,
          );
        }
      }
    }
  } finally {
    await close();
  }
  console.log(`Daily journey with ${DAYS} recorded days, Chromium, phone viewport:`);
  for (const [name, xs] of Object.entries(figures)) {
    console.log(
      `${name.padEnd(56)} median ${median(xs).toFixed(0).padStart(4)} ms  (runs ${xs.length}, min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})  ratio to the ${BUDGET_MS} ms goal ${(median(xs) / BUDGET_MS).toFixed(2)}`,
    );
  }
}

await main();
