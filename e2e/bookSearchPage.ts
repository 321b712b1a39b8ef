// Picker and keyword search test helpers: a profile holding a real version of the local bucket, unpacked
// as a download would leave it, and the way from Home to the reader and to the search screen.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { strFromU8, unzipSync } from "fflate";
import type { Browser, Page } from "playwright-core";
import { BASE_URL, openApp, type AppPage } from "./harness.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const DATABASE_FILE = "app_bible.db";

const archives = new Map<string, Record<string, string>>();

/** The unpacked files of a version archive of the local bucket ("EN.KJV"), by entry path. */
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

export interface Position {
  book: string;
  osis: string;
  testament?: string;
  chapter: number;
  verse: number;
  numChapters: number;
}

export interface SeedOptions {
  version?: string;
  position?: Position;
  /** Replaces entries of the unpacked version (entry path → text). */
  patch?: (files: Record<string, string>) => Record<string, string>;
  /** Another server than the shared one. */
  baseUrl?: string;
  /** Page source run before the app's own scripts (e.g. performance observers). */
  initScript?: string;
}

/** The database lines of an install that chose `version` and reads at `position`. */
function databaseLines(version: string, position: Position): string {
  const [languageCode, bibleCode] = version.split(".");
  const lines: unknown[] = [
    { version: 0, korvell: 1 },
    {
      key: "settings_store",
      value: {
        typeTheming: "light",
        typeColor: "blue",
        bookGridMode: false,
        chapterVerseGridMode: true,
        fontFamlify: "Roboto",
        fontSize: 100,
        fontLineHeight: 120,
        isFirstTimeVisit: false,
        isBiblePlansDownloaded: false,
      },
    },
    {
      key: "search_values_store",
      value: {
        book: position.book,
        osis: position.osis,
        testament: position.testament ?? "OT",
        chapter: position.chapter,
        verse: position.verse,
        numChapters: position.numChapters,
        numVerses: 0,
      },
    },
    { key: "language_selected", value: { languageCode, languageName: languageCode, languageNameEnglish: languageCode } },
    { key: "bible_version_selected", value: { id: 1, languageCode, bibleCode, bibleName: bibleCode, isDownloaded: true } },
  ];
  return lines.map((l) => JSON.stringify(l)).join("\n") + "\n";
}

/** Page errors, without the browser's own favicon request of the JSON page used for seeding. */
export const appErrors = (errors: string[]) => errors.filter((e) => !/Failed to load resource: .* 404/.test(e));

/** A fresh context whose private file system holds the version and the database, then the app opened. */
export async function openSeeded(browser: Browser, opts: SeedOptions = {}): Promise<AppPage> {
  const version = opts.version ?? "EN.KJV";
  const position = opts.position ?? { book: "Genesis", osis: "Gen", chapter: 1, verse: 1, numChapters: 50 };
  const baseUrl = opts.baseUrl ?? BASE_URL;
  const app = await openApp(browser, { path: "/bucket/versions/manifest.json", baseUrl });
  const files = { ...versionArchive(version), ...(opts.patch?.(versionArchive(version)) ?? {}) };
  // A source text, not a function: tsx compiles named functions with a `__name` helper the page lacks.
  const args = JSON.stringify({ version, files, dbFile: DATABASE_FILE, db: databaseLines(version, position) });
  await app.page.evaluate(`(async ({ version, files, dbFile, db }) => {
    const docs = await navigator.storage.getDirectory();
    const write = async (folder, rel, text) => {
      const parts = rel.split("/");
      let dir = folder;
      for (const p of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(p, { create: true });
      const w = await (await dir.getFileHandle(parts.at(-1), { create: true })).createWritable();
      await w.write(text);
      await w.close();
    };
    const versionDir = await docs.getDirectoryHandle(version, { create: true });
    for (const [rel, text] of Object.entries(files)) await write(versionDir, rel, text);
    await write(docs, dbFile, db);
  })(${args})`);
  if (opts.initScript) await app.context.addInitScript({ content: opts.initScript });
  await app.page.goto(baseUrl + "/");
  return app;
}

/** Taps Home's read button and waits for a verse of the chapter shown. */
export async function openReader(page: Page, chapter: number, verse = 1): Promise<void> {
  await page.getByTestId("read-bible").click({ timeout: 20000 });
  await page.locator(`[data-testid="verse-list"][data-chapter="${chapter}"] [data-verse="${verse}"]`).waitFor({ timeout: 20000 });
}
