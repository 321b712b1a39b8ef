// Validates the packaged catalogue files and the version archives of the
// local bucket. Exits non-zero on any problem (CI runs it).
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { VERSIONS, archiveName } from "./content/versions.mjs";
import { archiveFigures, validateVersionArchive } from "./content/validateArchive.mjs";
import { validatePhotos } from "./photos/validatePhotos.mjs";
import { validateReadability } from "./photos/readability.mjs";
import { validateNearDuplicates } from "./photos/nearDuplicates.mjs";
import { validatePlanBucket, validatePlanData } from "./validate-plans.mjs";
import { validateSoundPeaks, validateSounds } from "./validateSounds.mjs";
import { validateFeelings } from "./validateFeelings.mjs";
import { checkVerseCollections } from "./verses/checkVerseCollections.mjs";
import { validateTextCredits } from "./credits/textCredits.mjs";
import { validateFontGlyphs } from "./fonts/validateFontGlyphs.mjs";

/**
 * Resolved from this file's own place, one folder below the project root, so the paths hold
 * whatever directory the command is started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** Problems of the packaged bibleVersions.json and bibleLanguages.json. */
export function validateCatalogue(dataDir = path.join(root, "public", "assets", "data")) {
  const problems = [];
  // Turns a missing file, broken JSON or an absent "data" list into one problem and an empty list,
  // so the other file is still checked. The empty list brings follow-on problems: with no
  // languages read, each version's language is also reported as missing.
  const read = (name) => {
    try {
      const json = JSON.parse(fs.readFileSync(path.join(dataDir, name), "utf8"));
      if (!Array.isArray(json?.data)) throw new Error('no "data" list');
      return json.data;
    } catch (e) {
      problems.push(`${name}: ${e instanceof Error ? e.message : String(e)}`);
      return [];
    }
  };
  const versions = read("bibleVersions.json");
  const languages = read("bibleLanguages.json");
  const seen = new Set();
  for (const v of versions) {
    const name = `${v.languageCode}.${v.bibleCode}`;
    for (const k of ["languageCode", "bibleCode", "bibleName"]) {
      if (typeof v[k] !== "string" || !v[k]) problems.push(`bibleVersions.json ${name}: empty ${k}`);
    }
    // Without `?? ""` a missing code would be tested as the word "undefined", which the pattern
    // accepts.
    if (!/^[A-Za-z0-9_-]+$/.test(v.languageCode ?? "") || !/^[A-Za-z0-9_-]+$/.test(v.bibleCode ?? "")) {
      problems.push(`bibleVersions.json ${name}: codes must be letters, digits, "_" or "-"`);
    }
    if (seen.has(name)) problems.push(`bibleVersions.json: ${name} twice`);
    seen.add(name);
    // The pair of codes doubles as the archive name, so a version counts as sourced only when an
    // entry of `VERSIONS` yields the same name.
    if (!VERSIONS.some((c) => archiveName(c) === name))
      problems.push(`bibleVersions.json: ${name} has no archive source`);
  }
  // The two files must cover the same languages: this set catches a language without a version
  // and, further down, a version whose language has no entry.
  const withVersion = new Set(versions.map((v) => v.languageCode));
  const codes = languages.map((l) => l.languageCode);
  for (const l of languages) {
    for (const k of ["languageCode", "languageName", "languageNameEnglish"]) {
      if (typeof l[k] !== "string" || !l[k])
        problems.push(`bibleLanguages.json ${l.languageCode}: empty ${k}`);
    }
    if (!withVersion.has(l.languageCode))
      problems.push(`bibleLanguages.json: ${l.languageCode} has no version`);
  }
  for (const c of withVersion) if (!codes.includes(c)) problems.push(`bibleLanguages.json: ${c} is missing`);
  if (codes[0] !== "EN") problems.push("bibleLanguages.json: English must come first");
  return problems;
}

/** Problems of the archives in `<bucketDir>/versions`. */
export function validateBucket(bucketDir = path.join(root, "bucket"), log = () => {}) {
  const problems = [];
  for (const v of VERSIONS) {
    const file = path.join(bucketDir, "versions", `${archiveName(v)}.zip`);
    if (!fs.existsSync(file)) {
      problems.push(`${archiveName(v)}: ${path.relative(root, file)} is missing (run npm run setup)`);
      continue;
    }
    const bytes = fs.readFileSync(file);
    const found = validateVersionArchive(bytes, { emptyVerses: v.emptyVerses });
    problems.push(...found.map((p) => `${archiveName(v)}: ${p}`));
    // Figures are read only from an archive with no problems, and reach the caller only through
    // `log`, which does nothing unless one is passed.
    if (found.length === 0) {
      const f = archiveFigures(bytes);
      log(
        `${archiveName(v)}: ${f.books} books, ${f.chapters} chapters, ${f.verses} verses (${f.empty} empty): sound`,
      );
    }
  }
  return problems;
}

/**
 * True only when Node was started with this file, so importing the functions above neither runs
 * the checks nor ends the process.
 */
const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  // The checks run one after another and their lists are joined, so one run reports the problems
  // of them all rather than stopping at the first failing check.
  const problems = [
    ...validateCatalogue(),
    ...validateBucket(undefined, console.log),
    ...validatePlanData(),
    ...validatePlanBucket(),
    ...validateSounds(),
    ...(await validateSoundPeaks()),
    ...validateFeelings(),
    ...(await checkVerseCollections(root, console.log)),
    ...validatePhotos(path.join(root, "bucket")),
    ...(await validateReadability(path.join(root, "bucket", "photos"))),
    ...(await validateNearDuplicates(path.join(root, "bucket", "photos"))),
    ...validateTextCredits(),
    ...validateFontGlyphs(),
  ];
  if (problems.length > 0) {
    // The count covers every problem while the list stops at 50: with 73 found, the heading says
    // 73 and 23 stay unprinted.
    console.error(`Content problems (${problems.length}):\n  ${problems.slice(0, 50).join("\n  ")}`);
    process.exit(1);
  }
  console.log("Content: catalogue, plans, sounds, photos, archives and verse collections are sound.");
}
