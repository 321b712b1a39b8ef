import type { AppFileSystem } from "./appFileSystem";
import { OpfsAppFileSystem } from "./opfsAppFileSystem";
import { IdbAppFileSystem } from "./idbAppFileSystem";
// Only these parts of the engine: a compute worker reads version files without loading the database code.
import {
  browserStorageKind,
  idbFileSystem,
  type BrowserStorageKind,
} from "../../korvell/io/browser_file_system";

export type { AppFileSystem } from "./appFileSystem";
export { FileNotFoundError } from "./appFileSystem";
export { UnsafePathError, isSafeName, safeJoin, safeSegments } from "../../utils/safePath";
export { MemoryAppFileSystem } from "./memoryAppFileSystem";
export { OpfsAppFileSystem } from "./opfsAppFileSystem";
export { IdbAppFileSystem } from "./idbAppFileSystem";

let current: AppFileSystem | undefined;
/** Set in a worker by the page: the store the page chose for its files. */
let toldKind: BrowserStorageKind | undefined;

function inWorker(): boolean {
  return typeof (globalThis as { document?: unknown }).document === "undefined";
}

/**
 * The documents folder in the store that keeps the database: OPFS, or
 * IndexedDB where the browser gives no OPFS sync access handle.
 */
class BrowserAppFileSystem implements AppFileSystem {
  readonly documentsPath = "/";
  private chosen: Promise<AppFileSystem> | undefined;

  private target(): Promise<AppFileSystem> {
    if (!this.chosen) {
      const kind: Promise<BrowserStorageKind> = toldKind
        ? Promise.resolve(toldKind)
        : inWorker()
          ? Promise.resolve(typeof navigator.storage?.getDirectory === "function" ? "opfs" : "indexeddb")
          : browserStorageKind();
      const made = kind.then((k) =>
        k === "opfs" ? new OpfsAppFileSystem() : new IdbAppFileSystem(idbFileSystem()),
      );
      this.chosen = made;
      made.catch(() => {
        if (this.chosen === made) this.chosen = undefined;
      });
    }
    return this.chosen;
  }

  async readFile(path: string): Promise<Uint8Array> {
    return (await this.target()).readFile(path);
  }
  async readText(path: string): Promise<string> {
    return (await this.target()).readText(path);
  }
  async writeFile(path: string, data: Uint8Array): Promise<void> {
    return (await this.target()).writeFile(path, data);
  }
  async exists(path: string): Promise<boolean> {
    return (await this.target()).exists(path);
  }
  async remove(path: string): Promise<void> {
    return (await this.target()).remove(path);
  }
  async replaceFolder(from: string, to: string): Promise<void> {
    return (await this.target()).replaceFolder(from, to);
  }
}

/** The app documents folder: the browser's store unless start-up or a test set another. */
export function appFileSystem(): AppFileSystem {
  if (current) return current;
  // In a browser always: where no store can keep files, its calls fail with the reason, shown to the user.
  if (typeof navigator !== "undefined" && !/jsdom|Node\.js/.test(navigator.userAgent ?? "")) {
    current = new BrowserAppFileSystem();
    return current;
  }
  throw new Error("No app documents folder: call setAppFileSystem() first (tests use NodeAppFileSystem)");
}

/**
 * Passing undefined forgets the current folder, and the next request chooses again.
 */
export function setAppFileSystem(fs: AppFileSystem | undefined): void {
  current = fs;
}

/** In a worker: the store the page chose, so that the worker reads the same files. */
export function setAppStorageKind(kind: BrowserStorageKind | undefined): void {
  if (kind === toldKind) return;
  toldKind = kind;
  if (current instanceof BrowserAppFileSystem) current = undefined;
}
