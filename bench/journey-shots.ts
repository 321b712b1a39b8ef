// Screenshots of the daily journey from several builds, in the light and the dark theme at the phone
// size, with a year of recorded days, to compare their pixels: Home's strip, the calendar button and
// today's day held down (their ripples), the calendar sheet and today's day screen with its verse.
// JOURNEY_DISTS=dirA,dirB npx tsx bench/journey-shots.ts prints whether each build's shots equal the first
// build's (SHOTS_DIR=<dir> keeps them as journey-<build>-<theme>-<n>.png).
import type { Page } from "playwright-core";
import { VIEWPORTS, launchBrowser } from "../e2e/harness.ts";
import { seedKjvInTheme } from "../e2e/seed.ts";
import { serveBuild } from "./browserTiming.ts";
import { keepShots, printShotComparison } from "./shots.ts";
import { JOURNEY_ZONE, MONTH_PAINTED, TODAY_ON_STRIP, VERSE_PAINTED, journeyRecords } from "./journeyData.ts";

const dirs = (process.env.JOURNEY_DISTS ?? "").split(",").filter(Boolean);
const THEMES = ["light", "dark"];
const browser = await launchBrowser();
const journey = journeyRecords();

/** A shot once the fonts are in and the sheet's and the ripple's animations are over. */
async function settledShot(page: Page): Promise<Buffer> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(1500);
  return page.screenshot({ animations: "disabled", caret: "hide" });
}

const shots: Record<string, Buffer[]> = {};
try {
  for (const dir of dirs) {
    const { server, base } = await serveBuild(dir);
    for (const theme of THEMES) {
      const context = await browser.newContext({
        viewport: VIEWPORTS.phone,
        hasTouch: true,
        timezoneId: JOURNEY_ZONE,
      });
      const page = await context.newPage();
      await seedKjvInTheme(page, base, theme, { journey });
      await page.goto(base + "/");
      await page.getByTestId("verse-of-the-day-reference").waitFor({ timeout: 30000 });
      await page.waitForTimeout(3000);
      const mine = [await settledShot(page)];
      await page.getByRole("button", { name: "Calendar" }).tap();
      await page.waitForFunction(MONTH_PAINTED);
      mine.push(await settledShot(page));
      await page.keyboard.press("Escape");
      await page.getByRole("dialog", { name: "Calendar" }).waitFor({ state: "hidden" });
      // The calendar button and today's day held down: their press ripples, grown.
      for (const held of [page.getByRole("button", { name: "Calendar" }), page.locator(TODAY_ON_STRIP)]) {
        const box = (await held.boundingBox())!;
        await page.mouse.move(box.x + box.width / 3, box.y + box.height / 3);
        await page.mouse.down();
        await page.waitForTimeout(800);
        mine.push(await page.screenshot({ caret: "hide" }));
        await page.mouse.move(2, 2);
        await page.mouse.up();
        await page.waitForTimeout(800);
      }
      await page.locator(TODAY_ON_STRIP).tap();
      await page.waitForFunction(VERSE_PAINTED);
      mine.push(await settledShot(page));
      shots[`${dir} ${theme}`] = mine;
      keepShots("journey", dir, theme, mine);
      await context.close();
    }
    server.close();
  }
  printShotComparison(dirs, THEMES, shots);
} finally {
  await browser.close();
}
