import { describe, expect, it } from "vitest";
import { stripVerse } from "./osisMarkup.mjs";
import { convertImp } from "./swordToVersion.mjs";

describe("stripVerse", () => {
  it.each([
    [
      "Strong's wrappers keep their words",
      'In the <w lemma="strong:H7225">beginning</w> <w lemma="strong:H0430">God</w> created.',
      "In the beginning God created.",
    ],
    [
      "red letters keep their text",
      'He said, <q marker="" who="Jesus">Follow me.</q>',
      "He said, Follow me.",
    ],
    [
      "added words and the divine name keep their text",
      'darkness <transChange type="added">was</transChange> upon the <divineName><w>LORD</w></divineName>',
      "darkness was upon the LORD",
    ],
    [
      "a note between two words leaves a blank",
      'God</w><note placement="foot"><reference>1:1 </reference>Elohim</note><w lemma="x">created',
      "God created",
    ],
    [
      "a note before punctuation leaves none",
      'Behold<note placement="foot">lo</note>, it was good',
      "Behold, it was good",
    ],
    [
      "added words glued to their neighbours are set apart",
      'hay allí</w><transChange type="added">también</transChange><w lemma="x">bdelio',
      "hay allí también bdelio",
    ],
    [
      "a note standing between blanks before punctuation leaves none",
      'two coins</q> <note placement="foot">a coin</note> <q who="Jesus">? Not one',
      "two coins? Not one",
    ],
    ["entities are decoded", "salt &amp; light", "salt & light"],
    [
      "the paragraph sign and line milestones go",
      '¶ For God<l level="1" sID="a"/> so loved',
      "For God so loved",
    ],
    [
      "matter after the book's end is cut",
      'Amen. <div canonical="true" eID="g1" osisID="Rev" type="book"/> <div sID="g2" type="glossary"/> Abaddon means',
      "Amen.",
    ],
  ])("%s", (_name, raw, text) => {
    expect(stripVerse(raw).text).toBe(text);
  });

  it("lifts headings out in order, with their own markup stripped", () => {
    const r = stripVerse(
      '<title canonical="true" type="psalm">A <w lemma="x">Psalm</w> of David.</title> <title><foreign>א ALEPH.</foreign></title>LORD, how',
    );
    expect(r).toEqual({ title: ["A Psalm of David.", "א ALEPH."], text: "LORD, how" });
  });
});

const IMP = [
  "$$$[ Module Heading ]",
  "",
  "$$$Genesis 0:0",
  '<div canonical="true" osisID="Gen" sID="b1" type="book"/> <milestone n="Genesis" type="x-usfm-h"/>',
  "$$$Genesis 1:0",
  '<chapter n="1" osisID="Gen.1" sID="Gen.1"/> <title type="section">The Creation</title>',
  "$$$Genesis 1:1",
  "EN el principio",
  "$$$Genesis 1:2",
  "Y la tierra",
  "$$$Genesis 1:3",
  '<note placement="foot">only a note</note>',
  "$$$Genesis 1:4",
  "Y dijo Dios",
  "$$$Genesis 1:5",
  '<chapter eID="Gen.1"/>',
  "$$$Tobit 1:1",
  "not in the canon",
].join("\n");

describe("convertImp", () => {
  it("needs all 66 books", () => {
    expect(() => convertImp(IMP)).toThrow(/Exod: the module has no such book/);
  });
});

describe("convertImp on a whole module", () => {
  // Every other book as a one-verse stub, so the fixture stays small.
  const stubs = [
    "Exodus",
    "Leviticus",
    "Numbers",
    "Deuteronomy",
    "Joshua",
    "Judges",
    "Ruth",
    "I Samuel",
    "II Samuel",
    "I Kings",
    "II Kings",
    "I Chronicles",
    "II Chronicles",
    "Ezra",
    "Nehemiah",
    "Esther",
    "Job",
    "Psalms",
    "Proverbs",
    "Ecclesiastes",
    "Song of Solomon",
    "Isaiah",
    "Jeremiah",
    "Lamentations",
    "Ezekiel",
    "Daniel",
    "Hosea",
    "Joel",
    "Amos",
    "Obadiah",
    "Jonah",
    "Micah",
    "Nahum",
    "Habakkuk",
    "Zephaniah",
    "Haggai",
    "Zechariah",
    "Malachi",
    "Matthew",
    "Mark",
    "Luke",
    "John",
    "Acts",
    "Romans",
    "I Corinthians",
    "II Corinthians",
    "Galatians",
    "Ephesians",
    "Philippians",
    "Colossians",
    "I Thessalonians",
    "II Thessalonians",
    "I Timothy",
    "II Timothy",
    "Titus",
    "Philemon",
    "Hebrews",
    "James",
    "I Peter",
    "II Peter",
    "I John",
    "II John",
    "III John",
    "Jude",
    "Revelation of John",
  ].map((b) => `$$$${b} 1:1\nJESÚS dijo algo`);
  const v = convertImp([IMP, ...stubs].join("\n"), {
    names: { Gen: "Génesis" },
    abbrevs: { Gen: "Gén" },
    chapterCapitals: true,
  });

  it("builds 66 books from headings and locale names", () => {
    expect(v.books).toHaveLength(66);
    expect(v.books[0]).toEqual({
      id: 1,
      book: "Génesis",
      osis: "Gen",
      osisLang: "Gén",
      testament: "OT",
      numChapters: 1,
    });
    expect(v.books[1]).toMatchObject({ book: "Exodus", osis: "Exod", osisLang: "Exod" });
    expect(v.books[39]).toMatchObject({ osis: "Matt", testament: "NT" });
  });

  it("puts chapter headings on verse 1, keeps inner empty verses and drops trailing ones", () => {
    expect(v.verses.Gen?.map((e) => [e.verse, e.title, e.text])).toEqual([
      [1, ["The Creation"], ["En el principio"]],
      [2, [], ["Y la tierra"]],
      [3, [], [""]],
      [4, [], ["Y dijo Dios"]],
    ]);
    expect(v.emptyVerses).toEqual(["Gen.1.3"]);
    expect(v.chapters[0]).toEqual({
      osis: "Gen",
      chapter: 1,
      numVerses: 4,
      type: "chapter",
      content: ["The Creation"],
    });
    expect(v.verseCount).toBe(4 + 65);
  });

  it("gives a chapter's capitalised opening word the module's usual form", () => {
    expect(v.verses.Exod?.[0]?.text).toEqual(["Jesús dijo algo"]);
  });
});
