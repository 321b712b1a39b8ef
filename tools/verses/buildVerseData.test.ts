/*
 * Checks three steps in a row: parsing the index export, building verse references from it, and
 * validating the built files. The parsing suite reads a small hand-written export. The building
 * suite skips the parser and hands `buildVerseData` ready-made entries and three artificial
 * versions through `build`, whose arguments let a test change one input at a time. The validating
 * suite starts from a successful `build` result and spoils one detail per case. Versions, topics
 * and entries are made anew on every call, so a test may alter its own copies in place without
 * affecting the next.
 */
import { describe, expect, it } from "vitest";
import { parseNaves, type NavesSection } from "./naves.mjs";
import {
  GROUP_SIZE,
  buildVerseData,
  referenceId,
  type ReferenceEntry,
  type TopicSpec,
  type VersionVerses,
} from "./buildVerseData.mjs";
import { validateVerseFiles } from "./validateVerseData.mjs";

describe("reading Nave's Topical Bible", () => {
  const imp = [
    "$$$HOPE",
    '<entryFree n="HOPE"> <def> <lb/>→ General scriptures concerning <ref osisRef="Ps.9.18">Ps 9:18</ref>; ' +
      '<ref osisRef="Rom.5.2-Rom.5.5">Ro 5:2-5</ref>; <ref osisRef="Gen.1">Ge 1</ref>; ' +
      '<ref osisRef="Gen.7.1-Gen.8.3">Ge 7:1-8:3</ref> <lb/>→ See <ref target="Nave:FAITH">FAITH</ref> ' +
      '<lb/>→ OF THE WICKED <ref osisRef="Jude.1.1">Jude 1</ref>:21; <ref osisRef="Phlm.1.1">Phm 1</ref>:10-18; ' +
      '<ref osisRef="Job.8.13">Job 8:13</ref>:</def> </entryFree>',
    "$$$SIN",
    '<entryFree n="SIN"> <def> <lb/>→ CONFESSION OF <ref osisRef="Ps.51.3">Ps 51:3</ref></def> </entryFree>',
    "$$$SIN",
    '<entryFree n="SIN"> <def> <lb/>→ FRUITS OF <ref osisRef="Rom.6.23">Ro 6:23</ref></def> </entryFree>',
    "",
  ].join("\n");
  // Parsed once and shared by the three tests below, which therefore must not change it. The blank
  // text before an entry's first `<lb/>` has neither label nor references, so it yields no section
  // and "General scriptures concerning" stays at index 0.
  const entries = parseNaves(imp);

  it("keeps subheadings with their single verses and runs, in the module's order", () => {
    // A label ends at the first `<ref osisRef=`. The link to FAITH uses `target` instead, so it
    // does not cut the label: its text stays in "See FAITH" and the section holds no references.
    const hope = entries.get("HOPE")!;
    expect(hope.map((s) => s.label)).toEqual(["General scriptures concerning", "See FAITH", "OF THE WICKED"]);
    // A whole chapter and a run across chapters cannot be one entry.
    expect(hope[0]!.refs).toEqual([
      { osis: "Ps", chapter: 9, from: 18, to: 18 },
      { osis: "Rom", chapter: 5, from: 2, to: 5 },
    ]);
  });

  // "Jude 1" points at verse 1 and is followed by ":21", so 21 replaces the 1, and ":10-18" gives
  // Philemon a whole run. Job 8:13 has a bare colon after it with no digits, which must leave
  // verse 13 as it is.
  it("reads a one-chapter book's verse written after the reference", () => {
    expect(entries.get("HOPE")![2]!.refs).toEqual([
      { osis: "Jude", chapter: 1, from: 21, to: 21 },
      { osis: "Phlm", chapter: 1, from: 10, to: 18 },
      { osis: "Job", chapter: 8, from: 13, to: 13 },
    ]);
  });

  // The second SIN entry has the same key as the first, so storing it without joining the lists
  // would lose "CONFESSION OF". The sections stay in order of appearance.
  it("merges an entry the module holds twice", () => {
    expect(entries.get("SIN")!.map((s) => s.label)).toEqual(["CONFESSION OF", "FRUITS OF"]);
  });
});

