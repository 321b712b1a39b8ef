// Screenshots of Home, the Verses tab and a featured topic's verses from several builds, in the light and
// the dark theme at the phone size, to compare their pixels: VERSES_DISTS=dirA,dirB npx tsx
// bench/verses-shots.ts prints whether each build's shots equal the first build's (SHOTS_DIR=<dir> keeps
// them as shot-<build>-<theme>-<n>.png).
import type { Page } from "playwright-core";
import { VIEWPORTS, launchBrowser } from "../e2e/harness.ts";
import { seedKjvInTheme } from "../e2e/seed.ts";
import { serveBuild } from "./browserTiming.ts";
import { keepShots, printShotComparison } from "./shots.ts";

const dirs = (process.env.VERSES_DISTS ?? "").split(",").filter(Boolean);
const THEMES = ["light", "dark"];
const browser = await launchBrowser();

/** A shot once nothing is loading and the fonts are in. */
async function settledShot(page: Page): Promise<Buffer> {
  await page.waitForFunction(
    `!document.querySelector('[data-testid="groups-spinner"], [data-testid="topic-spinner"]')`,
    null,
    { timeout: 30000 },
  );
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(1500);
  return page.screenshot();
}

const shots: Record<string, Buffer[]> = {};
try {
  for (const dir of dirs) {
    const { server, base } = await serveBuild(dir);
    for (const theme of THEMES) {
      const context = await browser.newContext({ viewport: VIEWPORTS.phone, hasTouch: true });
      const page = await context.newPage();
      await seedKjvInTheme(page, base, theme);
      await page.goto(base + "/");
      await page.getByTestId("verse-of-the-day-reference").waitFor({ timeout: 30000 });
      await page.waitForTimeout(4000);
      const mine = [await page.screenshot()];
      await page.tap('[data-testid="tab-2"]');
      await page.locator('[data-testid="featured-topics"] .MuiChip-root').first().waitFor();
      mine.push(await settledShot(page));
      await page.locator('[data-testid="featured-topics"] .MuiChip-root', { hasText: "Love" }).tap();
      await page.getByTestId("verse-large-card").nth(3).waitFor();
      mine.push(await settledShot(page));
      shots[`${dir} ${theme}`] = mine;
      keepShots("shot", dir, theme, mine);
      await context.close();
    }
    server.close();
  }
  printShotComparison(dirs, THEMES, shots);
} finally {
  await browser.close();
}
