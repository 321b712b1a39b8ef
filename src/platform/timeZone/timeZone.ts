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
export function isKnownTimeZone(name: string): boolean {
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
    console.warn("time zone: the platform gave no zone name", error);
  }
  if (isKnownTimeZone(name)) {
    localZone = name;
  } else {
    console.warn(`time zone: unknown zone "${name}", using UTC`);
    localZone = "UTC";
  }
  return localZone;
}

/** The local zone set at start-up. */
export function localTimeZone(): string {
  return localZone;
}

/** The wall-clock fields of an instant in a zone (default: the local zone). */
export function zonedDateParts(
  instant: Date,
  zone: string = localZone,
): { year: number; month: number; day: number; hour: number; minute: number; second: number } {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone: zone,
    hourCycle: "h23",
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
    second: "numeric",
  }).formatToParts(instant);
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
