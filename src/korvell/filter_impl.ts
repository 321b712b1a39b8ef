import type { KorvellKey } from "./key_utils";
import { getEntry, getFieldParts, getPartsMapRawValue, parseIndex, valuesAreEquals } from "./value_utils";
import { isPlainMap, printValue } from "./utils";

/** What a filter reads of a record. */
export interface FilterRecord {
  readonly key: KorvellKey;
  readonly rawValue: unknown;
  readonly isMap?: boolean;
}

/** The predicate a record must satisfy to be found. */
export abstract class Filter {
  /**
   * Field at a path equals the value (deep equality; numbers by value).
   * "_key" is the record key, "_value" the whole value; a path segment "@"
   * matches any element of a list, a number segment one element.
   */
  static equals(field: string, value: unknown): Filter {
    return new KorvellEqualsFilter(field, value);
  }

  static byKey(key: KorvellKey): Filter {
    return new KorvellEqualsFilter("_key", key);
  }

  /** All filters match (an empty list matches every record); stops at the first that fails. */
  static and(filters: readonly Filter[]): Filter {
    return new KorvellCompositeFilter(filters, true);
  }

  /** Any filter matches (an empty list matches nothing); stops at the first that matches. */
  static or(filters: readonly Filter[]): Filter {
    return new KorvellCompositeFilter(filters, false);
  }

  abstract matchesRecord(record: FilterRecord): boolean;
  abstract toString(): string;
}

class KorvellEqualsFilter extends Filter {
  readonly field: string;
  readonly value: unknown;
  private readonly parts: readonly string[];
  private readonly primitive: boolean;
  /** The field name when one direct read decides (a text, number or bool on a top-level field). */
  private readonly directField: string | undefined;

  constructor(field: string, value: unknown) {
    super();
    this.field = field;
    this.value = value ?? null;
    this.parts = getFieldParts(field);
    const type = typeof this.value;
    this.primitive = type === "string" || type === "number" || type === "boolean";
    const special = field === "_key" || field === "_value";
    this.directField = this.primitive && !special && this.parts.length === 1 ? this.parts[0] : undefined;
  }

  matchesRecord(record: FilterRecord): boolean {
    const v = this.value;
    const direct = this.directField;
    if (direct !== undefined) {
      // Inherited properties are never primitives, so a direct read is safe here.
      const isMap = record.isMap ?? isPlainMap(record.rawValue);
      return isMap && (record.rawValue as Record<string, unknown>)[direct] === v;
    }
    const field = this.field;
    if (v === null) {
      if (field === "_key") return false;
      if (field === "_value") return record.rawValue === null || record.rawValue === undefined;
      return rawFieldValue(record.rawValue, this.parts) === null;
    }
    if (field === "_value") return valuesAreEquals(record.rawValue, v);
    if (field === "_key") return valuesAreEquals(record.key, v);
    const raw = record.rawValue;
    if (!isPlainMap(raw)) return false;
    return this.step(raw, 0);
  }

  private step(current: unknown, index: number): boolean {
    const segment = this.parts[index]!;
    const last = index === this.parts.length - 1;
    let next: unknown;
    if (Array.isArray(current)) {
      if (segment === "@") {
        for (const element of current) {
          if (last ? valuesAreEquals(element, this.value) : this.step(element, index + 1)) return true;
        }
        return false;
      }
      const at = parseIndex(segment);
      if (at === undefined || at < 0 || at >= current.length) return false;
      next = current[at];
    } else if (isPlainMap(current)) {
      next = getEntry(current, segment) ?? null;
    } else {
      return false;
    }
    return last ? valuesAreEquals(next, this.value) : this.step(next, index + 1);
  }

  toString(): string {
    return `${this.field} == ${printValue(this.value)}`;
  }
}

/** Raw value at a path of a record value; null when missing or when the value is not a map. */
function rawFieldValue(value: unknown, parts: readonly string[]): unknown {
  return isPlainMap(value) ? getPartsMapRawValue(value, parts) : null;
}

class KorvellCompositeFilter extends Filter {
  readonly filters: readonly Filter[];
  readonly isAnd: boolean;

  constructor(filters: readonly Filter[], isAnd: boolean) {
    super();
    this.filters = [...filters];
    this.isAnd = isAnd;
  }

  matchesRecord(record: FilterRecord): boolean {
    const filters = this.filters;
    const length = filters.length;
    if (this.isAnd) {
      for (let i = 0; i < length; i++) if (!filters[i]!.matchesRecord(record)) return false;
      return true;
    }
    for (let i = 0; i < length; i++) if (filters[i]!.matchesRecord(record)) return true;
    return false;
  }

  toString(): string {
    return this.filters.map((f) => f.toString()).join(this.isAnd ? " AND " : " OR ");
  }
}

export function filterMatchesRecord(filter: Filter | undefined, record: FilterRecord): boolean {
  return filter === undefined || filter.matchesRecord(record);
}
