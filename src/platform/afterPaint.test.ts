/*
 * Drives `afterPaint` through hand-run frame and idle queues and a fake clock, so each test picks
 * the order in which frame, idle time and timeout arrive. Every case counts the calls of one spy.
 * Queues and stubs are set up afresh before each test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterPaint } from "./afterPaint";

// A browser's frame and idle queues, run by hand; timers are the fake clock's.
let frames: (() => void)[] = [];
let idles: (() => void)[] = [];
const paintFrame = () => frames.splice(0).forEach((f) => f());
const goIdle = () => idles.splice(0).forEach((f) => f());

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  idles = [];
  vi.stubGlobal("window", globalThis);
  vi.stubGlobal("requestAnimationFrame", (f: () => void) => frames.push(f));
  // `push` returned the new length as the id, so id 1 is slot 0; `delete` leaves a hole that
  // `forEach` skips, and other ids stay valid.
  vi.stubGlobal("cancelAnimationFrame", (id: number) => delete frames[id - 1]);
  vi.stubGlobal("requestIdleCallback", (f: () => void) => idles.push(f));
  vi.stubGlobal("cancelIdleCallback", (id: number) => delete idles[id - 1]);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("work held until the first frame is painted", () => {
  it("runs once, when the browser is idle after the frame, not before the frame", () => {
    const run = vi.fn();
    afterPaint(run);
    goIdle();
    expect(run).not.toHaveBeenCalled();
    paintFrame();
    expect(run).not.toHaveBeenCalled();
    goIdle();
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no frame comes (a hidden tab)", () => undefined],
    ["the frame comes but no idle time", paintFrame],
  ])("still runs, once, when %s", (_, before) => {
    const run = vi.fn();
    afterPaint(run);
    before();
    // The idle stub ignores its 200 ms timeout, so in both cases only the 300 ms fallback can
    // fire.
    vi.advanceTimersByTime(299);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    paintFrame();
    goIdle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("never runs once cancelled", () => {
    const run = vi.fn();
    const cancel = afterPaint(run);
    // Cancelling after the frame leaves both the idle request and the fallback timer to withdraw.
    paintFrame();
    cancel();
    goIdle();
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
  });
});
