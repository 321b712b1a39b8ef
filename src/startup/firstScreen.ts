/**
 * Work that can wait is held back so that it does not compete with the first screen for the network
 * and the main thread: the service worker's install until the first screen is shown; fetching other
 * pages' code and reading ahead for them until the user can go on from it (at once on a later visit's
 * splash; on the first visit, once the version picker hands over to Home).
 */
class Gate {
  private open = false;
  private readonly waiting: Array<() => void> = [];

  pass(): void {
    if (this.open) return;
    this.open = true;
    for (const run of this.waiting.splice(0)) run();
  }

  then(run: () => void): void {
    if (this.open) run();
    else this.waiting.push(run);
  }

  reset(): void {
    this.open = false;
    this.waiting.length = 0;
  }
}

const shown = new Gate();
const leaving = new Gate();

/** Called once the first screen's content (the splash or the version picker) is on screen. */
export function firstScreenShown(): void {
  shown.pass();
}

/** Runs `run` once the first screen is shown; at once when it already is. */
export function afterFirstScreen(run: () => void): void {
  shown.then(run);
}

/** Called once the next pages may be needed soon: the splash is shown, or the picker opens Home. */
export function nextPagesWanted(): void {
  shown.pass();
  leaving.pass();
}

/** Runs `run` once the next pages may be needed; at once when they already may. */
export function whenNextPagesWanted(run: () => void): void {
  leaving.then(run);
}

/** Forgets both moments (tests). */
export function resetFirstScreen(): void {
  shown.reset();
  leaving.reset();
}
