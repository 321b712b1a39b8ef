/*
 * Pins down how OSIS markup becomes plain verse records, from a single raw verse up to a whole
 * module. The first cases feed markup strings to stripVerse and compare the text, headings,
 * closing notes and speakers it returns; the next derive a pronoun rule from a two-verse sample
 * and ask it about single words. The rest run convertImp on modules built in memory, where IMP
 * gives Genesis in detail and one-verse stubs supply the other books the conversion insists on.
 * The main conversion runs once, while its describe block is collected, so the cases that read its
 * result share it and must not change it.
 */
import { describe, expect, it } from "vitest";
import { stripVerse } from "./osisMarkup.mjs";
import { ENCLITIC_PRONOUNS, convertImp, encliticRule, readImp } from "./swordToVersion.mjs";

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
    [
      "a divine name the module left opened by USFM's marker reads as one",
      'by my <w lemma="strong:H8034">name</w> \\nd <w lemma="strong:H3068">JEHOVAH</w></divineName> was I not',
      "by my name JEHOVAH was I not",
    ],
    [
      "the divine name reads in capitals, its possessive ending not",
      'meet <transChange type="added">the <seg type="x-nested"><divineName>Lord</divineName></seg></transChange> yonder, the <divineName><w lemma="strong:H3068">LORD’s</w></divineName> host',
      "meet the LORD yonder, the LORD’s host",
    ],
    [
      "a note between blanks before a closing quote leaves none",
      '<q who="Jesus">the very last penny.</q> <note placement="foot">a lepton</note> <q who="Jesus">”</q>  <chapter eID="Luke.12"/>',
      "the very last penny.”",
    ],
  ])("%s", (_name, raw, text) => {
    // The text is a list because speaker labels can cut a verse into pieces. Expecting exactly one
    // element also shows that none of this markup splits a verse or leaves an empty piece behind.
    expect(stripVerse(raw).text).toEqual([text]);
  });

  it("lifts headings before the text out in order, with their own markup stripped", () => {
    const r = stripVerse(
      '<title canonical="true" type="psalm">A <w lemma="x">Psalm</w> of David.</title> <title><foreign>א ALEPH.</foreign></title>LORD, how',
    );
    // Comparing the whole object fixes the shape too: pieceTitles holds one list per piece of
    // text, and it is empty here because headings standing before the text belong to title.
    expect(r).toEqual({
      title: ["A Psalm of David.", "א ALEPH."],
      text: ["LORD, how"],
      pieceTitles: [[]],
      closing: [],
      speakers: [],
    });
  });

  it("reads speaker labels as headings: before the verse, or starting a piece of it", () => {
    const r = stripVerse(
      '<div type="x-milestone" subType="x-preverse" sID="p1"/><speaker>Beloved</speaker> <lg sID="a"/>Take me away.<l eID="b"/> <lg eID="a"/> <speaker>Friends</speaker> <lg sID="c"/>We will be glad! <speaker>Beloved</speaker> They are right.',
    );
    // pieceTitles runs parallel to text: the first label went to title, so entry 0 is empty, while
    // "Friends" introduces text[1] and the second "Beloved" text[2]. speakers lists every label in
    // order with repeats kept, wherever the label was placed.
    expect(r).toEqual({
      title: ["Beloved"],
      text: ["Take me away.", "We will be glad!", "They are right."],
      pieceTitles: [[], ["Friends"], ["Beloved"]],
      closing: [],
      speakers: ["Beloved", "Friends", "Beloved"],
    });
  });

  it("keeps a heading after the text as the verse's closing note", () => {
    const r = stripVerse(
      'for ever. <w lemma="strong:G0281">Amen</w>.  <div eID="g1" type="x-p"/> <chapter eID="Rom.16"/> <title>Written to the Romans from Corinthus, <transChange type="added">and sent</transChange> by Phebe.</title> <div canonical="true" eID="g2" osisID="Rom" type="book"/>',
    );
    // Position decides where a heading goes: the same title element that fills title when it
    // stands before the text must leave title empty here and land in closing.
    expect(r.title).toEqual([]);
    expect(r.text).toEqual(["for ever. Amen."]);
    expect(r.closing).toEqual(["Written to the Romans from Corinthus, and sent by Phebe."]);
  });

  it("gives a verse without text its headings as its title", () => {
    // text holds one empty string, not an empty list, so pieceTitles still has a matching entry.
    // With no text to follow, the label counts as a heading before the verse and not as a closing
    // note.
    expect(stripVerse('<chapter n="2" sID="Song.2"/> <speaker>Beloved</speaker> <lg sID="x"/>')).toEqual({
      title: ["Beloved"],
      text: [""],
      pieceTitles: [[]],
      closing: [],
      speakers: ["Beloved"],
    });
  });

  describe("added pronouns glued to the word before them", () => {
    // A hand-made rule keeps these cases independent of any module's word counts: the pronouns are
    // the real Spanish entry, but join refuses only "no" and "y". So "sáca" + "lo" gives "sácalo",
    // while "no" + "lo" gives "no lo".
    const enclitics = {
      pronouns: ENCLITIC_PRONOUNS.ES!.pronouns,
      join: (word: string) => !["no", "y"].includes(word),
    };
    it.each([
      [
        "join the verb they follow",
        'en la ciudad</w>, <w lemma="strong:H3318">sáca</w><transChange type="added">lo</transChange> <w lemma="strong:H4480">de</w>',
        "en la ciudad, sácalo de",
      ],
      [
        "stay apart from the word after them",
        'guardad</w><transChange type="added">lo</transChange>y <w lemma="x">haced</w><transChange type="added">lo</transChange>;',
        "guardadlo y hacedlo;",
      ],
      [
        "stand alone after a word that takes none",
        'y</w><transChange type="added">la</transChange><w lemma="x">declaró</w>, <w lemma="x">no</w><transChange type="added">lo</transChange><w lemma="x">hizo</w>',
        "y la declaró, no lo hizo",
      ],
      [
        "leave other added words set apart",
        'hay allí</w><transChange type="added">también</transChange><w lemma="x">bdelio',
        "hay allí también bdelio",
      ],
    ])("%s", (_name, raw, text) => {
      expect(stripVerse(raw, { enclitics }).text).toEqual([text]);
    });

    it("stay apart without a language rule", () => {
      // Without the enclitics option a pronoun is treated like any other added word and gets a
      // blank on both sides, so the same source that gave "sácalo" above now gives "sáca lo".
      expect(stripVerse('<w lemma="x">sáca</w><transChange type="added">lo</transChange> de').text).toEqual([
        "sáca lo de",
      ]);
    });
  });
});

