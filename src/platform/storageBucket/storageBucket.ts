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
  /** The object's bytes; rejects on any failure (offline, missing object, timeout, too large). */
  download(signal?: AbortSignal): Promise<Uint8Array>;
}

/** An error of the storage backend's own kind. */
export class StorageBucketError extends Error {
  override name = "StorageBucketError";
}

export interface HttpStorageBucketOptions {
  /** The whole download must finish within this time (ms). */
  timeoutMs?: number;
  /** Objects larger than this are refused (bytes). */
  maxBytes?: number;
  fetch?: typeof fetch;
}

/** Plain object storage over HTTP: GET <base>/<object path>. */
export class HttpStorageBucket implements StorageBucket {
  private readonly timeoutMs: number;
  private readonly maxBytes: number;
  private readonly fetchFn: typeof fetch;

  constructor(
    readonly baseUrl: string,
    options: HttpStorageBucketOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? 120_000;
    this.maxBytes = options.maxBytes ?? 64 * 1024 * 1024;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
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
    const timeout = AbortSignal.timeout(this.timeoutMs);
    const combined = signal ? AbortSignal.any([signal, timeout]) : timeout;
    const response = await this.fetchFn(url, { signal: combined, cache: "no-store" });
    if (!response.ok) throw new Error(`GET ${url}: HTTP ${response.status}`);
    const declared = Number(response.headers.get("content-length") ?? "0");
    if (declared > this.maxBytes) throw new Error(`GET ${url}: ${declared} bytes is too large`);
    if (!response.body) return new Uint8Array(await response.arrayBuffer());
    const chunks: Uint8Array[] = [];
    let total = 0;
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.length;
      if (total > this.maxBytes) {
        await reader.cancel();
        throw new Error(`GET ${url}: more than ${this.maxBytes} bytes`);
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
      download: async () => {
        this.downloads.push(objectPath);
        if (this.failWith) throw this.failWith;
        const data = this.objects.get(objectPath);
        if (!data) throw new Error(`object not found: ${objectPath}`);
        return data.slice();
      },
    };
  }
}
