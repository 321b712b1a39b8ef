// Picker and keyword search test helpers: a profile holding a real version of the local bucket, unpacked
// as a download would leave it, and the way from Home to the reader and to the search screen.
import type { Browser, Page } from "playwright-core";
import { BASE_URL, openApp, type AppPage, type ViewportName } from "./harness.ts";
import { GENESIS_1, SEED_PAGE, seedDatabase, versionArchive, writeProfile, type Position } from "./seed.ts";

export { versionArchive, type Position };

export interface SeedOptions {
  version?: string;
  position?: Position;
  /** Replaces entries of the unpacked version (entry path → text). */
  patch?: (files: Record<string, string>) => Record<string, string>;
  /** Another server than the shared one. */
  baseUrl?: string;
  /** Page source run before the app's own scripts (e.g. performance observers). */
  initScript?: string;
  /** Phone by default. */
  viewportName?: ViewportName;
}

/** Page errors, without the browser's own favicon request of the JSON page used for seeding. */
export const appErrors = (errors: string[]) =>
  errors.filter((e) => !/Failed to load resource: .* 404/.test(e));

/** A fresh context whose private file system holds the version and the database, then the app opened. */
export async function openSeeded(browser: Browser, opts: SeedOptions = {}): Promise<AppPage> {
  const version = opts.version ?? "EN.KJV";
  const position = opts.position ?? GENESIS_1;
  const baseUrl = opts.baseUrl ?? BASE_URL;
  const app = await openApp(browser, { path: SEED_PAGE, baseUrl, viewportName: opts.viewportName });
  const files = { ...versionArchive(version), ...(opts.patch?.(versionArchive(version)) ?? {}) };
  // The language's name is its code here, as an install from the bucket's list may store it.
  await writeProfile(app.page, {
    version,
    files,
    db: seedDatabase({ version, position, languageName: version.split(".")[0] }),
  });
  if (opts.initScript) await app.context.addInitScript({ content: opts.initScript });
  await app.page.goto(baseUrl + "/");
  return app;
}

/** Taps Home's read button and waits for a verse of the chapter shown. */
export async function openReader(page: Page, chapter: number, verse = 1): Promise<void> {
  await page.getByTestId("read-bible").click({ timeout: 20000 });
  await page
    .locator(`[data-testid="verse-list"][data-chapter="${chapter}"] [data-verse="${verse}"]`)
    .waitFor({ timeout: 20000 });
}
