// Plan dates are local calendar dates: a day is a step of the calendar, never
// 24 hours, so a daylight-saving change cannot move a date.

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** The local date and time in ISO-8601 form without a zone ("2024-01-30T10:00:00.000"). */
export function localIsoTimestamp(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The calendar date of a stored timestamp (the part before "T"), at local midnight; null when unreadable. */
export function localDateOf(timestamp: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(timestamp);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(y, m - 1, d);
  return date.getMonth() === m - 1 && date.getDate() === d ? date : null;
}

/** The calendar date `days` after `date` (local midnight). */
function addCalendarDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The date of plan day `day` (from 1) of a plan started at `startDate`; null when the start is unreadable. */
export function planDayDate(startDate: string, day: number): Date | null {
  const start = localDateOf(startDate);
  return start ? addCalendarDays(start, day - 1) : null;
}
