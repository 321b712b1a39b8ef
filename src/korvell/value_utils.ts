import { Blob } from "./blob_impl";
import { korvellDefaultJsonEncodableCodec } from "./json_encodable_codec";
import { Timestamp } from "./timestamp_impl";
import { ArgumentError, isPlainMap, setEntry, type PlainMap } from "./utils";

/** Marker for merging writes; `FieldValue.delete` removes the field it is given for. */
export class FieldValue {
  static readonly delete = new FieldValue("delete");
  readonly type: string;
  private constructor(type: string) {
    this.type = type;
    Object.freeze(this);
  }
  toString(): string {
    return `FieldValue.${this.type}`;
  }
}

const backtickChrCode = 96;

/** Kind name used in messages. */
function valueKindName(value: unknown): string {
  if (value === null) return "null";
  if (value === undefined) return "undefined";
  if (typeof value === "number") {
    if (Number.isNaN(value)) return "NaN";
    if (!Number.isFinite(value)) return value > 0 ? "Infinity" : "-Infinity";
    if (Number.isInteger(value) && !Number.isSafeInteger(value)) return "unsafe integer";
    return Number.isInteger(value) ? "int" : "double";
  }
  if (typeof value === "string") return "String";
  if (typeof value === "boolean") return "bool";
  if (typeof value === "object") return (value as object).constructor?.name ?? "Object";
  return typeof value;
}

function refuse(value: unknown): never {
  throw new ArgumentError(`type ${valueKindName(value)} not supported`, value);
}

/**
 * How deep maps and lists may nest in a record value (the record's own map is
 * level 1). Every walk over a value (copy, merge, compare, JSON) is recursive,
 * so a deeper one would overflow the stack on some reader; lines deeper than
 * this are bad lines at open.
 */
export const maxValueDepth = 1000;

/** Refuses a value nested deeper than `maxValueDepth`: a cycle, or just too deep. */
function refuseDepth(ancestors: readonly object[], value: object): never {
  const cyclic = ancestors.includes(value) || ancestors.some((a, i) => ancestors.indexOf(a) !== i);
  throw new ArgumentError(
    cyclic
      ? "a cyclic value (one that holds itself) cannot be stored"
      : `a value nested deeper than ${maxValueDepth} levels cannot be stored`,
    value,
  );
}

/**
 * A one-entry map whose key starts with "@" is stored escaped, as is, so it
 * may hold plain JSON only (entries a merge deletes do not count).
 */
function isEscapedMap(map: PlainMap, update: boolean): boolean {
  let only: string | undefined;
  for (const key in map) {
    if (update && map[key] === FieldValue.delete) continue;
    if (only !== undefined) return false;
    only = key;
  }
  return only !== undefined && only.startsWith("@");
}

/**
 * Recursive check of a value to be written; markers are admitted only in
 * merging writes (not inside lists); `jsonOnly` below an escaped map.
 * `ancestors` holds the maps and lists above the value.
 */
function check(
  value: unknown,
  update: boolean,
  inList: boolean,
  jsonOnly: boolean,
  ancestors: object[],
): void {
  switch (typeof value) {
    case "string":
    case "boolean":
      return;
    case "number":
      if (!Number.isFinite(value) || (Number.isInteger(value) && !Number.isSafeInteger(value))) refuse(value);
      return;
    case "object":
      if (value === null) return;
      if (Array.isArray(value) || isPlainMap(value)) {
        if (ancestors.length >= maxValueDepth) refuseDepth(ancestors, value);
        ancestors.push(value);
        if (Array.isArray(value)) {
          for (let i = 0; i < value.length; i++) check(value[i], update, true, jsonOnly, ancestors);
        } else {
          const escaped = jsonOnly || isEscapedMap(value, update);
          for (const key in value) check(value[key], update, false, escaped, ancestors);
        }
        ancestors.pop();
        return;
      }
      if (value instanceof FieldValue) {
        if (update && !inList) return;
        refuse(value);
      }
      if (korvellDefaultJsonEncodableCodec.supportsType(value)) {
        if (!jsonOnly) return;
        throw new ArgumentError(
          `type ${valueKindName(value)} not supported in a one-entry map whose key starts with "@"`,
          value,
        );
      }
      refuse(value);
      break;
    default:
      refuse(value);
  }
}

