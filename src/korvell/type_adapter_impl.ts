/*
 * Turns timestamps and blobs into strings and back through adapters that pair a type test with an
 * encoder and a decoder, and indexes such adapters by name.
 */
import { Blob } from "./blob_impl";
import { Timestamp } from "./timestamp_impl";

/** Converts one value kind to text and back, for the JSON form of values. */
export interface KorvellTypeAdapter<T = unknown> {
  readonly name: string;
  isType(value: unknown): value is T;
  encode(value: T): string;
  decode(text: unknown): T;
  toString(): string;
}

function adapter<T>(
  name: string,
  isType: (value: unknown) => value is T,
  encode: (value: T) => string,
  decode: (text: string) => T,
): KorvellTypeAdapter<T> {
  return {
    name,
    isType,
    encode,
    decode(text: unknown): T {
      if (typeof text !== "string") throw new TypeError(`${name} expects a text`);
      // Calls the factory's `decode` parameter, not this method, so there is no recursion; the
      // check above guarantees it a string.
      return decode(text);
    },
    toString: () => `TypeAdapter(${name})`,
  };
}

const korvellTimestampAdapter = adapter(
  "Timestamp",
  (value): value is Timestamp => value instanceof Timestamp,
  (value) => value.toIso8601String(),
  (text) => Timestamp.parse(text),
);

const korvellBlobAdapter = adapter(
  "Blob",
  (value): value is Blob => value instanceof Blob,
  (value) => value.toBase64(),
  (text) => Blob.fromBase64(text),
);

/**
 * The casts drop the value type, so a value must pass `isType` before it goes to that adapter's
 * `encode`.
 */
export const korvellDefaultTypeAdapters: readonly KorvellTypeAdapter[] = [
  korvellTimestampAdapter as KorvellTypeAdapter,
  korvellBlobAdapter as KorvellTypeAdapter,
];

export function korvellTypeAdaptersToMap(
  adapters: readonly KorvellTypeAdapter[],
): Map<string, KorvellTypeAdapter> {
  // When two adapters share a name, the later one wins.
  return new Map(adapters.map((a) => [a.name, a]));
}
