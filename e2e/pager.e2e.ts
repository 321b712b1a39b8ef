// The shared pager as a user turns it: real touch drags and flicks sent through CDP on the presentation
// (phone and tablet), the tab pager and the reader, and the wheel and the keys on the presentation.
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import type { CDPSession, Locator, Page } from "playwright-core";
import { BASE_URL, openApp, sharedBrowser, type AppPage, type ViewportName } from "./harness.ts";
import { openLibrary, openSeededApp } from "./libraryPage.ts";
import { openPresentationApp, openVerseOfTheDay, pageOnScreen, presentation } from "./presentationPage.ts";
import { seedProfile } from "./readerPage.ts";
import { SEED_PAGE } from "./seed.ts";

const browser = sharedBrowser();
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Gesture {
  name: string;
  /** Travel as a share of the pager's size along its axis. */
  share: number;
  moves: number;
  /** From the touch to the last move. */
  ms: number;
  /** The finger rests this long after the last move before it lifts. */
  restMs?: number;
  turns: boolean;
}

const GESTURES: Gesture[] = [
  // Every event a move's time after the one before, the lift too.
  {
    name: "ten moves over 0.7 s across 45 % of the page",
    share: 0.45,
    moves: 10,
    ms: 700,
    restMs: 70,
    turns: true,
  },
  { name: "the same, lifted with the last move", share: 0.45, moves: 10, ms: 700, turns: true },
  { name: "a short fast flick", share: 0.12, moves: 3, ms: 50, turns: true },
  {
    name: "a drag past half the page, held before the lift",
    share: 0.6,
    moves: 10,
    ms: 500,
    restMs: 300,
    turns: true,
  },
  {
    name: "a drag short of half the page, held before the lift",
    share: 0.4,
    moves: 10,
    ms: 500,
    restMs: 300,
    turns: false,
  },
  { name: "a slow short drag", share: 0.15, moves: 10, ms: 1500, turns: false },
];

/** A real touch drag over `pager` along `axis`, towards the next page (`forward`) or the one before. */
async function touchDrag(page: Page, pager: Locator, axis: "x" | "y", forward: boolean, g: Gesture) {
  const box = await pager.boundingBox();
  if (!box) throw new Error("no pager on screen");
  const size = axis === "x" ? box.width : box.height;
  const origin = axis === "x" ? box.x : box.y;
  const middle = axis === "x" ? box.y + box.height / 2 : box.x + box.width / 2;
  const sign = forward ? -1 : 1;
  const from = origin + size * (0.5 - (sign * g.share) / 2);
  const point = (along: number) => [
    axis === "x" ? { x: along, y: middle, id: 1 } : { x: middle, y: along, id: 1 },
  ];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(from) });
  for (let i = 1; i <= g.moves; i++) {
    // A pause between events, as a script sends them: each interval is a little longer than planned.
    await sleep(g.ms / g.moves);
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: point(from + (sign * size * g.share * i) / g.moves),
    });
  }
  if (g.restMs) await sleep(g.restMs);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Waits until `shown` reads `expected`, then checks that it stays there (no second or late turn). */
async function settlesOn(shown: () => Promise<number>, expected: number, what: string) {
  const deadline = Date.now() + 4000;
  let now = await shown();
  while (now !== expected) {
    if (Date.now() > deadline) throw new Error(`${what}: page ${now}, expected ${expected}`);
    await sleep(50);
    now = await shown();
  }
  await sleep(400);
  assert.equal(await shown(), expected, `${what}: moved on after settling`);
}

interface PagerUnderTest {
  app: AppPage;
  pager: Locator;
  axis: "x" | "y";
  /** The settled page filling the pager, or −1 while none does. */
  shown: () => Promise<number>;
  count: number;
}

async function openPresentationPager(viewportName: ViewportName): Promise<PagerUnderTest> {
  const app = await openPresentationApp(browser(), { viewportName });
  await openVerseOfTheDay(app.page);
  // As a user reads the first verse before turning on: the first gesture comes to a pager at rest.
  await sleep(1000);
  const pager = app.page.getByTestId("presentation-pages");
  const count = Number(await pager.getAttribute("data-count"));
  assert.ok(count >= 3, `${count} verses of the day`);
  return { app, pager, axis: "y", shown: () => pageOnScreen(app.page), count };
}

