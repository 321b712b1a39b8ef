/*
 * Checks the journey date helpers on fixed dates: reading a date from text, stepping by days and
 * naming the days of a week. The helpers calculate in UTC, so the expected values hold in whatever
 * time zone the tests run.
 */
import { describe, expect, it } from "vitest";
import {
  addDays,
  calendarDateOf,
  dateKey,
  weekDates,
  weekdayAbbreviation,
  weekdayOf,
} from "./journeyDates.helper";

describe("journey dates", () => {
  // The null rows fail in two ways. "2024-5-15", the text with a space before its time and the
  // empty text miss the pattern; 2023-02-29 and 2024-13-01 match it but roll over to 1 March 2023
  // and 1 January 2025, which the month and day check rejects.
  it.each([
    ["2024-05-15", { year: 2024, month: 5, day: 15 }],
    ["2024-05-15T10:22:33.123456", { year: 2024, month: 5, day: 15 }],
    ["2024-02-29", { year: 2024, month: 2, day: 29 }],
    ["2023-02-29", null],
    ["2024-13-01", null],
    ["2024-5-15", null],
    ["2024-05-15 10:00", null],
    ["", null],
  ])("reads %j as %j, a calendar date with no time zone", (text, date) => {
    expect(calendarDateOf(text)).toEqual(date);
  });

  it("steps by calendar days over month and year ends and names the weekdays, in US English unless told", () => {
    expect(dateKey(addDays({ year: 2024, month: 2, day: 28 }, 1))).toBe("2024-02-29");
    expect(dateKey(addDays({ year: 2024, month: 12, day: 31 }, 1))).toBe("2025-01-01");
    expect(dateKey(addDays({ year: 2025, month: 1, day: 1 }, -1))).toBe("2024-12-31");
    expect(dateKey({ year: 999, month: 1, day: 2 })).toBe("0999-01-02");
    // 31 March 2024 is a Sunday, weekday 7, so the week starts 1 - 7 = -6 days away, on 25 March.
    const week = weekDates({ year: 2024, month: 3, day: 31 });
    expect(week.map((d) => weekdayAbbreviation(d))).toEqual([
      "Mon",
      "Tue",
      "Wed",
      "Thu",
      "Fri",
      "Sat",
      "Sun",
    ]);
    expect(week.map((d) => weekdayAbbreviation(d, "es"))).toEqual([
      "Lun",
      "Mar",
      "Mié",
      "Jue",
      "Vie",
      "Sáb",
      "Dom",
    ]);
    expect(week.map((d) => weekdayAbbreviation(d, "de"))).toEqual(["Mo", "Di", "Mi", "Do", "Fr", "Sa", "So"]);
    expect(week.map(dateKey)).toEqual([
      "2024-03-25",
      "2024-03-26",
      "2024-03-27",
      "2024-03-28",
      "2024-03-29",
      "2024-03-30",
      "2024-03-31",
    ]);
    expect(week.map(weekdayOf)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});