describe("encliticRule", () => {
  // The sample is worded for its counts: "no" and "que" stand only apart from a following pronoun,
  // "dió" appears once joined ("Dióle") and once apart ("dió le"), and "sáca" occurs only with its
  // pronoun glued on as an added word. Editing a sentence can change the answers expected below.
  const rule = encliticRule(
    readImp(
      [
        "$$$Genesis 1:1",
        "Y no le dijo nada, que se fué; y no os lo dió. Dióle pan y dió le agua.",
        "$$$Genesis 1:2",
        'y Dios lo vió, sáca<transChange type="added">lo</transChange> de aquí.',
      ].join("\n"),
    ),
    ENCLITIC_PRONOUNS.ES!,
  );
  it.each([
    ["a word written before a pronoun of its own", "no", false],
    ["another", "que", false],
    ["a pronoun", "os", false],
    ["a verb written with one joined as often as apart", "dió", true],
    ["a verb form the module writes only with its pronoun", "sáca", true],
  ])("%s: %s", (_name, word, joins) => {
    // For "dió" the count is one joined against one apart, so a tie must come out as joining. The
    // joined form is capitalised in the sample, so the match must also ignore case.
    expect(rule.join(word)).toBe(joins);
  });
});

/**
 * Each entry is a "$$$" key line followed by its body, and verse 0 holds what precedes the first
 * verse of a book or chapter. Genesis 1:3 has no text but stands between filled verses, 1:5 is
 * empty at the chapter's end, and the module heading and Tobit are keys that must yield no book.
 */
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
  "$$$Genesis 2:0",
  '<chapter n="2" osisID="Gen.2" sID="Gen.2"/> <speaker>Beloved</speaker>',
  "$$$Genesis 2:1",
  'ALEPH. <w lemma="x">BIENAVENTURADOS</w> los perfectos <speaker>Friends</speaker> Y ellos.',
  "$$$Genesis 2:2",
  'Amén. <chapter eID="Gen.2"/> <title>Escrita desde Roma.</title>',
  "$$$Tobit 1:1",
  "not in the canon",
].join("\n");

