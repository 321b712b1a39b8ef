/*
 * Runs ReferenceRepository over version files that were really installed, from an archive in the
 * bucket to the parsed models. A test first installs an archive, then selects that version and
 * only then reads, because the DAO looks up its files in the version selected at the time of the
 * call. The environment is built anew before each test and closed after it. The cases also pin
 * down how failures differ: books and verses come back empty, while the full chapter list rejects.
 */
import fs from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BibleVersionModel } from "../../models/Versions/BibleVersionModel";
import { BibleVersionsDao } from "../Versions/BibleVersionsDao";
import {
  fixtureVersionEntries,
  makeZip,
  repoRoot,
  setUpDataLayer,
  type DataLayerEnv,
} from "../utils/testing/dataLayerTestSupport";
import { FileUtils } from "../utils/fileUtils";
import { ReferenceRepository } from "./ReferenceRepository";

let env: DataLayerEnv;
/**
 * One instance can serve all the tests: neither the repository nor its DAO keeps results, so each
 * read fetches its file again from the current environment.
 */
const repo = new ReferenceRepository();
/**
 * The two codes joined by a dot must equal the name given to install: "EN" and "TST" select what
 * was installed as "EN.TST".
 */
const select = (languageCode: string, bibleCode: string) =>
  new BibleVersionsDao().updateBibleVersionSelected(
    new BibleVersionModel(1, languageCode, bibleCode, "Test", true),
  );

/**
 * The archive has to be in the bucket before the download starts. For the name "EN.TST" it is
 * stored under versions/EN.TST.zip.
 */
async function install(name: string, entries: Record<string, string | Uint8Array>) {
  env.bucket.objects.set(`versions/${name}.zip`, makeZip(entries));
  await new FileUtils().downloadAndUnzipFile(name);
}

beforeEach(async () => {
  env = await setUpDataLayer();
});
afterEach(async () => {
  await env.close();
});

describe("before any version is downloaded", () => {
  // No version is selected here, so fetching a file fails. The DAO catches that for books and
  // verses but lets it through for chapters.
  it("lists no books and no verses, and raises for the chapter list", async () => {
    expect(await repo.getBooksReference()).toEqual([]);
    expect(await repo.getBibleVersesByReference({ osis: "Gen", chapter: 1, verses: [1] })).toEqual([]);
    await expect(repo.getChaptersReference()).rejects.toThrow();
  });
});

describe("reading a version's reference files", () => {
  // Runs after the outer beforeEach, so env is already the new one when install uses it.
  beforeEach(async () => {
    await install("EN.TST", fixtureVersionEntries());
    await select("EN", "TST");
  });

  it("reads books in file order with defaults for missing keys", async () => {
    const books = await repo.getBooksReference();
    // John has numChapters 0 although the chapter file lists John 3: the count is taken from the
    // books file alone and is not worked out from the chapters.
    expect(books.map((b) => b.toJson())).toEqual([
      { id: 1, book: "Genesis", osis: "Gen", osisLang: "Gen", testament: "OT", numChapters: 2 },
      { id: 1, book: "John", osis: "John", osisLang: "Jn", testament: "NT", numChapters: 0 },
    ]);
  });

  it("reads chapters, never taking isSelected from the file, and filters them by exact code", async () => {
    const all = await repo.getChaptersReference();
    // isSelected has to start false because it stands for a bookmark, and
    // ReaderBookmarks.readChapters sets it later from the bookmark store.
    expect(all.map((c) => [c.osis, c.chapter, c.isSelected])).toEqual([
      ["Gen", 1, false],
      ["Gen", 2, false],
      ["John", 3, false],
    ]);
    expect((await repo.filterChapterByOsisReference("Gen")).map((c) => c.chapter)).toEqual([1, 2]);
    // The match is case-sensitive, and a code that matches nothing gives an empty list, not an
    // error.
    expect(await repo.filterChapterByOsisReference("gen")).toEqual([]);
  });

  it("returns a group's verses in file order and leaves out numbers the chapter lacks", async () => {
    // Asking for 5, 3, 9 yields 3 and 5. The result can be shorter than the request and in another
    // order, so callers must match by verse number, not by index.
    const verses = await repo.getBibleVersesByReference({ osis: "Gen", chapter: 2, verses: [5, 3, 9] });
    expect(verses.map((v) => [v.verse, v.text])).toEqual([
      [3, ["Gen 2:3"]],
      [5, ["Gen 2:5"]],
    ]);
    const [john] = await repo.getBibleVersesByReference({ osis: "John", chapter: 3, verses: [1] });
    expect(john?.toJson()).toEqual({ osis: "John", chapter: 3, verse: 1, title: [], text: ["Nicodemus."] });
  });

  // The book code becomes part of a file name, so a code containing path parts must end like an
  // unknown one: with an empty list.
  it("gives an empty list for an unsafe or unknown book code", async () => {
    expect(
      await repo.getBibleVersesByReference({ osis: "../EN.TST/data/Gen", chapter: 1, verses: [1] }),
    ).toEqual([]);
    expect(await repo.getBibleVersesByReference({ osis: "Tob", chapter: 1, verses: [1] })).toEqual([]);
  });
});

