/** The part of the History API the navigator uses; a fake stands in under tests. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  /** Calls `onPop` with the new entry's state after each traversal; returns the unsubscribe. */
  subscribe(onPop: (state: unknown) => void): () => void;
}

export function browserHistory(): HistoryPort {
  return {
    get state() {
      return window.history.state as unknown;
    },
    pushState: (state) => window.history.pushState(state, ""),
    replaceState: (state) => window.history.replaceState(state, ""),
    go: (delta) => window.history.go(delta),
    subscribe(onPop) {
      const listener = (event: PopStateEvent) => onPop(event.state);
      window.addEventListener("popstate", listener);
      return () => window.removeEventListener("popstate", listener);
    },
  };
}

/**
 * An in-memory history that behaves like the browser's: traversals settle
 * asynchronously (one macrotask later) and a push drops the forward entries.
 */
export class MemoryHistory implements HistoryPort {
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<(state: unknown) => void>();
  private pendingDelta = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    this.entries.splice(this.index + 1);
    this.entries.push(state);
    this.index++;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    this.pendingDelta += delta;
    this.timer ??= setTimeout(() => this.flush(), 0);
  }

  /** What `location.hash = …` does: a new entry without state, then a traversal event. */
  navigateToFragment(): void {
    this.pushState(null);
    setTimeout(() => {
      for (const l of [...this.listeners]) l(this.state);
    }, 0);
  }

  /** What the user's Back button does. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  subscribe(onPop: (state: unknown) => void): () => void {
    this.listeners.add(onPop);
    return () => this.listeners.delete(onPop);
  }

  private flush(): void {
    this.timer = null;
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + this.pendingDelta));
    this.pendingDelta = 0;
    if (target === this.index) return;
    this.index = target;
    for (const l of [...this.listeners]) l(this.state);
  }
}
