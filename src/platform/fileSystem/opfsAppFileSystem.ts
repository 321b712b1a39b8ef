import { FileNotFoundError, type AppFileSystem } from "./appFileSystem";
import { safeSegments } from "../../utils/safePath";
import { logger } from "../logger/logger";

type Dir = FileSystemDirectoryHandle;
type MovableFile = FileSystemFileHandle & { move?: (dir: Dir, name: string) => Promise<void> };

/**
 * Written beside `to` once `from` is complete, removed once `to` is exactly
 * `from`: while it is there, `from` is the truth and the swap is finished
 * (again) before anything under either folder is used.
 */
type Journal = { from: string; to: string; files: string[] };
const JOURNAL_SUFFIX = ".replacing";

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === "NotFoundError" || e.name === "TypeMismatchError");
}

function isUnder(key: string, folder: string): boolean {
  return key === folder || key.startsWith(`${folder}/`);
}

const localLocks = new Map<string, Promise<unknown>>();

/** One swap of a folder at a time, across tabs and workers when the browser has Web Locks. */
function withLock<T>(name: string, run: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== "undefined" ? navigator.locks : undefined;
  if (locks) return locks.request(`lampstand-replace-folder:${name}`, run);
  const next = (localLocks.get(name) ?? Promise.resolve()).catch(() => undefined).then(run);
  localLocks.set(name, next);
  void next
    .finally(() => {
      if (localLocks.get(name) === next) localLocks.delete(name);
    })
    .catch(() => undefined);
  return next;
}

/** The documents folder in the Origin Private File System (async handles; main thread or worker). */
export class OpfsAppFileSystem implements AppFileSystem {
  readonly documentsPath = "/";
  private rootPromise: Promise<Dir> | undefined;
  private readyPromise: Promise<void> | undefined;
  /** Swaps not finished yet, by target folder. */
  private readonly pending = new Map<string, Journal>();

  constructor(private readonly getRoot: () => Promise<Dir> = () => navigator.storage.getDirectory()) {}

  private root(): Promise<Dir> {
    this.rootPromise ??= this.getRoot();
    return this.rootPromise;
  }

  /** At the first use: finishes the swaps a closed tab or a failed move left half done. */
  private ready(): Promise<void> {
    this.readyPromise ??= (async () => {
      const root = await this.root();
      const journals: string[] = [];
      for await (const [name, handle] of root.entries()) {
        if (handle.kind === "file" && name.endsWith(JOURNAL_SUFFIX)) journals.push(name);
      }
      for (const name of journals) {
        try {
          const journal = await this.readJournal([name]);
          if (!journal) continue;
          this.pending.set(journal.to, journal);
          await this.finishPending(journal.to);
        } catch (e) {
          // Still pending: the next use of that folder tries again, or fails.
          logger.error("unfinished folder swap", name, e);
        }
      }
    })();
    return this.readyPromise;
  }

  /** Before `segments` is used: a swap pending over it is finished first, or the use fails. */
  private async guard(segments: readonly string[]): Promise<void> {
    await this.ready();
    if (this.pending.size === 0) return;
    const key = segments.join("/");
    for (const journal of [...this.pending.values()]) {
      if (isUnder(key, journal.to) || isUnder(key, journal.from)) await this.finishPending(journal.to);
    }
  }

  private finishPending(to: string): Promise<void> {
    return withLock(to, async () => {
      const toSegments = safeSegments(to);
      // Another tab may have finished it meanwhile.
      const journal = await this.readJournal(journalSegments(toSegments));
      if (journal) await this.finish(journal);
      this.pending.delete(to);
    });
  }

  private async readJournal(segments: readonly string[]): Promise<Journal | undefined> {
    let text: string;
    try {
      text = await (await (await this.rawFileHandle(segments)).getFile()).text();
    } catch (e) {
      if (e instanceof FileNotFoundError) return undefined;
      throw e;
    }
    try {
      const j = JSON.parse(text) as Journal;
      if (typeof j.from === "string" && typeof j.to === "string" && Array.isArray(j.files)) {
        // Names come from our own listing, but the file is outside input all the same.
        safeSegments(j.from);
        safeSegments(j.to);
        for (const f of j.files) safeSegments(f);
        return j;
      }
    } catch {
      // An unreadable journal is dropped below.
    }
    await this.rawRemove(segments);
    return undefined;
  }

  private async dir(segments: readonly string[], create: boolean): Promise<Dir> {
    let d = await this.root();
    for (const s of segments) d = await d.getDirectoryHandle(s, { create });
    return d;
  }

  private async rawFileHandle(segments: readonly string[]): Promise<FileSystemFileHandle> {
    try {
      const d = await this.dir(segments.slice(0, -1), false);
      return await d.getFileHandle(segments[segments.length - 1]!);
    } catch (e) {
      if (isNotFound(e)) throw new FileNotFoundError(segments.join("/"));
      throw e;
    }
  }

