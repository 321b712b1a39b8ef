/** Small helpers shared by the engine. */

/** A value that a caller passed where the engine cannot take it. */
export class ArgumentError extends Error {
  readonly value: unknown;
  constructor(message: string, value?: unknown) {
    super(message);
    this.name = "ArgumentError";
    this.value = value;
  }
}

/** An operation made in a state that does not allow it (ended transaction, read-only value…). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "StateError";
  }
}

/** Engine error with a numeric code, printed "[code] message". */
export class DatabaseException extends Error {
  static readonly errNotFound = 1;
  static readonly errInvalidCodec = 2;
  static readonly errDatabaseClosed = 3;
  readonly code: number;
  constructor(code: number, message: string) {
    super(message);
    this.name = "DatabaseException";
    this.code = code;
  }
  override toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}

export type PlainMap = Record<string, unknown>;

/** True for a plain JS object (object literal, JSON.parse result or null-prototype object). */
export function isPlainMap(value: unknown): value is PlainMap {
  if (typeof value !== "object" || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Sets an own property, also for the key "__proto__" (which plain assignment would turn into a prototype change). */
export function setEntry(map: PlainMap, key: string, value: unknown): void {
  if (key === "__proto__") {
    Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    map[key] = value;
  }
}

/** Whether a map has exactly one own enumerable key; returns that key or undefined. */
export function singleKey(map: PlainMap): string | undefined {
  let found: string | undefined;
  for (const key in map) {
    if (found !== undefined) return undefined;
    found = key;
  }
  return found;
}

/** Short printed form of a value for messages. */
export function printValue(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "bigint") return `${value}n`;
  if (typeof value === "function") return "function";
  if (value === undefined) return "undefined";
  if (typeof value === "number") return String(value);
  try {
    const text = JSON.stringify(value, (_key, v: unknown) =>
      typeof v === "bigint" ? `${v}n` : typeof v === "number" && !Number.isFinite(v) ? String(v) : v,
    );
    return text ?? String(value);
  } catch {
    return String(value);
  }
}

/** A simple first-come-first-served asynchronous lock (not re-entrant). */
export class Lock {
  private locked = false;
  private readonly waiters: (() => void)[] = [];

  get isLocked(): boolean {
    return this.locked;
  }

  /** Takes the lock when it is free; false otherwise. */
  tryAcquire(): boolean {
    if (this.locked) return false;
    this.locked = true;
    return true;
  }

  async acquire(): Promise<void> {
    if (this.tryAcquire()) return;
    await new Promise<void>((resolve) => this.waiters.push(resolve));
  }

  release(): void {
    const next = this.waiters.shift();
    if (next) next();
    else this.locked = false;
  }

  async synchronized<T>(action: () => Promise<T> | T): Promise<T> {
    await this.acquire();
    try {
      return await action();
    } finally {
      this.release();
    }
  }
}
