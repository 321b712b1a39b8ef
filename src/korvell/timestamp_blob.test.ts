/*
 * Pins the observable behaviour of time and byte values and of the JSON form they are stored in.
 * The first two groups exercise the values alone: text form, limits, order and protection from
 * outside writes. The codec group then puts such values into maps and lists, checks the exact JSON
 * text and reads it back, so a change in a value's text form shows up there too.
 */
import { describe, expect, it, vi } from "vitest";
import { Blob } from "./blob_impl";
import { korvellDefaultJsonEncodableCodec as codec } from "./json_encodable_codec";
import { Timestamp } from "./timestamp_impl";

describe("Timestamp", () => {
  // The fraction is written with three, six or nine digits, the shortest that loses nothing, so
  // 123456000 ns gives ".123456". The last two rows are the lowest and highest seconds the
  // constructor admits.
  it.each([
    [0, 0, "1970-01-01T00:00:00.000Z"],
    [0, 123456789, "1970-01-01T00:00:00.123456789Z"],
    [0, 123456000, "1970-01-01T00:00:00.123456Z"],
    [0, 123000000, "1970-01-01T00:00:00.123Z"],
    [0, 1, "1970-01-01T00:00:00.000000001Z"],
    [-62135596800, 0, "0001-01-01T00:00:00.000Z"],
    [253402300799, 999999999, "9999-12-31T23:59:59.999999999Z"],
  ])("%d s %d ns is written %s and reads back", (seconds, nanos, text) => {
    const timestamp = new Timestamp(seconds, nanos);
    expect(timestamp.toIso8601String()).toBe(text);
    expect(Timestamp.parse(text).equals(timestamp)).toBe(true);
  });

  // The first two rows lie one second outside either limit, the last two one nanosecond outside 0
  // to 999999999.
  it.each([
    [-62135596801, 0, "invalid seconds part"],
    [253402300800, 0, "invalid seconds part"],
    [0, 1000000000, "invalid nanoseconds part"],
    [0, -1, "invalid nanoseconds part"],
  ])("refuses %d s %d ns", (seconds, nanos, message) => {
    expect(() => new Timestamp(seconds, nanos)).toThrow(message);
  });

  it("parses fractions, zones and whole seconds", () => {
    // The tenth fraction digit is cut off, not rounded.
    expect(Timestamp.parse("1970-01-01T00:00:01.1234567891Z")).toMatchObject({
      seconds: 1,
      nanoseconds: 123456789,
    });
    expect(Timestamp.parse("2020-05-06T07:08:09Z")).toMatchObject({ seconds: 1588748889, nanoseconds: 0 });
    // 09:08:09 at +02:00 is 07:08:09 UTC, hence the same seconds as the line above; the single
    // digit 5 counts as tenths, giving 500000000 ns.
    expect(Timestamp.parse("2020-05-06T09:08:09.5+02:00")).toMatchObject({
      seconds: 1588748889,
      nanoseconds: 500000000,
    });
    expect(Timestamp.tryParse("not a date")).toBeNull();
    // Day 30 passes the plain 1 to 31 range check; it is refused because the date rolls over into
    // March.
    expect(Timestamp.tryParse("2020-02-30T00:00:00Z")).toBeNull();
    expect(() => Timestamp.parse("x")).toThrow("timestamp x");
  });

  it("orders by seconds, then nanoseconds, and converts from and to Date", () => {
    expect(new Timestamp(5, 1).compareTo(new Timestamp(5, 3))).toBeLessThan(0);
    expect(new Timestamp(5, 1).compareTo(new Timestamp(5, 1))).toBe(0);
    // Before the epoch the seconds round down and the nanoseconds stay positive: -1 ms is -1 s
    // plus 999 ms.
    expect(Timestamp.fromDateTime(new Date(-1))).toMatchObject({ seconds: -1, nanoseconds: 999000000 });
    expect(new Timestamp(1, 2_500_000).toDateTime().getTime()).toBe(1002);
    expect(String(new Timestamp(0, 0))).toBe("Timestamp(1970-01-01T00:00:00.000Z)");
  });
});

describe("Blob", () => {
  it("round-trips base64 and compares by unsigned bytes", () => {
    const blob = new Blob([0, 1, 254, 255]);
    expect(blob.toBase64()).toBe("AAH+/w==");
    expect(Blob.fromBase64("AAH+/w==").equals(blob)).toBe(true);
    // Read as signed bytes, 255 would be -1 and sort first.
    expect(new Blob([255]).compareTo(new Blob([1]))).toBeGreaterThan(0);
    expect(new Blob([]).compareTo(new Blob([0]))).toBeLessThan(0);
    expect(String(new Blob([1, 2, 3]))).toBe("Blob(len: 3)");
    expect(() => Blob.fromBase64("***")).toThrow();
  });

  it("cannot be changed through its bytes", () => {
    const source = new Uint8Array([1, 2]);
    const blob = new Blob(source);
    // Neither the array given to the constructor nor the one read back from the blob may give
    // access to its content.
    source[0] = 9;
    blob.bytes[1] = 9;
    expect([blob.at(0), blob.at(1), blob.length]).toEqual([1, 2, 2]);
  });
});

describe("JSON-encodable codec", () => {
  // Goes through real JSON text, so a value that only survives as a live object fails here.
  const roundTrip = (value: unknown) =>
    codec.fromJsonEncodable(JSON.parse(JSON.stringify(codec.toJsonEncodable(value))));

  it.each([
    [
      "Timestamp",
      { t: new Timestamp(1, 123456789) },
      '{"t":{"@Timestamp":"1970-01-01T00:00:01.123456789Z"}}',
    ],
    ["Blob", { b: [new Blob([1, 2])] }, '{"b":[{"@Blob":"AQI="}]}'],
    ["@ map escaped", { v: { "@x": 1 } }, '{"v":{"@":{"@x":1}}}'],
    [
      "@ map looking like an adapter",
      { v: { "@Timestamp": "no date" } },
      '{"v":{"@":{"@Timestamp":"no date"}}}',
    ],
    ["plain", { a: [1, "x", null, { b: true }] }, '{"a":[1,"x",null,{"b":true}]}'],
  ])("%s: encodes and reads back as itself", (_name, value, text) => {
    expect(JSON.stringify(codec.toJsonEncodable(value))).toBe(text);
    expect(roundTrip(value)).toEqual(value);
  });

  it("leaves values untouched when nothing needs encoding", () => {
    const value = { a: [1, { b: 2 }] };
    // Checks identity, not equality: a value with nothing to encode comes back as the same object,
    // without a copy.
    expect(codec.toJsonEncodable(value)).toBe(value);
  });

  it("keeps a bad adapter value as a map and says so", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(codec.fromJsonEncodable({ "@Timestamp": "no date" })).toEqual({ "@Timestamp": "no date" });
    // An unknown name after "@" is kept as data as well.
    expect(codec.fromJsonEncodable({ "@Unknown": 1 })).toEqual({ "@Unknown": 1 });
    expect(warn.mock.calls[0]?.[0]).toContain(" - ignoring no date string");
    warn.mockRestore();
  });

  it("refuses what JSON cannot hold", () => {
    expect(() => codec.toJsonEncodable({ a: NaN })).toThrow("not supported");
    expect(() => codec.toJsonEncodable({ a: new Date() })).toThrow("not supported");
    // A one-entry map with an "@" key is escaped as plain JSON, so it has no room for an encoded
    // Timestamp.
    expect(() => codec.toJsonEncodable({ "@x": new Timestamp(0, 0) })).toThrow("not supported");
  });
});