  private async fileHandle(path: string): Promise<FileSystemFileHandle> {
    const segments = safeSegments(path);
    await this.guard(segments);
    try {
      return await this.rawFileHandle(segments);
    } catch (e) {
      if (e instanceof FileNotFoundError) throw new FileNotFoundError(path);
      throw e;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const file = await (await this.fileHandle(path)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async readText(path: string): Promise<string> {
    return (await (await this.fileHandle(path)).getFile()).text();
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const segments = safeSegments(path);
    await this.guard(segments);
    await this.rawWrite(segments, data);
  }

  private async rawWrite(segments: readonly string[], data: Uint8Array): Promise<void> {
    const d = await this.dir(segments.slice(0, -1), true);
    const handle = await d.getFileHandle(segments[segments.length - 1]!, { create: true });
    // A writable stream writes to a swap file and replaces the file on close.
    const w = await handle.createWritable();
    try {
      await w.write(data as Uint8Array<ArrayBuffer>);
      await w.close();
    } catch (e) {
      await w.abort().catch(() => undefined);
      throw e;
    }
  }

  async exists(path: string): Promise<boolean> {
    const segments = safeSegments(path);
    await this.guard(segments);
    try {
      const d = await this.dir(segments.slice(0, -1), false);
      const name = segments[segments.length - 1]!;
      for await (const key of d.keys()) if (key === name) return true;
      return false;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  }

  async remove(path: string): Promise<void> {
    const segments = safeSegments(path);
    await this.guard(segments);
    await this.rawRemove(segments);
  }

  private async rawRemove(segments: readonly string[]): Promise<void> {
    try {
      const d = await this.dir(segments.slice(0, -1), false);
      await d.removeEntry(segments[segments.length - 1]!, { recursive: true });
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }

  /**
   * Directory handles cannot be renamed, so the files move one by one; the old
   * install is touched only once `from` is complete and the journal says so.
   * If a move fails or the tab closes, the swap is finished at the next use.
   */
  async replaceFolder(from: string, to: string): Promise<void> {
    const fromSegments = safeSegments(from);
    const toSegments = safeSegments(to);
    await this.guard(toSegments);
    await this.guard(fromSegments);
    const journal: Journal = {
      from: fromSegments.join("/"),
      to: toSegments.join("/"),
      files: await listFiles(await this.dir(fromSegments, false)),
    };
    await withLock(journal.to, async () => {
      await this.rawWrite(journalSegments(toSegments), new TextEncoder().encode(JSON.stringify(journal)));
      this.pending.set(journal.to, journal);
      await this.finish(journal);
      this.pending.delete(journal.to);
    });
  }

  /** Makes `to` exactly the journal's files, moved from `from`; safe to run again after any failure. */
  private async finish(journal: Journal): Promise<void> {
    const fromSegments = safeSegments(journal.from);
    const toSegments = safeSegments(journal.to);
    let source: Dir | undefined;
    try {
      source = await this.dir(fromSegments, false);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
    const target = await this.dir(toSegments, true);
    if (source) {
      const from = source;
      const results = await Promise.allSettled(
        journal.files.map((f) => moveIfThere(from, target, safeSegments(f))),
      );
      const failed = results.find((r) => r.status === "rejected");
      if (failed) throw failed.reason;
    }
    await prune(target, new Set(journal.files), "");
    await this.rawRemove(fromSegments);
    await this.rawRemove(journalSegments(toSegments));
  }
}

function journalSegments(toSegments: readonly string[]): string[] {
  return [...toSegments.slice(0, -1), `${toSegments[toSegments.length - 1]!}${JOURNAL_SUFFIX}`];
}

async function listFiles(dir: Dir, prefix = ""): Promise<string[]> {
  const out: string[] = [];
  for await (const [name, handle] of dir.entries()) {
    if (handle.kind === "directory") out.push(...(await listFiles(handle as Dir, `${prefix}${name}/`)));
    else out.push(`${prefix}${name}`);
  }
  return out;
}

/** Moves `source/<path>` over `target/<path>`; a file no longer in `source` was moved before. */
async function moveIfThere(source: Dir, target: Dir, segments: readonly string[]): Promise<void> {
  let file: MovableFile;
  try {
    let d = source;
    for (const s of segments.slice(0, -1)) d = await d.getDirectoryHandle(s);
    file = await d.getFileHandle(segments[segments.length - 1]!);
  } catch (e) {
    if (isNotFound(e)) return;
    throw e;
  }
  let t = target;
  for (const s of segments.slice(0, -1)) t = await t.getDirectoryHandle(s, { create: true });
  const name = segments[segments.length - 1]!;
  if (typeof file.move === "function") {
    await file.move(t, name);
    return;
  }
  const w = await (await t.getFileHandle(name, { create: true })).createWritable();
  try {
    await w.write(await file.getFile());
    await w.close();
  } catch (e) {
    await w.abort().catch(() => undefined);
    throw e;
  }
}

/** Removes every file of `dir` not in `keep`, and folders left with none of them. */
async function prune(dir: Dir, keep: ReadonlySet<string>, prefix: string): Promise<void> {
  const entries: [string, FileSystemHandle][] = [];
  for await (const entry of dir.entries()) entries.push(entry);
  for (const [name, handle] of entries) {
    const path = `${prefix}${name}`;
    if (handle.kind === "directory") {
      const wanted = [...keep].some((k) => k.startsWith(`${path}/`));
      if (wanted) await prune(handle as Dir, keep, `${path}/`);
      else await dir.removeEntry(name, { recursive: true });
    } else if (!keep.has(path)) {
      await dir.removeEntry(name);
    }
  }
}
