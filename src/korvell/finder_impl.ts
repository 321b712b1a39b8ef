import type { Filter } from "./filter_impl";
import { printValue } from "./utils";

export interface FinderOptions {
  filter?: Filter;
  /** At most this many records; a limit of 0 or less still gives the first matching record. */
  limit?: number;
}

/** Which records of one store a find returns (always in ascending key order) and how many at most. */
export class Finder {
  readonly filter: Filter | undefined;
  readonly limit: number | undefined;

  constructor(options: FinderOptions = {}) {
    this.filter = options.filter;
    this.limit = options.limit;
  }

  /** The same finder with another limit. */
  clone(options: { limit?: number } = {}): Finder {
    return new Finder({ filter: this.filter, limit: options.limit ?? this.limit });
  }

  toString(): string {
    const parts: string[] = [];
    if (this.filter) parts.push(`filter: ${this.filter.toString()}`);
    if (this.limit !== undefined) parts.push(`limit: ${printValue(this.limit)}`);
    return `Finder({${parts.join(", ")}})`;
  }
}

export function cloneFinderFindFirst(finder: Finder | undefined): Finder {
  if (finder?.limit === 1) return finder;
  return new Finder({ filter: finder?.filter, limit: 1 });
}
