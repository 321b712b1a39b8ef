/*
 * Checks the frame around the app's pages in a real browser: Home's cards, the menu, the bottom
 * tabs and the way Back behaves. Each test starts from a fresh profile, chooses a version as a new
 * user would and begins on Home. Where the app would leave the page, for the share sheet or a new
 * window, a script put in before loading replaces the browser's function with one that records its
 * arguments, and the test reads that record. Each test closes its own context, even after a failed
 * check.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import {
  BASE_URL,
  openApp,
  recordRippleFade,
  sharedBrowser,
  VIEWPORTS,
  type ViewportName,
} from "./harness.ts";

const browser = sharedBrowser();

/** A fresh profile that has chosen KJV, on Home. */
async function openHome(viewportName: ViewportName = "phone", initScript?: string) {
  // An init script takes effect only in documents loaded after it is added, and openApp has
  // already loaded one; hence the reload. It comes before the version is chosen, so the steps
  // below run once, on the page that has the stub.
  const app = await openApp(browser(), { viewportName });
  if (initScript) {
    await app.context.addInitScript(initScript);
    await app.page.reload();
  }
  await app.page.getByTestId("version-EN.KJV").click({ timeout: 20000 });
  await app.page.getByRole("button", { name: "Save", exact: true }).click();
  await app.page.getByTestId("home").waitFor({ timeout: 30000 });
  return app;
}

// The test browser has no share sheet: one that records what it was given.
const SHARE_STUB = `
  window.__shared = [];
  Object.defineProperty(navigator, "share", { configurable: true, value: async (data) => { window.__shared.push(data); } });
`;
// Pop-ups are recorded instead of opened.
const OPEN_STUB = `
  window.__opened = [];
  window.open = (url) => { window.__opened.push(String(url)); return {}; };
`;

/**
 * The title is matched as part of the button's name, so the card may carry more text. It is read
 * as a pattern, so characters special to regular expressions would need escaping.
 */
const card = (page: Page, title: string) => page.getByRole("button", { name: new RegExp(title) });

