/*
 * Checks the day-to-photo rule and both outcomes of opening the web site, using a recording opener
 * in place of the browser's.
 */
import { describe, expect, it } from "vitest";
import { RecordingUrlOpener, setUrlOpener, browserUrlOpener } from "../../platform/urlOpener";
import { launchWebSite, visitWebPhotoIndex, WEB_LAUNCH_ERROR } from "./CardVisitWebWidget";

describe("visitWebPhotoIndex", () => {
  it.each([
    [1, 1],
    [5, 0],
    [6, 1],
    [29, 4],
    [30, 0],
    [31, 1],
  ])("day %i shows photo %i", (day, index) => {
    // Month 0 is January, which has all the days listed, and 23:59 shows that the time of day does
    // not shift the index.
    expect(visitWebPhotoIndex(new Date(2026, 0, day, 23, 59))).toBe(index);
  });
});

describe("launchWebSite", () => {
  it("opens the address, and fails when the opener cannot", async () => {
    const opener = new RecordingUrlOpener(true);
    setUrlOpener(opener);
    try {
      await launchWebSite("https://example.org/");
      expect(opener.opened).toEqual(["https://example.org/"]);
      opener.result = false;
      await expect(launchWebSite("https://example.org/")).rejects.toThrow(WEB_LAUNCH_ERROR);
    } finally {
      // The opener is shared module state, so it is put back even when an expectation fails.
      setUrlOpener(browserUrlOpener);
    }
  });
});
