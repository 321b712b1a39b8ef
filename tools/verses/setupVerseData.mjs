// The verse collections' step of the content set-up: rebuilds the packaged files when the table, the
// builder or the index changed, from the version archives of the local bucket.
import fs from "node:fs";
import path from "node:path";
import { SWORD_DIR } from "../content/buildVersions.mjs";
import {
  buildVerseData,
  readVersionVerses,
  REFERENCES_FILE,
  TOPICS_FILE,
  verseDataVersion,
  writeVerseData,
} from "./buildVerseData.mjs";
import { NAVES_PACKAGE, exportNaves, parseNaves } from "./naves.mjs";
import { validateVerseData } from "./validateVerseData.mjs";
import { VERSIONS, archiveName } from "../content/versions.mjs";

/** The Debian package the index comes from, when it is not installed. */
export function missingNavesPackage() {
  return fs.existsSync(path.join(SWORD_DIR, "mods.d", "nave.conf")) ? [] : [NAVES_PACKAGE];
}

/** The verses of every version of the bucket, by archive name ("EN.KJV"). */
export function readBucketVersions(bucketDir) {
  const versions = {};
  for (const v of VERSIONS) {
    const file = path.join(bucketDir, "versions", `${archiveName(v)}.zip`);
    versions[archiveName(v)] = readVersionVerses(fs.readFileSync(file));
  }
  return versions;
}

/** The builder's view of the versions: the two English texts rank, all three must hold each verse. */
export function builderVersions(versions) {
  return { kjv: versions["EN.KJV"], web: versions["EN.WEB"], rv: versions["ES.RV1909"] };
}

function builtVersionOf(dataDir) {
  try {
    const versions = [REFERENCES_FILE, TOPICS_FILE].map(
      (name) => JSON.parse(fs.readFileSync(path.join(dataDir, name), "utf8")).contentVersion,
    );
    return versions[0] === versions[1] ? versions[0] : null;
  } catch {
    return null;
  }
}

/**
 * Builds the files when they are missing or were built from other inputs; returns the problems the
 * validator finds in the files then in place (empty when sound).
 */
export async function setupVerseData({ dataDir, bucketDir, log = console.log }) {
  const navesText = await exportNaves();
  const contentVersion = verseDataVersion(navesText);
  const versions = readBucketVersions(bucketDir);
  if (builtVersionOf(dataDir) === contentVersion) {
    log("Content: the verse collections are up to date.");
  } else {
    log("Content: building the verse collections from Nave's Topical Bible…");
    const built = buildVerseData(parseNaves(navesText), builderVersions(versions));
    writeVerseData(dataDir, built, contentVersion);
    log(
      `Content: ${built.references.data.length} verse references, ${built.topics.data[0].topics.length} topics.`,
    );
  }
  return validateVerseData(dataDir, versions, { contentVersion });
}
