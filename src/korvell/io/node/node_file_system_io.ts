/**
 * `FileSystemIo` over Node's `fs`: appends are made durable with fdatasync,
 * replacements go through rename(2) followed by an fsync of the folder, and
 * one writer per database file is enforced with a lock file holding the
 * owner's pid (lock_file.ts; a lock left by a dead process is taken over).
 *
 * File calls are made synchronously: through the libuv pool each one costs a
 * thread hop that, on a busy machine, is far slower than the call itself
 * (hundreds of µs against a few), and the database awaits each in turn anyway.
 */
import * as fss from "node:fs";
import nodePath from "node:path";
import {
  FileSystemIoException,
  lockBusyMessage,
  type FileHandleIo,
  type FileLockIo,
  type FileSystemErrorKind,
  type FileSystemIo,
} from "../file_system_io";
import { takeLockFile } from "./lock_file";

function kindOf(error: unknown): FileSystemErrorKind {
  switch ((error as NodeJS.ErrnoException | undefined)?.code) {
    case "ENOENT":
    case "ENOTDIR":
      return "notFound";
    case "EEXIST":
      return "exists";
    case "EACCES":
    case "EPERM":
    case "EROFS":
      return "accessDenied";
    default:
      return "general";
  }
}

function wrap(error: unknown, path: string): FileSystemIoException {
  if (error instanceof FileSystemIoException) return error;
  const message = error instanceof Error ? error.message : `error ${String(error)}`;
  return new FileSystemIoException(kindOf(error), message, { path, cause: error });
}

async function io<T>(path: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw wrap(error, path);
  }
}

/** Runs a synchronous file call, as a promise that carries our error kinds. */
function now<T>(path: string, run: () => T): Promise<T> {
  try {
    return Promise.resolve(run());
  } catch (error) {
    return Promise.reject(wrap(error, path));
  }
}

/** fsync of a folder, so that a created or renamed entry survives a crash. */
function syncDir(dir: string): void {
  let fd: number | undefined;
  try {
    fd = fss.openSync(dir, fss.constants.O_RDONLY);
    fss.fsyncSync(fd);
  } catch (error) {
    // Some platforms cannot fsync a folder; the rename itself still happened.
    const code = (error as NodeJS.ErrnoException).code;
    if (code !== "EISDIR" && code !== "EPERM" && code !== "EINVAL" && code !== "EBADF") throw error;
  } finally {
    if (fd !== undefined) fss.closeSync(fd);
  }
}

function writeAll(fd: number, data: Uint8Array, position: number): void {
  let offset = 0;
  while (offset < data.length)
    offset += fss.writeSync(fd, data, offset, data.length - offset, position + offset);
}

class NodeFileHandle implements FileHandleIo {
  private closed = false;

  constructor(
    private readonly fd: number,
    private readonly path: string,
  ) {}

  size(): Promise<number> {
    return now(this.path, () => fss.fstatSync(this.fd).size);
  }

  read(position: number, length: number): Promise<Uint8Array> {
    return now(this.path, () => {
      const buffer = new Uint8Array(length);
      let offset = 0;
      while (offset < length) {
        const count = fss.readSync(this.fd, buffer, offset, length - offset, position + offset);
        if (count === 0) break;
        offset += count;
      }
      return buffer.subarray(0, offset);
    });
  }

  write(data: Uint8Array, position: number): Promise<void> {
    return now(this.path, () => writeAll(this.fd, data, position));
  }

  sync(): Promise<void> {
    return now(this.path, () => fss.fdatasyncSync(this.fd));
  }

  writeAndSync(data: Uint8Array, position: number): Promise<void> {
    return now(this.path, () => {
      writeAll(this.fd, data, position);
      fss.fdatasyncSync(this.fd);
    });
  }

  truncate(size: number): Promise<void> {
    return now(this.path, () => fss.ftruncateSync(this.fd, size));
  }

