// Shared by the start-up benchmark and its profile: a script that runs before the page's own and
// records, in `window.__paints`, when the first element of each selector is first painted.
//
// The time is the browser's own paint time of the mark's first text or image (Element Timing: every
// element of the mark is given an `elementtiming` attribute as it is added, before its first frame).
// A mark with neither falls back to a task queued from the frame's callbacks, which runs after the
// frame only once the main thread is free: a long task just after the frame (V8 writing the entry's
// code cache, for one) would be counted as if the mark were still not shown.

/** The init script for `page.addInitScript`; `marks` maps a name to a CSS selector. */
export function recordPaints(marks: Record<string, string>): string {
  return `(() => {
  const seen = {};
  window.__paints = seen;
  const marks = ${JSON.stringify(marks)};
  const painted = {};
  const afterFrame = {};
  const settle = (name) => {
    if (seen[name] !== undefined) return;
    if (painted[name] !== undefined) seen[name] = painted[name];
    else if (afterFrame[name] !== undefined) seen[name] = afterFrame[name];
  };
  const elementTiming =
    typeof PerformanceObserver !== "undefined" &&
    (PerformanceObserver.supportedEntryTypes || []).includes("element");
  if (elementTiming) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const name = entry.identifier;
        if (!(name in marks)) continue;
        const at = entry.renderTime || entry.startTime;
        if (painted[name] === undefined || at < painted[name]) painted[name] = at;
      }
      for (const name of Object.keys(marks)) settle(name);
    }).observe({ type: "element", buffered: true });
  }
  const tag = (element, name) => {
    if (!element.hasAttribute("elementtiming")) element.setAttribute("elementtiming", name);
  };
  const check = (records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        for (const [name, selector] of Object.entries(marks)) {
          const root = node.closest(selector) || node.querySelector(selector);
          if (!root) continue;
          tag(root, name);
          for (const element of root.querySelectorAll("*")) tag(element, name);
        }
      }
    }
    for (const [name, selector] of Object.entries(marks)) {
      if (seen[name] === undefined && !seen["pending-" + name] && document.querySelector(selector)) {
        seen["pending-" + name] = true;
        requestAnimationFrame(() =>
          setTimeout(() => {
            // A mark drawn ahead, hidden, is not shown yet: wait for one that is.
            const shown = [...document.querySelectorAll(selector)].some((e) => e.getClientRects().length > 0);
            if (!shown) {
              delete seen["pending-" + name];
              return;
            }
            afterFrame[name] = performance.now();
            // The paint entry comes in a task of its own: wait for it a little, where there is one.
            setTimeout(() => settle(name), elementTiming ? 1000 : 0);
          }, 0),
        );
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})()`;
}

interface Evaluator {
  send(
    method: "Runtime.evaluate",
    params: { expression: string; awaitPromise: boolean; returnByValue: boolean },
  ): Promise<{ result: { value?: unknown } }>;
}

/**
 * Resolves once the mark `name` is recorded: one bare `Runtime.evaluate` of a promise that checks every
 * 50 ms. Playwright's own waiting (`waitForFunction`, locators) first compiles its injected script in the
 * page, ≈ 150 ms of the main thread at 16× CPU, which would land between the load event and the splash.
 */
export async function waitForPaint(cdp: Evaluator, name: string, timeoutMs = 30000): Promise<void> {
  const expression = `new Promise((resolve) => {
    const check = () =>
      window.__paints && window.__paints[${JSON.stringify(name)}] !== undefined
        ? resolve(true)
        : setTimeout(check, 50);
    check();
  })`;
  const end = Date.now() + timeoutMs;
  for (;;) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<"timeout">((resolve) => {
      timer = setTimeout(() => resolve("timeout"), Math.max(0, end - Date.now()));
    });
    // A navigation while it waits ends the evaluation: then ask the new document.
    const evaluated = cdp
      .send("Runtime.evaluate", { expression, awaitPromise: true, returnByValue: true })
      .then(
        (r) => r.result.value,
        () => false,
      );
    const value = await Promise.race([evaluated, timeout]);
    clearTimeout(timer);
    if (value === true) return;
    if (value === "timeout" || Date.now() > end)
      throw new Error(`${name} was not painted within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
