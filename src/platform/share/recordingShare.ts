/*
 * Keeps the argument of each call in one list per method and resolves at once with a preset
 * outcome, without opening a share sheet or touching the clipboard.
 */
import type { FileShareOutcome, ShareOutcome, ShareService } from "./types";

/** A share service for tests: remembers every call and answers with `outcome`. */
export class RecordingShare implements ShareService {
  readonly shared: string[] = [];
  readonly copied: string[] = [];
  readonly files: File[] = [];
  /**
   * Can be reassigned before a call; `copyText` ignores it.
   */
  outcome: ShareOutcome = "shared";
  fileOutcome: FileShareOutcome = "shared";

  shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return Promise.resolve(this.outcome);
  }

  shareFile(file: File): Promise<FileShareOutcome> {
    this.files.push(file);
    return Promise.resolve(this.fileOutcome);
  }

  copyText(text: string): Promise<void> {
    this.copied.push(text);
    return Promise.resolve();
  }
}
