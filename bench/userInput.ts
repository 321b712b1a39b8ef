// The user's input for the screen benchmarks: a real touch, swipe or key sent through CDP, timed from the
// input event's own timestamp (the platform's event time, on the page's clock) to the frame after what the
// user came for is on screen. A scripted click would leave out input delivery, the touch handlers and the
// tap → click.
import type { CDPSession, Page } from "playwright-core";

type Point = { x: number; y: number };

/** Notes the timestamp of the first of the next input events of `types`, on the page's clock. */
async function armInputClock(page: Page, types: string[]): Promise<void> {
  await page.evaluate(`(() => {
    delete window.__inputAt;
    const note = (e) => { if (window.__inputAt === undefined) window.__inputAt = e.timeStamp; };
    for (const type of ${JSON.stringify(types)})
      window.addEventListener(type, note, { capture: true, once: true, passive: true });
  })()`);
}

async function inputAt(page: Page): Promise<number> {
  const at = await page.evaluate(() => (window as unknown as { __inputAt?: number }).__inputAt);
  if (at === undefined) throw new Error("the input never reached the page");
  return at;
}

/**
 * Arms the page to note when `done` (a page expression) first holds: the time of the frame after it, once
 * that frame's work is done. Arm it before the input, then read it with `paintedAt`.
 */
export async function armPaint(page: Page, done: string): Promise<void> {
  await page.evaluate(`(() => {
    window.__paintedAt = new Promise((resolve, reject) => {
      const started = performance.now();
      let settled = false;
      const holds = () => { try { return Boolean(${done}); } catch { return false; } };
      const settle = () => {
        if (settled) return;
        settled = true;
        observer.disconnect();
        // The frame that shows it, and that frame's work done.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      };
      // A DOM change is seen at once; a state no mutation tells (an image decoded) at the next frame.
      const observer = new MutationObserver(() => { if (holds()) settle(); });
      observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
      const frame = () => {
        if (settled) return;
        if (holds()) return settle();
        if (performance.now() - started > 30000) {
          observer.disconnect();
          return reject(new Error("never shown: " + ${JSON.stringify(done)}));
        }
        requestAnimationFrame(frame);
      };
      frame();
    });
  })()`);
}

/** The time noted by the last `armPaint`, on the page's clock. */
export function paintedAt(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __paintedAt: Promise<number> }).__paintedAt);
}

/** The centre of the first element at `selector` (whose text is `text`, when given), scrolled into view. */
export async function centreOf(page: Page, selector: string, text?: string): Promise<Point> {
  const locator = text
    ? page
        .locator(selector)
        .filter({ hasText: new RegExp(`^\\s*${escapeRegExp(text)}\\s*$`) })
        .first()
    : page.locator(selector).first();
  await locator.scrollIntoViewIfNeeded({ timeout: 20000 });
  const box = await locator.boundingBox();
  if (!box) throw new Error(`nothing on screen at ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** A real tap at `point`: touch start and end, as a finger gives them. Resolves with the touch's timestamp. */
export async function touchTapAt(page: Page, cdp: CDPSession, point: Point): Promise<number> {
  await armInputClock(page, ["touchstart", "pointerdown"]);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ ...point, id: 1 }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  return inputAt(page);
}

/** A real tap on the first element at `selector` (with the text `text`, when given). */
export async function touchTap(
  page: Page,
  cdp: CDPSession,
  selector: string,
  text?: string,
): Promise<number> {
  return touchTapAt(page, cdp, await centreOf(page, selector, text));
}

/** A real swipe from `from` to `to` in `moves` moves. Resolves with the first touch's timestamp. */
export async function touchSwipe(
  page: Page,
  cdp: CDPSession,
  from: Point,
  to: Point,
  moves = 8,
): Promise<number> {
  await armInputClock(page, ["touchstart", "pointerdown"]);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ ...from, id: 1 }] });
  for (let i = 1; i <= moves; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / moves, y: from.y + ((to.y - from.y) * i) / moves };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ ...at, id: 1 }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  return inputAt(page);
}

const KEYS: Record<string, { code: string; keyCode: number; text?: string }> = {
  Enter: { code: "Enter", keyCode: 13, text: "\r" },
  Escape: { code: "Escape", keyCode: 27 },
  ArrowDown: { code: "ArrowDown", keyCode: 40 },
  ArrowUp: { code: "ArrowUp", keyCode: 38 },
  ArrowLeft: { code: "ArrowLeft", keyCode: 37 },
  ArrowRight: { code: "ArrowRight", keyCode: 39 },
  PageDown: { code: "PageDown", keyCode: 34 },
  PageUp: { code: "PageUp", keyCode: 33 },
};

/** The key that types one letter or digit. */
function characterKey(char: string): { code: string; keyCode: number; text: string } {
  const upper = char.toUpperCase();
  if (!/^[A-Z0-9]$/.test(upper)) throw new Error(`no key for ${JSON.stringify(char)}`);
  return {
    code: /\d/.test(upper) ? `Digit${upper}` : `Key${upper}`,
    keyCode: upper.charCodeAt(0),
    text: char,
  };
}

/**
 * A real key press (down and up) to the focused element: a named key or one letter or digit, which types
 * it. Resolves with the key's timestamp.
 */
export async function keyPress(page: Page, cdp: CDPSession, key: string): Promise<number> {
  const { code, keyCode, text } = KEYS[key] ?? characterKey(key);
  await armInputClock(page, ["keydown"]);
  const common = { key, code, windowsVirtualKeyCode: keyCode, nativeVirtualKeyCode: keyCode };
  await cdp.send("Input.dispatchKeyEvent", { type: text ? "keyDown" : "rawKeyDown", ...common, text });
  await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", ...common });
  return inputAt(page);
}

/** From a tap on `selector` to the frame after `done` holds (ms). */
export async function timeTap(
  page: Page,
  cdp: CDPSession,
  selector: string,
  done: string,
  text?: string,
): Promise<number> {
  const point = await centreOf(page, selector, text);
  await armPaint(page, done);
  const at = await touchTapAt(page, cdp, point);
  return (await paintedAt(page)) - at;
}

/** The CPU throttling rates a screen bench measures at (`BENCH_RATES=1,4,16` by default). */
export function benchRates(): number[] {
  return (process.env.BENCH_RATES ?? "1,4,16").split(",").map(Number);
}
