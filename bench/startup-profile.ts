// Where the first visit's and a reload's start-up time goes at 4x CPU: when the first screen's marks are
// painted, the scripts fetched before them, and a CPU profile's self time by module up to that paint.
// Run: npx vite build --sourcemap --outDir <dir> && PROFILE_DIST=<dir> npx tsx bench/startup-profile.ts
import fs from "node:fs";
import path from "node:path";
import type { AddressInfo } from "node:net";
import type { Page } from "playwright-core";
import { SourceMapConsumer } from "source-map-js";
import { createServer } from "../scripts/serve.mjs";
import { launchBrowser, VIEWPORTS } from "../e2e/harness.ts";
import { seedProfile } from "../e2e/readerPage.ts";

const THROTTLE = Number(process.env.PROFILE_THROTTLE ?? 4);

const RECORD_PAINTS = `(() => {
  const seen = {};
  window.__paints = seen;
  const marks = { gate: '[data-testid="gate-loading"]', welcome: 'h1', splash: '[data-testid="splash"]', home: '[data-testid="read-bible"]' };
  const check = () => {
    for (const [name, selector] of Object.entries(marks)) {
      if (seen[name] === undefined && !seen["pending-" + name] && document.querySelector(selector)) {
        seen["pending-" + name] = true;
        requestAnimationFrame(() => setTimeout(() => (seen[name] = performance.now()), 0));
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})()`;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
}

async function main() {
  const dist = process.env.PROFILE_DIST;
  const maps = new Map<string, SourceMapConsumer | null>();
  const sourceOf = (url: string, line: number, column: number): string => {
    if (!dist || line < 0) return url;
    const file = path.join(dist, new URL(url).pathname);
    if (!maps.has(file))
      maps.set(
        file,
        fs.existsSync(file + ".map")
          ? new SourceMapConsumer(JSON.parse(fs.readFileSync(file + ".map", "utf8")))
          : null,
      );
    const source = maps.get(file)?.originalPositionFor({ line: line + 1, column })?.source;
    if (!source) return url;
    const nm = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
    return nm ? `npm ${nm[1]}` : source.replace(/^.*?\bsrc\//, "src/");
  };
  const server = createServer(dist ? { distDir: dist } : {});
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const base = `http://localhost:${(server.address() as AddressInfo).port}`;
  const browser = await launchBrowser();

  async function profileLoad(name: string, page: Page, load: () => Promise<unknown>, until: string) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
    await cdp.send("Profiler.start");
    await load();
    await page.waitForFunction(
      `window.__paints && window.__paints[${JSON.stringify(until)}] !== undefined`,
      null,
      {
        timeout: 60000,
      },
    );
    const { profile } = await cdp.send("Profiler.stop");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const paints = (await page.evaluate("window.__paints")) as Record<string, number>;
    const scripts = (await page.evaluate(
      `performance.getEntriesByType("resource").map((e) => [e.name.replace(location.origin, ""), Math.round(e.startTime), Math.round(e.responseEnd), e.transferSize])`,
    )) as Array<[string, number, number, number]>;
    const marks = (await page.evaluate(
      `performance.getEntriesByType("mark").map((m) => [m.name, Math.round(m.startTime)])`,
    )) as Array<[string, number]>;
    const stop = paints[until]!;
    console.log(`\n${name}, ${THROTTLE}x CPU:`);
    for (const [k, v] of Object.entries(paints))
      if (!k.startsWith("pending")) console.log(`  ${k} painted at ${v.toFixed(0)} ms`);
    if (marks.length) console.log(`  marks: ${marks.map(([n, t]) => `${n} ${t}`).join(", ")}`);
    console.log(`  resources started before ${until}:`);
    for (const [url, start, end, size] of scripts.filter((s) => s[1] < stop))
      console.log(
        `    ${String(start).padStart(5)}–${String(end).padStart(5)} ms ${String(size).padStart(7)} B ${url}`,
      );
    const interval = (profile.endTime - profile.startTime) / 1000 / Math.max(1, profile.samples?.length ?? 1);
    const byModule = new Map<string, number>();
    const byFunction = new Map<string, number>();
    for (const node of profile.nodes as ProfileNode[]) {
      const { url, functionName, lineNumber, columnNumber } = node.callFrame;
      const ms = (node.hitCount ?? 0) * interval;
      const file = url
        ? sourceOf(url, lineNumber, columnNumber).replace(base, "")
        : `(${functionName || "native"})`;
      byModule.set(file, (byModule.get(file) ?? 0) + ms);
      if (url) {
        const key = `${functionName || "(anonymous)"} ${file}`;
        byFunction.set(key, (byFunction.get(key) ?? 0) + ms);
      }
    }
    console.log("  self time by module:");
    for (const [key, ms] of [...byModule].sort((a, b) => b[1] - a[1]).slice(0, 30))
      console.log(`  ${ms.toFixed(0).padStart(5)} ms  ${key}`);
    console.log("  top functions:");
    for (const [key, ms] of [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, 15))
      console.log(`  ${ms.toFixed(0).padStart(5)} ms  ${key}`);
    await cdp.detach();
  }

  try {
    {
      const context = await browser.newContext({ viewport: VIEWPORTS.phone, hasTouch: true });
      const page = await context.newPage();
      await page.addInitScript(RECORD_PAINTS);
      // A same-origin page first, so that the profiler stays in the renderer the app loads in.
      await page.goto(base + "/favicon.png");
      await profileLoad("first visit", page, () => page.goto(base + "/"), "welcome");
      await context.close();
    }
    {
      const context = await browser.newContext({ viewport: VIEWPORTS.phone, hasTouch: true });
      const page = await context.newPage();
      await seedProfile(page, base, {});
      await page.goto(base + "/");
      await page.getByTestId("read-bible").waitFor({ timeout: 20000 });
      await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 20000 });
      await page.addInitScript(RECORD_PAINTS);
      await profileLoad("reload", page, () => page.reload(), "home");
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
