import { describe, expect, it } from "vitest";
import { shortLabel } from "./shortLabel";

describe("shortLabel", () => {
  it.each([
    ["a".repeat(30), "a".repeat(30)],
    ["a".repeat(31), `${"a".repeat(30)}...`],
    ["Filter", "Filter"],
    // Counted in UTF-16 units: each of these emoji takes two.
    ["😀".repeat(16), `${"😀".repeat(15)}...`],
  ])("%j shows as %j", (label, shown) => {
    expect(shortLabel(label)).toBe(shown);
  });
});
