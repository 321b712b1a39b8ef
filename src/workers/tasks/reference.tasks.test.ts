/*
 * Checks how archives are unpacked and refused, and how the language list is read, using ZIP files
 * built in memory. Small builders produce a valid version or plan archive, and most cases then
 * spoil one thing in it. The expected message therefore shows which check stopped the archive, not
 * merely that something threw. Size and checksum cases go further and alter the bytes of a
 * finished ZIP, because the packer itself writes consistent headers.
 */
import { strToU8, unzipSync, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import {
  ArchiveRefusedError,
  ArchiveTooLargeError,
  parseListLanguage,
  unpackArchive,
} from "./reference.tasks";
import { declareEntrySize } from "./testing/zipHeaders";

/**
 * The smallest text that counts as readable for a required file: an object with a "data" list,
 * even an empty one.
 */
const books = JSON.stringify({ data: [] });
/**
 * Opens a built ZIP into its name-to-bytes map, so a test can swap one file or pack the same files
 * at another compression level.
 */
const unzipEntries = (zip: Uint8Array) => unzipSync(zip);
/**
 * Offset of the first match. It throws when there is none, so a test cannot go on to alter a wrong
 * position.
 */
function findBytes(haystack: Uint8Array, needle: Uint8Array): number {
  for (let i = 0; i + needle.length <= haystack.length; i++)
    if (needle.every((b, j) => haystack[i + j] === b)) return i;
  throw new Error("not found");
}

describe("unpackArchive", () => {
  // Five entries against a cap of four: the fifth raises the count past the limit inside the
  // filter, before its data is inflated.
  it("caps the number of entries and the unpacked size before inflating", () => {
    const many = zipSync(
      Object.fromEntries(Array.from({ length: 5 }, (_, i) => [`data/${i}.json`, strToU8("{}")])),
    );
    // Runs twice because one assertion checks the message and the other the class, which tells
    // "too large" from an ordinary refusal.
    expect(() => unpackArchive({ bytes: many, folder: "data", required: [], maxEntries: 4 })).toThrow(
      /more than 4 entries/,
    );
    expect(() => unpackArchive({ bytes: many, folder: "data", required: [], maxEntries: 4 })).toThrow(
      ArchiveTooLargeError,
    );
    // A thousand zero bytes pack to almost nothing, so a cap of 999 can be passed only by the
    // declared unpacked size.
    const big = zipSync({ "data/a.json": new Uint8Array(1000) }, { level: 9 });
    // Guards the premise: if the packed data were large too, the next assertion would not show
    // which size was counted.
    expect(big.length).toBeLessThan(200);
    expect(() => unpackArchive({ bytes: big, folder: "data", required: [], maxTotalBytes: 999 })).toThrow(
      /more than 999 bytes/,
    );
  });

  it("returns the files with normalised paths, refusing a name given twice", () => {
    // The backslash name must come back with "/", and the folder entry must vanish from the
    // result.
    const ok = zipSync({ "data\\a.json": strToU8(books), "data/": new Uint8Array() });
    expect(
      unpackArchive({ bytes: ok, folder: "data", required: ["data/a.json"] }).map((f) => f.path),
    ).toEqual(["data/a.json"]);
    // Two different names in the ZIP that normalise to the same path; an object literal could not
    // hold one identical name twice.
    const twice = zipSync({ "data\\a.json": strToU8(books), "data/a.json": strToU8(books) });
    expect(() => unpackArchive({ bytes: twice, folder: "data", required: [] })).toThrow(/appears twice/);
  });
});

const verse = (osis: string, v: number) => ({
  osis,
  chapter: 1,
  verse: v,
  title: [],
  text: [`${osis} ${v}`],
});

/**
 * Builds a whole version of two books. An override with text replaces or adds a file, and null
 * leaves the file out. Replaced files keep their place and new ones go last, which the order test
 * below depends on.
 */
function version(overrides: Record<string, string | null> = {}): Uint8Array {
  const entries: Record<string, string | null> = {
    "data/books_reference.json": JSON.stringify({
      data: [
        { id: 1, book: "Genesis", osis: "Gen", testament: "OT", numChapters: 1 },
        { id: 2, book: "John", osis: "John", testament: "NT", numChapters: 1 },
      ],
    }),
    "data/chapters_reference.json": JSON.stringify({
      data: [
        { osis: "Gen", chapter: 1, numVerses: 2 },
        { osis: "John", chapter: 1, numVerses: 1 },
      ],
    }),
    "data/Gen.json": JSON.stringify({ data: [verse("Gen", 1), verse("Gen", 2)] }),
    "data/John.json": JSON.stringify({ data: [verse("John", 1)] }),
    ...overrides,
  };
  const files: Record<string, Uint8Array> = {};
  for (const [name, text] of Object.entries(entries)) if (text !== null) files[name] = strToU8(text);
  return zipSync(files);
}

/**
 * Asks for the version checks on top of the general ones, with both reference files required.
 */
const unpackVersion = (bytes: Uint8Array) =>
  unpackArchive({
    bytes,
    folder: "data",
    required: ["data/books_reference.json", "data/chapters_reference.json"],
    kind: "version",
  });

describe("unpackArchive of a version", () => {
  it("takes a whole version, extra verse files included", () => {
    // The book list does not name this file; it is accepted because it has a verse file's name and
    // shape. The result keeps the order of the ZIP.
    const extra = version({ "data/Extra.json": JSON.stringify({ data: [] }) });
    expect(unpackVersion(extra).map((f) => f.path)).toEqual([
      "data/books_reference.json",
      "data/chapters_reference.json",
      "data/Gen.json",
      "data/John.json",
      "data/Extra.json",
    ]);
  });

  // Each archive is built when the table is evaluated, before the cases run. With both book files
  // gone, Gen is the one reported because it comes first in the book list. The last row packs raw
  // bytes, since `version` takes only strings and these always encode to valid UTF-8; the byte
  // 0xff never occurs there.
  it.each<[string, Uint8Array, RegExp]>([
    [
      "no book files",
      version({ "data/Gen.json": null, "data/John.json": null }),
      /"data\/Gen.json" is missing/,
    ],
    ["one listed book without its file", version({ "data/John.json": null }), /"data\/John.json" is missing/],
    [
      "a book file that is not JSON",
      version({ "data/Gen.json": "garbage" }),
      /"data\/Gen.json" is not readable/,
    ],
    [
      "a book file without a data list",
      version({ "data/Gen.json": "{}" }),
      /"data\/Gen.json" is not readable/,
    ],
    [
      "a verse of the wrong shape",
      version({ "data/John.json": JSON.stringify({ data: [{ osis: "John", chapter: "one" }] }) }),
      /"data\/John.json" is not readable/,
    ],
    [
      "an extra file that is not a verse file",
      version({ "data/Extra.json": JSON.stringify({ data: [1] }) }),
      /"data\/Extra.json" is not readable/,
    ],
    ["a file of another kind", version({ "data/readme.txt": "hello" }), /not a file of a version/],
    ["a file in a sub-folder", version({ "data/more/Gen.json": "{}" }), /not a file of a version/],
    ["a book list with no books", version({ "data/books_reference.json": '{"data":[]}' }), /lists no books/],
    [
      "a book whose code is no file name",
      version({
        "data/books_reference.json": JSON.stringify({ data: [{ osis: "../Gen" }] }),
      }),
      /no usable code/,
    ],
    [
      "a chapter list of the wrong shape",
      version({ "data/chapters_reference.json": '{"data":[5]}' }),
      /chapters_reference/,
    ],
    [
      "a book file that is not UTF-8",
      zipSync({ ...unzipEntries(version()), "data/Gen.json": new Uint8Array([0x7b, 0xff, 0x7d]) }),
      /not text/,
    ],
  ])("refuses %s", (_name, bytes, message) => {
    // The class check also passes for subclasses, so the message check is what pins the cause.
    expect(() => unpackVersion(bytes)).toThrow(ArchiveRefusedError);
    expect(() => unpackVersion(bytes)).toThrow(message);
  });

  it("refuses an entry whose declared size differs from its data, which the ZIP reader would cut", () => {
    const good = version();
    // The same files without compression, because a stored entry and a deflated one react
    // differently to a false size.
    const stored = zipSync(unzipEntries(good), { level: 0 });
    // The true length of Gen.json; it must be built from the same verses as in `version`, or the
    // offsets of 10 below lose their meaning.
    const actual = strToU8(JSON.stringify({ data: [verse("Gen", 1), verse("Gen", 2)] })).length;
    // A deflated entry declared too short comes out at exactly the declared length, so the length
    // check passes and only the checksum fails. Declared too long, or stored whole, its real
    // length already differs from the declared one.
    for (const [zip, size, message] of [
      // Inflated into a buffer of the declared size: cut short, and no longer its checksum.
      [good, actual - 10, /does not match its checksum/],
      [good, actual + 10, /unpacks to \d+ bytes, not the \d+ it declares/],
      [stored, actual - 10, /unpacks to \d+ bytes, not the \d+ it declares/],
    ] as const) {
      expect(() => unpackVersion(declareEntrySize(zip, "data/Gen.json", size))).toThrow(message);
    }
    // A plan archive has no shape check: the checksum alone finds the cut.
    const plans = zipSync({ "biblePlans/p.json": strToU8('{"data":[[1,2,3]]}') });
    // The 18 bytes of text are declared as 10. No `kind` is given, so no check of plan shape could
    // raise the refusal instead.
    expect(() =>
      unpackArchive({
        bytes: declareEntrySize(plans, "biblePlans/p.json", 10),
        folder: "biblePlans",
        required: [],
      }),
    ).toThrow(/does not match its checksum/);
  });

  it("refuses an entry whose bytes changed after it was packed", () => {
    // Stored without compression, so the verse text can be found as plain bytes in the archive.
    const stored = zipSync({ ...unzipEntries(version()) }, { level: 0 });
    const at = findBytes(stored, strToU8("Gen 2"));
    // A copy, so that only `flipped` carries the changed byte.
    const flipped = stored.slice();
    // "Gen 2" becomes "Jen 2": same length and still valid JSON, so neither the size nor the shape
    // check can notice it.
    flipped[at] = "J".charCodeAt(0);
    expect(() => unpackVersion(flipped)).toThrow(/"data\/Gen.json" does not match its checksum/);
  });
});

describe("parseListLanguage", () => {
  // Missing names come back as empty strings, while a missing "data" list fails the whole read.
  it("reads languages in file order and fails on a file without a list", () => {
    expect(
      parseListLanguage('{"data":[{"languageCode":"ES"},{"languageCode":"EN","languageName":"English"}]}'),
    ).toEqual([
      { languageCode: "ES", languageName: "", languageNameEnglish: "" },
      { languageCode: "EN", languageName: "English", languageNameEnglish: "" },
    ]);
    expect(() => parseListLanguage("{}")).toThrow(TypeError);
  });
});

describe("unpackArchive of a plan archive", () => {
  // The durations, 2 and 3 days, are the upper bounds for the plan files below.
  const catalogue = JSON.stringify({
    data: [
      { id: 1, reference: "two-days", duration: 2 },
      { id: 2, reference: "psalms", duration: 3 },
    ],
  });
  // Chapter and verses are typed as unknown so that the table can pass wrong kinds of value. An
  // empty verse list is a valid reading.
  const reading = (osis: string, chapter: unknown, verses: unknown = []) => ({ osis, chapter, verses });
  const good = { data: [[reading("Gen", 1)], [reading("John", 3, [16, 17])]] };
  // Text is packed as it stands, which allows malformed JSON; other values are serialised first.
  const unpack = (files: Record<string, unknown>) =>
    unpackArchive({
      bytes: zipSync(
        Object.fromEntries(
          Object.entries(files).map(([name, v]) => [
            `biblePlans/${name}`,
            strToU8(typeof v === "string" ? v : JSON.stringify(v)),
          ]),
        ),
      ),
      folder: "biblePlans",
      required: [],
      kind: "plans",
      plansCatalogue: catalogue,
    });

  // The psalms file has one day of its three, since the duration is a maximum and not an exact
  // count. The 400 days of the unlisted plan are measured against the separate limit for such
  // plans.
  it("takes plan files of the catalogue's shape, and of plans the catalogue does not list yet", () => {
    const files = unpack({
      "two-days.json": good,
      "psalms.json": { data: [[reading("Ps", 150)]] },
      "newer-plan.json": { data: Array.from({ length: 400 }, () => [reading("Rev", 22, [21])]) },
    });
    // Sorted, so the assertion does not depend on the order within the archive.
    expect(files.map((f) => f.path).sort()).toEqual([
      "biblePlans/newer-plan.json",
      "biblePlans/psalms.json",
      "biblePlans/two-days.json",
    ]);
  });

  // Days in the messages count from 1, so the bad second element is reported as day 2. The
  // million-day file is refused by its length, before any of its days is examined.
  it.each([
    ["malformed JSON", '{"data":[[', /"biblePlans\/two-days.json" is not readable/],
    ["a file that is not an object", "[1]", /is not readable \(not a JSON object\)/],
    ["the wrong shape", { days: [] }, /has no "data" list of days/],
    ["no day", { data: [] }, /has no day/],
    [
      "more days than the plan",
      { data: [[reading("Gen", 1)], [reading("Gen", 2)], [reading("Gen", 3)]] },
      /3 days, more than the plan's 2/,
    ],
    [
      "a million days",
      { data: Array.from({ length: 1_000_000 }, () => [reading("Gen", 1)]) },
      /1000000 days/,
    ],
    ["a null day", { data: [null] }, /day 1 is null, not a list of readings/],
    ["a day 5", { data: [[reading("Gen", 1)], 5] }, /day 2 is 5, not a list of readings/],
    ['a day "x"', { data: ["x"] }, /day 1 is "x", not a list of readings/],
    ["a day with no reading", { data: [[]] }, /day 1 is \[\], not a list of readings/],
    ["a reading that is not an object", { data: [[5]] }, /day 1: a reading is 5, not a reading/],
    ["a chapter of -3", { data: [[reading("Gen", -3)]] }, /day 1: Gen has no chapter -3/],
    ["a chapter beyond the book", { data: [[reading("Obad", 2)]] }, /Obad has no chapter 2/],
    ["a chapter that is text", { data: [[reading("Gen", "1")]] }, /Gen has no chapter "1"/],
    ["an unknown book", { data: [[reading("Nope", 1)]] }, /the book "Nope" is not a known book/],
    ["verses that are not numbers", { data: [[reading("Gen", 1, ["a"])]] }, /not ascending verse numbers/],
  ])("refuses a plan file with %s, naming the cause", (_name, file, cause) => {
    // A valid plan travels along, so the refusal must come from the spoiled file and not from an
    // archive without plans.
    const run = () => unpack({ "psalms.json": { data: [[reading("Ps", 1)]] }, "two-days.json": file });
    expect(run).toThrow(ArchiveRefusedError);
    expect(run).toThrow(cause);
  });

  it("refuses an archive with no plan, a file in a subfolder, or no readable catalogue", () => {
    // The folder entry is skipped, which leaves no file at all. The catalogue must be readable
    // here because it is checked before the number of files.
    expect(() =>
      unpackArchive({
        bytes: zipSync({ "biblePlans/": new Uint8Array() }),
        folder: "biblePlans",
        required: [],
        kind: "plans",
        plansCatalogue: catalogue,
      }),
    ).toThrow(/holds no plan/);
    expect(() => unpack({ "sub/two-days.json": good })).toThrow(/is not a plan file/);
    // Calls `unpackArchive` directly because the `unpack` helper always passes the valid
    // catalogue.
    expect(() =>
      unpackArchive({
        bytes: zipSync({ "biblePlans/two-days.json": strToU8(JSON.stringify(good)) }),
        folder: "biblePlans",
        required: [],
        kind: "plans",
        plansCatalogue: "{}",
      }),
    ).toThrow(/the plan catalogue is not readable/);
  });
});
