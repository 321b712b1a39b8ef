// Screenshots of My Library (10,000 highlights) from several builds, to compare their pixels:
import { writeFileSync } from "node:fs";
// LIBRARY_DISTS=dirA,dirB npx tsx bench/library-shots.ts; prints whether each build's shots equal the first's.
import { launchBrowser } from "../e2e/harness.ts";
import { seedProfile, versionArchive } from "../e2e/seed.ts";
import { serveBuild } from "./browserTiming.ts";
import { LIBRARY_VERSION, libraryDatabaseText, ROWS_SHOWN } from "./libraryData.ts";

const dirs = (process.env.LIBRARY_DISTS ?? "").split(",").filter(Boolean);
const browser = await launchBrowser();
const seed = { version: LIBRARY_VERSION, files: versionArchive(LIBRARY_VERSION), db: libraryDatabaseText() };
const shots: Buffer[][] = [];
try {
  for (const dir of dirs) {
    const { server, base } = await serveBuild(dir);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await seedProfile(page, base, seed);
    await page.goto(`${base}/`);
    await page.getByTestId("read-bible").waitFor({ timeout: 30000 });
    await page.waitForTimeout(1500);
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
    mine.forEach((b, i) => writeFileSync(`/tmp/shot-${dirs.indexOf(dir)}-${i}.png`, b));
    await context.close();
    server.close();
  }
} finally {
  await browser.close();
}
for (let k = 1; k < shots.length; k++)
  console.log(dirs[k], shots[k]!.map((b, i) => (b.equals(shots[0]![i]!) ? "same" : "DIFFERENT")).join(" "));
