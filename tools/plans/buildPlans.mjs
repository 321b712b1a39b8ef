// Builds the plan catalogue and tips (public/assets/data, committed) and the
// plan archive of the local bucket (bucket/biblePlan/biblePlans.zip) from the
// plan rules and the versions' book and chapter lists.
import { createHash } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { strFromU8, strToU8, unzipSync, zipSync } from "fflate";
import { VERSIONS, archiveName } from "../content/versions.mjs";
import { PLANS, PLAN_LANGUAGES } from "./catalogue.mjs";
import { planPhoto } from "./planPhotos.mjs";
import { PLAN_TIPS } from "./tips.mjs";

const HERE = path.dirname(fileURLToPath(import.meta.url));
export const PLANS_OBJECT = "biblePlan/biblePlans.zip";
export const PLANS_FOLDER = "biblePlans";
const ENTRY_DATE = new Date(2024, 0, 1);

/** The text of biblePlans.json. */
export function catalogueText(plans = PLANS) {
  const data = plans.map((p) => ({
    id: p.id,
    reference: p.reference,
    title: p.title,
    duration: p.duration,
    shortDescription: p.shortDescription,
    image: planPhoto(p.photo),
  }));
  return JSON.stringify({ data }, null, 2) + "\n";
}

/** The text of biblePlanTips.json. */
export function tipsText(tips = PLAN_TIPS) {
  return JSON.stringify(tips, null, 2) + "\n";
}

/**
 * What the plans need of a version: its chapters in canon order with their
 * verse counts, and the verses that hold text.
 * @returns {{ name: string, chapters: { osis: string, chapter: number, numVerses: number }[], hasText: (osis: string, chapter: number, verse: number) => boolean, words: (osis: string, chapter: number, verses?: number[]) => number }}
 */
export function readVersion(zipBytes, name) {
  const files = unzipSync(zipBytes);
  const json = (entry) => {
    const bytes = files[entry];
    if (!bytes) throw new Error(`${name}: ${entry} is missing`);
    return JSON.parse(strFromU8(bytes)).data;
  };
  const chapters = json("data/chapters_reference.json").map((c) => ({
    osis: c.osis,
    chapter: c.chapter,
    numVerses: c.numVerses,
  }));
  // Per book: the words of each verse that holds text ("chapter:verse" → words).
  const texts = new Map();
  const bookWords = (osis) => {
    let book = texts.get(osis);
    if (!book) {
      book = new Map();
      if (files[`data/${osis}.json`]) {
        for (const v of json(`data/${osis}.json`)) {
          const text = Array.isArray(v.text) ? v.text.join(" ").trim() : "";
          if (text)
            book.set(
              `${v.chapter}:${v.verse}`,
              text.split(/\s+/).filter((w) => /[\p{L}\p{N}]/u.test(w)).length,
            );
        }
      }
      texts.set(osis, book);
    }
    return book;
  };
  const hasText = (osis, chapter, verse) => bookWords(osis).has(`${chapter}:${verse}`);
  /** The words of a reading: the given verses, or the whole chapter. */
  const words = (osis, chapter, verses = []) => {
    const book = bookWords(osis);
    if (verses.length) return verses.reduce((n, v) => n + (book.get(`${chapter}:${v}`) ?? 0), 0);
    let n = 0;
    for (const [key, count] of book) if (key.startsWith(`${chapter}:`)) n += count;
    return n;
  };
  return { name, chapters, hasText, words };
}

/** Every version of the local bucket, read for the plans. */
export function readBucketVersions(bucketDir) {
  return VERSIONS.map((v) => {
    const file = path.join(bucketDir, "versions", `${archiveName(v)}.zip`);
    return readVersion(fs.readFileSync(file), archiveName(v));
  });
}

/**
 * Splits `weights` into `days` runs of consecutive items, none empty, as even
 * as can be: the split with the least sum of squared differences between a
 * day's total and the mean day, of those whose every day `fits` (items j..i-1).
 * @returns {number[]} the number of items of each day
 */
