/*
 * Tests the plan builder and the two validators that check its output, mostly on small made-up
 * versions whose word counts can be worked out by hand. The first groups go from the bare
 * splitting of weights into days up to whole plans, made from books or from listed passages. The
 * archive groups then zip day lists and compare the problems reported with the ones expected, as
 * validators return a list of messages where the builder throws. The last group works on the
 * shipped catalogue: it copies the JSON to a temporary folder, changes one thing and looks for the
 * matching complaint, so it needs the real data files in place.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { strToU8, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { balancedSplit, planDays, zipPlans, type PlanSource, type PlanVersion } from "./buildPlans.mjs";
import { validatePlanArchive, validatePlanData } from "../validate-plans.mjs";

/**
 * A version of two books: "Aa" with chapters of 10, 10, 40 and 10 verses, "Bb" with one of 5; each verse
 * of ten words (of `wordsPerVerse`).
 */
function version(
  name: string,
  opts: { blank?: string[]; extraVerse?: boolean; wordsPerVerse?: number } = {},
): PlanVersion {
  // Chapter 3 is deliberately longer than the other four put together (40 verses against 35), so
  // it dominates the balancing tests and ends up as a day of its own.
  const chapters = [
    { osis: "Aa", chapter: 1, numVerses: 10 },
    { osis: "Aa", chapter: 2, numVerses: 10 },
    { osis: "Aa", chapter: 3, numVerses: 40 },
    { osis: "Aa", chapter: 4, numVerses: 10 },
    { osis: "Bb", chapter: 1, numVerses: opts.extraVerse ? 6 : 5 },
  ];
  // Keys have the form osis.chapter.verse, such as "Aa.3.39", and must match the string that
  // hasText builds below.
  const blank = new Set(opts.blank ?? []);
  return {
    name,
    chapters,
    // False for an unlisted chapter, for a verse outside 1 to numVerses and for a blanked verse,
    // so a gap in the text and a verse past the end look the same to the caller.
    hasText: (osis, chapter, verse) => {
      const c = chapters.find((x) => x.osis === osis && x.chapter === chapter);
      return !!c && verse >= 1 && verse <= c.numVerses && !blank.has(`${osis}.${chapter}.${verse}`);
    },
    // An empty verse list means the whole chapter, the same convention as in the planned days: Aa
    // 3 with no verses gives 40 * 10 = 400 words, with three verses 30. An unlisted chapter read
    // whole counts 0. Blanked verses are still counted.
    words: (osis, chapter, verses = []) => {
      const c = chapters.find((x) => x.osis === osis && x.chapter === chapter);
      return (verses.length || (c?.numVerses ?? 0)) * (opts.wordsPerVerse ?? 10);
    },
  };
}

/**
 * Tests vary just the rule and the duration; the duration has to agree with the rule, or planDays
 * throws.
 */
const plan = (rule: PlanSource["rule"], duration: number): PlanSource => ({
  id: 1,
  reference: "test-plan",
  title: { EN: "Test", ES: "Prueba" },
  shortDescription: { EN: "A test.", ES: "Una prueba." },
  duration,
  photo: "book-06",
  rule,
});

