/*
 * Checks both ways a task can run. The first group calls compute itself and relies on window or
 * Worker being undefined, so the task runs in this thread. The second drives a WorkerPool built on
 * FakeWorker, which answers only when a test calls finish, so each test decides which call is
 * running, queued or done at any moment. Fake workers are found through a static list in the order
 * the pool created them.
 */
import { describe, expect, it } from "vitest";
import { WorkerPool, compute, isAbortError } from "./compute";
import { taskTable } from "./taskTable";
import type { PoolRequest, PoolResponse } from "./poolProtocol";

describe("compute in process", () => {
  it("runs a task on a copy of its input and returns plain data", async () => {
    const input = { list: [1, 2, { a: "x" }] };
    const out = await compute("frame.echo", input);
    expect(out).toEqual(input);
    expect(out).not.toBe(input);
  });

  it("rejects input that cannot be cloned, task errors and aborted calls", async () => {
    // A function cannot be structured-cloned, so the copy made before the task starts throws and
    // the call rejects.
    await expect(compute("frame.echo", { f: () => 1 })).rejects.toThrow();
    await expect(compute("frame.fail", { message: "bad data" })).rejects.toThrow("bad data");
    const controller = new AbortController();
    const call = compute("frame.echo", 1, controller.signal);
    // The call has already passed its first abort check and is at its one yield; the check after
    // that yield sees the abort, so the task never runs. The next call fails at the first check.
    controller.abort();
    await expect(call).rejects.toSatisfy(isAbortError);
    await expect(compute("frame.echo", 1, controller.signal)).rejects.toSatisfy(isAbortError);
  });
});

/** A worker stand-in: runs the task table when told to `finish` a request. */
class FakeWorker {
  static all: FakeWorker[] = [];
  onmessage: ((e: MessageEvent<PoolResponse>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  onmessageerror: ((e: MessageEvent) => void) | null = null;
  inbox: PoolRequest[] = [];
  terminated = false;
  constructor() {
    FakeWorker.all.push(this);
  }
  postMessage(request: PoolRequest) {
    // Cloned as a real worker's postMessage does, so input that cannot be cloned throws here too.
    this.inbox.push(structuredClone(request));
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * Answers the oldest request, and the pool's onmessage runs before this returns. The result is
   * not awaited, so it suits synchronous tasks only.
   */
  finish() {
    const req = this.inbox.shift()!;
    const fn = (taskTable as unknown as Record<string, (i: unknown) => unknown>)[req.task]!;
    this.onmessage?.({ data: { id: req.id, ok: true, result: fn(req.input) } } as MessageEvent<PoolResponse>);
  }
}

function fakePool(size: number) {
  // Emptied for each pool, so index 0 is always the first worker of the current test.
  FakeWorker.all = [];
  return new WorkerPool(size, () => new FakeWorker() as unknown as Worker);
}

describe("worker pool", () => {
  it("spreads calls over at most `size` persistent workers and queues the rest in order", async () => {
    const pool = fakePool(2);
    const calls = [1, 2, 3].map((n) => pool.run("frame.echo", n));
    // run assigns jobs synchronously, so both workers exist before anything is awaited, and call 3
    // waits in the queue.
    expect(FakeWorker.all).toHaveLength(2);
    FakeWorker.all[0]!.finish();
    await expect(calls[0]).resolves.toBe(1);
    // the freed worker takes the queued call; no new worker
    expect(FakeWorker.all[0]!.inbox.map((r) => r.input)).toEqual([3]);
    FakeWorker.all[1]!.finish();
    FakeWorker.all[0]!.finish();
    await expect(Promise.all(calls)).resolves.toEqual([1, 2, 3]);
    expect(FakeWorker.all).toHaveLength(2);
  });

  it("cancels a queued call without touching the workers", async () => {
    const pool = fakePool(1);
    const running = pool.run("frame.echo", "a");
    const controller = new AbortController();
    const queued = pool.run("frame.echo", "b", controller.signal);
    controller.abort();
    await expect(queued).rejects.toSatisfy(isAbortError);
    FakeWorker.all[0]!.finish();
    await expect(running).resolves.toBe("a");
    // The cancelled call left the queue before the worker was free, so it was never posted.
    expect(FakeWorker.all[0]!.inbox).toEqual([]);
  });

  it("cancels a running call by replacing its worker; the next call runs on a fresh one", async () => {
    const pool = fakePool(1);
    const controller = new AbortController();
    const running = pool.run("frame.echo", "slow", controller.signal);
    const next = pool.run("frame.echo", "next");
    controller.abort();
    await expect(running).rejects.toSatisfy(isAbortError);
    expect(FakeWorker.all[0]!.terminated).toBe(true);
    // Cancelling drains the queue at once, which creates the second worker for the waiting call.
    expect(FakeWorker.all).toHaveLength(2);
    FakeWorker.all[1]!.finish();
    await expect(next).resolves.toBe("next");
  });

  it.each([
    [
      "crashes",
      (w: FakeWorker) => w.onerror?.({ message: "boom", preventDefault() {} } as ErrorEvent),
      "boom",
    ],
    [
      "sends a result that cannot be read",
      (w: FakeWorker) => w.onmessageerror?.({} as MessageEvent),
      'task "frame.echo" could not be read',
    ],
  ] as const)("a worker that %s fails only its own call and is replaced", async (_, fault, message) => {
    // With size 1 the second call stays queued, so it can only succeed on the replacement worker.
    const pool = fakePool(1);
    const failed = pool.run("frame.echo", 1);
    const after = pool.run("frame.echo", 2);
    fault(FakeWorker.all[0]!);
    await expect(failed).rejects.toThrow(message);
    expect(FakeWorker.all[0]!.terminated).toBe(true);
    FakeWorker.all[1]!.finish();
    await expect(after).resolves.toBe(2);
  });
});
