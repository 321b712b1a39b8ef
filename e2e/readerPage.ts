// Reader test helpers: a profile seeded with a real version from the local bucket, and touch swipes.
import type { Page } from "playwright-core";
import { seedDatabase, seedProfile as writeSeed, versionArchive, type DatabaseSeed } from "./seed.ts";

export { versionArchive };

export interface SeedOptions extends Omit<DatabaseSeed, "languageName" | "tags"> {
  /** Entries of the version written as broken JSON. */
  brokenFiles?: string[];
}

/** Writes the unpacked version and the database file into the origin's private file system before the app first runs. */
export async function seedProfile(page: Page, baseUrl: string, opts: SeedOptions = {}): Promise<void> {
  const version = opts.version ?? "EN.KJV";
  const files = { ...versionArchive(version) };
  for (const broken of opts.brokenFiles ?? []) files[broken] = "{";
  await writeSeed(page, baseUrl, { version, files, db: seedDatabase(opts) });
}

/**
 * A real touch swipe (Chromium turns it into pointer events) across the chapter pager; `cancel` ends it
 * with a touch cancel (the system taking the touch away) instead of lifting the finger.
 */
export async function swipe(page: Page, direction: "left" | "right", cancel = false): Promise<void> {
  const box = await page.getByTestId("chapter-pager").boundingBox();
  if (!box) throw new Error("no chapter pager on screen");
  const y = box.y + box.height / 2;
  const [from, to] =
    direction === "left"
      ? [box.x + box.width * 0.85, box.x + box.width * 0.1]
      : [box.x + box.width * 0.15, box.x + box.width * 0.9];
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(from) });
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: point(from + ((to - from) * i) / steps),
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: cancel ? "touchCancel" : "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** The settled chapter page's number (0 for the chapter list). */
export async function selectedTab(page: Page): Promise<number> {
  const tab = page.locator('[data-testid="chapter-tabs"] [role="tab"][aria-selected="true"]');
  return Number(await tab.getAttribute("data-tab"));
}
