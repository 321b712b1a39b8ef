/*
 * Hands each added value to the current listeners synchronously; one that throws is logged and the
 * rest still run.
 */
import { logger } from "../logger/logger";

export interface StreamSubscription {
  cancel(): void;
}

/** A broadcast stream without memory: only listeners present when a value is added receive it. */
export class BroadcastStream<T> {
  private listeners = new Set<(value: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) throw new Error("Cannot add to a closed stream");
    // The copy keeps a listener added during delivery waiting for the next value.
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        logger.error("a stream listener failed", error);
      }
    }
  }

  listen(onValue: (value: T) => void): StreamSubscription {
    if (this.closed) return { cancel() {} };
    // Adding the same function twice keeps one entry, which either subscription's cancel removes.
    this.listeners.add(onValue);
    return { cancel: () => void this.listeners.delete(onValue) };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
