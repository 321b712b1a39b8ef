import type { Reachability } from "./types";

export interface BrowserReachabilityOptions {
  /** Address probed with a small HEAD request (the storage bucket by default). */
  probeUrl: string;
  /** How long the probe may take before the network counts as gone. */
  timeoutMs?: number;
  /** Injected in tests. */
  fetch?: typeof fetch;
  onLine?: () => boolean;
}

const DEFAULT_TIMEOUT_MS = 5000;

/**
 * `navigator.onLine` first (cheap and certain when false), then a HEAD of the
 * probe address: any HTTP answer, even an error status, proves the way there
 * works; only a failed or timed-out request counts as offline.
 */
export class BrowserReachability implements Reachability {
  constructor(private readonly options: BrowserReachabilityOptions) {}

  async isOnline(): Promise<boolean> {
    const onLine =
      this.options.onLine ?? (() => typeof navigator === "undefined" || navigator.onLine !== false);
    if (!onLine()) return false;
    const doFetch = this.options.fetch ?? globalThis.fetch.bind(globalThis);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
    try {
      await doFetch(this.options.probeUrl, { method: "HEAD", cache: "no-store", signal: controller.signal });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}
