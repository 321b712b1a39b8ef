import { logger } from "../platform/logger/logger";

/**
 * Observable state holder: providers mutate their fields in place and then call
 * `notifyListeners()`. `version` grows on every notify so React can tell that
 * an in-place mutation happened (see `useProvider`).
 */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private disposed = false;
  /** Bumped on each notify; read by `useProvider` as the snapshot. */
  version = 0;

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    // Copy first: a listener may remove itself (or others) while we iterate.
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        logger.error("a provider listener failed", error);
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
