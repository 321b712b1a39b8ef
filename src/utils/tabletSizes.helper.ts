import { useSyncExternalStore } from "react";

export interface ScreenSize {
  width: number;
  height: number;
}

// Reached through globalThis so this file also type-checks in worker code.
interface ViewportGlobal {
  innerWidth?: number;
  innerHeight?: number;
  addEventListener?: (type: "resize", listener: () => void) => void;
  removeEventListener?: (type: "resize", listener: () => void) => void;
}
const view = globalThis as ViewportGlobal;

/** The viewport in CSS pixels (the app's logical screen); a phone size outside a browser. */
function screenSize(): ScreenSize {
  if (typeof view.innerWidth !== "number" || typeof view.innerHeight !== "number")
    return { width: 390, height: 844 };
  return { width: view.innerWidth, height: view.innerHeight };
}

/** A tablet is a screen whose shortest side is more than 600 logical pixels (600 itself is not). */
export function isTablet(size: ScreenSize = screenSize()): boolean {
  return Math.min(size.width, size.height) > 600;
}

function subscribe(onChange: () => void): () => void {
  view.addEventListener?.("resize", onChange);
  return () => view.removeEventListener?.("resize", onChange);
}

/** `isTablet` that follows resizes and rotations. */
export function useIsTablet(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => isTablet(),
    () => false,
  );
}
