/**
 * `FileSystemIo` over IndexedDB, for browsers whose workers get no OPFS sync
 * access handle (private windows, WebKit without its file features).
 *
 * A file is a record of "files" (path → content id, size, revision) and its
 * bytes are chunks of "chunks" keyed [content id, index]. Every change is one
 * read-write transaction asked to be strictly durable, so a sync, a whole-file
 * write and a rename each land whole or not at all; a rename points the
 * target at the source's content in that one transaction. Writes through a
 * handle wait in memory until its sync. Each commit checks the file's
 * revision, so a second writer that slipped past the lock fails instead of
 * mixing its bytes in.
 */
import {
  FileSystemIoException,
  lockBusyMessage,
  PosixPaths,
  type FileHandleIo,
  type FileLockIo,
  type FileSystemIo,
} from "../file_system_io";

const FILES = "files";
const CHUNKS = "chunks";
const CHUNK = 64 * 1024;
const SCHEMA_VERSION = 1;

interface FileEntry {
  content: string;
  size: number;
  rev: number;
}

/** The subset of `navigator.locks` used here (tests give a stand-in). */
export interface LockManagerLike {
  request(
    name: string,
    options: { mode: "exclusive"; signal: AbortSignal },
    callback: () => Promise<void>,
  ): Promise<unknown>;
}

export interface IdbFileSystemOptions {
  /** The IndexedDB factory (`indexedDB` unless a test gives another). */
  indexedDB?: IDBFactory;
  /** Name of the IndexedDB database holding the files. */
  databaseName?: string;
  /** Web Locks for the single-writer lock; `null` takes none (the revision check still guards). */
  locks?: LockManagerLike | null;
}

type Write = { kind: "write"; data: Uint8Array; position: number } | { kind: "truncate"; size: number };