/** The selected tab's page, when it is also the page that fills the pager; else −1. */
const tabShown = (page: Page, prefix: string) =>
  page.evaluate((prefix) => {
    const tabs = [...document.querySelectorAll(`[id^="${prefix}-tab-"]`)];
    const selected = tabs.findIndex((t) => t.getAttribute("aria-selected") === "true");
    const panel = document.getElementById(`${prefix}-page-${selected}`);
    const frame = panel?.parentElement?.getBoundingClientRect();
    const at = panel?.getBoundingClientRect();
    return frame && at && Math.abs(at.left - frame.left) < 1 ? selected : -1;
  }, prefix);

async function openLibraryPager(): Promise<PagerUnderTest> {
  const app = await openSeededApp(browser());
  await openLibrary(app.page);
  await app.page.getByText("Biblical highlights").waitFor();
  const pager = app.page.locator("#library-page-0").locator("..");
  return { app, pager, axis: "x", shown: () => tabShown(app.page, "library"), count: 2 };
}

async function openReaderPager(): Promise<PagerUnderTest> {
  const app = await openApp(browser(), { path: SEED_PAGE });
  await seedProfile(app.page, BASE_URL, {
    position: { book: "Genesis", osis: "Gen", chapter: 10, verse: 1, numChapters: 50 },
  });
  await app.page.goto(BASE_URL + "/");
  await app.page.getByTestId("read-bible").click({ timeout: 20000 });
  const pager = app.page.getByTestId("chapter-pager");
  const shown = () =>
    app.page.evaluate(() => {
      const tab = document.querySelector('[data-testid="chapter-tabs"] [aria-selected="true"]');
      const chapter = Number(tab?.getAttribute("data-tab"));
      const box = document.querySelector('[data-testid="chapter-pager"]')?.getBoundingClientRect();
      const list = document
        .querySelector(`[data-testid="verse-list"][data-chapter="${chapter}"]`)
        ?.getBoundingClientRect();
      return box && list && Math.abs(list.left - box.left) < 1 ? chapter : -1;
    });
  await settlesOn(shown, 10, "the reader's start");
  return { app, pager, axis: "x", shown, count: 51 };
}

/** Each gesture towards the next page and then back, from the page shown at the start. */
async function runGestures(open: () => Promise<PagerUnderTest>) {
  const { app, pager, axis, shown, count } = await open();
  try {
    const start = await shown();
    assert.ok(start >= 0 && start < count - 1, `starts on page ${start}`);
    for (const g of GESTURES) {
      await touchDrag(app.page, pager, axis, true, g);
      await settlesOn(shown, g.turns ? start + 1 : start, `${g.name}, forward`);
      await touchDrag(app.page, pager, axis, false, g);
      await settlesOn(shown, start, `${g.name}, back`);
    }
    assert.deepEqual(
      app.errors.filter((e) => !e.includes("Failed to load resource")),
      [],
    );
  } finally {
    await app.context.close();
  }
}

for (const viewportName of ["phone", "tablet"] as const) {
  describe(`the presentation's pages by touch (${viewportName})`, () => {
    test("a drag past half the page or a flick turns a page, a slow short drag springs back", () =>
      runGestures(() => openPresentationPager(viewportName)));
  });
}

describe("the same pager elsewhere, by touch", () => {
  test("My Library's tabs turn on the same drags and flicks", () => runGestures(openLibraryPager));
  test("the reader's chapters turn on the same drags and flicks", () => runGestures(openReaderPager));
});

/**
 * Wheel events at the middle of the screen, `[ms after the first, deltaY, deltaX]`, each sent at its time
 * and stamped with it, so that a busy machine's late delivery does not split one gesture in two.
 */
