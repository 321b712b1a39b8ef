/*
 * Checks that the packaged feelings pass their validator and that the validator notices single
 * faults. Each fault is a small function that changes a parsed copy of the feelings or the topic
 * table. validateWith writes that copy to a temporary folder, runs the validator on it and returns
 * the problems, which the test searches for an expected phrase.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { FEELING_CODES, validateFeelings } from "./validateFeelings.mjs";

const root = path.resolve(import.meta.dirname, "..");
const real = {
  feelingsFile: path.join(root, "public/assets/data/feelings.json"),
  tableFile: path.join(root, "src/providers/DailyJourney/feelingVerseTopics.json"),
  referencesFile: path.join(root, "public/assets/data/bibleVersesReference.json"),
  versionsFile: path.join(root, "public/assets/data/bibleVersions.json"),
};
const readReal = (file: string) => JSON.parse(fs.readFileSync(file, "utf8"));

type Feelings = { data: Record<string, { emoji: string; label: string; code: string; message: string }[]> };

/** The real files with one of them changed, written to a temporary folder. */
function validateWith(change: {
  /**
   * Both callbacks change the parsed object in place; what they return is ignored.
   */
  feelings?: (f: Feelings) => void;
  table?: (t: Record<string, string[]>) => void;
}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "feelings-"));
  const feelings = readReal(real.feelingsFile) as Feelings;
  const table = readReal(real.tableFile) as Record<string, string[]>;
  // Must run before the files are written below, or the validator would read unchanged data.
  change.feelings?.(feelings);
  change.table?.(table);
  const feelingsFile = path.join(dir, "feelings.json");
  const tableFile = path.join(dir, "table.json");
  fs.writeFileSync(feelingsFile, JSON.stringify(feelings));
  fs.writeFileSync(tableFile, JSON.stringify(table));
  try {
    // Only the feelings and the table come from the temporary folder; the references and versions
    // are still the real files.
    return validateFeelings({ ...real, feelingsFile, tableFile });
  } finally {
    // Runs even when the validator throws, so no temporary folder is left behind.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe("the packaged feelings", () => {
  it("are sound: eight feelings in English and Spanish, every topic key with verse references", () => {
    expect(validateFeelings(real)).toEqual([]);
    const feelings = readReal(real.feelingsFile) as Feelings;
    // Fixes the order as well as the set of languages, so adding a language means changing this
    // list.
    expect(Object.keys(feelings.data)).toEqual(["EN", "ES"]);
    for (const list of Object.values(feelings.data))
      expect(list.map((f) => f.code).sort()).toEqual([...FEELING_CODES].sort());
    // The same emoji stands for a feeling in every language.
    const emojis = (code: string) =>
      Object.values(feelings.data).map((l) => l.find((f) => f.code === code)!.emoji);
    // One distinct emoji across the languages means they agree. The lookup can rely on each code
    // being present because the loop above has compared the code lists.
    for (const code of FEELING_CODES) expect(new Set(emojis(code)).size).toBe(1);
  });

  // Each row gives a name, a change and a phrase the problems must contain. "Spanish first" builds
  // a new object because key order follows insertion. The lower-case case reuses the English list,
  // so its content is valid and only its key is at fault.
  it.each([
    ["no Spanish list", { feelings: (f: Feelings) => delete f.data.ES }, "no feelings in ES"],
    [
      "Spanish first",
      { feelings: (f: Feelings) => (f.data = { ES: f.data.ES!, EN: f.data.EN! }) },
      "English must come first",
    ],
    [
      "a lower-case language code",
      { feelings: (f: Feelings) => (f.data.pt = f.data.EN!) },
      "not in capitals",
    ],
    [
      "'sad' in small letters",
      { feelings: (f: Feelings) => (f.data.EN!.find((x) => x.code === "Sad")!.code = "sad") },
      "are not the eight feelings",
    ],
    ["a feeling left out", { feelings: (f: Feelings) => f.data.ES!.pop() }, "are not the eight feelings"],
    [
      "a message without its marker",
      { feelings: (f: Feelings) => (f.data.ES![0]!.message = "Sin referencia.") },
      'has no "__"',
    ],
    ["an empty label", { feelings: (f: Feelings) => (f.data.EN![2]!.label = " ") }, "empty label"],
    [
      "two feelings with one emoji",
      { feelings: (f: Feelings) => (f.data.EN![1]!.emoji = f.data.EN![0]!.emoji) },
      "share one emoji",
    ],
    [
      "a topic key no reference carries",
      { table: (t: Record<string, string[]>) => t.calm!.push("serenity") },
      '"calm" names "serenity"',
    ],
    [
      "a code missing from the table",
      { table: (t: Record<string, string[]>) => delete t.angry },
      "feelingVerseTopics.json: codes",
    ],
  ])("find %s", (_name, change, problem) => {
    const problems = validateWith(change);
    // One matching problem is enough, since a change may cause several. The joined list is the
    // failure message, so a failed case shows what the validator did report.
    expect(
      problems.some((p) => p.includes(problem)),
      problems.join("\n"),
    ).toBe(true);
  });
});
