// The reader shows each verse as its source reads: the divine name, headings before and within a
// verse, a closing note after it, and Spanish pronouns joined to their verbs.
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { BASE_URL, openApp, sharedBrowser } from "./harness.ts";
import { appErrors } from "./bookSearchPage.ts";
import { seedProfile } from "./readerPage.ts";
import type { Position } from "./seed.ts";

const browser = sharedBrowser();

/**
 * Seeds the profile from a plain JSON page, then loads the app, so the version and position are in
 * place when the app starts. It then enters the reader and waits for the wanted verse. The caller
 * receives the open context and has to close it.
 */
async function openAt(version: string, position: Position) {
  const app = await openApp(browser(), { path: "/bucket/versions/manifest.json" });
  await seedProfile(app.page, BASE_URL, { version, position });
  await app.page.goto(BASE_URL + "/");
  await app.page.getByTestId("read-bible").click({ timeout: 20000 });
  const item = verseItem(app.page, position.chapter, position.verse);
  await item.waitFor({ timeout: 20000 });
  return { ...app, item };
}

/**
 * Scoped by chapter first, because a verse number alone could match in several chapters' lists.
 */
const verseItem = (page: Page, chapter: number, verse: number) =>
  page.locator(`[data-testid="verse-list"][data-chapter="${chapter}"] [data-verse="${verse}"]`);

/**
 * Playwright gives null for an element that is not visible. Asserting here turns that into a clear
 * failure and lets callers use the numbers without a null check.
 */
async function box(l: Locator) {
  const b = await l.boundingBox();
  assert.ok(b, "element is not laid out");
  return b;
}

