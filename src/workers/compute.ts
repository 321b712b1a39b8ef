import type { TaskName, TaskTable } from "./taskTable";
import { errorFromPool, type PoolRequest, type PoolResponse } from "./poolProtocol";
import { chosenStorageKind } from "../korvell/io/browser_file_system";

export type TaskInput<K extends TaskName> = Parameters<TaskTable[K]>[0];
export type TaskOutput<K extends TaskName> = Awaited<ReturnType<TaskTable[K]>>;

/** The error a cancelled call rejects with (`name` "AbortError", like `fetch`). */
export function abortError(signal?: AbortSignal): Error {
  const reason: unknown = signal?.reason;
  if (reason instanceof Error && reason.name === "AbortError") return reason;
  const e = new Error("The operation was aborted");
  e.name = "AbortError";
  return e;
}

export function isAbortError(error: unknown): boolean {
  return error instanceof Error && error.name === "AbortError";
}

interface Job {
  id: number;
  task: string;
  input: unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  signal?: AbortSignal;
  onAbort?: () => void;
}

interface Slot {
  worker: Worker;
  job?: Job;
}

/** Creates a pool worker; replaceable for tests. */
export type WorkerFactory = () => Worker;

const defaultFactory: WorkerFactory = () =>
  new Worker(new URL("./poolWorkerEntry.ts", import.meta.url), { type: "module", name: "compute" });

/**
 * A small persistent pool of module workers. Calls queue in order and each
 * idle worker takes the next one; a cancelled running call terminates its
 * worker (the only way to stop a busy loop) and a fresh one takes its place.
 */
export class WorkerPool {
  private slots: Slot[] = [];
  private queue: Job[] = [];
  private nextId = 1;

  constructor(
    readonly size: number,
    private readonly factory: WorkerFactory = defaultFactory,
  ) {}

  run(task: string, input: unknown, signal?: AbortSignal): Promise<unknown> {
    if (signal?.aborted) return Promise.reject(abortError(signal));
    return new Promise((resolve, reject) => {
      const job: Job = { id: this.nextId++, task, input, resolve, reject, signal };
      if (signal) {
        job.onAbort = () => this.cancel(job);
        signal.addEventListener("abort", job.onAbort, { once: true });
      }
      this.queue.push(job);
      this.drain();
    });
  }

  /** Stops every worker; pending calls reject. */
  terminate(): void {
    for (const slot of this.slots) {
      slot.worker.terminate();
      if (slot.job) this.finish(slot.job, false, new Error("Worker pool terminated"));
    }
    this.slots = [];
    for (const job of this.queue.splice(0)) this.finish(job, false, new Error("Worker pool terminated"));
  }

  private drain(): void {
    while (this.queue.length > 0) {
      let slot = this.slots.find((s) => !s.job);
      if (!slot && this.slots.length < this.size) slot = this.spawn();
      if (!slot) return;
      const job = this.queue.shift()!;
      slot.job = job;
      const request: PoolRequest = {
        id: job.id,
        task: job.task,
        input: job.input,
        storage: chosenStorageKind(),
      };
      try {
        slot.worker.postMessage(request);
      } catch (error) {
        // Input that cannot be cloned never reaches the worker.
        slot.job = undefined;
        this.finish(job, false, error);
      }
    }
  }

  private spawn(): Slot {
    const slot: Slot = { worker: this.factory() };
    slot.worker.onmessage = (event: MessageEvent<PoolResponse>) => {
      const job = slot.job;
      if (!job || job.id !== event.data.id) return;
      slot.job = undefined;
      const data = event.data;
      if (data.ok) this.finish(job, true, data.result);
      else this.finish(job, false, errorFromPool(data.error));
      this.drain();
    };
    slot.worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      const job = slot.job;
      this.replace(slot);
      if (job) this.finish(job, false, new Error(event.message || "Worker failed"));
      this.drain();
    };
    // A result that cannot be deserialised never reaches onmessage: fail its call instead of leaving it hanging.
    slot.worker.onmessageerror = () => {
      const job = slot.job;
      this.replace(slot);
      if (job) this.finish(job, false, new Error(`The result of task "${job.task}" could not be read`));
      this.drain();
    };
    this.slots.push(slot);
    return slot;
  }

  private replace(slot: Slot): void {
    slot.worker.terminate();
    slot.job = undefined;
    this.slots = this.slots.filter((s) => s !== slot);
  }

  private cancel(job: Job): void {
    const queued = this.queue.indexOf(job);
    if (queued >= 0) {
      this.queue.splice(queued, 1);
    } else {
      const slot = this.slots.find((s) => s.job === job);
      if (!slot) return;
      this.replace(slot);
    }
    this.finish(job, false, abortError(job.signal));
    this.drain();
  }

  private finish(job: Job, ok: boolean, value: unknown): void {
    if (job.onAbort) job.signal?.removeEventListener("abort", job.onAbort);
    if (ok) job.resolve(value);
    else job.reject(value);
  }
}

/** Runs a task in this thread, with the same copy-in/copy-out as a worker. */
async function runInProcess(task: string, input: unknown, signal?: AbortSignal): Promise<unknown> {
  if (signal?.aborted) throw abortError(signal);
  // The tasks' code is loaded only where they run in this thread: the app's pages hand them to workers.
  const { taskTable } = await import("./taskTable");
  if (signal?.aborted) throw abortError(signal);
  const fn = (taskTable as unknown as Record<string, (input: unknown) => unknown>)[task];
  if (!fn) throw new Error(`Unknown task "${task}"`);
  const copy = structuredClone(input);
  // Yield once so a caller can still cancel a call it has just started.
  await Promise.resolve();
  if (signal?.aborted) throw abortError(signal);
  const result = structuredClone(await fn(copy));
  if (signal?.aborted) throw abortError(signal);
  return result;
}

function defaultPoolSize(): number {
  const cores = typeof navigator !== "undefined" ? navigator.hardwareConcurrency || 2 : 2;
  return Math.max(1, Math.min(4, cores - 1));
}

let pool: WorkerPool | null = null;

function usesWorkers(): boolean {
  return typeof window !== "undefined" && typeof Worker !== "undefined";
}

/**
 * Runs a registered pure task off the main thread (in-process under Node) and
 * resolves with its plain-data result. Aborting `signal` rejects a queued or
 * running call with an AbortError.
 */
export function compute<K extends TaskName>(
  taskName: K,
  input: TaskInput<K>,
  signal?: AbortSignal,
): Promise<TaskOutput<K>> {
  if (!usesWorkers()) return runInProcess(taskName, input, signal) as Promise<TaskOutput<K>>;
  pool ??= new WorkerPool(defaultPoolSize());
  return pool.run(taskName, input, signal) as Promise<TaskOutput<K>>;
}
