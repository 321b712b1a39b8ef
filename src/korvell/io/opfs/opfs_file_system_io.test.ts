import { afterEach, describe, expect, it, vi } from "vitest";
import type { OpfsRequest } from "./opfs_protocol";

/** A stand-in for the OPFS worker: answers every request with `true` and records what it got. */
class FakeWorker {
  static created: FakeWorker[] = [];
  readonly received: OpfsRequest[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string }) => void) | null = null;
  constructor() {
    FakeWorker.created.push(this);
  }
  postMessage(request: OpfsRequest): void {
    this.received.push(request);
    queueMicrotask(() => this.onmessage?.({ data: { id: request.id, ok: true, result: true } }));
  }
}

describe("the page's one OPFS worker", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
    FakeWorker.created = [];
  });

  async function freshModule() {
    vi.stubGlobal("Worker", FakeWorker);
    vi.resetModules();
    return import("./opfs_file_system_io");
  }

  it("started ahead of the first call, it is the worker that call goes to", async () => {
    const { startOpfsWorker, opfsFileSystem } = await freshModule();
    startOpfsWorker();
    expect(FakeWorker.created).toHaveLength(1);
    // A second worker would wait for the first one's single-writer lock.
    startOpfsWorker();
    await expect(opfsFileSystem().isFile("/docs/app_bible.db")).resolves.toBe(true);
    expect(FakeWorker.created).toHaveLength(1);
    expect(FakeWorker.created[0]!.received.map((r) => r.op)).toEqual(["isFile"]);
  });
});
