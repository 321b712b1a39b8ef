/// <reference lib="webworker" />
/**
 * Dedicated worker that owns the database files in the Origin Private File
 * System. Sync access handles (the only OPFS interface with a real flush)
 * exist only in workers; this worker keeps them open for the session and
 * answers the page's requests one at a time, in order.
 */
import type { OpfsErrorBody, OpfsProbe, OpfsRequest, OpfsRequestBody, OpfsResponse } from "./opfs_protocol";

export {};

/**
 * `move` is declared optional because not every browser offers it; the rename case tests for it at
 * run time.
 */
type MovableFileHandle = FileSystemFileHandle & {
  move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

class OpfsError extends Error {
  constructor(
    readonly kind: OpfsErrorBody["kind"],
    message: string,
  ) {
    super(message);
  }
}

/**
 * Turns whatever was thrown into a plain object that can be posted to the page. An OpfsError keeps
 * the kind it was thrown with; platform errors are sorted by their DOMException name, and any name
 * not listed becomes "general".
 */
function toErrorBody(error: unknown): OpfsErrorBody {
  if (error instanceof OpfsError) return { kind: error.kind, message: error.message };
  const name = (error as { name?: string } | undefined)?.name;
  const message = error instanceof Error ? `${error.name}: ${error.message}` : `error ${String(error)}`;
  switch (name) {
    case "NotFoundError":
      return { kind: "notFound", message };
    case "NoModificationAllowedError":
    case "InvalidModificationError":
      return { kind: "busy", message };
    case "NotAllowedError":
    case "SecurityError":
      return { kind: "accessDenied", message };
    default:
      return { kind: "general", message };
  }
}

function segments(path: string): string[] {
  return path.split("/").filter((s) => s !== "");
}

/**
 * Walks from the storage root to the parent folder: "/a/b/c.db" gives the handle of a/b and the
 * name "c.db". Without `create` a missing folder rejects with NotFoundError; a path with no
 * segments, such as "/", is refused.
 */
async function directoryOf(
  path: string,
  create: boolean,
): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
  const parts = segments(path);
  const name = parts.pop();
  if (name === undefined) throw new OpfsError("general", `not a file path: ${path}`);
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return { dir, name };
}

async function fileHandle(path: string, create: boolean): Promise<MovableFileHandle> {
  const { dir, name } = await directoryOf(path, create);
  return dir.getFileHandle(name, { create });
}

async function exists(path: string): Promise<boolean> {
  try {
    await fileHandle(path, false);
    return true;
  } catch (error) {
    const kind = toErrorBody(error).kind;
    // A folder at the path, or a file where a folder is needed, raises TypeMismatchError. Either
    // way there is no such file, so the answer is false and not an error.
    if (kind === "notFound" || (error as { name?: string }).name === "TypeMismatchError") return false;
    throw error;
  }
}

/**
 * A sync access handle as older Safari versions give it: `getSize`, `flush`,
 * `truncate` and `close` return promises there, so every call is awaited.
 */
interface AccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  getSize(): number | Promise<number>;
  flush(): void | Promise<void>;
  truncate(size: number): void | Promise<void>;
  close(): void | Promise<void>;
}

async function accessOf(file: FileSystemFileHandle): Promise<AccessHandle> {
  const create = (file as { createSyncAccessHandle?: () => Promise<FileSystemSyncAccessHandle> })
    .createSyncAccessHandle;
  if (typeof create !== "function")
    throw new OpfsError("general", "NotSupportedError: this browser has no sync access handles");
  return (await create.call(file)) as unknown as AccessHandle;
}

interface OpenFile {
  path: string;
  access: AccessHandle;
}

// A worker started under a name with "no-move" acts as a browser without `move()` (tests).
const moveAllowed = !self.name.includes("no-move");

const openFiles = new Map<number, OpenFile>();
const locks = new Map<number, () => void>();
/**
 * Shared by file handles and locks and never reused, so the id of a closed file cannot reach one
 * opened later.
 */
let nextId = 1;

function openFile(handle: number): OpenFile {
  const file = openFiles.get(handle);
  if (!file) throw new OpfsError("general", "file handle is closed");
  return file;
}

/**
 * Compares path strings exactly, so callers must use the same normalized form that was given to
 * "open".
 */
function isOpen(path: string): boolean {
  for (const file of openFiles.values()) if (file.path === path) return true;
  return false;
}

async function readAll(path: string): Promise<Uint8Array> {
  const file = await (await fileHandle(path, false)).getFile();
  return new Uint8Array(await file.arrayBuffer());
}

