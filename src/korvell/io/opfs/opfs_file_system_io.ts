/**
 * `FileSystemIo` over the Origin Private File System. Every call goes to one
 * dedicated worker (opfs.worker.ts) that holds the sync access handles; the
 * single-writer lock is a Web Lock held by that worker, so a second tab waits
 * for it and then gets a clear message.
 */
import {
  FileSystemIoException,
  lockBusyMessage,
  PosixPaths,
  type FileHandleIo,
  type FileLockIo,
  type FileSystemIo,
} from "../file_system_io";
import type { OpfsProbe, OpfsRequestBody, OpfsResponse } from "./opfs_protocol";

/** A worker of opfs.worker.ts started before the file system, and the error it reported since, if any. */
export interface StartedWorker {
  worker: Worker;
  error: string | null;
}

type Pending = { resolve: (value: unknown) => void; reject: (error: unknown) => void; path: string };

function defaultWorker(): Worker {
  return new Worker(new URL("./opfs.worker.ts", import.meta.url), { type: "module", name: "korvell-opfs" });
}

class OpfsWorkerClient {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly createWorker: () => Worker) {}

  /** Why the worker cannot answer: it failed before this client took it over. */
  private failure: string | undefined;

  /**
   * Takes over a worker the page started before this client existed; `error` is what it reported
   * meanwhile (its script failed to load or to run), which fails every call.
   */
  adopt(worker: Worker, error: string | null): void {
    if (this.worker) return;
    if (error !== null) this.failure = `OPFS worker failed: ${error}`;
    this.attach(worker);
  }

  start(): Worker {
    return this.worker ?? this.attach(this.createWorker());
  }

  private attach(worker: Worker): Worker {
    worker.onmessage = (event: MessageEvent<OpfsResponse>) => {
      const response = event.data;
      const waiter = this.pending.get(response.id);
      if (!waiter) return;
      this.pending.delete(response.id);
      if (response.ok) waiter.resolve(response.result);
      else
        waiter.reject(
          new FileSystemIoException(
            response.error.kind,
            response.error.kind === "busy" && response.error.message.startsWith("lock of")
              ? lockBusyMessage(waiter.path)
              : response.error.message,
            { path: waiter.path },
          ),
        );
    };
    worker.onerror = (event) => {
      const error = new FileSystemIoException("general", `OPFS worker failed: ${event.message}`);
      for (const waiter of this.pending.values()) waiter.reject(error);
      this.pending.clear();
    };
    this.worker = worker;
    return worker;
  }

  call<T>(body: OpfsRequestBody, path: string, transfer: Transferable[] = []): Promise<T> {
    const worker = this.start();
    if (this.failure !== undefined)
      return Promise.reject(new FileSystemIoException("general", this.failure, { path }));
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject, path });
      worker.postMessage({ ...body, id }, transfer);
    });
  }
}

/** A copy of the bytes that the worker takes over; the caller's array stays usable. */
function ownBuffer(data: Uint8Array): Uint8Array<ArrayBuffer> {
  return data.slice();
}

class OpfsFileHandle implements FileHandleIo {
  /**
   * The file's bytes as read when it was opened, until the first write, truncation or close through
   * this handle. The open access handle is exclusive, so nothing else changes the file meanwhile: the
   * reads that follow an open (its size, its last byte, the whole file) need no round trip each.
   */
  private snapshot: Uint8Array | undefined;

  constructor(
    private readonly client: OpfsWorkerClient,
    private readonly handle: number,
    private readonly path: string,
    snapshot?: Uint8Array,
  ) {
    this.snapshot = snapshot;
  }

  size(): Promise<number> {
    if (this.snapshot) return Promise.resolve(this.snapshot.length);
    return this.client.call({ op: "size", handle: this.handle }, this.path);
  }

  read(position: number, length: number): Promise<Uint8Array> {
    if (this.snapshot) return Promise.resolve(this.snapshot.slice(position, position + length));
    return this.client.call({ op: "read", handle: this.handle, position, length }, this.path);
  }

