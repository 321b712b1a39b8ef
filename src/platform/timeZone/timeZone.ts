import { logger } from "../logger/logger";

/** The device's time zone. */
export interface TimeZoneSource {
  /** The IANA name of the current zone, e.g. "Europe/Vienna". */
  currentZoneName(): string;
}

/** The browser's own zone database through `Intl`. */
export class BrowserTimeZone implements TimeZoneSource {
  currentZoneName(): string {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }
}

export class FixedTimeZone implements TimeZoneSource {
  constructor(readonly name: string) {}

  currentZoneName(): string {
    return this.name;
  }
}

/** True when the zone database knows the name. */
function isKnownTimeZone(name: string): boolean {
  if (!name) return false;
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

let localZone = "UTC";

/**
 * Makes the platform's current zone the local zone of every zoned date
 * computation (daily reminders). A name the zone database does not know
 * falls back to UTC, with a warning, rather than stopping start-up.
 */
export function configureLocalTimeZone(source: TimeZoneSource): string {
  let name = "";
  try {
    name = source.currentZoneName();
  } catch (error) {
    logger.warn("time zone: the platform gave no zone name", error);
  }
  if (isKnownTimeZone(name)) {
    localZone = name;
  } else {
    logger.warn(`time zone: unknown zone "${name}", using UTC`);
    localZone = "UTC";
  }
  return localZone;
}

/** The local zone set at start-up. */
export function localTimeZone(): string {
  return localZone;
}

// One formatter per zone: building one costs more than many uses of it.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let format = formatters.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
    formatters.set(zone, format);
  }
  return format;
}

/** The wall-clock fields of an instant in a zone (default: the local zone). */
export function zonedDateParts(
  instant: Date,
  zone: string = localZone,
): { year: number; month: number; day: number; hour: number; minute: number; second: number } {
  const parts = formatterFor(zone).formatToParts(instant);
  const get = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return {
    year: get("year"),
    month: get("month"),
    day: get("day"),
    hour: get("hour"),
    minute: get("minute"),
    second: get("second"),
  };
}

const DAY_MS = 86_400_000;

function zonedParts(instant: number, zone: string) {
  return zonedDateParts(new Date(instant), zone);
}

/** The zone's offset from UTC at an instant, in milliseconds. */
function zoneOffset(instant: number, zone: string): number {
  const p = zonedParts(instant, zone);
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return asUtc - (instant - (instant % 1000));
}

/**
 * The instant of a wall-clock time on a calendar day in a zone. A time that the
 * clock skips (the spring-forward hour) is taken at the moment the clock reaches
 * after the gap, so a reminder set in it still fires that day.
 */
function zonedInstant(
  day: { year: number; month: number; day: number },
  hour: number,
  minute: number,
  zone: string,
): number {
  const wall = Date.UTC(day.year, day.month - 1, day.day, hour, minute);
  // The zone's offsets a day either side; they differ only on a day the clock changes.
  const readings = [...new Set([DAY_MS, -DAY_MS].map((shift) => wall - zoneOffset(wall - shift, zone)))];
  const valid = readings.filter((instant) => {
    const p = zonedParts(instant, zone);
    return p.hour === hour && p.minute === minute;
  });
  // Both valid: the repeated autumn hour, take the first. None: the spring gap, take the
  // pre-change reading, which lands just after the gap.
  if (valid.length > 0) return Math.min(...valid);
  return Math.max(...readings);
}

/**
 * The next time a daily reminder at `hour`:`minute` local wall time fires after
 * `now`: today when that moment is still ahead, otherwise tomorrow by the
 * calendar (not 24 hours later, which lands an hour off across a
 * daylight-saving change).
 */
export function nextDailyInstant(now: number, hour: number, minute: number, zone: string): number {
  const today = zonedParts(now, zone);
  const candidate = zonedInstant(today, hour, minute, zone);
  if (candidate >= now) return candidate;
  const tomorrow = new Date(Date.UTC(today.year, today.month - 1, today.day + 1));
  return zonedInstant(
    { year: tomorrow.getUTCFullYear(), month: tomorrow.getUTCMonth() + 1, day: tomorrow.getUTCDate() },
    hour,
    minute,
    zone,
  );
}

/** The zone's calendar day of an instant, "YYYY-MM-DD". */
export function zonedDayKey(instant: number, zone: string): string {
  const p = zonedParts(instant, zone);
  return `${p.year}-${String(p.month).padStart(2, "0")}-${String(p.day).padStart(2, "0")}`;
}
