// The Verses tab, the topic index, the topic search and a topic's verses, in Chromium over real versions.
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { BASE_URL, VIEWPORTS, recordRippleFade, sharedBrowser, type ViewportName } from "./harness.ts";
import { pageOnScreen, presentation } from "./presentationPage.ts";
import {
  FEATURED_KEYS,
  openVersesApp,
  openVersesTab,
  previewKeysToday,
  recordCounts,
  recordedCounts,
  topicNames,
} from "./versesPage.ts";

/**
 * Kept as a function that each test calls in its own body. A test gets its own context from
 * openVersesApp and closes it in a finally block, so a failed assertion doesn't leave pages open
 * for the tests after it.
 */
const browser = sharedBrowser();

/**
 * These helpers return locators, which query the page again at each use. They can be called before
 * the tab is drawn and still work after a reload.
 */
const chips = (page: Page) => page.locator('[data-testid="featured-topics"] .MuiChip-root');
const groups = (page: Page) => page.getByTestId("preview-group");
const tabList = (page: Page) => page.getByTestId("verses-tab-list");
// The shown page's back button, named in the UI's language.
const back = (page: Page) =>
  page
    .locator("[data-route]:not([aria-hidden])")
    .locator('[aria-label="Back"], [aria-label="Atrás"]')
    .first();

/**
 * The colours come back in the chips' order in the page, so colors[i] belongs to the i-th featured
 * topic.
 */
async function chipColors(page: Page): Promise<string[]> {
  return chips(page).evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
}

/** Scrolls the tab's list and gives back where it stopped. */
async function scrollTab(page: Page, top: number): Promise<number> {
  // scrollTop is read back because the browser clamps it: asking for more than the list can scroll
  // stops at its end. Callers compare with the returned position, not the one they asked for.
  return tabList(page).evaluate((e, y) => {
    e.scrollTop = y;
    return e.scrollTop;
  }, top);
}

