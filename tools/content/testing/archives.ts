// The version archives of this converter: the local bucket's when it is current, else built
// once into node_modules/.tmp (another worktree's bucket may be older than this converter).
import fs from "node:fs";
import path from "node:path";
import { bucketIsCurrent, buildVersionArchives, contentVersion, missingPackages } from "../buildVersions.mjs";

const root = path.resolve(import.meta.dirname, "../../..");
const bucketDir = path.join(root, "bucket");
const scratch = path.join(root, "node_modules", ".tmp");
let built: Promise<string> | undefined;

/** The folder holding `versions/<name>.zip` of the current converter. */
function currentBucket(): Promise<string> {
  if (bucketIsCurrent(bucketDir)) return Promise.resolve(bucketDir);
  const dir = path.join(scratch, `archives-${contentVersion()}`);
  if (bucketIsCurrent(dir)) return Promise.resolve(dir);
  built ??= (async () => {
    const missing = missingPackages();
    if (missing.length > 0) throw new Error(`cannot build the archives: install ${missing.join(" ")}`);
    fs.mkdirSync(scratch, { recursive: true });
    for (const old of fs.readdirSync(scratch))
      if (old.startsWith("archives-") && !old.startsWith(path.basename(dir)))
        fs.rmSync(path.join(scratch, old), { recursive: true, force: true });
    // Built aside and renamed into place: test files in other processes may build at once.
    const own = fs.mkdtempSync(`${dir}-`);
    await buildVersionArchives(own, { log: () => {} });
    try {
      fs.renameSync(own, dir);
    } catch {
      fs.rmSync(own, { recursive: true, force: true });
    }
    return dir;
  })();
  return built;
}

export async function currentArchive(name: string): Promise<Uint8Array> {
  return fs.readFileSync(path.join(await currentBucket(), "versions", `${name}.zip`));
}
