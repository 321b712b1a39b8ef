// The Credits page in Chromium: every packaged picture, sound, font, Bible text and program library, each
// with a link to its licence.
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { createRequire } from "node:module";
import { openApp, sharedBrowser } from "./harness.ts";

/**
 * Opens the credits page through the app's own navigator and reads the rendered list group by
 * group. Each group must hold the expected number of items, and each item an https licence link. A
 * few known credits are then checked for exact wording, before axe-core looks at the whole page
 * and the console errors are compared with none.
 */
const browser = sharedBrowser();
const AXE_SOURCE = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

describe("the credits page", () => {
  test("lists every group, each credit with its licence link, and is accessible", async () => {
    const { context, page, errors } = await openApp(browser());
    // The navigator global exists only once the app has started, so pushing the route earlier
    // would throw.
    await page.waitForFunction(
      () => !!(window as unknown as { lampstandNavigator?: unknown }).lampstandNavigator,
    );
    await page.evaluate(() => {
      const w = window as unknown as { lampstandNavigator: { pushNamed(n: string): Promise<unknown> } };
      // The promise is dropped on purpose, so the evaluation returns without waiting for it; the
      // region waits below show that the page opened.
      void w.lampstandNavigator.pushNamed("/Credits");
    });
    const credits = page.getByTestId("credits");
    // Exact counts fail on any addition or loss, while the lower bounds for fonts and libraries
    // let those groups grow: 38 fonts pass, 271 pictures do not.
    const groups: [string, (n: number) => boolean][] = [
      ["Theme pictures", (n) => n === 270],
      ["Sounds", (n) => n === 5],
      ["Fonts", (n) => n >= 37],
      ["Bible texts", (n) => n === 4],
      ["Program libraries", (n) => n >= 10],
    ];
    for (const [name, count] of groups) {
      const region = credits.getByRole("region", { name });
      await region.waitFor();
      // evaluateAll takes the items present at that instant without waiting, which is why the
      // region is awaited first.
      const items = await region.locator("li").evaluateAll((lis) =>
        lis.map((li) => ({
          file: li.getAttribute("data-credit-file"),
          href: li.querySelector("a[data-licence-link]")?.getAttribute("href") ?? null,
          text: (li as HTMLElement).innerText,
        })),
      );
      assert.ok(count(items.length), `${name}: ${items.length} credits`);
      // An item without a link has a null href and is reported by its file, as is one whose link
      // is not https.
      const unlinked = items.filter((i) => !i.href?.startsWith("https://")).map((i) => i.file);
      assert.deepEqual(unlinked, [], `${name}: credits without a licence link`);
    }
    // A CC BY-SA wallpaper says whose it is under which licence, and how it was changed.
    const kde = credits.locator('li[data-credit-file="photos/mountains-02.webp"]');
    assert.match(
      await kde.innerText(),
      /Licence: CC-BY-SA-4\.0\n+Changes: Cropped to 1242×2208, resized and converted to WebP/,
    );
    assert.equal(
      await kde.getByRole("link", { name: "CC-BY-SA-4.0" }).getAttribute("href"),
      "https://creativecommons.org/licenses/by-sa/4.0/",
    );
    const monoton = credits.getByRole("region", { name: "Fonts" }).locator("li", { hasText: "Monoton" });
    assert.match(await monoton.innerText(), /Vernon Adams[\s\S]*Licence: OFL-1\.1/);
    const web = credits
      .getByRole("region", { name: "Bible texts" })
      .locator("li", { hasText: "World English Bible" });
    assert.match(await web.innerText(), /Terms: [^]*Trademark of eBible\.org/);
    const failed = await credits.getByText("Some credits could not be read.").count();
    assert.equal(failed, 0);

    await page.addScriptTag({ path: AXE_SOURCE });
    const violations = (await page.evaluate(
      `axe.run(document, { resultTypes: ["violations"] }).then((r) => r.violations.map((v) => v.id + " (" + v.impact + ")"))`,
    )) as string[];
    // Each entry ends in its impact, so "color-contrast (serious)" is kept and "region (moderate)"
    // is dropped.
    assert.deepEqual(
      violations.filter((v) => /serious|critical/.test(v)),
      [],
    );
    await context.close();
    assert.deepEqual(errors, []);
  });
});
