// Timing helpers of the browser benchmarks: Chromium's own clock, read at a painted frame.
import fs from "node:fs";
import path from "node:path";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { createServer } from "../server/serve.mjs";
import { launchBrowser } from "../e2e/harness.ts";
import { timeTap } from "./userInput.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** Taps `selector` with a real touch and resolves with the time from the touch until `done` (a page expression) holds at a painted frame. */
export async function timedTap(page: Page, selector: string, done: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    return await timeTap(page, cdp, selector, done);
  } finally {
    await cdp.detach();
  }
}

import { median } from "./stats.ts";

export { median };

/** One figure line: the median with its spread and its ratio to the budget. */
export function figureLine(name: string, xs: number[], budget: number, width = 34): string {
  return (
    `${name.padEnd(width)} median ${median(xs).toFixed(0).padStart(4)} ms  (runs ${xs.length}, ` +
    `min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})  ` +
    `ratio to the ${budget} ms goal ${(median(xs) / budget).toFixed(2)}`
  );
}

/** Serves a build (`dist/` unless another folder is given) on a free local port. */
export async function serveBuild(
  distDir?: string,
): Promise<{ server: ReturnType<typeof createServer>; base: string }> {
  const server = createServer(distDir ? { distDir } : {});
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { server, base: `http://localhost:${(server.address() as AddressInfo).port}` };
}

/** Serves the built app (`dist/`, or the build in `BENCH_DIST`) and launches Chromium; `close` ends both. */
export async function startBrowserBench(chromiumArgs: string[] = []): Promise<{
  base: string;
  browser: Browser;
  close: () => Promise<void>;
}> {
  const distDir = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : undefined;
  if (!fs.existsSync(path.join(distDir ?? path.join(root, "dist"), "index.html")))
    throw new Error(`${distDir ?? "dist/"} is missing: run \`npm run build\` first`);
  const { server, base } = await serveBuild(distDir);
  const browser = await launchBrowser(chromiumArgs);
  return {
    base,
    browser,
    close: async () => {
      await browser.close();
      server.close();
    },
  };
}
