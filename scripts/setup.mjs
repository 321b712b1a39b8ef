// Sets up what a fresh clone is missing: npm packages, then the content (the local bucket).
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/**
 * Ends the whole process on failure, so later steps do not run. `status` is null when the command
 * could not start or was killed, which becomes 1.
 */
function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

export async function setup() {
  // npm writes this file when it installs, so a `node_modules` folder without it still triggers an
  // install.
  if (!fs.existsSync(path.join(root, "node_modules", ".package-lock.json"))) {
    console.log("Installing npm packages…");
    run("npm", ["ci"]);
  }
  const content = path.join(root, "tools", "setup-content.mjs");
  if (fs.existsSync(content)) run(process.execPath, [content]);
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) await setup();
