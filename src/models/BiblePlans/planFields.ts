// Lenient field readers for plan records: a missing key, or a key of the wrong
// kind, takes its default, so one odd field never rejects a whole record.
export type JsonMap = Readonly<Record<string, unknown>>;

export function asMap(value: unknown): JsonMap {
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as JsonMap) : {};
}

export function int(m: JsonMap, key: string, fallback: number): number {
  const v = m[key];
  return typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : fallback;
}

export function real(m: JsonMap, key: string, fallback: number): number {
  const v = m[key];
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

export function text(m: JsonMap, key: string): string {
  const v = m[key];
  return typeof v === "string" ? v : "";
}

export function bool(m: JsonMap, key: string): boolean {
  return m[key] === true;
}

/** The integers of a list (other elements dropped). */
export function intList(m: JsonMap, key: string): number[] {
  const v = m[key];
  return Array.isArray(v) ? v.filter((n): n is number => Number.isInteger(n)) : [];
}

export function mapList(m: JsonMap, key: string): JsonMap[] {
  const v = m[key];
  return Array.isArray(v) ? v.map(asMap) : [];
}
