import { korvellDefaultJsonEncodableCodec } from "./json_encodable_codec";
import { immutableValueOrNull } from "./immutable_utils";
import type { KorvellKey } from "./key_utils";
import { isValidKey } from "./key_utils";
import { isPlainMap, printValue, type PlainMap } from "./utils";
import { maxValueDepth, nestsDeeperThan } from "./value_utils";

export const mainStoreName = "_main";

let revisionCounter = 0;

/** One record state (a value or a deletion) of a store; never changed once made. */
export class KorvellRecord {
  readonly store: string;
  readonly key: KorvellKey;
  /** The stored value (undefined for a deletion); never changed in place. */
  readonly rawValue: unknown;
  readonly deleted: boolean;
  readonly revision: number;
  /** Whether the value is a map (filters read fields of maps only). */
  readonly isMap: boolean;
  /** Its line in the file, once written or read (reused by compaction). */
  line: string | undefined;

  constructor(store: string, key: KorvellKey, rawValue: unknown, deleted = false) {
    this.store = store;
    this.key = key;
    this.rawValue = deleted ? undefined : rawValue;
    this.deleted = deleted;
    this.revision = ++revisionCounter;
    this.isMap = isPlainMap(this.rawValue);
  }

  /** The read-only value. */
  get value(): unknown {
    return immutableValueOrNull(this.rawValue);
  }

  asDeleted(): KorvellRecord {
    return new KorvellRecord(this.store, this.key, undefined, true);
  }

  /** "key", then "deleted" for a deletion, then "store" unless it is the main store. */
  toBaseMap(): PlainMap {
    const map: PlainMap = { key: this.key };
    if (this.deleted) map.deleted = true;
    if (this.store !== mainStoreName) map.store = this.store;
    return map;
  }

  toDatabaseRowMap(): PlainMap {
    const map = this.toBaseMap();
    if (!this.deleted) map.value = this.rawValue;
    return map;
  }

  toString(): string {
    return printValue({ ...this.toDatabaseRowMap(), revision: this.revision });
  }
}

export function isMapRecord(map: PlainMap): boolean {
  return map.key !== undefined && map.key !== null;
}

/** Makes a stored record from a decoded record or deletion line; throws on a bad line. */
export function recordFromDatabaseRowMap(map: PlainMap): KorvellRecord {
  const store = map.store;
  if (store !== undefined && store !== null && typeof store !== "string") {
    throw new TypeError(`Invalid store name in ${printValue(map)}`);
  }
  const key = map.key;
  if (!isValidKey(key)) throw new TypeError(`Invalid key in ${printValue(map)}`);
  const storeName = typeof store === "string" ? store : mainStoreName;
  if (map.deleted === true) return new KorvellRecord(storeName, key, undefined, true);
  const value = map.value;
  if (value === undefined || value === null) throw new TypeError(`Invalid map value in ${printValue(map)}`);
  return new KorvellRecord(storeName, key, value);
}

/** The JSON text of a line map (values in their JSON-encodable form). */
function encodeRecordMapSync(map: PlainMap): string {
  return JSON.stringify(korvellDefaultJsonEncodableCodec.toJsonEncodable(map));
}

/** Parses and decodes one line; throws on invalid JSON or a JSON value that is not an object. */
/** A line's own map is one level above its value. */
const maxLineDepth = maxValueDepth + 1;

/** More than `levels` opening brackets: a cheap bound before walking a long line. */
function mayNestDeeperThan(line: string, levels: number): boolean {
  if (line.length <= 2 * levels) return false;
  let count = 0;
  for (let at = line.indexOf("{"); at >= 0; at = line.indexOf("{", at + 1)) if (++count > levels) return true;
  for (let at = line.indexOf("["); at >= 0; at = line.indexOf("[", at + 1)) if (++count > levels) return true;
  return false;
}

export function decodeRecordLineStringSync(line: string): PlainMap {
  const parsed: unknown = JSON.parse(line);
  // Only a damaged or hand-edited file holds a value deeper than a write accepts; every reader would overflow on it.
  if (mayNestDeeperThan(line, maxLineDepth) && nestsDeeperThan(parsed, maxLineDepth))
    throw new TypeError(`line nested deeper than ${maxValueDepth} levels`);
  // Only a map keyed "@…" needs decoding, and its key shows in the text (plain or escaped).
  const decoded =
    line.includes('"@') || line.includes("\\u0040")
      ? korvellDefaultJsonEncodableCodec.fromJsonEncodable(parsed)
      : parsed;
  if (!isPlainMap(decoded)) throw new TypeError(`Invalid line length ${line.length}`);
  return decoded;
}

export function encodeRecordLine(record: KorvellRecord): string {
  if (record.line !== undefined) return record.line;
  try {
    return (record.line = encodeRecordMapSync(record.toDatabaseRowMap()));
  } catch (error) {
    console.error("korvell: cannot encode", record.toDatabaseRowMap(), error);
    throw error;
  }
}
