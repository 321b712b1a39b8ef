import type { Reachability } from "./types";

/** A reachability answer set by the test; counts the checks. */
export class RecordingReachability implements Reachability {
  checks = 0;

  constructor(public online = true) {}

  isOnline(): Promise<boolean> {
    this.checks++;
    return Promise.resolve(this.online);
  }
}
