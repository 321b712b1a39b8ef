/**
 * The IndexedDB file system over `fake-indexeddb`, with the fixture and crash
 * helpers of `MemoryFileSystemIo` so that the same engine tests run on both.
 *
 * A crash is a browser that stops at a transaction: `crashAtStep(n)` counts
 * each read-write transaction twice, so an odd step stops it before it
 * commits and an even step right after it committed, before its caller hears
 * of it. Every call after the crash fails. `afterCrash()` opens the same
 * stored database as a fresh browser session would (its own locks).
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { FileSystemIoException } from "../io/file_system_io";
import { SimulatedCrash, type UnsyncedFate } from "../io/memory_file_system_io";
import {
  IdbFileSystemIo,
  type IdbTransactionScope,
  type LockManagerLike,
} from "../io/idb/idb_file_system_io";

/** An in-process stand-in for `navigator.locks` (exclusive locks, abort while waiting). */
export class FakeLockManager implements LockManagerLike {
  private readonly held = new Set<string>();
  private readonly waiting = new Map<string, (() => void)[]>();

  request(
    name: string,
    options: { mode: "exclusive"; signal: AbortSignal },
    callback: () => Promise<void>,
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const run = () => {
        this.held.add(name);
        void callback()
          .then(resolve, reject)
          .finally(() => {
            this.held.delete(name);
            const next = this.waiting.get(name)?.shift();
            next?.();
          });
      };
      if (!this.held.has(name)) {
        run();
        return;
      }
      const queue = this.waiting.get(name) ?? [];
      this.waiting.set(name, queue);
      const start = () => {
        options.signal.removeEventListener("abort", onAbort);
        run();
      };
      const onAbort = () => {
        const at = queue.indexOf(start);
        if (at >= 0) queue.splice(at, 1);
        reject(new DOMException("lock request aborted", "AbortError"));
      };
      options.signal.addEventListener("abort", onAbort, { once: true });
      queue.push(start);
    });
  }
}

const encoder = new TextEncoder();

export class IdbTestFileSystem extends IdbFileSystemIo {
  override readonly name = "indexeddb";
  private crashStep = 0;
  private crashed = false;
  /** When set, the next commit through a handle fails with "no space left on device". */
  failNextWrite: number | undefined;
  /** When set, the next commit through a handle fails with "sync failed". */
  failNextSync = false;
  /** Read-write transactions so far, each counted twice (before and after its commit). */
  steps = 0;
  readonly log: string[] = [];
  private fixture = false;

  constructor(
    readonly idbFactory: IDBFactory = new IDBFactory(),
    readonly lockManager: FakeLockManager = new FakeLockManager(),
  ) {
    super({ indexedDB: idbFactory, databaseName: "test-files", locks: lockManager });
  }

  /** Another tab of the same browser: same stored files, same locks. */
  tab(): IdbTestFileSystem {
    return new IdbTestFileSystem(this.idbFactory, this.lockManager);
  }

  crashAtStep(n: number): void {
    this.crashStep = n === 0 ? 0 : this.steps + n;
  }

  get hasCrashed(): boolean {
    return this.crashed;
  }

  /** The stored files as a new browser session finds them (every transaction is whole or absent). */
  afterCrash(_fate?: UnsyncedFate): IdbTestFileSystem {
    return new IdbTestFileSystem(this.idbFactory);
  }

  protected override async transact<T>(
    mode: IDBTransactionMode,
    path: string,
    work: (scope: IdbTransactionScope) => Promise<T>,
    what: string,
  ): Promise<T> {
    if (this.crashed) throw new SimulatedCrash();
    if (mode !== "readwrite" || this.fixture) return super.transact(mode, path, work, what);
    this.log.push(what);
    const before = ++this.steps;
    const after = ++this.steps;
    const stop = () => {
      this.crashed = true;
      throw new SimulatedCrash();
    };
    if (this.crashStep !== 0 && before >= this.crashStep) stop();
    let fail: string | undefined;
    if (what.startsWith("commit ") && (this.failNextWrite !== undefined || this.failNextSync)) {
      fail = this.failNextWrite !== undefined ? "no space left on device" : "sync failed";
      this.failNextWrite = undefined;
      this.failNextSync = false;
    }
    const result = await super.transact(
      mode,
      path,
      async (scope) => {
        const value = await work(scope);
        if (fail) throw new FileSystemIoException("general", fail, { path });
        return value;
      },
      what,
    );
    if (this.crashStep !== 0 && after >= this.crashStep) stop();
    return result;
  }

  /** Puts a file in place (test fixtures). */
  async put(path: string, data: Uint8Array | string): Promise<void> {
    this.fixture = true;
    try {
      await super.writeFile(this.absolute(path), typeof data === "string" ? encoder.encode(data) : data);
    } finally {
      this.fixture = false;
    }
  }

  /** Current content of a file, or undefined. */
  async peek(path: string): Promise<Uint8Array | undefined> {
    return this.readFile(this.absolute(path)).catch(() => undefined);
  }

  /** Paths of the files present now. */
  async list(): Promise<string[]> {
    return (await this.pathsUnder("/")).sort();
  }
}
