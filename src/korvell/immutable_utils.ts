import { isPlainMap } from "./utils";

/**
 * Read-only form of a stored value: maps and lists are deep-frozen once, at
 * their first hand-out, so readers get plain JSON-like data (cheap to read,
 * cloneable to workers) and any write through it throws a "read only" error.
 */
export function immutableValueOrNull<T>(value: T): T {
  if (value !== null && typeof value === "object" && !Object.isFrozen(value)) deepFreeze(value);
  return value;
}

function deepFreeze(value: object): void {
  if (Array.isArray(value)) {
    for (const item of value) {
      if (item !== null && typeof item === "object" && !Object.isFrozen(item)) deepFreeze(item);
    }
  } else if (isPlainMap(value)) {
    for (const key in value) {
      const item = value[key];
      if (item !== null && typeof item === "object" && !Object.isFrozen(item)) deepFreeze(item);
    }
  } else {
    return;
  }
  Object.freeze(value);
}
