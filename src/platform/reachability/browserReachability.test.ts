/*
 * Exercises the online check with injected `onLine` and `fetch` functions, so no case touches the
 * real network. The cases follow the order of the check: the browser's flag first, then a probe
 * that answers, fails or runs out of time.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserReachability } from "./browserReachability";

describe("BrowserReachability", () => {
  it("is offline at once when the browser says so, without any request", async () => {
    const fetch = vi.fn();
    const r = new BrowserReachability({ probeUrl: "/bucket/", onLine: () => false, fetch });
    expect(await r.isOnline()).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });

  // The 404 counts as online because fetch resolves for an error status too; a rejection is what
  // means offline.
  it.each([
    ["any HTTP answer", async () => new Response(null, { status: 404 }), true],
    ["a failed request", async () => Promise.reject(new TypeError("Failed to fetch")), false],
  ])("%s", async (_name, answer, online) => {
    const fetch = vi.fn(answer);
    const r = new BrowserReachability({
      probeUrl: "/bucket/",
      onLine: () => true,
      fetch: fetch as typeof globalThis.fetch,
    });
    expect(await r.isOnline()).toBe(online);
    expect(fetch).toHaveBeenCalledWith(
      "/bucket/",
      expect.objectContaining({ method: "HEAD", cache: "no-store" }),
    );
  });

  it("counts a probe that does not answer in time as offline", async () => {
    // A request that only ends when it is aborted.
    const fetch = (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // The abort after 20 ms is what settles this promise; without the listener `isOnline`
        // would stay pending.
        init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      });
    const r = new BrowserReachability({
      probeUrl: "/bucket/",
      onLine: () => true,
      timeoutMs: 20,
      fetch: fetch as typeof globalThis.fetch,
    });
    expect(await r.isOnline()).toBe(false);
  });
});
