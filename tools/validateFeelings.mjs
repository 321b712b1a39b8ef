// Checks the packaged feelings against the feeling table of the journey and the verse references.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** The feeling codes, compared exactly ("Sad" with a capital S). */
export const FEELING_CODES = ["angry", "fearful", "Sad", "anxious", "calm", "happy", "motivated", "blessed"];
/**
 * Each feeling must hold these as text that isn't blank.
 */
const FIELDS = ["emoji", "label", "code", "message"];

/**
 * Notes a failed read under the file's path from the project root. The undefined it returns is not
 * used further, because the caller stops once a problem is noted.
 */
const readJson = (file, problems) => {
  try {
    return JSON.parse(fs.readFileSync(file, "utf8"));
  } catch (e) {
    problems.push(`${path.relative(root, file)}: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
};

/**
 * Problems of assets/data/feelings.json: a list of the eight feelings for every language of the version
 * catalogue (English first, the fallback), each with its fields and a "__" for the verse reference; the
 * table's eight codes; and entries in the verse references for every topic key the table names.
 */
export function validateFeelings({
  feelingsFile = path.join(root, "public", "assets", "data", "feelings.json"),
  tableFile = path.join(root, "src", "providers", "DailyJourney", "feelingVerseTopics.json"),
  referencesFile = path.join(root, "public", "assets", "data", "bibleVersesReference.json"),
  versionsFile = path.join(root, "public", "assets", "data", "bibleVersions.json"),
} = {}) {
  const problems = [];
  const feelings = readJson(feelingsFile, problems);
  const table = readJson(tableFile, problems);
  const references = readJson(referencesFile, problems);
  const versions = readJson(versionsFile, problems);
  // The rest compares the files with one another, so a file that could not be read would only
  // produce misleading follow-on problems.
  if (problems.length > 0) return problems;

  const codes = Object.keys(table ?? {});
  // Sorts copies of both lists, so the order of the table is free but spelling and case are not:
  // "sad" does not match "Sad".
  if ([...codes].sort().join() !== [...FEELING_CODES].sort().join())
    problems.push(`feelingVerseTopics.json: codes ${codes.join(", ")} are not ${FEELING_CODES.join(", ")}`);
  // Counts how many times the references carry each topic. A key that never occurs has no count
  // and is reported below.
  const counts = new Map();
  for (const entry of references?.data ?? [])
    for (const topic of entry.topics ?? []) counts.set(topic, (counts.get(topic) ?? 0) + 1);
  for (const [code, keys] of Object.entries(table ?? {})) {
    if (!Array.isArray(keys) || keys.length === 0) {
      problems.push(`feelingVerseTopics.json: "${code}" has no topic keys`);
      continue;
    }
    for (const key of keys)
      if (!counts.get(key))
        problems.push(`feelingVerseTopics.json: "${code}" names "${key}", which no verse reference carries`);
  }

  const data = feelings?.data;
  // Null and arrays need their own tests, since typeof calls both "object".
  if (data === null || typeof data !== "object" || Array.isArray(data)) {
    problems.push('feelings.json: "data" is not an object of languages');
    // Without an object there are no languages to walk through.
    return problems;
  }
  const languages = Object.keys(data);
  if (languages[0] !== "EN") problems.push("feelings.json: English must come first (it is the fallback)");
  // Codes are put in capitals before comparing, and the set merges versions of one language, so a
  // missing language is reported once however many versions it has.
  for (const code of new Set((versions?.data ?? []).map((v) => String(v.languageCode).toUpperCase())))
    if (!languages.includes(code))
      problems.push(`feelings.json: no feelings in ${code}, a language of the catalogue`);
  for (const language of languages) {
    const list = data[language];
    const where = `feelings.json ${language}`;
    // Reported separately because the comparison with the catalogue expects capitals; the list
    // under such a key is still checked in full.
    if (language !== language.toUpperCase()) problems.push(`${where}: the language code is not in capitals`);
    if (!Array.isArray(list)) {
      problems.push(`${where}: not a list`);
      continue;
    }
    list.forEach((f, i) => {
      for (const k of FIELDS)
        if (typeof f?.[k] !== "string" || !f[k].trim()) problems.push(`${where} #${i + 1}: empty ${k}`);
      // A feeling may leave the date out or hold it as an empty string; any other value is a
      // problem.
      if ("date" in (f ?? {}) && f.date !== "") problems.push(`${where} #${i + 1}: a feeling has no date`);
      // A message that isn't text was already reported among the fields, so it is passed over
      // here.
      if (typeof f?.message === "string" && !f.message.includes("__"))
        problems.push(`${where} ${f.code}: the message has no "__" for the verse reference`);
    });
    const listed = list.map((f) => f?.code);
    // The length alone is not enough: a list with "calm" twice and no "happy" still has eight
    // entries, but its sorted codes differ.
    if (
      listed.length !== FEELING_CODES.length ||
      [...listed].sort().join() !== [...FEELING_CODES].sort().join()
    )
      problems.push(`${where}: codes ${listed.join(", ")} are not the eight feelings, each once`);
    for (const k of ["emoji", "label"]) {
      const values = list.map((f) => f?.[k]);
      // A set drops repeats, so it is smaller than the list when two feelings match. Uniqueness
      // holds within one language; the same emoji may appear in another.
      if (new Set(values).size !== values.length) problems.push(`${where}: two feelings share one ${k}`);
    }
  }
  return problems;
}
