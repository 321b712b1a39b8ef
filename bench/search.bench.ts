// Keyword search in Chromium over the built app: a whole testament searched for a common and a rare word.
// `npm run build`, then `npx tsx bench/search.bench.ts [--quick]`. BENCH_COMPARE=dirA,dirB measures the Old
// Testament's "and" on two builds side by side instead, alternating search by search; BENCH_RATES=1,4,16 (the
// default) are the CPU throttling rates.
// Figures: time to the first book's list (spinner gone), to the first row, to the end of the stream, and the
// longest main-thread task (PerformanceObserver "longtask") from submit to end; unthrottled and at 4x CPU.
// Peer, in the same page and run: the plain scan of the same files on the main thread (read from OPFS,
// JSON.parse, fold, substring test), the floor of the work without workers, streaming or any UI.
import { benchRates, keyPress } from "./userInput.ts";
import type { Browser, Page } from "playwright-core";
import { openReader, openSeeded } from "../e2e/bookSearchPage.ts";
import { serveBuild, startBrowserBench } from "./browserTiming.ts";
import { launchBrowser } from "../e2e/harness.ts";

const quick = process.argv.includes("--quick");
const RUNS = Number(process.env.BENCH_RUNS ?? (quick ? 3 : 7));
const RATES = benchRates();
const VERSION = "EN.KJV";
// Phone-class budget, at 4x CPU: the Old Testament searched for "and", and no main-thread task this long.
const BUDGET_COMPLETE_MS = 600;
const BUDGET_TASK_MS = 50;
const CASES = [
  { scope: "NT", query: "and", chip: "New Testament" },
  { scope: "OT", query: "and", chip: "Old Testament" },
  { scope: "NT", query: "sycomore", chip: "New Testament" },
  { scope: "OT", query: "sycomore", chip: "Old Testament" },
] as const;

interface Sample {
  firstList: number;
  firstRow: number | null;
  complete: number;
  longTask: number;
  hits: number;
  /** Each task of 50 ms or more in the search's window: its start after submit and its length. */
  tasks: [number, number][];
}

/**
 * Sorts a copy, so the caller's list keeps its order. An even count gives the upper of the two
 * middle values: [1, 2, 3, 4] gives 3. An empty list gives NaN, which ms prints as a dash.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)]! : NaN;
};
/**
 * Numbers are padded to six characters and the dash is six wide as well, so the columns stay in
 * line.
 */
const ms = (x: number | null) => (x === null || Number.isNaN(x) ? "   -  " : x.toFixed(1).padStart(6));