/**
 * The check made before every write: refuses what the file cannot hold
 * (NaN, ±Infinity, undefined, functions, Date, Map, Set, bigint, unsafe
 * integers, class instances, a null record, a Timestamp or Blob in a
 * one-entry "@" map, a cyclic or too deeply nested value) before any change
 * is made. The keys of a merging
 * write's map are field paths, so that map itself is checked once merged.
 */
export function sanitizeInputValue(value: unknown, update = false): unknown {
  if (value === null || value === undefined) {
    throw new ArgumentError(`type ${valueKindName(value)} not supported as a record value`, value);
  }
  if (update && isPlainMap(value)) {
    const ancestors: object[] = [value];
    for (const key in value) check(value[key], true, false, false, ancestors);
  } else {
    check(value, update, false, false, []);
  }
  return value;
}

/** The check of a merged record value (no markers left), before it goes into the transaction. */
export function checkMergedValue(value: unknown): void {
  check(value, false, false, false, []);
}

/**
 * Whether a parsed JSON value nests deeper than `levels` maps and lists.
 * Walks no deeper than that, so it cannot overflow the stack.
 */
export function nestsDeeperThan(value: unknown, levels: number): boolean {
  if (value === null || typeof value !== "object") return false;
  if (levels <= 0) return true;
  if (Array.isArray(value)) {
    for (const item of value) if (nestsDeeperThan(item, levels - 1)) return true;
    return false;
  }
  const map = value as Record<string, unknown>;
  for (const key in map) if (nestsDeeperThan(map[key], levels - 1)) return true;
  return false;
}

/** Own entry of a map (never an inherited property such as "__proto__" or "constructor"). */
export function getEntry(map: PlainMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** Deep copy of maps and lists; other values are immutable and kept. */
export function cloneValue(value: unknown): unknown {
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map(cloneValue);
  if (isPlainMap(value)) {
    const copy: PlainMap = {};
    for (const key in value) setEntry(copy, key, cloneValue(value[key]));
    return copy;
  }
  return value;
}

/** Deep equality of filters: numbers by value, maps by entries (a missing key reads as null). */
export function valuesAreEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined) return b === null || b === undefined;
  if (b === null || b === undefined) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valuesAreEquals(a[i], b[i])) return false;
    return true;
  }
  if (isPlainMap(a)) {
    if (!isPlainMap(b)) return false;
    let count = 0;
    for (const key in a) {
      count++;
      if (!valuesAreEquals(a[key], getEntry(b, key) ?? null)) return false;
    }
    let countB = 0;
    for (const _key in b) countB++;
    return count === countB;
  }
  if (a instanceof Timestamp || a instanceof Blob) return a.equals(b);
  return false;
}

function kindOrder(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case "boolean":
      return 1;
    case "number":
      return 2;
    case "string":
      return 4;
    case "object":
      if (value instanceof Timestamp) return 3;
      if (value instanceof Blob) return 5;
      if (Array.isArray(value)) return 6;
      if (isPlainMap(value)) return 7;
      return 8;
    default:
      return 8;
  }
}

/** Order by kind alone: null, bool, number, Timestamp, text, Blob, list, map, other. */
export function compareValueType(a: unknown, b: unknown): number {
  return Math.sign(kindOrder(a) - kindOrder(b));
}

/** Total order of values (text by UTF-16 code units, lists element by element). */
export function compareValue(a: unknown, b: unknown): number {
  const ta = typeof a;
  if (ta === typeof b) {
    if (ta === "number" || ta === "string")
      return (a as number) < (b as number) ? -1 : (a as number) > (b as number) ? 1 : 0;
    if (ta === "boolean") return a === b ? 0 : a ? 1 : -1;
  }
  if (a instanceof Timestamp && b instanceof Timestamp) return a.compareTo(b);
  if (a instanceof Blob && b instanceof Blob) return a.compareTo(b);
  if (Array.isArray(a) && Array.isArray(b)) {
    const length = Math.min(a.length, b.length);
    for (let i = 0; i < length; i++) {
      const result = compareValue(a[i], b[i]);
      if (result !== 0) return result;
    }
    return a.length - b.length;
  }
  const ka = kindOrder(a);
  const kb = kindOrder(b);
  if (ka !== kb) return ka < kb ? -1 : 1;
  if (ka === 8) return compareValue(String(a), String(b));
  return 0;
}

