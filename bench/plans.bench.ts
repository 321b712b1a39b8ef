// The reading plans in Chromium over the built app, each from a real touch: opening the Plans tab with the
// whole catalogue, a one-year plan's detail sheet, a subscribed plan's day screen, and a plan reading in the
// reader's plan mode, at each CPU rate. `npx tsx bench/plans.bench.ts [--runs N]`. Needs `npm run build` and Debian's Chromium.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { VIEWPORTS } from "../e2e/harness.ts";
import { seedDatabase, seedProfile, versionArchive } from "../e2e/seed.ts";
import { figureLine, startBrowserBench, timedTap } from "./browserTiming.ts";
import { benchRates } from "./userInput.ts";

/**
 * Resolved from the module's own location, so the data file is found whatever folder the command
 * is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const VERSION = "EN.KJV";
const BUDGET_MS = 300;
/**
 * indexOf gives -1 without the flag, and index 0 is the Node binary, so a found flag is above 0.
 * With `--runs 5` the next argument makes RUNS 5.
 */
const runsArg = process.argv.indexOf("--runs");
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 7;
/**
 * Counted from the catalogue in public/, while the page shows the built app. The two must agree,
 * or the exact count in CARDS_PAINTED is not met.
 */
const PLANS = (
  JSON.parse(fs.readFileSync(path.join(root, "public", "assets", "data", "biblePlans.json"), "utf8")) as {
    data: unknown[];
  }
).data.length;

const CARDS_PAINTED = `document.querySelectorAll('[data-testid="card-plan-discover"]').length === ${PLANS}`;
const VERSE_PAINTED = `!!document.querySelector('[data-testid="plan-reader"] [data-testid="verse-list"] [data-verse]')`;
const READINGS_PAINTED = `!!document.querySelector('[data-testid="plan-reading"]')`;
const DETAIL_PAINTED = `!!document.querySelector('[data-testid="plan-detail-button"]') &&
  document.querySelector('[data-testid="plan-detail"]').textContent.includes("365")`;

async function main() {
  const { base, browser, close } = await startBrowserBench();
  // One subscription, to the one-year plan, started today.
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
  const seed = {
    version: VERSION,
    files: versionArchive(VERSION),
    db: seedDatabase({ version: VERSION, plans }),
  };
  const figures: Record<string, number[]> = {};
  const add = (name: string, ms: number) => (figures[name] ??= []).push(ms);
  try {
    for (const throttle of benchRates()) {
      for (let run = 0; run <= RUNS; run++) {
        const context = await browser.newContext({ viewport: VIEWPORTS.phone, hasTouch: true });
        const page = await context.newPage();
        await seedProfile(page, base, seed);
        await page.goto(`${base}/`);
        await page.getByTestId("read-bible").waitFor({ timeout: 30000 });
        // A person looks at Home for a moment before tapping the tab; start-up work has settled by then.
        await page.waitForTimeout(1000);
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
        const tab = await timedTap(page, '[data-testid="tab-1"]', CARDS_PAINTED);
        await page.waitForTimeout(300);
        const detail = await timedTap(
          page,
          '[data-testid="card-plan-discover"][data-reference="bible-in-a-year"]',
          DETAIL_PAINTED,
        );
        await page.keyboard.press("Escape");
        await page.getByTestId("plan-detail").waitFor({ state: "detached" });
        await page.waitForTimeout(300);
        const day = await timedTap(page, '[data-testid="card-plan-subscribed"]', READINGS_PAINTED);
        await page.waitForTimeout(300);
        const reading = await timedTap(page, '[data-testid="plan-reading"]', VERSE_PAINTED);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
        await context.close();
        if (run === 0) continue;
        add(`open the tab → ${PLANS} cards painted, ${throttle}× CPU`, tab);
        add(`one-year plan's detail sheet, ${throttle}× CPU`, detail);
        add(`tap a plan → its day's readings painted, ${throttle}× CPU`, day);
        add(`tap a reading → first verse painted, ${throttle}× CPU`, reading);
      }
    }
  } finally {
    await close();
  }
  console.log(`Plans tab with ${PLANS} plans, Chromium, phone viewport:`);
  for (const [name, xs] of Object.entries(figures)) console.log(figureLine(name, xs, BUDGET_MS, 46));
}

await main();
