import { describe, expect, it } from "vitest";
import { HttpStorageBucket, StorageBucketError } from "./storageBucket";

function fakeFetch(respond: (url: string, init?: RequestInit) => Promise<Response>) {
  const urls: string[] = [];
  const fn = ((input: RequestInfo | URL, init?: RequestInit) => {
    urls.push(String(input));
    return respond(String(input), init);
  }) as typeof fetch;
  return { fn, urls };
}

describe("HttpStorageBucket", () => {
  it("GETs <base>/<object path> and returns the bytes", async () => {
    const f = fakeFetch(async () => new Response(new Uint8Array([1, 2, 3])));
    const bucket = new HttpStorageBucket("http://cdn.example/bucket/", { fetch: f.fn });
    expect(await bucket.ref("versions/EN.KJV.zip").download()).toEqual(new Uint8Array([1, 2, 3]));
    expect(f.urls).toEqual(["http://cdn.example/bucket/versions/EN.KJV.zip"]);
  });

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
    const bucket = new HttpStorageBucket("http://cdn.example", { fetch: hang.fn, timeoutMs: 20 });
    await expect(bucket.ref("a.zip").download()).rejects.toThrow(/timed out|abort/i);
  });

  it("refuses object paths that would leave the bucket, as the backend's own error", () => {
    const bucket = new HttpStorageBucket("http://cdn.example", {
      fetch: fakeFetch(async () => new Response()).fn,
    });
    expect(() => bucket.ref("../secret")).toThrow(StorageBucketError);
  });
});
