// `npm run bench [name…]`: runs every bench/*.bench.ts (or the named ones) one after another.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const here = path.dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
/**
 * A name matches as a substring, so `reader` picks reader.bench.ts; reader-profile.ts lacks the
 * suffix and is not run.
 */
const benches = fs
  .readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();
let failed = 0;
for (const file of benches) {
  console.log(`\n### ${file}`);
  // Each bench gets its own process and blocks the loop, so benches do not compete for the CPU.
  const r = spawnSync(process.execPath, ["--import", "tsx", "--expose-gc", path.join(here, file)], {
    stdio: "inherit",
    cwd: path.resolve(here, ".."),
  });
  // A bench killed by a signal has a null status and counts as failed; the rest still run.
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
