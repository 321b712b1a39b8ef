import { describe, expect, it } from "vitest";
import { dayIndexOfDate, dayIndexOfDateText } from "../../utils/dayIndex.helper";
import { dayIndexOfYear } from "./dayIndex";

describe("the day index of the year", () => {
  it.each([
    ["1 January", 2024, 1, 1, 0],
    ["2 January", 2024, 1, 2, 1],
    ["29 February of a leap year", 2024, 2, 29, 59],
    ["1 March of a leap year", 2024, 3, 1, 60],
    ["1 March of a common year", 2023, 3, 1, 59],
    ["31 December of a leap year", 2024, 12, 31, 365],
    ["31 December of a common year", 2023, 12, 31, 364],
  ])("%s", (_name, year, month, day, index) => {
    expect(dayIndexOfDate(year, month, day)).toBe(index);
    const text = `${year}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}`;
    expect(dayIndexOfDateText(text)).toBe(index);
    expect(dayIndexOfDateText(`${text} 00:30:00.000`)).toBe(index);
  });

  // Instants just after and just before local midnight around each daylight-saving change: the index
  // follows the local calendar date, never a count of 24-hour periods.
  it.each([
    // Berlin: clocks go forward on 31 March 2024 (02:00 → 03:00) and back on 27 October 2024.
    ["Europe/Berlin", "2024-03-30T23:30:00Z", 90], // 00:30 on 31 March
    ["Europe/Berlin", "2024-03-31T22:30:00Z", 91], // 00:30 on 1 April, the first night of summer time
    ["Europe/Berlin", "2024-03-31T21:59:00Z", 90], // 23:59 on 31 March
    ["Europe/Berlin", "2024-10-26T22:30:00Z", 300], // 00:30 on 27 October, still summer time
    ["Europe/Berlin", "2024-10-27T23:30:00Z", 301], // 00:30 on 28 October, winter time
    ["Europe/Berlin", "2024-10-27T22:59:00Z", 300], // 23:59 on 27 October
    // New York: forward on 10 March 2024, back on 3 November 2024.
    ["America/New_York", "2024-03-10T05:30:00Z", 69], // 00:30 on 10 March
    ["America/New_York", "2024-03-11T04:30:00Z", 70], // 00:30 on 11 March, daylight time
    ["America/New_York", "2024-03-11T03:59:00Z", 69], // 23:59 on 10 March
    ["America/New_York", "2024-11-03T04:30:00Z", 307], // 00:30 on 3 November, daylight time
    ["America/New_York", "2024-11-04T05:30:00Z", 308], // 00:30 on 4 November, standard time
    ["America/New_York", "2024-11-04T04:59:00Z", 307], // 23:59 on 3 November
    // The year turns at local midnight, not at UTC midnight.
    ["America/New_York", "2025-01-01T04:30:00Z", 365], // 23:30 on 31 December 2024
    ["Europe/Berlin", "2024-12-31T23:30:00Z", 0], // 00:30 on 1 January 2025
  ])("in %s at %s", (zone, instant, index) => {
    expect(dayIndexOfYear(new Date(instant), zone)).toBe(index);
  });
});
