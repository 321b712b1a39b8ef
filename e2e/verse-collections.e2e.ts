// The verse collections in Chromium over real versions of the local bucket: the verse of the day follows
// the installed version's text, and favourites are kept across a reload.
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { sharedBrowser } from "./harness.ts";
import { referenceText } from "./seed.ts";
import { serveTestBundle, type TestBundle } from "./testBundle.ts";

/**
 * Resolved from this module's own location, so the data file and the archives are found whatever
 * directory the tests are started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const browser = sharedBrowser();

interface ShownVerse {
  id: number;
  osis: string;
  chapter: number;
  verses: number[];
  book: string;
  verseText: string;
  isFavorite: boolean;
}
type VerseTest = {
  installVersion(name: string): Promise<void>;
  verseOfTheDay(): Promise<{ dayIndex: number; verses: ShownVerse[]; promises: ShownVerse[] }>;
  markFavorite(index: number): Promise<number>;
  favorites(): Promise<ShownVerse[]>;
};
declare global {
  interface Window {
    verseTest: VerseTest;
  }
}

interface Reference {
  id: number;
  osis: string;
  chapter: number;
  verses: number[];
}
/**
 * Read once at module load, so an absent or malformed file stops the run before a test starts.
 */
const references: Reference[] = JSON.parse(
  fs.readFileSync(path.join(root, "public/assets/data/bibleVersesReference.json"), "utf8"),
).data;

/** The day's ten references as the file orders them: places 10(d − 1) + 1 … 10d, wrapped. */
function dayReferences(day: number): Reference[] {
  // The sum is used as a zero-based index, so day 1 takes indices 1 to 10, and index 0 is reached
  // when the sum is a multiple of n. With n = 1000, day 100 ends at 99 * 10 + 10 = 1000, which
  // wraps to 0. Adding n before the second remainder keeps the index in range for a negative sum:
  // day 0 starts at -9, which becomes n - 9.
  const n = references.length;
  return Array.from({ length: 10 }, (_, i) => references[((((day - 1) * 10 + i + 1) % n) + n) % n]!);
}

/** The text the version's book file gives a reference, and the book's name in that version. */
const expected = (version: string, r: Reference) => referenceText(version, r);

/**
 * Stays undefined if setup throws, which is why the teardown uses an optional call.
 */
let bundle: TestBundle | undefined;

before(async () => {
  // Checked before the bundle is built, so an absent archive fails with the command that supplies
  // it.
  for (const v of ["ES.RV1909", "EN.KJV"])
    if (!fs.existsSync(path.join(root, `bucket/versions/${v}.zip`)))
      throw new Error(`bucket/versions/${v}.zip is missing: run npm run setup`);
  bundle = await serveTestBundle({
    entry: "src/providers/BibleVerses/testing/verseCollectionsTestPage.ts",
    tempPrefix: "verse-collections-page-",
    title: "verses",
  });
});

after(async () => {
  await bundle?.close();
});

/**
 * The title is the page's ready signal. `window.verseTest` should not be called before it, and a
 * reload needs the same wait again.
 */
async function ready(page: Page): Promise<void> {
  await page.goto(bundle!.baseUrl);
  await page.waitForFunction(() => document.title === "verses ready");
}

describe("the verse of the day in Chromium", () => {
  test("follows the installed version: Spanish text of the day's references, then the King James text of the same", async () => {
    const context = await browser().newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    try {
      await ready(page);
      await page.evaluate(() => window.verseTest.installVersion("ES.RV1909"));
      const spanish = await page.evaluate(() => window.verseTest.verseOfTheDay());
      // The day index comes from the page, so the expected references are worked out for the day
      // the page used, not from a second clock reading here.
      const day = dayReferences(spanish.dayIndex);
      assert.deepEqual(
        spanish.verses.map((v) => v.id),
        day.map((r) => r.id),
      );
      spanish.verses.forEach((v, i) => {
        const want = expected("ES.RV1909", day[i]!);
        assert.equal(v.verseText, want.text);
        assert.equal(v.book, want.book);
      });
      // Spanish, not English: RV1909 names its books in Spanish and uses its own words.
      assert.ok(
        spanish.verses.some(
          (v) => /[áéíóúñ¿¡]/i.test(v.verseText) || / (el|la|los|de|que) /.test(v.verseText),
        ),
      );
      // Compared as id and text pairs in order, so the promises must be the same ten verses in the
      // same sequence.
      assert.deepEqual(
        spanish.promises.map((v) => [v.id, v.verseText]),
        spanish.verses.map((v) => [v.id, v.verseText]),
      );

      await page.evaluate(() => window.verseTest.installVersion("EN.KJV"));
      const english = await page.evaluate(() => window.verseTest.verseOfTheDay());
      // The book name is left out because it differs between versions; the OSIS code, chapter and
      // verse numbers do not depend on the language.
      assert.deepEqual(
        english.verses.map((v) => [v.osis, v.chapter, v.verses]),
        spanish.verses.map((v) => [v.osis, v.chapter, v.verses]),
      );
      english.verses.forEach((v, i) => {
        const want = expected("EN.KJV", day[i]!);
        assert.equal(v.verseText, want.text);
        assert.equal(v.book, want.book);
        // Fails if text of the earlier version is still handed out after the second installation.
        assert.notEqual(v.verseText, spanish.verses[i]!.verseText);
      });
    } finally {
      await context.close();
    }
    // Checked after the context is closed, so page errors raised up to that point count. When an
    // assertion above throws, that failure is the one reported.
    assert.deepEqual(errors, []);
  });

  test("keeps a favourite across a reload, with the text of the version installed then", async () => {
    const context = await browser().newContext();
    const page = await context.newPage();
    try {
      await ready(page);
      await page.evaluate(() => window.verseTest.installVersion("EN.KJV"));
      const { dayIndex } = await page.evaluate(() => window.verseTest.verseOfTheDay());
      // Index 2 is the third of the day's verses; the same index picks the expected reference at
      // the end of the test.
      const id = await page.evaluate(() => window.verseTest.markFavorite(2));
      // A reload discards the page's memory but keeps the context's storage, so the favourite has
      // to come from what was stored.
      await page.reload();
      await page.waitForFunction(() => document.title === "verses ready");
      const favorites = await page.evaluate(() => window.verseTest.favorites());
      // Comparing the whole list also proves that nothing else was marked.
      assert.deepEqual(
        favorites.map((f) => [f.id, f.isFavorite]),
        [[id, true]],
      );
      assert.equal(favorites[0]!.verseText, expected("EN.KJV", dayReferences(dayIndex)[2]!).text);
    } finally {
      await context.close();
    }
  });
});
