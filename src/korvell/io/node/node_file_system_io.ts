/**
 * `FileSystemIo` over Node's `fs`: appends are made durable with fdatasync,
 * replacements go through rename(2) followed by an fsync of the folder, and
 * one writer per database file is enforced with a lock file holding the
 * owner's pid (a lock left by a dead process is taken over).
 */
import fs from "node:fs/promises";
import { constants as fsConstants } from "node:fs";
import nodePath from "node:path";
import { randomUUID } from "node:crypto";
import {
  FileSystemIoException,
  lockBusyMessage,
  type FileHandleIo,
  type FileLockIo,
  type FileSystemErrorKind,
  type FileSystemIo,
} from "../file_system_io";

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

/** fsync of a folder, so that a created or renamed entry survives a crash. */
async function syncDir(dir: string): Promise<void> {
  let handle: fs.FileHandle | undefined;
  try {
    handle = await fs.open(dir, fsConstants.O_RDONLY);
    await handle.sync();
  } catch (error) {
    // Some platforms cannot fsync a folder; the rename itself still happened.
    const code = (error as NodeJS.ErrnoException).code;
    if (code !== "EISDIR" && code !== "EPERM" && code !== "EINVAL" && code !== "EBADF") throw error;
  } finally {
    await handle?.close();
  }
}

class NodeFileHandle implements FileHandleIo {
  constructor(
    private readonly handle: fs.FileHandle,
    private readonly path: string,
  ) {}

  size(): Promise<number> {
    return io(this.path, async () => (await this.handle.stat()).size);
  }

  read(position: number, length: number): Promise<Uint8Array> {
    return io(this.path, async () => {
      const buffer = new Uint8Array(length);
      const { bytesRead } = await this.handle.read(buffer, 0, length, position);
      return buffer.subarray(0, bytesRead);
    });
  }

  write(data: Uint8Array, position: number): Promise<void> {
    return io(this.path, async () => {
      let offset = 0;
      while (offset < data.length) {
        const { bytesWritten } = await this.handle.write(data, offset, data.length - offset, position + offset);
        offset += bytesWritten;
      }
    });
  }

  sync(): Promise<void> {
    return io(this.path, () => this.handle.datasync());
  }

  truncate(size: number): Promise<void> {
    return io(this.path, () => this.handle.truncate(size));
  }

  close(): Promise<void> {
    return io(this.path, () => this.handle.close());
  }
}

function isAlive(pid: number): boolean {
  if (pid === process.pid) return true;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Lock file "<file>.lock" created exclusively; its content is "<pid> <token>". */
async function takeLockFile(path: string, timeoutMs: number): Promise<FileLockIo> {
  const lockPath = `${path}.lock`;
  const token = `${process.pid} ${randomUUID()}`;
  const deadline = Date.now() + timeoutMs;
  await fs.mkdir(nodePath.dirname(lockPath), { recursive: true });
  for (;;) {
    try {
      await fs.writeFile(lockPath, token, { flag: "wx" });
      return {
        async release() {
          const content = await fs.readFile(lockPath, "utf8").catch(() => "");
          if (content === token) await fs.rm(lockPath, { force: true });
        },
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
    }
    const owner = await fs.readFile(lockPath, "utf8").catch(() => null);
    if (owner !== null) {
      const pid = Number.parseInt(owner, 10);
      if (!Number.isSafeInteger(pid) || !isAlive(pid)) {
        // Left by a process that died: move it aside (only one taker wins the rename).
        const aside = `${lockPath}.stale-${randomUUID()}`;
        const moved = await fs.rename(lockPath, aside).then(
          () => true,
          () => false,
        );
        if (moved) {
          const movedOwner = await fs.readFile(aside, "utf8").catch(() => null);
          await fs.rm(aside, { force: true });
          // A fresh lock was taken between our read and the rename: hand it back.
          if (movedOwner !== null && movedOwner !== owner) await fs.writeFile(lockPath, movedOwner, { flag: "wx" }).catch(() => undefined);
        }
        continue;
      }
    }
    if (Date.now() >= deadline) throw new FileSystemIoException("busy", lockBusyMessage(path), { path });
    await sleep(25);
  }
}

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

  async isFile(path: string): Promise<boolean> {
    try {
      return (await fs.stat(path)).isFile();
    } catch (error) {
      if (kindOf(error) === "notFound") return false;
      throw wrap(error, path);
    }
  }

  readFile(path: string): Promise<Uint8Array> {
    return io(path, async () => {
      const buffer = await fs.readFile(path);
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    });
  }

  open(path: string, options: { create: boolean }): Promise<FileHandleIo> {
    return io(path, async () => {
      if (options.create) {
        const dir = nodePath.dirname(path);
        await fs.mkdir(dir, { recursive: true });
        let created = false;
        let handle: fs.FileHandle;
        try {
          handle = await fs.open(path, fsConstants.O_RDWR | fsConstants.O_CREAT | fsConstants.O_EXCL);
          created = true;
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
          handle = await fs.open(path, fsConstants.O_RDWR);
        }
        if (created) await syncDir(dir);
        return new NodeFileHandle(handle, path);
      }
      return new NodeFileHandle(await fs.open(path, fsConstants.O_RDWR), path);
    });
  }

  writeFile(path: string, data: Uint8Array): Promise<void> {
    return io(path, async () => {
      await fs.mkdir(nodePath.dirname(path), { recursive: true });
      const handle = await fs.open(path, "w");
      try {
        await handle.writeFile(data);
        await handle.datasync();
      } finally {
        await handle.close();
      }
    });
  }

  rename(from: string, to: string): Promise<void> {
    return io(to, async () => {
      await fs.rename(from, to);
      await syncDir(nodePath.dirname(to));
    });
  }

  delete(path: string): Promise<void> {
    return io(path, async () => {
      await fs.rm(path, { force: true });
    });
  }

  copy(from: string, to: string): Promise<void> {
    return io(to, async () => {
      await fs.copyFile(from, to);
      const handle = await fs.open(to, "r+");
      try {
        await handle.datasync();
      } finally {
        await handle.close();
      }
      await syncDir(nodePath.dirname(to));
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
