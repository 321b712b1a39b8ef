// Entry of each compute pool worker. Kept out of the `*.worker.ts` project on
// purpose: it imports the task table, which the app project type-checks.
import { taskTable } from "./taskTable";
import type { PoolRequest, PoolResponse } from "./poolProtocol";
import { setAppStorageKind } from "../platform/fileSystem";

interface WorkerScope {
  onmessage: ((event: MessageEvent<PoolRequest>) => void) | null;
  postMessage(message: PoolResponse): void;
}

const scope = self as unknown as WorkerScope;
const tasks = taskTable as unknown as Record<string, (input: unknown) => unknown>;

scope.onmessage = async (event) => {
  const { id, task, input, storage } = event.data;
  setAppStorageKind(storage);
  let response: PoolResponse;
  try {
    const fn = tasks[task];
    if (!fn) throw new Error(`Unknown task "${task}"`);
    response = { id, ok: true, result: await fn(input) };
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    response = { id, ok: false, error: { name: e.name, message: e.message, stack: e.stack } };
  }
  try {
    scope.postMessage(response);
  } catch (error) {
    // The result could not be cloned (a function, a class instance with methods, …).
    const message = error instanceof Error ? error.message : String(error);
    scope.postMessage({ id, ok: false, error: { name: "DataCloneError", message } });
  }
};
