/**
 * The database file: `FsDatabaseStorage` implements the storage seam over a
 * `FileSystemIo` (Node, OPFS or the in-memory crash simulator).
 *
 * Durability rules kept here:
 * - an append resolves only once its bytes are synced; when it fails the file
 *   is cut back to its earlier length, so a half-written line never stays in
 *   front of the next commit;
 * - compaction writes "~<name>", syncs it and renames it over the database
 *   file (never deleting it first); the handle is closed around the rename;
 * - at open, before anything is read: only "~<name>" present → it becomes the
 *   database file; both present → the database file holds, "~<name>" goes;
 * - the file is held by a single writer (lock of the file system) from the
 *   first use until `close`.
 *
 * Known limit: a transaction of several records is one append, but the file
 * format has no mark that ties its lines together. If the machine stops while
 * that append is being synced, the disk may keep only its first lines; they
 * read back as records (only a torn last line is dropped), so such a
 * transaction, never acknowledged, can come back in part. A meta line after
 * the batch could end it, but it cannot be told apart from the meta lines
 * that files already hold, so record lines acknowledged one by one after such
 * a meta line could not be told from an unfinished batch either.
 */
import type { KorvellStorage, KorvellStorageProvider } from "./storage";
import { DatabaseFactory } from "./database_open_helper";
import {
  FileSystemIoException,
  type FileHandleIo,
  type FileLockIo,
  type FileSystemIo,
} from "./io/file_system_io";

const encoder = new TextEncoder();
const LF = 10;
const CR = 13;

export interface FsStorageOptions {
  /** How long an open waits for another process or tab to release the file (ms). */
  lockTimeoutMs?: number;
}

/** Splits bytes at "\n", "\r\n" or a lone "\r"; `keepEmpty` keeps empty lines (strict reader). */
function splitLines(bytes: Uint8Array, keepEmpty: boolean): Uint8Array[] {
  const lines: Uint8Array[] = [];
  let start = 0;
  const n = bytes.length;
  for (let i = 0; i < n; i++) {
    const b = bytes[i];
    if (b !== LF && b !== CR) continue;
    if (keepEmpty || i > start) lines.push(bytes.subarray(start, i));
    if (b === CR && bytes[i + 1] === LF) i++;
    start = i + 1;
  }
  if (start < n) lines.push(bytes.subarray(start));
  return lines;
}

/** True when `tail`, appended after `copy`, is only whole lines that `cleanLines` accepts. */
function tailIsClean(copy: Uint8Array, tail: Uint8Array, cleanLines: (lines: string[]) => boolean): boolean {
  const last = tail[tail.length - 1];
  if (last !== LF) return false;
  // An append after a torn last line starts with the line end that closes it.
  const copyEnd = copy[copy.length - 1];
  const start = copy.length > 0 && copyEnd !== LF && copyEnd !== CR && tail[0] === LF ? 1 : 0;
  let text: string;
  try {
    text = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }).decode(
      tail.subarray(start, tail.length - 1),
    );
  } catch {
    return false;
  }
  return cleanLines(text.split("\n"));
}

export class FsDatabaseStorage implements KorvellStorage {
  readonly path: string;
  readonly tmpPath: string;
  private handle: FileHandleIo | undefined;
  private lockHold: FileLockIo | undefined;
  private locking: Promise<void> | undefined;
  /** Length of the file up to its last good line end. */
  private size = 0;
  /** False when the file ends without a line end (a torn last line). */
  private endsWithLineEnd = true;
  /** Set when a failed append could not be cut back: the next append retries the cut first. */
  private needsCut = false;
  private closed = false;

  constructor(
    readonly fs: FileSystemIo,
    path: string,
    private readonly options: FsStorageOptions = {},
  ) {
    this.path = path;
    this.tmpPath = fs.join(fs.dirname(path), `~${fs.basename(path)}`);
  }

  toString(): string {
    return JSON.stringify({ file: `FileIo: '${this.path}'`, fs: this.fs.name });
  }

