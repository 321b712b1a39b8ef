/** Whether the app can reach its backend right now. */
export interface Reachability {
  /** Resolves true when a download has a chance to succeed; never rejects. */
  isOnline(): Promise<boolean>;
}
