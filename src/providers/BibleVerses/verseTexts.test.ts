/*
 * Checks how `VerseTextResolver` turns a list of entries into entries with text and book name. The
 * first group gives it an in-memory source that runs the real book-parsing task and records each
 * book read, so grouping by book, the cache and the left-out entries can be observed. The second
 * group uses the resolver's default source over a version downloaded and selected in a test data
 * layer, so file access and version selection take part as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BibleVerseModel } from "../../models/BibleVerses/BibleVerseModel";
import { BibleVersionModel } from "../../models/Versions/BibleVersionModel";
import { BooksReferenceModel } from "../../models/Reference/BooksReferenceModel";
import { resolveBookVerses, type VerseRun } from "../../workers/tasks/verses.tasks";
import { BibleVersionsDao } from "../Versions/BibleVersionsDao";
import { FileUtils } from "../utils/fileUtils";
import {
  fixtureVersionEntries,
  makeZip,
  setUpDataLayer,
  type DataLayerEnv,
} from "../utils/testing/dataLayerTestSupport";
import { VerseTextResolver, type VerseTextSource } from "./verseTexts";

const entry = (id: number, osis: string, chapter: number, verses: number[]) =>
  BibleVerseModel.fromJson({ id, osis, chapter, verses, topics: ["love"] });

/**
 * Matched to entries by `osis`. An entry whose book is not listed here is still kept if it has a
 * text; it just gets no book name.
 */
const books = [
  new BooksReferenceModel(1, "Genesis", "Gen", "Gen", "OT", 50),
  new BooksReferenceModel(43, "Juan", "John", "Jn", "NT", 21),
];

/** Book files as text, read through the real task; records every read. */
class FakeSource implements VerseTextSource {
  /**
   * A book is recorded before its file is looked up, so failed reads count too.
   */
  reads: string[] = [];
  /**
   * Can be changed between calls to act as the user choosing another version.
   */
  version = "ES.RV1909";
  constructor(private readonly files: Record<string, string>) {}
  async selectedVersion() {
    return this.version;
  }
  async readRuns(osis: string, runs: VerseRun[]) {
    this.reads.push(osis);
    const file = this.files[osis];
    // Stands for a book file that cannot be read; the resolver catches the error for that book and
    // carries on with the others.
    if (file === undefined) throw new Error(`no file ${osis}.json`);
    return { version: this.version, texts: resolveBookVerses({ fetchReference: file, runs }) };
  }
}

/**
 * Each tuple is chapter, verse and the pieces of the verse's text.
 */
const bookFile = (osis: string, verses: [number, number, string[]][]) =>
  JSON.stringify({ data: verses.map(([chapter, verse, text]) => ({ osis, chapter, verse, text })) });

/**
 * Gen 1:3 has a text of one character, just below the two a kept entry needs. John 3:16 comes in
 * two pieces, to show them joined by a blank.
 */
const files = {
  Gen: bookFile("Gen", [
    [1, 1, ["En el principio"]],
    [1, 2, ["Y la tierra"]],
    [1, 3, ["Y"]],
  ]),
  John: bookFile("John", [[3, 16, ["Porque de tal manera", "amó Dios al mundo"]]]),
};