  private async ensureLock(): Promise<void> {
    if (this.closed)
      throw new FileSystemIoException("general", `storage of ${this.path} is closed`, { path: this.path });
    if (this.lockHold) return;
    this.locking ??= (async () => {
      const hold = await this.fs.lock(this.path, { timeoutMs: this.options.lockTimeoutMs ?? 10_000 });
      if (this.closed) {
        // Closed while waiting: let go at once, or the file would stay locked for good.
        await hold.release().catch(() => undefined);
        throw new FileSystemIoException("general", `storage of ${this.path} is closed`, { path: this.path });
      }
      this.lockHold = hold;
    })();
    try {
      await this.locking;
    } catch (error) {
      this.locking = undefined;
      throw error;
    }
  }

  async find(): Promise<boolean> {
    await this.ensureLock();
    return this.fs.isFile(this.path);
  }

  /** Finishes an interrupted compaction: true when the compaction file became the database file. */
  async tmpRecover(): Promise<boolean> {
    if (!(await this.fs.isFile(this.tmpPath))) return false;
    if (await this.fs.isFile(this.path)) {
      // The compaction stopped before its rename: its file may be incomplete.
      await this.fs.delete(this.tmpPath);
      return false;
    }
    await this.fs.rename(this.tmpPath, this.path);
    return true;
  }

  async findOrCreate(): Promise<void> {
    await this.ensureLock();
    await this.closeHandle();
    await this.tmpRecover();
    await this.openHandle(true);
  }

  private async openHandle(create: boolean): Promise<FileHandleIo> {
    if (this.handle) return this.handle;
    const handle = await this.fs.open(this.path, { create });
    try {
      const size = await handle.size();
      let endsWithLineEnd = true;
      if (size > 0) {
        const last = await handle.read(size - 1, 1);
        endsWithLineEnd = last[0] === LF || last[0] === CR;
      }
      this.size = size;
      this.endsWithLineEnd = endsWithLineEnd;
      this.needsCut = false;
    } catch (error) {
      await handle.close().catch(() => undefined);
      throw error;
    }
    this.handle = handle;
    return handle;
  }

  private async closeHandle(): Promise<void> {
    const handle = this.handle;
    this.handle = undefined;
    await handle?.close().catch(() => undefined);
  }

  /** Removes the file. Only a file held by another writer fails it: then nothing was deleted. */
  async delete(): Promise<void> {
    await this.ensureLock();
    try {
      await this.closeHandle();
      await this.fs.delete(this.path);
    } catch {
      // Deleting is best effort.
    }
  }

  private async readBytes(): Promise<Uint8Array> {
    await this.ensureLock();
    // OPFS refuses other readers while the sync access handle is open: read through it.
    if (this.handle) return this.handle.read(0, await this.handle.size());
    try {
      return await this.fs.readFile(this.path);
    } catch (error) {
      if (error instanceof FileSystemIoException && error.kind === "notFound") return new Uint8Array(0);
      throw error;
    }
  }

