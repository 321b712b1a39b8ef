// The version archives of this converter: the local bucket's when it is current, else built
// once per test process into a temporary folder (another worktree's bucket may be older).
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { bucketIsCurrent, buildVersionArchives, missingPackages } from "../buildVersions.mjs";

const bucketDir = path.resolve(import.meta.dirname, "../../../bucket");
let built: Promise<string> | undefined;

/** The folder holding `versions/<name>.zip` of the current converter. */
function currentBucket(): Promise<string> {
  if (bucketIsCurrent(bucketDir)) return Promise.resolve(bucketDir);
  built ??= (async () => {
    const missing = missingPackages();
    if (missing.length > 0) throw new Error(`cannot build the archives: install ${missing.join(" ")}`);
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "archives-"));
    process.once("exit", () => fs.rmSync(dir, { recursive: true, force: true }));
    await buildVersionArchives(dir, { log: () => {} });
    return dir;
  })();
  return built;
}

export async function currentArchive(name: string): Promise<Uint8Array> {
  return fs.readFileSync(path.join(await currentBucket(), "versions", `${name}.zip`));
}