// Three books of five chapters of 30 verses, the same in every version unless a test changes one.
function version(): VersionVerses {
  const texts = new Map<string, string>();
  const counts = new Map<string, number>();
  for (const osis of ["Gen", "Ps", "John"]) {
    for (let c = 1; c <= 5; c++) {
      // The verse count is kept apart from the texts, so a test can make versions disagree on a
      // chapter's length while all its verses are still there.
      counts.set(`${osis}.${c}`, 30);
      for (let v = 1; v <= 30; v++) texts.set(`${osis}.${c}.${v}`, `Verse ${osis} ${c}:${v} of the book.`);
    }
  }
  return { texts, counts };
}

const run = (osis: string, chapter: number, from: number, to = from) => ({ osis, chapter, from, to });

/** One entry per topic heading: 30 single verses of one chapter per book. */
function fixtureEntries(): Map<string, NavesSection[]> {
  // Single verses suit the tests that count entries. LIGHT also cites the run 20-21 ahead of the
  // singles 20 and 21, which gives the builder overlapping references to sort out.
  const verses = (osis: string, chapter: number) =>
    Array.from({ length: 30 }, (_, i) => run(osis, chapter, i + 1));
  return new Map([
    [
      "LIGHT",
      [{ label: "General scriptures concerning", refs: [run("John", 1, 20, 21), ...verses("John", 1)] }],
    ],
    [
      "WATER",
      [{ label: "UNCLASSIFIED SCRIPTURES RELATING TO", refs: [...verses("Ps", 2), ...verses("Ps", 4)] }],
    ],
    [
      "CREATION",
      [
        { label: "Beginning of", refs: verses("Gen", 1) },
        { label: "OF THE WICKED", refs: verses("Gen", 3) },
      ],
    ],
  ]);
}

/**
 * The second item of a `from` pair is the opening of a subheading's label, such as "Beginning" for
 * "Beginning of". LIGHT names none. It is a function because tests replace elements of the
 * returned array.
 */
const fixtureTopics = (): TopicSpec[] => [
  { key: "light", en: "Light", es: "Luz", from: [["LIGHT"]], words: ["light"], leads: "John.1.5 John.1.9" },
  { key: "water", en: "Water", es: "Agua", from: [["WATER", "UNCLASSIFIED"]], words: ["water"] },
  {
    key: "creation",
    en: "Creation",
    es: "Creación",
    from: [["CREATION", "Beginning"]],
    words: ["beginning"],
  },
];

const newYear = { topic: "creation", ...run("Gen", 1, 1) };

/**
 * Passing `undefined` for an argument selects its default, which is how later tests reach `topics`
 * or `reviewed` without changing the versions.
 */
function build(
  change: (v: { kjv: VersionVerses; web: VersionVerses; rv: VersionVerses }) => void = () => {},
  topics = fixtureTopics(),
  entryCount = 60,
  reviewed: Record<string, string> = {},
) {
  // Three separate calls, not one shared object: deleting a verse from `rv` must leave it in `kjv`
  // and `web`, or the tests for disagreeing versions would prove nothing.
  const versions = { kjv: version(), web: version(), rv: version() };
  change(versions);
  return buildVerseData(fixtureEntries(), versions, { topics, entryCount, newYear, reviewed });
}

// Ten reviewed verses of "water": nine of its headings' and one the index files elsewhere.
const REVIEWED_WATER = "Ps.4.3 Ps.4.1 Ps.4.2 Ps.4.4 Ps.4.5 Ps.4.6 Ps.4.7 Ps.4.8 Ps.4.9 John.5.1";

