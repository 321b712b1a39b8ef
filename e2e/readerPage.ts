// Reader test helpers: a profile seeded with a real version from the local bucket, and touch swipes.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { unzipSync, strFromU8 } from "fflate";
import type { Page } from "playwright-core";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** Folder of the app documents inside the origin private file system ("" is its root). */
export const DOCUMENTS_DIR = "";
export const DATABASE_FILE = "app_bible.db";

export interface SeedOptions {
  version?: string;
  position?: { book: string; osis: string; testament?: string; chapter: number; verse: number; numChapters: number };
  highlights?: Record<string, unknown>[];
  bookmarks?: Record<string, unknown>[];
  /** Entries of the version written as broken JSON. */
  brokenFiles?: string[];
}

const versionFiles = new Map<string, Record<string, string>>();

/** The unpacked files of a version archive of the local bucket ("EN.KJV"). */
export function versionArchive(name: string): Record<string, string> {
  let files = versionFiles.get(name);
  if (!files) {
    const zip = unzipSync(fs.readFileSync(path.join(root, "bucket", "versions", `${name}.zip`)));
    files = {};
    for (const [entry, bytes] of Object.entries(zip)) if (!entry.endsWith("/")) files[entry] = strFromU8(bytes);
    versionFiles.set(name, files);
  }
  return files;
}

/** Database lines a fresh install would hold after choosing `version` and reading at `position`. */
export function seedLines(opts: SeedOptions): string[] {
  const [languageCode, bibleCode] = (opts.version ?? "EN.KJV").split(".");
  const position = { testament: "OT", numVerses: 0, ...(opts.position ?? { book: "Genesis", osis: "Gen", chapter: 1, verse: 1, numChapters: 50 }) };
  const lines: unknown[] = [
    { version: 0, korvell: 1 },
    {
      key: "settings_store",
      value: {
        typeTheming: "light", typeColor: "blue", bookGridMode: false, chapterVerseGridMode: true, fontFamlify: "Roboto",
        fontSize: 100, fontLineHeight: 120, isFirstTimeVisit: false, isBiblePlansDownloaded: false,
      },
    },
    {
      key: "search_values_store",
      value: {
        book: position.book, osis: position.osis, testament: position.testament, chapter: position.chapter,
        verse: position.verse, numChapters: position.numChapters, numVerses: position.numVerses,
      },
    },
    { key: "language_selected", value: { languageCode, languageName: "English", languageNameEnglish: "English" } },
    { key: "bible_version_selected", value: { id: 1, languageCode, bibleCode, bibleName: bibleCode, isDownloaded: true } },
  ];
  (opts.highlights ?? []).forEach((value, i) => lines.push({ key: i + 1, store: "highlights_store", value }));
  (opts.bookmarks ?? []).forEach((value, i) => lines.push({ key: i + 1, store: "bookmark_store", value }));
  return lines.map((l) => JSON.stringify(l));
}

/**
 * Writes the unpacked version and the database file into the origin's private file system before the app
 * first runs. The page must be on the app's origin but not running the app.
 */
export async function seedProfile(page: Page, baseUrl: string, opts: SeedOptions = {}): Promise<void> {
  const name = opts.version ?? "EN.KJV";
  await page.goto(`${baseUrl}/bucket/versions/manifest.json`);
  const files = { ...versionArchive(name) };
  for (const broken of opts.brokenFiles ?? []) files[broken] = "{";
  const args = { dir: DOCUMENTS_DIR, name, files, dbFile: DATABASE_FILE, db: seedLines(opts).join("\n") + "\n" };
  // A source text, so the test runner's transform adds nothing the page lacks.
  await page.evaluate(`(async (a) => {
    let docs = await navigator.storage.getDirectory();
    for (const part of a.dir.split("/").filter(Boolean)) docs = await docs.getDirectoryHandle(part, { create: true });
    async function write(folder, rel, text) {
      const parts = rel.split("/");
      let d = folder;
      for (const p of parts.slice(0, -1)) d = await d.getDirectoryHandle(p, { create: true });
      const handle = await d.getFileHandle(parts[parts.length - 1], { create: true });
      const w = await handle.createWritable();
      await w.write(text);
      await w.close();
    }
    const versionDir = await docs.getDirectoryHandle(a.name, { create: true });
    for (const [rel, text] of Object.entries(a.files)) await write(versionDir, rel, text);
    await write(docs, a.dbFile, a.db);
  })(${JSON.stringify(args)})`);
}

/** A real touch swipe (Chromium turns it into pointer events) across the chapter pager. */
export async function swipe(page: Page, direction: "left" | "right"): Promise<void> {
  const box = await page.getByTestId("chapter-pager").boundingBox();
  if (!box) throw new Error("no chapter pager on screen");
  const y = box.y + box.height / 2;
  const [from, to] = direction === "left" ? [box.x + box.width * 0.85, box.x + box.width * 0.1] : [box.x + box.width * 0.15, box.x + box.width * 0.9];
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(from) });
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(from + ((to - from) * i) / steps) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** The settled chapter page's number (0 for the chapter list). */
export async function selectedTab(page: Page): Promise<number> {
  const tab = page.locator('[data-testid="chapter-tabs"] [role="tab"][aria-selected="true"]');
  return Number(await tab.getAttribute("data-tab"));
}
