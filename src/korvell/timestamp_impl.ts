/*
 * Keeps a point in time as whole seconds since the epoch plus nanoseconds, and converts it from
 * and to ISO-8601 text, Date and milliseconds. Parsing splits the text in two: the calendar part
 * goes through Date to get the seconds, while the fraction stays a string of digits until it
 * becomes nanoseconds, so nothing below a millisecond is lost. Each way of making an instance ends
 * in the constructor, which holds the range checks and freezes the result.
 */
import { ArgumentError } from "./utils";

const minSeconds = -62135596800; // 0001-01-01T00:00:00Z
const maxSeconds = 253402300799; // 9999-12-31T23:59:59Z

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

function secondsToIso(seconds: number): string {
  const date = new Date(seconds * 1000);
  // The constructor also calls this to word its error about bad seconds, which may be NaN or
  // beyond what Date can hold; the raw number is printed then.
  if (Number.isNaN(date.getTime())) return `${seconds}s`;
  const year = date.getUTCFullYear();
  // Years outside four digits occur only in error texts: 253402300800 prints as
  // +010000-01-01T00:00:00.
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? "-" : "+") + pad(Math.abs(year), 6);
  return (
    `${yearText}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}` +
    `T${pad(date.getUTCHours(), 2)}:${pad(date.getUTCMinutes(), 2)}:${pad(date.getUTCSeconds(), 2)}`
  );
}

/**
 * Picks nine, six or three digits by dropping trailing groups of zeros: 123456000 becomes 123456
 * micros, which is no multiple of 1000, so "123456"; 123000000 ends as "123" and 0 as "000".
 */
function formatNanos(nanoseconds: number): string {
  if (nanoseconds % 1000 !== 0) return pad(nanoseconds, 9);
  const micros = nanoseconds / 1000;
  if (micros % 1000 !== 0) return pad(micros, 6);
  return pad(micros / 1000, 3);
}

// Extended ISO-8601: date, optional time (T or blank), optional fraction, optional zone.
const isoPattern =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?(?:\.(\d+))?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Milliseconds since the epoch of the whole-second part of an ISO text, plus its fraction digits. */
function parseIso(text: string): { ms: number; fraction: string } | null {
  const match = isoPattern.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  // The pattern admits any two digits, and Date would silently carry minute 75 into the next hour,
  // so the ranges are checked first.
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  let ms: number;
  if (zone === undefined && h !== undefined) {
    // A date-time without a zone is local time.
    const local = new Date(2000, month - 1, day, hour, minute, second);
    // The year is set afterwards because Date reads years 0 to 99 as 1900 to 1999. The placeholder
    // 2000 is a leap year, so 29 February survives until the real year is known.
    local.setFullYear(year);
    ms = local.getTime();
    if (local.getDate() !== day) return null;
  } else {
    // Taken by texts with a zone and also by a bare date, which therefore means midnight UTC.
    const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second));
    utc.setUTCFullYear(year);
    ms = utc.getTime();
    // A day the month lacks has rolled over: 30 February became 1 March, and 1 is not 30. The test
    // reads the date as written, before the offset can move it to another day. A year beyond the
    // range of Date gives NaN and fails here too.
    if (utc.getUTCDate() !== day) return null;
    if (zone !== undefined && zone !== "Z" && zone !== "z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      // Accepts +02, +0200 and +02:00, all 120 minutes.
      const offsetMinutes =
        Number(digits.slice(0, 2)) * 60 + (digits.length > 2 ? Number(digits.slice(2, 4)) : 0);
      // A zone ahead of UTC shows a later clock, so a positive offset is subtracted.
      ms -= sign * offsetMinutes * 60000;
    }
  }
  if (Number.isNaN(ms)) return null;
  return { ms, fraction: fraction ?? "" };
}

/** A point in time with nanosecond precision, kept as whole seconds and nanoseconds (never through Date). */
export class Timestamp {
  readonly seconds: number;
  /**
   * Counts forward from `seconds`, also before the epoch, and lies in 0 to 999999999.
   */
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    if (!Number.isSafeInteger(seconds) || seconds < minSeconds || seconds > maxSeconds) {
      throw new ArgumentError(`invalid seconds part ${secondsToIso(seconds)}`, seconds);
    }
    if (!Number.isSafeInteger(nanoseconds) || nanoseconds < 0 || nanoseconds > 999_999_999) {
      throw new ArgumentError(`invalid nanoseconds part ${secondsToIso(seconds)}`, nanoseconds);
    }
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
    // Instances are shared instead of copied, for example by `cloneValue`, so they must not
    // change.
    Object.freeze(this);
  }

  static now(): Timestamp {
    return Timestamp.fromMillisecondsSinceEpoch(Date.now());
  }

  /** From a JS Date (millisecond precision). */
  static fromDateTime(date: Date): Timestamp {
    return Timestamp.fromMillisecondsSinceEpoch(date.getTime());
  }

  static fromMillisecondsSinceEpoch(ms: number): Timestamp {
    // Rounding down keeps the rest positive: -1 ms gives -1 s and 999 ms. Truncating would give 0
    // s and a negative part, which the constructor refuses, as it does the NaN of an invalid Date.
    const seconds = Math.floor(ms / 1000);
    const millis = ms - seconds * 1000;
    return new Timestamp(seconds, Math.round(millis * 1_000_000));
  }

  /** Parses an ISO-8601 text; null when it is not one. Fraction digits beyond nine are dropped. */
  static tryParse(text: string): Timestamp | null {
    const parsed = parseIso(text);
    if (!parsed) return null;
    // Padding on the right makes the digits a decimal fraction: "5" becomes 500000000, and no
    // fraction becomes 0.
    const nanos = Number(parsed.fraction.slice(0, 9).padEnd(9, "0"));
    // A well-formed text can still lie outside the range, such as one in year 0000; that too reads
    // as null.
    try {
      return new Timestamp(Math.floor(parsed.ms / 1000), nanos);
    } catch {
      return null;
    }
  }

  static parse(text: string): Timestamp {
    const timestamp = Timestamp.tryParse(text);
    if (!timestamp) throw new SyntaxError(`timestamp ${text}`);
    return timestamp;
  }

  get millisecondsSinceEpoch(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000);
  }

  /** The UTC date-time (sub-millisecond digits dropped). */
  toDateTime(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  toIso8601String(): string {
    return `${secondsToIso(this.seconds)}.${formatNanos(this.nanoseconds)}Z`;
  }

  /** Difference of the first differing field (seconds, then nanoseconds). */
  compareTo(other: Timestamp): number {
    if (this.seconds !== other.seconds) return this.seconds - other.seconds;
    return this.nanoseconds - other.nanoseconds;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds
    );
  }

  get hashCode(): number {
    // Equal timestamps share a code, but different ones may as well: 0 s 17 ns and 1 s 0 ns both
    // give 17.
    return this.seconds * 17 + this.nanoseconds;
  }

  toString(): string {
    return `Timestamp(${this.toIso8601String()})`;
  }
}
