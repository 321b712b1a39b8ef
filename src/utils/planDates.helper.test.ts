/*
 * Checks timestamps and plan day dates in local time. The plan day cases switch the process time
 * zone, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { localDateOf, localIsoTimestamp, planDayDate } from "./planDates.helper";

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

/**
 * Adds 1 because `getMonth` counts from 0.
 */
const ymd = (d: Date | null) => (d ? [d.getFullYear(), d.getMonth() + 1, d.getDate()] : null);

describe("plan dates", () => {
  it("writes local timestamps without a zone and reads their date", () => {
    const t = new Date(2024, 0, 30, 9, 5, 7, 42);
    expect(localIsoTimestamp(t)).toBe("2024-01-30T09:05:07.042");
    expect(ymd(localDateOf("2024-01-30T23:59:59.999"))).toEqual([2024, 1, 30]);
    expect(localDateOf("")).toBeNull();
    expect(localDateOf("2024-02-31T00:00:00.000")).toBeNull();
  });

  it.each([
    { start: "2024-01-30T10:00:00.000", day: 3, date: [2024, 2, 1] },
    { start: "2024-12-31T08:00:00.000", day: 2, date: [2025, 1, 1] },
    // Started late the evening before the clocks go forward: day 2 is the next calendar day.
    { start: "2024-03-09T23:30:00.000", day: 2, date: [2024, 3, 10] },
    { start: "2024-11-02T23:30:00.000", day: 2, date: [2024, 11, 3] },
  ])("day $day of a plan started $start falls on $date", ({ start, day, date }) => {
    // A zone with clock changes is needed here: 10 March 2024 has 23 hours in New York, so 24
    // hours after 23:30 on the 9th would already be the 11th.
    process.env.TZ = "America/New_York";
    expect(ymd(planDayDate(start, day))).toEqual(date);
  });
});