async function wheel(page: Page, cdp: CDPSession, events: [number, number, number?][]) {
  const { width, height } = page.viewportSize()!;
  const started = Date.now();
  for (const [ms, deltaY, deltaX = 0] of events) {
    await sleep(started + ms - Date.now());
    await cdp.send("Input.dispatchMouseEvent", {
      type: "mouseWheel",
      x: width / 2,
      y: height / 2,
      deltaX,
      deltaY,
      timestamp: (started + ms) / 1000,
    });
  }
}

describe("the presentation's pages by wheel and keys", () => {
  test("one wheel gesture turns one page, however many events it brings", async () => {
    const { app, shown, count } = await openPresentationPager("phone");
    const cdp = await app.page.context().newCDPSession(app.page);
    try {
      // A trackpad swipe: strong events, then its momentum fading over most of a second.
      const swipe = (from: number, sign: number) =>
        Array.from(
          { length: 50 },
          (_, i) => [from + i * 16, sign * Math.max(1, 40 * 0.92 ** i)] as [number, number],
        );
      const cases: { name: string; events: [number, number, number?][]; turn: number }[] = [
        { name: "one notch down", events: [[0, 100]], turn: 1 },
        { name: "one notch up", events: [[0, -100]], turn: -1 },
        { name: "notches in a quick row", events: [0, 50, 100, 150].map((t) => [t, 100]), turn: 1 },
        {
          name: "two notches apart",
          events: [
            [0, 100],
            [500, 100],
          ],
          turn: 2,
        },
        { name: "a trackpad swipe and its momentum", events: swipe(0, 1), turn: 1 },
        { name: "a trackpad swipe up", events: swipe(0, -1), turn: -1 },
        {
          name: "two trackpad swipes, the second in the first one's momentum",
          events: [...swipe(0, 1).slice(0, 30), ...swipe(480, 1)],
          turn: 2,
        },
        { name: "a sideways wheel", events: [[0, 10, 100]], turn: 0 },
      ];
      let at = await shown();
      for (const c of cases) {
        await wheel(app.page, cdp, c.events);
        // The pager turns a page at a time: a gesture that turns two waits for the first to settle.
        at = (at + c.turn + count) % count;
        await settlesOn(shown, at, c.name);
      }
    } finally {
      await cdp.detach();
      await app.context.close();
    }
  });

  test("the arrow and page keys turn the pages, but not in a field or under a sheet", async () => {
    const { app, shown, count } = await openPresentationPager("phone");
    const { page } = app;
    try {
      let at = await shown();
      for (const [key, turn] of [
        ["ArrowDown", 1],
        ["PageDown", 1],
        ["ArrowUp", -1],
        ["PageUp", -1],
        ["PageUp", -1],
      ] as const) {
        await page.keyboard.press(key);
        at = (at + turn + count) % count;
        await settlesOn(shown, at, key);
      }
      // The focus on a control of the page: the keys still turn it.
      await page.locator(`[data-page="${at}"]`).getByRole("button", { name: "Share" }).focus();
      await page.keyboard.press("ArrowDown");
      at = (at + 1) % count;
      await settlesOn(shown, at, "ArrowDown on the page's Share button");

      // Typing in a field on the screen turns nothing.
      await page.evaluate(() => {
        const field = document.createElement("input");
        field.id = "typing";
        document.querySelector('[data-testid="verse-presentation"] header')!.append(field);
      });
      await page.locator("#typing").focus();
      for (const key of ["ArrowDown", "PageDown", "ArrowUp"]) await page.keyboard.press(key);
      await settlesOn(shown, at, "keys in a field");
      await page.evaluate(() => document.getElementById("typing")!.remove());

      // Nor does a key in the sound list's sheet over the pages.
      await page.locator('[data-key="presentation-sound"]').click();
      const sheet = page.getByRole("dialog", { name: "Background sounds" });
      await sheet.waitFor();
      for (const key of ["ArrowDown", "PageDown"]) await page.keyboard.press(key);
      await page.keyboard.press("Escape");
      await sheet.waitFor({ state: "detached" });
      await settlesOn(shown, at, "keys in the sound sheet");
      await presentation(page).waitFor();
    } finally {
      await app.context.close();
    }
  });
});
