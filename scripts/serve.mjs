// Serves the built app from dist/ and the local storage bucket from bucket/ under /bucket.
import http from "node:http";
import fs from "node:fs";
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
  return full === base || full.startsWith(base + path.sep) ? full : null;
}

function sendFile(req, res, file, cache) {
  fs.stat(file, (err, st) => {
    if (err || !st.isFile()) {
      res.writeHead(404, { "content-type": "text/plain" });
      res.end("Not found");
      return;
    }
    res.writeHead(200, {
      "content-type": TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream",
      "content-length": st.size,
      "cache-control": cache,
    });
    if (req.method === "HEAD") return res.end();
    fs.createReadStream(file).pipe(res);
  });
}

export function createServer({
  distDir = path.join(root, "dist"),
  bucketDir = path.join(root, "bucket"),
} = {}) {
  const dist = path.resolve(distDir);
  const bucket = path.resolve(bucketDir);
  return http.createServer((req, res) => {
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
      return sendFile(req, res, file, "no-cache");
    }
    const file = resolveInside(dist, urlPath);
    if (!file) {
      res.writeHead(400);
      return res.end();
    }
    const isAsset = urlPath.startsWith("/assets/") && /-[A-Za-z0-9_-]{8,}\./.test(urlPath);
    fs.stat(file, (err, st) => {
      if (!err && st.isFile()) {
        const cache = isAsset ? "public, max-age=31536000, immutable" : "no-cache";
        return sendFile(req, res, file, cache);
      }
      // Unknown paths without an extension are app routes: hand out the shell.
      if (path.extname(urlPath) === "") return sendFile(req, res, path.join(dist, "index.html"), "no-cache");
      res.writeHead(404, { "content-type": "text/plain" });
      res.end("Not found");
    });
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
