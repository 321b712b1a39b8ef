/**
 * In-memory `FileSystemIo` that keeps apart what was written and what was made
 * durable, to test crash safety: `crashAtStep(n)` makes the n-th changing
 * operation fail as if the machine lost power, and `afterCrash()` gives the
 * file system as it would come back: file content only as far as synced,
 * folder entries only as far as their folder was synced.
 */
import {
  FileSystemIoException,
  lockBusyMessage,
  posixBasename,
  posixDirname,
  PosixPaths,
  type FileHandleIo,
  type FileLockIo,
  type FileSystemIo,
} from "./file_system_io";

/** Thrown by every operation once the simulated machine has crashed. */
export class SimulatedCrash extends Error {
  constructor() {
    super("simulated crash");
    this.name = "SimulatedCrash";
  }
}

interface Inode {
  current: Uint8Array;
  durable: Uint8Array;
}

/** What survives of data written but not synced when the crash comes. */
export type UnsyncedFate = "lost" | "kept" | "half";

function grow(data: Uint8Array, size: number): Uint8Array {
  if (data.length >= size) return data;
  const bigger = new Uint8Array(size);
  bigger.set(data);
  return bigger;
}

export class MemoryFileSystemIo extends PosixPaths implements FileSystemIo {
  readonly name = "memory";
  private entries = new Map<string, Inode>();
  private durableEntries = new Map<string, Inode>();
  private readonly locks = new Map<string, Promise<void>>();
  private crashStep = 0;
  private crashed = false;
  /** When set, the next write to a file stores only this many bytes and then fails (a full disk). */
  failNextWrite: number | undefined;
  /** When set, the next sync of a file fails. */
  failNextSync = false;
  /** Changing operations made so far. */
  steps = 0;
  /** Every changing operation, for diagnostics. */
  readonly log: string[] = [];

  /** The n-th changing operation from now on (1 = the next) crashes. 0 = never. */
  crashAtStep(n: number): void {
    this.crashStep = n === 0 ? 0 : this.steps + n;
  }

  get hasCrashed(): boolean {
    return this.crashed;
  }

  /** The file system as found after the crash (or after a clean stop). */
  afterCrash(unsynced: UnsyncedFate = "lost"): MemoryFileSystemIo {
    const next = new MemoryFileSystemIo();
    const source = unsynced === "lost" ? this.durableEntries : this.entries;
    for (const [path, inode] of source) {
      let content: Uint8Array;
      if (unsynced === "kept") content = inode.current.slice();
      else if (unsynced === "half" && inode.current.length > inode.durable.length) {
        const extra = Math.ceil((inode.current.length - inode.durable.length) / 2);
        content = inode.current.slice(0, inode.durable.length + extra);
      } else content = inode.durable.slice();
      next.entries.set(path, { current: content, durable: content.slice() });
    }
    next.durableEntries = new Map(next.entries);
    return next;
  }

  /** Current content of a file (for assertions), or undefined. */
  peek(path: string): Uint8Array | undefined {
    return this.entries.get(this.absolute(path))?.current.slice();
  }

  /** Puts a file in place, durably (test fixtures). */
  put(path: string, data: Uint8Array | string): void {
    const bytes = typeof data === "string" ? new TextEncoder().encode(data) : data.slice();
    const inode = { current: bytes, durable: bytes.slice() };
    const absolute = this.absolute(path);
    this.entries.set(absolute, inode);
    this.durableEntries.set(absolute, inode);
  }

  /** Paths of the files present now. */
  list(): string[] {
    return [...this.entries.keys()].sort();
  }

  private alive(): void {
    if (this.crashed) throw new SimulatedCrash();
  }

  private step(what: string): void {
    this.alive();
    this.steps++;
    this.log.push(what);
    if (this.crashStep !== 0 && this.steps >= this.crashStep) {
      this.crashed = true;
      throw new SimulatedCrash();
    }
  }

  private inode(path: string): Inode {
    const inode = this.entries.get(path);
    if (!inode) throw new FileSystemIoException("notFound", `no such file: ${path}`, { path });
    return inode;
  }

  private syncDir(dir: string): void {
    for (const path of [...this.durableEntries.keys()]) {
      if (posixDirname(path) === dir && !this.entries.has(path)) this.durableEntries.delete(path);
    }
    for (const [path, inode] of this.entries) {
      if (posixDirname(path) === dir) this.durableEntries.set(path, inode);
    }
  }