describe("resolving entries", () => {
  afterEach(() => vi.restoreAllMocks());

  // Entries 2 and 3 share Genesis, so they go out as two runs of a single read. The list order
  // must hold even though the books are read side by side.
  it("sets texts and book names in list order, reading each book once", async () => {
    const source = new FakeSource(files);
    const list = [entry(1, "John", 3, [16]), entry(2, "Gen", 1, [1, 2]), entry(3, "Gen", 1, [1])];
    const kept = await new VerseTextResolver(source).resolve(list, books, "bookDetails");
    expect(kept.map((e) => [e.id, e.book, e.verseText, e.numChapters, e.testament])).toEqual([
      [1, "Juan", "Porque de tal manera amó Dios al mundo", 21, "NT"],
      [2, "Genesis", "En el principio Y la tierra", 50, "OT"],
      [3, "Genesis", "En el principio", 50, "OT"],
    ]);
    // Sorted because the order in which books are read is not part of what is promised.
    expect(source.reads.sort()).toEqual(["Gen", "John"]);
    // Favourites and preview groups take the book name only.
    const [plain] = await new VerseTextResolver(source).resolve([entry(4, "John", 3, [16])], books, "book");
    // With "book" the chapter count and testament keep the model's starting values, 0 and an empty
    // string.
    expect([plain!.book, plain!.numChapters, plain!.testament]).toEqual(["Juan", 0, ""]);
  });

  // Three different paths end in a left-out entry: Gen 9:1 resolves to an empty text, Gen 1:3 to
  // the single character "Y", and the read of Tob throws. The first two are logged one by one by
  // reference, the third once for the whole book.
  it("leaves out, with a log line, an entry the version lacks, one of one character and a book it cannot read", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const list = [
      entry(1, "Gen", 1, [1]),
      entry(2, "Gen", 9, [1]),
      entry(3, "Gen", 1, [3]),
      entry(4, "Tob", 1, [1]),
      entry(5, "John", 3, [16]),
    ];
    const kept = await new VerseTextResolver(new FakeSource(files)).resolve(list, books);
    expect(kept.map((e) => e.id)).toEqual([1, 5]);
    const lines = warn.mock.calls.map((c) => String(c[0]));
    expect(lines.some((l) => l.includes("Gen 9:1"))).toBe(true);
    expect(lines.some((l) => l.includes("Gen 1:3"))).toBe(true);
    expect(lines.some((l) => l.includes("Tob"))).toBe(true);
  });

  // The lower edge of the length rule: two characters are enough.
  it("keeps a two-character text", async () => {
    const source = new FakeSource({ Gen: bookFile("Gen", [[1, 1, ["Ay"]]]) });
    expect(await new VerseTextResolver(source).resolve([entry(1, "Gen", 1, [1])], books)).toHaveLength(1);
  });

  // The cache key is made of the version and the reference, not the entry object, so the second
  // call's new entry finds the stored text. Changing the version changes the key, which forces a
  // second read of John.
  it("reads a text once per version, and again for another version", async () => {
    const source = new FakeSource(files);
    const resolver = new VerseTextResolver(source);
    await resolver.resolve([entry(1, "John", 3, [16])], books);
    await resolver.resolve([entry(1, "John", 3, [16])], books);
    expect(source.reads).toEqual(["John"]);
    source.version = "EN.KJV";
    await resolver.resolve([entry(1, "John", 3, [16])], books);
    expect(source.reads).toEqual(["John", "John"]);
  });
});

describe("resolving from the installed version", () => {
  let env: DataLayerEnv;
  beforeEach(async () => {
    env = await setUpDataLayer();
    // The archive has to be in the bucket before the download, and the version has to be installed
    // and selected before a test resolves, since the default source asks for the selected version
    // on each call.
    env.bucket.objects.set("versions/EN.TST.zip", makeZip(fixtureVersionEntries()));
    await new FileUtils().downloadAndUnzipFile("EN.TST");
    await new BibleVersionsDao().updateBibleVersionSelected(
      new BibleVersionModel(1, "EN", "TST", "Test", true),
    );
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await env.close();
  });

  // The verses [3, 1] come back as 2:1 then 2:3. The Exodus entry gets no usable text and drops
  // out, leaving the other two in list order.
  it("takes the verses of the book file in file order", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const kept = await new VerseTextResolver().resolve(
      [entry(1, "Gen", 2, [3, 1]), entry(2, "Exod", 1, [1]), entry(3, "John", 3, [1])],
      books,
    );
    expect(kept.map((e) => e.verseText)).toEqual(["Gen 2:1 Gen 2:3", "Nicodemus."]);
  });
});