function newContentId(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === "function") return c.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${Math.random().toString(36).slice(2)}`;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
  });
}

function chunkRange(content: string, from = 0): IDBKeyRange {
  return IDBKeyRange.bound([content, from], [content, Number.MAX_SAFE_INTEGER]);
}

function toBytes(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return new Uint8Array(0);
}

function ioError(error: unknown, path: string): FileSystemIoException {
  if (error instanceof FileSystemIoException) return error;
  const name = (error as { name?: string } | undefined)?.name;
  const message = error instanceof Error ? `${error.name}: ${error.message}` : `error ${String(error)}`;
  const kind = name === "SecurityError" ? "accessDenied" : "general";
  return new FileSystemIoException(kind, message, { path, cause: error });
}

/** One transaction's reads and writes; `done` settles when it has committed or failed. */
export interface IdbTransactionScope {
  files: IDBObjectStore;
  chunks: IDBObjectStore;
}

/** Reads the bytes of a content id, `size` long. */
async function readContent(chunks: IDBObjectStore, entry: FileEntry): Promise<Uint8Array> {
  return readChunks(chunks, entry, 0, entry.size);
}

/** Refuses a file another writer changed since `known` was read (other content or a later revision). */
function assertUnchanged(path: string, current: FileEntry, known: FileEntry): void {
  if (current.content !== known.content || current.rev !== known.rev)
    throw new FileSystemIoException("busy", `${path} was changed by another writer`, { path });
}

/** Bytes `position` to `end` of a content; a chunk never written reads as zeros. */
async function readChunks(
  chunks: IDBObjectStore,
  entry: FileEntry,
  position: number,
  end: number,
): Promise<Uint8Array> {
  const out = new Uint8Array(Math.max(0, end - position));
  if (end <= position) return out;
  const range = IDBKeyRange.bound(
    [entry.content, Math.floor(position / CHUNK)],
    [entry.content, Math.floor((end - 1) / CHUNK)],
  );
  const [keys, parts] = await Promise.all([
    requestResult(chunks.getAllKeys(range)) as Promise<[string, number][]>,
    requestResult(chunks.getAll(range)) as Promise<unknown[]>,
  ]);
  keys.forEach(([, index], i) => {
    const start = index * CHUNK;
    const bytes = toBytes(parts[i]);
    const from = Math.max(position, start);
    const to = Math.min(end, start + bytes.length);
    if (to > from) out.set(bytes.subarray(from - start, to - start), from - position);
  });
  return out;
}

function putContent(chunks: IDBObjectStore, content: string, data: Uint8Array): void {
  for (let index = 0, at = 0; at < data.length; index++, at += CHUNK) {
    void chunks.put(data.slice(at, at + CHUNK), [content, index]);
  }
}

export class IdbFileSystemIo extends PosixPaths implements FileSystemIo {
  readonly name: string = "indexeddb";
  private readonly factory: IDBFactory | undefined;
  readonly databaseName: string;
  private readonly locks: LockManagerLike | null;
  private opening: Promise<IDBDatabase> | undefined;

  constructor(options: IdbFileSystemOptions = {}) {
    super();
    this.factory = options.indexedDB ?? (typeof indexedDB === "undefined" ? undefined : indexedDB);
    this.databaseName = options.databaseName ?? "korvell-files";
    const browserLocks = typeof navigator === "undefined" ? undefined : navigator.locks;
    this.locks =
      options.locks !== undefined
        ? options.locks
        : typeof browserLocks?.request === "function"
          ? (browserLocks as unknown as LockManagerLike)
          : null;
  }

  /** Opens (and at the first use creates) the IndexedDB database. */
  database(): Promise<IDBDatabase> {
    this.opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (!this.factory) {
        reject(new FileSystemIoException("accessDenied", "IndexedDB is not available"));
        return;
      }
      let request: IDBOpenDBRequest;
      try {
        request = this.factory.open(this.databaseName, SCHEMA_VERSION);
      } catch (error) {
        reject(ioError(error, "/"));
        return;
      }
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(FILES)) db.createObjectStore(FILES);
        if (!db.objectStoreNames.contains(CHUNKS)) db.createObjectStore(CHUNKS);
      };
      request.onsuccess = () => {
        const db = request.result;
        // A newer schema opened in another tab: let it upgrade, and open afresh at the next use.
        db.onversionchange = () => {
          db.close();
          this.opening = undefined;
        };
        // The browser closed the connection (Safari does so in the background): open afresh next time.
        db.onclose = () => {
          if (this.opening === opening) this.opening = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(ioError(request.error, "/"));
      request.onblocked = () => undefined;
    });
    const opening = this.opening;
    opening.catch(() => {
      if (this.opening === opening) this.opening = undefined;
    });
    return opening;
  }

  /**
   * Runs `work` in one transaction over both stores; resolves with its result once the
   * transaction has committed (read-write ones durably), rejects when it aborted.
   */
  protected async transact<T>(
    mode: IDBTransactionMode,
    path: string,
    work: (scope: IdbTransactionScope) => Promise<T>,
    _what: string,
  ): Promise<T> {
    // An acknowledged write must survive a power cut: ask for the flush where it is not the default.
    const begin = (db: IDBDatabase) =>
      mode === "readwrite"
        ? db.transaction([FILES, CHUNKS], mode, { durability: "strict" })
        : db.transaction([FILES, CHUNKS], mode);
    let txn: IDBTransaction;
    try {
      txn = begin(await this.database());
    } catch (error) {
      if ((error as { name?: string }).name !== "InvalidStateError") throw ioError(error, path);
      // A connection the browser closed: once more on a new one.
      this.opening = undefined;
      try {
        txn = begin(await this.database());
      } catch (again) {
        throw ioError(again, path);
      }
    }
    const done = new Promise<void>((resolve, reject) => {
      txn.oncomplete = () => resolve();
      txn.onabort = () => reject(txn.error ?? new DOMException("transaction aborted", "AbortError"));
    });
    let result: T;
    try {
      result = await work({ files: txn.objectStore(FILES), chunks: txn.objectStore(CHUNKS) });
    } catch (error) {
      try {
        txn.abort();
      } catch {
        // Already finished.
      }
      await done.catch(() => undefined);
      throw ioError(error, path);
    }
    try {
      await done;
    } catch (error) {
      throw ioError(error, path);
    }
    return result;
  }

  private static async entry(files: IDBObjectStore, path: string): Promise<FileEntry | undefined> {
    const value = (await requestResult(files.get(path))) as FileEntry | undefined;
    return value && typeof value.content === "string" ? value : undefined;
  }

  private static notFound(path: string): FileSystemIoException {
    return new FileSystemIoException("notFound", `no such file: ${path}`, { path });
  }

  isFile(path: string): Promise<boolean> {
    return this.transact(
      "readonly",
      path,
      async ({ files }) => (await IdbFileSystemIo.entry(files, path)) !== undefined,
      "isFile",
    );
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.transact(
      "readonly",
      path,
      async ({ files, chunks }) => {
        const entry = await IdbFileSystemIo.entry(files, path);
        if (!entry) throw IdbFileSystemIo.notFound(path);
        return readContent(chunks, entry);
      },
      "readFile",
    );
  }

  async open(path: string, options: { create: boolean }): Promise<FileHandleIo> {
    const entry = await this.transact(
      options.create ? "readwrite" : "readonly",
      path,
      async ({ files }) => {
        const found = await IdbFileSystemIo.entry(files, path);
        if (found) return found;
        if (!options.create) throw IdbFileSystemIo.notFound(path);
        const created: FileEntry = { content: newContentId(), size: 0, rev: 1 };
        void files.put(created, path);
        return created;
      },
      `open ${path}`,
    );
    return new IdbFileHandle(this, path, entry);
  }

  /**
   * Bytes `position` to `position + length` of the file as the handle knows it
   * (same content and revision), reading only the chunks they lie in.
   */
  readRange(path: string, known: FileEntry, position: number, length: number): Promise<Uint8Array> {
    return this.transact(
      "readonly",
      path,
      async ({ files, chunks }) => {
        const entry = await IdbFileSystemIo.entry(files, path);
        if (!entry) throw IdbFileSystemIo.notFound(path);
        assertUnchanged(path, entry, known);
        return readChunks(chunks, entry, position, Math.min(entry.size, position + length));
      },
      "read",
    );
  }

  /** The file's entry and its bytes as one consistent read. */
  readEntry(path: string): Promise<{ entry: FileEntry; bytes: Uint8Array }> {
    return this.transact(
      "readonly",
      path,
      async ({ files, chunks }) => {
        const entry = await IdbFileSystemIo.entry(files, path);
        if (!entry) throw IdbFileSystemIo.notFound(path);
        return { entry, bytes: await readContent(chunks, entry) };
      },
      "read",
    );
  }

  /**
   * Applies a handle's waiting writes in one durable transaction, provided the
   * file is still the one the handle knows (same content, same revision).
   */
  commitWrites(path: string, known: FileEntry, writes: readonly Write[]): Promise<FileEntry> {
    return this.transact(
      "readwrite",
      path,
      async ({ files, chunks }) => {
        const current = await IdbFileSystemIo.entry(files, path);
        if (!current) throw IdbFileSystemIo.notFound(path);
        assertUnchanged(path, current, known);
        let size = current.size;
        const touched = new Set<number>();
        for (const w of writes) {
          if (w.kind === "write") {
            if (w.data.length === 0) continue;
            for (
              let i = Math.floor(w.position / CHUNK);
              i <= Math.floor((w.position + w.data.length - 1) / CHUNK);
              i++
            )
              touched.add(i);
            size = Math.max(size, w.position + w.data.length);
          } else {
            if (w.size < size && w.size % CHUNK !== 0) touched.add(Math.floor(w.size / CHUNK));
            // Bytes past an earlier end read as zeros after a growing truncation.
            if (w.size > size) for (let i = Math.floor(size / CHUNK); i * CHUNK < w.size; i++) touched.add(i);
            size = w.size;
          }
        }
        const chunkMap = new Map<number, Uint8Array>();
        await Promise.all(
          [...touched].map(async (index) => {
            const stored = toBytes(await requestResult(chunks.get([current.content, index])));
            const chunk = new Uint8Array(CHUNK);
            chunk.set(stored.subarray(0, CHUNK));
            chunkMap.set(index, chunk);
          }),
        );
        // Replay in order over the chunks, tracking the length as each step leaves it.
        let length = current.size;
        for (const w of writes) {
          if (w.kind === "write") {
            for (let at = 0; at < w.data.length;) {
              const pos = w.position + at;
              const index = Math.floor(pos / CHUNK);
              const offset = pos % CHUNK;
              const take = Math.min(CHUNK - offset, w.data.length - at);
              chunkMap.get(index)!.set(w.data.subarray(at, at + take), offset);
              at += take;
            }
            length = Math.max(length, w.position + w.data.length);
          } else {
            // Zero what a cut removes inside kept chunks, so a later growth reads zeros.
            for (const [index, chunk] of chunkMap) {
              const start = index * CHUNK;
              if (start + CHUNK > w.size) chunk.fill(0, Math.max(0, w.size - start));
            }
            length = w.size;
          }
        }
        for (const [index, chunk] of chunkMap) {
          const start = index * CHUNK;
          if (start >= length) continue;
          void chunks.put(chunk.slice(0, Math.min(CHUNK, length - start)), [current.content, index]);
        }
        void chunks.delete(chunkRange(current.content, Math.ceil(length / CHUNK)));
        const next: FileEntry = { content: current.content, size: length, rev: current.rev + 1 };
        void files.put(next, path);
        return next;
      },
      `commit ${path}`,
    );
  }

  writeFile(path: string, data: Uint8Array): Promise<void> {
    const bytes = data.slice();
    return this.transact(
      "readwrite",
      path,
      async ({ files, chunks }) => {
        const old = await IdbFileSystemIo.entry(files, path);
        const content = newContentId();
        putContent(chunks, content, bytes);
        void files.put({ content, size: bytes.length, rev: (old?.rev ?? 0) + 1 }, path);
        if (old) void chunks.delete(chunkRange(old.content));
      },
      `writeFile ${path}`,
    );
  }

  rename(from: string, to: string): Promise<void> {
    return this.transact(
      "readwrite",
      to,
      async ({ files, chunks }) => {
        const source = await IdbFileSystemIo.entry(files, from);
        if (!source) throw IdbFileSystemIo.notFound(from);
        const old = await IdbFileSystemIo.entry(files, to);
        if (old && old.content !== source.content) void chunks.delete(chunkRange(old.content));
        void files.put({ ...source, rev: Math.max(source.rev, old?.rev ?? 0) + 1 }, to);
        void files.delete(from);
      },
      `rename ${from} ${to}`,
    );
  }

  delete(path: string): Promise<void> {
    return this.transact(
      "readwrite",
      path,
      async ({ files, chunks }) => {
        const old = await IdbFileSystemIo.entry(files, path);
        if (!old) return;
        void chunks.delete(chunkRange(old.content));
        void files.delete(path);
      },
      `delete ${path}`,
    );
  }

  /** Paths of every file whose path starts with `prefix`, in order. */
  pathsUnder(prefix: string): Promise<string[]> {
    return this.transact(
      "readonly",
      prefix,
      async ({ files }) =>
        (
          (await requestResult(files.getAllKeys(IDBKeyRange.bound(prefix, `${prefix}\uffff`)))) as string[]
        ).filter((key) => key.startsWith(prefix)),
      "list",
    );
  }

  async fileNames(dir: string): Promise<string[]> {
    const prefix = dir.endsWith("/") ? dir : `${dir}/`;
    return (await this.pathsUnder(prefix))
      .map((key) => key.slice(prefix.length))
      .filter((name) => name !== "" && !name.includes("/"));
  }

  copy(from: string, to: string): Promise<void> {
    return this.transact(
      "readwrite",
      to,
      async ({ files, chunks }) => {
        const source = await IdbFileSystemIo.entry(files, from);
        if (!source) throw IdbFileSystemIo.notFound(from);
        const bytes = await readContent(chunks, source);
        const old = await IdbFileSystemIo.entry(files, to);
        const content = newContentId();
        putContent(chunks, content, bytes);
        void files.put({ content, size: bytes.length, rev: (old?.rev ?? 0) + 1 }, to);
        if (old) void chunks.delete(chunkRange(old.content));
      },
      `copy ${from} ${to}`,
    );
  }

  /**
   * Puts every file under `from/` at the same place under `to/` and removes
   * what `to/` held, in one transaction.
   */
  replaceTree(from: string, to: string): Promise<void> {
    const fromPrefix = `${from}/`;
    const toPrefix = `${to}/`;
    return this.transact(
      "readwrite",
      to,
      async ({ files, chunks }) => {
        const range = (prefix: string) => IDBKeyRange.bound(prefix, `${prefix}\uffff`);
        const sources = (await requestResult(files.getAllKeys(range(fromPrefix)))) as string[];
        if (sources.length === 0) throw IdbFileSystemIo.notFound(from);
        const sourceEntries = (await requestResult(files.getAll(range(fromPrefix)))) as FileEntry[];
        const olds = (await requestResult(files.getAll(range(toPrefix)))) as FileEntry[];
        for (const old of olds) void chunks.delete(chunkRange(old.content));
        void files.delete(range(toPrefix));
        sources.forEach((key, i) => {
          void files.put(sourceEntries[i], toPrefix + key.slice(fromPrefix.length));
        });
        void files.delete(range(fromPrefix));
      },
      `replace ${to}`,
    );
  }

  /** Removes a file and every file under it as a folder, in one transaction. */
  deleteTree(path: string): Promise<void> {
    const prefix = `${path}/`;
    return this.transact(
      "readwrite",
      path,
      async ({ files, chunks }) => {
        const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
        const entries = (await requestResult(files.getAll(range))) as FileEntry[];
        const own = await IdbFileSystemIo.entry(files, path);
        for (const entry of own ? [...entries, own] : entries) void chunks.delete(chunkRange(entry.content));
        void files.delete(range);
        if (own) void files.delete(path);
      },
      `delete ${path}`,
    );
  }

  lock(path: string, options: { timeoutMs: number }): Promise<FileLockIo> {
    const locks = this.locks;
    // Without Web Locks the revision check of every commit is the guard left.
    if (!locks) return Promise.resolve({ release: async () => undefined });
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), options.timeoutMs);
    return new Promise<FileLockIo>((resolve, reject) => {
      locks
        .request(`korvell:${path}`, { mode: "exclusive", signal: abort.signal }, () => {
          clearTimeout(timer);
          return new Promise<void>((release) => {
            resolve({ release: async () => release() });
          });
        })
        .catch((error: unknown) => {
          clearTimeout(timer);
          if ((error as { name?: string }).name === "AbortError")
            reject(new FileSystemIoException("busy", lockBusyMessage(path), { path }));
          else reject(ioError(error, path));
        });
    });
  }
}

class IdbFileHandle implements FileHandleIo {
  /** Writes and cuts not synced yet, in order; the next sync commits them together. */
  private pending: Write[] = [];
  /** The length as the waiting writes leave it. */
  private length: number;
  private closed = false;

  constructor(
    private readonly fs: IdbFileSystemIo,
    private readonly path: string,
    private entry: FileEntry,
  ) {
    this.length = entry.size;
  }

  private check(): void {
    if (this.closed) throw new FileSystemIoException("general", "file handle is closed", { path: this.path });
  }

  async size(): Promise<number> {
    this.check();
    return this.length;
  }

  /** Reads the committed bytes (no copy of the file is kept in memory) with the waiting writes applied. */
  async read(position: number, length: number): Promise<Uint8Array> {
    this.check();
    if (this.pending.length === 0) return this.fs.readRange(this.path, this.entry, position, length);
    const { entry, bytes } = await this.fs.readEntry(this.path);
    assertUnchanged(this.path, entry, this.entry);
    let view = bytes;
    for (const w of this.pending) view = apply(view, w);
    return view.slice(position, position + length);
  }

  async write(data: Uint8Array, position: number): Promise<void> {
    this.check();
    this.pending.push({ kind: "write", data: data.slice(), position });
    this.length = Math.max(this.length, position + data.length);
  }

  async sync(): Promise<void> {
    this.check();
    if (this.pending.length === 0) return;
    const writes = this.pending;
    this.pending = [];
    try {
      this.entry = await this.fs.commitWrites(this.path, this.entry, writes);
    } catch (error) {
      // Nothing of the batch was stored: the handle sees the file as it was.
      this.length = this.entry.size;
      throw error;
    }
    this.length = this.entry.size;
  }

  async writeAndSync(data: Uint8Array, position: number): Promise<void> {
    await this.write(data, position);
    await this.sync();
  }

  async truncate(size: number): Promise<void> {
    this.check();
    this.pending.push({ kind: "truncate", size });
    this.length = size;
  }

  async close(): Promise<void> {
    this.closed = true;
    this.pending = [];
  }
}

function apply(bytes: Uint8Array, w: Write): Uint8Array {
  if (w.kind === "truncate") {
    if (w.size <= bytes.length) return bytes.slice(0, w.size);
    const grown = new Uint8Array(w.size);
    grown.set(bytes);
    return grown;
  }
  const end = w.position + w.data.length;
  const out = end > bytes.length ? new Uint8Array(end) : bytes;
  if (out !== bytes) out.set(bytes);
  out.set(w.data, w.position);
  return out;
}
