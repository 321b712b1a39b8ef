/*
 * Gives the app one shared documents folder, chosen at the first request and kept, so state inside
 * the implementation, such as unfinished folder swaps, is shared too.
 */
import type { AppFileSystem } from "./appFileSystem";
import { OpfsAppFileSystem } from "./opfsAppFileSystem";

export type { AppFileSystem } from "./appFileSystem";
export { FileNotFoundError } from "./appFileSystem";
export { UnsafePathError, isSafeName, safeJoin, safeSegments } from "../../utils/safePath";
export { MemoryAppFileSystem } from "./memoryAppFileSystem";
export { OpfsAppFileSystem } from "./opfsAppFileSystem";

let current: AppFileSystem | undefined;

/** The app documents folder: OPFS in a browser unless start-up or a test set another. */
export function appFileSystem(): AppFileSystem {
  // A folder set beforehand wins, so the browser check never runs for it.
  if (current) return current;
  if (typeof navigator !== "undefined" && typeof navigator.storage?.getDirectory === "function") {
    current = new OpfsAppFileSystem();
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