describe("verse text as its source reads", () => {
  test("KJV Exodus 6:3 names JEHOVAH without a leftover marker", async () => {
    const { context, item, errors } = await openAt("EN.KJV", {
      book: "Exodus",
      osis: "Exod",
      chapter: 6,
      verse: 3,
      numChapters: 40,
    });
    try {
      // A null text becomes an empty string, so the match below fails with a readable message.
      const text = (await item.getByTestId("verse-text").textContent()) ?? "";
      // The verse number belongs to the element's text, hence the "3." at the start; `\s+` accepts
      // whatever white space separates it from the words.
      assert.match(text, /^3\.\s+And I appeared unto Abraham/);
      assert.match(text, /but by my name JEHOVAH was I not known to them\./);
      // The pattern matches a single backslash, so one left anywhere in the verse fails the test.
      assert.doesNotMatch(text, /\\/);
      assert.deepEqual(appErrors(errors), []);
    } finally {
      await context.close();
    }
  });

  test("KJV Romans 16 shows its closing note after verse 27", async () => {
    const { context, page, item, errors } = await openAt("EN.KJV", {
      book: "Romans",
      osis: "Rom",
      testament: "NT",
      chapter: 16,
      verse: 27,
      numChapters: 16,
    });
    try {
      const note = item.getByTestId("verse-closing");
      assert.equal(
        await note.textContent(),
        "Written to the Romans from Corinthus, and sent by Phebe servant of the church at Cenchrea.",
      );
      // The note has to be rendered as a closing and not as a heading as well.
      assert.equal(await item.getByTestId("verse-heading").count(), 0);
      const text = item.getByTestId("verse-text");
      assert.match((await text.textContent()) ?? "", /^27\.\s+To God only wise/);
      // One pixel of tolerance absorbs fractional layout. With the text at y = 100 and 48 high,
      // the note may start at 147 or lower.
      const [t, n] = [await box(text), await box(note)];
      assert.ok(n.y >= t.y + t.height - 1, "the note stands below the verse");
      // No other verse of the chapter carries it.
      assert.equal(await page.getByTestId("verse-closing").count(), 1);
      assert.deepEqual(appErrors(errors), []);
    } finally {
      await context.close();
    }
  });

  test("WEB Song of Solomon 1 shows the speakers as headings, before and within verses", async () => {
    const { context, page, item, errors } = await openAt("EN.WEB", {
      book: "Song of Solomon",
      osis: "Song",
      chapter: 1,
      verse: 2,
      numChapters: 8,
    });
    try {
      const heading = item.getByTestId("verse-heading");
      // Comparing the full array checks the number of headings together with their wording.
      assert.deepEqual(await heading.allTextContents(), ["Beloved"]);
      const text = item.getByTestId("verse-text");
      assert.match((await text.textContent()) ?? "", /^2\.\s+Let him kiss me with the kisses of his mouth;/);
      const [h, t] = [await box(heading), await box(text)];
      // The same one pixel of slack as for a closing note, seen from the other side: the heading's
      // bottom edge may reach at most one pixel into the text.
      assert.ok(h.y + h.height <= t.y + 1, "the heading stands above the verse");

      // Verse 1:4: the friends' words, then the beloved's, each under its label.
      const v4 = verseItem(page, 1, 4);
      // Done before measuring, since boxes are relative to the viewport and a scroll between two
      // measurements would make them incomparable.
      await v4.scrollIntoViewIfNeeded();
      assert.deepEqual(await v4.getByTestId("verse-heading").allTextContents(), ["Friends", "Beloved"]);
      // Takes the direct child spans that are neither a heading nor the verse number, which leaves
      // the runs of verse text in document order. Two headings inside the verse split it into
      // three runs: one before "Friends", one between the labels and one after "Beloved".
      const pieces = v4.locator(".verse-text > span:not([role='heading']):not(.verse-number)");
      assert.deepEqual(
        (await pieces.allTextContents()).map((p) => p.trim()),
        [
          "Take me away with you. Let’s hurry. The king has brought me into his rooms.",
          "We will be glad and rejoice in you. We will praise your love more than wine!",
          "They are right to love you.",
        ],
      );
      // `first()` is the "Friends" label, as the array compared above fixed the order. Its top may
      // not be higher than that of run 0, and its bottom has to end at or above run 1, give or
      // take a pixel.
      const friends = await box(v4.getByTestId("verse-heading").first());
      assert.ok(friends.y >= (await box(pieces.nth(0))).y, "“Friends” stands after the first words");
      assert.ok(
        friends.y + friends.height <= (await box(pieces.nth(1))).y + 1,
        "and before the friends’ words",
      );
      assert.deepEqual(appErrors(errors), []);
    } finally {
      await context.close();
    }
  });

  test("WEB Psalm 42 shows both of its headings in order above verse 1", async () => {
    const { context, item, errors } = await openAt("EN.WEB", {
      book: "Psalms",
      osis: "Ps",
      chapter: 42,
      verse: 1,
      numChapters: 150,
    });
    try {
      const headings = item.getByTestId("verse-heading");
      // Array equality fixes the order in the document; the boxes below check that the order on
      // screen agrees.
      assert.deepEqual(await headings.allTextContents(), [
        "BOOK 2",
        "For the Chief Musician. A contemplation by the sons of Korah.",
      ]);
      const [first, second, text] = [
        await box(headings.nth(0)),
        await box(headings.nth(1)),
        await box(item.getByTestId("verse-text")),
      ];
      // The chain covers both gaps: the first heading starts above the second, and the second ends
      // before the verse begins.
      assert.ok(first.y < second.y && second.y + second.height <= text.y + 1);
      assert.deepEqual(appErrors(errors), []);
    } finally {
      await context.close();
    }
  });

  test("RV1909 Génesis 19:12 joins the pronoun to its verb", async () => {
    const { context, item, errors } = await openAt("ES.RV1909", {
      book: "Génesis",
      osis: "Gen",
      chapter: 19,
      verse: 12,
      numChapters: 50,
    });
    try {
      const text = (await item.getByTestId("verse-text").textContent()) ?? "";
      assert.match(text, /^12\.\s+Y dijeron los varones á Lot/);
      // The pronoun must follow the verb directly: a space or a marker left inside "sácalo" would
      // break the match.
      assert.match(text, /todo lo que tienes en la ciudad, sácalo de este lugar:/);
      assert.deepEqual(appErrors(errors), []);
    } finally {
      await context.close();
    }
  });
});