describe("balancedSplit", () => {
  // Sizes are chapters per day, in reading order. The split with the least sum of squared day
  // weights wins: for 10, 10, 40, 10, 5 in two days, [2, 3] gives 20² + 55² = 3425 and [3, 2]
  // gives 60² + 15² = 3825.
  it.each([
    { weights: [5, 5, 5, 5, 5, 5], days: 3, sizes: [2, 2, 2] },
    { weights: [1, 1, 1], days: 3, sizes: [1, 1, 1] },
    { weights: [1, 1, 1, 30, 1, 1, 1], days: 3, sizes: [3, 1, 3] },
    { weights: [10, 10, 40, 10, 5], days: 2, sizes: [2, 3] },
    { weights: [7], days: 1, sizes: [1] },
  ])("splits $weights into $days days as $sizes", ({ weights, days, sizes }) => {
    expect(balancedSplit(weights, days)).toEqual(sizes);
  });

  it("never leaves a day empty, even with one very long chapter", () => {
    // The shape of the Psalms, with Psalm 119 and its 176 verses at index 118. The weights add up
    // to 1964, about 65 a day over 30 days, so that one chapter outweighs two average days and
    // could tempt a split into leaving a neighbouring day empty.
    const weights = Array.from({ length: 150 }, (_, i) => (i === 118 ? 176 : 12));
    const sizes = balancedSplit(weights, 30);
    expect(sizes).toHaveLength(30);
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(1);
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(150);
  });

  it("refuses more days than chapters", () => {
    expect(() => balancedSplit([1, 2], 3)).toThrow(/cannot fill 3 days/);
  });

  it("keeps every day to the test it is given, where the least-squares split would not", () => {
    expect(balancedSplit([10, 30, 5, 15], 3)).toEqual([1, 1, 2]);
    // The test receives a day as a half-open range of indexes, so from 1 to 2 is the chapter of 30
    // alone. Unrestricted, [1, 1, 2] wins with days of 10, 30 and 20 (squares 1400). With that day
    // barred, [1, 2, 1] at 1550 beats [2, 1, 1] at 1850.
    const notThirtyAlone = (from: number, to: number) => !(from === 1 && to === 2);
    expect(balancedSplit([10, 30, 5, 15], 3, notThirtyAlone)).toEqual([1, 2, 1]);
    // When no day passes the test the split throws; it does not fall back to the unrestricted
    // answer.
    expect(() => balancedSplit([10, 30, 5, 15], 3, () => false)).toThrow(/no split/);
  });
});

describe("planDays", () => {
  const versions = [version("One"), version("Two"), version("Three")];

  it("reads whole books chapter by chapter, days of about the same length", () => {
    expect(planDays(plan({ books: ["Aa", "Bb"] }, 3), versions)).toEqual([
      [
        { osis: "Aa", chapter: 1, verses: [] },
        { osis: "Aa", chapter: 2, verses: [] },
      ],
      [{ osis: "Aa", chapter: 3, verses: [] }],
      [
        { osis: "Aa", chapter: 4, verses: [] },
        { osis: "Bb", chapter: 1, verses: [] },
      ],
    ]);
  });

  it("lists a passage's verses and refuses one that a version lacks", () => {
    // Each run is osis, chapter, first and last verse, both ends included, so 38 to 40 becomes
    // three verses. The outer array holds one entry per day.
    const passages: [string, number, number, number][][] = [[["Aa", 3, 38, 40]], [["Bb", 1, 4, 5]]];
    expect(planDays(plan({ passages }, 2), versions)[0]).toEqual([
      { osis: "Aa", chapter: 3, verses: [38, 39, 40] },
    ]);
    // Bb 1 ends at verse 5, so the run fails at its second verse, and the message names the first
    // version that lacks it.
    expect(() => planDays(plan({ passages: [[["Bb", 1, 5, 6]]] }, 1), versions)).toThrow(
      /Bb 1:6 has no text in One/,
    );
    // One has the verse and Two does not: a passage must have text in every version, and the
    // message names the one at fault.
    const blank = [version("One"), version("Two", { blank: ["Aa.3.39"] })];
    expect(() => planDays(plan({ passages }, 2), blank)).toThrow(/Aa 3:39 has no text in Two/);
    expect(() => planDays(plan({ passages }, 3), versions)).toThrow(/2 days listed for a duration of 3/);
  });

  it("balances a plan's days by words in every version, to the narrowest share whole chapters allow", () => {
    // Chapter 3 (40 verses) is a day of its own; the rest pair up.
    const sizes = (within: number) =>
      planDays(plan({ books: ["Aa", "Bb"], within }, 3), versions).map((d) => d.length);
    // 200, 400 and 150 words a day against a mean of 250: no split keeps within 50 %.
    expect(sizes(0.6)).toEqual([2, 1, 2]);
    // Half of the mean of 250 allows 125 to 375 words a day, and chapter 3 has 400 on its own, so
    // no split can pass. At 0.6 the upper limit is exactly 400, which shows that the limit itself
    // is allowed.
    expect(() => sizes(0.5)).toThrow(/whole chapters cannot make days within 50 % of the mean/);
  });

  it("refuses versions whose chapter lists differ", () => {
    // Drops Aa 1 from the second version. One list of days serves all versions, so their chapter
    // lists have to agree before any splitting.
    const other = { ...version("Two"), chapters: version("Two").chapters.slice(1) };
    expect(() => planDays(plan({ books: ["Aa"] }, 2), [version("One"), other])).toThrow(/does not list/);
  });
});

