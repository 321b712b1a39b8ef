/** What stopped the start, as far as the user can act on it. */
export type StartupProblem = "noStorage" | "storageRetry" | "busy" | "failed";

function chain(error: unknown): unknown[] {
  const out: unknown[] = [];
  let current = error;
  while (current !== undefined && current !== null && out.length < 10 && !out.includes(current)) {
    out.push(current);
    current = current instanceof Error ? current.cause : undefined;
  }
  return out;
}

/**
 * Reads the error of a failed start: a window that cannot keep data at all
 * (trying again cannot help), a store that could not be opened now, the data
 * held by another window, or anything else.
 */
export function startupProblem(error: unknown): StartupProblem {
  for (const e of chain(error)) {
    const { name, retryable, kind } = (e ?? {}) as { name?: string; retryable?: boolean; kind?: string };
    if (name === "StorageUnavailableError") return retryable ? "storageRetry" : "noStorage";
    if (name === "FileSystemIoException" && kind === "busy") return "busy";
  }
  return "failed";
}
