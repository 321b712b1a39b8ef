// Timing helpers of the browser benchmarks: Chromium's own clock, read at a painted frame.
import type { Page } from "playwright-core";

/** Clicks `selector` and resolves with the time until `done` (a page expression) holds at a painted frame. */
export function timedClick(page: Page, selector: string, done: string): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const target = document.querySelector(${JSON.stringify(selector)});
    if (!target) return reject(new Error("nothing at " + ${JSON.stringify(selector)}));
    const t0 = performance.now();
    target.click();
    const check = () => {
      if (${done}) requestAnimationFrame(() => resolve(performance.now() - t0));
      else if (performance.now() - t0 > 20000) reject(new Error("timed out"));
      else requestAnimationFrame(check);
    };
    check();
  })`) as Promise<number>;
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
