// Serves the built app from dist/ and the local storage bucket from bucket/ under /bucket.
import http from "node:http";
import fs from "node:fs";
import fsp from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import etag from "etag";
import fresh from "fresh";
import mime from "mime-types";
import parseRange from "range-parser";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** Resolves a URL path inside a folder, or null when it would leave it. */
function resolveInside(base, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const full = path.resolve(base, "." + path.posix.normalize("/" + decoded));
  return isInside(base, full) ? full : null;
}

function isInside(base, full) {
  return full === base || full.startsWith(base + path.sep);
}

function notFound(res) {
  res.writeHead(404, { "content-type": "text/plain" });
  res.end("Not found");
}

/** Ends a response whose file could not be read: a 500 while nothing was sent, else a cut connection. */
function failed(res, error) {
  console.error("serve:", error instanceof Error ? error.message : error);
  if (res.headersSent) return res.destroy();
  for (const name of res.getHeaderNames()) res.removeHeader(name);
  res.writeHead(500, { "content-type": "text/plain" });
  res.end("Server error");
}

const MISSING = new Set(["ENOENT", "ENOTDIR", "ELOOP", "EISDIR"]);

/**
 * Opens a regular file whose real path (links followed) lies inside `base`;
 * null when there is none or it lies outside (a link out of the folder).
 */
async function openInside(base, file) {
  let real;
  try {
    real = await fsp.realpath(file);
    if (!isInside(await fsp.realpath(base), real)) return null;
  } catch (error) {
    if (MISSING.has(error?.code)) return null;
    throw error;
  }
  let handle;
  try {
    // The real path has no links left; O_NOFOLLOW refuses one put there since.
    handle = await fsp.open(real, fs.constants.O_RDONLY | (fs.constants.O_NOFOLLOW ?? 0));
  } catch (error) {
    if (MISSING.has(error?.code)) return null;
    throw error;
  }
  try {
    const st = await handle.stat();
    if (st.isFile()) return { handle, size: st.size, stat: st };
  } catch (error) {
    await handle.close();
    throw error;
  }
  await handle.close();
  return null;
}

/**
 * Sends a file of `base`. The file is opened before anything is sent, so one
 * that vanishes gets a 404, and a read that fails answers 500 (or cuts the
 * connection once bytes went out); no error escapes to stop the server.
 */
async function sendFile(req, res, base, file, cache, precompressed = false) {
  let opened;
  try {
    opened = await openInside(base, file);
    if (opened && precompressed) opened = await withEncoding(req, base, file, opened);
  } catch (error) {
    if (opened) await opened.handle.close().catch(() => undefined);
    return failed(res, error);
  }
  if (!opened) return notFound(res);
  sendOpened(req, res, opened, file, cache);
}

/** Types the build stores beside a brotli (.br) and a gzip (.gz) copy. */
const COMPRESSIBLE = new Set([".html", ".js", ".mjs", ".css", ".json", ".webmanifest", ".svg", ".txt"]);
const ENCODINGS = [
  ["br", ".br"],
  ["gzip", ".gz"],
];