// In-page code as plain source: tsx would otherwise wrap its inner functions in helpers the page lacks.
const PAGE_HELPERS = `
window.__longTasks = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
}).observe({ type: "longtask", buffered: true });
const tasksSince = (t0, end) =>
  window.__longTasks.filter((t) => t.start + t.duration >= t0 && t.start <= end);
const longestSince = (t0, end) => Math.max(0, ...tasksSince(t0, end).map((t) => t.duration));

// Follows the hit list of the next search until its stream has ended, timed from the key that submits it
// (its own timestamp, noted by the bench's input helper as window.__inputAt).
window.__armSearch = () => {
  const body = document.querySelector('[data-testid="search-body"]');
  window.__searchDone = new Promise((resolve) => {
    let firstList = -1;
    let firstRow = null;
    let sawSpinner = false;
    const observer = new MutationObserver(() => {
      const t0 = window.__inputAt;
      if (t0 === undefined) return;
      const now = performance.now() - t0;
      const spinner = body.querySelector('[aria-label="Searching"]') !== null;
      if (spinner) sawSpinner = true;
      if (firstList < 0 && sawSpinner && !spinner) firstList = now;
      if (firstRow === null && body.querySelector('[data-testid="search-results"] [role="listitem"]')) firstRow = now;
      if (!sawSpinner || body.getAttribute("aria-busy") !== "false") return;
      observer.disconnect();
      const complete = now;
      // Long tasks are reported once they end: give the observer a moment.
      setTimeout(() => {
        resolve({
          firstList: firstList < 0 ? complete : firstList,
          firstRow,
          complete,
          longTask: longestSince(t0, t0 + complete + 50),
          tasks: tasksSince(t0, t0 + complete + 50).map((t) => [Math.round(t.start - t0), Math.round(t.duration)]),
          hits: Number(body.getAttribute("data-hit-count")),
        });
      }, 120);
    });
    observer.observe(body, { attributes: true, childList: true, subtree: true });
  });
};

// The same work on the main thread, straight from the version's files: read, parse, fold, test.
window.__plainScan = async (version, testament, query) => {
  const fold = (s) => s.normalize("NFD").replace(/[\\u0300-\\u036f]/g, "").toLowerCase();
  const t0 = performance.now();
  const root = await navigator.storage.getDirectory();
  const data = await (await root.getDirectoryHandle(version)).getDirectoryHandle("data");
  const read = async (name) => (await (await data.getFileHandle(name)).getFile()).text();
  const books = JSON.parse(await read("books_reference.json")).data;
  const words = fold(query).split(" ");
  let hits = 0;
  for (const b of books.filter((x) => x.testament === testament)) {
    const verses = JSON.parse(await read(b.osis + ".json")).data;
    for (const v of verses) if (v.text.some((p) => words.every((x) => fold(p).includes(x)))) hits++;
  }
  const complete = performance.now() - t0;
  await new Promise((r) => setTimeout(r, 120));
  return { complete, longTask: longestSince(t0, Infinity), hits };
};
`;

/** Types the query, then submits it with a real Enter key; timed from that key. */
async function searchOnce(page: Page, chip: string, query: string): Promise<Sample> {
  await page.getByRole("button", { name: chip, exact: true }).click();
  await page.getByRole("search").locator("input").fill(query);
  await page.evaluate("window.__armSearch()");
  const cdp = await page.context().newCDPSession(page);
  try {
    await keyPress(page, cdp, "Enter");
  } finally {
    await cdp.detach();
  }
  return (await page.evaluate("window.__searchDone")) as Sample;
}

/**
 * Counts a verse when one of its text pieces holds all the words, with accents and case folded on
 * both sides. It updates no UI, so its time is the cost of reading, parsing and matching alone.
 */
async function plainScan(page: Page, testament: string, query: string) {
  // Stringifying the array quotes and escapes each argument, and the slice takes off the brackets:
  // `["EN.KJV","NT","and"]` becomes `"EN.KJV","NT","and"`, ready to stand between the call's
  // parentheses.
  const args = JSON.stringify([VERSION, testament, query]).slice(1, -1);
  return (await page.evaluate(`window.__plainScan(${args})`)) as {
    complete: number;
    longTask: number;
    hits: number;
  };
}

/** The search screen of a seeded app at `base`, warmed up: workers started, code compiled, files cached. */
async function searchPage(browser: Browser, base: string) {
  const { context, page } = await openSeeded(browser, {
    version: VERSION,
    baseUrl: base,
    initScript: PAGE_HELPERS,
  });
  await openReader(page, 1);
  await page.getByRole("button", { name: "Search", exact: true }).click();
  await page.getByTestId("search-body").waitFor();
  for (const c of CASES) await searchOnce(page, c.chip, c.query);
  return { context, page, cdp: await context.newCDPSession(page) };
}