export function balancedSplit(weights, days, fits = () => true) {
  const n = weights.length;
  if (!Number.isInteger(days) || days < 1) throw new Error(`bad number of days: ${days}`);
  if (n < days) throw new Error(`${n} chapters cannot fill ${days} days`);
  const prefix = [0];
  for (const w of weights) prefix.push(prefix[prefix.length - 1] + w);
  const mean = prefix[n] / days;
  // A day longer than this is never the best split, and the bound keeps the search small.
  const longest = Math.min(n - days + 1, Math.ceil((n / days) * 4) + 8);
  let cost = new Float64Array(n + 1).fill(Infinity);
  cost[0] = 0;
  const from = [];
  for (let k = 1; k <= days; k++) {
    const next = new Float64Array(n + 1).fill(Infinity);
    const back = new Int32Array(n + 1).fill(-1);
    for (let i = k; i <= n - (days - k); i++) {
      for (let j = Math.max(k - 1, i - longest); j < i; j++) {
        if (cost[j] === Infinity || !fits(j, i)) continue;
        const d = prefix[i] - prefix[j] - mean;
        const c = cost[j] + d * d;
        if (c < next[i]) {
          next[i] = c;
          back[i] = j;
        }
      }
    }
    from.push(back);
    cost = next;
  }
  if (cost[n] === Infinity) throw new Error(`no split of ${n} chapters into ${days} days`);
  const sizes = [];
  for (let k = days, i = n; k >= 1; k--) {
    const j = from[k - 1][i];
    sizes.push(i - j);
    i = j;
  }
  return sizes.reverse();
}

/**
 * For a plan that promises days of about the same length (`rule.within`, e.g. 0.35): the test of a
 * day (chapters j..i-1) within `share` of the mean day, in words, in every version.
 */
function dayFits(chapters, versions, days, share) {
  const bounds = versions.map((v) => {
    const prefix = [0];
    for (const c of chapters) prefix.push(prefix[prefix.length - 1] + v.words(c.osis, c.chapter));
    const mean = prefix[chapters.length] / days;
    return { prefix, lo: mean * (1 - share), hi: mean * (1 + share) };
  });
  return (j, i) =>
    bounds.every(({ prefix, lo, hi }) => {
      const w = prefix[i] - prefix[j];
      return w >= lo && w <= hi;
    });
}

/** Whether `n` items can make exactly `days` days that each `fits` (the counts reachable form a range). */
function canSplit(n, days, fits, longest) {
  const fewest = new Array(n + 1).fill(Infinity);
  const most = new Array(n + 1).fill(-Infinity);
  fewest[0] = most[0] = 0;
  for (let i = 1; i <= n; i++) {
    for (let j = Math.max(0, i - longest); j < i; j++) {
      if (fewest[j] === Infinity || !fits(j, i)) continue;
      fewest[i] = Math.min(fewest[i], fewest[j] + 1);
      most[i] = Math.max(most[i], most[j] + 1);
    }
  }
  return fewest[n] <= days && days <= most[n];
}

/**
 * The test a day of a balanced plan must pass: the narrowest share of the mean day (in steps of a
 * hundredth, up to the plan's promise) for which whole chapters in order still make its days.
 */
export function tightestFit(plan, chapters, versions) {
  const within = plan.rule.within;
  if (!within) return undefined;
  const longest = Math.ceil((chapters.length / plan.duration) * 4) + 8;
  for (let share = 0.05; share <= within + 1e-9; share += 0.01) {
    const fits = dayFits(chapters, versions, plan.duration, share);
    if (canSplit(chapters.length, plan.duration, fits, longest)) return fits;
  }
  throw new Error(`${plan.reference}: whole chapters cannot make days within ${within * 100} % of the mean`);
}

