/**
 * Work that can wait (fetching other pages' code, reading ahead for them) is held until the first
 * screen's content is painted, so that it does not compete with that screen for the network and the
 * main thread.
 */
let shown = false;
const waiting: Array<() => void> = [];

/** Called once the first screen's content (the splash or the version picker) is on screen. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const run of waiting.splice(0)) run();
}

/** Runs `run` once the first screen is shown; at once when it already is. */
export function afterFirstScreen(run: () => void): void {
  if (shown) run();
  else waiting.push(run);
}

/** Forgets that the first screen was shown (tests). */
export function resetFirstScreen(): void {
  shown = false;
  waiting.length = 0;
}
