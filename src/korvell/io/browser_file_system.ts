/**
 * The file system the database uses in a browser, chosen once per page: the
 * Origin Private File System where a worker gets a sync access handle, and
 * IndexedDB where it does not (private windows, WebKit without its file
 * features). A database already kept in one of them stays there.
 */
import { PosixPaths, type FileHandleIo, type FileLockIo, type FileSystemIo } from "./file_system_io";
import { IdbFileSystemIo } from "./idb/idb_file_system_io";
import { opfsFileSystem } from "./opfs/opfs_file_system_io";

export type BrowserStorageKind = "opfs" | "indexeddb";

/**
 * No store of this browser window can keep the database (`retryable` false), or
 * the one that holds it cannot be opened now (`retryable` true).
 */
export class StorageUnavailableError extends Error {
  override name = "StorageUnavailableError";
  constructor(
    message: string,
    readonly retryable: boolean,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** Name of the IndexedDB database that holds the files. */
const IDB_FILES_DATABASE = "korvell-files";

let shared: IdbFileSystemIo | undefined;

/** The IndexedDB file system of this page (one connection). */
export function idbFileSystem(): IdbFileSystemIo {
  shared ??= new IdbFileSystemIo({ databaseName: IDB_FILES_DATABASE });
  return shared;
}

/** True when IndexedDB already holds the files database (without creating it). */
async function idbHasDatabase(path: string): Promise<boolean> {
  try {
    if (typeof indexedDB === "undefined") return false;
    const list = (indexedDB as { databases?: () => Promise<{ name?: string }[]> }).databases;
    if (typeof list === "function") {
      const names = await list.call(indexedDB);
      if (!names.some((d) => d.name === IDB_FILES_DATABASE)) return false;
    }
    return await idbFileSystem().isFile(path);
  } catch {
    // IndexedDB refused here: it holds nothing of ours.
    return false;
  }
}

async function idbUsable(): Promise<void> {
  try {
    await idbFileSystem().database();
  } catch (error) {
    throw new StorageUnavailableError("IndexedDB cannot be opened in this window", false, { cause: error });
  }
}

async function choose(path: string | undefined): Promise<BrowserStorageKind> {
  const opfsOffered =
    typeof Worker === "function" &&
    typeof navigator !== "undefined" &&
    typeof navigator.storage?.getDirectory === "function";
  if (opfsOffered) {
    let probe: Awaited<ReturnType<ReturnType<typeof opfsFileSystem>["probe"]>> | undefined;
    try {
      probe = await opfsFileSystem().probe(path ?? "/");
    } catch {
      // The worker did not start: as good as no sync access handle.
    }
    if (probe?.usable) {
      // A database kept in IndexedDB while the handle did not work here stays where it is.
      if (path !== undefined && !probe.hasFile && (await idbHasDatabase(path))) return "indexeddb";
      return "opfs";
    }
    if (probe?.hasData)
      throw new StorageUnavailableError(
        `the database file cannot be opened now (${probe.error ?? "no sync access handle"})`,
        true,
      );
  }
  if (typeof indexedDB === "undefined")
    throw new StorageUnavailableError("this window offers neither OPFS sync access nor IndexedDB", false);
  await idbUsable();
  return "indexeddb";
}

let choice: Promise<BrowserStorageKind> | undefined;
let chosen: BrowserStorageKind | undefined;

/**
 * Which store keeps the database file `path` in this page; decided at the first
 * call (later paths are not looked at). A failed choice is made afresh at the
 * next call (a retry).
 */
export function browserStorageKind(path?: string): Promise<BrowserStorageKind> {
  if (!choice) {
    const made = choose(path);
    choice = made;
    made.then(
      (kind) => {
        chosen = kind;
      },
      () => undefined,
    );
    made.catch(() => {
      if (choice === made) choice = undefined;
    });
  }
  return choice;
}

/** The store chosen in this page, once the choice is made (workers are told it). */
export function chosenStorageKind(): BrowserStorageKind | undefined {
  return chosen;
}

/** The chosen store as a file system: every call waits for the choice, then goes to it. */
class BrowserFileSystemIo extends PosixPaths implements FileSystemIo {
  readonly name = "browser";

  /** The first call is the database's own (its lock), so its path is the one looked at. */
  private target(path: string): Promise<FileSystemIo> {
    return browserStorageKind(path).then((kind) => (kind === "opfs" ? opfsFileSystem() : idbFileSystem()));
  }

  async isFile(path: string): Promise<boolean> {
    return (await this.target(path)).isFile(path);
  }
  async readFile(path: string): Promise<Uint8Array> {
    return (await this.target(path)).readFile(path);
  }
  async open(path: string, options: { create: boolean }): Promise<FileHandleIo> {
    return (await this.target(path)).open(path, options);
  }
  async writeFile(path: string, data: Uint8Array): Promise<void> {
    return (await this.target(path)).writeFile(path, data);
  }
  async rename(from: string, to: string): Promise<void> {
    return (await this.target(from)).rename(from, to);
  }
  async delete(path: string): Promise<void> {
    return (await this.target(path)).delete(path);
  }
  async fileNames(dir: string): Promise<string[]> {
    return (await this.target(dir)).fileNames(dir);
  }
  async copy(from: string, to: string): Promise<void> {
    return (await this.target(from)).copy(from, to);
  }
  async lock(path: string, options: { timeoutMs: number }): Promise<FileLockIo> {
    return (await this.target(path)).lock(path, options);
  }
}

let browser: BrowserFileSystemIo | undefined;

/** The database's file system in a browser: OPFS or IndexedDB, as `browserStorageKind` chose. */
export function browserFileSystem(): FileSystemIo {
  browser ??= new BrowserFileSystemIo();
  return browser;
}
