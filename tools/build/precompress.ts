// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, for the local
// server to send to browsers that accept them.
import fs from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import zlib from "node:zlib";
import type { Plugin, ResolvedConfig } from "vite";

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
const TEXT = /\.(html|js|mjs|css|json|webmanifest|svg|txt)$/i;

async function* textFiles(dir: string): AsyncGenerator<string> {
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* textFiles(full);
    else if (entry.isFile() && TEXT.test(entry.name)) yield full;
  }
}

export async function precompressFolder(dir: string, minBytes = 512): Promise<number> {
  const jobs: Array<Promise<void>> = [];
  for await (const file of textFiles(dir)) {
    jobs.push(
      (async () => {
        const data = await fs.readFile(file);
        if (data.length < minBytes) return;
        const [br, gz] = await Promise.all([
          brotli(data, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            },
          }),
          gzip(data, { level: 9 }),
        ]);
        // A copy no smaller than the file is of no use.
        if (br.length < data.length) await fs.writeFile(file + ".br", br);
        if (gz.length < data.length) await fs.writeFile(file + ".gz", gz);
      })(),
    );
  }
  await Promise.all(jobs);
  return jobs.length;
}

/** Runs after every other plugin has written its files (the service worker included). */
export function precompress(): Plugin {
  let config: ResolvedConfig;
  return {
    name: "precompress",
    apply: "build",
    enforce: "post",
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        await precompressFolder(path.resolve(config.root, config.build.outDir));
      },
    },
  };
}
