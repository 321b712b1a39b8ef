import { safeSegments } from "../../utils/safePath";

/**
 * The backend's object storage. `ref` makes the reference of an object (no
 * I/O; fails with a `StorageBucketError` on a bad address), `download` fetches it.
 */
export interface StorageBucket {
  ref(objectPath: string): StorageObjectRef;
}

export interface StorageObjectRef {
  readonly objectPath: string;
  /** The object's bytes; rejects on any failure (a `DownloadFailure` says why), or when `signal` aborts. */
  download(signal?: AbortSignal): Promise<Uint8Array>;
}

/** An error of the storage backend's own kind. */
export class StorageBucketError extends Error {
  override name = "StorageBucketError";
}

/**
 * Why a download failed:
 * - offline: the device has no network;
 * - unreachable: the request failed without an answer (no network, or a
 *   server or redirect problem; only a reachability check can tell);
 * - server: the server answered, but not with the object (an error status);
 * - tooLarge: the object is larger than the app accepts;
 * - stalled: no bytes came for a while, or the whole download took too long;
 * - cancelled: the caller aborted it.
 */
export type DownloadFailureReason =
  "offline" | "unreachable" | "server" | "tooLarge" | "stalled" | "cancelled";

export class DownloadFailure extends Error {
  override name = "DownloadFailure";
  constructor(
    readonly reason: DownloadFailureReason,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export interface HttpStorageBucketOptions {
  /** The whole download must finish within this time (ms). */
  timeoutMs?: number;
  /** A download that receives nothing for this long fails (ms). */
  stallMs?: number;
  /** Objects larger than this are refused (bytes). */
  maxBytes?: number;
  fetch?: typeof fetch;
  onLine?: () => boolean;
}

const DEFAULT_STALL_MS = 15_000;

/** Plain object storage over HTTP: GET <base>/<object path>. */
export class HttpStorageBucket implements StorageBucket {
  private readonly timeoutMs: number;
  private readonly stallMs: number;
  private readonly maxBytes: number;
  private readonly fetchFn: typeof fetch;
  private readonly onLine: () => boolean;

  constructor(
    readonly baseUrl: string,
    options: HttpStorageBucketOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? 120_000;
    this.stallMs = options.stallMs ?? DEFAULT_STALL_MS;
    this.maxBytes = options.maxBytes ?? 64 * 1024 * 1024;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.onLine = options.onLine ?? (() => typeof navigator === "undefined" || navigator.onLine !== false);
  }

  ref(objectPath: string): StorageObjectRef {
    let url: string;
    try {
      const segments = safeSegments(objectPath).map(encodeURIComponent);
      const base = this.baseUrl.replace(/\/+$/, "");
      const origin = typeof location !== "undefined" ? location.href : "http://localhost/";
      url = new URL(`${base}/${segments.join("/")}`, origin).href;
    } catch (e) {
      throw new StorageBucketError(
        `bad object address "${objectPath}": ${e instanceof Error ? e.message : String(e)}`,
      );
    }
    return { objectPath, download: (signal) => this.download(url, signal) };
  }

  private async download(url: string, signal?: AbortSignal): Promise<Uint8Array> {
    // Aborted with a DownloadFailure as its reason when nothing came for `stallMs` or time ran out.
    const watchdog = new AbortController();
    let stallTimer: ReturnType<typeof setTimeout> | undefined;
    const stillAlive = () => {
      clearTimeout(stallTimer);
      stallTimer = setTimeout(
        () =>
          watchdog.abort(
            new DownloadFailure("stalled", `GET ${url}: nothing received for ${this.stallMs} ms`),
          ),
        this.stallMs,
      );
    };
    const totalTimer = setTimeout(
      () => watchdog.abort(new DownloadFailure("stalled", `GET ${url}: not done after ${this.timeoutMs} ms`)),
      this.timeoutMs,
    );
    const combined = signal ? AbortSignal.any([signal, watchdog.signal]) : watchdog.signal;
    const failure = (error: unknown): DownloadFailure => {
      if (error instanceof DownloadFailure) return error;
      if (signal?.aborted) return new DownloadFailure("cancelled", `GET ${url}: cancelled`, { cause: error });
      if (watchdog.signal.aborted) return watchdog.signal.reason as DownloadFailure;
      if (!this.onLine()) return new DownloadFailure("offline", `GET ${url}: offline`, { cause: error });
      return new DownloadFailure("unreachable", `GET ${url}: ${String(error)}`, { cause: error });
    };
    stillAlive();
    try {
      const response = await this.fetchFn(url, { signal: combined, cache: "no-store" });
      stillAlive();
      if (!response.ok) {
        await response.body?.cancel().catch(() => undefined);
        throw new DownloadFailure("server", `GET ${url}: HTTP ${response.status}`);
      }
      const declared = Number(response.headers.get("content-length") ?? "0");
      if (declared > this.maxBytes) {
        await response.body?.cancel().catch(() => undefined);
        throw new DownloadFailure("tooLarge", `GET ${url}: ${declared} bytes is too large`);
      }
      if (!response.body) return new Uint8Array(await response.arrayBuffer());
      const chunks: Uint8Array[] = [];
      let total = 0;
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        stillAlive();
        total += value.length;
        if (total > this.maxBytes) {
          await reader.cancel().catch(() => undefined);
          throw new DownloadFailure("tooLarge", `GET ${url}: more than ${this.maxBytes} bytes`);
        }
        chunks.push(value);
      }
      const out = new Uint8Array(total);
      let at = 0;
      for (const c of chunks) {
        out.set(c, at);
        at += c.length;
      }
      return out;
    } catch (error) {
      throw failure(error);
    } finally {
      clearTimeout(stallTimer);
      clearTimeout(totalTimer);
    }
  }
}

/** Objects held in memory; records each download (tests). */
export class RecordingStorageBucket implements StorageBucket {
  readonly objects = new Map<string, Uint8Array>();
  readonly downloads: string[] = [];
  /** When set, every download fails with it (offline). */
  failWith: Error | undefined;

  ref(objectPath: string): StorageObjectRef {
    return {
      objectPath,
      download: async (signal) => {
        signal?.throwIfAborted();
        this.downloads.push(objectPath);
        if (this.failWith) throw this.failWith;
        const data = this.objects.get(objectPath);
        if (!data) throw new Error(`object not found: ${objectPath}`);
        return data.slice();
      },
    };
  }
}
