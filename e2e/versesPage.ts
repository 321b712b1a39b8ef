// Helpers of the Verses tab's browser tests: a profile seeded with a real version, the packaged topic
// names, and the way to the tab.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { BASE_URL, openApp, type AppPage, type ViewportName } from "./harness.ts";
import { SEED_PAGE, seedDatabase, seedProfile, versionArchive } from "./seed.ts";
import { FEATURED_KEYS, PREVIEW_KEYS } from "../tools/verses/verseTopicTable.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

const topicsFile: { data: { languageCode: string; topics: { topic: string; topicLang: string }[] }[] } =
  JSON.parse(fs.readFileSync(path.join(root, "public/assets/data/verseTopics.json"), "utf8"));

/** The topic names of a language of the packaged file, by key. */
export function topicNames(languageCode: string): Map<string, string> {
  const entry = topicsFile.data.find((l) => l.languageCode === languageCode)!;
  return new Map(entry.topics.map((t) => [t.topic, t.topicLang]));
}

export { FEATURED_KEYS };

/** The day's preview keys: by the local calendar day of the year, modulo 3. */
export function previewKeysToday(now = new Date()): string[] {
  const day = Math.round(
    (Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) - Date.UTC(now.getFullYear(), 0, 1)) /
      86_400_000,
  );
  return PREVIEW_KEYS[day % 3]!;
}

export interface VersesSeed {
  version?: string;
  languageName?: string;
  /** Device languages (the UI texts). */
  languages?: string[];
  viewportName?: ViewportName;
  favorites?: Record<string, unknown>[];
}

/** A fresh context whose profile chose the version and has done its first visit, opened on Home. */
export async function openVersesApp(browser: Browser, opts: VersesSeed = {}): Promise<AppPage> {
  const version = opts.version ?? "EN.KJV";
  const app = await openApp(browser, {
    path: SEED_PAGE,
    languages: opts.languages,
    viewportName: opts.viewportName,
    permissions: ["clipboard-read", "clipboard-write"],
  });
  const lines = seedDatabase({ version, languageName: opts.languageName }).trimEnd().split("\n");
  (opts.favorites ?? []).forEach((value, i) =>
    lines.push(JSON.stringify({ key: i + 1, store: "favorites_bible_verses", value })),
  );
  await seedProfile(app.page, BASE_URL, {
    version,
    files: versionArchive(version),
    db: lines.join("\n") + "\n",
  });
  app.errors.length = 0;
  await app.page.goto(BASE_URL + "/");
  return app;
}

/** Opens the Verses tab and waits for its list. */
export async function openVersesTab(page: Page): Promise<void> {
  await page.getByTestId("tab-2").click();
  await page.getByTestId("verses-tab").waitFor();
}

/** Counts, in the page, every distinct number of elements matching `selector` as they change. */
export async function recordCounts(page: Page, selector: string): Promise<void> {
  await page.evaluate(`(() => {
    const seen = [];
    window.__counts = seen;
    const note = () => {
      const n = document.querySelectorAll(${JSON.stringify(selector)}).length;
      if (seen[seen.length - 1] !== n) seen.push(n);
    };
    note();
    new MutationObserver(note).observe(document.body, { childList: true, subtree: true });
  })()`);
}

export async function recordedCounts(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __counts: number[] }).__counts);
}
