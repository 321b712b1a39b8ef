/*
 * Drives the wrapper with a mock whose promise stays pending until the test calls finish, which
 * makes the overlap of two taps exact.
 */
import { describe, expect, it, vi } from "vitest";
import { onceAtATime } from "./onceAtATime";

describe("onceAtATime", () => {
  it("runs a double tap once, and runs again once the first run has ended, even after a failure", async () => {
    // Each pending run stores its own resolver here, so finish ends the latest one.
    let finish!: () => void;
    const run = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const tap = onceAtATime(run);
    const first = tap();
    const second = tap();
    expect(run).toHaveBeenCalledTimes(1);
    finish();
    await Promise.all([first, second]);

    run.mockImplementationOnce(() => Promise.reject(new Error("store locked")));
    await expect(tap()).rejects.toThrow("store locked");
    const third = tap();
    // Three runs: the first tap, the rejected one and this one.
    expect(run).toHaveBeenCalledTimes(3);
    finish();
    await third;
  });
});
