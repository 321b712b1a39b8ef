// Screenshots of the bottom bar's states from several builds, light and dark, phone and tablet, to compare
// their pixels and what the bar says to assistive technology: BAR_DISTS=dirA,dirB npx tsx
// bench/tabs-bar-shots.ts prints whether each build's shots and the bar's accessibility tree equal the first
// build's (SHOTS_DIR=<dir> keeps them as shot-<build>-<theme>-<size>-<n>.png).
import { writeFileSync } from "node:fs";
import path from "node:path";
import type { Page } from "playwright-core";
import { VIEWPORTS, launchBrowser, type ViewportName } from "../e2e/harness.ts";
import { seedKjvInTheme } from "../e2e/seed.ts";
import { serveBuild } from "./browserTiming.ts";

const dirs = (process.env.BAR_DISTS ?? "").split(",").filter(Boolean);
const THEMES = ["light", "dark"];
const SIZES: ViewportName[] = ["phone", "tablet"];
const browser = await launchBrowser();

async function settled(page: Page): Promise<Buffer> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(1200);
  return page.screenshot();
}

const shots: Record<string, { png: Buffer[]; tree: string }> = {};
try {
  for (const dir of dirs) {
    const { server, base } = await serveBuild(dir);
    for (const theme of THEMES)
      for (const size of SIZES) {
        const context = await browser.newContext({ viewport: VIEWPORTS[size], hasTouch: true });
        const page = await context.newPage();
        await seedKjvInTheme(page, base, theme);
        await page.goto(base + "/");
        await page.getByTestId("verse-of-the-day-reference").waitFor({ timeout: 30000 });
        await page.waitForTimeout(3000);
        const nav = page.locator("nav");
        const png = [await settled(page)];
        await page.tap('[data-testid="tab-3"]');
        await page.waitForTimeout(1500);
        png.push(await nav.screenshot());
        // The keyboard's focus ring on an inactive and on the active tab.
        await page.keyboard.press("Shift");
        await page.getByTestId("tab-1").focus();
        png.push(await nav.screenshot());
        await page.getByTestId("tab-3").focus();
        png.push(await nav.screenshot());
        await page.keyboard.press("Enter");
        await page.waitForTimeout(800);
        await page.getByTestId("tab-0").focus();
        await page.keyboard.press("Enter");
        await page.getByTestId("verse-of-the-day-reference").waitFor({ timeout: 30000 });
        png.push(await settled(page));
        const tree = await nav.ariaSnapshot();
        shots[`${dir} ${theme} ${size}`] = { png, tree };
        if (process.env.SHOTS_DIR)
          png.forEach((b, n) =>
            writeFileSync(
              path.join(process.env.SHOTS_DIR!, `shot-${path.basename(dir)}-${theme}-${size}-${n}.png`),
              b,
            ),
          );
        await context.close();
      }
    server.close();
  }
  for (const theme of THEMES)
    for (const size of SIZES)
      for (const dir of dirs.slice(1)) {
        const first = shots[`${dirs[0]} ${theme} ${size}`]!;
        const mine = shots[`${dir} ${theme} ${size}`]!;
        console.log(
          `${dir} (${theme}, ${size}): ` +
            mine.png.map((b, n) => (b.equals(first.png[n]!) ? "same" : "DIFFERENT")).join(", ") +
            `; tree ${mine.tree === first.tree ? "same" : "DIFFERENT"}`,
        );
      }
} finally {
  await browser.close();
}
