// What the cross-browser main-path tests need of a browser, and the waits and taps built on it. A
// driver only loads pages, runs page scripts and clicks by CSS selector; finding an element by its
// name, waiting for it to be visible and still, and reading texts happen in the page, so every
// engine (Puppeteer over WebDriver BiDi, plain W3C WebDriver) behaves the same.

export interface Driver {
  /** Opens an address in the one tab of the session. */
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  back(): Promise<void>;
  /** The JSON value of a page expression (a source text; a promise is awaited). */
  run<T>(expression: string): Promise<T>;
  /** A real pointer click in the middle of the first element matching `selector`. */
  click(selector: string): Promise<void>;
  /** Console errors and uncaught page errors seen so far (as far as the protocol reports them). */
  errors(): Promise<string[]>;
  close(): Promise<void>;
}

export interface Target {
  /** CSS selector of the candidates. */
  css: string;
  /** The accessible name (aria-label, aria-labelledby's text, else the trimmed text), in any case. */
  name?: string;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The page side of a lookup: the first candidate that is on screen, still (its box the same as at
 * the last poll) and hit by a click at its centre. Scrolls one that lies below or above the view
 * into it. Marks the found element so the driver can click it by selector; otherwise says why not.
 */
function pickScript(target: Target, mark: string): string {
  return `(() => {
    const t = ${JSON.stringify(target)};
    const nameOf = (el) => {
      const label = el.getAttribute("aria-label");
      if (label) return label.trim();
      const ids = el.getAttribute("aria-labelledby");
      if (ids) return ids.split(/\\s+/).map((id) => document.getElementById(id)?.textContent ?? "").join(" ").trim();
      return (el.textContent ?? "").replace(/\\s+/g, " ").trim();
    };
    const last = window.__e2eBoxes ?? (window.__e2eBoxes = new Map());
    let why = "none in the document";
    for (const el of document.querySelectorAll(t.css)) {
      if (t.name !== undefined && nameOf(el).toLowerCase() !== t.name.toLowerCase()) {
        why = "none by that name";
        continue;
      }
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (r.width === 0 || r.height === 0 || style.visibility === "hidden") {
        why = "not visible";
        continue;
      }
      const x = r.left + r.width / 2, y = r.top + r.height / 2;
      if (x >= 0 && x < innerWidth && (y < 0 || y >= innerHeight)) {
        el.scrollIntoView({ block: "center" });
        return { why: "scrolled into view" };
      }
      if (x < 0 || x >= innerWidth) {
        why = "beside the view";
        continue;
      }
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(el === hit || el.contains(hit))) {
        why = "covered by " + (hit ? hit.outerHTML.slice(0, 160) : "nothing");
        continue;
      }
      const box = [r.left, r.top, r.width, r.height].join();
      const still = last.get(t.css + "|" + t.name) === box;
      last.set(t.css + "|" + t.name, box);
      if (!still) return { why: "moving" };
      document.querySelectorAll("[data-e2e-pick]").forEach((e) => e.removeAttribute("data-e2e-pick"));
      el.setAttribute("data-e2e-pick", ${JSON.stringify(mark)});
      return { ok: true };
    }
    return { why };
  })()`;
}

let marks = 0;

/** Polls a page expression until it gives a truthy value, which it returns. */
export async function waitUntil<T>(
  driver: Driver,
  expression: string,
  what: string | (() => string),
  timeout = 20000,
  done: (value: T) => boolean = (value) => !!value,
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    let value: T | undefined;
    try {
      value = await driver.run<T>(expression);
    } catch (e) {
      // A page being replaced by a navigation has no context for a moment.
      if (Date.now() > deadline) throw e;
    }
    if (value !== undefined && done(value)) return value;
    if (Date.now() > deadline) {
      const text = typeof what === "string" ? what : what();
      throw new Error(`timed out after ${timeout} ms waiting for ${text}`);
    }
    await sleep(100);
  }
}

const describeTarget = (t: Target) => (t.name === undefined ? t.css : `${t.css} named "${t.name}"`);

/** Waits for the target to be on screen, still and clickable, then clicks it. */
export async function tap(driver: Driver, target: Target | string, timeout = 20000): Promise<void> {
  const t = typeof target === "string" ? { css: target } : target;
  const mark = String(++marks);
  let why = "";
  await waitUntil(
    driver,
    pickScript(t, mark),
    () => `${describeTarget(t)} (${why})`,
    timeout,
    (value: { ok?: boolean; why?: string }) => {
      why = value.why ?? why;
      return !!value.ok;
    },
  );
  await driver.click(`[data-e2e-pick="${mark}"]`);
}

/** Waits until an element matching `css` is in the document (and, by default, has a box). */
export async function waitFor(driver: Driver, css: string, timeout = 20000): Promise<void> {
  try {
    await waitUntil(
      driver,
      `(() => { const el = document.querySelector(${JSON.stringify(css)}); return !!el && el.getClientRects().length > 0; })()`,
      css,
      timeout,
    );
  } catch (e) {
    // What the page shows instead (a start-up error, say) tells more than the selector.
    const shown = await driver.run<string>(`document.body.innerText.slice(0, 300)`).catch(() => "");
    throw new Error(`${(e as Error).message}; the page shows: ${JSON.stringify(shown)}`, { cause: e });
  }
}

export async function waitGone(driver: Driver, css: string, timeout = 20000): Promise<void> {
  await waitUntil(driver, `!document.querySelector(${JSON.stringify(css)})`, `${css} to go`, timeout);
}

/** The trimmed text of the first element matching `css`, or null when there is none. */
export function textOf(driver: Driver, css: string): Promise<string | null> {
  return driver.run<string | null>(
    `(() => { const el = document.querySelector(${JSON.stringify(css)}); return el ? (el.textContent ?? "").replace(/\\s+/g, " ").trim() : null; })()`,
  );
}

export function count(driver: Driver, css: string): Promise<number> {
  return driver.run<number>(`document.querySelectorAll(${JSON.stringify(css)}).length`);
}

export { sleep };
