/*
 * Runs the real server on a local port against a temporary tree of built files, bucket files and
 * links, and checks what comes back over HTTP. The server and its fixture files are created once
 * and shared, so a test that needs a changing file writes one of its own. Plain checks go through
 * fetch, while those on encodings, ranges and validators use raw requests that leave headers and
 * bytes untouched. Failures that are hard to time, such as a file vanishing between two calls, are
 * forced by spying on the file functions the server uses in this same process.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import fs from "node:fs";
import fsp from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import http from "node:http";
import { Readable } from "node:stream";
import net, { type AddressInfo } from "node:net";
import zlib from "node:zlib";
import { acceptedEncodings, contentType, createServer } from "./serve.mjs";

/**
 * Everything lives under one temporary folder, so a single recursive delete cleans up and the
 * `outside` folder is a sibling of the served ones.
 */
const top = fs.mkdtempSync(path.join(os.tmpdir(), "serve-"));
const dist = path.join(top, "dist");
const bucket = path.join(top, "bucket");
const outside = path.join(top, "outside");
/**
 * Written only to files in `outside`, so finding this text in a response body proves that a link
 * was followed out of a served folder.
 */
const SECRET = "secret outside the served folders";
/**
 * 200 copies of a 33-character line make 6600 bytes of repetitive text, which compresses far
 * enough for the size check on encoded responses.
 */
const MAIN = "export const greeting = 'hello';\n".repeat(200);
/**
 * 100 bytes in which the byte at offset n is the digit n % 10, so a range's body shows where it
 * started: offset 95 gives "56789".
 */
const DIGITS = "0123456789".repeat(10);
let server: http.Server;
/**
 * Filled in by beforeAll, since the port is known only once the server listens.
 */
let base = "";

beforeAll(async () => {
  for (const dir of [dist, path.join(dist, "assets"), path.join(bucket, "versions"), outside])
    fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dist, "index.html"), "<!doctype html><title>shell</title>");
  fs.writeFileSync(path.join(dist, "assets", "app.js"), "console.log(1)");
  // A hashed asset with its build-made compressed copies, and one whose brotli copy is missing.
  fs.writeFileSync(path.join(dist, "assets", "main-AbCd1234.js"), MAIN);
  fs.writeFileSync(path.join(dist, "assets", "main-AbCd1234.js.br"), zlib.brotliCompressSync(MAIN));
  fs.writeFileSync(path.join(dist, "assets", "main-AbCd1234.js.gz"), zlib.gzipSync(MAIN));
  // With no .br beside it, a client that prefers brotli has to be given the gzip copy.
  fs.writeFileSync(path.join(dist, "assets", "only-gz.css"), "a{}");
  fs.writeFileSync(path.join(dist, "assets", "only-gz.css.gz"), zlib.gzipSync("a{}"));
  fs.writeFileSync(
    path.join(dist, "index.html.br"),
    zlib.brotliCompressSync("<!doctype html><title>shell</title>"),
  );
  fs.writeFileSync(path.join(dist, "sw.js"), "self.x=1");
  fs.writeFileSync(path.join(dist, "icon.png"), "png");
  // A .png is not among the types the server looks up copies for, so this file is there to be
  // ignored; its text would show up in the body if it were sent.
  fs.writeFileSync(path.join(dist, "icon.png.gz"), "not to be sent");
  fs.writeFileSync(path.join(outside, "main.js.br"), SECRET);
  fs.writeFileSync(path.join(dist, "assets", "escape.js"), "plain");
  // The copy's name is inside dist/ but its real path is not, so the server must treat it as
  // missing and send "plain".
  fs.symlinkSync(path.join(outside, "main.js.br"), path.join(dist, "assets", "escape.js.br"));
  fs.writeFileSync(path.join(bucket, "versions", "en.kjv.zip"), "zip bytes");
  fs.writeFileSync(path.join(bucket, "versions", "digits.zip"), DIGITS);
  fs.writeFileSync(path.join(outside, "secret.txt"), SECRET);
  // Links out of the served folders, and one that stays inside.
  fs.symlinkSync(path.join(outside, "secret.txt"), path.join(dist, "leak.txt"));
  // Without an extension this path also looks like an app route, so refusing the link leads to the
  // shell instead of a 404.
  fs.symlinkSync(path.join(outside, "secret.txt"), path.join(dist, "leak"));
  fs.symlinkSync(outside, path.join(dist, "linked"));
  fs.symlinkSync(path.join(outside, "secret.txt"), path.join(bucket, "versions", "leak.zip"));
  fs.symlinkSync(outside, path.join(bucket, "linked"));
  // The target is itself servable, but only through dist/: each folder is checked against its own
  // base, so the bucket must not reach it.
  fs.symlinkSync(path.join(dist, "index.html"), path.join(bucket, "versions", "shell.zip"));
  fs.symlinkSync(path.join(dist, "assets", "app.js"), path.join(dist, "alias.js"));
  server = createServer({ distDir: dist, bucketDir: bucket });
  // Port 0 lets the system choose a free port, so parallel runs do not collide.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The server is closed before its files are deleted, so no request is still reading them.
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(top, { recursive: true, force: true });
});

