// My Library with 10,000 highlights in Chromium over the built app: opening the tab and filtering it.
// `npx tsx bench/library.bench.ts [--runs N]`. Needs `npm run build` and Debian's Chromium.
import { figureLine, startBrowserBench, timedClick } from "./browserTiming.ts";
import { seedProfile, versionArchive } from "../e2e/seed.ts";
import { LIBRARY_HIGHLIGHTS, LIBRARY_VERSION, libraryDatabaseText, ROWS_SHOWN } from "./libraryData.ts";

const BUDGET_MS = 200;
// A mid-range phone, as Chromium's 4× CPU throttling stands in for one: opening the tab.
const BUDGET_4X_OPEN_MS = 400;
const runsArg = process.argv.indexOf("--runs");
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 7;

const ONLY_GREEN = `(() => {
  const rows = [...document.querySelectorAll('[data-testid="highlight-row"]')];
  return rows.length > 0 && rows.every((r) => r.getAttribute("data-color") === "green") &&
    !document.querySelector('[aria-label="filtering"]');
})()`;
const TAG1_SHOWN = `(() => {
  const button = document.querySelector('[data-testid="filter-tag-button"]');
  return !!button && button.textContent.includes("Tag 1") && !document.querySelector('[aria-label="filtering"]') &&
    document.querySelectorAll('[data-testid="highlight-row"]').length > 0;
})()`;

async function main() {
  const { base, browser, close } = await startBrowserBench();
  const seed = {
    version: LIBRARY_VERSION,
    files: versionArchive(LIBRARY_VERSION),
    db: libraryDatabaseText(),
  };
  const figures = new Map<number, { open: number[]; colour: number[]; tag: number[] }>();
  try {
    for (const rate of [1, 4])
      for (let run = 0; run <= RUNS; run++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        await seedProfile(page, base, seed);
        await page.goto(`${base}/`);
        await page.getByTestId("read-bible").waitFor({ timeout: 30000 });
        // A person looks at Home for a moment before tapping the tab; start-up work has settled by then.
        await page.waitForTimeout(1000);
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate });
        const openMs = await timedClick(page, '[data-testid="tab-3"]', ROWS_SHOWN);

        await page.getByTestId("filter-color-button").click();
        const colourMs = await timedClick(
          page,
          '[role="dialog"][aria-label="Color"] [data-color="green"]',
          ONLY_GREEN,
        );

        await page.getByTestId("filter-tag-button").click();
        await page
          .getByRole("dialog", { name: "Tags" })
          .getByRole("button", { name: "Tag 1", exact: true })
          .waitFor();
        const tagMs = await page
          .evaluate(
            `(() => {
        const item = [...document.querySelectorAll('[role="dialog"][aria-label="Tags"] [role="button"]')]
          .find((el) => el.textContent === "Tag 1");
        item.setAttribute("data-bench", "tag1");
      })()`,
          )
          .then(() => timedClick(page, '[data-bench="tag1"]', TAG1_SHOWN));
        const shown = await page.getByTestId("highlight-row").count();
        await context.close();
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

await main();
