// My Library with 10,000 highlights in Chromium over the built app: opening the tab and filtering it.
// `npx tsx bench/library.bench.ts [--runs N]`. Needs `npm run build` and Debian's Chromium.
// BENCH_COMPARE=dirA,dirB measures the open of two builds side by side instead, alternating run by run;
// BENCH_RATES=1,4,16 (the default) are the CPU throttling rates.
import { benchRates } from "./userInput.ts";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { figureLine, startBrowserBench, timedTap, serveBuild } from "./browserTiming.ts";
import { launchBrowser } from "../e2e/harness.ts";
import type { seedProfile } from "../e2e/seed.ts";
import { LIBRARY_HIGHLIGHTS, librarySeed, ROWS_SHOWN, settledHome } from "./libraryData.ts";

/**
 * Applies to both filters at whatever rate, and to opening the tab when unthrottled. An open at
 * any other rate is held to the 4× budget below.
 */
const BUDGET_MS = 200;
// A mid-range phone, as Chromium's 4× CPU throttling stands in for one: opening the tab.
const BUDGET_4X_OPEN_MS = 400;
const runsArg = process.argv.indexOf("--runs");
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 7;
const RATES = benchRates();

/**
 * every() is true for an empty list, so the length check keeps a momentarily empty list from
 * passing as filtered. The "filtering" element must also be gone, so the timing runs on until the
 * filter has finished.
 */
const ONLY_GREEN = `(() => {
  const rows = [...document.querySelectorAll('[data-testid="highlight-row"]')];
  return rows.length > 0 && rows.every((r) => r.getAttribute("data-color") === "green") &&
    !document.querySelector('[aria-label="filtering"]');
})()`;
/**
 * Looks at the button's label, the absence of the "filtering" element and the presence of a row,
 * not at the rows' own tags. It needs the seed to hold a highlight that is both green and Tag 1:
 * number 38 is one (38 % 4 = 2 gives green, 38 % 19 = 0 gives Tag 1), and so is each 76th after
 * it, 132 in all.
 */
const TAG1_SHOWN = `(() => {
  const button = document.querySelector('[data-testid="filter-tag-button"]');
  return !!button && button.textContent.includes("Tag 1") && !document.querySelector('[aria-label="filtering"]') &&
    document.querySelectorAll('[data-testid="highlight-row"]').length > 0;
})()`;

type Seed = Parameters<typeof seedProfile>[2];

/** A fresh profile on Home at `rate`, then the tap on the library tab: the page and the open's time. */
async function openLibrary(
  browser: Browser,
  base: string,
  seed: Seed,
  rate: number,
): Promise<{ context: BrowserContext; page: Page; openMs: number }> {
  const { context, page } = await settledHome(browser, base, seed);
  const cdp = await context.newCDPSession(page);
  // Throttling starts after Home has settled, so seeding and start-up run at full speed. It stays
  // on for the returned page, which means the filter taps that follow are slowed too. The caller
  // has to close the context.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const openMs = await timedTap(page, '[data-testid="tab-3"]', ROWS_SHOWN);
  return { context, page, openMs };
}

