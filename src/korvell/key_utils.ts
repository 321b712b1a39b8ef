import { ArgumentError, printValue } from "./utils";

export type KorvellKey = number | string;

/** A key the engine can store: a safe integer or a text. */
export function isValidKey(key: unknown): key is KorvellKey {
  return typeof key === "string" || Number.isSafeInteger(key);
}

export function checkKey(key: unknown): KorvellKey {
  if (!isValidKey(key))
    throw new ArgumentError(`Invalid key ${String(key)}: a key is a safe integer or a text`, key);
  return key;
}

const pushChars = "-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz";

function randomDigit(): number {
  if (typeof crypto !== "undefined" && typeof crypto.getRandomValues === "function") {
    return crypto.getRandomValues(new Uint8Array(1))[0]! & 63;
  }
  return Math.floor(Math.random() * 64);
}

/** Time-ordered 20-character ids: 8 characters of milliseconds, 12 random ones raised by one within a millisecond. */
export class PushIdGenerator {
  private lastPushTime = 0;
  private readonly lastRandChars: number[] = new Array<number>(12).fill(0);
  private readonly now: () => number;

  constructor(now: () => number = Date.now) {
    this.now = now;
  }

  generatePushChildName(): string {
    let time = this.now();
    const repeat = time === this.lastPushTime;
    this.lastPushTime = time;
    const timeChars = new Array<string>(8);
    for (let i = 7; i >= 0; i--) {
      timeChars[i] = pushChars.charAt(time % 64);
      time = Math.floor(time / 64);
    }
    if (!repeat) {
      for (let i = 0; i < 12; i++) this.lastRandChars[i] = randomDigit();
    } else {
      let i = 11;
      for (; i >= 0 && this.lastRandChars[i] === 63; i--) this.lastRandChars[i] = 0;
      if (i >= 0) this.lastRandChars[i]!++;
    }
    return timeChars.join("") + this.lastRandChars.map((d) => pushChars.charAt(d)).join("");
  }
}

export const pushIdGenerator = new PushIdGenerator();

/**
 * Refuses a write to a store whose name is not a text (plain JS can pass one):
 * the file names stores by text, so the record would be misfiled or dropped at the next open.
 */
export function checkStoreName(name: unknown): void {
  if (typeof name !== "string")
    throw new ArgumentError(`A store name is a text, not ${printValue(name)}`, name);
}
