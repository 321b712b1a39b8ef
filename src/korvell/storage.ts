/**
 * Storage seam between the database engine and its file.
 *
 * The engine knows lines of JSON text; the storage knows bytes and files. It
 * only moves lines (no line ends) and is always called under the database lock,
 * so it needs no lock of its own. The file layer implements it over the real
 * file system (Node `fs`) or OPFS; `MemoryStorageProvider` below is the
 * recording fake used by tests and benchmarks.
 */

import { normalizePosix } from "./io/file_system_io";

export interface KorvellStorage {
  /** Normalized absolute path of the database file. */
  readonly path: string;
  /** True when the database file exists. */
  find(): Promise<boolean>;
  /**
   * Makes sure the database file exists, finishing an interrupted compaction
   * first (a compaction file without a database file becomes the database).
   */
  findOrCreate(): Promise<void>;
  /** Removes the database file when it exists; never fails. */
  delete(): Promise<void>;
  /**
   * Strict reader: every line of the file, empty lines included ("" for a
   * blank line); line ends are "\n", "\r\n" or a lone "\r". Rejects on bytes
   * that are not valid UTF-8 or on a read error. [] for an empty file.
   */
  readLines(): Promise<string[]>;
  /**
   * Safe reader: the non-empty lines that decode as UTF-8; undecodable lines
   * are dropped silently. Rejects only on a read error.
   */
  readSafeLines(): Promise<string[]>;
  /**
   * Appends the lines of one commit, each followed by "\n", in one write.
   * Resolves once the lines are durable; rejects and leaves the file's
   * previous content intact on failure.
   */
  appendLines(lines: readonly string[]): Promise<void>;
  /**
   * Compaction: writes these lines (each followed by "\n") to a compaction
   * file beside the database file, makes it durable, then puts it in place of
   * the database file. On failure the database file is unchanged.
   */
  rewrite(lines: readonly string[]): Promise<void>;
  /**
   * Keeps a copy of the current database file beside it (e.g. "<name>.corrupt")
   * before the engine repairs a damaged file by a compaction. The engine logs a
   * rejection and goes on. An earlier copy serves when the file is that copy
   * plus appended lines that `cleanLines` accepts (a repair tried again).
   */
  backup(cleanLines?: (lines: string[]) => boolean): Promise<void>;
  /** Releases any handle held on the file; the storage is not used afterwards. */
  close(): Promise<void>;
}

export interface KorvellStorageProvider {
  /** The normalized absolute form of a path; open databases are keyed by it. */
  absolute(path: string): string;
  /** The storage of the database file at an absolute path (no I/O yet). */
  storage(path: string): KorvellStorage;
}

/** Joins and normalizes a POSIX-style path ("." and ".." resolved, no doubled "/"). */
export const normalizePosixPath = normalizePosix;

/** One recorded storage call of `MemoryStorage`. */
export type MemoryStorageCall =
  | { op: "append"; path: string; lines: string[] }
  | { op: "rewrite"; path: string; lines: string[] }
  | { op: "delete"; path: string }
  | { op: "backup"; path: string; lines: string[] }
  | { op: "create"; path: string };

/**
 * In-memory storage of one "file" inside a `MemoryStorageProvider`. The file
 * content is a list of lines; `failNext` makes the next append or rewrite
 * reject without touching the content.
 */
export class MemoryStorage implements KorvellStorage {
  readonly path: string;
  private readonly provider: MemoryStorageProvider;

  constructor(provider: MemoryStorageProvider, path: string) {
    this.provider = provider;
    this.path = path;
  }

  async find(): Promise<boolean> {
    return this.provider.files.has(this.path);
  }

  async findOrCreate(): Promise<void> {
    if (!this.provider.files.has(this.path)) {
      this.provider.files.set(this.path, []);
      this.provider.calls.push({ op: "create", path: this.path });
    }
  }

  async delete(): Promise<void> {
    if (this.provider.files.delete(this.path)) {
      this.provider.calls.push({ op: "delete", path: this.path });
    }
  }

  async readLines(): Promise<string[]> {
    return [...(this.provider.files.get(this.path) ?? [])];
  }

  async readSafeLines(): Promise<string[]> {
    return (this.provider.files.get(this.path) ?? []).filter((line) => line !== "");
  }

  async appendLines(lines: readonly string[]): Promise<void> {
    this.provider.throwIfFailing();
    const content = this.provider.files.get(this.path) ?? [];
    content.push(...lines);
    this.provider.files.set(this.path, content);
    this.provider.calls.push({ op: "append", path: this.path, lines: [...lines] });
  }

  async rewrite(lines: readonly string[]): Promise<void> {
    this.provider.throwIfFailing();
    this.provider.files.set(this.path, [...lines]);
    this.provider.calls.push({ op: "rewrite", path: this.path, lines: [...lines] });
  }

  async backup(): Promise<void> {
    const lines = [...(this.provider.files.get(this.path) ?? [])];
    this.provider.files.set(`${this.path}.corrupt`, lines);
    this.provider.calls.push({ op: "backup", path: this.path, lines });
  }

  async close(): Promise<void> {}
}

/** Recording fake of the file layer: files are line lists kept in a map by path. */
export class MemoryStorageProvider implements KorvellStorageProvider {
  /** File content by absolute path. */
  readonly files = new Map<string, string[]>();
  /** Every change made, in order. */
  readonly calls: MemoryStorageCall[] = [];
  /** When set, the next append or rewrite rejects with this error (then it is cleared). */
  failNext: Error | undefined;

  absolute(path: string): string {
    return normalizePosixPath(path);
  }

  storage(path: string): KorvellStorage {
    return new MemoryStorage(this, path);
  }

  /** Lines appended so far to one file, by call. */
  appendsOf(path: string): string[][] {
    const absolute = this.absolute(path);
    return this.calls.flatMap((call) => (call.op === "append" && call.path === absolute ? [call.lines] : []));
  }

  throwIfFailing(): void {
    const error = this.failNext;
    if (error) {
      this.failNext = undefined;
      throw error;
    }
  }
}