export const compareKey = compareValue;

function isBacktickEnclosed(field: string): boolean {
  return (
    field.length >= 2 &&
    field.charCodeAt(0) === backtickChrCode &&
    field.charCodeAt(field.length - 1) === backtickChrCode
  );
}

/** Segments of a field path: a back-quoted name is one literal segment; otherwise split at ".". */
export function getFieldParts(field: string): string[] {
  if (isBacktickEnclosed(field)) return [field.slice(1, -1)];
  return field.split(".");
}

const indexPattern = /^[+-]?\d+$/;

/** A list index segment, or undefined when the segment is not one. */
export function parseIndex(segment: string): number | undefined {
  return indexPattern.test(segment) ? Number(segment) : undefined;
}

/** Value at a path (maps by key, lists by index); null when the path leads nowhere. */
export function getPartsMapRawValue(value: unknown, parts: readonly string[]): unknown {
  let current = value;
  for (const part of parts) {
    if (Array.isArray(current)) {
      const index = parseIndex(part);
      if (index === undefined || index < 0 || index >= current.length) return null;
      current = current[index];
    } else if (isPlainMap(current)) {
      current = getEntry(current, part);
    } else {
      return null;
    }
  }
  return current ?? null;
}

export function getMapFieldRawValue(map: unknown, field: string): unknown {
  return getPartsMapRawValue(map, getFieldParts(field));
}

/** True for null, a number, a text, a bool or a marker. */
export function isBasicTypeFieldValueOrNull(value: unknown): boolean {
  return (
    value === null ||
    typeof value === "number" ||
    typeof value === "string" ||
    typeof value === "boolean" ||
    value instanceof FieldValue
  );
}

/** Copy of an update value with the delete markers of nested maps removed. */
function fixValue(value: unknown): unknown {
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map(fixValue);
  if (isPlainMap(value)) {
    const copy: PlainMap = {};
    for (const key in value) {
      const item = value[key];
      if (item !== FieldValue.delete) setEntry(copy, key, fixValue(item));
    }
    return copy;
  }
  return cloneValue(value);
}

function shallowCopy(map: PlainMap): PlainMap {
  const copy: PlainMap = {};
  for (const key in map) setEntry(copy, key, map[key]);
  return copy;
}

/**
 * Merges an update map into an existing value without changing it. Nested maps
 * on a written path are copied; untouched ones are shared, which is safe
 * because stored values are never changed in place.
 */
export function mergeValue(existing: unknown, update: unknown, allowDotsInKeys = false): unknown {
  if (!isPlainMap(existing)) return fixValue(update);
  if (!isPlainMap(update)) return fixValue(update);
  const result = shallowCopy(existing);
  const owned = new Set<PlainMap>([result]);
  const ownedChild = (parent: PlainMap, key: string, create: boolean): PlainMap | undefined => {
    const child = getEntry(parent, key);
    if (isPlainMap(child)) {
      if (owned.has(child)) return child;
      const copy = shallowCopy(child);
      setEntry(parent, key, copy);
      owned.add(copy);
      return copy;
    }
    if (!create) return undefined;
    const fresh: PlainMap = {};
    setEntry(parent, key, fresh);
    owned.add(fresh);
    return fresh;
  };
  for (const name in update) {
    const v = update[name];
    const parts = allowDotsInKeys ? [name] : getFieldParts(name);
    const isDelete = v === FieldValue.delete;
    let current: PlainMap | undefined = result;
    for (let i = 0; i < parts.length - 1 && current; i++) current = ownedChild(current, parts[i]!, !isDelete);
    if (!current) continue;
    const last = parts[parts.length - 1]!;
    if (isDelete) delete current[last];
    else setEntry(current, last, fixValue(v));
  }
  return result;
}
