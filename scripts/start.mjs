// `npm start`: set up what is missing, build, serve. One line per step; the build's file list goes to a log.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const log = path.join(root, ".tmp", "start.log");
fs.mkdirSync(path.dirname(log), { recursive: true });

/**
 * Both project modules are imported here rather than at the top, because static imports are loaded
 * before any statement runs, and serve.mjs pulls in npm packages that set-up should come before.
 */
const { setup } = await import("./setup.mjs");
await setup();

const started = Date.now();
const build = spawnSync("npx", ["vite", "build"], { cwd: root, encoding: "utf8" });
// Either stream is null when npx could not be started, and the fallback keeps the word "null" out
// of the log.
fs.writeFileSync(log, `${build.stdout ?? ""}${build.stderr ?? ""}`);
if (build.status !== 0) {
  const lines = fs.readFileSync(log, "utf8").trimEnd().split("\n");
  console.error(lines.slice(-30).join("\n"));
  console.error(`Build: failed; the whole output is in ${path.relative(root, log)}`);
  // A build ended by a signal has a null status, which becomes exit code 1.
  process.exit(build.status ?? 1);
}
const seconds = ((Date.now() - started) / 1000).toFixed(1);
console.log(`Build: dist/ built in ${seconds} s (its files are listed in ${path.relative(root, log)})`);

const { createServer } = await import("../server/serve.mjs");
const port = Number(process.env.PORT ?? 4173);
createServer().listen(port, () => console.log(`Lampstand Bible is served at http://localhost:${port}`));
