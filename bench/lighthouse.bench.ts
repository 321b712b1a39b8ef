// Lighthouse (mobile: simulated slow 4G and 4× CPU) on the app as the local server sends it, a first
// visit: the category scores and the paints, each beside its budget.
// Run: npm run build && npx tsx bench/lighthouse.bench.ts (LIGHTHOUSE_REPORT=file.json keeps the last report;
// LIGHTHOUSE_DISTS=distA,distB compares builds in one run)
import fs from "node:fs";
import lighthouse from "lighthouse";
import { chromium } from "playwright-core";
import { chromiumPath, CHROMIUM_ARGS } from "../e2e/harness.ts";
import { median, serveBuild } from "./browserTiming.ts";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/**
 * Drawn once per process, from 9300 to 9799, because the browser launch and each Lighthouse run
 * must use the same port.
 */
const DEBUG_PORT = 9300 + Math.floor(Math.random() * 500);

/** Scores (0–100) are floors; times (ms) are ceilings. */
const BUDGETS: Array<{ name: string; kind: "score" | "ms"; budget?: number; read: (lhr: Lhr) => number }> = [
  { name: "performance", kind: "score", budget: 90, read: (l) => score(l, "performance") },
  { name: "accessibility", kind: "score", budget: 98, read: (l) => score(l, "accessibility") },
  { name: "best practices", kind: "score", read: (l) => score(l, "best-practices") },
  { name: "SEO", kind: "score", read: (l) => score(l, "seo") },
  { name: "first contentful paint", kind: "ms", read: (l) => audit(l, "first-contentful-paint") },
  {
    name: "largest contentful paint",
    kind: "ms",
    budget: 2500,
    read: (l) => audit(l, "largest-contentful-paint"),
  },
  { name: "total blocking time", kind: "ms", budget: 200, read: (l) => audit(l, "total-blocking-time") },
  // What the unthrottled load itself showed, before the simulation.
  {
    name: "observed LCP, unthrottled",
    kind: "ms",
    read: (l) => observed(l, "observedLargestContentfulPaint"),
  },
  { name: "speed index", kind: "ms", read: (l) => audit(l, "speed-index") },
  { name: "bytes transferred (KiB)", kind: "ms", read: (l) => audit(l, "total-byte-weight") / 1024 },
];

type Lhr = NonNullable<Awaited<ReturnType<typeof lighthouse>>>["lhr"];
/**
 * Lighthouse scores run from 0 to 1, so 0.98 becomes 98. A category that is missing or has a null
 * score counts as 0, which puts it under any floor.
 */
const score = (lhr: Lhr, id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
/**
 * A missing audit gives NaN, not 0, since 0 would read as a perfect time.
 */
const audit = (lhr: Lhr, id: string) => lhr.audits[id]?.numericValue ?? NaN;
const observed = (lhr: Lhr, key: string) => {
  // The observed timings are not audits of their own; they are fields of the first item in the
  // "metrics" audit's details.
  const details = lhr.audits.metrics?.details as { items?: Array<Record<string, number>> } | undefined;
  return details?.items?.[0]?.[key] ?? NaN;
};

/** Runs Lighthouse once on `url`, through Chromium's debugging port. */
async function runOnce(url: string): Promise<Lhr> {
  // Lighthouse attaches to a browser that is already listening on this port, so main has to launch
  // Chromium before the first call.
  const result = await lighthouse(url, {
    port: DEBUG_PORT,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance", "accessibility", "best-practices", "seo"],
  });
  if (!result) throw new Error("Lighthouse gave no result");
  // A page that failed to load can still come back as a result, with the failure noted inside it.
  // Throwing here keeps such a run out of the medians.
  if (result.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message);
  // Each run overwrites the same file, so in a comparison what remains is the last build's last
  // run.
  if (process.env.LIGHTHOUSE_REPORT)
    fs.writeFileSync(process.env.LIGHTHOUSE_REPORT, JSON.stringify(result.lhr));
  return result.lhr;
}

async function main() {
  // LIGHTHOUSE_DISTS=a,b compares builds side by side, alternating runs (the machine's load drifts).
  const dists = process.env.LIGHTHOUSE_DISTS?.split(",").filter(Boolean) ?? [undefined];
  // Without LIGHTHOUSE_DISTS the list holds a single undefined, which leaves the choice of build
  // to serveBuild and the label in the report empty.
  const servers = await Promise.all(
    dists.map(async (distDir) => {
      const { server, base } = await serveBuild(distDir);
      return { server, url: `${base}/` };
    }),
  );
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${DEBUG_PORT}`],
  });
  const runs: Lhr[][] = dists.map(() => []);
  try {
    // Each audit is awaited before the next begins, because two at once would compete for the CPU
    // and distort each other's times.
    for (let i = 0; i < RUNS; i++)
      for (const [d, { url }] of servers.entries()) runs[d]!.push(await runOnce(url));
  } finally {
    await browser.close();
    for (const { server } of servers) server.close();
  }
  let overBudget = false;
  for (const [d, distRuns] of runs.entries()) {
    const label = dists[d] ? ` (${dists[d]})` : "";
    console.log(
      `Lighthouse ${distRuns[0]!.lighthouseVersion}, mobile, first visit, median of ${RUNS}${label}:`,
    );
    for (const { name, kind, budget, read } of BUDGETS) {
      // The median is taken for each figure separately, so the lines of one report may come from
      // different runs.
      const value = median(distRuns.map(read));
      // A value exactly on its budget passes: a performance score of 90 is fine and 89 is under.
      // Figures without a budget are printed but cannot fail the run.
      const over = budget !== undefined && (kind === "score" ? value < budget : value > budget);
      if (over) overBudget = true;
      const shown = kind === "score" ? value.toFixed(0) : value.toFixed(0).padStart(5);
      const goal =
        budget === undefined
          ? ""
          : kind === "score"
            ? `  (budget ≥ ${budget}${over ? ", under" : ""})`
            : `  (budget ${budget}, ratio ${(value / budget).toFixed(2)})`;
      console.log(`  ${name.padEnd(26)} ${shown}${goal}`);
    }
    // This list comes from the build's first run, not from a median. A null score means the audit
    // was not scored, so it is left out along with the informative ones.
    const failing = Object.values(distRuns[0]!.audits)
      .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== "informative")
      .map((a) => `${a.id}${a.displayValue ? ` (${a.displayValue})` : ""}`);
    if (failing.length) console.log(`  audits to look at: ${failing.join(", ")}`);
  }
  if (overBudget) {
    console.log("over budget");
    // Setting exitCode instead of calling process.exit lets pending output finish. One figure over
    // budget in one build is enough to fail the command.
    process.exitCode = 1;
  }
}

await main();