  close(): Promise<void> {
    return now(this.path, () => {
      if (this.closed) return;
      this.closed = true;
      fss.closeSync(this.fd);
    });
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The Node file system. Relative paths are taken against `baseDir` (the
 * process's current folder by default).
 */
export class NodeFileSystemIo implements FileSystemIo {
  readonly name = "io";
  private readonly baseDir: string;
  /** Paths locked by this process: a second open in the same process waits on it. */
  private static readonly heldLocks = new Map<string, Promise<void>>();

  constructor(baseDir?: string) {
    this.baseDir = nodePath.resolve(baseDir ?? process.cwd());
  }

  absolute(path: string): string {
    return nodePath.resolve(this.baseDir, path);
  }

  dirname(path: string): string {
    return nodePath.dirname(path);
  }

  basename(path: string): string {
    return nodePath.basename(path);
  }

  join(dir: string, name: string): string {
    return nodePath.join(dir, name);
  }

  isFile(path: string): Promise<boolean> {
    return now(path, () => fss.statSync(path, { throwIfNoEntry: false })?.isFile() ?? false);
  }

  readFile(path: string): Promise<Uint8Array> {
    return now(path, () => {
      const buffer = fss.readFileSync(path);
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    });
  }

  open(path: string, options: { create: boolean }): Promise<FileHandleIo> {
    return now(path, () => {
      if (!options.create) return new NodeFileHandle(fss.openSync(path, fss.constants.O_RDWR), path);
      const dir = nodePath.dirname(path);
      fss.mkdirSync(dir, { recursive: true });
      let fd: number;
      try {
        fd = fss.openSync(path, fss.constants.O_RDWR | fss.constants.O_CREAT | fss.constants.O_EXCL);
        syncDir(dir);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
        fd = fss.openSync(path, fss.constants.O_RDWR);
      }
      return new NodeFileHandle(fd, path);
    });
  }

  writeFile(path: string, data: Uint8Array): Promise<void> {
    return now(path, () => {
      fss.mkdirSync(nodePath.dirname(path), { recursive: true });
      const fd = fss.openSync(path, "w");
      try {
        writeAll(fd, data, 0);
        fss.fdatasyncSync(fd);
      } finally {
        fss.closeSync(fd);
      }
    });
  }

  rename(from: string, to: string): Promise<void> {
    return now(to, () => {
      fss.renameSync(from, to);
      syncDir(nodePath.dirname(to));
    });
  }

  delete(path: string): Promise<void> {
    return now(path, () => fss.rmSync(path, { force: true }));
  }

  fileNames(dir: string): Promise<string[]> {
    return now(dir, () => {
      try {
        return fss
          .readdirSync(dir, { withFileTypes: true })
          .filter((entry) => entry.isFile())
          .map((entry) => entry.name);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === "ENOENT") return [];
        throw error;
      }
    });
  }

  copy(from: string, to: string): Promise<void> {
    return now(to, () => {
      fss.copyFileSync(from, to);
      const fd = fss.openSync(to, "r+");
      try {
        fss.fdatasyncSync(fd);
      } finally {
        fss.closeSync(fd);
      }
      syncDir(nodePath.dirname(to));
    });
  }

  async lock(path: string, options: { timeoutMs: number }): Promise<FileLockIo> {
    const held = NodeFileSystemIo.heldLocks;
    const deadline = Date.now() + options.timeoutMs;
    while (held.has(path)) {
      const remaining = deadline - Date.now();
      if (remaining <= 0) throw new FileSystemIoException("busy", lockBusyMessage(path), { path });
      await Promise.race([held.get(path), sleep(remaining)]);
    }
    let releaseHeld!: () => void;
    held.set(
      path,
      new Promise<void>((resolve) => {
        releaseHeld = resolve;
      }),
    );
    try {
      const fileLock = await io(path, () => takeLockFile(path, Math.max(0, deadline - Date.now())));
      return {
        async release() {
          try {
            await fileLock.release();
          } finally {
            held.delete(path);
            releaseHeld();
          }
        },
      };
    } catch (error) {
      held.delete(path);
      releaseHeld();
      throw error;
    }
  }
}

/** The Node file system, relative paths taken against `dir`. */
export function nodeFileSystem(dir?: string): FileSystemIo {
  return new NodeFileSystemIo(dir);
}
