// `npm start`: set up what is missing, build, serve.
import { spawnSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const { setup } = await import("./setup.mjs");
await setup();
/**
 * Stops on a failed build, so an older `dist` is not served as if current.
 */
const build = spawnSync("npx", ["vite", "build"], { cwd: root, stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);
/**
 * Importing the server does not start it, because this script is the main module; listening
 * happens here.
 */
const { createServer } = await import("./serve.mjs");
const port = Number(process.env.PORT ?? 4173);
createServer().listen(port, () => console.log(`Lampstand Bible is served at http://localhost:${port}`));
