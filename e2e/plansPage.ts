// Reading-plan test helpers: a seeded profile with subscriptions, and the ways to the plan screens.
import type { Browser, Page } from "playwright-core";
import { BASE_URL, openApp, type AppPage } from "./harness.ts";
import { SEED_PAGE, seedDatabase, seedProfile, versionArchive, type DatabaseSeed } from "./seed.ts";

/** A stored subscription of a catalogue plan, started on `startDate`, with the given day entries. */
export function subscription(
  reference: string,
  opts: {
    id?: number;
    title?: string;
    duration?: number;
    startDate?: string;
    completedDays?: { day: number; isCompleted: boolean; tasks: number[] }[];
    isReminder?: boolean;
    reminder?: string;
  } = {},
): Record<string, unknown> {
  return {
    id: opts.id ?? 1,
    reference,
    title: opts.title ?? reference,
    startDate: opts.startDate ?? "2024-01-30T10:00:00.000",
    duration: opts.duration ?? 7,
    shortDescription: "",
    image: "photos/book-06.webp",
    isSubscribed: true,
    completedDays: opts.completedDays ?? [],
    isReminder: opts.isReminder ?? false,
    reminder: opts.reminder ?? "",
  };
}

/** A fresh context with the version and database seeded, opened on the app's first page. */
export async function openPlansApp(
  browser: Browser,
  opts: DatabaseSeed & {
    before?: (page: Page) => Promise<void>;
    /** Changes the version's files before they are written (a version that lacks some text). */
    versionFiles?: (files: Record<string, string>) => Record<string, string>;
  } = {},
): Promise<AppPage> {
  const app = await openApp(browser, { path: SEED_PAGE, permissions: ["notifications"] });
  const version = opts.version ?? "EN.KJV";
  const files = opts.versionFiles?.({ ...versionArchive(version) }) ?? versionArchive(version);
  await seedProfile(app.page, BASE_URL, { version, files, db: seedDatabase(opts) });
  app.errors.length = 0;
  await opts.before?.(app.page);
  await app.page.goto(BASE_URL + "/");
  return app;
}

export const bottomTab = (page: Page, label: string) =>
  page.getByRole("navigation", { name: "Main" }).getByText(label, { exact: true });

/** Opens the Plans tab of the bottom navigation. */
export async function openPlansTab(page: Page): Promise<void> {
  await bottomTab(page, "Plan").click({ timeout: 20000 });
  await page.getByTestId("plans-tab").waitFor();
}

export const discoverCard = (page: Page, reference: string) =>
  page.locator(`[data-testid="card-plan-discover"][data-reference="${reference}"]`);

export const myPlanCard = (page: Page, reference: string) =>
  page.locator(`[data-testid="card-plan-subscribed"][data-reference="${reference}"]`);

/** The references of the readings shown on the day screen, in order. */
export const shownReadings = (page: Page) => page.getByTestId("plan-reading-reference").allInnerTexts();

/** Waits until the day screen shows the readings of a day whose first reading is `reference`. */
export const firstReadingIs = (page: Page, reference: string) =>
  page.waitForFunction(
    (r) => document.querySelector('[data-testid="plan-reading-reference"]')?.textContent === r,
    reference,
  );

export const doneMarks = (page: Page) =>
  page
    .getByTestId("plan-reading")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-done") === "true"));

export const selectedDay = (page: Page) =>
  page.locator('[data-testid="plan-day-button"][aria-pressed="true"]').getAttribute("data-day");

/** Every OPFS entry name below the documents folder, folders with a trailing "/". */
export async function documentsTree(page: Page): Promise<string[]> {
  return (await page.evaluate(`(async () => {
    const out = [];
    const walk = async (dir, prefix) => {
      for await (const [name, handle] of dir.entries()) {
        if (handle.kind === "directory") { out.push(prefix + name + "/"); await walk(handle, prefix + name + "/"); }
        else out.push(prefix + name);
      }
    };
    await walk(await navigator.storage.getDirectory(), "");
    return out.sort();
  })()`)) as string[];
}

export interface SharedPicture {
  name: string;
  type: string;
  width: number;
  height: number;
}

/** Stubs the Web Share API for files (headless Chromium has none) and records each shared PNG's size. */
export async function stubFileShare(page: Page): Promise<void> {
  await page.addInitScript(`
    window.__sharedPictures = [];
    Object.defineProperty(navigator, "canShare", { configurable: true, value: (data) => !!data?.files?.length });
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data) => {
        for (const file of data.files ?? []) {
          const bytes = new DataView(await file.arrayBuffer());
          window.__sharedPictures.push({
            name: file.name,
            type: file.type,
            width: bytes.getUint32(16),
            height: bytes.getUint32(20),
          });
        }
      },
    });
  `);
}

export const sharedPictures = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sharedPictures: SharedPicture[] }).__sharedPictures);
