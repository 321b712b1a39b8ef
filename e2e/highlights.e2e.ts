/*
 * Follows highlights through the reader, the editor sheet, the list and the detail page, and
 * compares what each of them shows. Tests start from a seeded app, some with highlights or tags
 * already stored, so that they can begin at the step they are about. The small helpers find a
 * verse inside chapter 1, tap it, and read the colour of its strip. Several tests reload the page
 * or move between the reader and My Library, because a change has to reach both the storage and
 * the other screens.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { sharedBrowser } from "./harness.ts";
import {
  highlightRecord,
  openLibrary,
  openSeededApp,
  sharedTexts,
  stubShare,
  versionArchive,
} from "./libraryPage.ts";

const browser = sharedBrowser();

/**
 * The computed colours of the strip for the choices named "green" and "blue", in the form
 * `getComputedStyle` returns.
 */
const GREEN = "rgb(139, 195, 74)";
const BLUE = "rgb(38, 198, 218)";
/**
 * Shared links are built from this, the language code, "/verses/", and a reference such as
 * Gen_1_3-4.
 */
const SITE = "https://lampstand.bible/";

/** The KJV text of Genesis 1 verse `n`, its pieces joined by a blank. */
function kjvGenesis1(n: number): string {
  // The expected text comes from the version's own data, so the share test does not repeat Bible
  // text by hand. A verse that is not there makes the lookup throw.
  const book = JSON.parse(versionArchive("EN.KJV")["data/Gen.json"]!) as {
    data: { chapter: number; verse: number; text: string[] }[];
  };
  return book.data.find((v) => v.chapter === 1 && v.verse === n)!.text.join(" ");
}

const chapter1 = (page: Page) => page.locator('[data-testid="verse-list"][data-chapter="1"]');
/**
 * Limited to chapter 1, since the verse number alone could also match in another chapter.
 */
const verseItem = (page: Page, n: number) => chapter1(page).locator(`[data-verse="${n}"]`);
/**
 * Aims at the verse's own toggle. The item also holds the strip and the note mark, and the mark
 * opens something else.
 */
const tapVerse = (page: Page, n: number) =>
  verseItem(page, n).locator('[role="button"][aria-pressed]').click();
const sheet = (page: Page) => page.getByRole("dialog", { name: "highlight" });

/**
 * Expects Home on the screen, and returns once chapter 1 has at least one verse.
 */
async function openReader(page: Page): Promise<void> {
  await page.getByTestId("read-bible").click({ timeout: 20000 });
  await chapter1(page).locator("[data-verse]").first().waitFor({ timeout: 20000 });
}

/**
 * Gives the colour of the first band, or null if the verse has none. It does not wait, so wait for
 * a strip first; otherwise null may just mean "not drawn yet".
 */
async function stripColor(page: Page, n: number): Promise<string | null> {
  const band = verseItem(page, n).locator('[data-testid="highlight-strip"] > *').first();
  if ((await band.count()) === 0) return null;
  return band.evaluate((el) => getComputedStyle(el).backgroundColor);
}

