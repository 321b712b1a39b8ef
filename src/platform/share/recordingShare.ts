import type { ShareOutcome, ShareService } from "./types";

/** A share service for tests: remembers every call and answers with `outcome`. */
export class RecordingShare implements ShareService {
  readonly shared: string[] = [];
  readonly copied: string[] = [];
  outcome: ShareOutcome = "shared";

  shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return Promise.resolve(this.outcome);
  }

  copyText(text: string): Promise<void> {
    this.copied.push(text);
    return Promise.resolve();
  }
}