  async readLines(): Promise<string[]> {
    const bytes = await this.readBytes();
    if (bytes.length === 0) return [];
    // One strict decode of the whole file; a single bad byte fails it (the safe reader takes over).
    const text = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }).decode(bytes);
    if (text.indexOf("\r") < 0) {
      const lines = text.split("\n");
      if (lines[lines.length - 1] === "") lines.pop();
      return lines;
    }
    const lines = text.split(/\r\n|\r|\n/);
    if (lines[lines.length - 1] === "") lines.pop();
    return lines;
  }

  async readSafeLines(): Promise<string[]> {
    const bytes = await this.readBytes();
    const decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
    const lines: string[] = [];
    for (const line of splitLines(bytes, false)) {
      try {
        lines.push(decoder.decode(line));
      } catch {
        // Not UTF-8: dropped.
      }
    }
    return lines;
  }

  /** Keeps a copy of the database file as it is now, named "<name>.corrupt-<time>". */
  async backup(cleanLines?: (lines: string[]) => boolean): Promise<void> {
    await this.backupCopy(cleanLines);
  }

  /** `backup`, giving the path of the copy (an earlier copy when one holds the same bytes). */
  async backupCopy(cleanLines?: (lines: string[]) => boolean): Promise<string | undefined> {
    await this.ensureLock();
    if (!(await this.fs.isFile(this.path))) return undefined;
    const same = await this.earlierCopy(cleanLines);
    if (same !== undefined) return same;
    const stamp = new Date().toISOString().replace(/[:.]/g, "-");
    let target = `${this.path}.corrupt-${stamp}`;
    for (let i = 1; await this.fs.isFile(target); i++) target = `${this.path}.corrupt-${stamp}-${i}`;
    if (this.handle) await this.handle.sync().catch(() => undefined);
    await this.closeHandle();
    try {
      await this.fs.copy(this.path, target);
    } finally {
      await this.openHandle(false).catch(() => undefined);
    }
    return target;
  }

  /**
   * A copy already kept that holds every damaged byte of the file as it is
   * now: the same bytes, or the same bytes followed only by appended lines
   * that `cleanLines` accepts. A repair that failed and is tried again thus
   * adds no copy.
   */
  private async earlierCopy(cleanLines?: (lines: string[]) => boolean): Promise<string | undefined> {
    const dir = this.fs.dirname(this.path);
    const prefix = `${this.fs.basename(this.path)}.corrupt-`;
    const names = (await this.fs.fileNames(dir)).filter((name) => name.startsWith(prefix));
    if (names.length === 0) return undefined;
    const current = await this.readBytes();
    for (const name of names.sort().reverse()) {
      const path = this.fs.join(dir, name);
      const copy = await this.fs.readFile(path).catch(() => undefined);
      if (!copy || copy.length > current.length || !copy.every((b, i) => b === current[i])) continue;
      if (copy.length === current.length) return path;
      if (cleanLines && tailIsClean(copy, current.subarray(copy.length), cleanLines)) return path;
    }
    return undefined;
  }

  async appendLines(lines: readonly string[]): Promise<void> {
    if (lines.length === 0) return;
    await this.ensureLock();
    // Never create the file here: after a failed compaction a missing file must stay an error.
    const handle = await this.openHandle(false);
    if (this.needsCut) {
      await handle.truncate(this.size);
      await handle.sync();
      this.needsCut = false;
    }
    const text = (this.endsWithLineEnd ? "" : "\n") + lines.join("\n") + "\n";
    const data = encoder.encode(text);
    const start = this.size;
    try {
      // Synced only after the whole batch is written: a part-written batch must never become durable.
      await handle.writeAndSync(data, start);
    } catch (error) {
      try {
        await handle.truncate(start);
        await handle.sync();
      } catch {
        this.needsCut = true;
      }
      throw error;
    }
    this.size = start + data.byteLength;
    this.endsWithLineEnd = true;
  }

  async rewrite(lines: readonly string[]): Promise<void> {
    await this.ensureLock();
    const data = encoder.encode(lines.length === 0 ? "" : lines.join("\n") + "\n");
    try {
      await this.fs.delete(this.tmpPath);
      await this.fs.writeFile(this.tmpPath, data);
    } catch (error) {
      await this.fs.delete(this.tmpPath).catch(() => undefined);
      throw error;
    }
    // OPFS cannot move a file that has an open sync access handle.
    await this.closeHandle();
    try {
      await this.fs.rename(this.tmpPath, this.path);
    } finally {
      await this.openHandle(false);
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.closeHandle();
    const hold = this.lockHold;
    this.lockHold = undefined;
    this.locking = undefined;
    await hold?.release().catch(() => undefined);
  }
}

/** Storage provider over a file system: one `FsDatabaseStorage` per database path. */
export class FsStorageProvider implements KorvellStorageProvider {
  constructor(
    readonly fs: FileSystemIo,
    private readonly options: FsStorageOptions = {},
  ) {}

  absolute(path: string): string {
    return this.fs.absolute(path);
  }

  storage(path: string): FsDatabaseStorage {
    return new FsDatabaseStorage(this.fs, path, this.options);
  }
}

const factories = new WeakMap<FileSystemIo, Map<number, DatabaseFactory>>();

/**
 * The database factory over a file system (`nodeFileSystem(dir)`,
 * `opfsFileSystem()`); the same file system gives the same factory, so every
 * open of one path in this process shares one database.
 */
export function getDatabaseFactory(
  fileSystem: FileSystemIo,
  options: FsStorageOptions = {},
): DatabaseFactory {
  const timeout = options.lockTimeoutMs ?? 10_000;
  let byTimeout = factories.get(fileSystem);
  if (!byTimeout) factories.set(fileSystem, (byTimeout = new Map()));
  let factory = byTimeout.get(timeout);
  if (!factory)
    byTimeout.set(
      timeout,
      (factory = new DatabaseFactory(new FsStorageProvider(fileSystem, { lockTimeoutMs: timeout }))),
    );
  return factory;
}
