// Seeding a browser profile before the app first runs: a real version of the local bucket unpacked as a
// download would leave it, and the database lines of an install that chose it.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { strFromU8, unzipSync } from "fflate";
import type { Page } from "playwright-core";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export const DATABASE_FILE = "app_bible.db";
/** A page on the app's origin that does not run the app, for writing its files. */
export const SEED_PAGE = "/bucket/versions/manifest.json";

const archives = new Map<string, Record<string, string>>();

/** The unpacked files of a version archive of the local bucket ("EN.KJV"), by entry path. */
export function versionArchive(name: string): Record<string, string> {
  let files = archives.get(name);
  if (!files) {
    const zip = unzipSync(fs.readFileSync(path.join(root, "bucket", "versions", `${name}.zip`)));
    files = {};
    for (const [entry, bytes] of Object.entries(zip))
      if (!entry.endsWith("/")) files[entry] = strFromU8(bytes);
    archives.set(name, files);
  }
  return files;
}

/** The text a version's book file gives a reference, and the book's name in that version. */
export function referenceText(
  version: string,
  r: { osis: string; chapter: number; verses: readonly number[] },
): { text: string; book: string } {
  const files = versionArchive(version);
  const verses: { chapter: number; verse: number; text: string[] }[] = JSON.parse(
    files[`data/${r.osis}.json`]!,
  ).data;
  const text = verses
    .filter((v) => v.chapter === r.chapter && r.verses.includes(v.verse))
    .map((v) => v.text.join(" "))
    .join(" ");
  const books: { osis: string; book: string }[] = JSON.parse(files["data/books_reference.json"]!).data;
  return { text, book: books.find((b) => b.osis === r.osis)!.book };
}

export interface Position {
  book: string;
  osis: string;
  testament?: string;
  chapter: number;
  verse: number;
  numChapters: number;
  numVerses?: number;
}

export const GENESIS_1: Position = { book: "Genesis", osis: "Gen", chapter: 1, verse: 1, numChapters: 50 };

export interface DatabaseSeed {
  version?: string;
  position?: Position;
  /** The chosen language's name, "English" by default. */
  languageName?: string;
  highlights?: Record<string, unknown>[];
  bookmarks?: Record<string, unknown>[];
  tags?: string[];
  /** Records of "bible_plans_subscribed". */
  plans?: Record<string, unknown>[];
  /** Records of "bible_daily_journey", in key order. */
  journey?: Record<string, unknown>[];
}

/** Database lines of an install that chose `version` and reads at `position`, with the given records. */
export function seedLines(opts: DatabaseSeed = {}): string[] {
  const [languageCode, bibleCode] = (opts.version ?? "EN.KJV").split(".");
  const p = opts.position ?? GENESIS_1;
  const languageName = opts.languageName ?? "English";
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
        book: p.book,
        osis: p.osis,
        testament: p.testament ?? "OT",
        chapter: p.chapter,
        verse: p.verse,
        numChapters: p.numChapters,
        numVerses: p.numVerses ?? 0,
      },
    },
    { key: "language_selected", value: { languageCode, languageName, languageNameEnglish: languageName } },
    {
      key: "bible_version_selected",
      value: { id: 1, languageCode, bibleCode, bibleName: bibleCode, isDownloaded: true },
    },
  ];
  (opts.highlights ?? []).forEach((value, i) => lines.push({ key: i + 1, store: "highlights_store", value }));
  (opts.bookmarks ?? []).forEach((value, i) => lines.push({ key: i + 1, store: "bookmark_store", value }));
  (opts.tags ?? []).forEach((tagName, i) =>
    lines.push({ key: i + 1, store: "tags_store", value: { tagName } }),
  );
  (opts.plans ?? []).forEach((value, i) =>
    lines.push({ key: i + 1, store: "bible_plans_subscribed", value }),
  );
  (opts.journey ?? []).forEach((value, i) => lines.push({ key: i + 1, store: "bible_daily_journey", value }));
  return lines.map((l) => JSON.stringify(l));
}

/** The database file's text for `seedLines(opts)`. */
export const seedDatabase = (opts: DatabaseSeed = {}): string => seedLines(opts).join("\n") + "\n";

export interface ProfileFiles {
  version: string;
  /** The unpacked version, entry path → text. */
  files: Record<string, string>;
  /** The database file's text. */
  db: string;
}

// A source text, not a function: tsx compiles named functions with a `__name` helper the page lacks.
const WRITE_PROFILE = `async ({ version, files, dbFile, db }) => {
  const docs = await navigator.storage.getDirectory();
  const write = async (folder, rel, text) => {
    const parts = rel.split("/");
    let dir = folder;
    for (const p of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(p, { create: true });
    const w = await (await dir.getFileHandle(parts[parts.length - 1], { create: true })).createWritable();
    await w.write(text);
    await w.close();
  };
  const versionDir = await docs.getDirectoryHandle(version, { create: true });
  for (const [rel, text] of Object.entries(files)) await write(versionDir, rel, text);
  await write(docs, dbFile, db);
}`;

/** Writes the version and the database into the private file system of the page's origin. */
export async function writeProfile(page: Page, seed: ProfileFiles): Promise<void> {
  await page.evaluate(`(${WRITE_PROFILE})(${JSON.stringify({ ...seed, dbFile: DATABASE_FILE })})`);
}

/** Opens the seeding page of `baseUrl` and writes the profile there, before the app first runs. */
export async function seedProfile(page: Page, baseUrl: string, seed: ProfileFiles): Promise<void> {
  await page.goto(baseUrl + SEED_PAGE);
  await writeProfile(page, seed);
}

// A source text, not a function: tsx compiles named functions with a `__name` helper the page lacks.
const READ_DATABASE = `(async () => {
  const docs = await navigator.storage.getDirectory();
  const file = await (await docs.getFileHandle(${JSON.stringify(DATABASE_FILE)})).getFile();
  return await file.text();
})()`;

/** The live records of one store ("_main" for the main store), replayed from the database file as the app last wrote it. */
/** Seeds a profile that chose the KJV and has done its first visit, in the colour theme `theme`. */
export async function seedKjvInTheme(page: Page, baseUrl: string, theme: string, seed: DatabaseSeed = {}) {
  const lines = seedLines(seed).map((line) =>
    line.includes('"settings_store"')
      ? line.replace('"typeTheming":"light"', `"typeTheming":"${theme}"`)
      : line,
  );
  await seedProfile(page, baseUrl, {
    version: "EN.KJV",
    files: versionArchive("EN.KJV"),
    db: lines.join("\n") + "\n",
  });
}

export async function storeRecords(page: Page, store: string): Promise<Record<string, unknown>[]> {
  return [...(await recordsByKey(page, store)).values()];
}

/** One record of the main store as the database file last holds it. */
export async function mainRecord(page: Page, key: string): Promise<Record<string, unknown> | undefined> {
  return (await recordsByKey(page, "_main")).get(key);
}

async function recordsByKey(page: Page, store: string): Promise<Map<unknown, Record<string, unknown>>> {
  const text = (await page.evaluate(READ_DATABASE)) as string;
  const records = new Map<unknown, Record<string, unknown>>();
  for (const line of text.split("\n").slice(1)) {
    if (!line.trim()) continue;
    const entry = JSON.parse(line) as {
      key: unknown;
      store?: string;
      deleted?: boolean;
      value?: Record<string, unknown>;
    };
    if ((entry.store ?? "_main") !== store) continue;
    if (entry.deleted) records.delete(entry.key);
    else records.set(entry.key, entry.value!);
  }
  return records;
}
