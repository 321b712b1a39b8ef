// Builds the local storage bucket (bucket/versions/*.zip) from Debian's
// public-domain SWORD modules when it is missing or out of date, then the
// packaged verse collections (public/assets/data) from the archives.
import { spawnSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { bucketIsCurrent, buildVersionArchives, missingPackages } from "./content/buildVersions.mjs";
import { validateBucket } from "./validate-content.mjs";
import { buildPhotos, missingPhotoPackages, photosAreCurrent } from "./photos/buildPhotos.mjs";
import { validatePhotos } from "./photos/validatePhotos.mjs";
import { buildPlanArchive, planArchiveIsCurrent } from "./plans/buildPlans.mjs";
import { validatePlanBucket } from "./validate-plans.mjs";
import { missingNavesPackage, setupVerseData } from "./verses/setupVerseData.mjs";

/**
 * Taken from the module's own location, so setup works from any current directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const bucketDir = path.join(root, "bucket");

/**
 * The noninteractive frontend keeps package configuration from stopping to ask questions. If
 * apt-get cannot start or is killed by a signal, status is null, which counts as failure.
 */
function aptGet(args) {
  return (
    spawnSync("apt-get", args, {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    }).status === 0
  );
}

/**
 * getuid does not exist on Windows; the optional call then gives undefined, which is not 0, and
 * the shell is not started. `command -v` is a shell builtin, hence the `sh -c`.
 */
function canUseApt() {
  return (
    process.getuid?.() === 0 &&
    spawnSync("sh", ["-c", "command -v apt-get"], { stdio: "ignore" }).status === 0
  );
}

/**
 * Returns false without trying when apt cannot be used. Callers ignore the result and look again
 * for what is missing.
 */
function installPackages(packages) {
  if (!canUseApt()) return false;
  console.log(`Installing ${packages.join(" ")}…`);
  const args = ["install", "-y", "--no-install-recommends", ...packages];
  if (aptGet(args)) return true;
  // A fresh machine often has no package lists yet.
  return aptGet(["update"]) && aptGet(args);
}

/** Installs the Debian packages `missing()` names, or stops with what to install by hand. */
function requirePackages(missing, what) {
  // `missing` is a function, not a list, because it has to be asked again after the install: what
  // is now present decides, not apt's exit status.
  let names = missing();
  if (names.length > 0) {
    installPackages(names);
    names = missing();
  }
  if (names.length > 0) {
    console.error(
      `Content: cannot build ${what}; these Debian packages are missing: ${names.join(" ")}\n` +
        `Install them with:  sudo apt-get install -y ${names.join(" ")}\nthen run npm run setup again.`,
    );
    // A non-zero exit ends the whole setup here, since the build that follows needs these
    // packages.
    process.exit(1);
  }
}

async function setupVersions() {
  // A current bucket returns before the package check, so a machine without the SWORD modules can
  // still run setup.
  if (bucketIsCurrent(bucketDir)) {
    console.log("Content: bucket/versions is up to date.");
    return;
  }
  requirePackages(missingPackages, "the Bible archives");
  console.log("Content: building bucket/versions from the SWORD modules…");
  await buildVersionArchives(bucketDir);
  const problems = validateBucket(bucketDir);
  if (problems.length > 0) {
    console.error(`Content: the archives are not sound:\n  ${problems.slice(0, 30).join("\n  ")}`);
    process.exit(1);
  }
  console.log("Content: archives built and validated.");
}

/** The plan archive, generated from the versions just built. */
function setupPlans() {
  // Runs after setupVersions, because the plans are generated from those archives.
  if (planArchiveIsCurrent(bucketDir)) {
    console.log("Content: bucket/biblePlan is up to date.");
    return;
  }
  // The call inside the message does the building; what it returns is the text logged.
  console.log(`Content: ${buildPlanArchive(bucketDir)}`);
  const problems = validatePlanBucket(bucketDir);
  if (problems.length > 0) {
    console.error(`Content: the plan archive is not sound:\n  ${problems.slice(0, 30).join("\n  ")}`);
    process.exit(1);
  }
}

// SWORD's own renderer, which the content tests compare every verse of the archives with.
const RENDERER_PACKAGE = "diatheke";

function onPath(cmd) {
  return spawnSync("sh", ["-c", `command -v ${cmd}`], { stdio: "ignore" }).status === 0;
}

/**
 * A missing renderer gives a warning and setup goes on, because the comparison test needs it and
 * the builds do not.
 */
function setupRenderer() {
  if (onPath("diatheke")) return;
  installPackages([RENDERER_PACKAGE]);
  if (!onPath("diatheke")) {
    console.warn(
      `Content: ${RENDERER_PACKAGE} is missing, so the verse comparison test cannot run.\n` +
        `Install it with:  sudo apt-get install -y ${RENDERER_PACKAGE}`,
    );
  }
}

/**
 * Has no up-to-date check of its own: setupVerseData is called on each run. The package list is
 * read again after the install attempt, and whatever is still missing stops setup.
 */
async function setupVerseCollections() {
  if (missingNavesPackage().length > 0) installPackages(missingNavesPackage());
  const missing = missingNavesPackage();
  if (missing.length > 0) {
    console.error(
      `Content: cannot build the verse collections; this Debian package is missing: ${missing.join(" ")}\n` +
        `Install it with:  sudo apt-get install -y ${missing.join(" ")}\nthen run npm run setup again.`,
    );
    process.exit(1);
  }
  const problems = await setupVerseData({ dataDir: path.join(root, "public", "assets", "data"), bucketDir });
  if (problems.length > 0) {
    console.error(`Content: the verse collections are not sound:\n  ${problems.slice(0, 30).join("\n  ")}`);
    process.exit(1);
  }
}

/** The theme pictures (bucket/photos) from Debian's wallpaper packages and our own drawn scenes. */
async function setupPhotos() {
  if (photosAreCurrent(bucketDir)) {
    console.log("Content: bucket/photos is up to date.");
    return;
  }
  requirePackages(missingPhotoPackages, "the theme pictures");
  console.log("Content: building bucket/photos…");
  await buildPhotos(bucketDir);
  const problems = validatePhotos(bucketDir);
  if (problems.length > 0) {
    console.error(`Content: the theme pictures are not sound:\n  ${problems.slice(0, 30).join("\n  ")}`);
    process.exit(1);
  }
}

/**
 * The order matters: the plans and verse collections are made from the version archives, so
 * setupVersions must finish first. The renderer and the photos do not depend on the other steps.
 */
export async function setupContent() {
  setupRenderer();
  await setupVersions();
  setupPlans();
  await setupVerseCollections();
  await setupPhotos();
}

/**
 * argv[1] is undefined when Node runs without a script file, so it is tested before being
 * resolved. Importing setupContent from another module therefore does not start a build.
 */
const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) await setupContent();
