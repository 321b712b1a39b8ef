/*
 * Checks when held callbacks run, and in what order, by having each push a word to a log. The
 * gates are module-level state shared by the tests, so each test relies on the reset that follows
 * the one before.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  afterFirstScreen,
  firstScreenShown,
  nextPagesWanted,
  resetFirstScreen,
  whenNextPagesWanted,
} from "./firstScreen";

afterEach(resetFirstScreen);

describe("work held for after the first screen", () => {
  it("the picker shown runs only what waits for the first screen; its hand-over runs the rest, once", () => {
    const log: string[] = [];
    afterFirstScreen(() => log.push("worker"));
    whenNextPagesWanted(() => log.push("pages"));
    expect(log).toEqual([]);

    // The first call opens the gate and empties its list; the repeat returns early, so "worker" is
    // logged once.
    firstScreenShown();
    firstScreenShown();
    expect(log).toEqual(["worker"]);

    nextPagesWanted();
    nextPagesWanted();
    expect(log).toEqual(["worker", "pages"]);

    // Both gates stay open, so these callbacks run inside the registering call itself.
    afterFirstScreen(() => log.push("late worker"));
    whenNextPagesWanted(() => log.push("late pages"));
    expect(log).toEqual(["worker", "pages", "late worker", "late pages"]);
  });

  it("the splash shown runs both at once", () => {
    const log: string[] = [];
    whenNextPagesWanted(() => log.push("pages"));
    afterFirstScreen(() => log.push("worker"));
    // This passes the first-screen gate before the other, so "worker" comes first although it was
    // registered second.
    nextPagesWanted();
    expect(log).toEqual(["worker", "pages"]);
  });
});
