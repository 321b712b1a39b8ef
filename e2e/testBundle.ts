// A test page of its own: one entry bundled with Vite (its workers included) into a temp folder and served there.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { AddressInfo } from "node:net";
import type { Server } from "node:http";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { createServer } from "../server/serve.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export interface TestBundleOptions {
  /** The page's entry module, relative to the project root. */
  entry: string;
  /** Prefix of the temp folder's name. */
  tempPrefix: string;
  /** The page's title before the entry sets its own. */
  title?: string;
  /** Vite's minifier, off by default so failures read clearly. */
  minify?: boolean;
  /** Copies public/ beside the page (the packaged assets); on by default. */
  copyPublicDir?: boolean;
}

export interface TestBundle {
  /** The page's address, ending in "/". */
  baseUrl: string;
  server: Server;
  /** Stops the server and removes the bundle. */
  close(): Promise<void>;
}

export async function serveTestBundle(opts: TestBundleOptions): Promise<TestBundle> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), opts.tempPrefix));
  await build({
    configFile: false,
    root,
    logLevel: "error",
    worker: { format: "es" },
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      ...(opts.minify ? {} : { minify: false }),
      ...(opts.copyPublicDir === false ? { copyPublicDir: false } : {}),
      rolldownOptions: { input: path.join(root, opts.entry), output: { entryFileNames: "page.js" } },
    },
  });
  const title = opts.title === undefined ? "" : `<title>${opts.title}</title>`;
  fs.writeFileSync(
    path.join(outDir, "index.html"),
    `<!doctype html><html><head>${title}<script type="module" src="/page.js"></script></head><body></body></html>`,
  );
  const server = createServer({ distDir: outDir });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    baseUrl: `http://localhost:${(server.address() as AddressInfo).port}/`,
    server,
    async close() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      fs.rmSync(outDir, { recursive: true, force: true });
    },
  };
}
