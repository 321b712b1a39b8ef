const ranKeys = new Set<string>();

/**
 * Runs `fn` the first time `key` is seen in this run of the app; later calls
 * do nothing. Guards app-wide one-time effects (a permission request, a first
 * usage event) against React's development double effects.
 */
export function runOncePerApp(key: string, fn: () => void): void {
  if (ranKeys.has(key)) return;
  ranKeys.add(key);
  fn();
}

/** For tests: forget which keys have run. */
export function resetRunOnce(): void {
  ranKeys.clear();
}
