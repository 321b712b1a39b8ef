/** Messages between the page and the OPFS worker (opfs.worker.ts). */
import type { FileSystemErrorKind } from "../file_system_io";

export type OpfsRequestBody =
  | { op: "isFile"; path: string }
  | { op: "readFile"; path: string }
  | { op: "open"; path: string; create: boolean }
  /** `open`, answered with the handle and the file's bytes: `{ handle, bytes }`. */
  | { op: "openRead"; path: string; create: boolean }
  | { op: "size"; handle: number }
  | { op: "read"; handle: number; position: number; length: number }
  | { op: "write"; handle: number; data: Uint8Array; position: number }
  | { op: "sync"; handle: number }
  | { op: "writeSync"; handle: number; data: Uint8Array; position: number }
  | { op: "truncate"; handle: number; size: number }
  | { op: "close"; handle: number }
  | { op: "writeFile"; path: string; data: Uint8Array }
  | { op: "rename"; from: string; to: string }
  | { op: "delete"; path: string }
  | { op: "copy"; from: string; to: string }
  | { op: "list"; dir: string }
  | { op: "lock"; path: string; timeoutMs: number }
  /** Answered with an `OpfsProbe`. */
  | { op: "probe"; path: string }
  | { op: "unlock"; lock: number };

/**
 * The client numbers each request, and the answer with the same `id` settles its promise.
 */
export type OpfsRequest = OpfsRequestBody & { id: number };

/**
 * Plain fields rather than an exception; the page builds a `FileSystemIoException` from them and
 * adds the path.
 */
export interface OpfsErrorBody {
  kind: FileSystemErrorKind;
  message: string;
}

/**
 * `ok` decides whether `result` or `error` is there.
 */
export type OpfsResponse =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: OpfsErrorBody };

/** Whether the worker can keep files in OPFS, whether the database file is there and holds data. */
export interface OpfsProbe {
  usable: boolean;
  hasFile: boolean;
  hasData: boolean;
  error?: string;
}
