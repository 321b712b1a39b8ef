// The database of the library benchmarks: 10,000 highlights of Genesis with notes, tags and colours.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { GENESIS_1, seedDatabase, seedProfile, versionArchive } from "../e2e/seed.ts";

export const LIBRARY_VERSION = "EN.KJV";
export const LIBRARY_HIGHLIGHTS = 10_000;
const COLORS = ["yellow", "orange", "green", "blue"];

/** The database file's text: `count` highlights over 20 tags, a third of them with a note. */
export function libraryDatabaseText(count = LIBRARY_HIGHLIGHTS): string {
  const highlights: Record<string, unknown>[] = [];
  for (let i = 1; i <= count; i++) {
    const chapter = (i % 50) + 1;
    const verses = [(i % 20) + 1, (i % 20) + 2];
    highlights.push({
      book: "Genesis",
      osis: "Gen",
      testament: "OT",
      chapter,
      verses,
      textVerses: verses.map((v) => `${v}  And God said, Let there be light: and there was light. (${i})`),
      haveNote: i % 3 === 0,
      textNote: i % 3 === 0 ? `Note number ${i} about this passage` : "",
      tags: [
        { id: (i % 19) + 1, tagName: `Tag ${(i % 19) + 1}` },
        ...(i % 5 === 0 ? [{ id: 20, tagName: "Tag 20" }] : []),
      ],
      colorHighlight: COLORS[i % 4],
    });
  }
  const tags = Array.from({ length: 20 }, (_, t) => `Tag ${t + 1}`);
  return seedDatabase({
    version: LIBRARY_VERSION,
    position: { ...GENESIS_1, numVerses: 31 },
    highlights,
    tags,
  });
}

/** True once the library shows highlight rows. */
export const ROWS_SHOWN = `document.querySelectorAll('[data-testid="highlight-row"]').length > 0`;

/** The profile the library benchmarks start from: the version and the database above. */
export const librarySeed = () => ({
  version: LIBRARY_VERSION,
  files: versionArchive(LIBRARY_VERSION),
  db: libraryDatabaseText(),
});

/** A fresh phone-sized context on Home, seeded with `seed`, a moment after Home is shown. */
export async function settledHome(
  browser: Browser,
  base: string,
  seed: Parameters<typeof seedProfile>[2],
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await seedProfile(page, base, seed);
  await page.goto(`${base}/`);
  await page.getByTestId("read-bible").waitFor({ timeout: 30000 });
  // A person looks at Home for a moment before tapping the tab; start-up work has settled by then.
  await page.waitForTimeout(1000);
  return { context, page };
}
