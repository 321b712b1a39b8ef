// The pager's rules for when a drag, a flick or a wheel turns the page, kept apart from the DOM so they
// can be checked case by case. Positions and sizes are CSS pixels, times milliseconds.

/** Movement before a drag picks its axis, so a tap's jitter moves nothing. */
export const DRAG_SLOP = 10;
/** A release at least this fast (px/ms, i.e. 150 px/s) is a flick, and turns the page however short it was. */
const MIN_FLING_VELOCITY = 0.15;
/** A flick must still have gone this far, so a quick tap with a twitch turns nothing. */
const MIN_FLING_DISTANCE = 20;
/** The release's velocity is read over the moves of this last stretch of the drag. */
const VELOCITY_WINDOW_MS = 100;
/**
 * A finger that rested this long before lifting has stopped: no flick. Where the moves themselves came
 * further apart, a rest of three of their intervals.
 */
const STOPPED_MS = 100;

/** One step of the pager: +1 the next page, −1 the one before, 0 none. */
export type Step = -1 | 0 | 1;

/** The finger's positions along the pager's axis, for the velocity at its release. */
export class VelocityTracker {
  private samples: { t: number; p: number }[] = [];

  add(t: number, p: number): void {
    const last = this.samples[this.samples.length - 1];
    if (last && last.p === p) return;
    this.samples.push({ t, p });
    // The two latest moves stay whatever their age: touch moves can come further apart than the window.
    while (this.samples.length > 2 && t - this.samples[0]!.t > VELOCITY_WINDOW_MS) this.samples.shift();
  }

  /** px/ms at a release at time `t` and position `p` (positive: along the axis). */
  velocity(t: number, p: number): number {
    this.add(t, p);
    const n = this.samples.length;
    const last = this.samples[n - 1];
    const first = this.samples[0];
    if (!last || !first || last === first) return 0;
    const rhythm = last.t - this.samples[n - 2]!.t;
    if (t - last.t > Math.max(STOPPED_MS, 3 * rhythm)) return 0;
    return (last.p - first.p) / Math.max(1, last.t - first.t);
  }
}

/**
 * Where a released drag goes, as a phone's pager decides it: a flick turns towards its direction (back
 * to the page it started from when flicked back), and otherwise the page turns once dragged past half.
 * `offset` is the drag's travel (negative towards the next page), `velocity` the release's.
 */
export function releaseStep(offset: number, velocity: number, size: number): Step {
  if (Math.abs(velocity) >= MIN_FLING_VELOCITY && Math.abs(offset) >= MIN_FLING_DISTANCE) {
    if (Math.sign(velocity) !== Math.sign(offset)) return 0;
    return offset < 0 ? 1 : -1;
  }
  if (Math.abs(offset) > size / 2) return offset < 0 ? 1 : -1;
  return 0;
}

/** The page a step leads to, round the ends when the pages wrap; `index` itself when there is none. */
export function stepIndex(index: number, step: Step, count: number, loop: boolean): number {
  const to = index + step;
  if (loop && count >= 2) return (to + count) % count;
  return to < 0 || to >= count ? index : to;
}

/** Wheel travel in one gesture that turns a page. */
const WHEEL_TURN_PX = 20;
/** A pause this long between wheel events ends the gesture. */
const WHEEL_GAP_MS = 150;
/** After this long, a wheel event much stronger than the one before is a new swipe, not the momentum. */
const WHEEL_MOMENTUM_MS = 300;

/** A wheel event's travel in pixels, whatever unit the browser gave it in. */
export function wheelPixels(delta: number, mode: number, pageSize: number): number {
  return mode === 1 ? delta * 40 : mode === 2 ? delta * pageSize : delta;
}

/**
 * Turns a stream of wheel events into one step per gesture: a mouse wheel's notches in a row, or a
 * trackpad swipe and the momentum events that trail it, turn a single page.
 */
export class WheelGesture {
  private last = -Infinity;
  private lastSize = 0;
  private travel = 0;
  private turnedAt: number | null = null;

  /** One wheel event at time `t` with `delta` pixels along the axis; the step it turns. */
  feed(t: number, delta: number): Step {
    const size = Math.abs(delta);
    const renewed =
      this.turnedAt !== null &&
      t - this.turnedAt >= WHEEL_MOMENTUM_MS &&
      size >= WHEEL_TURN_PX &&
      size > this.lastSize * 2;
    if (t - this.last > WHEEL_GAP_MS || renewed) {
      this.travel = 0;
      this.turnedAt = null;
    }
    this.last = t;
    this.lastSize = size;
    if (this.turnedAt !== null) return 0;
    this.travel += delta;
    if (Math.abs(this.travel) < WHEEL_TURN_PX) return 0;
    this.turnedAt = t;
    return this.travel > 0 ? 1 : -1;
  }
}

const ARROW_WIDGETS =
  'textarea, select, [contenteditable=""], [contenteditable="true"], [role="textbox"], [role="searchbox"], ' +
  '[role="combobox"], [role="spinbutton"], [role="slider"], [role="listbox"], [role="menu"], ' +
  '[role="menubar"], [role="tablist"], [role="radiogroup"], [role="tree"], [role="grid"], [role="treegrid"]';
const KEYLESS_INPUTS = new Set(["checkbox", "button", "submit", "reset", "image", "color", "file"]);

/** Whether the element takes arrow or page keys itself: a field being typed in, a slider, a tab list… */
export function usesArrowKeys(el: Element): boolean {
  if (el.closest(ARROW_WIDGETS)) return true;
  const input = el.closest("input");
  return input !== null && !KEYLESS_INPUTS.has(input.type);
}

/** The step a key asks of a pager on `axis`, or 0 for a key it leaves alone. */
export function keyStep(key: string, axis: "x" | "y"): Step {
  if (axis === "x") return key === "ArrowRight" ? 1 : key === "ArrowLeft" ? -1 : 0;
  return key === "ArrowDown" || key === "PageDown" ? 1 : key === "ArrowUp" || key === "PageUp" ? -1 : 0;
}
