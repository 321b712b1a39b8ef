import fs from "node:fs";
import path from "node:path";
import { strFromU8, strToU8, unzipSync, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { OSIS_CODES } from "./canon.mjs";
import { validateVersionArchive } from "./validateArchive.mjs";
import { VERSIONS, archiveName } from "./versions.mjs";
import { validateCatalogue } from "../validate-content.mjs";

/** A sound archive: every book one chapter of two verses. */
function soundFiles(): Record<string, string> {
  const books = OSIS_CODES.map((osis, i) => ({
    id: i + 1,
    book: `Book ${osis}`,
    osis,
    osisLang: osis,
    testament: i < 39 ? "OT" : "NT",
    numChapters: 1,
  }));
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

function zip(files: Record<string, string>): Uint8Array {
  return zipSync(Object.fromEntries(Object.entries(files).map(([k, v]) => [k, strToU8(v)])));
}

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
          d.pop();
        }),
      /Ps 1: chapter file says 2 verses, book file has 1/,
    ],
    [
      "a missing book file",
      (f) => {
        const g = { ...f };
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
          d[1]!.verse = 3;
        }),
      /Mark\.1\.3 does not follow 1:1/,
    ],
  ])("reports %s", (_name, spoil, problem) => {
    const problems = validateVersionArchive(zip(spoil(soundFiles())));
    expect(
      problems.some((p) => problem.test(p)),
      problems.join("\n"),
    ).toBe(true);
  });

  it("accepts an empty verse only where the source leaves it empty", () => {
    const files = zip(
      withBook(soundFiles(), "Luke", (d) => {
        d[0]!.text = [""];
      }),
    );
    expect(validateVersionArchive(files, { emptyVerses: ["Luke.1.1"] })).toEqual([]);
  });

  it("reports an archive that is not a ZIP", () => {
    expect(validateVersionArchive(strToU8("not a zip"))[0]).toMatch(/not a readable ZIP archive/);
  });
});

describe("packaged catalogue", () => {
  it("is sound", () => {
    expect(validateCatalogue()).toEqual([]);
  });
});

const bucket = path.resolve(import.meta.dirname, "../../bucket/versions");
const haveBucket = VERSIONS.every((v) => fs.existsSync(path.join(bucket, `${archiveName(v)}.zip`)));
if (!haveBucket)
  console.warn("Skipping the real-archive tests: bucket/versions is missing (run npm run setup).");

describe.skipIf(!haveBucket)("real archives in bucket/versions", () => {
  const open = (name: string) => unzipSync(fs.readFileSync(path.join(bucket, `${name}.zip`)));
  const verse = (files: Record<string, Uint8Array>, osis: string, chapter: number, n: number) =>
    JSON.parse(strFromU8(files[`data/${osis}.json`]!)).data.find(
      (v: { chapter: number; verse: number }) => v.chapter === chapter && v.verse === n,
    );

  it.each(VERSIONS.map((v) => [archiveName(v), v] as const))("%s is sound", (name, v) => {
    expect(
      validateVersionArchive(fs.readFileSync(path.join(bucket, `${name}.zip`)), {
        emptyVerses: v.emptyVerses,
      }),
    ).toEqual([]);
  });

  it("reads the well-known verses and names", () => {
    const kjv = open("EN.KJV");
    expect(verse(kjv, "Gen", 1, 1).text).toEqual(["In the beginning God created the heaven and the earth."]);
    expect(verse(kjv, "John", 3, 16).text[0]).toBe(
      "For God so loved the world, that he gave his only begotten Son, that whosoever believeth in him should not perish, but have everlasting life.",
    );
    expect(verse(kjv, "Ps", 3, 1).title).toEqual(["A Psalm of David, when he fled from Absalom his son."]);
    const web = open("EN.WEB");
    expect(verse(web, "Rev", 22, 21).text).toEqual([
      "The grace of the Lord Jesus Christ be with all the saints. Amen.",
    ]);
    const rv = open("ES.RV1909");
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
    expect(books[18]).toMatchObject({ book: "Salmos", osis: "Ps", numChapters: 150 });
  });
});
