/*
 * Pins the results of five small helpers through tables of inputs and expected values. The
 * run-once keys are the one piece of module state these tests change, so that test clears them
 * halfway to see the same key run again.
 */
import { describe, expect, it } from "vitest";
import { selectEmojiDay } from "./emojis.helper";
import { findFirstNonConsecutive } from "./lists.helper";
import { isTablet } from "./tabletSizes.helper";
import { getTextStyle } from "./fonts.helper";

describe("selectEmojiDay", () => {
  // The rows fit a cycle of eight that also runs backwards: 8 and -8 share the emoji of 0, and -1
  // that of 7.
  it.each([
    [0, "📖"],
    [3, "\u{1F54A}\u{FE0F}"],
    [7, "🌿"],
    [8, "📖"],
    [-1, "🌿"],
    [-8, "📖"],
    [17, "🙏"],
  ])("day %i gives %s", (n, emoji) => {
    expect(selectEmojiDay(n)).toBe(emoji);
  });

  it("keeps the dove's presentation selector (two code points)", () => {
    // Spreading counts code points; `.length` would give 3, as the dove itself takes two UTF-16
    // units.
    expect([...selectEmojiDay(3)]).toHaveLength(2);
  });
});

describe("findFirstNonConsecutive", () => {
  // 0 stands for "no gap", also for an empty list, while [0] gives 1 although it has no such
  // index.
  it.each([
    [[], 0],
    [[0], 1],
    [[0, 1, 2], 1],
    [[0, 5, 9], 1],
    [[1, 2, 3], 0],
    [[1, 2, 4], 2],
    [[3, 5], 1],
    [[5], 0],
    [[2, 1], 1],
    [[1, 1], 1],
  ])("%j gives %i", (list, position) => {
    expect(findFirstNonConsecutive(list)).toBe(position);
  });
});

describe("isTablet", () => {
  it.each([
    [600, 960, false],
    [960, 600, false],
    [601, 962, true],
    [962, 601, true],
    [390, 844, false],
    [820, 1180, true],
  ])("%ix%i → %s", (width, height, tablet) => {
    expect(isTablet({ width, height })).toBe(tablet);
  });
});

describe("getTextStyle", () => {
  it("lays the family over the style and keeps everything else", () => {
    const style = { color: "red", fontSize: 18, fontWeight: 600, letterSpacing: -0.5, lineHeight: 1.4 };
    const out = getTextStyle("Lora", style);
    expect(out).toEqual({ ...style, fontFamily: expect.stringContaining('"Lora"') });
    expect(style).not.toHaveProperty("fontFamily");
  });

  it("returns the given style unchanged for a family it does not have", () => {
    const style = { color: "blue", fontFamily: "serif" };
    // `toBe` demands the same object, not an equal copy.
    expect(getTextStyle("Comic Nonexistent", style)).toBe(style);
    expect(getTextStyle("", style)).toBe(style);
  });
});

describe("runOncePerApp", () => {
  it("runs each key once until reset", async () => {
    const { runOncePerApp, resetRunOnce } = await import("./once.helper");
    let runs = 0;
    runOncePerApp("permission", () => runs++);
    runOncePerApp("permission", () => runs++);
    runOncePerApp("other", () => runs++);
    expect(runs).toBe(2);
    resetRunOnce();
    runOncePerApp("permission", () => runs++);
    expect(runs).toBe(3);
  });
});
