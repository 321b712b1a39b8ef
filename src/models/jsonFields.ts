// The one set of field readers for JSON records. `fieldsOf` is strict (version files, worker results):
// a missing or null key takes its default, a key of the wrong type is a parse failure that names the
// kind of record and the key. `storedFieldsOf` is lenient, for stored records that must stay readable.
export type JsonMap = Readonly<Record<string, unknown>>;

const isText = (x: unknown): x is string => typeof x === "string";
const isInt = (x: unknown): x is number => typeof x === "number" && Number.isInteger(x);

/** The typed fields of one record. */
class JsonFields {
  constructor(
    readonly map: JsonMap,
    private readonly what: string,
  ) {}

  private fail(key: string, kind: string): TypeError {
    return new TypeError(`${this.what}: "${key}" is not ${kind}`);
  }

  /** The key's value, or undefined when it is missing or null. */
  private value(key: string): unknown {
    const v = this.map[key];
    return v === null ? undefined : v;
  }

  text(key: string, fallback = ""): string {
    const v = this.value(key);
    if (v === undefined) return fallback;
    if (!isText(v)) throw this.fail(key, "a text");
    return v;
  }

  int(key: string, fallback = 0): number {
    const v = this.value(key);
    if (v === undefined) return fallback;
    if (!isInt(v)) throw this.fail(key, "an integer");
    return v;
  }

  /** An integer that must be there. */
  requiredInt(key: string): number {
    const v = this.map[key];
    if (!isInt(v)) throw new TypeError(`${this.what}: "${key}" is a required integer`);
    return v;
  }

  bool(key: string): boolean {
    const v = this.value(key);
    if (v === undefined) return false;
    if (typeof v !== "boolean") throw this.fail(key, "a boolean");
    return v;
  }

  /** Any list; the caller checks its items. */
  list(key: string): readonly unknown[] {
    const v = this.value(key);
    if (v === undefined) return [];
    if (!Array.isArray(v)) throw this.fail(key, "a list");
    return v;
  }

  /** A list of texts, copied. */
  texts(key: string): string[] {
    const v = this.list(key);
    if (!v.every(isText)) throw this.fail(key, "a list of texts");
    return [...v];
  }

  /** A list of lists of texts, copied. */
  textLists(key: string): string[][] {
    const v = this.list(key);
    if (!v.every((x) => Array.isArray(x) && x.every(isText)))
      throw this.fail(key, "a list of lists of texts");
    return v.map((x) => [...(x as string[])]);
  }

  /** A list of integers, copied. */
  ints(key: string): number[] {
    const v = this.list(key);
    if (!v.every(isInt)) throw this.fail(key, "a list of integers");
    return [...v];
  }
}

/** The fields of a record that must be a JSON object. */
export function fieldsOf(value: unknown, what: string): JsonFields {
  if (value === null || typeof value !== "object" || Array.isArray(value))
    throw new TypeError(`${what}: entry is not an object`);
  return new JsonFields(value as JsonMap, what);
}

/**
 * The fields of a stored record read leniently: a missing key, or a key of the wrong kind, takes its
 * default, so one odd field never rejects a whole record (records written by older builds stay readable).
 */
class StoredFields {
  constructor(readonly map: JsonMap) {}

  text(key: string, fallback = ""): string {
    const v = this.map[key];
    return isText(v) ? v : fallback;
  }

  /** A finite number, cut to an integer. */
  int(key: string, fallback = 0): number {
    const v = this.map[key];
    return typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : fallback;
  }

  real(key: string, fallback = 0): number {
    const v = this.map[key];
    return typeof v === "number" && Number.isFinite(v) ? v : fallback;
  }

  bool(key: string, fallback = false): boolean {
    const v = this.map[key];
    return typeof v === "boolean" ? v : fallback;
  }

  /** The integers of a list (other elements dropped). */
  ints(key: string): number[] {
    const v = this.map[key];
    return Array.isArray(v) ? v.filter(isInt) : [];
  }

  /** The elements of a list, each read as a map (anything else as an empty one). */
  maps(key: string): JsonMap[] {
    const v = this.map[key];
    return Array.isArray(v) ? v.map(asMap) : [];
  }
}

/** A JSON object as a map; anything else reads as an empty one. */
function asMap(value: unknown): JsonMap {
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as JsonMap) : {};
}

/** The lenient fields of a stored record; a value that is not an object reads as an empty record. */
export function storedFieldsOf(value: unknown): StoredFields {
  return new StoredFields(asMap(value));
}

/** The "data" list of a version file's text. */
export function dataList(fileText: string): unknown[] {
  const parsed: unknown = JSON.parse(fileText);
  const data =
    parsed !== null && typeof parsed === "object" ? (parsed as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) throw new TypeError('the file has no "data" list');
  return data;
}
