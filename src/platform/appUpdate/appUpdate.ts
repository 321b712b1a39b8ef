/**
 * A new release waits until the user takes it: its service worker is
 * installed beside the running one and takes over at the next start (when no
 * page of the old one is open), or at once when the user accepts the offer,
 * which then reloads. The page the user works in is never reloaded unasked.
 */

type Listener = () => void;

let apply: (() => Promise<void>) | null = null;
let offered = false;
const listeners = new Set<Listener>();
const emit = () => listeners.forEach((l) => l());

/** Called when a new release is installed and waiting; `activate` takes it and reloads the page. */
export function offerAppUpdate(activate: () => Promise<void>): void {
  apply = activate;
  offered = true;
  emit();
}

/** Whether the offer to take a new release shows. */
export function appUpdateOffered(): boolean {
  return offered;
}

/** The user took the offer. */
export function acceptAppUpdate(): Promise<void> {
  offered = false;
  emit();
  return apply?.() ?? Promise.resolve();
}

/** The user put the offer off: the release is taken at the next start. */
export function dismissAppUpdate(): void {
  offered = false;
  emit();
}

export function subscribeAppUpdate(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
