/*
 * Runs `Cooperator` on a clock set by hand, in microseconds, to pin when it asks for a pause and
 * how often it reads the clock.
 */
import { describe, expect, it } from "vitest";
import { Cooperator } from "./cooperator";

describe("Cooperator", () => {
  it("pauses only after more than 4000 µs, once for overlapping steps", async () => {
    let now = 0;
    const cooperator = new Cooperator(() => now);
    now = 3000;
    expect(cooperator.needCooperate).toBe(false);
    now = 4000;
    expect(cooperator.needCooperate).toBe(false);
    now = 5000;
    expect(cooperator.needCooperate).toBe(true);
    // The fake clock moves on only when the test moves it: advance it while the pause waits.
    const first = cooperator.cooperate();
    expect(cooperator.needCooperate).toBe(true);
    const second = cooperator.cooperate();
    now = 5200;
    await Promise.all([first, second]);
    expect(cooperator.needCooperate).toBe(false);
    now = 9000;
    // The count restarts when the pause ends, at 5200: 9000 is 3800 later and too soon, 9201 is
    // 4001 later and past the limit.
    expect(cooperator.needCooperate).toBe(false);
    now = 9201;
    expect(cooperator.needCooperate).toBe(true);
  });

  it("reads the clock once per given number of asks, and pauses whenever asked to cooperate", async () => {
    let now = 0;
    let reads = 0;
    const cooperator = new Cooperator(() => {
      reads++;
      return now;
    }, 8);
    now = 5000;
    const before = reads;
    const answers = Array.from({ length: 8 }, () => cooperator.needCooperate);
    // Seven asks answer no without a look at the clock; the eighth reads it and finds 5000 µs
    // gone.
    expect(answers).toEqual([false, false, false, false, false, false, false, true]);
    expect(reads - before).toBe(1);
    const pause = cooperator.cooperate();
    now = 5200;
    await pause;
    now = 9201;
    expect(Array.from({ length: 8 }, () => cooperator.needCooperate).at(-1)).toBe(true);
  });
});
