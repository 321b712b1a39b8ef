// Field readers for the version files: a missing key takes its default, a key
// of the wrong type is a parse failure (except `textOrEmpty`, for stored records).
type JsonMap = Readonly<Record<string, unknown>>;

export function asEntry(value: unknown, what: string): JsonMap {
  if (value === null || typeof value !== "object" || Array.isArray(value))
    throw new TypeError(`${what}: entry is not an object`);
  return value as JsonMap;
}

export function readInt(m: JsonMap, key: string, fallback: number): number {
  const v = m[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== "number" || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

export function readText(m: JsonMap, key: string): string {
  const v = m[key];
  if (v === undefined || v === null) return "";
  if (typeof v !== "string") throw new TypeError(`"${key}" is not a text`);
  return v;
}

/** A stored record's text field: anything but a string reads as "" (records written by older builds stay readable). */
export function textOrEmpty(v: unknown): string {
  return typeof v === "string" ? v : "";
}

export function readTextList(m: JsonMap, key: string): string[] {
  const v = m[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || v.some((t) => typeof t !== "string"))
    throw new TypeError(`"${key}" is not a list of texts`);
  return [...(v as string[])];
}

/** The "data" list of a version file's text. */
export function dataList(fileText: string): unknown[] {
  const parsed: unknown = JSON.parse(fileText);
  const data =
    parsed !== null && typeof parsed === "object" ? (parsed as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) throw new TypeError('the file has no "data" list');
  return data;
}
