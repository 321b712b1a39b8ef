import { browserShare } from "./browserShare";
import type { ShareService } from "./types";

export type { FileShareOutcome, ShareOutcome, ShareService } from "./types";
export { browserShare } from "./browserShare";
export { RecordingShare } from "./recordingShare";

let current: ShareService = browserShare;

/** The share sheet and clipboard in use. */
export function shareService(): ShareService {
  return current;
}

/** Replaces the share service (tests, other platforms). */
export function setShareService(service: ShareService): void {
  current = service;
}