  async isFile(path: string): Promise<boolean> {
    this.alive();
    return this.entries.has(path);
  }

  async readFile(path: string): Promise<Uint8Array> {
    this.alive();
    return this.inode(path).current.slice();
  }

  async open(path: string, options: { create: boolean }): Promise<FileHandleIo> {
    this.alive();
    if (!this.entries.has(path)) {
      if (!options.create) throw new FileSystemIoException("notFound", `no such file: ${path}`, { path });
      this.step(`create ${path}`);
      const empty = new Uint8Array(0);
      this.entries.set(path, { current: empty, durable: empty.slice() });
      this.step(`syncDir ${posixDirname(path)}`);
      this.syncDir(posixDirname(path));
    }
    const inode = this.inode(path);
    let closed = false;
    const check = () => {
      this.alive();
      if (closed) throw new FileSystemIoException("general", "file is closed", { path });
    };
    const handle: FileHandleIo = {
      size: async () => {
        check();
        return inode.current.length;
      },
      read: async (position, length) => {
        check();
        return inode.current.slice(position, position + length);
      },
      write: async (data, position) => {
        check();
        this.step(`write ${path} ${data.length}@${position}`);
        const failAfter = this.failNextWrite;
        this.failNextWrite = undefined;
        const part = failAfter === undefined ? data : data.subarray(0, failAfter);
        const next = grow(inode.current, position + part.length);
        next.set(part, position);
        inode.current = next;
        if (failAfter !== undefined)
          throw new FileSystemIoException("general", "no space left on device", { path });
      },
      sync: async () => {
        check();
        this.step(`sync ${path}`);
        if (this.failNextSync) {
          this.failNextSync = false;
          throw new FileSystemIoException("general", "sync failed", { path });
        }
        inode.durable = inode.current.slice();
      },
      truncate: async (size) => {
        check();
        this.step(`truncate ${path} ${size}`);
        inode.current = grow(inode.current.slice(0, size), size);
      },
      writeAndSync: async (data, position) => {
        await handle.write(data, position);
        await handle.sync();
      },
      close: async () => {
        closed = true;
      },
    };
    return handle;
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    this.step(`create/truncate ${path}`);
    const inode: Inode = this.entries.get(path) ?? { current: new Uint8Array(0), durable: new Uint8Array(0) };
    inode.current = new Uint8Array(0);
    this.entries.set(path, inode);
    this.step(`write ${path} ${data.length}`);
    inode.current = data.slice();
    this.step(`sync ${path}`);
    inode.durable = inode.current.slice();
  }

  async rename(from: string, to: string): Promise<void> {
    const inode = this.inode(from);
    this.step(`rename ${from} ${to}`);
    this.entries.delete(from);
    this.entries.set(to, inode);
    this.step(`syncDir ${posixDirname(to)}`);
    this.syncDir(posixDirname(to));
    if (posixDirname(from) !== posixDirname(to)) this.syncDir(posixDirname(from));
  }

  async delete(path: string): Promise<void> {
    this.alive();
    if (!this.entries.has(path)) return;
    this.step(`delete ${path}`);
    this.entries.delete(path);
  }

  async fileNames(dir: string): Promise<string[]> {
    this.alive();
    return [...this.entries.keys()]
      .filter((path) => posixDirname(path) === dir)
      .map((path) => posixBasename(path));
  }

  async copy(from: string, to: string): Promise<void> {
    const data = this.inode(from).current;
    await this.writeFile(to, data);
    this.step(`syncDir ${posixDirname(to)}`);
    this.syncDir(posixDirname(to));
  }

  async lock(path: string, options: { timeoutMs: number }): Promise<FileLockIo> {
    const deadline = Date.now() + options.timeoutMs;
    while (this.locks.has(path)) {
      const remaining = deadline - Date.now();
      if (remaining <= 0) throw new FileSystemIoException("busy", lockBusyMessage(path), { path });
      await Promise.race([this.locks.get(path), new Promise((resolve) => setTimeout(resolve, remaining))]);
    }
    let release!: () => void;
    this.locks.set(
      path,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    return {
      release: async () => {
        this.locks.delete(path);
        release();
      },
    };
  }
}