/** The places day d takes: 10(d − 1) + 1 .. 10d, wrapped. */
const dayPlaces = (d: number, n: number) =>
  Array.from({ length: GROUP_SIZE }, (_, i) => ((((d - 1) * GROUP_SIZE + i + 1) % n) + n) % n);

const verseIds = (e: ReferenceEntry) => e.verses.map((v) => `${e.osis}.${e.chapter}.${v}`);

describe("building the verse references", () => {
  it("gives the same file from build to build", () => {
    expect(JSON.stringify(build())).toBe(JSON.stringify(build()));
  });

  it("gives every day, 1 January included, ten entries of one topic", () => {
    const data = build().references.data;
    // Day 0 is 1 January. With 60 entries it takes places -9 to 0, which wrap to 51 to 59 and then
    // 0; day 1 takes 1 to 10. Days 0 to 5 thus cover each place once.
    for (let d = 0; d < data.length / GROUP_SIZE; d++) {
      const group = dayPlaces(d, data.length).map((p) => data[p]!);
      // An entry may carry several topics, so the ten need one in common rather than equal lists.
      const shared = group[0]!.topics.filter((t) => group.every((e) => e.topics.includes(t)));
      expect(shared, `day ${d}`).not.toEqual([]);
    }
  });

  it("opens the file with the new year's verse, which closes 1 January's group", () => {
    const data = build().references.data;
    expect(data[0]).toMatchObject({ osis: "Gen", chapter: 1, verses: [1] });
    expect(dayPlaces(0, data.length).at(-1)).toBe(0);
    expect(data.filter((e) => e.topics.includes("creation"))[0]).toBe(data[0]);
  });

  it("starts a topic with its lead verses, in the table's order", () => {
    const light = build().references.data.filter((e) => e.topics.includes("light"));
    // The index cites John 1:20-21 first and then verse 1, so 5 and 9 can lead only because of
    // `leads`.
    expect(light.slice(0, 2).map((e) => e.verses[0])).toEqual([5, 9]);
  });

  it("names each reference by a stable id and puts each verse in one entry only", () => {
    const data = build().references.data;
    for (const e of data) {
      const r = run(e.osis, e.chapter, e.verses[0]!, e.verses.at(-1));
      expect(e.id).toBe(referenceId(r));
    }
    expect(new Set(data.map((e) => e.id)).size).toBe(data.length);
    // Distinct ids are not enough: the run 20-21 and the single verse 20 would have different ids
    // yet repeat a verse. Flattening the runs into verses exposes that.
    const all = data.flatMap(verseIds);
    expect(new Set(all).size).toBe(all.length);
    expect(referenceId(run("John", 3, 16))).toBe(430030160);
    // Both runs start at John 3:16, so the id must also depend on where the run ends.
    expect(referenceId(run("John", 3, 16, 17))).toBe(430030161);
  });

  it("takes only subheadings the table names", () => {
    const data = build().references.data;
    // Genesis 3 is cited only under "OF THE WICKED", so a single entry from it would mean that an
    // unnamed subheading was used.
    expect(data.some((e) => e.osis === "Gen" && e.chapter === 3)).toBe(false);
  });

  it("leaves out a verse that one version lacks, or a chapter the versions number apart", () => {
    const data = build((v) => {
      v.rv.texts.delete("John.1.12");
      // A blank text has to count as a missing verse, even though the key exists.
      v.web.texts.set("John.1.13", " ");
      // All 30 texts of Psalm 2 remain in every version, but 31 against 30 suggests the verses may
      // not line up, so the whole chapter goes. Psalm 4 still gives "water" 30 verses.
      v.web.counts.set("Ps.2", 31);
    }).references.data;
    const ids = new Set(data.flatMap(verseIds));
    expect(ids.has("John.1.12")).toBe(false);
    expect(ids.has("John.1.13")).toBe(false);
    expect(data.some((e) => e.osis === "Ps" && e.chapter === 2)).toBe(false);
  });

  it("with `only`, keeps the verses that name the topic", () => {
    const topics = fixtureTopics();
    topics[0] = { ...topics[0]!, only: true, leads: undefined };
    const data = build(
      (v) => {
        // Only the KJV text is changed, so naming the topic in one version is enough. Twelve
        // verses now contain "light", and the ten expected below are one full group, with two left
        // over.
        for (let n = 1; n <= 12; n++) v.kjv.texts.set(`John.1.${n}`, `The light shines ${n}.`);
      },
      topics,
      40,
    ).references.data;
    const light = data.filter((e) => e.topics.includes("light"));
    expect(light.length).toBe(GROUP_SIZE);
    expect(light.every((e) => e.verses[0]! <= 12)).toBe(true);
  });

  it("refuses a topic without ten usable verses and leads that cut across each other", () => {
    expect(() =>
      build((v) => {
        // Leaves Psalm 2:26-30, and the next line removes all of Psalm 4, hence the 5 in the
        // message.
        for (let n = 1; n <= 25; n++) v.rv.texts.delete(`Ps.2.${n}`);
        for (let n = 1; n <= 30; n++) v.rv.texts.delete(`Ps.4.${n}`);
      }),
    ).toThrow(/"water" has only 5 usable verses/);
    const topics = fixtureTopics();
    // "light" already leads with John 1:5, which this run of "water" also contains.
    topics[1] = { ...topics[1]!, leads: "John.1.5-6" };
    expect(() => build(undefined, topics)).toThrow(/overlaps/);
  });

  it("gives a reviewed topic its reviewed verses only, in the review's order", () => {
    const data = build(undefined, undefined, 60, { water: REVIEWED_WATER }).references.data;
    const water = data.filter((e) => e.topics.includes("water"));
    // The list opens with Psalm 4:3 before 4:1 and ends with John 5:1, which no fixture heading
    // cites. Equality therefore proves both that the review's order wins over verse order and that
    // a reviewed verse need not come from the topic's headings.
    expect(water.map((e) => `${e.osis}.${e.chapter}.${e.verses[0]}`)).toEqual(REVIEWED_WATER.split(" "));
    expect(data.some((e) => e.osis === "Ps" && e.chapter === 2)).toBe(false);
  });

  it("refuses a reviewed list that is short, names an unusable verse or an unknown topic, or loses a verse", () => {
    expect(() => build(undefined, undefined, 60, { water: "Ps.4.1 Ps.4.2" })).toThrow(
      /"water" has only 2 reviewed verses/,
    );
    // The fixture versions end at chapter 5, so no version holds John 9:1. Messages write a single
    // verse as a run, here "9.1-1".
    expect(() => build(undefined, undefined, 60, { water: `${REVIEWED_WATER} John.9.1` })).toThrow(
      /reviewed verse John\.9\.1-1 is not usable/,
    );
    expect(() => build(undefined, undefined, 60, { rain: REVIEWED_WATER })).toThrow(/unknown topic "rain"/);
    // Two more than a group: no group of "water" can hold them.
    expect(() => build(undefined, undefined, 60, { water: `${REVIEWED_WATER} Ps.4.10 Ps.4.11` })).toThrow(
      /no group holds the reviewed verses Ps\.4\.10-10 Ps\.4\.11-11/,
    );
  });

  it("names every topic in English and Spanish, each language in its alphabetical order", () => {
    const files = build().topics.data;
    expect(files.map((l) => l.languageCode)).toEqual(["EN", "ES"]);
    // The same position means different topics in the two lists: index 0 is "Creation" in English
    // but "Agua" in Spanish. Names must be matched by topic key, never by index.
    expect(files.map((l) => l.topics.map((t) => t.topicLang))).toEqual([
      ["Creation", "Light", "Water"],
      ["Agua", "Creación", "Luz"],
    ]);
  });
});

