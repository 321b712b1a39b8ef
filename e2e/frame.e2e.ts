import { describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { openApp, sharedBrowser } from "./harness.ts";

const browser = sharedBrowser();

async function bodyBackground(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

async function colorScheme(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.style.colorScheme);
}

async function openSettings(page: Page) {
  await page.getByRole("button", { name: "Settings" }).click();
  await page.getByRole("radio", { name: "Sepia" }).waitFor();
}

/** Waits until the body's background settles on a colour (it animates over 200 ms). */
async function waitForBackground(page: Page, rgb: string) {
  await page.waitForFunction((want) => getComputedStyle(document.body).backgroundColor === want, rgb, {
    timeout: 5000,
  });
}

const WHITE = "rgb(255, 255, 255)";
const SEPIA = "rgb(245, 237, 221)";
const DARK = "rgb(18, 18, 18)";

describe("theming", () => {
  test("Sepia changes the page background, stays light, and survives a reload; dark only for Dark", async () => {
    const { context, page, errors } = await openApp(browser());
    try {
      await openSettings(page);
      await waitForBackground(page, WHITE);
      await page.getByRole("radio", { name: "Sepia" }).click();
      await waitForBackground(page, SEPIA);
      assert.equal(await colorScheme(page), "light");
      assert.equal(await page.getByRole("radio", { name: "Sepia" }).getAttribute("aria-checked"), "true");

      // The theme change saves without waiting; give the write a moment to reach the file.
      await page.waitForTimeout(500);
      await page.reload();
      await page.getByRole("button", { name: "Settings" }).waitFor();
      await waitForBackground(page, SEPIA);

      await openSettings(page);
      assert.equal(await page.getByRole("radio", { name: "Sepia" }).getAttribute("aria-checked"), "true");
      await page.getByRole("radio", { name: "Dark" }).click();
      await waitForBackground(page, DARK);
      assert.equal(await colorScheme(page), "dark");
      await page.getByRole("radio", { name: "Light" }).click();
      await waitForBackground(page, WHITE);
      assert.equal(await colorScheme(page), "light");
      assert.equal(await bodyBackground(page), WHITE);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

describe("UI language", () => {
  const texts: Record<string, { title: string; verseOfTheDayTitle: string }> = {
    en: { title: "Bible", verseOfTheDayTitle: "VERSE\nOF THE\nDAY" },
    de: { title: "Bibel", verseOfTheDayTitle: "VERS\nDES\nTAGES" },
    es: { title: "Biblia", verseOfTheDayTitle: "VERSÍCULO\nDEL\nDÍA" },
    ro: { title: "Biblie", verseOfTheDayTitle: "VERSETUL\nZILEI" },
  };
  const cases: [string[], string][] = [
    [["de-AT"], "de"],
    [["ja"], "en"],
    [["ja", "es"], "es"],
    [["mo"], "ro"],
    [["tl"], "en"],
  ];
  for (const [languages, code] of cases) {
    test(`${JSON.stringify(languages)} shows the ${code} texts; the settings labels stay fixed`, async () => {
      const expected = texts[code]!;
      const { context, page } = await openApp(browser(), { languages });
      try {
        const title = page.getByTestId("verse-of-the-day-title");
        await title.waitFor();
        assert.equal(await title.innerText(), expected.verseOfTheDayTitle);
        assert.equal(await page.title(), expected.title);
        assert.equal(await page.evaluate(() => document.documentElement.lang), code);
        if (code === "ro") assert.equal(expected.verseOfTheDayTitle.split("\n").length, 2);
        await openSettings(page);
        for (const text of ["Tema", "Light", "Sepia", "Dark"]) {
          assert.equal(await page.getByText(text, { exact: true }).count(), 1, text);
        }
      } finally {
        await context.close();
      }
    });
  }
});

describe("navigator", () => {
  test("a pushed route and Back return to the screen below with its state kept", async () => {
    const { context, page, errors } = await openApp(browser());
    try {
      const note = page.getByLabel("Note");
      await note.fill("Psalm 23");
      await openSettings(page);
      // The screen below stays mounted but hidden and inert.
      const below = page.locator('[data-route="/Versions"]');
      assert.equal(await below.getAttribute("inert"), "");
      assert.equal(await note.isVisible(), false);

      await page.goBack();
      await page.getByRole("radio", { name: "Sepia" }).waitFor({ state: "detached" });
      assert.equal(await note.inputValue(), "Psalm 23");
      assert.equal(await below.getAttribute("inert"), null);

      // The app's own back button pops as well.
      await openSettings(page);
      await page.getByRole("button", { name: "Back" }).click();
      await page.getByRole("radio", { name: "Sepia" }).waitFor({ state: "detached" });
      assert.equal(await note.inputValue(), "Psalm 23");
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test("a sheet's promise settles on a backdrop tap, on browser Back, and with its own result", async () => {
    const { context, page, errors } = await openApp(browser());
    try {
      const result = page.getByTestId("sheet-result");
      const sheet = page.getByRole("dialog", { name: "Sheet" });

      await page.getByRole("button", { name: "Sheet" }).click();
      await sheet.waitFor();
      await page.mouse.click(195, 40);
      await page.waitForFunction(() => document.querySelector('[data-testid="sheet-result"]')?.textContent === "closed:undefined");
      await sheet.waitFor({ state: "detached" });

      await page.getByRole("button", { name: "Sheet" }).click();
      await sheet.waitFor();
      await page.goBack();
      await sheet.waitFor({ state: "detached" });
      assert.equal(await result.innerText(), "closed:undefined");
      // Back closed only the sheet: the page is still the app's.
      await page.getByRole("button", { name: "Settings" }).waitFor();

      await page.getByRole("button", { name: "Sheet" }).click();
      await sheet.getByRole("button", { name: "Done" }).click();
      await sheet.waitFor({ state: "detached" });
      assert.equal(await result.innerText(), "closed:done");

      // A page pushed from the sheet lies above it; Back returns to the open sheet.
      await page.getByRole("button", { name: "Sheet" }).click();
      await sheet.getByRole("button", { name: "Open settings" }).click();
      await page.getByRole("radio", { name: "Sepia" }).waitFor();
      await sheet.waitFor({ state: "hidden" });
      await page.goBack();
      await sheet.getByRole("button", { name: "Done" }).waitFor();
      assert.equal(await result.innerText(), "open");
      await sheet.getByRole("button", { name: "Done" }).click();
      await sheet.waitFor({ state: "detached" });
      assert.equal(await result.innerText(), "closed:done");

      // After the sheet closed itself, one Back is not swallowed by a stale history entry.
      await openSettings(page);
      await page.goBack();
      await page.getByRole("radio", { name: "Sepia" }).waitFor({ state: "detached" });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
