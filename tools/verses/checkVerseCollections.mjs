// The content validator's check of the packaged verse collections.
import fs from "node:fs";
import path from "node:path";
import { verseDataVersion } from "./buildVerseData.mjs";
import { exportNaves } from "./naves.mjs";
import { readBucketVersions } from "./setupVerseData.mjs";
import { validateVerseData } from "./validateVerseData.mjs";
import { VERSIONS, archiveName } from "../content/versions.mjs";

/** Problems of the verse collections in `<root>/public/assets/data`, against the archives of `<root>/bucket`. */
export async function checkVerseCollections(root, log = () => {}) {
  const bucketDir = path.join(root, "bucket");
  // The archives are looked for first because readBucketVersions reads each one with no guard, so
  // a single absent zip would throw there instead of coming back as a problem.
  const absent = VERSIONS.filter(
    (v) => !fs.existsSync(path.join(bucketDir, "versions", `${archiveName(v)}.zip`)),
  );
  if (absent.length > 0)
    return [`verse collections: the archives are missing to check them against (run npm run setup)`];
  let contentVersion;
  // exportNaves rejects when mod2imp fails or prints no entries; caught here, that becomes one
  // returned problem.
  try {
    contentVersion = verseDataVersion(await exportNaves());
  } catch (e) {
    return [
      `verse collections: Nave's Topical Bible cannot be read (${e instanceof Error ? e.message : String(e)})`,
    ];
  }
  // Passing contentVersion also reports files built from another table or index, even when their
  // contents pass the other checks.
  const problems = validateVerseData(
    path.join(root, "public", "assets", "data"),
    readBucketVersions(bucketDir),
    {
      contentVersion,
    },
  ).map((p) => `verse collections: ${p}`);
  if (problems.length === 0) log("verse collections: sound");
  return problems;
}