  write(data: Uint8Array, position: number): Promise<void> {
    this.snapshot = undefined;
    const own = ownBuffer(data);
    return this.client.call({ op: "write", handle: this.handle, data: own, position }, this.path, [
      own.buffer,
    ]);
  }

  sync(): Promise<void> {
    return this.client.call({ op: "sync", handle: this.handle }, this.path);
  }

  /** One round trip: the worker writes, then flushes only when the write succeeded. */
  writeAndSync(data: Uint8Array, position: number): Promise<void> {
    this.snapshot = undefined;
    const own = ownBuffer(data);
    return this.client.call({ op: "writeSync", handle: this.handle, data: own, position }, this.path, [
      own.buffer,
    ]);
  }

  truncate(size: number): Promise<void> {
    this.snapshot = undefined;
    return this.client.call({ op: "truncate", handle: this.handle, size }, this.path);
  }

  close(): Promise<void> {
    this.snapshot = undefined;
    return this.client.call({ op: "close", handle: this.handle }, this.path);
  }
}

export class OpfsFileSystemIo extends PosixPaths implements FileSystemIo {
  readonly name = "opfs";
  private readonly client: OpfsWorkerClient;

  /** `createWorker` starts the worker of opfs.worker.ts (tests start it under another name). */
  constructor(options: { createWorker?: () => Worker } = {}) {
    super();
    this.client = new OpfsWorkerClient(options.createWorker ?? defaultWorker);
  }

  /**
   * Starts the worker now, so that its script loads while the page is still busy with its own; or takes
   * over the one the page already started, with the error it reported meanwhile, if any.
   */
  startWorker(started?: StartedWorker): void {
    if (started) this.client.adopt(started.worker, started.error);
    else this.client.start();
  }

  /** Whether the worker gets sync access handles here; `path` is the database file looked at when not. */
  probe(path: string): Promise<OpfsProbe> {
    return this.client.call({ op: "probe", path }, path);
  }

  isFile(path: string): Promise<boolean> {
    return this.client.call({ op: "isFile", path }, path);
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.client.call({ op: "readFile", path }, path);
  }

  async open(path: string, options: { create: boolean }): Promise<FileHandleIo> {
    // One round trip for the open and the reads that follow it (the database's open reads it whole).
    const { handle, bytes } = await this.client.call<{ handle: number; bytes: Uint8Array }>(
      { op: "openRead", path, create: options.create },
      path,
    );
    return new OpfsFileHandle(this.client, handle, path, bytes);
  }

  writeFile(path: string, data: Uint8Array): Promise<void> {
    const own = ownBuffer(data);
    return this.client.call({ op: "writeFile", path, data: own }, path, [own.buffer]);
  }

  rename(from: string, to: string): Promise<void> {
    return this.client.call({ op: "rename", from, to }, to);
  }

  delete(path: string): Promise<void> {
    return this.client.call({ op: "delete", path }, path);
  }

  fileNames(dir: string): Promise<string[]> {
    return this.client.call({ op: "list", dir }, dir);
  }

  copy(from: string, to: string): Promise<void> {
    return this.client.call({ op: "copy", from, to }, to);
  }

  async lock(path: string, options: { timeoutMs: number }): Promise<FileLockIo> {
    const lock = await this.client.call<number>({ op: "lock", path, timeoutMs: options.timeoutMs }, path);
    return {
      release: () => this.client.call<void>({ op: "unlock", lock }, path),
    };
  }
}

let shared: OpfsFileSystemIo | undefined;

/** The OPFS root as a file system (one worker per page). */
export function opfsFileSystem(): OpfsFileSystemIo {
  shared ??= new OpfsFileSystemIo();
  return shared;
}

/** Starts the worker of `opfsFileSystem()` ahead of its first call, or gives it one already started. */
export function startOpfsWorker(started?: StartedWorker): void {
  shared ??= new OpfsFileSystemIo();
  shared.startWorker(started);
}