/** Writes a whole file through a sync access handle and flushes it. */
async function writeWhole(path: string, data: Uint8Array): Promise<void> {
  const access = await accessOf(await fileHandle(path, true));
  try {
    await access.truncate(0);
    let offset = 0;
    while (offset < data.length) offset += access.write(data.subarray(offset), { at: offset });
    await access.flush();
  } finally {
    await access.close();
  }
}

function markerOf(to: string): string {
  return `${to}.replacing`;
}

/**
 * Replacement without `move()`: a marker says that `from` is complete, so an
 * interrupted copy over `to` is redone by `recoverReplace` before `to` is
 * used again.
 */
async function replaceByCopy(from: string, to: string): Promise<void> {
  // The order matters. The marker is flushed before `to` is truncated, and `from` goes only once
  // `to` is flushed, so at every point either `from` or `to` is complete. The marker goes last,
  // because without it recovery would not run.
  await writeWhole(markerOf(to), new TextEncoder().encode(from));
  await writeWhole(to, await readAll(from));
  await removeEntry(from);
  await removeEntry(markerOf(to));
}

/**
 * Finishes what replaceByCopy began. If `from` still exists, `to` may be half written, so the
 * whole copy is repeated. If `from` is gone, the copy was complete and only the marker is left to
 * remove. An empty marker means the stop came before `to` was touched, so `to` stays as it is.
 */
async function recoverReplace(to: string): Promise<void> {
  const marker = markerOf(to);
  if (!(await exists(marker))) return;
  const from = new TextDecoder().decode(await readAll(marker));
  if (from !== "" && (await exists(from))) await writeWhole(to, await readAll(from));
  if (from !== "") await removeEntry(from);
  await removeEntry(marker);
}

