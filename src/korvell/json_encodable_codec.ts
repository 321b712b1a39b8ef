/*
 * Converts value trees between what callers store and what JSON can carry, by one recursive walk
 * in each direction. Encoding asks the adapters in list order and decoding finds them by name.
 * Both walks copy only when something changed: an untouched array or map comes back as the same
 * object, so a result may share parts with its input, and changing one can change the other. The
 * codec's fields are set once in its constructor, so one instance can serve all callers.
 */
import {
  korvellDefaultTypeAdapters,
  korvellTypeAdaptersToMap,
  type KorvellTypeAdapter,
} from "./type_adapter_impl";
import { ArgumentError, isPlainMap, printValue, setEntry, singleKey, type PlainMap } from "./utils";

/**
 * The kind and the printed whole value go into the error's `name`, so that name varies and can't
 * serve to recognise the error. An object without a constructor, such as one with a null
 * prototype, is reported as "object".
 */
function unsupported(value: unknown, whole: unknown): ArgumentError {
  const kind =
    value === null
      ? "null"
      : typeof value === "object"
        ? (value.constructor?.name ?? "object")
        : typeof value;
  const error = new ArgumentError("not supported", value);
  error.name = `${kind} in ${printValue(whole)}`;
  return error;
}

/**
 * Asks no adapter: a value that only an adapter could encode makes the answer false.
 */
function isPureJson(value: unknown): boolean {
  if (value === null || typeof value === "string" || typeof value === "boolean") return true;
  if (typeof value === "number") return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isPureJson);
  if (isPlainMap(value)) {
    for (const key in value) if (!isPureJson(value[key])) return false;
    return true;
  }
  return false;
}

/**
 * Turns values holding Timestamps and Blobs into JSON-only values and back.
 * A kind with an adapter becomes {"@<name>": text}; a caller's own one-entry
 * map whose key starts with "@" is escaped as {"@": map} so it reads back as itself.
 */
class JsonEncodableCodec {
  readonly adapters: readonly KorvellTypeAdapter[];
  private readonly byName: Map<string, KorvellTypeAdapter>;

  constructor(adapters: readonly KorvellTypeAdapter[]) {
    this.adapters = adapters;
    this.byName = korvellTypeAdaptersToMap(adapters);
  }

  supportsType(value: unknown): boolean {
    for (const adapter of this.adapters) if (adapter.isType(value)) return true;
    return false;
  }

  toJsonEncodable(value: unknown): unknown {
    return this.encode(value, value);
  }

  fromJsonEncodable(value: unknown): unknown {
    return this.decode(value);
  }

  private encode(value: unknown, whole: unknown): unknown {
    if (value === null || typeof value === "string" || typeof value === "boolean") return value;
    if (typeof value === "number") {
      // JSON has no form for these; refuse rather than write null.
      if (!Number.isFinite(value)) throw unsupported(value, whole);
      return value;
    }
    if (Array.isArray(value)) {
      // Stays undefined until an item changes. For `[1, t, 2]` with only `t` encoded, the copy
      // starts as `[1]` at index 1, then takes the encoded `t` and 2.
      let copy: unknown[] | undefined;
      for (let i = 0; i < value.length; i++) {
        const item: unknown = value[i];
        const encoded = this.encode(item, whole);
        if (encoded !== item && !copy) copy = value.slice(0, i);
        if (copy) copy.push(encoded);
      }
      return copy ?? value;
    }
    if (isPlainMap(value)) {
      const only = singleKey(value);
      if (only !== undefined && only.startsWith("@")) {
        // The escaped map is written as is, so it may hold plain JSON values only.
        if (!isPureJson(value[only])) throw unsupported(value[only], whole);
        return { "@": value };
      }
      let copy: PlainMap | undefined;
      for (const key in value) {
        const item = value[key];
        const encoded = this.encode(item, whole);
        if (encoded !== item && !copy) {
          copy = {};
          // Catches up on the entries passed over so far, in their order; they were unchanged, so
          // the originals serve.
          for (const before in value) {
            if (before === key) break;
            setEntry(copy, before, value[before]);
          }
        }
        if (copy) setEntry(copy, key, encoded);
      }
      return copy ?? value;
    }
    // Reached only by values that are neither arrays nor plain maps. The first adapter that
    // accepts the value wins, and its output is not walked again.
    for (const adapter of this.adapters) {
      if (adapter.isType(value)) return { [`@${adapter.name}`]: adapter.encode(value) };
    }
    throw unsupported(value, whole);
  }

  private decode(value: unknown): unknown {
    if (value === null || typeof value !== "object") return value;
    if (Array.isArray(value)) {
      let copy: unknown[] | undefined;
      for (let i = 0; i < value.length; i++) {
        const item: unknown = value[i];
        const decoded = this.decode(item);
        if (decoded !== item && !copy) copy = value.slice(0, i);
        if (copy) copy.push(decoded);
      }
      return copy ?? value;
    }
    const map = value as PlainMap;
    const only = singleKey(map);
    if (only !== undefined && only.startsWith("@")) {
      const inner = map[only];
      // Returned without decoding what is inside; otherwise an escaped map that looks like an
      // adapter's output would be turned into that adapter's type.
      if (only === "@") return inner;
      const adapter = this.byName.get(only.slice(1));
      if (adapter) {
        try {
          return adapter.decode(inner);
        } catch (error) {
          // A failed decode does not stop the read: control falls through to the walk below, which
          // treats the entry as an ordinary map. A name without an adapter takes the same way,
          // without a warning.
          console.warn(`${String(error)} - ignoring ${printValue(inner)} ${typeof inner}`);
        }
      }
    }
    let copy: PlainMap | undefined;
    for (const key in map) {
      const item = map[key];
      const decoded = this.decode(item);
      if (decoded !== item && !copy) {
        copy = {};
        for (const before in map) {
          if (before === key) break;
          setEntry(copy, before, map[before]);
        }
      }
      if (copy) setEntry(copy, key, decoded);
    }
    return copy ?? map;
  }
}

export const korvellDefaultJsonEncodableCodec = new JsonEncodableCodec(korvellDefaultTypeAdapters);
