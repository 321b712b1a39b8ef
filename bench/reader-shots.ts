// Screenshots of the open reader (Genesis 1 and Psalms 119, light and dark, a verse selected) from several
// builds at the phone size, opened by a tap on Read once Home has settled, to compare their pixels:
// READER_DISTS=dirA,dirB npx tsx bench/reader-shots.ts prints whether each build's shots equal the first
// build's (SHOTS_DIR=<dir> keeps them as reader-<build>-<n>.png).
import { writeFileSync } from "node:fs";
import path from "node:path";
import { VIEWPORTS, launchBrowser } from "../e2e/harness.ts";
import { seedKjvInTheme } from "../e2e/seed.ts";
import { serveBuild } from "./browserTiming.ts";

const dirs = (process.env.READER_DISTS ?? "").split(",").filter(Boolean);
const THEMES = ["light", "dark"];
const POSITIONS = [
  { book: "Genesis", osis: "Gen", chapter: 1, verse: 1, numChapters: 50 },
  { book: "Psalms", osis: "Ps", chapter: 119, verse: 1, numChapters: 150 },
];
const browser = await launchBrowser();
const shots: Record<string, Buffer[]> = {};
try {
  for (const dir of dirs) {
    const { server, base } = await serveBuild(dir);
    const mine: Buffer[] = [];
    for (const theme of THEMES)
      for (const position of POSITIONS) {
        const context = await browser.newContext({ viewport: VIEWPORTS.phone, hasTouch: true });
        const page = await context.newPage();
        await seedKjvInTheme(page, base, theme, { position });
        await page.goto(base + "/");
        await page.getByTestId("read-bible").waitFor({ timeout: 30000 });
        await page.waitForTimeout(3000);
        await page.tap('[data-testid="read-bible"]');
        const verse = page.locator(
          `[data-testid="verse-list"][data-chapter="${position.chapter}"] [data-verse]`,
        );
        await verse.first().waitFor({ timeout: 30000 });
        await page.evaluate(() => document.fonts.ready);
        await page.waitForTimeout(1500);
        mine.push(await page.screenshot());
        await verse.nth(1).tap();
        await page.waitForTimeout(1500);
        mine.push(await page.screenshot());
        await context.close();
      }
    server.close();
    shots[dir] = mine;
  }
} finally {
  await browser.close();
}
const first = shots[dirs[0]!]!;
for (const dir of dirs) {
  const same = shots[dir]!.map((shot, i) => shot.equals(first[i]!));
  console.log(`${dir}: ${same.filter(Boolean).length} of ${same.length} shots equal the first build's`);
  if (process.env.SHOTS_DIR)
    shots[dir]!.forEach((shot, i) =>
      writeFileSync(path.join(process.env.SHOTS_DIR!, `reader-${path.basename(dir)}-${i}.png`), shot),
    );
}