async function main() {
  const { base, browser, close } = await startBrowserBench();
  const seed = librarySeed();
  // Keyed by throttling rate. A Map keeps insertion order, so the report follows the order of
  // RATES.
  const figures = new Map<number, { open: number[]; colour: number[]; tag: number[] }>();
  try {
    for (const rate of RATES)
      for (let run = 0; run <= RUNS; run++) {
        const { context, page, openMs } = await openLibrary(browser, base, seed, rate);

        // Opening the dialog is left out of the figure; the timing covers the tap on green until
        // the list shows green rows alone.
        await page.getByTestId("filter-color-button").click();
        const colourMs = await timedTap(
          page,
          '[role="dialog"][aria-label="Color"] [data-color="green"]',
          ONLY_GREEN,
        );

        // The colour filter is still on, so this measures the tag filter over a list already
        // narrowed to green.
        await page.getByTestId("filter-tag-button").click();
        await page
          .getByRole("dialog", { name: "Tags" })
          .getByRole("button", { name: "Tag 1", exact: true })
          .waitFor();
        // The comparison is on the exact text because "Tag 10" to "Tag 19" also contain "Tag 1".
        // CSS cannot select by text, so the item is given an attribute that timedTap's selector
        // can find. The wait above guarantees the item exists before it is marked.
        const tagMs = await page
          .evaluate(
            `(() => {
        const item = [...document.querySelectorAll('[role="dialog"][aria-label="Tags"] [role="button"]')]
          .find((el) => el.textContent === "Tag 1");
        item.setAttribute("data-bench", "tag1");
      })()`,
          )
          .then(() => timedTap(page, '[data-bench="tag1"]', TAG1_SHOWN));
        const shown = await page.getByTestId("highlight-row").count();
        await context.close();
        // Run 0 warms up the browser and server at this rate. Its times are printed for
        // information but stay out of the medians.
        if (run === 0) {
          console.log(
            `warm-up ${rate}x: open ${openMs.toFixed(0)} ms, colour ${colourMs.toFixed(0)} ms, tag ${tagMs.toFixed(0)} ms (${shown} rows mounted)`,
          );
          continue;
        }
        const at = figures.get(rate) ?? { open: [], colour: [], tag: [] };
        figures.set(rate, at);
        at.open.push(openMs);
        at.colour.push(colourMs);
        at.tag.push(tagMs);
      }
  } finally {
    await close();
  }
  const line = (name: string, xs: number[], budget = BUDGET_MS) => console.log(figureLine(name, xs, budget));
  for (const [rate, { open, colour, tag }] of figures) {
    console.log(
      `My Library with ${LIBRARY_HIGHLIGHTS} highlights, Chromium, phone viewport, ${rate === 1 ? "unthrottled" : `${rate}x CPU`}:`,
    );
    line("open the tab → rows painted", open, rate === 1 ? BUDGET_MS : BUDGET_4X_OPEN_MS);
    line("colour filter green → painted", colour);
    line("tag filter on top → painted", tag);
  }
}

/** Two builds, served side by side, their opens measured in alternation so machine drift touches both. */
async function compare(dirs: string[]) {
  // Promise.all keeps the order of its input, so servers[k], opens[k] and dirs[k] all refer to the
  // same build.
  const servers = await Promise.all(
    dirs.map(async (distDir) => {
      return { ...(await serveBuild(distDir)) };
    }),
  );
  const browser = await launchBrowser();
  const seed = librarySeed();
  try {
    for (const rate of RATES) {
      const opens = dirs.map(() => [] as number[]);
      // Runs are the outer loop and builds the inner one, so two builds go A, B, A, B. The first
      // round is a warm-up for each build and is not recorded.
      for (let run = 0; run <= RUNS; run++)
        for (const [k, { base }] of servers.entries()) {
          const { context, openMs } = await openLibrary(browser, base, seed, rate);
          await context.close();
          if (run > 0) opens[k]!.push(openMs);
        }
      const label = rate === 1 ? "unthrottled" : `${rate}x CPU`;
      for (const [k, dir] of dirs.entries())
        console.log(
          `${figureLine(`open the tab, ${label}`, opens[k]!, rate === 1 ? BUDGET_MS : BUDGET_4X_OPEN_MS)}   ${dir}`,
        );
    }
  } finally {
    await browser.close();
    for (const { server } of servers) server.close();
  }
}

/**
 * An unset variable gives undefined and an empty one gives an empty list; both fall through to the
 * ordinary benchmark. A single directory is enough to take the comparison path.
 */
const compared = process.env.BENCH_COMPARE?.split(",").filter(Boolean);
await (compared?.length ? compare(compared) : main());
