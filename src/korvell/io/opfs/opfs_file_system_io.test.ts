/*
 * Drives the page's OPFS file system against a fake `Worker`, so that what is sent to the worker
 * and what is answered on the page can be told apart. The first tests count the workers created
 * and look at the requests each received, with the worker started early, handed over by the page,
 * or handed over after it failed. The later ones open a file and follow which operations still
 * reach the worker. Each test imports the module anew, because the file system under test lives in
 * a module-level variable.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { OpfsRequest } from "./opfs_protocol";

/**
 * 16 bytes, two lines of 8, the last byte being a line feed (10).
 */
const FILE = new TextEncoder().encode('{"a":1}\n{"b":2}\n');

/** A stand-in for the OPFS worker: records what it got and answers as the worker would. */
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
    // The answers for `read` (42) and `size` (99) differ from anything `FILE` would give (first
    // byte 123, length 16), so a result shows whether it came from the worker or from the kept
    // bytes.
    const result =
      request.op === "openRead"
        ? { handle: 7, bytes: FILE.slice() }
        : request.op === "read"
          ? new Uint8Array([42])
          : request.op === "size"
            ? 99
            : true;
    // Answers after `postMessage` has returned, and echoes the id, by which the client finds the
    // waiting promise.
    queueMicrotask(() => this.onmessage?.({ data: { id: request.id, ok: true, result } }));
  }
}

describe("the page's one OPFS worker", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
    FakeWorker.created = [];
  });

  async function freshModule() {
    // The stub has to be in place before the first call, since the module looks up `Worker` when
    // it creates one.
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

  it.each([
    { reported: null, meanwhile: "nothing reported: its calls are answered" },
    { reported: "404 Not Found", meanwhile: "its script failed to load: every call fails" },
  ])("a worker the page started is taken over, none started beside it ($meanwhile)", async ({ reported }) => {
    const { startOpfsWorker, opfsFileSystem } = await freshModule();
    // Building the fake by hand also records it in `created`, so the last check expects this one
    // and no second.
    const started = new FakeWorker();
    startOpfsWorker({ worker: started as unknown as Worker, error: reported });
    const call = opfsFileSystem().isFile("/docs/app_bible.db");
    if (reported === null) {
      await expect(call).resolves.toBe(true);
      expect(started.received.map((r) => r.op)).toEqual(["isFile"]);
    } else {
      // Its script never ran: a call would wait for ever.
      await expect(call).rejects.toMatchObject({
        kind: "general",
        message: `OPFS worker failed: ${reported}`,
        path: "/docs/app_bible.db",
      });
      await expect(opfsFileSystem().probe("/docs/app_bible.db")).rejects.toThrow(reported);
    }
    expect(FakeWorker.created).toEqual([started]);
  });

  it("reads after an open come from the bytes the open brought, until the file is written through the handle", async () => {
    const { opfsFileSystem } = await freshModule();
    const file = await opfsFileSystem().open("/docs/app_bible.db", { create: true });
    const worker = FakeWorker.created[0]!;
    expect(await file.size()).toBe(FILE.length);
    // Position 15 holds the final line feed.
    expect(await file.read(FILE.length - 1, 1)).toEqual(new Uint8Array([10]));
    expect(await file.read(0, FILE.length)).toEqual(FILE);
    expect(worker.received.map((r) => r.op)).toEqual(["openRead"]);

    await file.writeAndSync(new TextEncoder().encode('{"c":3}\n'), FILE.length);
    // The file has changed: its size and bytes are the worker's again.
    expect(await file.size()).toBe(99);
    expect(await file.read(0, 1)).toEqual(new Uint8Array([42]));
    expect(worker.received.map((r) => r.op)).toEqual(["openRead", "writeSync", "size", "read"]);
  });

  it.each(["write", "truncate", "close"] as const)(
    "a %s through the handle ends the kept bytes",
    async (op) => {
      const { opfsFileSystem } = await freshModule();
      const file = await opfsFileSystem().open("/docs/app_bible.db", { create: true });
      if (op === "write") await file.write(new Uint8Array([1]), 0);
      else if (op === "truncate") await file.truncate(0);
      else await file.close();
      // The fake answers even after a close, so 99 shows that the kept length of 16 is gone.
      expect(await file.size()).toBe(99);
    },
  );
});
