// Daily-journey test helpers: a seeded profile on a set clock and zone, the strip, the day screen and the
// verse a feeling gets on a date, worked out from the packaged files and the version archive.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { BASE_URL, openApp, type AppPage } from "./harness.ts";
import { SEED_PAGE, referenceText, seedDatabase, seedProfile, versionArchive } from "./seed.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const readJson = (rel: string) => JSON.parse(fs.readFileSync(path.join(root, rel), "utf8"));

interface Reference {
  id: number;
  osis: string;
  chapter: number;
  verses: number[];
  topics: string[];
}
const references: Reference[] = readJson("public/assets/data/bibleVersesReference.json").data;
const topicsOf: Record<string, string[]> = readJson("src/providers/DailyJourney/feelingVerseTopics.json");
export const feelings: Record<string, { emoji: string; label: string; code: string; message: string }[]> =
  readJson("public/assets/data/feelings.json").data;

export const feelingOf = (code: string, language = "EN") => feelings[language]!.find((f) => f.code === code)!;

/** A stored journey day. */
export function journeyRecord(date: string, code: string, language = "EN"): Record<string, unknown> {
  const f = feelingOf(code, language);
  return { date, emoji: f.emoji, label: f.label, code: f.code, message: f.message };
}

/** The verse a feeling gets on a date ("YYYY-MM-DD"), in a version: its reference and text. */
export function expectedVerse(
  code: string,
  date: string,
  version = "EN.KJV",
): { reference: string; text: string } {
  const [y, m, d] = date.split("-").map(Number) as [number, number, number];
  const day = Math.round((Date.UTC(y, m - 1, d) - Date.UTC(y, 0, 1)) / 86_400_000);
  const keys = topicsOf[code]!;
  const topic = keys[day % keys.length]!;
  const carrying = references.filter((r) => r.topics.includes(topic));
  const entry = carrying[day % carrying.length]!;
  const { text, book } = referenceText(version, entry);
  const sorted = [...entry.verses].sort((a, b) => a - b);
  const runs: string[] = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j]! + 1) j++;
    runs.push(i === j ? `${sorted[i]}` : `${sorted[i]}-${sorted[j]}`);
    i = j + 1;
  }
  return { reference: `${book} ${entry.chapter}:${runs.join(", ")}`, text };
}

/** A fresh phone context in a time zone, its clock fixed at `now`, with a seeded version and journey. */
export async function openJourneyApp(
  browser: Browser,
  opts: {
    zone: string;
    now: string;
    journey?: Record<string, unknown>[];
    version?: string;
    before?: (page: Page) => Promise<void>;
  },
): Promise<AppPage> {
  const app = await openApp(browser, { path: SEED_PAGE, timezoneId: opts.zone });
  await app.page.clock.setFixedTime(new Date(opts.now));
  const version = opts.version ?? "EN.KJV";
  await seedProfile(app.page, BASE_URL, {
    version,
    files: versionArchive(version),
    db: seedDatabase({ version, journey: opts.journey }),
  });
  app.errors.length = 0;
  await opts.before?.(app.page);
  await app.page.goto(BASE_URL + "/");
  await app.page.getByTestId("journey-week").waitFor({ timeout: 20000 });
  return app;
}

/** The strip's cell of a date. */
export const stripDay = (page: Page, date: string) =>
  page.locator(`[data-testid="journey-week"] [data-date="${date}"] [data-testid="journey-day"]`);

/** The strip as shown: each cell's date, text, emoji, whether it is today's and whether it takes taps. */
export function stripCells(page: Page) {
  return page.locator('[data-testid="journey-week"] [data-date]').evaluateAll((cells) =>
    cells.map((cell) => {
      const button = cell.querySelector<HTMLButtonElement>('[data-testid="journey-day"]')!;
      return {
        date: cell.getAttribute("data-date"),
        text: (button.textContent ?? "").trim(),
        emoji: button.querySelector('[data-testid="journey-day-emoji"]')?.textContent ?? "",
        today: button.hasAttribute("data-today"),
        disabled: button.disabled,
      };
    }),
  );
}

/** The calendar sheet's cell of a date. */
export const calendarDay = (page: Page, date: string) =>
  page.locator(`[data-testid="journey-calendar"] [data-testid="calendar-day"][data-date="${date}"]`);