describe("highlights", () => {
  test("verses 5, 3, 4 read Genesis 1:3-5; saved in green with a note and a new tag, they survive a reload", async () => {
    const { context, page, errors } = await openSeededApp(browser());
    try {
      await openReader(page);
      // Tapped out of order on purpose: 5, 3, 4 has to be sorted and joined into 3-5.
      await tapVerse(page, 5);
      await tapVerse(page, 3);
      await tapVerse(page, 4);
      assert.equal(await sheet(page).getByTestId("highlight-reference").textContent(), "Genesis 1:3-5");

      await sheet(page).getByRole("button", { name: "green", exact: true }).click();
      await sheet(page).getByRole("textbox", { name: "Add note" }).fill("Light is good");
      await sheet(page).getByRole("button", { name: "Add tags" }).click();
      const tagSheet = page.getByRole("dialog", { name: "Select Tags" });
      await tagSheet.getByText("Organize your notes with tags").waitFor();
      await tagSheet.getByRole("button", { name: "New Tag" }).click();
      const newTag = page.getByRole("dialog", { name: "New Tag" });
      // The extra blanks are part of the test. The name is trimmed and its inner runs of blanks
      // shrink to one, which gives "Day one".
      await newTag.getByRole("textbox", { name: "Tag Name" }).fill("  Day   one ");
      await newTag.getByRole("button", { name: "Save" }).click();
      // A new tag is marked at once; the sheet's save hands it to the highlight.
      await tagSheet.getByRole("checkbox", { name: "Day one", checked: true }).waitFor();
      await tagSheet.getByRole("button", { name: "Save" }).click();
      // The tag shows in the editor only after the tag sheet's save, and the highlight itself is
      // not saved until the next step.
      await sheet(page).getByText("Day one", { exact: true }).waitFor();

      await sheet(page).getByRole("button", { name: "Save", exact: true }).click();
      await sheet(page).waitFor({ state: "detached" });
      await verseItem(page, 5).getByTestId("highlight-strip").waitFor();
      for (const n of [3, 4, 5]) assert.equal(await stripColor(page, n), GREEN);
      // The neighbour just before the range stays bare, so the colour has not spread beyond the
      // chosen verses.
      assert.equal(await stripColor(page, 2), null);

      // Gives the write time to finish before the reload throws the page away.
      await page.waitForTimeout(300);
      await page.reload();
      await openReader(page);
      await verseItem(page, 3).getByTestId("highlight-strip").waitFor();
      for (const n of [3, 4, 5]) assert.equal(await stripColor(page, n), GREEN);
      await page.goBack();
      await openLibrary(page);
      const row = page.getByTestId("highlight-row");
      await row.getByText("Genesis 1:3-5").waitFor();
      assert.equal(await row.getByTestId("highlight-row-note").textContent(), "Light is good");
      assert.equal(await row.getByText("Day one", { exact: true }).count(), 1);
      // The row shows the verse number and the text with two blanks between them, hence the `
      // {2}`.
      assert.match((await row.textContent()) ?? "", /5 {2}And God called the light Day/);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test("note mark, the verse's highlights, detail, edit to blue, then delete: the reader follows each step", async () => {
    // Stored up front with a note, because the note mark is the way in for this test.
    const { context, page, errors } = await openSeededApp(browser(), {
      highlights: [
        highlightRecord({ verses: [2], colorHighlight: "green", haveNote: true, textNote: "Spirit" }),
      ],
    });
    try {
      await openReader(page);
      await verseItem(page, 2).getByTestId("highlight-strip").waitFor();
      await verseItem(page, 2).getByTestId("note-mark").click();
      await page.getByRole("heading", { name: "Highlights" }).waitFor();
      await page.getByTestId("highlight-row").click();
      await page.getByTestId("detail-note").getByText("Spirit").waitFor();

      await page.getByRole("button", { name: "edit" }).click();
      await page.getByRole("button", { name: "blue", exact: true }).click();
      await page.getByRole("button", { name: "Save", exact: true }).click();
      // Wait for the new colour on the detail page before going back, so that the save has gone
      // through when the reader is checked.
      await page.locator('[data-testid="detail-color"][data-color="blue"]').waitFor();
      await page.goBack();
      await page.getByRole("heading", { name: "Highlights" }).waitFor();
      // The first Back left the detail page for the list, and this one leaves the list for the
      // reader.
      await page.goBack();
      await page.waitForFunction(() => !document.querySelector('[data-testid="detail-color"]'));
      assert.equal(await stripColor(page, 2), BLUE);

      await verseItem(page, 2).getByTestId("note-mark").click();
      await page.getByTestId("highlight-row").click();
      await page.getByRole("button", { name: "delete" }).click();
      await page
        .getByRole("dialog", { name: "Are you sure to delete?" })
        .getByRole("button", { name: "Yes" })
        .click();
      // No Back is made after the delete. "Detached" looks at the document and not at what is
      // visible, so this checks the reader's verse whichever page is on top.
      await verseItem(page, 2).getByTestId("highlight-strip").waitFor({ state: "detached" });
      assert.equal(await verseItem(page, 2).getByTestId("note-mark").count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test("share and copy give the exact texts with the link, and copying shows its notice", async () => {
    const { context, page, errors } = await openSeededApp(browser(), {
      highlights: [
        highlightRecord({ verses: [3, 4], textVerses: ["4  four", "3  three"], colorHighlight: "blue" }),
      ],
    });
    await stubShare(page);
    await page.reload();
    try {
      await openReader(page);
      // Verse 4 is tapped before 3 to show two different orders: the reference is sorted, but the
      // shared text keeps the order of the taps.
      await tapVerse(page, 4);
      await tapVerse(page, 3);
      // For these taps that gives the text of verse 4, then verse 3, then "Genesis 1:3-4" and a
      // link ending in en/verses/Gen_1_3-4. The blanks around the line breaks count, since the
      // comparison is exact.
      const editorText = `${kjvGenesis1(4)} ${kjvGenesis1(3)} \n Genesis 1:3-4 \n\n ${SITE}en/verses/Gen_1_3-4`;
      await sheet(page).getByRole("button", { name: "Share", exact: true }).click();
      await page.waitForFunction(() => (window as unknown as { __shared: string[] }).__shared.length === 1);
      assert.deepEqual(await sharedTexts(page), [editorText]);
      await sheet(page).getByRole("button", { name: "Copy", exact: true }).click();
      await page.getByText("Copied!").waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), editorText);
      await sheet(page).getByRole("button", { name: "close" }).click();

      await page.goBack();
      await openLibrary(page);
      await page.getByTestId("highlight-row").click();
      // The detail page uses the texts stored in the highlight, verse numbers included, so the
      // seeded "4  four" and "3  three" appear here instead of the KJV words. It also puts two
      // line breaks before the reference where the editor puts one.
      const detailText = `4  four 3  three \n\n Genesis 1:3-4 \n\n ${SITE}en/verses/Gen_1_3-4`;
      await page.getByRole("button", { name: "Copy text" }).click();
      await page.getByText("Copied!").waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), detailText);
      // The detail's notice lasts half a second.
      await page.getByText("Copied!").waitFor({ state: "detached", timeout: 3000 });
      await page.getByRole("button", { name: "Share Bible text" }).click();
      // The page has not been reloaded since the editor's share, so that text is still first in
      // the list and the detail's is second.
      await page.waitForFunction(() => (window as unknown as { __shared: string[] }).__shared.length === 2);
      assert.equal((await sharedTexts(page))[1], detailText);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test("a link copied in My Library before the reader has loaded names the selected version's language", async () => {
    // The reader is not opened in this test, so the language in the link cannot come from a
    // chapter it has loaded.
    const { context, page, errors } = await openSeededApp(browser(), {
      version: "ES.RV1909",
      highlights: [highlightRecord({ book: "Génesis", verses: [3], textVerses: ["3  tres"] })],
    });
    try {
      await openLibrary(page);
      await page.getByTestId("highlight-row").click();
      await page.getByRole("button", { name: "Copy text" }).click();
      await page.getByText("Copied!").waitFor();
      // The book name is the one stored in the highlight, "Génesis", while the link uses the code
      // Gen. Only the "es" in the link depends on the selected version.
      assert.equal(
        await page.evaluate(() => navigator.clipboard.readText()),
        `3  tres \n\n Génesis 1:3 \n\n ${SITE}es/verses/Gen_1_3`,
      );
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test("tags are renamed and deleted in the sheet while highlights keep their copies", async () => {
    // A highlight carries its own copy of a tag, id and name. Renaming the tag later changes the
    // list of tags but not this copy.
    const faith = { id: 1, tagName: "Faith" };
    const { context, page, errors } = await openSeededApp(browser(), {
      tags: ["Faith", "Hope"],
      highlights: [highlightRecord({ verses: [1], colorHighlight: "yellow", tags: [faith] })],
    });
    try {
      await openLibrary(page);
      await page.getByTestId("highlight-row").click();
      await page.getByRole("button", { name: "edit" }).click();
      await page.getByRole("button", { name: "Add tags" }).click();
      const tagSheet = page.getByRole("dialog", { name: "Select Tags" });
      await tagSheet.getByRole("checkbox", { name: "Faith", checked: true }).waitFor();

      await tagSheet.getByRole("button", { name: "Faith options" }).click();
      // The menu entries are Spanish even though the rest of the page is English, so they are
      // matched as they stand.
      await page.getByRole("menuitem", { name: "Editar" }).click();
      const edit = page.getByRole("dialog", { name: "Edit Tag" });
      // Saving an empty name must leave the dialog open; if it closed, the second `fill` below
      // would find no text box and time out.
      await edit.getByRole("textbox").fill("");
      await edit.getByRole("button", { name: "Save" }).click();
      // An empty name is refused: the dialog stays.
      await edit.getByRole("textbox").fill("  Belief   now ");
      await edit.getByRole("button", { name: "Save" }).click();
      await tagSheet.getByRole("checkbox", { name: "Belief now" }).waitFor();

      await tagSheet.getByRole("button", { name: "Hope options" }).click();
      await page.getByRole("menuitem", { name: "Eliminar" }).click();
      const confirm = page.getByRole("dialog", { name: "Are you sure to delete?" });
      await confirm.getByRole("button", { name: "Yes" }).click();
      await confirm.waitFor({ state: "detached" });
      await tagSheet.getByRole("checkbox", { name: "Hope" }).waitFor({ state: "detached" });

      // Closing the sheet without its save, then the editor: the highlight keeps the old copy.
      await page.mouse.click(200, 40); // the backdrop above the sheet
      await tagSheet.waitFor({ state: "detached" });
      // Closes the editor without saving, so nothing from the tag sheet is handed to the
      // highlight.
      await page.getByRole("button", { name: "close" }).click();
      await page.getByTestId("detail-tags").getByText("Faith", { exact: true }).waitFor();
      await page.goBack();
      const row = page.getByTestId("highlight-row");
      assert.equal(await row.getByText("Faith", { exact: true }).count(), 1);

      // Tag ids, not names, decide the filter.
      await page.getByTestId("filter-tag-button").click();
      const filter = page.getByRole("dialog", { name: "Tags" });
      // The exact list shows three things at once: the new name is there, the deleted Hope is
      // gone, and the old name Faith is not offered although the highlight still shows it.
      assert.deepEqual(await filter.getByRole("button").allTextContents(), ["All", "Belief now"]);
      // The highlight's copy still says Faith but has the same id as the renamed tag, so this
      // filter has to keep its row.
      await filter.getByRole("button", { name: "Belief now" }).click();
      await row.waitFor();
      assert.equal(await row.count(), 1);

      // After the reload the list can only come from storage, so both the rename and the delete
      // must have been written.
      await page.reload();
      await openLibrary(page);
      await page.getByTestId("filter-tag-button").click();
      assert.deepEqual(
        await page.getByRole("dialog", { name: "Tags" }).getByRole("button").allTextContents(),
        ["All", "Belief now"],
      );
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