for (const viewportName of Object.keys(VIEWPORTS) as ViewportName[]) {
  describe(`the Verses tab on a ${viewportName}`, () => {
    test("shows the featured topics in order in cycling colours, the verse of the day and the day's groups one by one", async () => {
      const { context, page, errors } = await openVersesApp(browser(), { viewportName });
      try {
        await page.getByTestId("tab-2").waitFor();
        // Recording has to start before the tab opens. Started later, it could miss the first
        // groups and see only the finished list.
        await recordCounts(page, '[data-testid="preview-group"]');
        await openVersesTab(page);
        const names = topicNames("EN");
        // nth counts from zero, so this waits for the 51st chip, the last of the 26 + 25 checked
        // below. allTextContents doesn't wait by itself and would read a half-filled list.
        await chips(page).nth(50).waitFor();
        assert.deepEqual(
          await chips(page).allTextContents(),
          FEATURED_KEYS.map((k) => names.get(k)),
        );
        const colors = await chipColors(page);
        // The cycle is 11 colours long and runs on across the rows. Chip 11 starts again at colour
        // 0, and chip 26, the first of the bottom row, has colour 4 because 26 = 2 × 11 + 4.
        assert.equal(new Set(colors.slice(0, 11)).size, 11);
        assert.equal(colors[11], colors[0]);
        assert.equal(colors[26], colors[4]);
        // Two rows: 26 on top, 25 below, the bottom row starting with the 27th topic.
        const tops = await chips(page).evaluateAll((els) =>
          els.map((e) => Math.round(e.getBoundingClientRect().top)),
        );
        // The tops were rounded to whole pixels, so a fraction of a pixel between two chips
        // doesn't split a row.
        assert.equal(tops.filter((t) => t === tops[0]).length, 26);
        assert.equal(tops[26]! > tops[0]!, true);

        await page.getByTestId("verse-of-the-day-reference").waitFor();
        const keys = previewKeysToday();
        await groups(page)
          .nth(keys.length - 1)
          .waitFor({ timeout: 20000 });
        // The last expected group alone doesn't prove that loading has ended. With the spinner
        // gone as well, a surplus group would show up in the comparison of the keys.
        await page.getByTestId("groups-spinner").waitFor({ state: "detached" });
        assert.deepEqual(
          await groups(page).evaluateAll((els) => els.map((e) => e.getAttribute("data-topic"))),
          keys,
        );
        // Zeros from before the first group are dropped. A record such as 1, 2, 3 passes, while a
        // single 3 means that all the groups came in one go and fails.
        const counts = (await recordedCounts(page)).filter((n) => n > 0);
        assert.ok(counts.length > 1, `the groups came in ${JSON.stringify(counts)}`);
        // The copy matters: sort works in place, so sorting counts itself would compare the array
        // with itself. The numeric comparator is needed because the default order is by text,
        // which puts 10 before 2.
        assert.deepEqual(
          counts,
          [...counts].sort((a, b) => a - b),
        );
        assert.equal(await page.getByTestId("favorites-section").count(), 0);
        // all() takes the groups present at that moment without waiting, which is enough here
        // because the full list was checked above.
        for (const group of await groups(page).all())
          assert.equal(await group.getByTestId("verse-square-card").count(), 10);

        // The content stays 600 wide in the middle of a wide screen.
        const box = (await page.getByTestId("featured-topics").boundingBox())!;
        const width = VIEWPORTS[viewportName].width;
        assert.ok(box.width <= 600);
        // Compares the middle of the box with the middle of the screen, allowing one pixel for
        // rounding. On a screen 1280 wide, a box of 600 at x = 340 has its middle at 640, which is
        // exactly half.
        assert.ok(Math.abs(box.x + box.width / 2 - width / 2) <= 1);
        // Checked last, so that an error collected at any earlier step fails the test even when
        // the page looked right.
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    test("marks a favourite from a group: the favourites row shows it, also after a reload", async () => {
      const { context, page, errors } = await openVersesApp(browser(), { viewportName });
      try {
        await openVersesTab(page);
        const card = groups(page).first().getByTestId("verse-square-card").first();
        await card.waitFor({ timeout: 20000 });
        // Read before the card is marked, so the favourites row is compared with what the group
        // showed at the time of the tap.
        const text = (await card.locator("p").first().textContent()) ?? "";
        await card.getByRole("button", { name: "Favorite" }).click();
        // The same locator serves before and after the reload, since it looks the section up
        // afresh each time.
        const favorites = page.getByTestId("favorites-section");
        await favorites.waitFor();
        assert.equal(await favorites.getByTestId("verse-square-card").count(), 1);
        assert.equal(
          await favorites.getByTestId("verse-square-card").locator("p").first().textContent(),
          text,
        );

        // A reload drops everything the page held in memory but keeps the context and its storage.
        // The card can come back only if the mark was saved.
        await page.reload();
        await openVersesTab(page);
        await favorites.getByTestId("verse-square-card").waitFor({ timeout: 20000 });
        assert.equal(
          await favorites.getByTestId("verse-square-card").locator("p").first().textContent(),
          text,
        );
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  });
}

describe("the Verses tab's first load", () => {
  test("a favourite marked on the journey screen before the tab's first visit leaves the tab with all it shows", async () => {
    const { context, page, errors } = await openVersesApp(browser());
    try {
      await page.getByTestId("journey-prompt").click({ timeout: 20000 });
      await page.getByTestId("journey-feeling").filter({ hasText: "Calm" }).click();
      await page.getByRole("button", { name: "Discover" }).click();
      const result = page.getByTestId("journey-result");
      const favorite = result.getByRole("button", { name: "Favorite" });
      await favorite.click();
      // Waits until the button reports itself pressed before leaving the screen. Going back
      // straight after the click could overtake the marking.
      await result.locator('button[aria-pressed="true"]').waitFor();
      await page.goBack();
      await page.getByTestId("home").waitFor();

      await openVersesTab(page);
      // Chips, groups and favourites are each waited for, because the risk tested here is that one
      // favourite already present makes the tab take itself for loaded and leave the rest out.
      await chips(page).nth(50).waitFor({ timeout: 20000 });
      await groups(page).first().waitFor();
      const favorites = page.getByTestId("favorites-section");
      await favorites.getByTestId("verse-square-card").waitFor();
      assert.equal(await favorites.getByTestId("verse-square-card").count(), 1);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

describe("the Verses tab drawn ahead on Home", () => {
  test("has its styles in before its first tap, is never in the page while Home shows, starts nothing, and is one tab once shown", async () => {
    const { context, page, errors } = await openVersesApp(browser());
    try {
      // From the page's start: whether a Verses tab was ever in the page.
      await page.addInitScript(`(() => {
        let seen = false;
        Object.assign(window, { __tabSeen: () => seen });
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="verses-tab"]')) seen = true;
        }).observe(document, { childList: true, subtree: true });
      })()`);
      // An init script runs only in documents loaded after it was added, and openVersesApp has
      // already loaded the app, so the page is loaded again. The script's flag is never set back,
      // so even a tab that came and went at once would be noticed.
      await page.reload();
      // Looked up inside Home because the Verses tab has an element with the same test id.
      await page.getByTestId("home").getByTestId("verse-of-the-day-reference").waitFor({ timeout: 20000 });
      // Keeps only the generated class names that start with "css-". Fixed names such as
      // MuiChip-root say nothing about whether a style was inserted.
      const chipClasses = () =>
        page
          .locator('[data-testid="verses-tab"] [data-testid="featured-topics"] .MuiChip-root')
          .first()
          .evaluate((chip) => [...chip.classList].filter((c) => /^css-/.test(c)));
      // Reads the rules from the style sheets' object model, not from the text of the style tags,
      // which can stay empty when rules are inserted by script. Rules without a selector, such as
      // keyframes, count as an empty string. A selector like ".css-abc:hover" yields "css-abc".
      const styledClasses = () =>
        page.evaluate(() =>
          [...document.styleSheets]
            .filter((s) => (s.ownerNode as HTMLElement | null)?.dataset?.emotion !== undefined)
            .flatMap((s) => [...s.cssRules].map((r) => (r as CSSStyleRule).selectorText ?? ""))
            .flatMap((selector) => selector.match(/css-[\w-]+/g) ?? []),
        );
      // Drawn ahead once the app is idle: the styles in while Home shows, until they stop growing.
      let ahead = await styledClasses();
      // Polls every 250 ms, at most 40 times, so for about 10 seconds. An unchanged count ends the
      // loop only from the ninth pass on (i >= 8, about 2.25 seconds), because a quiet stretch
      // before the idle work starts would otherwise pass for its end.
      for (let i = 0; i < 40; i++) {
        await page.waitForTimeout(250);
        const now = await styledClasses();
        if (now.length === ahead.length && i >= 8) break;
        ahead = now;
      }
      // Has to be read before the tab is opened, since opening it sets the flag and brings in
      // groups.
      const onHome = await page.evaluate(() => ({
        seen: (window as unknown as { __tabSeen: () => boolean }).__tabSeen(),
        groups: document.querySelectorAll('[data-testid="preview-group"]').length,
      }));
      assert.deepEqual(onHome, { seen: false, groups: 0 });
      // Shown, it is one tab, it finds its styles in, and it loads what it shows.
      await openVersesTab(page);
      await chips(page).first().waitFor();
      // Exactly one: the copy drawn ahead must not stand in the page beside the shown one.
      assert.equal(await page.getByTestId("verses-tab").count(), 1);
      const classes = await chipClasses();
      // Without a class to look for, the filter below would give an empty list and the check would
      // pass without proving anything.
      assert.ok(classes.length > 0);
      // Holds the names found while Home was showing. A style inserted only on the tab's opening
      // is missing from it and is listed by the assertion.
      const inAhead = new Set(ahead);
      assert.deepEqual(
        classes.filter((c) => !inAhead.has(c)),
        [],
        "the chips' styles were inserted before the tab's tap",
      );
      await groups(page).first().waitFor({ timeout: 20000 });
      await page.getByTestId("tab-0").click();
      await page.getByTestId("home").waitFor();
      // Back on Home, the tab has to be out of the page altogether, not merely hidden.
      assert.equal(await page.getByTestId("verses-tab").count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

describe("topics in Spanish", () => {
  test("chips, index and search follow the Spanish version; accented initials file under their letter", async () => {
    const { context, page, errors } = await openVersesApp(browser(), {
      version: "ES.RV1909",
      languageName: "Español",
      languages: ["es-ES"],
    });
    try {
      await openVersesTab(page);
      const names = topicNames("ES");
      await chips(page).nth(50).waitFor();
      assert.equal(await chips(page).first().textContent(), "Amor");
      assert.deepEqual(
        await chips(page).allTextContents(),
        FEATURED_KEYS.map((k) => names.get(k)),
      );

      // Preview groups have a button of the same name. The first one on the page belongs to the
      // featured topics and leads to the index.
      await page.getByRole("button", { name: "Ver todo" }).first().click();
      const index = page.getByTestId("topics-screen");
      await index.waitFor();
      const letters = await index.locator("section h2").allTextContents();
      // NFD splits "Ángeles" into a plain A followed by a combining accent, so its first character
      // is "A", the same as for "Amor". The Set keeps one entry for each letter.
      const expected = [
        ...new Set([...names.values()].map((n) => n.normalize("NFD")[0]!.toUpperCase())),
      ].sort();
      // Comparing the whole arrays covers the order too, and rules out both a missing letter and a
      // heading without topics.
      assert.deepEqual(letters, expected);
      const a = index.locator('section[aria-label="A"]');
      // The exact match keeps a longer name that contains one of these from standing in for it.
      for (const name of ["Ángeles", "Ánimo", "Amor"])
        await a.getByRole("button", { name, exact: true }).waitFor();

      // From the index's own search: "amor" finds Amor; the search gives way to the topic's verses.
      await index.getByRole("button", { name: "Buscar tema" }).click();
      await page.getByTestId("topic-search-field").fill("amor");
      const results = page.getByTestId("topic-search-results");
      await results.waitFor();
      // data-topic carries the topic's key, which is the same in every language: the Spanish word
      // "amor" finds "love".
      assert.deepEqual(
        await results.locator("[data-topic]").evaluateAll((e) => e.map((x) => x.getAttribute("data-topic"))),
        ["love"],
      );
      await results.getByText("Amor").click();
      await page
        .getByTestId("topic-verses-screen")
        .getByRole("heading", { name: "Amor", exact: true })
        .waitFor();
      await page.getByTestId("topic-verse-list").getByTestId("verse-large-card").first().waitFor();
      // Back skips the search: the index is below.
      await back(page).click();
      await index.waitFor({ state: "visible" });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

describe("every topic of the index has its verses", () => {
  const cases = [
    { lang: "EN", name: "Kindness", viewAll: "View All", version: undefined },
    { lang: "ES", name: "Amabilidad", viewAll: "Ver todo", version: "ES.RV1909" },
  ] as const;
  // The same steps run in both languages. Without a version, openVersesApp gets empty options and
  // the app starts with its defaults.
  for (const c of cases) {
    test(`${c.name} opens with at least ten verses (${c.lang})`, async () => {
      const { context, page, errors } = await openVersesApp(
        browser(),
        c.version ? { version: c.version, languageName: "Español", languages: ["es-ES"] } : {},
      );
      try {
        await openVersesTab(page);
        await chips(page).first().waitFor();
        await page.getByRole("button", { name: c.viewAll }).first().click();
        const index = page.getByTestId("topics-screen");
        await index.getByRole("button", { name: c.name, exact: true }).click();
        await page
          .getByTestId("topic-verses-screen")
          .getByRole("heading", { name: c.name, exact: true })
          .waitFor();
        const cards = page.getByTestId("topic-verse-list").getByTestId("verse-large-card");
        // Index 9 is the tenth card, so its appearance proves that there are at least ten. The
        // wait also covers cards that come in after the first page.
        await cards.nth(9).waitFor();
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});

describe("topic search and a topic's verses", () => {
  test("finds a topic by any case, shows the index for one letter, and opens the verses four first", async () => {
    const { context, page, errors } = await openVersesApp(browser());
    try {
      await openVersesTab(page);
      await chips(page).first().waitFor();
      await page.getByTestId("open-topic-search").click();
      const field = page.getByTestId("topic-search-field");
      // The spaces and capitals are deliberate: the query has to be trimmed and compared without
      // regard to case to find "jesus".
      await field.fill("  JESUS ");
      const results = page.getByTestId("topic-search-results");
      await results.waitFor();
      assert.deepEqual(
        await results.locator("[data-topic]").evaluateAll((e) => e.map((x) => x.getAttribute("data-topic"))),
        ["jesus"],
      );
      // One letter is too short for a search, so the index takes the place of the results. The
      // steps that follow go through the empty answer and back to results in the same field.
      await field.fill("j");
      await page.getByTestId("topic-index").waitFor();
      await field.fill("zzz");
      await page.getByTestId("topic-search-empty").waitFor();
      assert.equal(await page.getByTestId("topic-search-empty").textContent(), 'No results found: "zzz"');
      await field.fill("jesus");
      await results.waitFor();

      // Starts before the topic is opened, so that the first count recorded is that of the first
      // page.
      await recordCounts(page, '[data-testid="topic-verse-list"] [data-testid="verse-large-card"]');
      // A topic of the index's long headings, far longer than a first page.
      await results.getByText("Jesus", { exact: true }).click();
      const list = page.getByTestId("topic-verse-list");
      // The whole topic is in once the small spinner has come and gone.
      await page.waitForFunction(
        () =>
          document.querySelectorAll('[data-testid="topic-verse-list"] [data-testid="verse-large-card"]')
            .length > 50 && !document.querySelector('[data-testid="topic-spinner"]'),
        undefined,
        { timeout: 20000 },
      );
      // Both conditions of the wait above are needed before counting. With only the first four
      // cards in, the spinner may not have appeared yet, and more than 50 cards with the spinner
      // still there could be a list that is still growing.
      const total = await list.getByTestId("verse-large-card").count();
      const counts = (await recordedCounts(page)).filter((n) => n > 0);
      // Only the ends of the record are fixed: four cards first and the full number last. How many
      // steps lie between is left open.
      assert.deepEqual([counts[0], counts.at(-1)], [4, total]);

      // The carousel shows the same verses on theme cards, the first page first.
      const firstPage = page.locator(
        '[data-testid="topic-carousel"] [data-page="0"] [data-testid="verse-image-text"]',
      );
      assert.equal(
        (await firstPage.textContent())?.trim(),
        (await list.getByTestId("verse-large-card").first().locator("h6, p").first().textContent())?.trim(),
      );

      // The third card opens the presentation at the third verse.
      const third = list.getByTestId("verse-large-card").nth(2);
      const text = (await third.locator("h6, p").first().textContent()) ?? "";
      await third.click();
      await presentation(page).waitFor();
      // The presentation's frame can be there before its pages. pageOnScreen needs a page to find,
      // so one is waited for first.
      await page.waitForFunction(() =>
        document.querySelector('[data-testid="verse-presentation"] [data-page]'),
      );
      let shown = -1;
      // The presentation may need a moment to settle on its page, so the page is asked for up to
      // 50 times, 50 ms apart. Pages count from zero: 2 is the third verse. If it never gets
      // there, the assertion reports the last page seen.
      for (let i = 0; i < 50 && shown !== 2; i++) {
        shown = await pageOnScreen(page);
        if (shown !== 2) await page.waitForTimeout(50);
      }
      assert.equal(shown, 2);
      const onScreen = presentation(page).locator('[data-page="2"] [data-testid="presentation-verse"]');
      assert.equal((await onScreen.textContent())?.trim(), text.trim());
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test("a group's third card opens the presentation at that verse", async () => {
    const { context, page, errors } = await openVersesApp(browser());
    try {
      await openVersesTab(page);
      const card = groups(page).first().getByTestId("verse-square-card").nth(2);
      await card.waitFor({ timeout: 20000 });
      const text = (await card.locator("p").first().textContent())?.trim() ?? "";
      await card.click();
      await presentation(page).waitFor();
      let shown = -1;
      for (let i = 0; i < 50 && shown !== 2; i++) {
        shown = await pageOnScreen(page);
        if (shown !== 2) await page.waitForTimeout(50);
      }
      assert.equal(shown, 2);
      // Because of the clamping, only the start is compared: a closing ellipsis is cut off, and
      // the first 40 characters must begin the full verse.
      const verse = presentation(page).locator('[data-page="2"] [data-testid="presentation-verse"]');
      // The square card clamps its text; the presentation shows it whole.
      assert.ok((await verse.textContent())?.trim().startsWith(text.replace(/…$/, "").slice(0, 40)));
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test("a press on a chip draws a ripple from the press point over the whole chip in its colour, faded once let go", async () => {
    const { context, page, errors } = await openVersesApp(browser());
    try {
      await openVersesTab(page);
      // The anchored pattern picks the one chip named exactly "Love". A plain string would match
      // any chip whose text contains it, whatever the case.
      const chip = chips(page).filter({ hasText: /^Love$/ });
      const box = (await chip.boundingBox())!;
      // Everything is measured in one call inside the page, so sizes, colours and circles belong
      // to the same moment of the animation.
      const ripples = () =>
        chip.evaluate((el) => {
          const layer = el.querySelector(".press-ripple") as HTMLElement;
          const chipBox = el.getBoundingClientRect();
          const layerBox = layer.getBoundingClientRect();
          return {
            // Laid over the chip inside its border, with its round corners.
            over:
              Math.abs(layerBox.width - el.clientWidth) < 1 &&
              Math.abs(layerBox.height - el.clientHeight) < 1,
            inside: Math.abs(layerBox.left - chipBox.left - el.clientLeft) < 1,
            radius: getComputedStyle(layer).borderRadius === getComputedStyle(el).borderRadius,
            toolkit: el.querySelectorAll(".MuiTouchRipple-root").length,
            circles: [...layer.children].map((r) => {
              const circle = r.firstElementChild!;
              // The circle's centre is worked out from its inline style, relative to the layer.
              // With left -50px and width 124px, x is -50 + 62 = 12. The width serves for y as
              // well, since a circle is as high as it is wide.
              const { left, top, width } = (r as HTMLElement).style;
              return {
                x: Math.round(parseFloat(left) + parseFloat(width) / 2),
                y: Math.round(parseFloat(top) + parseFloat(width) / 2),
                leaving: circle.classList.contains("press-ripple-leaving"),
                sameColour: getComputedStyle(circle).backgroundColor === getComputedStyle(el).color,
              };
            }),
          };
        });
      // mouse.down presses wherever the pointer is, so the pointer is first moved to 12 across and
      // 10 down from the chip's corner.
      await page.mouse.move(box.x + 12, box.y + 10);
      await page.mouse.down();
      const pressed = await ripples();
      // At the press point (the pointer's position is whole pixels, the chip's top may not be).
      const [circle] = pressed.circles;
      assert.ok(Math.abs(circle!.x - 12) <= 1 && Math.abs(circle!.y - 10) <= 1, JSON.stringify(circle));
      // The measured x and y are copied into the expected value because they were already checked
      // with a tolerance of one pixel. What remains strict is that there is exactly one circle,
      // not leaving yet and in the chip's text colour.
      assert.deepEqual(pressed, {
        over: true,
        inside: true,
        radius: true,
        toolkit: 0,
        circles: [{ ...circle, leaving: false, sameColour: true }],
      });
      // The recording is set up before the button is let go, because the fade begins with the
      // release and its start would be missed otherwise.
      const faded = await recordRippleFade(chip);
      await page.mouse.up();
      await faded();
      // Press and release together make a click, so the chip still has to open its topic. The
      // fourth card completes the first page.
      await page.getByTestId("topic-verse-list").getByTestId("verse-large-card").nth(3).waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test("the tab under a topic is not drawn again while covered, and shows what changed once back", async () => {
    const { context, page, errors } = await openVersesApp(browser());
    try {
      await openVersesTab(page);
      await groups(page)
        .nth(previewKeysToday().length - 1)
        .waitFor({ timeout: 20000 });
      // The tab must have finished loading before it is covered. A group arriving later would be
      // counted as a redraw.
      await page.getByTestId("groups-spinner").waitFor({ state: "detached" });
      assert.equal(await page.getByTestId("favorites-section").count(), 0);
      await chips(page)
        .filter({ hasText: /^Love$/ })
        .click();
      const cards = page.getByTestId("topic-verse-list").getByTestId("verse-large-card");
      await cards.nth(3).waitFor();
      // The chip's own press ripple gone, every change to the covered tab's elements from here on.
      await page.waitForFunction(() => !document.querySelector(".press-ripple > span"));
      // The covered tab is still in the page, so it can be observed there. The counter sits on
      // window because a later evaluate call has to read it.
      await page.getByTestId("verses-tab").evaluate((tab) => {
        const w = window as unknown as { __tabChanges: number };
        w.__tabChanges = 0;
        new MutationObserver((records) => (w.__tabChanges += records.length)).observe(tab, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
      });
      const text = (await cards.first().locator("h6, p").first().textContent())?.trim() ?? "";
      await cards.first().getByRole("button", { name: "Favorite" }).click();
      await cards.first().locator('button[aria-label="Favorite"][aria-pressed="true"]').waitFor();
      // There is no event to wait for when nothing should happen, so a redraw gets 300 ms to show
      // itself before the count is read.
      await page.waitForTimeout(300);
      assert.equal(
        await page.evaluate(() => (window as unknown as { __tabChanges: number }).__tabChanges),
        0,
      );
      await back(page).click();
      const favorites = page.getByTestId("favorites-section");
      await favorites.getByTestId("verse-square-card").waitFor();
      // The square card may show a shortened text, so the comparison runs this way round: the full
      // verse must start with the card's first 30 characters, without the ellipsis.
      assert.ok(
        text.startsWith(
          ((await favorites.getByTestId("verse-square-card").locator("p").first().textContent()) ?? "")
            .trim()
            .replace(/…$/, "")
            .slice(0, 30),
        ),
      );
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test("back from each screen finds the tab where it was left", async () => {
    const { context, page, errors } = await openVersesApp(browser());
    try {
      await openVersesTab(page);
      await groups(page)
        .nth(previewKeysToday().length - 1)
        .waitFor({ timeout: 20000 });
      // Scrolled only once the last group is in, when the list has its length. A shorter list
      // would stop the scroll early.
      const top = await scrollTab(page, 700);
      // Makes sure that the list really left the top. At 0, a tab that forgot its position would
      // pass every check below.
      assert.ok(top > 300);
      // Tapped where they are, without scrolling them into view first.
      const opens: [string, () => Promise<void>][] = [
        ["/Topics", () => page.getByRole("button", { name: "View All" }).first().dispatchEvent("click")],
        ["/SearchBibleVerse", () => page.getByTestId("open-topic-search").first().dispatchEvent("click")],
        [
          "/TopicBibleVerse",
          () => groups(page).first().getByRole("button", { name: "View All" }).dispatchEvent("click"),
        ],
      ];
      for (const [route, open] of opens) {
        await open();
        await page.locator(`[data-route="${route}"]`).waitFor();
        await back(page).click();
        // The position is read only once the covering page has left. The route is passed as the
        // message to tell which of the three screens failed.
        await page.locator(`[data-route="${route}"]`).waitFor({ state: "detached" });
        assert.equal(await tabList(page).evaluate((e) => e.scrollTop), top, route);
      }
      // The browser's own Back as well.
      await page.getByRole("button", { name: "View All" }).first().dispatchEvent("click");
      await page.locator('[data-route="/Topics"]').waitFor();
      await page.goBack();
      await page.locator('[data-route="/Topics"]').waitFor({ state: "detached" });
      assert.equal(await tabList(page).evaluate((e) => e.scrollTop), top);
      // Going back must step within the app's own history and not leave the app.
      assert.equal(page.url().startsWith(BASE_URL), true);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
