// Journey days are local calendar dates. A day is a step of the calendar, never 24 hours of elapsed
// time, so neither a daylight-saving change nor a zone west of Greenwich can move a day.
export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** "YYYY-MM-DD". */
export function dateKey(d: CalendarDate): string {
  return `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;
}

/** The calendar date a text starts with ("2024-05-15", "2024-05-15T10:22:33.123456"); null when it is none. */
export function calendarDateOf(text: string): CalendarDate | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(text);
  if (!m) return null;
  const d = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  const check = new Date(Date.UTC(d.year, d.month - 1, d.day));
  return check.getUTCMonth() === d.month - 1 && check.getUTCDate() === d.day ? d : null;
}

/** The date at UTC midnight, for formatting a calendar date with `timeZone: "UTC"`. */
export function utcMidnight(d: CalendarDate): Date {
  const date = new Date(Date.UTC(2000, d.month - 1, d.day));
  date.setUTCFullYear(d.year);
  return date;
}

/** The calendar date `days` after `d`. */
export function addDays(d: CalendarDate, days: number): CalendarDate {
  const date = utcMidnight(d);
  date.setUTCDate(date.getUTCDate() + days);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** 1 (Monday) to 7 (Sunday). */
export function weekdayOf(d: CalendarDate): number {
  return ((utcMidnight(d).getUTCDay() + 6) % 7) + 1;
}

const weekdayFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * The abbreviated weekday name in a language ("Mon" in English, "Lun" in Spanish), its first letter
 * capitalised; US English unless a language is given.
 */
export function weekdayAbbreviation(d: CalendarDate, language = "en-US"): string {
  let format = weekdayFormats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(language, { weekday: "short", timeZone: "UTC" });
    weekdayFormats.set(language, format);
  }
  const name = format.format(utcMidnight(d)).replace(/\.$/, "");
  return name.charAt(0).toLocaleUpperCase(language) + name.slice(1);
}

/** Wall-clock fields of a local date and time. */
export interface DateTimeParts extends CalendarDate {
  hour: number;
  minute: number;
  second: number;
}

/** A local date and time in ISO-8601 form with microseconds ("2024-05-15T10:22:33.123000"). */
export function dateTimeText(p: DateTimeParts, milliseconds: number): string {
  return `${dateKey(p)}T${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}.${pad(milliseconds, 3)}000`;
}

/** The seven dates, Monday to Sunday, of the week that holds `today`. */
export function weekDates(today: CalendarDate): CalendarDate[] {
  const monday = addDays(today, 1 - weekdayOf(today));
  return Array.from({ length: 7 }, (_, i) => addDays(monday, i));
}
