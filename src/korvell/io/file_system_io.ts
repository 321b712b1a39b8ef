/**
 * The thin file-system layer under the database storage.
 *
 * Four implementations: Node `fs` (io/node), the browser's Origin Private File
 * System through a dedicated worker (io/opfs), IndexedDB where a worker gets no
 * sync access handle (io/idb; browser_file_system.ts chooses between the two),
 * and an in-memory file system that can simulate a crash
 * (memory_file_system_io.ts, for tests). Paths are
 * absolute and normalized (`absolute`); every failure surfaces as a
 * `FileSystemIoException` with a kind the storage can act on.
 */

export type FileSystemErrorKind = "notFound" | "exists" | "accessDenied" | "busy" | "general";

/** An error of the file-system layer; keeps the platform error as `cause`. */
export class FileSystemIoException extends Error {
  readonly kind: FileSystemErrorKind;
  readonly path: string | undefined;

  constructor(kind: FileSystemErrorKind, message: string, options?: { path?: string; cause?: unknown }) {
    super(message, options?.cause === undefined ? undefined : { cause: options.cause });
    this.name = "FileSystemIoException";
    this.kind = kind;
    this.path = options?.path;
  }

  override toString(): string {
    return `FsIoException(${this.message})`;
  }
}

/** A file opened for reading and writing at given offsets. */
export interface FileHandleIo {
  size(): Promise<number>;
  /** Reads up to `length` bytes from `position`. */
  read(position: number, length: number): Promise<Uint8Array>;
  /** Writes all of `data` at `position` (not yet durable). */
  write(data: Uint8Array, position: number): Promise<void>;
  /** Makes every write so far durable (fdatasync / OPFS flush). */
  sync(): Promise<void>;
  /**
   * Writes all of `data` at `position`, then makes it durable. When the write
   * fails nothing is synced, so a part-written batch is never made durable.
   */
  writeAndSync(data: Uint8Array, position: number): Promise<void>;
  truncate(size: number): Promise<void>;
  close(): Promise<void>;
}

/** An exclusive hold on one database file, released by `release`. */
export interface FileLockIo {
  release(): Promise<void>;
}

export interface FileSystemIo {
  /** Printed form, e.g. "io" or "opfs". */
  readonly name: string;
  /** The absolute, normalized form of a path ("." and ".." resolved). */
  absolute(path: string): string;
  dirname(path: string): string;
  basename(path: string): string;
  join(dir: string, name: string): string;
  /** True when a regular file exists at the path. */
  isFile(path: string): Promise<boolean>;
  /** The whole content of a file; fails with kind "notFound" when missing. */
  readFile(path: string): Promise<Uint8Array>;
  /**
   * Opens a file for reading and writing. With `create` the file and its
   * missing parent folders are made (and the folder entry made durable);
   * without it a missing file fails with kind "notFound".
   */
  open(path: string, options: { create: boolean }): Promise<FileHandleIo>;
  /** Creates or truncates the file, writes `data` and makes it durable. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /**
   * Puts `from` in place of `to` in one step (an existing `to` is replaced,
   * never deleted first), then makes the folder entry durable.
   */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; a missing file is no error. */
  delete(path: string): Promise<void>;
  /** Names of the files in a folder (none when the folder is missing). */
  fileNames(dir: string): Promise<string[]>;
  /** Copies a file's current content to a new file, durably. */
  copy(from: string, to: string): Promise<void>;
  /**
   * Takes the single-writer lock of a database file, waiting up to
   * `timeoutMs` for another process or tab to let go; then fails with kind
   * "busy".
   */
  lock(path: string, options: { timeoutMs: number }): Promise<FileLockIo>;
}

/** Joins and normalizes a POSIX-style path ("." and ".." resolved, no doubled "/"). */
export function normalizePosix(path: string, cwd = "/"): string {
  const full = path.startsWith("/") ? path : `${cwd}/${path}`;
  const parts: string[] = [];
  for (const segment of full.split("/")) {
    if (segment === "" || segment === ".") continue;
    if (segment === "..") parts.pop();
    else parts.push(segment);
  }
  return `/${parts.join("/")}`;
}

export function posixDirname(path: string): string {
  const index = path.lastIndexOf("/");
  return index <= 0 ? "/" : path.slice(0, index);
}

export function posixBasename(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

function posixJoin(dir: string, name: string): string {
  return dir.endsWith("/") ? dir + name : `${dir}/${name}`;
}

/** Message of a lock that could not be taken. */
export function lockBusyMessage(path: string): string {
  return `The database ${path} is open in another window or process; close it and try again`;
}

/** The path half of a file system whose paths are POSIX-style (OPFS, the in-memory fake). */
export abstract class PosixPaths {
  absolute(path: string): string {
    return normalizePosix(path);
  }
  dirname(path: string): string {
    return posixDirname(path);
  }
  basename(path: string): string {
    return posixBasename(path);
  }
  join(dir: string, name: string): string {
    return posixJoin(dir, name);
  }
}
