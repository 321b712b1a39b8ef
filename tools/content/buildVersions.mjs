// Exports the SWORD modules and writes the version archives of the local bucket.
import { execFile, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";
import { strToU8, zipSync } from "fflate";
import { CANON } from "./canon.mjs";
import { ENCLITIC_PRONOUNS, convertImp, readLocaleSection, versionFiles } from "./swordToVersion.mjs";
import { EXPORT_PACKAGE, VERSIONS, archiveName } from "./versions.mjs";

export const SWORD_DIR = process.env.SWORD_PATH ?? "/usr/share/sword";

const HERE = path.dirname(fileURLToPath(import.meta.url));

/** A digest of the converter's own code: a changed converter rebuilds the bucket. */
export function contentVersion() {
  const hash = createHash("sha256");
  for (const f of fs
    .readdirSync(HERE)
    .filter((n) => n.endsWith(".mjs"))
    .sort())
    hash.update(f).update(fs.readFileSync(path.join(HERE, f)));
  return hash.digest("hex").slice(0, 16);
}

// A fixed date keeps the archives byte-identical from build to build.
const ENTRY_DATE = new Date(2024, 0, 1);

function onPath(cmd) {
  return spawnSync("sh", ["-c", `command -v ${cmd}`], { stdio: "ignore" }).status === 0;
}

/** The Debian packages still missing for the given versions. */
export function missingPackages(versions = VERSIONS) {
  const missing = [];
  const localesPresent = ["es-utf8.conf", "abbr.conf"].every((f) =>
    fs.existsSync(path.join(SWORD_DIR, "locales.d", f)),
  );
  if (!onPath("mod2imp") || !localesPresent) missing.push(EXPORT_PACKAGE);
  for (const v of versions) {
    if (
      !fs.existsSync(path.join(SWORD_DIR, "mods.d", `${v.module.toLowerCase()}.conf`)) &&
      !fs.existsSync(path.join(SWORD_DIR, "mods.d", `${v.module}.conf`))
    ) {
      missing.push(v.debianPackage);
    }
  }
  return missing;
}

function exportModule(module) {
  return new Promise((resolve, reject) => {
    execFile(
      "mod2imp",
      [module],
      { maxBuffer: 512 * 1024 * 1024, encoding: "utf8" },
      (err, stdout, stderr) => {
        if (err) reject(new Error(`mod2imp ${module} failed: ${stderr || err.message}`));
        else if (!stdout.includes("$$$"))
          reject(new Error(`mod2imp ${module} printed no verses: ${stderr.trim()}`));
        else resolve(stdout);
      },
    );
  });
}

function localeNames(v) {
  const text = fs.readFileSync(path.join(SWORD_DIR, "locales.d", `${v.locale}.conf`), "latin1");
  const utf8 = /Encoding=UTF-8/i.test(text)
    ? fs.readFileSync(path.join(SWORD_DIR, "locales.d", `${v.locale}.conf`), "utf8")
    : text;
  const bySwordName = readLocaleSection(utf8, "Text");
  const prefAbbrevs = readLocaleSection(utf8, "Pref Abbrevs");
  const names = {};
  const abbrevs = {};
  for (const b of CANON) {
    // A locale's [Text] maps English names to that language's names; the
    // English abbreviation file maps them to abbreviations instead.
    if (v.locale === "abbr") abbrevs[b.osis] = bySwordName[b.swordName];
    else {
      names[b.osis] = bySwordName[b.swordName];
      abbrevs[b.osis] = prefAbbrevs[b.osis];
    }
  }
  return { names, abbrevs };
}

/** Zips a version's files. */
export function zipVersion(files) {
  const entries = {};
  for (const [name, text] of Object.entries(files)) entries[name] = [strToU8(text), { mtime: ENTRY_DATE }];
  return zipSync(entries, { level: 6 });
}

/** Exports, converts and writes one version's archive; returns its report line. */
export async function buildOneArchive(v, outDir) {
  const t0 = performance.now();
  const imp = await exportModule(v.module);
  const { names, abbrevs } = localeNames(v);
  const version = convertImp(imp, {
    names,
    abbrevs: { ...abbrevs, ...v.abbrevs },
    chapterCapitals: v.chapterCapitals,
    stanzaLabels: v.stanzaLabels,
    enclitics: ENCLITIC_PRONOUNS[v.languageCode],
  });
  const zip = zipVersion(versionFiles(version));
  const file = path.join(outDir, `${archiveName(v)}.zip`);
  fs.writeFileSync(file + ".part", zip);
  fs.renameSync(file + ".part", file);
  return (
    `${archiveName(v)}: ${version.books.length} books, ${version.chapters.length} chapters, ` +
    `${version.verseCount} verses (${version.emptyVerses.length} empty), ${(zip.length / 1e6).toFixed(1)} MB, ` +
    `${Math.round(performance.now() - t0)} ms`
  );
}

/**
 * Builds every version archive into `<bucketDir>/versions/`, one worker
 * thread per version; each archive is written to a temporary name and renamed
 * into place so a stopped build leaves no torn file.
 */
export async function buildVersionArchives(bucketDir, { log = console.log, versions = VERSIONS } = {}) {
  const outDir = path.join(bucketDir, "versions");
  fs.mkdirSync(outDir, { recursive: true });
  const workerFile = fileURLToPath(new URL("./buildWorker.mjs", import.meta.url));
  const runs = versions.map((v) =>
    new Promise((resolve, reject) => {
      const w = new Worker(workerFile, { workerData: { version: v, outDir } });
      w.once("message", (m) => (m.ok ? resolve(m.line) : reject(new Error(m.error))));
      w.once("error", reject);
      w.once(
        "exit",
        (code) => code !== 0 && reject(new Error(`${archiveName(v)}: build worker exited with ${code}`)),
      );
    }).then((line) => {
      log(line);
      return line;
    }),
  );
  const lines = await Promise.all(runs);
  fs.writeFileSync(
    path.join(outDir, "manifest.json"),
    JSON.stringify({ contentVersion: contentVersion(), archives: versions.map(archiveName) }) + "\n",
  );
  return lines;
}

/** True when every archive of this content version is already in place. */
export function bucketIsCurrent(bucketDir, versions = VERSIONS) {
  try {
    const manifest = JSON.parse(fs.readFileSync(path.join(bucketDir, "versions", "manifest.json"), "utf8"));
    if (manifest.contentVersion !== contentVersion()) return false;
  } catch {
    return false;
  }
  return versions.every((v) => fs.existsSync(path.join(bucketDir, "versions", `${archiveName(v)}.zip`)));
}
