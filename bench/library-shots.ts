// Screenshots of Home and My Library (10,000 highlights) from several builds, to compare their pixels:
// LIBRARY_DISTS=dirA,dirB npx tsx bench/library-shots.ts prints whether each build's shots equal the
// first build's (SHOTS_DIR=<dir> keeps them as shot-<build>-<n>.png).
import { writeFileSync } from "node:fs";
import path from "node:path";
import { launchBrowser } from "../e2e/harness.ts";
import { serveBuild } from "./browserTiming.ts";
import { librarySeed, ROWS_SHOWN, settledHome } from "./libraryData.ts";

const dirs = (process.env.LIBRARY_DISTS ?? "").split(",").filter(Boolean);
const browser = await launchBrowser();
const seed = librarySeed();
const shots: Buffer[][] = [];
try {
  for (const dir of dirs) {
    const { server, base } = await serveBuild(dir);
    const { context, page } = await settledHome(browser, base, seed);
    await page.waitForTimeout(500);
    // Home, then the library.
    const mine: Buffer[] = [await page.screenshot()];
    await page.click('[data-testid="tab-3"]');
    await page.waitForFunction(ROWS_SHOWN);
    await page.waitForTimeout(800);
    mine.push(await page.screenshot());
    await page.getByTestId("highlight-list").evaluate((el) => el.scrollBy(0, 2345));
    await page.waitForTimeout(500);
    mine.push(await page.screenshot());
    await page.getByTestId("highlight-row").nth(2).hover();
    await page.waitForTimeout(500);
    mine.push(await page.screenshot());
    await page.getByRole("tab", { name: "Bookmarks" }).click();
    await page.waitForTimeout(800);
    mine.push(await page.screenshot());
    shots.push(mine);
    const keep = process.env.SHOTS_DIR;
    if (keep) mine.forEach((b, i) => writeFileSync(path.join(keep, `shot-${dirs.indexOf(dir)}-${i}.png`), b));
    await context.close();
    server.close();
  }
} finally {
  await browser.close();
}
for (let k = 1; k < shots.length; k++)
  console.log(dirs[k], shots[k]!.map((b, i) => (b.equals(shots[0]![i]!) ? "same" : "DIFFERENT")).join(" "));
