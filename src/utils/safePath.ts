/** A path that would leave its folder or name something other than a plain file. */
export class UnsafePathError extends Error {
  override name = "UnsafePathError";
}

const DRIVE = /^[a-zA-Z]:/;

/**
 * The segments of a relative path inside a folder ("/" or "\" between them).
 * Refuses absolute paths, drives, "..", ".", empty segments and NUL.
 */
export function safeSegments(path: string): string[] {
  const p = path.replace(/\\/g, "/");
  if (p === "" || p.startsWith("/") || DRIVE.test(p) || p.includes("\0"))
    throw new UnsafePathError(`unsafe path "${path}"`);
  const segments = p.split("/");
  for (const s of segments) {
    if (s === "" || s === "." || s === ".." || s.trim() === "")
      throw new UnsafePathError(`unsafe path "${path}"`);
  }
  return segments;
}

/** Joins segments after checking each part. */
export function safeJoin(...parts: string[]): string {
  return parts.flatMap((p) => safeSegments(p)).join("/");
}

/** A single file or folder name (no folder parts) made of letters, digits, ".", "_" and "-". */
export function isSafeName(name: string): boolean {
  return /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/.test(name) && !name.includes("..");
}