describe("convertImp", () => {
  it("needs all 66 books", () => {
    // IMP has Genesis, so Exodus is the first book found missing; the message names it by its OSIS
    // code, not by the module's heading.
    expect(() => convertImp(IMP)).toThrow(/Exod: the module has no such book/);
  });

  it("refuses text it would lose at a chapter's opening", () => {
    // This input also lacks nearly every book, yet the stray text must be the error that surfaces.
    // Markup and headings are accepted in a chapter's opening, as 1:0 and 2:0 of IMP show; loose
    // words are not.
    expect(() => convertImp('$$$Genesis 3:0\n<chapter sID="Gen.3"/> Stray words')).toThrow(
      /Gen\.3: the chapter's opening holds text: Stray words/,
    );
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
  // Only Genesis gets locale names, so the other books show the fallbacks. stanzaLabels is left
  // out here and tested separately below.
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
      numChapters: 2,
    });
    // Without a locale entry, the name falls back to the module's own heading and the abbreviation
    // to the OSIS code.
    expect(v.books[1]).toMatchObject({ book: "Exodus", osis: "Exod", osisLang: "Exod" });
    // The 39 Old Testament books fill indexes 0 to 38, so index 39 is the first of the New
    // Testament.
    expect(v.books[39]).toMatchObject({ osis: "Matt", testament: "NT" });
  });

  it("puts chapter headings on verse 1, keeps inner empty verses and drops trailing ones", () => {
    // Verse 3 stays as an empty string because verse 4 follows it with text; verse 5 has nothing
    // after it in the chapter and disappears. The section title comes from the 1:0 entry.
    expect(v.verses.Gen?.filter((e) => e.chapter === 1).map((e) => [e.verse, e.title, e.text])).toEqual([
      [1, ["The Creation"], ["En el principio"]],
      [2, [], ["Y la tierra"]],
      [3, [], [""]],
      [4, [], ["Y dijo Dios"]],
    ]);
    // Only empty verses that were kept are reported, so the dropped 1:5 is not listed.
    expect(v.emptyVerses).toEqual(["Gen.1.3"]);
    expect(v.chapters[0]).toEqual({
      osis: "Gen",
      chapter: 1,
      numVerses: 4,
      type: "chapter",
      content: ["The Creation"],
    });
    // Genesis 1 counts 4 with its empty verse 3, Genesis 2 counts 2, and the 65 stubs add one
    // each, 71 in all. Tobit adds nothing.
    expect(v.verseCount).toBe(4 + 2 + 65);
  });

  it("writes headings within a verse and notes after it only where a verse has them", () => {
    // The speaker from the 2:0 entry becomes verse 1's title. "ALEPH." keeps its capitals as a
    // label, and the capitalised word after it is the one lowered. Verse 2 shows no pieceTitles
    // and verse 1 no closing.
    expect(v.verses.Gen?.filter((e) => e.chapter === 2)).toEqual([
      {
        osis: "Gen",
        chapter: 2,
        verse: 1,
        title: ["Beloved"],
        text: ["ALEPH. Bienaventurados los perfectos", "Y ellos."],
        pieceTitles: [[], ["Friends"]],
      },
      { osis: "Gen", chapter: 2, verse: 2, title: [], text: ["Amén."], closing: ["Escrita desde Roma."] },
    ]);
    // Who speaks does not sum up a chapter.
    expect(v.chapters[1]?.content).toEqual([]);
  });

  it("gives a chapter's capitalised opening word the module's usual form", () => {
    // No entry in this module spells the word in mixed case, so the expected form is a capital
    // first letter with the rest lowered and the accent kept.
    expect(v.verses.Exod?.[0]?.text).toEqual(["Jesús dijo algo"]);
  });

  it("makes Psalm 119's stanza names headings and lowers a section's opening capitals, where asked", () => {
    // Stanzas are eight verses long, so verses 1 and 9 open one and 3 to 8 are filler. "BETH" has
    // no full stop, unlike "ALEPH.", and both must be recognised. Verses 10 and 11 open in
    // capitals away from any stanza start.
    const psalm = [
      "$$$Psalms 119:1",
      "ALEPH. BIENAVENTURADOS los perfectos",
      "$$$Psalms 119:2",
      "Bienaventurados los que guardan",
      ...[3, 4, 5, 6, 7, 8].map((n) => `$$$Psalms 119:${n}\nY más ${n}.`),
      "$$$Psalms 119:9",
      "BETH ¿Con qué limpiará el joven su camino?",
      "$$$Psalms 119:10",
      "JAH, si mirares",
      "$$$Psalms 119:11",
      "HUBO en los días de Herodes",
    ].join("\n");
    // The Psalms stub is taken out so that the book consists of the fixture's chapter 119 alone;
    // all the other books must stay, or the conversion throws.
    const others = stubs.filter((s) => !s.startsWith("$$$Psalms "));
    // Both builds use the same input and chapterCapitals, so any difference between them comes
    // from stanzaLabels alone.
    const build = (stanzaLabels: boolean) =>
      convertImp([IMP, ...others, psalm].join("\n"), { chapterCapitals: true, stanzaLabels }).verses.Ps!;
    const read = (list: ReturnType<typeof build>) =>
      list.filter((e) => [1, 2, 9, 10, 11].includes(e.verse)).map((e) => [e.verse, e.title, e.text[0]]);
    expect(read(build(true))).toEqual([
      [1, ["ALEPH"], "Bienaventurados los perfectos"],
      [2, [], "Bienaventurados los que guardan"],
      [9, ["BETH"], "¿Con qué limpiará el joven su camino?"],
      // The divine name in capitals is no section's opening.
      [10, [], "JAH, si mirares"],
      [11, [], "Hubo en los días de Herodes"],
    ]);
    // With the option off the stanza name stays in the text and no heading is made, but the word
    // after it is still lowered, since that depends on chapterCapitals.
    expect(read(build(false))[0]).toEqual([1, [], "ALEPH. Bienaventurados los perfectos"]);
  });
});
