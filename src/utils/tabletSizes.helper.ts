import { useSyncExternalStore } from "react";

export interface ScreenSize {
  width: number;
  height: number;
}

/** The viewport in CSS pixels (the app's logical screen); a phone size outside a browser. */
export function screenSize(): ScreenSize {
  if (typeof window === "undefined") return { width: 390, height: 844 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** A tablet is a screen whose shortest side is more than 600 logical pixels (600 itself is not). */
export function isTablet(size: ScreenSize = screenSize()): boolean {
  return Math.min(size.width, size.height) > 600;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === "undefined") return () => {};
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** `isTablet` that follows resizes and rotations. */
export function useIsTablet(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => isTablet(),
    () => false,
  );
}
