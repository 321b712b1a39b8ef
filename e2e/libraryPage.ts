// Library test helpers: a seeded profile with highlights, tags and bookmarks, and the way to the My Library tab.
import type { Browser, Page } from "playwright-core";
import { BASE_URL, openApp, type AppPage } from "./harness.ts";
import { SEED_PAGE, seedDatabase, seedProfile, versionArchive, type DatabaseSeed } from "./seed.ts";

export { versionArchive };

/** The version, the reading position, and the highlights, bookmarks and tags to seed. */
export type LibrarySeed = Omit<DatabaseSeed, "languageName">;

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

/** Writes the version and a database with highlights, tags and bookmarks into the profile before the app runs. */
export async function seedLibrary(page: Page, opts: LibrarySeed = {}): Promise<void> {
  const version = opts.version ?? "EN.KJV";
  await seedProfile(page, BASE_URL, { version, files: versionArchive(version), db: seedDatabase(opts) });
}

/** A fresh context seeded as given, with the app opened on its first page. */
export async function openSeededApp(browser: Browser, opts: LibrarySeed = {}): Promise<AppPage> {
  const app = await openApp(browser, {
    path: SEED_PAGE,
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
  await page
    .getByRole("navigation", { name: "Main" })
    .getByText("Library", { exact: true })
    .click({ timeout: 20000 });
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

export const sharedTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);

/** A touch pull-down on the list area, as a user refreshes it. */
export async function pullToRefresh(page: Page): Promise<void> {
  const box = await page.getByTestId("pull-to-refresh").first().boundingBox();
  if (!box) throw new Error("nothing to pull");
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y, id: 1 }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + i * 20, id: 1 }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}
