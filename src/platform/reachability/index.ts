import { backendOptions } from "../backend/backendOptions";
import { BrowserReachability } from "./browserReachability";
import type { Reachability } from "./types";

export type { Reachability } from "./types";
export { BrowserReachability, type BrowserReachabilityOptions } from "./browserReachability";
export { RecordingReachability } from "./recordingReachability";

const env: Record<string, string | undefined> = import.meta.env ?? {};

/** The probe address: the `VITE_REACHABILITY_URL` setting, else the storage bucket of this run. */
function reachabilityProbeUrl(): string {
  const setting = env.VITE_REACHABILITY_URL?.trim();
  if (setting) return setting;
  return `${backendOptions().storageBucketUrl}/`;
}

let current: Reachability | null = null;

/** The reachability check in use (the browser's, probing at first use). */
export function reachability(): Reachability {
  current ??= new BrowserReachability({ probeUrl: reachabilityProbeUrl() });
  return current;
}
