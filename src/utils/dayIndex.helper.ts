const DAY_MS = 86_400_000;

/**
 * The day index of a calendar date: days since 1 January of its year, 0 on 1 January, 365 on
 * 31 December of a leap year. Counted on the calendar (both dates as UTC midnights), so a
 * daylight-saving change never shifts it.
 */
export function dayIndexOfDate(year: number, month: number, day: number): number {
  return Math.round((Date.UTC(year, month - 1, day) - Date.UTC(year, 0, 1)) / DAY_MS);
}

/** The day index of a date written "YYYY-MM-DD" (a time after it is ignored), read as a calendar date. */
export function dayIndexOfDateText(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) throw new RangeError(`not a date: "${text}"`);
  return dayIndexOfDate(Number(m[1]), Number(m[2]), Number(m[3]));
}
