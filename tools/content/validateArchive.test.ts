/*
 * Exercises the archive validator from both sides: a minimal sound archive built in memory must
 * give no problems, and a spoiled copy must give the problem named beside it. soundFiles makes a
 * map from entry names to JSON text, withBook or a row's own function alters that map, and zip
 * packs it for validateVersionArchive. The last group puts the same validator on the real archives
 * and then reads known verses from them. That group needs a current bucket or the packages to
 * build one, and is skipped without either.
 */
import path from "node:path";
import { strFromU8, strToU8, unzipSync, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { OSIS_CODES } from "./canon.mjs";
import { validateVersionArchive } from "./validateArchive.mjs";
import { VERSIONS, archiveName } from "./versions.mjs";
import { validateCatalogue } from "../validate-content.mjs";
import { bucketIsCurrent, missingPackages } from "./buildVersions.mjs";
import { currentArchive } from "./testing/archives";

const bucketDir = path.resolve(import.meta.dirname, "../../bucket");

/** A sound archive: every book one chapter of two verses. */
function soundFiles(): Record<string, string> {
  // Ids count from 1 in canon order, and the first 39 codes are the Old Testament: Ps at index 18
  // gets id 19, and index 39 is the first "NT".
  const books = OSIS_CODES.map((osis, i) => ({
    id: i + 1,
    book: `Book ${osis}`,
    osis,
    osisLang: osis,
    testament: i < 39 ? "OT" : "NT",
    numChapters: 1,
  }));
  // The chapter list promises two verses for chapter 1 of each book, which must agree with the two
  // verses written per book below; otherwise the sound archive would itself be reported.
  const files: Record<string, string> = {
    "data/books_reference.json": JSON.stringify({ data: books }),
    "data/chapters_reference.json": JSON.stringify({
      data: OSIS_CODES.map((osis) => ({ osis, chapter: 1, numVerses: 2, type: "chapter", content: [] })),
    }),
  };
  for (const osis of OSIS_CODES) {
    files[`data/${osis}.json`] = JSON.stringify({
      data: [1, 2].map((verse) => ({ osis, chapter: 1, verse, title: [], text: [`Verse ${verse}.`] })),
    });
  }
  return files;
}

/**
 * zipSync takes bytes, so the text of each entry is encoded as UTF-8 first; the map's keys become
 * the paths inside the archive.
 */
function zip(files: Record<string, string>): Uint8Array {
  return zipSync(Object.fromEntries(Object.entries(files).map(([k, v]) => [k, strToU8(v)])));
}

/**
 * Parses one book's verses, lets `edit` change the array in place and puts the result into a copy
 * of the map. What `edit` returns is ignored, so it must mutate the array or its verses; assigning
 * a new array to its parameter would change nothing.
 */
function withBook(
  files: Record<string, string>,
  osis: string,
  edit: (data: Record<string, unknown>[]) => void,
) {
  const data = JSON.parse(files[`data/${osis}.json`]!).data;
  edit(data);
  return { ...files, [`data/${osis}.json`]: JSON.stringify({ data }) };
}

describe("validateVersionArchive", () => {
  it("accepts a sound archive", () => {
    expect(validateVersionArchive(zip(soundFiles()))).toEqual([]);
  });

  // Each row holds a name, a function that spoils the sound files and a pattern for the expected
  // problem. In the edits d[0] is verse 1 and d[1] is verse 2, which is why the patterns name
  // John.1.1 or Luke.1.2.
  it.each<[string, (f: Record<string, string>) => Record<string, string>, RegExp]>([
    [
      "markup left in a verse",
      (f) =>
        withBook(f, "John", (d) => {
          d[0]!.text = ['God <w lemma="x">so</w> loved'];
        }),
      /John\.1\.1: markup left/,
    ],
    [
      "a section opening in capitals",
      (f) =>
        withBook(f, "Luke", (d) => {
          d[1]!.text = ["HUBO en los días de Herodes"];
        }),
      /Luke\.1\.2: opens with words in capitals/,
    ],
    [
      "Psalm 119's stanza name left in the verse's text",
      (f) =>
        withBook(f, "Ps", (d) => {
          // The chapter number moves with the text, because the stanza names belong to Psalm 119
          // and the expected problem is reported under Ps.119.1.
          d[0]!.chapter = 119;
          d[0]!.text = ["NUN. Lámpara es á mis pies tu palabra"];
        }),
      /Ps\.119\.1: the stanza's name is not the verse's heading/,
    ],
    [
      "a backslash marker left in a verse",
      (f) =>
        withBook(f, "Exod", (d) => {
          // The doubled backslash is one backslash in the string, so the verse holds the marker
          // \nd and not a line break.
          d[0]!.text = ["but by my name \\nd JEHOVAH was I not known"];
        }),
      /Exod\.1\.1: a backslash marker left/,
    ],
    [
      "a tag left in a heading",
      (f) =>
        withBook(f, "Ps", (d) => {
          d[0]!.title = ['A Psalm <w lemma="x">of</w> David.'];
        }),
      /Ps\.1\.1: bad title/,
    ],
    [
      "text under a key the reader does not show",
      (f) =>
        withBook(f, "Song", (d) => {
          d[0]!.speaker = ["Beloved"];
        }),
      /Song\.1\.1: "speaker" is not shown by the reader/,
    ],
    [
      "headings within a verse that no piece of text follows",
      (f) =>
        withBook(f, "Song", (d) => {
          // Two heading lists stand against a single piece of text, so "Friends" has nothing after
          // it.
          d[1]!.pieceTitles = [[], ["Friends"]];
        }),
      /Song\.1\.2: headings within the verse do not match its pieces of text/,
    ],
    [
      "a piece of text that no heading starts",
      (f) =>
        withBook(f, "Song", (d) => {
          // The counts agree here, two pieces and two lists, but the second list is empty: nothing
          // explains why the text is split at that place.
          d[1]!.text = ["Take me away.", "We will be glad!"];
          d[1]!.pieceTitles = [[], []];
        }),
      /Song\.1\.2: a piece of text that no heading starts/,
    ],
    [
      "an empty closing note",
      (f) =>
        withBook(f, "Rom", (d) => {
          // A lone space shows that the check is about visible text, not about string length.
          d[1]!.closing = [" "];
        }),
      /Rom\.1\.2: bad closing note/,
    ],
    [
      "a chapter summary naming a heading that no verse shows",
      (f) => {
        const chapters = JSON.parse(f["data/chapters_reference.json"]!).data;
        // Index 18 is Ps, as the expected message shows. Its verses have empty titles, so the
        // named heading is found nowhere.
        chapters[18].content = ["BOOK 1"];
        return { ...f, "data/chapters_reference.json": JSON.stringify({ data: chapters }) };
      },
      /Ps 1: the chapter list names "BOOK 1", a heading no verse shows/,
    ],
    [
      "an empty verse",
      (f) =>
        withBook(f, "Gen", (d) => {
          d[1]!.text = [""];
        }),
      /Gen\.1\.2: empty/,
    ],
    [
      "a book file that disagrees with the chapter file",
      (f) =>
        withBook(f, "Ps", (d) => {
          // Dropping verse 2 leaves one verse against the two in the chapter list.
          d.pop();
        }),
      /Ps 1: chapter file says 2 verses, book file has 1/,
    ],
    [
      "a missing book file",
      (f) => {
        const g = { ...f };
        // Deletes from a copy, so the map passed in stays whole.
        delete g["data/Rev.json"];
        return g;
      },
      /missing data\/Rev\.json/,
    ],
    [
      "an empty book name",
      (f) => {
        const books = JSON.parse(f["data/books_reference.json"]!).data;
        books[3].book = " ";
        return { ...f, "data/books_reference.json": JSON.stringify({ data: books }) };
      },
      /book Num: empty book/,
    ],
    ["a stray entry", (f) => ({ ...f, "../evil.json": "{}" }), /unexpected entry "\.\.\/evil\.json"/],
    [
      "a verse out of order",
      (f) =>
        withBook(f, "Mark", (d) => {
          // Verse 1 is then followed by verse 3, and the message gives both places: Mark.1.3 and
          // 1:1.
          d[1]!.verse = 3;
        }),
      /Mark\.1\.3 does not follow 1:1/,
    ],
  ])("reports %s", (_name, spoil, problem) => {
    const problems = validateVersionArchive(zip(spoil(soundFiles())));
    // One matching problem is enough, since a single edit can break several rules at once. The
    // joined list is the assertion's message, so a failing row shows what was reported instead.
    expect(
      problems.some((p) => problem.test(p)),
      problems.join("\n"),
    ).toBe(true);
  });

  it("accepts headings before, within and after a verse", () => {
    const files = withBook(soundFiles(), "Song", (d) => {
      // pieceTitles runs parallel to text: the first list is empty because `title` already stands
      // before the first piece, and "Friends" stands before the second.
      Object.assign(d[0]!, {
        title: ["Beloved"],
        text: ["Take me away.", "We will be glad!"],
        pieceTitles: [[], ["Friends"]],
        closing: ["Written from the garden."],
      });
    });
    const chapters = JSON.parse(files["data/chapters_reference.json"]!).data;
    // Index 21 is Song. Its summary names "Beloved", which verse 1 now shows, the accepted
    // counterpart of the "BOOK 1" row above.
    chapters[21].content = ["Beloved"];
    files["data/chapters_reference.json"] = JSON.stringify({ data: chapters });
    expect(validateVersionArchive(zip(files))).toEqual([]);
  });

  it("accepts an empty verse only where the source leaves it empty", () => {
    const files = zip(
      withBook(soundFiles(), "Luke", (d) => {
        d[0]!.text = [""];
      }),
    );
    // Exceptions are written as book, chapter and verse joined by dots; the same blank text
    // without one is reported in the "an empty verse" row.
    expect(validateVersionArchive(files, { emptyVerses: ["Luke.1.1"] })).toEqual([]);
  });

  it("reports an archive that is not a ZIP", () => {
    // Unreadable bytes must come back as the first problem in the list, not as an exception.
    expect(validateVersionArchive(strToU8("not a zip"))[0]).toMatch(/not a readable ZIP archive/);
  });
});

describe("packaged catalogue", () => {
  it("is sound", () => {
    expect(validateCatalogue()).toEqual([]);
  });
});

/**
 * Worked out while the tests are being collected, because describe.skipIf needs the answer then.
 * missingPackages is asked only when the bucket is not current.
 */
const haveSources = bucketIsCurrent(bucketDir) || missingPackages().length === 0;
if (!haveSources)
  console.warn(
    "Skipping the real-archive tests: no current bucket/versions and no SWORD modules to build it.",
  );

describe.skipIf(!haveSources)("real archives of this converter", () => {
  const open = async (name: string) => unzipSync(await currentArchive(name));
  // Finds a verse by its chapter and number, not by its position. It gives undefined when there is
  // none, so reading .text of an absent verse fails the test.
  const verse = (files: Record<string, Uint8Array>, osis: string, chapter: number, n: number) =>
    JSON.parse(strFromU8(files[`data/${osis}.json`]!)).data.find(
      (v: { chapter: number; verse: number }) => v.chapter === chapter && v.verse === n,
    );

  // The archive name fills the test's title, and the version entry brings its own list of
  // permitted empty verses: four for WEB, none for the other two.
  it.each(VERSIONS.map((v) => [archiveName(v), v] as const))("%s is sound", async (name, v) => {
    expect(validateVersionArchive(await currentArchive(name), { emptyVerses: v.emptyVerses })).toEqual([]);
  });

  it("reads the well-known verses and names", async () => {
    const kjv = await open("EN.KJV");
    expect(verse(kjv, "Gen", 1, 1).text).toEqual(["In the beginning God created the heaven and the earth."]);
    expect(verse(kjv, "John", 3, 16).text[0]).toBe(
      "For God so loved the world, that he gave his only begotten Son, that whosoever believeth in him should not perish, but have everlasting life.",
    );
    expect(verse(kjv, "Ps", 3, 1).title).toEqual(["A Psalm of David, when he fled from Absalom his son."]);
    const web = await open("EN.WEB");
    expect(verse(web, "Rev", 22, 21).text).toEqual([
      "The grace of the Lord Jesus Christ be with all the saints. Amen.",
    ]);
    const rv = await open("ES.RV1909");
    expect(verse(rv, "Gen", 1, 1).text).toEqual(["En el principio crió Dios los cielos y la tierra."]);
    const books = JSON.parse(strFromU8(rv["data/books_reference.json"]!)).data;
    expect(books[0]).toEqual({
      id: 1,
      book: "Génesis",
      osis: "Gen",
      osisLang: "Gén",
      testament: "OT",
      numChapters: 50,
    });
    // Index 18 is the Psalms; toMatchObject compares just the three fields given.
    expect(books[18]).toMatchObject({ book: "Salmos", osis: "Ps", numChapters: 150 });
    // Ezra, Hag and Jas are the books whose abbreviations the ES.RV1909 entry overrides, so this
    // shows that the overrides reach the archive.
    expect(
      ["Ezra", "Hag", "Jas"].map((o) => books.find((b: { osis: string }) => b.osis === o).osisLang),
    ).toEqual(["Esd", "Hag", "Stg"]);
  });

  it("reads every verse as its source does", async () => {
    const kjv = await open("EN.KJV");
    expect(verse(kjv, "Exod", 6, 3).text[0]).toContain("by my name JEHOVAH was I not known");
    expect(verse(kjv, "Num", 23, 15).text[0]).toContain("while I meet the LORD yonder");
    // The empty title matters as much as the closing note: the subscription must stand after the
    // verse and not as its heading.
    expect(verse(kjv, "Rom", 16, 27)).toMatchObject({
      title: [],
      closing: ["Written to the Romans from Corinthus, and sent by Phebe servant of the church at Cenchrea."],
    });
    const web = await open("EN.WEB");
    expect(verse(web, "Song", 1, 2)).toMatchObject({
      title: ["Beloved"],
      text: [expect.stringMatching(/^Let him/)],
    });
    expect(verse(web, "Ps", 42, 1).title).toEqual([
      "BOOK 2",
      "For the Chief Musician. A contemplation by the sons of Korah.",
    ]);
    const rv = await open("ES.RV1909");
    expect(verse(rv, "Gen", 19, 12).text[0]).toContain("sácalo de este lugar");
    expect(verse(rv, "Ps", 119, 105)).toMatchObject({
      title: ["NUN"],
      text: [expect.stringMatching(/^Lámpara/)],
    });
    expect(verse(rv, "Ps", 119, 9)).toMatchObject({
      title: ["BETH"],
      text: [expect.stringMatching(/^¿Con qué/)],
    });
    // "Hubo" with small letters is the accepted form of the opening that the spoiled Luke row
    // writes as "HUBO".
    expect(verse(rv, "Luke", 1, 5).text[0]).toMatch(/^Hubo en los días/);
  });
});
