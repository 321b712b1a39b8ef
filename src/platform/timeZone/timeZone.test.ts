/*
 * Checks the step from wall-clock times to instants and back, mostly around daylight-saving
 * changes. Zones are passed in by name and every instant is written with its offset, so the
 * results don't depend on the zone of the machine running the tests.
 */
import { describe, expect, it } from "vitest";
import { nextDailyInstant, zonedDayKey } from "./timeZone";

describe("next daily fire time on the local wall clock", () => {
  const at = (iso: string) => Date.parse(iso);
  const iso = (instant: number) => new Date(instant).toISOString();

  it.each([
    ["19:59 gives today at 20:00", "2026-06-10T19:59:00Z", 20, 0, "2026-06-10T20:00:00.000Z"],
    ["20:00:30 gives tomorrow at 20:00", "2026-06-10T20:00:30Z", 20, 0, "2026-06-11T20:00:00.000Z"],
    ["11:45 pm fires at 23:45", "2026-06-10T12:00:00Z", 23, 45, "2026-06-10T23:45:00.000Z"],
  ])("in UTC, %s", (_name, now, hour, minute, expected) => {
    expect(iso(nextDailyInstant(at(now), hour, minute, "UTC"))).toBe(expected);
  });

  // Berlin in March: 20:30+01:00 is 19:30 UTC and the expected fire is 18:00 UTC the next day,
  // 22.5 hours on. Adding 24 hours to the 20:00 just passed would fire at 21:00.
  it.each([
    // The evening before each change: the next fire keeps 20:00 on the new offset.
    ["Europe/Berlin", "2026-03-28T20:30:00+01:00", "2026-03-29T20:00:00+02:00"],
    ["Europe/Berlin", "2026-10-24T20:30:00+02:00", "2026-10-25T20:00:00+01:00"],
    ["America/New_York", "2026-03-07T20:30:00-05:00", "2026-03-08T20:00:00-04:00"],
    ["America/New_York", "2026-10-31T20:30:00-04:00", "2026-11-01T20:00:00-05:00"],
  ])("in %s, after 20:00 on %s the next 20:00 is %s", (zone, now, expected) => {
    expect(nextDailyInstant(at(now), 20, 0, zone)).toBe(at(expected));
  });

  // In the gap the two offsets read 02:30 as 00:30 UTC or 01:30 UTC, and neither shows 02:30 in
  // Berlin; the later one is taken, which is 03:30 summer time.
  it("takes a time the clock skips at the end of the gap, and the first of a repeated hour", () => {
    // Berlin skips 02:00–03:00 on 29 March 2026 and repeats 02:00–03:00 on 25 October 2026.
    expect(nextDailyInstant(at("2026-03-29T00:00:00+01:00"), 2, 30, "Europe/Berlin")).toBe(
      at("2026-03-29T03:30:00+02:00"),
    );
    // Here both readings, 00:30 and 01:30 UTC, show 02:30, and the earlier one wins.
    expect(nextDailyInstant(at("2026-10-25T00:00:00+02:00"), 2, 30, "Europe/Berlin")).toBe(
      at("2026-10-25T02:30:00+02:00"),
    );
  });

  it("names the zone's calendar day", () => {
    // Berlin is already at 01:30 on the 11th, while New York below is still at 23:30 on the 9th.
    expect(zonedDayKey(at("2026-06-10T23:30:00Z"), "Europe/Berlin")).toBe("2026-06-11");
    expect(zonedDayKey(at("2026-06-10T03:30:00Z"), "America/New_York")).toBe("2026-06-09");
  });
});