describe("validatePlanArchive", () => {
  const plans = [{ reference: "test-plan", duration: 2 }];
  // Two lacks just the last verse of Bb 1, so a reading of that verse is a problem in one version
  // and not in the other.
  const versions = [version("One"), version("Two", { blank: ["Bb.1.5"] })];
  // Days are typed unknown so that a case can pass in malformed ones; extra adds further entries
  // beside the plan's own file.
  const archive = (days: unknown, extra: Record<string, string> = {}) =>
    zipPlans({ "biblePlans/test-plan.json": JSON.stringify({ data: days }), ...extra });
  const whole = [{ osis: "Aa", chapter: 1, verses: [] }];

  it.each([
    {
      name: "a sound archive",
      bytes: () => archive([whole, [{ osis: "Bb", chapter: 1, verses: [1, 2] }]]),
      found: [],
    },
    { name: "a day short", bytes: () => archive([whole]), found: [/1 days for a duration of 2/] },
    { name: "an empty day", bytes: () => archive([whole, []]), found: [/day 2: no reading/] },
    {
      name: "a verse one version leaves empty",
      // Verse 4 has text in both versions, so the message lists 5 alone and names Two alone.
      bytes: () => archive([whole, [{ osis: "Bb", chapter: 1, verses: [4, 5] }]]),
      found: [/verses 5 have no text in Two/],
    },
    {
      name: "a chapter no version has",
      bytes: () => archive([whole, [{ osis: "Aa", chapter: 9, verses: [] }]]),
      found: [/no such chapter in One/, /no such chapter in Two/],
    },
    {
      name: "verses out of order",
      // Both verses exist, which leaves their order as the single problem.
      bytes: () => archive([whole, [{ osis: "Aa", chapter: 1, verses: [3, 2] }]]),
      found: [/ascending/],
    },
    {
      name: "a stray entry",
      // Both days are valid here, so the stray path is the one thing left to report.
      bytes: () => archive([whole, whole], { "../x.json": "{}" }),
      found: [/unexpected entry "..\/x.json"/],
    },
    {
      name: "a plan without its file",
      // Zipped directly because the archive helper puts in test-plan.json itself. The wrong name
      // is reported twice over: once as an unexpected entry, once as the missing plan.
      bytes: () => zipSync({ "biblePlans/other.json": strToU8("{}") }),
      found: [/unexpected entry/, /test-plan.json is missing/],
    },
  ])("$name", ({ bytes, found }) => {
    const problems = validatePlanArchive(bytes(), plans, versions);
    // The count must match as well as each message in its position, so an extra problem or a
    // changed order of checks fails the case.
    expect(problems).toHaveLength(found.length);
    found.forEach((re, i) => expect(problems[i]).toMatch(re));
  });
});

describe("validatePlanArchive on a balanced plan", () => {
  it("names each version where a day strays from the median day's words", () => {
    const plans = [{ reference: "test-plan", duration: 3 }];
    const day = (chapter: number) => [{ osis: "Aa", chapter, verses: [] }];
    // The days hold 100, 400 and 100 words. Against the median of 100 just day 2 strays from the
    // range 75 to 125; against the mean of 200 all three would.
    const bytes = zipPlans({
      "biblePlans/test-plan.json": JSON.stringify({ data: [day(1), day(3), day(2)] }),
    });
    // Three words a verse scales Two to 30, 120 and 30 words: each version is measured against its
    // own median, so a terser version is not held to another's length.
    const versions = [version("One"), version("Two", { wordsPerVerse: 3 })];
    expect(validatePlanArchive(bytes, plans, versions, () => 0.25)).toEqual([
      "biblePlans/test-plan.json: in One 1 days are not within 25 % of the median 100 words (day 2: 400 words)",
      "biblePlans/test-plan.json: in Two 1 days are not within 25 % of the median 30 words (day 2: 120 words)",
    ]);
    // A callback that returns undefined for the share turns the balance check off, as for plans
    // whose rule sets no limit.
    expect(validatePlanArchive(bytes, plans, versions, () => undefined)).toEqual([]);
  });
});