afterEach(() => {
  // Spies sit on shared objects, the fs module and the file handle prototype, so one left behind
  // by a failing test would disturb the server in later tests.
  vi.restoreAllMocks();
});

/**
 * Gives status and body for checks that do not care about headers; it rejects when the connection
 * is cut while the body is being read.
 */
async function get(urlPath: string): Promise<{ status: number; body: string }> {
  const response = await fetch(base + urlPath);
  return { status: response.status, body: await response.text() };
}

/** A raw request, so the body is seen as sent (fetch would decode it). */
function raw(
  urlPath: string,
  acceptEncoding?: string,
  method = "GET",
  extra: http.OutgoingHttpHeaders = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Leaving the header out altogether is a case of its own, different from sending an empty or
    // "identity" value, so undefined adds no key.
    const headers =
      acceptEncoding === undefined ? { ...extra } : { "accept-encoding": acceptEncoding, ...extra };
    const request = http.request(base + urlPath, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    // A refused or broken connection rejects the promise; without this the error event would be
    // unhandled and stop the run.
    request.on("error", reject);
    request.end();
  });
}

describe("local server", () => {
  it("serves the app, its routes and the bucket", async () => {
    expect(await get("/assets/app.js")).toEqual({ status: 200, body: "console.log(1)" });
    // No file is called Reader and the path has no extension, so index.html is returned;
    // /missing.js has one and gets a 404.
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
    // The body is checked as well as the status, so a 404 that still carried the file's text would
    // fail.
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
    // Larger than the 64 KiB a file stream reads at a time, so sending it takes more than one read
    // and a removal can land between them.
    const content = "x".repeat(100_000);
    // The file is rewritten each round and removed after round % 6 turns of the event loop, 0 to
    // 5, which spreads the removal over lookup, opening and reading.
    for (let round = 0; round < 150; round++) {
      fs.writeFileSync(file, content);
      // A cut connection makes fetch reject; it is turned into status 0 so the round can accept it
      // as an outcome.
      const request = get("/bucket/versions/flaky.zip").catch(() => ({ status: 0, body: "" }));
      // Remove it at a different moment of the request in each round.
      for (let i = 0; i < round % 6; i++) await new Promise((resolve) => setImmediate(resolve));
      fs.rmSync(file, { force: true });
      const { status, body } = await request;
      // A 200 must carry the whole content. Otherwise only a cut connection (0) or a 404 is
      // allowed, so a 500 would fail the test.
      if (status === 200) expect(body).toBe(content);
      else expect([0, 404]).toContain(status);
    }
    expect((await get("/assets/app.js")).status).toBe(200);
  });

  it("answers 404 for a file that vanishes between its lookup and its opening", async () => {
    const file = path.join(bucket, "versions", "gone.zip");
    fs.writeFileSync(file, "soon gone");
    // Taken before the spy is installed, so the mock can call the real function without calling
    // itself.
    const realpath = fsp.realpath.bind(fsp);
    vi.spyOn(fsp, "realpath").mockImplementation(async (p, ...rest) => {
      const real = await realpath(p, ...rest);
      // The server resolves the base folder through the same function, so the file is removed only
      // when its own path has been resolved. The open that follows then fails with ENOENT, which
      // becomes a 404.
      if (real === file) fs.rmSync(file);
      return real;
    });
    expect((await get("/bucket/versions/gone.zip")).status).toBe(404);
    vi.restoreAllMocks();
    expect(await get("/bucket/versions/en.kjv.zip")).toEqual({ status: 200, body: "zip bytes" });
  });

  it("answers 500 for a read that fails, cuts a response that fails midway, and keeps serving", async () => {
    // The file handle class is not exported, so a handle is opened just to reach its prototype; a
    // spy there affects the handles the server opens too.
    const handle = await fsp.open(path.join(dist, "index.html"));
    const proto = Object.getPrototypeOf(handle) as { createReadStream: () => Readable };
    await handle.close();
    const error = Object.assign(new Error("EIO: i/o error, read"), { code: "EIO" });
    const errorSpy = vi.spyOn(console, "error").mockImplementation(() => {});
    const spy = vi.spyOn(proto, "createReadStream");

    // The first read fails before any body byte is piped, so no headers have gone out and the
    // server can still replace the response with a 500.
    spy.mockImplementationOnce(
      () =>
        new Readable({
          read() {
            this.destroy(error);
          },
        }),
    );
    expect((await get("/bucket/versions/en.kjv.zip")).status).toBe(500);

    let sent = false;
    // The first read delivers "zip", which sends the headers with a length of 9; the second fails.
    // The status can no longer change, so the connection is cut and reading the body rejects.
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

    expect(await get("/bucket/versions/en.kjv.zip")).toEqual({ status: 200, body: "zip bytes" });
    // One logged line for each forced failure; the good request after them adds none.
    expect(errorSpy).toHaveBeenCalledTimes(2);
  });

  describe("precompressed files and cache headers", () => {
    // When several encodings are accepted the server prefers br, so "*" gives br. A named entry
    // overrides the wildcard: in "*, br;q=0" brotli is refused and gzip still counts as accepted.
    it.each([
      ["br, gzip, deflate", "br"],
      ["gzip;q=1.0, br;q=0", "gzip"],
      ["gzip", "gzip"],
      ["*", "br"],
      ["*, br;q=0", "gzip"],
      ["identity", undefined],
      [undefined, undefined],
    ])("sends a hashed asset for Accept-Encoding %s as %s", async (accept, encoding) => {
      const response = await raw("/assets/main-AbCd1234.js", accept);
      expect(response.status).toBe(200);
      expect(response.headers["content-encoding"]).toBe(encoding);
      // Expected on the plain answers too, since a shared cache must know that the same address
      // can give different bytes to another client.
      expect(response.headers["vary"]).toBe("Accept-Encoding");
      expect(response.headers["content-type"]).toBe("text/javascript; charset=utf-8");
      expect(response.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
      // The length has to be that of the bytes sent, the compressed copy's, not the original's
      // 6600.
      expect(Number(response.headers["content-length"])).toBe(response.body.length);
      const decoded =
        encoding === "br"
          ? zlib.brotliDecompressSync(response.body)
          : encoding === "gzip"
            ? zlib.gunzipSync(response.body)
            : response.body;
      expect(decoded.toString()).toBe(MAIN);
      // A fifth of 6600 is 1320 bytes, a bound that uncompressed text sent under an encoding
      // header could not meet.
      if (encoding) expect(response.body.length).toBeLessThan(MAIN.length / 5);
    });

    it("falls back to the next encoding, or the plain file, when a copy is missing", async () => {
      expect((await raw("/assets/only-gz.css", "br, gzip")).headers["content-encoding"]).toBe("gzip");
      // app.js has neither copy, so both accepted encodings are tried and the file opened first is
      // sent.
      const plain = await raw("/assets/app.js", "br, gzip");
      expect(plain.headers["content-encoding"]).toBeUndefined();
      expect(plain.body.toString()).toBe("console.log(1)");
    });

    it("never sends a compressed copy for a type that is not compressed at build", async () => {
      const response = await raw("/icon.png", "gzip");
      expect(response.headers["content-encoding"]).toBeUndefined();
      expect(response.body.toString()).toBe("png");
    });

    it("refuses a compressed copy that links out of dist/", async () => {
      // Only br is accepted, so with the linked copy refused there is no other encoding to fall
      // back to.
      const response = await raw("/assets/escape.js", "br");
      expect(response.headers["content-encoding"]).toBeUndefined();
      expect(response.body.toString()).toBe("plain");
    });

    it("sends the shell and the service worker compressed where it can, never cached without a check", async () => {
      // "/" resolves to the dist folder itself, which is not a regular file, and /Reader to
      // nothing; both reach the shell through the route fallback, while /index.html is opened
      // directly. All three must pick up index.html.br.
      for (const urlPath of ["/", "/index.html", "/Reader"]) {
        const response = await raw(urlPath, "br");
        expect(response.headers["content-encoding"]).toBe("br");
        expect(response.headers["cache-control"]).toBe("no-cache");
        expect(zlib.brotliDecompressSync(response.body).toString()).toContain("shell");
      }
      // Only hashed names under /assets/ are marked immutable; sw.js keeps its name across builds,
      // so a long-lived copy would go stale.
      expect((await raw("/sw.js", "br")).headers["cache-control"]).toBe("no-cache");
    });

    it("answers HEAD with the encoded headers and no body", async () => {
      const response = await raw("/assets/main-AbCd1234.js", "gzip", "HEAD");
      expect(response.headers["content-encoding"]).toBe("gzip");
      // HEAD must announce the size a GET would send, here the size of the .gz file on disk.
      expect(Number(response.headers["content-length"])).toBe(
        fs.statSync(path.join(dist, "assets", "main-AbCd1234.js.gz")).size,
      );
      expect(response.body.length).toBe(0);
    });
  });

  it("reads Accept-Encoding weights and wildcards", () => {
    // The result follows the server's order of preference, not the header's, and leaves out
    // deflate and zstd, for which there are no copies.
    expect(acceptedEncodings("gzip, deflate, br, zstd")).toEqual(["br", "gzip"]);
    // Names and the q parameter are matched without regard to case, and any weight above 0
    // accepts.
    expect(acceptedEncodings("BR;Q=0.5")).toEqual(["br"]);
    expect(acceptedEncodings("br;q=0, gzip;q=0")).toEqual([]);
    expect(acceptedEncodings("")).toEqual([]);
  });

  // Text types carry a charset and binary ones do not; a name without an extension has nothing to
  // look up and gets the generic binary type.
  it.each([
    ["sound.opus", "audio/ogg"],
    ["app.webmanifest", "application/manifest+json; charset=utf-8"],
    ["main.js", "text/javascript; charset=utf-8"],
    ["version.zip", "application/zip"],
    ["font.woff2", "font/woff2"],
    ["no-extension", "application/octet-stream"],
  ])("types %s as %s", (file, type) => {
    expect(contentType(file)).toBe(type);
  });

  describe("validators and byte ranges", () => {
    it("answers a repeated request with 304 by its ETag or its date, and a changed file with 200", async () => {
      const first = await raw("/bucket/versions/digits.zip");
      const etag = String(first.headers.etag);
      // A tag made from a file's size and time, not from its bytes, is weak, hence the W/ prefix.
      expect(etag).toMatch(/^W\/"/);
      expect(first.headers["last-modified"]).toBeTruthy();
      expect(
        (await raw("/bucket/versions/digits.zip", undefined, "GET", { "if-none-match": etag })).status,
      ).toBe(304);
      // Sent without If-None-Match, because a tag in the request would take precedence over the
      // date.
      const since = { "if-modified-since": String(first.headers["last-modified"]) };
      const notModified = await raw("/bucket/versions/digits.zip", undefined, "GET", since);
      expect(notModified.status).toBe(304);
      expect(notModified.body.length).toBe(0);
      const file = path.join(bucket, "versions", "changed.zip");
      fs.writeFileSync(file, "old");
      const old = String((await raw("/bucket/versions/changed.zip")).headers.etag);
      // The length goes from 3 to 11 bytes, so the tag differs even if both writes fall in the
      // same millisecond.
      fs.writeFileSync(file, "newer bytes");
      const changed = await raw("/bucket/versions/changed.zip", undefined, "GET", { "if-none-match": old });
      expect(changed.status).toBe(200);
      expect(changed.body.toString()).toBe("newer bytes");
    });

    // The file has 100 bytes, so the last valid offset is 99: "-3" means 97-99, and 90-500 is cut
    // to 90-99. A start beyond the end gives 416, whereas several ranges, another unit or a
    // malformed value are ignored and the whole file is sent with 200.
    it.each([
      ["bytes=0-9", 206, "0123456789", "bytes 0-9/100"],
      ["bytes=95-", 206, "56789", "bytes 95-99/100"],
      ["bytes=-3", 206, "789", "bytes 97-99/100"],
      ["bytes=90-500", 206, "0123456789", "bytes 90-99/100"],
      ["bytes=200-300", 416, "", "bytes */100"],
      ["bytes=0-1,5-6", 200, DIGITS, undefined],
      ["lines=0-9", 200, DIGITS, undefined],
      ["bytes=x-y", 200, DIGITS, undefined],
    ])("answers Range %s with %i", async (range, status, body, contentRange) => {
      const response = await raw("/bucket/versions/digits.zip", undefined, "GET", { range });
      expect(response.status).toBe(status);
      expect(response.body.toString()).toBe(body);
      expect(response.headers["content-range"]).toBe(contentRange);
      if (status !== 416) expect(Number(response.headers["content-length"])).toBe(body.length);
    });

    it("resumes from a range only while the file is the one the client had (If-Range)", async () => {
      const { headers } = await raw("/bucket/versions/digits.zip");
      // The tag is the current one, so the range is honoured; a different tag below means the
      // client's first part may belong to another file, and it gets all 100 bytes instead of the
      // last 10.
      const same = await raw("/bucket/versions/digits.zip", undefined, "GET", {
        range: "bytes=90-",
        "if-range": String(headers.etag),
      });
      expect(same.status).toBe(206);
      const other = await raw("/bucket/versions/digits.zip", undefined, "GET", {
        range: "bytes=90-",
        "if-range": 'W/"other"',
      });
      expect(other.status).toBe(200);
      expect(other.body.toString()).toBe(DIGITS);
    });
  });

  it("sends no more than the size it announced when a file grows while it is read", async () => {
    const file = path.join(bucket, "versions", "growing.zip");
    fs.writeFileSync(file, "first");
    const handle = await fsp.open(file);
    const proto = Object.getPrototypeOf(handle) as { stat: (...args: unknown[]) => Promise<fs.Stats> };
    await handle.close();
    const stat = proto.stat;
    // The file grows just after its size is taken: the server has announced 5 bytes while 14 are
    // on disk. The stream has to stop at offset 4. Only the first call is replaced, so the second
    // request sees the full size.
    vi.spyOn(proto, "stat").mockImplementationOnce(async function (this: unknown, ...args: unknown[]) {
      const st = await stat.apply(this, args);
      fs.appendFileSync(file, " and more");
      return st;
    });
    // One kept-alive socket makes both requests share a connection, where surplus bytes from the
    // first answer would be read as the start of the second.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const once = () =>
      new Promise<string>((resolve, reject) => {
        http
          .get(base + "/bucket/versions/growing.zip", { agent }, (response) => {
            const chunks: Buffer[] = [];
            response.on("data", (chunk: Buffer) => chunks.push(chunk));
            response.on("end", () => resolve(Buffer.concat(chunks).toString()));
          })
          .on("error", reject);
      });
    expect(await once()).toBe("first");
    // The same connection carries the next answer whole.
    expect(await once()).toBe("first and more");
    // Closes the idle kept-alive socket, so it does not hold up the server's shutdown.
    agent.destroy();
  });

  it("closes a connection that never sends a request, and keeps serving", async () => {
    // A separate server with a 200 ms limit keeps the wait short and leaves the shared server's
    // timeout alone.
    const quick = createServer({ distDir: dist, bucketDir: bucket, idleMs: 200 });
    await new Promise<void>((resolve) => quick.listen(0, "127.0.0.1", resolve));
    const port = (quick.address() as AddressInfo).port;
    const silent = Array.from({ length: 20 }, () => net.connect(port, "127.0.0.1"));
    // The sockets send nothing and are not closed on this side, so this wait ends only if the
    // server drops all 20; otherwise the test times out.
    await Promise.all(silent.map((socket) => new Promise((resolve) => socket.on("close", resolve))));
    const response = await fetch(`http://127.0.0.1:${port}/assets/app.js`);
    expect(await response.text()).toBe("console.log(1)");
    await new Promise((resolve) => quick.close(resolve));
  });
});