/** The verse numbers first..last. */
function run(first, last) {
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

/**
 * One plan's days: a list of readings ({ osis, chapter, verses }) per day.
 * Chapters come from the first version; every version must list the same ones.
 */
export function planDays(plan, versions) {
  const [first, ...others] = versions;
  for (const other of others) {
    const same =
      other.chapters.length === first.chapters.length &&
      other.chapters.every(
        (c, i) => c.osis === first.chapters[i].osis && c.chapter === first.chapters[i].chapter,
      );
    if (!same) throw new Error(`${other.name} does not list the chapters of ${first.name}`);
  }
  if (plan.rule.books) {
    const chapters = plan.rule.books.flatMap((osis) => {
      const list = first.chapters.filter((c) => c.osis === osis);
      if (list.length === 0) throw new Error(`${plan.reference}: no chapters of ${osis}`);
      return list;
    });
    // A balanced plan weighs a chapter by its words: its share of each version's words, summed over
    // the versions, so that a day reads about as long in each of them. The others by the largest verse
    // count any version gives the chapter (their days stay as their readers have them).
    const counts = versions.map(
      (v) => new Map(v.chapters.map((c) => [`${c.osis}.${c.chapter}`, c.numVerses])),
    );
    const totals = versions.map((v) => chapters.reduce((n, c) => n + v.words(c.osis, c.chapter), 0));
    const weights = chapters.map((c) =>
      plan.rule.within
        ? versions.reduce((w, v, i) => w + v.words(c.osis, c.chapter) / (totals[i] || 1), 0)
        : Math.max(...counts.map((m) => m.get(`${c.osis}.${c.chapter}`) ?? 0)),
    );
    const sizes = balancedSplit(weights, plan.duration, tightestFit(plan, chapters, versions));
    const days = [];
    let at = 0;
    for (const size of sizes) {
      days.push(chapters.slice(at, at + size).map((c) => ({ osis: c.osis, chapter: c.chapter, verses: [] })));
      at += size;
    }
    return days;
  }
  const days = plan.rule.passages.map((day) =>
    day.map(([osis, chapter, from, to]) => {
      if (!(from >= 1 && to >= from))
        throw new Error(`${plan.reference}: bad run ${osis} ${chapter}:${from}-${to}`);
      const verses = run(from, to);
      for (const v of versions) {
        const missing = verses.filter((n) => !v.hasText(osis, chapter, n));
        if (missing.length > 0)
          throw new Error(
            `${plan.reference}: ${osis} ${chapter}:${missing.join(",")} has no text in ${v.name}`,
          );
      }
      return { osis, chapter, verses };
    }),
  );
  if (days.length !== plan.duration)
    throw new Error(`${plan.reference}: ${days.length} days listed for a duration of ${plan.duration}`);
  return days;
}

/** The plan-day files by entry path. */
export function planFiles(versions, plans = PLANS) {
  const files = {};
  for (const plan of plans) {
    files[`${PLANS_FOLDER}/${plan.reference}.json`] = JSON.stringify({ data: planDays(plan, versions) });
  }
  return files;
}

export function zipPlans(files) {
  const entries = {};
  for (const [name, text] of Object.entries(files)) entries[name] = [strToU8(text), { mtime: ENTRY_DATE }];
  return zipSync(entries, { level: 9 });
}

/** A digest of the plan rules and of the versions they were built from. */
export function plansContentVersion(bucketDir) {
  const hash = createHash("sha256");
  for (const f of fs
    .readdirSync(HERE)
    .filter((n) => n.endsWith(".mjs"))
    .sort())
    hash.update(f).update(fs.readFileSync(path.join(HERE, f)));
  try {
    hash.update(fs.readFileSync(path.join(bucketDir, "versions", "manifest.json")));
  } catch {
    hash.update("no versions");
  }
  return hash.digest("hex").slice(0, 16);
}

const manifestFile = (bucketDir) => path.join(bucketDir, "biblePlan", "manifest.json");

export function planArchiveIsCurrent(bucketDir) {
  try {
    const manifest = JSON.parse(fs.readFileSync(manifestFile(bucketDir), "utf8"));
    return (
      manifest.contentVersion === plansContentVersion(bucketDir) &&
      fs.existsSync(path.join(bucketDir, PLANS_OBJECT))
    );
  } catch {
    return false;
  }
}

/** Writes bucket/biblePlan/biblePlans.zip (through a temporary name) and its manifest. */
export function buildPlanArchive(bucketDir) {
  const zip = zipPlans(planFiles(readBucketVersions(bucketDir)));
  const file = path.join(bucketDir, PLANS_OBJECT);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file + ".part", zip);
  fs.renameSync(file + ".part", file);
  fs.writeFileSync(
    manifestFile(bucketDir),
    JSON.stringify({ contentVersion: plansContentVersion(bucketDir), plans: PLANS.length }) + "\n",
  );
  return `${PLANS_OBJECT}: ${PLANS.length} plans, ${(zip.length / 1e3).toFixed(1)} kB`;
}

/** Writes the packaged catalogue and tips. */
export function writePlanData(dataDir) {
  fs.writeFileSync(path.join(dataDir, "biblePlans.json"), catalogueText());
  fs.writeFileSync(path.join(dataDir, "biblePlanTips.json"), tipsText());
}

export { PLAN_LANGUAGES };

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const root = path.resolve(HERE, "..", "..");
  writePlanData(path.join(root, "public", "assets", "data"));
  console.log(buildPlanArchive(path.join(root, "bucket")));
}
