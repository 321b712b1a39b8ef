// The plan and theme screens in a Spanish UI with the Reina-Valera 1909 on a phone: the screens' own texts
// in Spanish.
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { sharedBrowser } from "./harness.ts";
import { discoverCard } from "./plansPage.ts";
import { openVersesApp } from "./versesPage.ts";
import { presentation } from "./presentationPage.ts";

const browser = sharedBrowser();

/**
 * Both tests start here and get a context of their own to close, which they do in a finally block
 * so that a failed assertion still releases it.
 */
const openSpanish = () =>
  openVersesApp(browser(), { version: "ES.RV1909", languageName: "Español", languages: ["es-ES"] });

describe("a Spanish UI with RV1909", () => {
  test("the plan cards give their length in Spanish", async () => {
    const { context, page, errors } = await openSpanish();
    try {
      await page.getByTestId("tab-1").click({ timeout: 20000 });
      const card = discoverCard(page, "bible-in-a-year");
      await card.waitFor({ timeout: 20000 });
      const text = await card.innerText();
      // innerText gives the text as rendered, with any CSS upper-casing applied, so the capitals
      // matched here are the ones on the screen.
      assert.match(text, /365 DÍAS/);
      // The match above would still pass on a card that showed both languages; this line rules
      // that out.
      assert.doesNotMatch(text, /DAYS/);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test("the theme gallery names its groups in Spanish", async () => {
    const { context, page } = await openSpanish();
    try {
      await page.getByTestId("verse-of-the-day-tap").click({ timeout: 20000 });
      await presentation(page).waitFor();
      await page.locator('[data-key="presentation-gallery"]').click();
      const gallery = page.getByTestId("theme-gallery");
      await gallery.waitFor();
      const titles = await gallery.locator("section > h3").allTextContents();
      // The end of slice is exclusive, so this compares the titles at indexes 0 to 3, in order.
      assert.deepEqual(titles.slice(0, 4), ["Recientes", "De temporada", "Calma", "Personas / Comunidad"]);
      assert.equal(titles.at(-1), "Colores lisos");
      // includes on an array compares whole titles, so a Spanish title that merely contains one of
      // these words would not fail. The word is passed as the message, which names the leftover
      // title.
      for (const english of ["Seasonal", "Nature", "Plane Colors", "Recents"])
        assert.equal(titles.includes(english), false, english);
    } finally {
      await context.close();
    }
  });
});
