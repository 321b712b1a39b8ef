/** Messages between `compute` and the pool workers. */
export interface PoolRequest {
  id: number;
  task: string;
  input: unknown;
  /** The store the page keeps its files in, so that a task reads the same files. */
  storage?: "opfs" | "indexeddb";
}

export type PoolResponse =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: { name: string; message: string; stack?: string } };

/**
 * Keeps the name, so checks such as isAbortError still work on the rebuilt error.
 */
export function errorFromPool(error: { name: string; message: string; stack?: string }): Error {
  const e = new Error(error.message);
  e.name = error.name;
  if (error.stack) e.stack = error.stack;
  return e;
}
