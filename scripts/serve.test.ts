/*
 * Runs the real server on a loopback port and sends it HTTP requests over a throwaway tree of
 * files and links. The tree and the server are set up once and shared, so tests that delete files
 * create their own first. Some tests replace file system calls to fail at a chosen moment, which
 * reaches the server because it runs in the same process. They end with a normal request, to show
 * that it still answers.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import fs from "node:fs";
import fsp from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import http from "node:http";
import { Readable } from "node:stream";
import type { AddressInfo } from "node:net";
import { createServer } from "./serve.mjs";

/**
 * One parent holds all the folders, so a single removal clears them, and `outside` is a sibling of
 * the served ones.
 */
const top = fs.mkdtempSync(path.join(os.tmpdir(), "serve-"));
const dist = path.join(top, "dist");
const bucket = path.join(top, "bucket");
const outside = path.join(top, "outside");
const SECRET = "secret outside the served folders";
let server: http.Server;
let base = "";

beforeAll(async () => {
  for (const dir of [dist, path.join(dist, "assets"), path.join(bucket, "versions"), outside])
    fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dist, "index.html"), "<!doctype html><title>shell</title>");
  fs.writeFileSync(path.join(dist, "assets", "app.js"), "console.log(1)");
  fs.writeFileSync(path.join(bucket, "versions", "en.kjv.zip"), "zip bytes");
  fs.writeFileSync(path.join(outside, "secret.txt"), SECRET);
  // Links out of the served folders, and one that stays inside.
  fs.symlinkSync(path.join(outside, "secret.txt"), path.join(dist, "leak.txt"));
  // The missing extension matters: the server answers such a path with the shell instead of a 404.
  fs.symlinkSync(path.join(outside, "secret.txt"), path.join(dist, "leak"));
  fs.symlinkSync(outside, path.join(dist, "linked"));
  fs.symlinkSync(path.join(outside, "secret.txt"), path.join(bucket, "versions", "leak.zip"));
  fs.symlinkSync(outside, path.join(bucket, "linked"));
  // The target lies in a served folder, but not in bucket/: each folder is confined on its own.
  fs.symlinkSync(path.join(dist, "index.html"), path.join(bucket, "versions", "shell.zip"));
  fs.symlinkSync(path.join(dist, "assets", "app.js"), path.join(dist, "alias.js"));
  server = createServer({ distDir: dist, bucketDir: bucket });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(top, { recursive: true, force: true });
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function get(urlPath: string): Promise<{ status: number; body: string }> {
  const response = await fetch(base + urlPath);
  // Reading the whole body here makes a connection that is cut midway reject instead of passing as
  // a 200.
  return { status: response.status, body: await response.text() };
}

describe("local server", () => {
  it("serves the app, its routes and the bucket", async () => {
    expect(await get("/assets/app.js")).toEqual({ status: 200, body: "console.log(1)" });
    expect((await get("/Reader")).body).toContain("shell");
    expect(await get("/bucket/versions/en.kjv.zip")).toEqual({ status: 200, body: "zip bytes" });
    expect((await get("/missing.js")).status).toBe(404);
  });

  it.each([
    ["/leak.txt", "a file link out of dist/"],
    ["/linked/secret.txt", "a folder link out of dist/"],
    ["/bucket/versions/leak.zip", "a file link out of bucket/"],
    ["/bucket/linked/secret.txt", "a folder link out of bucket/"],
    ["/bucket/versions/shell.zip", "a link from bucket/ into dist/"],
  ])("answers 404 for %s (%s)", async (urlPath) => {
    // As text these paths stay inside their folder; the refusal comes from comparing the real
    // path, with links followed.
    const response = await get(urlPath);
    expect(response.status).toBe(404);
    expect(response.body).not.toContain(SECRET);
  });

  it("hands out the shell, not the linked file, for a route-like link out of dist/", async () => {
    const response = await get("/leak");
    expect(response.body).not.toContain(SECRET);
    expect(response.body).toContain("shell");
  });

  it("follows a link that stays inside its folder", async () => {
    expect(await get("/alias.js")).toEqual({ status: 200, body: "console.log(1)" });
  });

  it("keeps answering while files vanish under requests", async () => {
    const file = path.join(bucket, "versions", "flaky.zip");
    const content = "x".repeat(100_000);
    // The delay is round % 6 turns of the event loop, so 150 rounds try each delay from 0 to 5
    // turns 25 times.
    for (let round = 0; round < 150; round++) {
      fs.writeFileSync(file, content);
      // Status 0 stands for a failed request. The handler is attached at once, so a rejection
      // during the waits below does not go unhandled.
      const request = get("/bucket/versions/flaky.zip").catch(() => ({ status: 0, body: "" }));
      // Remove it at a different moment of the request in each round.
      for (let i = 0; i < round % 6; i++) await new Promise((resolve) => setImmediate(resolve));
      fs.rmSync(file, { force: true });
      const { status, body } = await request;
      if (status === 200) expect(body).toBe(content);
      else expect([0, 404]).toContain(status);
    }
    expect((await get("/assets/app.js")).status).toBe(200);
  });

  it("answers 404 for a file that vanishes between its lookup and its opening", async () => {
    const file = path.join(bucket, "versions", "gone.zip");
    fs.writeFileSync(file, "soon gone");
    // Taken before the spy is set, so that the replacement calls the original and not itself.
    const realpath = fsp.realpath.bind(fsp);
    vi.spyOn(fsp, "realpath").mockImplementation(async (p, ...rest) => {
      const real = await realpath(p, ...rest);
      // The server looks up the real path first and opens it afterwards. Deleting the file in
      // between makes the opening fail with ENOENT, which counts as missing.
      if (real === file) fs.rmSync(file);
      return real;
    });
    expect((await get("/bucket/versions/gone.zip")).status).toBe(404);
    vi.restoreAllMocks();
    expect(await get("/bucket/versions/en.kjv.zip")).toEqual({ status: 200, body: "zip bytes" });
  });

  it("answers 500 for a read that fails, cuts a response that fails midway, and keeps serving", async () => {
    // Opened only to reach the prototype that file handles share, so that the spy also covers the
    // handles the server opens.
    const handle = await fsp.open(path.join(dist, "index.html"));
    const proto = Object.getPrototypeOf(handle) as { createReadStream: () => Readable };
    await handle.close();
    const error = Object.assign(new Error("EIO: i/o error, read"), { code: "EIO" });
    const errorSpy = vi.spyOn(console, "error").mockImplementation(() => {});
    const spy = vi.spyOn(proto, "createReadStream");

    // Fails on the first read, before any header has gone out, so the server can still turn its
    // 200 into a 500.
    spy.mockImplementationOnce(
      () =>
        new Readable({
          read() {
            this.destroy(error);
          },
        }),
    );
    expect((await get("/bucket/versions/en.kjv.zip")).status).toBe(500);

    // The first read gives 3 of the 9 bytes announced in content-length and the second fails. The
    // status is already sent by then, so the server can only cut the connection.
    let sent = false;
    spy.mockImplementationOnce(
      () =>
        new Readable({
          read() {
            if (sent) return this.destroy(error);
            sent = true;
            this.push("zip");
          },
        }),
    );
    await expect(get("/bucket/versions/en.kjv.zip")).rejects.toThrow();

    // Both one-time replacements are used up, so this request reads through the real
    // createReadStream.
    expect(await get("/bucket/versions/en.kjv.zip")).toEqual({ status: 200, body: "zip bytes" });
    expect(errorSpy).toHaveBeenCalledTimes(2);
  });
});