async function listFiles(path: string): Promise<string[]> {
  let dir = await navigator.storage.getDirectory();
  try {
    for (const part of segments(path)) dir = await dir.getDirectoryHandle(part);
  } catch (error) {
    if (toErrorBody(error).kind === "notFound") return [];
    throw error;
  }
  const names: string[] = [];
  // The worker's lib has no async-iterable typing for folder handles.
  const entries = (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
  for await (const [name, entry] of entries) if (entry.kind === "file") names.push(name);
  return names;
}

/**
 * A missing file or parent folder counts as removed, which lets recovery repeat a removal that
 * already happened.
 */
async function removeEntry(path: string): Promise<void> {
  try {
    const { dir, name } = await directoryOf(path, false);
    await dir.removeEntry(name);
  } catch (error) {
    if (toErrorBody(error).kind !== "notFound") throw error;
  }
}

function writeAt(access: AccessHandle, data: Uint8Array, position: number): void {
  let offset = 0;
  while (offset < data.length) {
    const written = access.write(data.subarray(offset), { at: position + offset });
    if (written <= 0) throw new OpfsError("general", "write made no progress");
    offset += written;
  }
}

async function handle(body: OpfsRequestBody): Promise<{ result: unknown; transfer?: Transferable[] }> {
  switch (body.op) {
    case "isFile":
      await recoverReplace(body.path);
      return { result: await exists(body.path) };
    case "readFile": {
      await recoverReplace(body.path);
      const data = await readAll(body.path);
      return { result: data, transfer: [data.buffer] };
    }
    case "open": {
      await recoverReplace(body.path);
      const access = await accessOf(await fileHandle(body.path, body.create));
      const id = nextId++;
      openFiles.set(id, { path: body.path, access });
      return { result: id };
    }
    case "openRead": {
      await recoverReplace(body.path);
      const access = await accessOf(await fileHandle(body.path, body.create));
      let bytes: Uint8Array<ArrayBuffer>;
      try {
        const data = new Uint8Array(await access.getSize());
        const count = access.read(data, { at: 0 });
        bytes = count === data.length ? data : data.slice(0, count);
      } catch (error) {
        await Promise.resolve(access.close()).catch(() => undefined);
        throw error;
      }
      const id = nextId++;
      openFiles.set(id, { path: body.path, access });
      return { result: { handle: id, bytes }, transfer: [bytes.buffer] };
    }
    case "size":
      return { result: await openFile(body.handle).access.getSize() };
    case "read": {
      const data = new Uint8Array(body.length);
      const count = openFile(body.handle).access.read(data, { at: body.position });
      const result = data.slice(0, count);
      return { result, transfer: [result.buffer] };
    }
    case "write":
      writeAt(openFile(body.handle).access, body.data, body.position);
      return { result: null };
    case "writeSync": {
      // Flushed only once the whole batch is written: a failed write is never made durable.
      const { access } = openFile(body.handle);
      writeAt(access, body.data, body.position);
      await access.flush();
      return { result: null };
    }
    case "sync":
      await openFile(body.handle).access.flush();
      return { result: null };
    case "truncate":
      await openFile(body.handle).access.truncate(body.size);
      return { result: null };
    case "close": {
      const file = openFiles.get(body.handle);
      openFiles.delete(body.handle);
      await file?.access.close();
      return { result: null };
    }
    case "writeFile":
      if (isOpen(body.path)) throw new OpfsError("busy", `${body.path} is open`);
      await writeWhole(body.path, body.data);
      return { result: null };
    case "rename": {
      if (isOpen(body.from) || isOpen(body.to))
        throw new OpfsError("busy", `${body.from} or ${body.to} is open`);
      const source = await fileHandle(body.from, false);
      if (moveAllowed && typeof source.move === "function") {
        const { dir, name } = await directoryOf(body.to, true);
        await source.move(dir, name);
      } else {
        await replaceByCopy(body.from, body.to);
      }
      return { result: null };
    }
    case "delete":
      if (isOpen(body.path)) throw new OpfsError("busy", `${body.path} is open`);
      await removeEntry(body.path);
      return { result: null };
    case "copy":
      await writeWhole(body.to, await readAll(body.from));
      return { result: null };
    case "list":
      return { result: await listFiles(body.dir) };
    case "probe":
      return { result: await probe(body.path) };
    case "lock":
      return { result: await takeLock(body.path, body.timeoutMs) };
    case "unlock": {
      const release = locks.get(body.lock);
      locks.delete(body.lock);
      release?.();
      return { result: null };
    }
  }
}

/**
 * Whether this worker can keep files: a sync access handle opens, gives its
 * size and closes on a file of its own. Tells too whether the database file is
 * here and, when handles fail, whether it holds data (then another store must
 * not take its place).
 */
async function probe(path: string): Promise<OpfsProbe> {
  let root: FileSystemDirectoryHandle;
  try {
    if (typeof navigator.storage?.getDirectory !== "function")
      return { usable: false, hasFile: false, hasData: false };
    root = await navigator.storage.getDirectory();
  } catch (error) {
    return { usable: false, hasFile: false, hasData: false, error: toErrorBody(error).message };
  }
  const name = `.korvell-probe-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  try {
    const access = await accessOf(await root.getFileHandle(name, { create: true }));
    try {
      await access.getSize();
    } finally {
      await access.close();
    }
    return { usable: true, hasFile: await exists(path).catch(() => false), hasData: false };
  } catch (error) {
    let size = -1;
    try {
      size = (await (await fileHandle(path, false)).getFile()).size;
    } catch {
      // No database file here.
    }
    return { usable: false, hasFile: size >= 0, hasData: size > 0, error: toErrorBody(error).message };
  } finally {
    await root.removeEntry(name).catch(() => undefined);
  }
}

/** Holds a Web Lock named after the file until "unlock" (or until the worker ends). */
function takeLock(path: string, timeoutMs: number): Promise<number> {
  const id = nextId++;
  // Without Web Locks the exclusive sync access handle is the only guard left.
  if (typeof navigator.locks?.request !== "function") return Promise.resolve(id);
  const abort = new AbortController();
  // Aborting ends only the wait; a lock already granted is not affected by the signal.
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  return new Promise<number>((resolve, reject) => {
    navigator.locks
      .request(`korvell:${path}`, { mode: "exclusive", signal: abort.signal }, () => {
        clearTimeout(timer);
        resolve(id);
        // The browser holds the lock while this promise is pending, so its resolver is kept for
        // "unlock". It is stored in the same synchronous callback that resolves the id, before the
        // page can learn that id.
        return new Promise<void>((release) => locks.set(id, release));
      })
      .catch((error: unknown) => {
        clearTimeout(timer);
        // Translated here because toErrorBody would report an AbortError as "general", not "busy".
        if ((error as { name?: string }).name === "AbortError") {
          reject(new OpfsError("busy", `lock of ${path} not available`));
        } else {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
  });
}

let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<OpfsRequest>) => {
  const request = event.data;
  // One request at a time: a lock wait must not hold up the other files, but
  // ordering of writes to one file must stay as sent.
  const run = async () => {
    let response: OpfsResponse;
    let transfer: Transferable[] = [];
    try {
      const answer = await handle(request);
      response = { id: request.id, ok: true, result: answer.result };
      transfer = answer.transfer ?? [];
    } catch (error) {
      // An error from `handle` becomes an answer, so the queue goes on with the next request. The
      // echoed id matters because lock answers can arrive out of order.
      response = { id: request.id, ok: false, error: toErrorBody(error) };
    }
    self.postMessage(response, transfer);
  };
  // A queued lock request could also wait for a lock whose "unlock" stands behind it in the same
  // queue.
  if (request.op === "lock") void run();
  else queue = queue.then(run);
};
