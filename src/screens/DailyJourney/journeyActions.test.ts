/*
 * Checks the pure helpers behind the day screen and the calendar: date names, event suffixes,
 * message text, photo choice and the day a tap looks up. The time zone is moved west of Greenwich
 * for the whole file, so a date that slips through UTC shows up as the wrong day.
 */
import { afterAll, describe, expect, it } from "vitest";
import { listImageThemes } from "../../providers/BackgroundTheme/listThemes";
import { focusedDayOf } from "./CalendarHistory";
import { dayEventSuffix, formatJourneyDay, messageWithReference, themeOfDay } from "./journeyActions";

// West of Greenwich, where a date text read as UTC midnight falls on the day before.
const zone = process.env.TZ;
// In New York, UTC midnight on 2024-05-10 is 20:00 on 9 May, so a slip would name Thursday instead
// of Friday.
process.env.TZ = "America/New_York";
afterAll(() => {
  process.env.TZ = zone;
});

describe("naming a journey day", () => {
  // Besides the languages, the rows cover a late time of day that must not shift the date, a
  // locale that makes Intl throw and falls back to US English, and unreadable text that gives an
  // empty name.
  it.each([
    ["2024-05-10", "en-US", "Friday, May 10"],
    ["2024-05-10T23:30:00.000000", "en-US", "Friday, May 10"],
    ["2024-01-01", "es", "lunes, 1 de enero"],
    ["2024-03-10", "de", "Sonntag, 10. März"],
    ["2024-05-10", "not a locale!", "Friday, May 10"],
    ["broken", "en-US", ""],
  ])("%s in %s is %j", (date, locale, name) => {
    expect(formatJourneyDay(date, locale)).toBe(name);
  });

  // Monday is 1 and Sunday is 7, not 0; a time after the date changes nothing.
  it.each([
    ["2024-05-13", "1__5-13"],
    ["2024-05-19T22:00:00.000000", "7__5-19"],
    ["2024-12-01", "7__12-1"],
  ])("the tap event of %s ends in %s", (date, suffix) => {
    expect(dayEventSuffix(date)).toBe(suffix);
  });
});

describe("the day screen's texts and theme", () => {
  it("puts the verse reference in place of the first marker only", () => {
    // The verses are out of order on purpose: the reference still has to read 1-4.
    const verse = { book: "Psalms", chapter: 23, verses: [4, 1, 2, 3] };
    expect(messageWithReference("Read __ today. __", verse)).toBe("Read Psalms 23:1-4 today. __");
    expect(messageWithReference("No marker.", verse)).toBe("No marker.");
    // A reference is put in as it stands, even with a replacement pattern in it.
    expect(messageWithReference("__", { book: "$&$'", chapter: 1, verses: [] })).toBe("$&$' 1");
  });

  it("takes the same photo for every day with that day of the month", () => {
    const may15 = themeOfDay("2024-05-15T10:00:00.000000", listImageThemes);
    expect(themeOfDay("2024-06-15", listImageThemes)).toBe(may15);
    // Holds while the list has at least 16 themes; with ten, 15 % 10 would pick index 5.
    expect(may15).toBe(listImageThemes[15]);
    expect(themeOfDay("2024-05-16", listImageThemes)).not.toBe(may15);
    expect(themeOfDay("2024-05-15", [])).toBeUndefined();
  });
});

describe("a tap on the calendar", () => {
  // Months count from 0 here, so 4 is May.
  const may = new Date(2024, 4, 1);
  it.each([
    ["a day of the shown month", new Date(2024, 4, 10), new Date(2024, 4, 10)],
    ["a grey day of the month before", new Date(2024, 3, 28), new Date(2024, 4, 1)],
    ["a grey day of the month after", new Date(2024, 5, 1), new Date(2024, 4, 31)],
  ])("on %s looks up its day", (_name, tapped, looked) => {
    // Compared by value, since a grey day comes back as a newly built Date.
    expect(focusedDayOf(tapped, may)).toEqual(looked);
  });
});
