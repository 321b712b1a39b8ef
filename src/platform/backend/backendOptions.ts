/**
 * The cloud backend's options. They are settings read from the build
 * environment (`VITE_*`), never secrets kept in the repository.
 */
export interface BackendOptions {
  /** Base URL of the object storage; a download is GET <bucket>/<object path>. */
  storageBucketUrl: string;
  /** Where usage events are sent with `navigator.sendBeacon`; none means the console (or nothing). */
  analyticsUrl: string | null;
}

type Env = Readonly<Record<string, unknown>>;

function text(env: Env, key: string): string {
  const value = env[key];
  return typeof value === "string" ? value.trim() : "";
}

/** Reads the options from an environment map, with the local defaults. */
export function readBackendOptions(env: Env): BackendOptions {
  const bucket = text(env, "VITE_STORAGE_BUCKET_URL") || "/bucket";
  const analytics = text(env, "VITE_ANALYTICS_URL");
  return {
    // One form for joining paths: no trailing slash.
    storageBucketUrl: bucket.replace(/\/+$/, "") || "/",
    analyticsUrl: analytics || null,
  };
}

let current: BackendOptions | null = null;

/** Start-up step: makes the options the backend's for this run. */
export function initializeBackend(options: BackendOptions): BackendOptions {
  current = options;
  return options;
}

/** The options of this run (the defaults before start-up has set them). */
export function backendOptions(): BackendOptions {
  return current ?? readBackendOptions({});
}
