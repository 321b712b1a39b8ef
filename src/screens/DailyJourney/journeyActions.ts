// What the strip and the calendar do on a tap: which day the day screen shows, and how it is named.
import type { BackgroundThemeModel } from "../../models/BackgroundTheme/BackgroundThemeModel";
import type { JourneyStatusModel } from "../../models/DailyJourney/JourneyStatusModel";
import { getNavigator } from "../../navigation/navigator";
import { logError } from "../../platform/logger/logger";
import { DailyJourneyProvider } from "../../providers/DailyJourney/DailyJourneyProvider";
import { readProvider } from "../../state/providerRegistry";
import { formatVerseReference } from "../../utils/formatVerseToString.helper";
import { calendarDateOf, utcMidnight, weekdayOf } from "../../utils/journeyDates.helper";

export const JOURNEY_ROUTE = "/DailyJourney";

const printError = logError("journey: could not open the day");

/** The day screen for recording today. */
export function navigateToDailyJourney(): void {
  readProvider(DailyJourneyProvider).selectToday();
  getNavigator().pushNamed(JOURNEY_ROUTE).catch(printError);
}

/** The day screen for a recorded day, with the verse chosen for that day's date. */
export function openRecordedDay(day: JourneyStatusModel): void {
  readProvider(DailyJourneyProvider).selectRecordedDay(day);
  getNavigator().pushNamed(JOURNEY_ROUTE).catch(printError);
}

/** "3__5-15" for Wednesday 15 May: the weekday number (Monday 1), the month and the day, no leading zeros. */
export function dayEventSuffix(date: string): string {
  const d = calendarDateOf(date);
  return d ? `${weekdayOf(d)}__${d.month}-${d.day}` : "";
}

/** The day's full weekday, month and day of the month in the locale ("Wednesday, May 15"); "" when unreadable. */
export function formatJourneyDay(date: string, locale: string): string {
  const d = calendarDateOf(date);
  if (!d) return "";
  const options: Intl.DateTimeFormatOptions = {
    weekday: "long",
    month: "long",
    day: "numeric",
    timeZone: "UTC",
  };
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat(locale, options);
  } catch {
    format = new Intl.DateTimeFormat("en-US", options);
  }
  return format.format(utcMidnight(d));
}

/** The photo theme of a day: the same for every day with that day of the month. */
export function themeOfDay(
  date: string,
  themes: readonly BackgroundThemeModel[],
): BackgroundThemeModel | undefined {
  const d = calendarDateOf(date);
  return themes.length === 0 ? undefined : themes[(d?.day ?? 0) % themes.length];
}

/** The feeling's message with its first "__" replaced by the verse reference. */
export function messageWithReference(
  message: string,
  verse: { book: string; chapter: number; verses: readonly number[] },
): string {
  return message.replace("__", () => formatVerseReference(verse.book, verse.chapter, verse.verses));
}
