// Where My Library's open time goes at 4x CPU, with 10,000 highlights: Chromium's own counters and a CPU
// profile's self time by module and by function over tap → rows painted.
// Run: npx vite build --sourcemap --outDir <dir> && PROFILE_DIST=<dir> npx tsx bench/library-profile.ts
// [--runs N] (without PROFILE_DIST, dist/ is served and time is given by chunk; RATE=N for another throttling).
import { launchBrowser } from "../e2e/harness.ts";
import { timedTap, serveBuild } from "./browserTiming.ts";
import { sourceLookup } from "./profileSources.ts";
import { librarySeed, ROWS_SHOWN, settledHome } from "./libraryData.ts";

const COUNTERS = ["TaskDuration", "ScriptDuration", "LayoutDuration", "RecalcStyleDuration"];
const runsArg = process.argv.indexOf("--runs");
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 3;
const RATE = Number(process.env.RATE ?? 4);

interface ProfileNode {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

/** Busy time (idle left out) by module and by function, from the samples and their time deltas. */
function selfTimes(profile: Profile, sourceOf: ReturnType<typeof sourceLookup>) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const byModule = new Map<string, number>();
  const byFunction = new Map<string, number>();
  const add = (m: Map<string, number>, key: string, ms: number) => m.set(key, (m.get(key) ?? 0) + ms);
  let busy = 0;
  const samples = profile.samples ?? [];
  samples.forEach((id, i) => {
    const { url, functionName, lineNumber, columnNumber } = nodes.get(id)!.callFrame;
    if (functionName === "(idle)") return;
    // A sample's delta is the time until the next sample.
    const ms = (profile.timeDeltas?.[i + 1] ?? 0) / 1000;
    busy += ms;
    const where = url ? sourceOf(url, lineNumber, columnNumber) : `(${functionName || "native"})`;
    add(byModule, where, ms);
    if (url)
      add(
        byFunction,
        `${functionName || "(anonymous)"} ${sourceOf(url, lineNumber, columnNumber, true)}`,
        ms,
      );
  });
  return { busy, byModule, byFunction };
}

/** The profile with every sample outside its longest busy stretch (idle gaps under 2 ms) made idle. */
function longestStretch(profile: Profile): Profile {
  const idle = profile.nodes.find((n) => n.callFrame.functionName === "(idle)")?.id;
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let best = [0, 0];
  let from = 0;
  let idleFor = 0;
  for (let i = 0; i < samples.length; i++) {
    const ms = (deltas[i + 1] ?? 0) / 1000;
    if (samples[i] === idle) {
      idleFor += ms;
      if (idleFor >= 2) from = i + 1;
      continue;
    }
    idleFor = 0;
    if (i + 1 - from > best[1]! - best[0]!) best = [from, i + 1];
  }
  return { ...profile, samples: samples.map((id, i) => (i >= best[0]! && i < best[1]! ? id : idle!)) };
}

/** Time of each function whose source contains `focus`, with its callees (each sample counted once). */
function totalTimes(profile: Profile, sourceOf: ReturnType<typeof sourceLookup>, focus: string) {
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const by = new Map<string, number>();
  (profile.samples ?? []).forEach((id, i) => {
    if (nodes.get(id)!.callFrame.functionName === "(idle)") return;
    const ms = (profile.timeDeltas?.[i + 1] ?? 0) / 1000;
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const { url, functionName, lineNumber, columnNumber } = nodes.get(at)!.callFrame;
      if (!url) continue;
      const where = sourceOf(url, lineNumber, columnNumber, true);
      if (!where.includes(focus)) continue;
      const k = `${functionName || "(anonymous)"} ${where}`;
      if (seen.has(k)) continue;
      seen.add(k);
      by.set(k, (by.get(k) ?? 0) + ms);
    }
  });
  return by;
}

/**
 * Busy time by what React called: each sample goes to the first frame outside React below React's own
 * frames (a component, a ref or an effect, with its file and line), or to React's innermost function.
 */
