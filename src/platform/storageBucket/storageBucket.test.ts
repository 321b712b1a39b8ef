/*
 * Runs `HttpStorageBucket` against injected fetch functions and checks the bytes, the requested
 * address and the reason a failed download carries. Fakes that hang must honour the abort signal,
 * because the bucket enforces its time limits by aborting and then waits for the request or the
 * body read to reject. The stall cases use fake timers, so many seconds pass at once, while the
 * overall timeout is tested with a real limit of 20 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  DownloadFailure,
  HttpStorageBucket,
  StorageBucketError,
  type DownloadFailureReason,
} from "./storageBucket";

/**
 * Wraps a responder as a fetch that notes each address before answering, so a test can check the
 * URL the bucket built.
 */
function fakeFetch(respond: (url: string, init?: RequestInit) => Promise<Response>) {
  const urls: string[] = [];
  const fn = ((input: RequestInfo | URL, init?: RequestInit) => {
    urls.push(String(input));
    return respond(String(input), init);
  }) as typeof fetch;
  return { fn, urls };
}

describe("HttpStorageBucket", () => {
  // The base ends with a slash that the bucket strips before joining, so one slash stands between
  // "bucket" and "versions".
  it("GETs <base>/<object path> and returns the bytes", async () => {
    const f = fakeFetch(async () => new Response(new Uint8Array([1, 2, 3])));
    const bucket = new HttpStorageBucket("http://cdn.example/bucket/", { fetch: f.fn });
    expect(await bucket.ref("versions/EN.KJV.zip").download()).toEqual(new Uint8Array([1, 2, 3]));
    expect(f.urls).toEqual(["http://cdn.example/bucket/versions/EN.KJV.zip"]);
  });

  // The 20-byte body carries no content-length header, so it passes the check of the declared
  // length and is refused while its chunks are counted.
  it.each([
    ["a missing object", async () => new Response("no", { status: 404 }), /HTTP 404/],
    ["an object larger than the cap", async () => new Response(new Uint8Array(20)), /more than 10 bytes/],
    [
      "no network",
      async () => {
        throw new TypeError("Failed to fetch");
      },
      /Failed to fetch/,
    ],
  ])("rejects %s", async (_name, respond, message) => {
    const bucket = new HttpStorageBucket("http://cdn.example", {
      fetch: fakeFetch(respond).fn,
      maxBytes: 10,
    });
    await expect(bucket.ref("a.zip").download()).rejects.toThrow(message);
  });

  it("gives up after its timeout", async () => {
    const hang = fakeFetch(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener("abort", () => reject(init.signal?.reason));
        }),
    );
    // 20 ms run out long before the default stall limit of 15 s, so the message names the overall
    // timeout although both limits give the reason "stalled".
    const bucket = new HttpStorageBucket("http://cdn.example", { fetch: hang.fn, timeoutMs: 20 });
    await expect(bucket.ref("a.zip").download()).rejects.toMatchObject({
      reason: "stalled",
      message: expect.stringMatching(/not done after 20 ms/),
    });
  });

  /** A body that sends `first` and then nothing more, until the request is aborted. */
  function stallingBody(first: Uint8Array[], init?: RequestInit): ReadableStream<Uint8Array> {
    return new ReadableStream({
      start(controller) {
        for (const chunk of first) controller.enqueue(chunk);
        // Erroring the stream makes the pending read reject; otherwise the bucket's read loop
        // would go on waiting after the abort.
        init?.signal?.addEventListener("abort", () => controller.error(init.signal?.reason));
      },
    });
  }

  // The declared length of 11 is one above the cap of 10, and that body sends nothing, so the
  // refusal has to come from the header alone.
  it.each<[string, (url: string, init?: RequestInit) => Promise<Response>, DownloadFailureReason, boolean?]>([
    ["a server error", async () => new Response("oops", { status: 500 }), "server"],
    ["a missing object", async () => new Response("no", { status: 404 }), "server"],
    [
      "a declared length above the cap",
      async (_u, init) => new Response(stallingBody([], init), { headers: { "content-length": String(11) } }),
      "tooLarge",
    ],
    [
      "an endless body",
      async () =>
        new Response(
          new ReadableStream({
            pull(controller) {
              // The total goes 4, 8, 12, so the third chunk passes the cap of 10 and the bucket
              // cancels the reader.
              controller.enqueue(new Uint8Array(4));
            },
          }),
        ),
      "tooLarge",
    ],
    [
      "a request that fails on a working network (a redirect loop, a refused cross-origin redirect)",
      async () => {
        throw new TypeError("Failed to fetch");
      },
      "unreachable",
    ],
    [
      "a request that fails with the device offline",
      async () => {
        throw new TypeError("Failed to fetch");
      },
      "offline",
      false,
    ],
  ])("fails %s with its own reason", async (_name, respond, reason, onLine = true) => {
    const bucket = new HttpStorageBucket("http://cdn.example", {
      fetch: fakeFetch(respond).fn,
      maxBytes: 10,
      // Just the last row passes false, which turns the same TypeError from "unreachable" into
      // "offline".
      onLine: () => onLine,
    });
    const error = await bucket
      .ref("a.zip")
      .download()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DownloadFailure);
    expect((error as DownloadFailure).reason).toBe(reason);
  });

  describe("a download that stalls", () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it.each([
      ["before the answer", [] as Uint8Array[], false],
      ["in the middle of the body", [new Uint8Array([1, 2])], true],
    ])("fails %s after 15 s without bytes, not at the overall timeout", async (_name, first, answers) => {
      const f = fakeFetch(
        (_url, init) =>
          new Promise((resolve, reject) => {
            init?.signal?.addEventListener("abort", () => reject(init.signal?.reason));
            // Once the response has resolved the promise, the reject above has no effect; the
            // abort then reaches the bucket through the body stream.
            if (answers) resolve(new Response(stallingBody(first, init)));
          }),
      );
      const bucket = new HttpStorageBucket("http://cdn.example", { fetch: f.fn });
      const download = bucket
        .ref("a.zip")
        .download()
        .catch((e: unknown) => e);
      // 14.9 s is just short of the stall limit; the 200 ms further down take the clock to 15.1 s,
      // far below the default overall timeout of 120 s.
      await vi.advanceTimersByTimeAsync(14_900);
      let settled = false;
      void download.then(() => (settled = true));
      // Advancing by zero lets waiting promise callbacks run, so a download that had failed too
      // early would show in `settled`.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      expect(await download).toMatchObject({ reason: "stalled" });
    });

    it("keeps a slow download that sends bytes now and then", async () => {
      const f = fakeFetch(
        async () =>
          new Response(
            new ReadableStream({
              async pull(controller) {
                // Each wait of 10 s stays below the 15 s limit, and each chunk restarts the stall
                // timer. Chunks come at 10, 20 and 30 s and the close at 40 s, so the 45 s below
                // cover the whole download.
                await new Promise((resolve) => setTimeout(resolve, 10_000));
                if (sent++ < 3) controller.enqueue(new Uint8Array([sent]));
                else controller.close();
              },
            }),
          ),
      );
      // The stream above can use this variable because its `pull` first runs when the download
      // starts, after this line.
      let sent = 0;
      const bucket = new HttpStorageBucket("http://cdn.example", { fetch: f.fn });
      const download = bucket.ref("a.zip").download();
      await vi.advanceTimersByTimeAsync(45_000);
      expect(await download).toEqual(new Uint8Array([1, 2, 3]));
    });

    it("fails as cancelled when the caller aborts", async () => {
      const f = fakeFetch(
        (_url, init) =>
          new Promise((_resolve, reject) => {
            init?.signal?.addEventListener("abort", () => reject(init.signal?.reason));
          }),
      );
      const bucket = new HttpStorageBucket("http://cdn.example", { fetch: f.fn });
      const controller = new AbortController();
      const download = bucket
        .ref("a.zip")
        .download(controller.signal)
        .catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(1000);
      // At 1 s neither of the bucket's timers has fired, and the abort reason is not a
      // `DownloadFailure`, so the bucket reports the caller's signal as "cancelled".
      controller.abort();
      expect(await download).toMatchObject({ reason: "cancelled" });
    });
  });

  it("refuses object paths that would leave the bucket, as the backend's own error", () => {
    const bucket = new HttpStorageBucket("http://cdn.example", {
      fetch: fakeFetch(async () => new Response()).fn,
    });
    // The path is checked in `ref` itself, so the error is thrown at once and not as a rejected
    // download.
    expect(() => bucket.ref("../secret")).toThrow(StorageBucketError);
  });
});
