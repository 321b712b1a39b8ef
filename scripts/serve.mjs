// Serves the built app from dist/ and the local storage bucket from bucket/ under /bucket.
import http from "node:http";
import fs from "node:fs";
import fsp from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".mp3": "audio/mpeg",
  ".zip": "application/zip",
  ".txt": "text/plain; charset=utf-8",
};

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
    if (st.isFile()) return { handle, size: st.size };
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

function sendOpened(req, res, { handle, size, encoding, vary }, file, cache) {
  res.statusCode = 200;
  res.setHeader("content-type", TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream");
  res.setHeader("content-length", size);
  res.setHeader("cache-control", cache);
  if (encoding) res.setHeader("content-encoding", encoding);
  if (vary) res.setHeader("vary", "Accept-Encoding");
  if (req.method === "HEAD") {
    handle.close().catch(() => undefined);
    return res.end();
  }
  const stream = handle.createReadStream();
  stream.on("error", (error) => failed(res, error));
  res.on("close", () => stream.destroy());
  stream.pipe(res);
}

export function createServer({
  distDir = path.join(root, "dist"),
  bucketDir = path.join(root, "bucket"),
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
  return http.createServer((req, res) => {
    handle(req, res).catch((error) => failed(res, error));
  });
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