describe("validatePlanData", () => {
  const real = path.resolve(__dirname, "..", "..", "public", "assets", "data");
  // A bucket holding the theme photos the shipped catalogue names.
  const bucket = fs.mkdtempSync(path.join(os.tmpdir(), "plans-bucket-"));
  fs.mkdirSync(path.join(bucket, "photos"));
  // The files are empty, as the validator is content with a photo's presence. This runs while the
  // tests are being collected, so a missing catalogue fails the file before any case starts.
  for (const plan of JSON.parse(fs.readFileSync(path.join(real, "biblePlans.json"), "utf8")).data)
    fs.writeFileSync(path.join(bucket, plan.image), "");

  // Writes a changed copy of the catalogue, with the tips unaltered, to a fresh folder and returns
  // its path. The shipped data is never written to. The result of change is ignored; it must alter
  // the array in place.
  function withCatalogue(change: (plans: Record<string, unknown>[]) => void): string {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "plans-"));
    const catalogue = JSON.parse(fs.readFileSync(path.join(real, "biblePlans.json"), "utf8"));
    change(catalogue.data);
    fs.writeFileSync(path.join(dir, "biblePlans.json"), JSON.stringify(catalogue));
    fs.copyFileSync(path.join(real, "biblePlanTips.json"), path.join(dir, "biblePlanTips.json"));
    return dir;
  }

  it("passes the shipped catalogue and tips", () => {
    expect(validatePlanData(real, bucket)).toEqual([]);
  });

  it.each([
    {
      name: "the verse-of-the-day reminder's id",
      change: (p: Record<string, unknown>[]) => (p[0]!.id = 999),
      found: /id 999/,
    },
    {
      name: "an id twice",
      change: (p: Record<string, unknown>[]) => (p[1]!.id = p[0]!.id),
      found: /id 1 twice/,
    },
    {
      name: "a reference twice",
      change: (p: Record<string, unknown>[]) => (p[1]!.reference = p[0]!.reference),
      found: /reference twice/,
    },
    {
      name: "a missing Spanish title",
      change: (p: Record<string, unknown>[]) => (p[2]!.title = { EN: "Only English" }),
      found: /no ES title/,
    },
    {
      name: "a theme photo that was not built",
      // A known theme name, but no plan in the catalogue uses it, so the bucket filled above has
      // no such file.
      change: (p: Record<string, unknown>[]) => (p[3]!.image = "photos/urban-05.webp"),
      found: /bucket\/photos\/urban-05.webp is missing/,
    },
    {
      name: "a picture from elsewhere",
      change: (p: Record<string, unknown>[]) => (p[3]!.image = "https://example.com/a.jpg"),
      found: /not one of the theme photos/,
    },
    {
      name: "too few plans",
      // Keeps the first three plans, below the minimum of twelve.
      change: (p: Record<string, unknown>[]) => p.splice(3),
      found: /3 plans, at least 12/,
    },
    {
      name: "a made-up count of the wrong kind",
      change: (p: Record<string, unknown>[]) => (p[0]!.listened = -4),
      found: /"listened" must be a count/,
    },
  ])("refuses $name", ({ change, found }) => {
    const problems = validatePlanData(withCatalogue(change), bucket);
    // One match is enough, because a single change can raise several problems: an edited catalogue
    // may also be reported as differing from what the builder writes.
    expect(problems.some((p) => found.test(p))).toBe(true);
  });

  it("refuses a catalogue that is not what the builder writes", () => {
    // The new title is well formed and breaks no other rule, so the comparison with the builder's
    // own output is the sole complaint.
    const problems = validatePlanData(
      withCatalogue((p) => ((p[0]!.title as Record<string, string>).EN = "Edited")),
      bucket,
    );
    expect(problems).toEqual([expect.stringMatching(/is not what tools\/plans builds/)]);
  });
});
