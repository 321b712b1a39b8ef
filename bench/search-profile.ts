// Where keyword search's main-thread time goes at 4x CPU: Chromium's counters (script, layout, style), a
// CPU profile's self time by source file and function over one search of the Old Testament for "and", and
// each busy stretch of the main thread (samples without idle between them, ≈ a task) of 30 ms or more with
// what it spent its time on. Run: npx vite build --sourcemap --outDir <dir>, then
// PROFILE_DIST=<dir> npx tsx bench/search-profile.ts [query] [OT|NT]
import { sourceLookup } from "./profileSources.ts";
import { launchBrowser } from "../e2e/harness.ts";
import { openReader, openSeeded } from "../e2e/bookSearchPage.ts";
import { serveBuild } from "./browserTiming.ts";

const COUNTERS = ["TaskDuration", "ScriptDuration", "LayoutDuration", "RecalcStyleDuration"];
const query = process.argv[2] ?? "and";
const chip = process.argv[3] === "NT" ? "New Testament" : "Old Testament";

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
}

// Resolves when the search body says the stream has ended.
const WAIT_DONE = `new Promise((resolve) => {
  const body = document.querySelector('[data-testid="search-body"]');
  const form = document.querySelector('form[role="search"]');
  let saw = false;
  const t0 = performance.now();
  const obs = new MutationObserver(() => {
    if (body.getAttribute("aria-busy") === "true") saw = true;
    if (saw && body.getAttribute("aria-busy") === "false") {
      obs.disconnect();
      resolve(performance.now() - t0);
    }
  });
  obs.observe(body, { attributes: true, childList: true, subtree: true });
  form.requestSubmit();
})`;

async function main() {
  const dist = process.env.PROFILE_DIST;
  const { server, base } = await serveBuild(dist);
  const sourceOf = sourceLookup(dist, base);
  const browser = await launchBrowser();
  try {
    const { context, page } = await openSeeded(browser, { baseUrl: base });
    await openReader(page, 1);
    await page.getByRole("button", { name: "Search", exact: true }).click();
    await page.getByTestId("search-body").waitFor();
    await page.getByRole("button", { name: chip, exact: true }).click();
    await page.getByRole("search").locator("input").fill(query);
    // Warm-up: workers started, code compiled. Another scope clears the list between searches.
    for (let i = 0; i < 2; i++) {
      await page.evaluate(WAIT_DONE);
      await page
        .getByRole("button", {
          name: chip === "New Testament" ? "Old Testament" : "New Testament",
          exact: true,
        })
        .click();
      await page.getByRole("button", { name: chip, exact: true }).click();
      await page.getByRole("search").locator("input").fill(query);
    }
    await page.waitForTimeout(300);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: Number(process.env.INTERVAL ?? 200) });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: Number(process.env.RATE ?? 4) });
    const before = await cdp.send("Performance.getMetrics");
    await cdp.send("Profiler.start");
    const complete = (await page.evaluate(WAIT_DONE)) as number;
    await page.waitForTimeout(100);
    const { profile } = await cdp.send("Profiler.stop");
    const after = await cdp.send("Performance.getMetrics");
    const metric = (m: typeof before, n: string) => m.metrics.find((x) => x.name === n)?.value ?? 0;
    console.log(`\n${chip} "${query}", 4x CPU: ${complete.toFixed(0)} ms from submit to complete`);
    for (const c of COUNTERS)
      console.log(
        `  ${c.padEnd(22)} ${((metric(after, c) - metric(before, c)) * 1000).toFixed(0).padStart(5)} ms`,
      );

    const nodes = new Map<number, ProfileNode>();
    for (const n of profile.nodes as ProfileNode[]) nodes.set(n.id, n);
    const keyOf = (n: ProfileNode, withFunction: boolean) => {
      const { url, functionName, lineNumber, columnNumber } = n.callFrame;
      if (!url) return `(${functionName || "native"})`;
      const file = sourceOf(url, lineNumber, columnNumber);
      return withFunction ? `${functionName || "(anonymous)"} ${file}` : file;
    };
    const top = (m: Map<string, number>, k: number) =>
      [...m]
        .sort((a, b) => b[1] - a[1])
        .slice(0, k)
        .map(([key, v]) => `  ${v.toFixed(0).padStart(5)} ms  ${key}`);
    const bump = (m: Map<string, number>, key: string, v: number) => m.set(key, (m.get(key) ?? 0) + v);

    const samples = profile.samples ?? [];
    const deltas = profile.timeDeltas ?? [];
    const byFile = new Map<string, number>();
    const byFunction = new Map<string, number>();
    // Busy stretches: runs of non-idle samples.
    const stretches: { start: number; end: number; fns: Map<string, number> }[] = [];
    let t = profile.startTime;
    let current: (typeof stretches)[number] | null = null;
    for (let i = 0; i < samples.length; i++) {
      t += deltas[i] ?? 0;
      const dt = (deltas[i + 1] ?? 0) / 1000;
      const node = nodes.get(samples[i]!)!;
      const idle = node.callFrame.functionName === "(idle)";
      if (idle) {
        current = null;
        continue;
      }
      bump(byFile, keyOf(node, false), dt);
      bump(byFunction, keyOf(node, true), dt);
      if (!current) {
        current = { start: t, end: t, fns: new Map() };
        stretches.push(current);
      }
      current.end = t + dt * 1000;
      bump(current.fns, keyOf(node, true), dt);
    }
    console.log("  self time by file:");
    console.log(top(byFile, 20).join("\n"));
    console.log("  top functions:");
    console.log(top(byFunction, 20).join("\n"));
    console.log("  busy stretches of 30 ms or more (from the profile's start):");
    for (const s of stretches) {
      const len = (s.end - s.start) / 1000;
      if (len < 30) continue;
      console.log(
        `  at ${((s.start - profile.startTime) / 1000).toFixed(0).padStart(5)} ms: ${len.toFixed(0)} ms`,
      );
      console.log(
        top(s.fns, 8)
          .map((l) => "    " + l)
          .join("\n"),
      );
    }
    await context.close();
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
