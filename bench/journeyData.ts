// The daily journey's benchmark set-up: a year of one record a day up to today in Berlin, on the real clock
// (a faked one stops the idle-time preloading that a running app does), Home settled on a phone, and what
// each figure waits for.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { VIEWPORTS } from "../e2e/harness.ts";
import { journeyRecord } from "../e2e/journeyPage.ts";
import { seedDatabase, seedProfile, versionArchive } from "../e2e/seed.ts";

export const JOURNEY_VERSION = "EN.KJV";
export const JOURNEY_ZONE = "Europe/Berlin";
export const JOURNEY_DAYS = 365;
const CODES = ["happy", "blessed", "calm", "motivated", "anxious", "fearful", "Sad", "angry"];
/** Today in the zone, "YYYY-MM-DD". */
export const journeyToday = new Intl.DateTimeFormat("en-CA", { timeZone: JOURNEY_ZONE }).format(new Date());
const [ty, tm, td] = journeyToday.split("-").map(Number) as [number, number, number];

/** A year of stored days, one a day up to today. */
export function journeyRecords(): Record<string, unknown>[] {
  return Array.from({ length: JOURNEY_DAYS }, (_, i) => {
    const day = new Date(Date.UTC(ty, tm - 1, td - (JOURNEY_DAYS - 1) + i));
    return journeyRecord(`${day.toISOString().slice(0, 10)}T07:00:00.000000`, CODES[i % CODES.length]!);
  });
}

/** The seeded profile: the version installed and a year of recorded days. */
export function journeySeed(): Parameters<typeof seedProfile>[2] {
  return {
    version: JOURNEY_VERSION,
    files: versionArchive(JOURNEY_VERSION),
    db: seedDatabase({ version: JOURNEY_VERSION, journey: journeyRecords() }),
  };
}

/** This month's days up to today carry emojis. */
export const MONTH_PAINTED = `document.querySelectorAll('[data-testid="calendar-day"][data-emoji]').length >= ${td}`;
export const VERSE_PAINTED = `(document.querySelector('[data-testid="verse-image-text"]')?.textContent ?? "").length > 1`;
/** Today's day on Home's strip. */
export const TODAY_ON_STRIP = `[data-testid="journey-week"] [data-date="${journeyToday}"] [data-testid="journey-day"]`;
/** The calendar button, marked so a selector finds it. */
export const CALENDAR_BUTTON = '[data-bench="calendar"]';

/** A fresh page on Home with the strip's emojis shown and start-up settled; the calendar button marked. */
export async function settledJourneyHome(
  browser: Browser,
  base: string,
  seed: Parameters<typeof seedProfile>[2],
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: VIEWPORTS.phone,
    hasTouch: true,
    timezoneId: JOURNEY_ZONE,
  });
  const page = await context.newPage();
  await seedProfile(page, base, seed);
  await page.goto(`${base}/`);
  await page
    .locator('[data-testid="journey-week"] [data-testid="journey-day-emoji"]')
    .first()
    .waitFor({ timeout: 30000 });
  // A person looks at Home for a moment before tapping; start-up work has settled by then.
  await page.waitForTimeout(1000);
  await page
    .getByRole("button", { name: "Calendar" })
    .evaluate((b) => b.setAttribute("data-bench", "calendar"));
  return { context, page };
}