describe("validating the verse collections", () => {
  // The validator takes versions by archive name, unlike the builder's `kjv`, `web` and `rv`.
  const versions = () => ({ "EN.KJV": version(), "ES.RV1909": version() });
  // Returns a fresh, deeply copied input on each call, so a case can edit it freely. The minimums
  // equal what the fixture build yields, 60 entries and 3 topics, so there is no slack.
  const sound = () => {
    const built = build();
    return {
      references: structuredClone(built.references),
      topics: structuredClone(built.topics),
      languages: ["EN", "ES"],
      versions: versions(),
      requiredKeys: ["light", "creation"],
      reviewed: {} as Record<string, string>,
      minEntries: 60,
      minKeys: 3,
    };
  };

  // The baseline for the table below: were the unspoiled input already reporting problems, a case
  // could pass without its own change causing anything.
  it("accepts a sound build", () => {
    expect(validateVerseFiles(sound())).toEqual([]);
  });

  // Several rows depend on the build's layout. The first forms its key with "John.1.", so entry 1
  // must come from that chapter; topic list 0 is English and 1 Spanish; and the last reviewed case
  // needs Psalm 4:30 to be absent from the "water" entries.
  it.each<[string, (input: ReturnType<typeof sound>) => void, RegExp]>([
    [
      "a reference missing in a version",
      (i) => i.versions["ES.RV1909"].texts.delete(`John.1.${i.references.data[1]!.verses[0]}`),
      /not in ES\.RV1909/,
    ],
    ["a duplicate id", (i) => (i.references.data[2]!.id = i.references.data[1]!.id), /id \d+ twice/],
    ["an id of 0", (i) => (i.references.data[3]!.id = 0), /non-zero integer/],
    [
      "a topic with fewer than ten entries",
      (i) => i.references.data.slice(0, 3).forEach((e) => e.topics.push("rain")),
      /topic "rain" has 3 entries/,
    ],
    [
      "a catalogue language missing from the topics",
      (i) => i.topics.data.splice(1, 1),
      /no topics for the catalogue language ES/,
    ],
    [
      "a language missing a key",
      (i) => (i.topics.data[1]!.topics = i.topics.data[1]!.topics.filter((t) => t.topic !== "light")),
      /ES: no name for "light"/,
    ],
    [
      "an empty name",
      (i) => (i.topics.data[0]!.topics.find((t) => t.topic === "water")!.topicLang = " "),
      /EN: topic "water" has no name/,
    ],
    ["a run with a gap", (i) => (i.references.data[4]!.verses = [1, 3]), /not one run/],
    ["an upper-case topic", (i) => i.references.data[5]!.topics.push("Light"), /not a lower-case key/],
    [
      "a required key nobody carries",
      (i) => i.requiredKeys.push("peace"),
      /no entry carries the topic "peace"/,
    ],
    [
      "a listed topic nobody carries, in one language only",
      (i) => i.topics.data[1]!.topics.push({ topic: "kindness", topicLang: "Amabilidad" }),
      /no entry carries the topic "kindness"/,
    ],
    [
      "a reviewed topic carried by a verse outside its review",
      (i) => (i.reviewed = { light: "John.1.5 John.1.9" }),
      /\(John 1:\d+\): carries "light" but is not among its reviewed verses/,
    ],
    [
      "a reviewed verse its topic does not carry",
      (i) => (i.reviewed = { water: "Ps.4.30" }),
      /topic "water" does not carry its reviewed verses Ps\.4\.30-30/,
    ],
    ["too few entries", (i) => (i.minEntries = 3700), /60 entries, fewer than 3700/],
  ])("fails on %s", (_name, spoil, problem) => {
    const input = sound();
    spoil(input);
    // One change can cause several problems, so the messages are joined and the pattern may match
    // any of them; extra messages do not fail the case.
    expect(validateVerseFiles(input).join("\n")).toMatch(problem);
  });
});
