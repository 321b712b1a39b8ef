// Validates the plan catalogue, the plan tips and the plan archive of the local bucket.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { strFromU8, unzipSync } from "fflate";
import {
  PLANS_FOLDER,
  PLANS_OBJECT,
  PLAN_LANGUAGES,
  catalogueText,
  readBucketVersions,
  tipsText,
} from "./plans/buildPlans.mjs";
import { photoOfAddress } from "./plans/planPhotos.mjs";
import { PLANS } from "./plans/catalogue.mjs";

/** The share of the median day a balanced plan's days keep to, by its reference (none for the others). */
const balanceOf = (reference) => PLANS.find((p) => p.reference === reference)?.rule?.within;

/** Problems of a balanced plan's days: in each version, every day's words within `within` of the median day. */
export function balanceProblems(entry, days, versions, within) {
  const problems = [];
  for (const v of versions) {
    const words = days.map((readings) =>
      readings.reduce((n, r) => n + v.words(r.osis, r.chapter, r.verses), 0),
    );
    // Sorts a copy, since `words` must keep day order for the message; the comparator is needed
    // because the default sort compares as text and puts 1000 before 900.
    const sorted = [...words].sort((a, b) => a - b);
    // With an even number of days this takes the upper of the two middle values: for 100, 200, 300
    // and 400 words it is index 2, so 300.
    const median = sorted[Math.floor(sorted.length / 2)];
    // Keeps the day's index beside its words. With a median of 400 and `within` 0.25, a day of 520
    // words is off, as |1.3 - 1| = 0.3, while 480 words (0.2) passes.
    const off = words.flatMap((w, d) => (Math.abs(w / median - 1) > within ? [[d, w]] : []));
    if (off.length > 0)
      problems.push(
        `${entry}: in ${v.name} ${off.length} days are not within ${Math.round(within * 100)} % of the median ` +
          `${median} words (day ${off[0][0] + 1}: ${off[0][1]} words)`,
      );
  }
  return problems;
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
/** The notification id of the verse-of-the-day reminder; a plan's id is its reminder's id. */
const VERSE_OF_THE_DAY_ID = 999;

const isText = (v) => typeof v === "string" && v.trim() !== "";

/**
 * Records a failed read in `problems` and returns null, so a caller tests for null and need not
 * report the file again.
 */
function readJson(file, problems) {
  try {
    return JSON.parse(fs.readFileSync(file, "utf8"));
  } catch (e) {
    problems.push(`${path.basename(file)}: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/** Problems of biblePlans.json and biblePlanTips.json. */
export function validatePlanData(
  dataDir = path.join(root, "public", "assets", "data"),
  bucketDir = path.join(root, "bucket"),
) {
  const problems = [];
  const catalogueFile = path.join(dataDir, "biblePlans.json");
  const catalogue = readJson(catalogueFile, problems);
  // A file that parsed but has no list is reported on the next line; one that could not be read
  // has its problem already, hence the test on `catalogue`.
  const plans = Array.isArray(catalogue?.data) ? catalogue.data : [];
  if (catalogue && !Array.isArray(catalogue.data)) problems.push('biblePlans.json: no "data" list');
  if (catalogue && plans.length < 12)
    problems.push(`biblePlans.json: ${plans.length} plans, at least 12 wanted`);
  const ids = new Set();
  const references = new Set();
  // Optional chaining in this loop lets a null entry be reported like any other bad plan instead
  // of throwing.
  for (const [i, p] of plans.entries()) {
    const name = `biblePlans.json plan ${i + 1} (${p?.reference})`;
    // The chain gives at most one id problem per plan: shape first, then the reserved id, then a
    // duplicate of an earlier plan.
    if (!Number.isInteger(p?.id) || p.id < 1) problems.push(`${name}: "id" must be a positive integer`);
    else if (p.id === VERSE_OF_THE_DAY_ID)
      problems.push(`${name}: id ${VERSE_OF_THE_DAY_ID} is the verse-of-the-day reminder's`);
    else if (ids.has(p.id)) problems.push(`${name}: id ${p.id} twice`);
    ids.add(p?.id);
    // Accepts "psalms-30" but not "Psalms", "a--b" or "-a"; the reference also names the plan's
    // file in the archive.
    if (typeof p?.reference !== "string" || !/^[a-z0-9]+(-[a-z0-9]+)*$/.test(p.reference))
      problems.push(`${name}: "reference" must be lower-case letters and digits joined by "-"`);
    else if (references.has(p.reference)) problems.push(`${name}: reference twice`);
    references.add(p?.reference);
    if (!Number.isInteger(p?.duration) || p.duration < 1)
      problems.push(`${name}: "duration" must be 1 or more`);
    for (const key of ["title", "shortDescription"]) {
      for (const lang of PLAN_LANGUAGES) {
        if (!isText(p?.[key]?.[lang])) problems.push(`${name}: no ${lang} ${key}`);
      }
    }
    // `listened` and `rating` may be absent, but once the key is there its value must be valid, so
    // null fails.
    if ("listened" in (p ?? {}) && !(Number.isInteger(p.listened) && p.listened >= 0))
      problems.push(`${name}: "listened" must be a count`);
    if ("rating" in (p ?? {}) && !(typeof p.rating === "number" && p.rating >= 0 && p.rating <= 5))
      problems.push(`${name}: "rating" must lie between 0 and 5`);
    const photo = photoOfAddress(p?.image);
    if (!photo) problems.push(`${name}: the picture is not one of the theme photos`);
    else if (!fs.existsSync(path.join(bucketDir, "photos", `${photo}.webp`)))
      problems.push(`${name}: bucket/photos/${photo}.webp is missing (run npm run setup)`);
  }
  // Compares the whole text, so a change in spacing or key order counts too. It runs only when
  // nothing else was found, leaving the more exact messages to stand alone.
  if (catalogue && problems.length === 0 && fs.readFileSync(catalogueFile, "utf8") !== catalogueText())
    problems.push("biblePlans.json is not what tools/plans builds (run node tools/plans/buildPlans.mjs)");

  const tipsFile = path.join(dataDir, "biblePlanTips.json");
  const tips = readJson(tipsFile, problems);
  if (tips) {
    for (const lang of PLAN_LANGUAGES) {
      const t = tips[lang];
      if (!isText(t?.remember)) problems.push(`biblePlanTips.json ${lang}: no "remember" text`);
      if (!Array.isArray(t?.tips) || t.tips.length === 0)
        problems.push(`biblePlanTips.json ${lang}: no tips`);
      else if (!t.tips.every((tip) => isText(tip?.title) && isText(tip?.description)))
        problems.push(`biblePlanTips.json ${lang}: a tip without title or description`);
    }
    // `JSON.parse` keeps the order of such keys, so this tests the order in the file.
    if (Object.keys(tips)[0] !== "EN") problems.push("biblePlanTips.json: English must come first");
    if (fs.readFileSync(tipsFile, "utf8") !== tipsText())
      problems.push(
        "biblePlanTips.json is not what tools/plans builds (run node tools/plans/buildPlans.mjs)",
      );
  }
  return problems;
}

/**
 * Problems of a plan archive against the catalogue and the versions: one
 * plan-day file per plan and nothing else, `duration` days each, every day
 * with readings that every version holds.
 */
export function validatePlanArchive(zipBytes, plans, versions, balance = balanceOf) {
  const problems = [];
  let files;
  try {
    files = unzipSync(zipBytes);
  } catch (e) {
    return [`${PLANS_OBJECT}: not a readable ZIP archive: ${e instanceof Error ? e.message : String(e)}`];
  }
  const expected = new Set(plans.map((p) => `${PLANS_FOLDER}/${p.reference}.json`));
  for (const name of Object.keys(files)) {
    if (!expected.has(name)) problems.push(`${PLANS_OBJECT}: unexpected entry "${name}"`);
  }
  // Runs parallel to `versions`, so index i below picks the same version's verse counts, keyed by
  // book and chapter such as "John.3".
  const chapterSets = versions.map(
    (v) => new Map(v.chapters.map((c) => [`${c.osis}.${c.chapter}`, c.numVerses])),
  );
  for (const plan of plans) {
    const entry = `${PLANS_FOLDER}/${plan.reference}.json`;
    const bytes = files[entry];
    if (!bytes) {
      problems.push(`${PLANS_OBJECT}: ${entry} is missing`);
      continue;
    }
    let days;
    // The catch also covers a file holding just `null`, where reading `data` throws.
    try {
      days = JSON.parse(strFromU8(bytes)).data;
    } catch (e) {
      problems.push(`${entry}: ${e instanceof Error ? e.message : String(e)}`);
      continue;
    }
    if (!Array.isArray(days)) {
      problems.push(`${entry}: no "data" list`);
      continue;
    }
    if (days.length !== plan.duration)
      problems.push(`${entry}: ${days.length} days for a duration of ${plan.duration}`);
    // `balanceProblems` reads `verses` unchecked, so it runs only when every day has the right
    // shape; badly shaped days are reported in the loop below. A plan with no share set skips the
    // test.
    const within = balance(plan.reference);
    if (within && days.every((d) => Array.isArray(d) && d.every((r) => Array.isArray(r?.verses))))
      problems.push(...balanceProblems(entry, days, versions, within));
    days.forEach((readings, d) => {
      if (!Array.isArray(readings) || readings.length === 0) {
        problems.push(`${entry} day ${d + 1}: no reading`);
        return;
      }
      for (const r of readings) {
        const where = `${entry} day ${d + 1} ${r?.osis} ${r?.chapter}`;
        // Strictly ascending also rules out repeats: [16, 17, 17] fails, while [16, 18] with its
        // gap passes.
        if (
          !Array.isArray(r?.verses) ||
          !r.verses.every((n, i) => Number.isInteger(n) && (i === 0 || n > r.verses[i - 1]))
        ) {
          problems.push(`${where}: "verses" must be ascending verse numbers`);
          continue;
        }
        versions.forEach((v, i) => {
          const count = chapterSets[i].get(`${r.osis}.${r.chapter}`);
          if (count === undefined) problems.push(`${where}: no such chapter in ${v.name}`);
          else {
            // In a chapter of 36 verses, 0 and 37 fall to the range test and only numbers from 1
            // to 36 are looked up with `hasText`, which catches a numbered verse without text.
            const gone = r.verses.filter((n) => n < 1 || n > count || !v.hasText(r.osis, r.chapter, n));
            if (gone.length > 0)
              problems.push(`${where}: verses ${gone.join(",")} have no text in ${v.name}`);
          }
        });
      }
    });
  }
  return problems;
}

/** Problems of the local bucket's plan archive. */
export function validatePlanBucket(
  bucketDir = path.join(root, "bucket"),
  dataDir = path.join(root, "public", "assets", "data"),
) {
  const file = path.join(bucketDir, PLANS_OBJECT);
  if (!fs.existsSync(file)) return [`${PLANS_OBJECT} is missing (run npm run setup)`];
  const problems = [];
  const catalogue = readJson(path.join(dataDir, "biblePlans.json"), problems);
  if (!catalogue) return problems;
  let versions;
  // Without versions no reading can be checked, so this one problem stands for the whole archive.
  try {
    versions = readBucketVersions(bucketDir);
  } catch (e) {
    return [`${PLANS_OBJECT}: the versions cannot be read (${e instanceof Error ? e.message : String(e)})`];
  }
  // With no "data" list the plans are empty, and each file in the archive is then reported as
  // unexpected.
  return validatePlanArchive(fs.readFileSync(file), catalogue.data ?? [], versions);
}
