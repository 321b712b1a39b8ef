import { browserUrlOpener } from "./browserUrlOpener";
import type { UrlOpener } from "./types";

export type { UrlOpener } from "./types";
export { browserUrlOpener, isOpenableUrl } from "./browserUrlOpener";
export { RecordingUrlOpener } from "./recordingUrlOpener";

let current: UrlOpener = browserUrlOpener;

/** The URL opener in use. */
export function urlOpener(): UrlOpener {
  return current;
}

/** Replaces the opener (tests, other platforms). */
export function setUrlOpener(opener: UrlOpener): void {
  current = opener;
}
