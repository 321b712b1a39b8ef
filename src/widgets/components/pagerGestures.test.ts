/*
 * Checks the pager's turning rules as pure functions and small state machines, with made-up times
 * and distances in place of real events. Drags pass through VelocityTracker into releaseStep, and
 * wheel events through one WheelGesture in time order. Steps are +1 for the next page, -1 for the
 * one before and 0 for staying, while a drag towards the next page has negative travel.
 */
import { describe, expect, it } from "vitest";
import { VelocityTracker, WheelGesture, keyStep, releaseStep, stepIndex, wheelPixels } from "./pagerGestures";

/** A drag of `moves` evenly spaced moves over `travel` px and `ms`, released `restMs` after the last one. */
function dragStep(travel: number, moves: number, ms: number, size: number, restMs = 0) {
  const tracker = new VelocityTracker();
  tracker.add(0, 0);
  // Interval and distance per move are constant, so the speed is travel / ms: -379.8 px over 700
  // ms is about -0.54 px/ms, well above the 0.15 of a flick.
  for (let i = 1; i <= moves; i++) tracker.add((ms * i) / moves, (travel * i) / moves);
  // The release repeats the last position, which the tracker does not store again, so restMs
  // counts as time at rest. With moves 70 ms apart the limit is 210 ms: a rest of 140 still
  // flicks, one of 280 does not.
  return releaseStep(travel, tracker.velocity(ms + restMs, travel), size);
}

describe("a released drag", () => {
  // A phone's height, 844, and width, 390; a tablet's height, 1180.
  it.each([
    ["45 % of a phone in ten moves over 0.7 s", -0.45 * 844, 10, 700, 844, 0, 1],
    ["the same on a tablet", -0.45 * 1180, 10, 700, 1180, 0, 1],
    ["the same downwards", 0.45 * 844, 10, 700, 844, 0, -1],
    ["45 % of a phone's width in ten moves over 0.7 s", -0.45 * 390, 10, 700, 390, 0, 1],
    ["a slow short drag across a phone", -0.15 * 390, 10, 1500, 390, 0, 0],
    ["ten moves over 0.7 s, lifted one move's time after the last", -0.45 * 844, 10, 700, 844, 70, 1],
    ["ten moves over 0.7 s, lifted two moves' time after the last", -0.45 * 844, 10, 700, 844, 140, 1],
    ["ten moves over 0.7 s, held four moves' time before the lift", -0.45 * 844, 10, 700, 844, 280, 0],
    ["a short fast flick", -80, 3, 60, 844, 0, 1],
    ["a slow short drag", -0.15 * 844, 20, 1500, 844, 0, 0],
    ["a fast drag that rested before the lift", -0.3 * 844, 5, 100, 844, 250, 0],
    ["a slow drag past half the page", -0.6 * 844, 30, 3000, 844, 0, 1],
    ["a slow drag back past half the page", 0.6 * 844, 30, 3000, 844, 0, -1],
    ["a quick twitch shorter than a flick", -12, 1, 10, 844, 0, 0],
  ])("%s", (_name, travel, moves, ms, size, rest, step) => {
    expect(dragStep(travel, moves, ms, size, rest)).toBe(step);
  });

  it("flicked back towards where it started, returns there even past half the page", () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 0);
    tracker.add(500, -600);
    tracker.add(550, -560);
    tracker.add(600, -520);
    // Only the samples from 500 ms on remain, giving 80 px over 100 ms, or +0.8 px/ms. That
    // opposes the travel of -520, so the flick back wins although 520 is past the half page of
    // 422.
    expect(releaseStep(-520, tracker.velocity(600, -520), 844)).toBe(0);
  });
});

describe("a step's page", () => {
  // Without wrapping, a step past either end keeps the index. With it, 0 by -1 of 5 is (-1 + 5) %
  // 5 = 4, while a single page has nowhere to wrap to and stays at 0.
  it.each([
    [3, 1, 5, false, 4],
    [4, 1, 5, false, 4],
    [0, -1, 5, false, 0],
    [4, 1, 5, true, 0],
    [0, -1, 5, true, 4],
    [0, 1, 1, true, 0],
  ] as const)("from %i by %i of %i (wrapping %s) is %i", (index, step, count, loop, to) => {
    expect(stepIndex(index, step, count, loop)).toBe(to);
  });
});

describe("wheel gestures", () => {
  /** Feeds [time, delta] events and gives the steps they turned. */
  const turns = (events: [number, number][]) => {
    // The gesture carries state from one event to the next, so each case needs its own instance
    // and its events in time order.
    const wheel = new WheelGesture();
    return events.map(([t, d]) => wheel.feed(t, d)).filter((s) => s !== 0);
  };
  // Events 16 ms apart, each a tenth weaker than the one before and never below 1 px: from 40 they
  // run 40, 36, 32 and so on.
  const momentum = (from: number, start: number, n: number): [number, number][] =>
    Array.from({ length: n }, (_, i) => [from + i * 16, Math.max(1, Math.round(start * 0.9 ** i))]);

  // A gap over 150 ms starts a new gesture, as with notches at 0 and 400. The second swipe comes
  // only 16 ms after the first one's tail, but its 60 px is more than twice the 2 px before it and
  // over 300 ms after the turn. The slight touches add up to 10 px, short of the 20 needed.
  it.each([
    ["one mouse notch", [[0, 100]] as [number, number][], [1]],
    ["one notch back", [[0, -100]] as [number, number][], [-1]],
    ["notches in a quick row", [0, 40, 80, 120].map((t) => [t, 100] as [number, number]), [1]],
    [
      "two notches apart",
      [
        [0, 100],
        [400, 100],
      ] as [number, number][],
      [1, 1],
    ],
    ["a trackpad swipe and its momentum over a second", momentum(0, 40, 60), [1]],
    [
      "a second trackpad swipe in the first one's momentum",
      [...momentum(0, 40, 30), ...momentum(480, 60, 20)],
      [1, 1],
    ],
    [
      "a trackpad's slight touches",
      [
        [0, 3],
        [16, 4],
        [32, 3],
      ] as [number, number][],
      [],
    ],
  ])("%s", (_name, events, expected) => {
    expect(turns(events)).toEqual(expected);
  });

  it("reads line and page units as pixels", () => {
    // Mode 1 counts lines of 40 px, and mode 2 counts pages of the given size.
    expect(wheelPixels(3, 1, 800)).toBe(120);
    expect(wheelPixels(1, 2, 800)).toBe(800);
    expect(wheelPixels(53, 0, 800)).toBe(53);
  });
});

describe("keys", () => {
  // A pager answers only to keys of its own axis, and the page keys belong to the vertical one; 0
  // leaves a key to others.
  it.each([
    ["ArrowDown", "y", 1],
    ["PageDown", "y", 1],
    ["ArrowUp", "y", -1],
    ["PageUp", "y", -1],
    ["ArrowRight", "y", 0],
    ["ArrowRight", "x", 1],
    ["ArrowLeft", "x", -1],
    ["PageDown", "x", 0],
    ["ArrowDown", "x", 0],
    ["Enter", "y", 0],
  ] as const)("%s on a pager along %s turns by %i", (key, axis, step) => {
    expect(keyStep(key, axis)).toBe(step);
  });
});