/** The encodings a request accepts (q=0 refuses one; `*` stands for any not named). */
export function acceptedEncodings(header) {
  const named = new Map();
  for (const part of String(header ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    named.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const accepts = (name) => (named.get(name) ?? named.get("*") ?? 0) > 0;
  return ENCODINGS.filter(([name]) => accepts(name)).map(([name]) => name);
}

/**
 * Swaps an opened file for its precompressed copy when the request accepts one
 * and the copy is there (a copy that is missing falls back to the plain file).
 */
async function withEncoding(req, base, file, opened) {
  if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) return opened;
  opened.vary = true;
  const accepted = acceptedEncodings(req.headers["accept-encoding"]);
  for (const [name, suffix] of ENCODINGS) {
    if (!accepted.includes(name)) continue;
    const copy = await openInside(base, file + suffix);
    if (!copy) continue;
    await opened.handle.close().catch(() => undefined);
    return { ...copy, encoding: name, vary: true };
  }
  return opened;
}

/** The content type of a file, by its extension (`.opus` is Ogg audio). */
export function contentType(file) {
  return mime.contentType(path.extname(file).toLowerCase()) || "application/octet-stream";
}

/**
 * The one byte range a request asks for and may have: null for the whole file
 * (no Range, a malformed or multi-part one, or an If-Range that no longer
 * matches), "unsatisfiable" for a range outside the file.
 */
function requestedRange(req, size, validators) {
  const header = req.headers.range;
  if (!header) return null;
  const ifRange = req.headers["if-range"];
  if (ifRange) {
    const matches = ifRange.includes('"')
      ? ifRange === validators.etag
      : Date.parse(ifRange) >= Date.parse(validators.lastModified);
    if (!matches) return null;
  }
  const ranges = parseRange(size, header, { combine: true });
  if (ranges === -1) return "unsatisfiable";
  if (ranges === -2 || ranges.type !== "bytes" || ranges.length !== 1) return null;
  return ranges[0];
}

function sendOpened(req, res, { handle, size, stat, encoding, vary }, file, cache) {
  const validators = { etag: etag(stat), lastModified: stat.mtime.toUTCString() };
  res.setHeader("content-type", contentType(file));
  res.setHeader("cache-control", cache);
  res.setHeader("etag", validators.etag);
  res.setHeader("last-modified", validators.lastModified);
  if (encoding) res.setHeader("content-encoding", encoding);
  if (vary) res.setHeader("vary", "Accept-Encoding");
  if (fresh(req.headers, { etag: validators.etag, "last-modified": validators.lastModified })) {
    handle.close().catch(() => undefined);
    res.statusCode = 304;
    return res.end();
  }
  // Ranges are offered on the plain bytes only, so a paused download resumes where it stopped.
  const range = encoding ? null : requestedRange(req, size, validators);
  if (!encoding) res.setHeader("accept-ranges", "bytes");
  if (range === "unsatisfiable") {
    handle.close().catch(() => undefined);
    res.statusCode = 416;
    res.setHeader("content-range", `bytes */${size}`);
    res.removeHeader("content-type");
    return res.end();
  }
  res.statusCode = range ? 206 : 200;
  if (range) res.setHeader("content-range", `bytes ${range.start}-${range.end}/${size}`);
  res.setHeader("content-length", range ? range.end - range.start + 1 : size);
  if (req.method === "HEAD" || size === 0) {
    handle.close().catch(() => undefined);
    return res.end();
  }
  // Never past the size sent in Content-Length: a file that grows while it is read would otherwise
  // put its new bytes where the next response on the connection should start.
  const stream = handle.createReadStream(
    range ? { start: range.start, end: range.end } : { start: 0, end: size - 1 },
  );
  stream.on("error", (error) => failed(res, error));
  res.on("close", () => stream.destroy());
  stream.pipe(res);
}

/** How long a connection may stay silent before it is closed (a keep-alive one, or one that never sent a request). */
const IDLE_MS = 30_000;

export function createServer({
  distDir = path.join(root, "dist"),
  bucketDir = path.join(root, "bucket"),
  idleMs = IDLE_MS,
} = {}) {
  const dist = path.resolve(distDir);
  const bucket = path.resolve(bucketDir);
  const handle = async (req, res) => {
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { allow: "GET, HEAD" });
      return res.end();
    }
    const urlPath = new URL(req.url ?? "/", "http://localhost").pathname;
    if (urlPath === "/bucket" || urlPath.startsWith("/bucket/")) {
      const file = resolveInside(bucket, urlPath.slice("/bucket".length) || "/");
      if (!file) {
        res.writeHead(400);
        return res.end();
      }
      if (urlPath === "/bucket" || urlPath === "/bucket/") {
        // Reachability probes send HEAD to the bucket root.
        res.writeHead(fs.existsSync(bucket) ? 200 : 404, { "cache-control": "no-store" });
        return res.end();
      }
      return sendFile(req, res, bucket, file, "no-cache");
    }
    const file = resolveInside(dist, urlPath);
    if (!file) {
      res.writeHead(400);
      return res.end();
    }
    const isAsset = urlPath.startsWith("/assets/") && /-[A-Za-z0-9_-]{8,}\./.test(urlPath);
    let opened;
    try {
      opened = await openInside(dist, file);
      if (opened) opened = await withEncoding(req, dist, file, opened);
    } catch (error) {
      if (opened) await opened.handle.close().catch(() => undefined);
      return failed(res, error);
    }
    if (opened)
      return sendOpened(req, res, opened, file, isAsset ? "public, max-age=31536000, immutable" : "no-cache");
    // Unknown paths without an extension are app routes: hand out the shell.
    if (path.extname(urlPath) === "")
      return sendFile(req, res, dist, path.join(dist, "index.html"), "no-cache", true);
    notFound(res);
  };
  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => failed(res, error));
  });
  // Node checks the headers' timeout only once a request has begun; a socket that never sends one
  // is closed by the inactivity timeout.
  server.setTimeout(idleMs);
  server.headersTimeout = Math.min(server.headersTimeout, idleMs);
  server.keepAliveTimeout = Math.min(server.keepAliveTimeout, idleMs);
  return server;
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const port = Number(process.env.PORT ?? 4173);
  if (!fs.existsSync(path.join(root, "dist", "index.html"))) {
    console.error("dist/ is missing: run `npm run build` first (or `npm start`).");
    process.exit(1);
  }
  createServer().listen(port, () => {
    console.log(`Lampstand Bible is served at http://localhost:${port}`);
  });
}