describe("shell", () => {
  for (const viewportName of Object.keys(VIEWPORTS) as ViewportName[]) {
    test(`${viewportName}: Home's share card hands the share-app message to the share sheet`, async () => {
      const { context, page, errors } = await openHome(viewportName, SHARE_STUB);
      try {
        await card(page, "Share The Bible").click();
        // The tap may return before the message is built and handed over, so the test waits for
        // the recorded call.
        await page.waitForFunction(
          () => (window as unknown as { __shared: unknown[] }).__shared.length === 1,
        );
        const shared =
          (await page.evaluate(() => (window as unknown as { __shared: { text: string }[] }).__shared)) ?? [];
        // The whole text is matched from start to end: a line, a blank line, then one address for
        // each platform. The addresses themselves are left open.
        assert.match(
          shared[0]!.text,
          /^Lampstand Bible, download free\.\n\nAndroid: https:\/\/\S+\nIOS: https:\/\/\S+$/,
        );
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }

  test("without a share sheet the message is copied and a notice says so", async () => {
    // No init script is passed, so navigator.share stays as the browser has it and the copying
    // path is taken.
    const { context, page } = await openHome();
    try {
      // Reading the clipboard back from the page needs its own permission besides writing, and
      // both are granted for the app's origin.
      await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: BASE_URL });
      await card(page, "Share The Bible").click();
      await page.getByText("Copied!").waitFor({ timeout: 5000 });
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert.match(copied, /^Lampstand Bible, download free\./);
    } finally {
      await context.close();
    }
  });

  test("the visit-web and rate-us cards open the web site and the store's review page", async () => {
    const { context, page } = await openHome("phone", OPEN_STUB);
    try {
      await page.getByTestId("card-visit-web").click();
      await card(page, "Making Lampstand Bible").click();
      const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
      // Calls are recorded in click order, so entry 0 belongs to the web site and entry 1 to the
      // store. A count of two also rules out a card that opens its page twice.
      assert.equal(opened.length, 2);
      assert.match(opened[0]!, /^https:\/\//);
      assert.match(
        opened[1]!,
        /^https:\/\/play\.google\.com\/store\/apps\/details\?id=.+&showAllReviews=true$/,
      );
      // The card's photo is one of the app's own pictures.
      const photo = await page
        .getByTestId("card-visit-web")
        .locator("div")
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundImage);
      // Any of the five numbered pictures will do, so the test does not depend on which one is
      // shown.
      assert.match(photo, /\/assets\/images\/visit_web_[1-5]\.svg/);
    } finally {
      await context.close();
    }
  });

  test("the menu opens Settings and Info, and Back returns to the open menu", async () => {
    const { context, page, errors } = await openHome();
    try {
      await page.getByTestId("open-app-menu").click();
      const menu = page.getByTestId("app-menu");
      await menu.waitFor();
      await menu.getByRole("button", { name: /Customize The Bible/ }).click();
      await page.getByText("Tema").waitFor();
      // The menu is out of sight while Settings is open; going back must bring it up again without
      // another tap on the menu button.
      assert.equal(await menu.isVisible(), false);
      await page.goBack();
      await menu.waitFor();
      await menu.getByRole("button", { name: /Official information/ }).click();
      await page.getByTestId("info").waitFor();
      // The s flag lets the dot cross line breaks, so the verse reference and the closing words
      // may stand in different paragraphs.
      assert.match((await page.getByTestId("info").textContent()) ?? "", /Hebrews 11:1.*God bless you!/s);
      await page.getByTestId("info").getByRole("button", { name: "Back" }).click();
      await menu.waitFor();
      await menu.getByRole("button", { name: "Close" }).click();
      // Close must take the menu out of the page entirely, a stricter demand than the invisibility
      // checked while Settings was open.
      await menu.waitFor({ state: "detached" });
      assert.equal(await page.getByTestId("home").isVisible(), true);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test("the tabs switch pages and the read button opens the reader over the selected tab", async () => {
    const { context, page } = await openHome("tablet");
    try {
      assert.equal(await page.getByTestId("tab-0").getAttribute("aria-current"), "page");
      await page.getByTestId("tab-1").click();
      await page.getByTestId("plans-tab").waitFor();
      // Counting elements rather than testing visibility shows that Home is removed when another
      // tab is chosen.
      assert.equal(await page.getByTestId("home").count(), 0);
      assert.equal(await page.getByTestId("tab-1").getAttribute("aria-current"), "page");
      await page.getByTestId("read-bible").click();
      await page.getByTestId("reader").waitFor({ timeout: 15000 });
      await page.goBack();
      await page.getByTestId("reader").waitFor({ state: "detached" });
      // The reader lies over the tabs without changing the selection: tab 1 was current before it
      // opened and must still be after Back.
      assert.equal(await page.getByTestId("tab-1").getAttribute("aria-current"), "page");
      await page.getByTestId("tab-0").click();
      await page.getByTestId("home").waitFor();
    } finally {
      await context.close();
    }
  });
  test("a press on a tab draws a ripple from the press point in the tab's colour, faded out once let go", async () => {
    const { context, page, errors } = await openHome();
    try {
      const tab = page.getByTestId("tab-2");
      const box = (await tab.boundingBox())!;
      // Works out each ripple's centre from its inline style: left -90 with width 200 gives x =
      // 10. The width serves for the height as well, as the ripple is a circle. The colour is
      // compared with the tab's computed text colour, so no fixed shade is written here.
      const ripples = () =>
        tab.evaluate((el) =>
          [...el.querySelectorAll(".press-ripple > span")].map((r) => {
            const circle = r.firstElementChild!;
            const { left, top, width } = (r as HTMLElement).style;
            return {
              x: Math.round(parseFloat(left) + parseFloat(width) / 2),
              y: Math.round(parseFloat(top) + parseFloat(width) / 2),
              size: parseFloat(width),
              leaving: circle.classList.contains("press-ripple-leaving"),
              sameColour: getComputedStyle(circle).backgroundColor === getComputedStyle(el).color,
            };
          }),
        );
      // The button stays down while the ripple is read, so it must not yet be marked as leaving.
      await page.mouse.move(box.x + 10, box.y + 12);
      await page.mouse.down();
      const [pressed, ...more] = await ripples();
      assert.deepEqual(more, []);
      // The size depends on the tab's dimensions, so it is taken out of this comparison and
      // checked on its own. The width is a diameter, hence twice the distance from the press point
      // to the far corner.
      assert.deepEqual(
        { ...pressed!, size: undefined },
        { x: 10, y: 12, size: undefined, leaving: false, sameColour: true },
      );
      // Large enough to cover the tab from the press point.
      assert.ok(pressed!.size >= Math.hypot(box.width - 10, box.height - 12) * 2);
      // Recording has to begin before the button is released, since the release starts the fade;
      // the returned function is awaited afterwards.
      const faded = await recordRippleFade(tab);
      await page.mouse.up();
      await faded();
      // Press and release together make a click, so the tab's page opens as well, and the spent
      // ripple must then leave the tab within three seconds.
      await page.getByTestId("verses-tab").waitFor();
      await tab.locator(".press-ripple > span").waitFor({ state: "detached", timeout: 3000 });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