async function main() {
  const { base, browser, close } = await startBrowserBench();
  try {
    const { context, page, cdp } = await searchPage(browser, base);
    for (const rate of RATES) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      const samples = new Map<string, Sample[]>();
      const peers = new Map<string, { complete: number; longTask: number }[]>();
      for (let run = 0; run < RUNS; run++) {
        for (const c of CASES) {
          const key = `${c.scope} "${c.query}"`;
          samples.set(key, [...(samples.get(key) ?? []), await searchOnce(page, c.chip, c.query)]);
          peers.set(key, [...(peers.get(key) ?? []), await plainScan(page, c.scope, c.query)]);
        }
      }
      console.log(`\nCPU ${rate}x, ${VERSION}, median of ${RUNS} runs (ms)`);
      console.log(
        "case              hits  first list  first row  complete  longest task | plain scan  its task  ours/plain",
      );
      for (const [key, list] of samples) {
        const peer = peers.get(key)!;
        const complete = median(list.map((s) => s.complete));
        const plain = median(peer.map((p) => p.complete));
        const rows = list.map((s) => s.firstRow).filter((x): x is number => x !== null);
        console.log(
          `${key.padEnd(16)} ${String(list[0]!.hits).padStart(5)}  ${ms(median(list.map((s) => s.firstList)))}      ` +
            `${ms(rows.length ? median(rows) : null)}    ${ms(complete)}    ${ms(median(list.map((s) => s.longTask)))}   | ` +
            `${ms(plain)}    ${ms(median(peer.map((p) => p.longTask)))}    ${(complete / plain).toFixed(2)}`,
        );
      }
      const ot = samples.get('OT "and"');
      if (rate === 4 && ot) {
        const complete = median(ot.map((s) => s.complete));
        const task = median(ot.map((s) => s.longTask));
        console.log(
          `budget at 4x, OT "and": complete ${complete.toFixed(0)} ms (budget ${BUDGET_COMPLETE_MS}, ratio ` +
            `${(complete / BUDGET_COMPLETE_MS).toFixed(2)}), longest task ${task.toFixed(0)} ms (budget under ` +
            `${BUDGET_TASK_MS}; runs over it: ${ot.filter((s) => s.longTask >= BUDGET_TASK_MS).length} of ${ot.length})`,
        );
      }
    }
    await context.close();
  } finally {
    await close();
  }
}

/** The budget's case on two builds, one page each, searched in alternation so machine drift touches both. */
async function compare(dirs: string[]) {
  const servers = await Promise.all(dirs.map((dir) => serveBuild(dir)));
  const browser = await launchBrowser();
  try {
    const pages = [];
    for (const { base } of servers) pages.push(await searchPage(browser, base));
    const ot = CASES[1];
    for (const rate of RATES) {
      const samples = dirs.map(() => [] as Sample[]);
      for (const { cdp } of pages) await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      for (let run = 0; run < RUNS; run++)
        for (const [k, { page }] of pages.entries())
          samples[k]!.push(await searchOnce(page, ot.chip, ot.query));
      console.log(`\nCPU ${rate}x, ${VERSION}, OT "and", median of ${RUNS} runs (ms)`);
      for (const [k, dir] of dirs.entries()) {
        const list = samples[k]!;
        const tasks = list.map((s) => s.longTask);
        console.log(
          `first row ${ms(median(list.map((s) => s.firstRow ?? NaN)))}  complete ${ms(median(list.map((s) => s.complete)))}  ` +
            `longest task ${ms(median(tasks))} (max ${ms(Math.max(...tasks))}, runs of ${BUDGET_TASK_MS} ms or more: ` +
            `${tasks.filter((x) => x >= BUDGET_TASK_MS).length} of ${list.length})   ${dir}`,
        );
        // BENCH_TASKS=1: where in each search its long tasks fell (start after submit: length).
        if (process.env.BENCH_TASKS)
          for (const s of list)
            console.log(
              `    first row ${ms(s.firstRow)} complete ${ms(s.complete)}  tasks ` +
                s.tasks.map(([at, d]) => `${at}:${d}`).join(" "),
            );
      }
    }
    for (const { context } of pages) await context.close();
  } finally {
    await browser.close();
    for (const { server } of servers) server.close();
  }
}

const compared = process.env.BENCH_COMPARE?.split(",").filter(Boolean);
await (compared?.length ? compare(compared) : main());