describe("badly shaped files", () => {
  // The first shape has a data list whose entry holds strings where numbers belong; the second
  // lacks the list altogether. Both must lead to the same results.
  it.each([
    ["a key of the wrong type", { data: [{ osis: "Gen", chapter: "one", numChapters: "one" }] }],
    ["no data list", { list: [] }],
  ])("with %s: books and verses are empty, chapters raise", async (_name, bad) => {
    await install("EN.BAD", fixtureVersionEntries());
    // Spoiled after installing, which would refuse such files.
    for (const f of ["books_reference.json", "chapters_reference.json", "Gen.json"]) {
      // One file for each kind of read: books, chapters and the verses of Genesis.
      fs.writeFileSync(path.join(env.dir, "EN.BAD/data", f), JSON.stringify(bad));
    }
    await select("EN", "BAD");
    expect(await repo.getBooksReference()).toEqual([]);
    expect(await repo.getBibleVersesByReference({ osis: "Gen", chapter: 1, verses: [1] })).toEqual([]);
    // The error class is part of the check: the TypeError must reach the caller even though
    // parsing goes through compute.
    await expect(repo.getChaptersReference()).rejects.toThrow(TypeError);
  });
});

const kjvZip = path.join(repoRoot, "bucket/versions/EN.KJV.zip");
/**
 * Worked out while the module loads, because skipIf needs its answer when the suite is declared,
 * before a hook could run.
 */
const haveKjv = fs.existsSync(kjvZip);
if (!haveKjv)
  console.warn("Skipping the KJV reference test: bucket/versions/EN.KJV.zip is missing (run npm run setup).");

describe.skipIf(!haveKjv)("the real KJV archive", () => {
  it("installs and reads Genesis 1 and John 3:16", async () => {
    env.bucket.objects.set("versions/EN.KJV.zip", new Uint8Array(fs.readFileSync(kjvZip)));
    await new FileUtils().downloadAndUnzipFile("EN.KJV");
    await select("EN", "KJV");
    const books = await repo.getBooksReference();
    expect(books).toHaveLength(66);
    // Ids count from 1 in file order, so index 42 holds id 43.
    expect(books[42]?.toJson()).toEqual({
      id: 43,
      book: "John",
      osis: "John",
      osisLang: "Jn",
      testament: "NT",
      numChapters: 21,
    });
    // Asks for verses 1 to 40 of a chapter that has 31; numbers 32 to 40 are dropped without an
    // error, which leaves 31 results.
    const gen1 = await repo.getBibleVersesByReference({
      osis: "Gen",
      chapter: 1,
      verses: Array.from({ length: 40 }, (_, i) => i + 1),
    });
    expect(gen1).toHaveLength(31);
    expect(gen1[0]?.text).toEqual(["In the beginning God created the heaven and the earth."]);
    const [john316] = await repo.getBibleVersesByReference({ osis: "John", chapter: 3, verses: [16] });
    expect(john316?.text[0]).toMatch(/^For God so loved the world, that he gave his only begotten Son/);
    expect((await repo.filterChapterByOsisReference("Ps")).length).toBe(150);
  });
});
