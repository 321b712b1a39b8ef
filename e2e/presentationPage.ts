// Helpers of the verse presentation's browser tests: a seeded profile with a probe on the page's audio,
// the verse-of-the-day card on Home, and the presentation's pages.
import type { Browser, Page } from "playwright-core";
import { BASE_URL, openApp, type AppPage, type ViewportName } from "./harness.ts";
import { seedLibrary, type LibrarySeed } from "./libraryPage.ts";
import { SEED_PAGE } from "./seed.ts";

// Counts the Web Audio sources the app starts and stops, and keeps its audio contexts.
const AUDIO_PROBE = `(() => {
  const probe = { contexts: [], started: 0, stopped: 0, loopEnds: [] };
  window.__audio = probe;
  const Base = window.AudioContext;
  window.AudioContext = class extends Base {
    constructor(...args) { super(...args); probe.contexts.push(this); }
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    probe.started++;
    probe.loopEnds.push(this.loopEnd);
    return start.apply(this, args);
  };
  const stop = AudioBufferSourceNode.prototype.stop;
  AudioBufferSourceNode.prototype.stop = function (...args) {
    probe.stopped++;
    return stop.apply(this, args);
  };
  window.__shared = [];
  Object.defineProperty(navigator, "canShare", { configurable: true, value: () => true });
  Object.defineProperty(navigator, "share", {
    configurable: true,
    value: async (data) => { window.__shared.push((data.files || []).map((f) => f.name + " " + f.type)); },
  });
})();`;

export interface AudioState {
  contexts: number;
  state: string;
  started: number;
  stopped: number;
  loopEnds: number[];
}

export async function audioState(page: Page): Promise<AudioState> {
  return page.evaluate(() => {
    const p = (
      window as unknown as {
        __audio: { contexts: AudioContext[]; started: number; stopped: number; loopEnds: number[] };
      }
    ).__audio;
    return {
      contexts: p.contexts.length,
      state: p.contexts[0]?.state ?? "none",
      started: p.started,
      stopped: p.stopped,
      loopEnds: p.loopEnds,
    };
  });
}

/** A profile that chose the KJV and has done its first visit, opened on Home with the audio probe. */
export async function openPresentationApp(
  browser: Browser,
  opts: LibrarySeed & { clock?: boolean; viewportName?: ViewportName } = {},
): Promise<AppPage> {
  const app = await openApp(browser, {
    path: SEED_PAGE,
    viewportName: opts.viewportName,
    permissions: ["clipboard-read", "clipboard-write"],
  });
  await seedLibrary(app.page, opts);
  await app.context.addInitScript({ content: AUDIO_PROBE });
  if (opts.clock) await app.page.clock.install();
  app.errors.length = 0;
  await app.page.goto(BASE_URL + "/");
  return app;
}

export const presentation = (page: Page) => page.getByTestId("verse-presentation");

/** Waits for today's verse of the day on Home and opens its presentation. */
export async function openVerseOfTheDay(page: Page): Promise<void> {
  await page.getByTestId("verse-of-the-day-reference").waitFor({ timeout: 20000 });
  await page.getByTestId("verse-of-the-day").click();
  await presentation(page).waitFor();
  await page.locator('[data-testid="verse-presentation"] [data-page]').first().waitFor();
}

/** The page that fills the screen now (its index), or −1. */
export async function pageOnScreen(page: Page): Promise<number> {
  return page.evaluate(() => {
    const y = window.innerHeight / 2;
    for (const el of document.querySelectorAll<HTMLElement>(
      '[data-testid="verse-presentation"] [data-page]',
    )) {
      const r = el.getBoundingClientRect();
      if (r.top <= y && r.bottom >= y && Math.abs(r.top) < 2) return Number(el.dataset.page);
    }
    return -1;
  });
}

export async function waitForPageOnScreen(page: Page, index: number): Promise<void> {
  const deadline = Date.now() + 5000;
  while ((await pageOnScreen(page)) !== index) {
    if (Date.now() > deadline)
      throw new Error(`page ${index} never filled the screen (now ${await pageOnScreen(page)})`);
    await page.waitForTimeout(50);
  }
}

/** A vertical drag over the pages: "up" shows the next page, "down" the one before. */
export async function dragPages(page: Page, direction: "up" | "down"): Promise<void> {
  const vh = page.viewportSize()!.height;
  const x = page.viewportSize()!.width / 2;
  // Well past half a page: a release the busy page reads as no flick still settles on the next page.
  const [from, to] = direction === "up" ? [vh * 0.85, vh * 0.15] : [vh * 0.15, vh * 0.85];
  await page.mouse.move(x, from);
  await page.mouse.down();
  await page.mouse.move(x, to, { steps: 12 });
  await page.mouse.up();
}

/** The verse text of the page shown during timed play. */
export async function playingPage(page: Page): Promise<{ index: number; text: string }> {
  const el = page.locator('[data-testid="presentation-playing"] > [data-page]');
  return {
    index: Number(await el.getAttribute("data-page")),
    text: (await el.getByTestId("presentation-verse").textContent()) ?? "",
  };
}

/** Seconds a page stays during timed play. */
export const pageSeconds = (text: string) => Math.floor(text.split(" ").length / 2.5) + 5;
