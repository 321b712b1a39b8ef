// Where the reader's open time goes at 4x CPU: Chromium's own counters (script, layout, style) and a
// CPU profile's self time by module, over one open of Genesis 1 and of Psalms 119 and a swipe to the next chapter.
// Run: npm run build && npx tsx bench/reader-profile.ts; with a build made with --sourcemap
// (PROFILE_DIST=folder), self time is given by source file instead of by chunk. RATE=16 throttles by another rate.
import fs from "node:fs";
import path from "node:path";
import { SourceMapConsumer } from "source-map-js";
import { launchBrowser, VIEWPORTS } from "../e2e/harness.ts";
import { seedProfile, swipe, type SeedOptions } from "../e2e/readerPage.ts";
import { serveBuild } from "./browserTiming.ts";

const positions: Record<string, SeedOptions["position"]> = {
  "Genesis 1": { book: "Genesis", osis: "Gen", chapter: 1, verse: 1, numChapters: 50 },
  "Psalms 119": { book: "Psalms", osis: "Ps", chapter: 119, verse: 1, numChapters: 150 },
};
const RATE = Number(process.env.RATE ?? 4);
const COUNTERS = ["TaskDuration", "ScriptDuration", "LayoutDuration", "RecalcStyleDuration"];

/**
 * One node of the profile's call tree. A function reached by several call paths has a node for
 * each, and hitCount is the number of samples with that node on top of the stack, so self times
 * have to be summed over nodes.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
}

async function main() {
  const dist = process.env.PROFILE_DIST;
  const maps = new Map<string, SourceMapConsumer | null>();
  const sourceOf = (url: string, line: number, column: number, withLine = false): string => {
    if (!dist) return url;
    const file = path.join(dist, new URL(url).pathname);
    // Tests `has`, not the value: a chunk with no .map file is stored as null, so the disk is
    // asked about it once and later lookups fall through to the plain URL.
    if (!maps.has(file))
      maps.set(
        file,
        fs.existsSync(file + ".map")
          ? new SourceMapConsumer(JSON.parse(fs.readFileSync(file + ".map", "utf8")))
          : null,
      );
    const original = maps.get(file)?.originalPositionFor({ line: line + 1, column });
    const source = original?.source;
    if (!source) return url;
    if (withLine)
      return `${source.replace(/^.*?node_modules\//, "").replace(/^.*?\bsrc\//, "src/")}:${original.line}`;
    const nm = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
    return nm ? `npm ${nm[1]}` : source.replace(/^.*?\bsrc\//, "src/");
  };
  const { server, base } = await serveBuild(dist);
  const browser = await launchBrowser();
  try {
    for (const [name, position] of Object.entries(positions)) {
      const context = await browser.newContext({ viewport: VIEWPORTS.phone, hasTouch: true });
      const page = await context.newPage();
      await seedProfile(page, base, { position });
      await page.goto(base + "/");
      await page.getByTestId("read-bible").waitFor({ timeout: 20000 });
      await page.waitForTimeout(500);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Performance.enable");
      await cdp.send("Profiler.enable");
      // The interval is in microseconds and has to be set before the profiler starts.
      await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
      // Throttling begins only once Home is up, so loading runs at full speed and both
      // measurements below run slowed.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });

      /** Profiles `act` until a verse of `chapter` is painted, and prints where the time went. */
      const measure = async (what: string, chapter: number, act: () => Promise<void>) => {
        // These counters are running totals in seconds, so one reading says little: 0.50 before
        // and 0.62 after is printed as 120 ms.
        const before = await cdp.send("Performance.getMetrics");
        await cdp.send("Profiler.start");
        const t0 = Date.now();
        await act();
        await page
          .locator(`[data-testid="verse-list"][data-chapter="${chapter}"] [data-verse]`)
          .first()
          .waitFor();
        // A timeout set inside a frame callback runs after that callback returns, which lets the
        // frame showing the verse do its work before the clock and the profiler stop.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
        const wall = Date.now() - t0;
        const { profile } = await cdp.send("Profiler.stop");
        const after = await cdp.send("Performance.getMetrics");
        const metric = (m: typeof before, n: string) => m.metrics.find((x) => x.name === n)?.value ?? 0;
        console.log(
          `\n${name}, ${RATE}x CPU: ${wall} ms from the ${what} to the first verse (wall clock, as driven)`,
        );
        for (const c of COUNTERS)
          console.log(
            `  ${c.padEnd(22)} ${((metric(after, c) - metric(before, c)) * 1000).toFixed(0).padStart(5)} ms`,
          );
        // Self time by module (the file a function lives in), from the samples.
        const interval =
          (profile.endTime - profile.startTime) / 1000 / Math.max(1, profile.samples?.length ?? 1);
        const byModule = new Map<string, number>();
        const byFunction = new Map<string, number>();
        for (const node of profile.nodes as ProfileNode[]) {
          const { url, functionName, lineNumber, columnNumber } = node.callFrame;
          // `interval` is the mean time per sample in ms, from the profile's microsecond span:
          // 1,000,000 µs with 2,500 samples gives 0.4 ms, so a node with 50 hits adds 20 ms.
          const ms = (node.hitCount ?? 0) * interval;
          const key = url
            ? sourceOf(url, lineNumber, columnNumber).replace(base, "")
            : `(${functionName || "native"})`;
          byModule.set(key, (byModule.get(key) ?? 0) + ms);
          // Nodes without a URL, such as idle time or garbage collection, have a row among the
          // modules but would crowd out real functions in the second list.
          if (!url) continue;
          const fn = `${functionName || "(anonymous)"} ${sourceOf(url, lineNumber, columnNumber, true).replace(base, "")}`;
          byFunction.set(fn, (byFunction.get(fn) ?? 0) + ms);
        }
        for (const [key, ms] of [...byModule].sort((x, y) => y[1] - x[1]).slice(0, 25))
          console.log(`  ${ms.toFixed(0).padStart(5)} ms  ${key}`);
        console.log("  top functions:");
        for (const [key, ms] of [...byFunction].sort((x, y) => y[1] - x[1]).slice(0, 12))
          console.log(`  ${ms.toFixed(0).padStart(5)} ms  ${key}`);
      };

      await measure("tap", position!.chapter, () => page.getByTestId("read-bible").click());
      await page.waitForTimeout(400);
      // Depends on the tap before it: the swipe starts in the reader which that tap opened, and
      // waits for the following chapter, 2 after Genesis 1 or 120 after Psalms 119.
      await measure("swipe's start", position!.chapter + 1, () => swipe(page, "left"));
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