function underReact(profile: Profile, sourceOf: ReturnType<typeof sourceLookup>) {
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const isReact = (n: ProfileNode) =>
    !!n.callFrame.url &&
    /npm (react-dom|react|scheduler)$/.test(
      sourceOf(n.callFrame.url, n.callFrame.lineNumber, n.callFrame.columnNumber),
    );
  const keyOf = new Map<number, string>();
  const key = (id: number): string => {
    const known = keyOf.get(id);
    if (known) return known;
    const stack: ProfileNode[] = [];
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at))
      stack.unshift(nodes.get(at)!);
    const where = (n: ProfileNode) => {
      const { url, functionName, lineNumber, columnNumber } = n.callFrame;
      return url
        ? `${functionName || "(anonymous)"} ${sourceOf(url, lineNumber, columnNumber, true)}`
        : `(${functionName})`;
    };
    const firstReact = stack.findIndex(isReact);
    let k: string;
    if (firstReact < 0) k = `outside React: ${where(stack[stack.length - 1]!)}`;
    else {
      const below = stack.slice(firstReact).find((n) => !isReact(n));
      const lastReact = [...stack].reverse().find(isReact)!;
      k = below ? where(below) : `React: ${where(lastReact)}`;
    }
    keyOf.set(id, k);
    return k;
  };
  const by = new Map<string, number>();
  (profile.samples ?? []).forEach((id, i) => {
    if (nodes.get(id)!.callFrame.functionName === "(idle)") return;
    const ms = (profile.timeDeltas?.[i + 1] ?? 0) / 1000;
    const k = key(id);
    by.set(k, (by.get(k) ?? 0) + ms);
  });
  return by;
}

async function main() {
  const dist = process.env.PROFILE_DIST;
  const { server, base } = await serveBuild(dist);
  const sourceOf = sourceLookup(dist, base);
  const browser = await launchBrowser();
  const seed = librarySeed();
  try {
    // The first run warms the browser up and is not printed.
    for (let run = 0; run <= RUNS; run++) {
      const { context, page } = await settledHome(browser, base, seed);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Performance.enable");
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
      const before = await cdp.send("Performance.getMetrics");
      await cdp.send("Profiler.start");
      const openMs = await timedTap(page, '[data-testid="tab-3"]', ROWS_SHOWN);
      const { profile: whole } = await cdp.send("Profiler.stop");
      // ONLY=task: only the longest busy stretch (the tap's task, its paint left out).
      const profile = process.env.ONLY === "task" ? longestStretch(whole as Profile) : whole;
      const after = await cdp.send("Performance.getMetrics");
      await context.close();
      if (run === 0) continue;
      const metric = (m: typeof before, n: string) => m.metrics.find((x) => x.name === n)?.value ?? 0;
      const { busy, byModule, byFunction } = selfTimes(profile as Profile, sourceOf);
      console.log(`\nMy Library, ${RATE}x CPU, run ${run}: ${openMs.toFixed(0)} ms tap → rows painted`);
      for (const c of COUNTERS)
        console.log(
          `  ${c.padEnd(22)} ${((metric(after, c) - metric(before, c)) * 1000).toFixed(0).padStart(5)} ms`,
        );
      console.log(`  busy in the profile ${busy.toFixed(0)} ms, by module:`);
      for (const [key, ms] of [...byModule].sort((a, b) => b[1] - a[1]).slice(0, 20))
        console.log(`  ${ms.toFixed(0).padStart(5)} ms  ${key}`);
      console.log("  by what React called (or React's own function):");
      for (const [k, ms] of [...underReact(profile as Profile, sourceOf)]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 30))
        console.log(`  ${ms.toFixed(0).padStart(5)} ms  ${k}`);
      const focus = process.env.FOCUS;
      if (focus) {
        console.log(`  total time of functions in ${focus} (callees included):`);
        for (const [k, ms] of [...totalTimes(profile as Profile, sourceOf, focus)]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 25))
          console.log(`  ${ms.toFixed(0).padStart(5)} ms  ${k}`);
      }
      console.log("  top functions:");
      for (const [key, ms] of [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, 12))
        console.log(`  ${ms.toFixed(0).padStart(5)} ms  ${key}`);
    }
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
