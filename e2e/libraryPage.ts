// Library test helpers: a seeded profile with highlights, tags and bookmarks, and the way to the My Library tab.
import type { Page } from "playwright-core";
import { BASE_URL, openApp, type AppPage } from "./harness.ts";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { strFromU8, unzipSync } from "fflate";
import type { Browser } from "playwright-core";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const DATABASE_FILE = "app_bible.db";

const archives = new Map<string, Record<string, string>>();

/** The unpacked files of a version archive of the local bucket ("EN.KJV"). */
export function versionArchive(name: string): Record<string, string> {
  let files = archives.get(name);
  if (!files) {
    const zip = unzipSync(fs.readFileSync(path.join(root, "bucket", "versions", `${name}.zip`)));
    files = {};
    for (const [entry, bytes] of Object.entries(zip)) if (!entry.endsWith("/")) files[entry] = strFromU8(bytes);
    archives.set(name, files);
  }
  return files;
}

export interface SeedOptions {
  version?: string;
  position?: { book: string; osis: string; testament?: string; chapter: number; verse: number; numChapters: number };
  highlights?: Record<string, unknown>[];
  bookmarks?: Record<string, unknown>[];
}

/** Database lines of an install that chose `version` and reads at `position`, with the given records. */
function seedLines(opts: SeedOptions): string[] {
  const [languageCode, bibleCode] = (opts.version ?? "EN.KJV").split(".");
  const p = { testament: "OT", ...(opts.position ?? { book: "Genesis", osis: "Gen", chapter: 1, verse: 1, numChapters: 50 }) };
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
      value: { book: p.book, osis: p.osis, testament: p.testament, chapter: p.chapter, verse: p.verse, numChapters: p.numChapters, numVerses: 0 },
    },
    { key: "language_selected", value: { languageCode, languageName: "English", languageNameEnglish: "English" } },
    { key: "bible_version_selected", value: { id: 1, languageCode, bibleCode, bibleName: bibleCode, isDownloaded: true } },
  ];
  (opts.highlights ?? []).forEach((value, i) => lines.push({ key: i + 1, store: "highlights_store", value }));
  (opts.bookmarks ?? []).forEach((value, i) => lines.push({ key: i + 1, store: "bookmark_store", value }));
  return lines.map((l) => JSON.stringify(l));
}

export interface HighlightSeed {
  book?: string;
  osis?: string;
  testament?: string;
  chapter?: number;
  verses: number[];
  textVerses?: string[];
  haveNote?: boolean;
  textNote?: string;
  tags?: { id: number; tagName: string }[];
  colorHighlight?: string;
}

export function highlightRecord(h: HighlightSeed): Record<string, unknown> {
  return {
    book: h.book ?? "Genesis",
    osis: h.osis ?? "Gen",
    testament: h.testament ?? "OT",
    chapter: h.chapter ?? 1,
    verses: h.verses,
    textVerses: h.textVerses ?? h.verses.map((v) => `${v}  verse ${v}`),
    haveNote: h.haveNote ?? false,
    textNote: h.textNote ?? "",
    tags: h.tags ?? [],
    colorHighlight: h.colorHighlight ?? "yellow",
  };
}

const WRITE_PROFILE = `async ({ name, files, dbFile, db }) => {
  const docs = await navigator.storage.getDirectory();
  async function write(folder, rel, text) {
    const parts = rel.split("/");
    let d = folder;
    for (const p of parts.slice(0, -1)) d = await d.getDirectoryHandle(p, { create: true });
    const handle = await d.getFileHandle(parts[parts.length - 1], { create: true });
    const w = await handle.createWritable();
    await w.write(text);
    await w.close();
  }
  const versionDir = await docs.getDirectoryHandle(name, { create: true });
  for (const [rel, text] of Object.entries(files)) await write(versionDir, rel, text);
  await write(docs, dbFile, db);
}`;

export interface LibrarySeed extends SeedOptions {
  tags?: string[];
}

/** Writes the version and a database with highlights, tags and bookmarks into the profile before the app runs. */
export async function seedLibrary(page: Page, opts: LibrarySeed = {}): Promise<void> {
  const name = opts.version ?? "EN.KJV";
  await page.goto(`${BASE_URL}/bucket/versions/manifest.json`);
  const lines = seedLines(opts);
  (opts.tags ?? []).forEach((tagName, i) => lines.push(JSON.stringify({ key: i + 1, store: "tags_store", value: { tagName } })));
  // Kept as source text: the test runner's transform would add helpers the page does not have.
  await page.evaluate(`(${WRITE_PROFILE})(${JSON.stringify({
    name,
    files: versionArchive(name),
    dbFile: DATABASE_FILE,
    db: lines.join("\n") + "\n",
  })})`);
}

/** A fresh context seeded as given, with the app opened on its first page. */
export async function openSeededApp(browser: Browser, opts: LibrarySeed = {}): Promise<AppPage> {
  const app = await openApp(browser, {
    path: "/bucket/versions/manifest.json",
    permissions: ["clipboard-read", "clipboard-write"],
  });
  await seedLibrary(app.page, opts);
  // What the seeding page itself logged (its favicon) is not the app's.
  app.errors.length = 0;
  await app.page.goto(BASE_URL + "/");
  return app;
}

/** Opens the My Library tab of the bottom navigation. */
export async function openLibrary(page: Page): Promise<void> {
  await page.getByRole("navigation", { name: "Main" }).getByText("Library", { exact: true }).click({ timeout: 20000 });
  await page.getByRole("tab", { name: "Highlights" }).waitFor();
}

/** Stubs the Web Share API (headless Chromium has none) and records what is shared. */
export async function stubShare(page: Page): Promise<void> {
  await page.addInitScript(`
    window.__shared = [];
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data) => { window.__shared.push(data.text ?? ""); },
    });
  `);
}

export const sharedTexts = (page: Page) => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);

/** A touch pull-down on the list area, as a user refreshes it. */
export async function pullToRefresh(page: Page): Promise<void> {
  const box = await page.getByTestId("pull-to-refresh").first().boundingBox();
  if (!box) throw new Error("nothing to pull");
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y, id: 1 }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + i * 20, id: 1 }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}
