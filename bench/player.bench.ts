// Chapter player timings in Chromium with real speech (speech-dispatcher + espeak-ng, scripts/start-speech.sh):
// play tapped → first utterance's `start`, and one verse's `end` → the next verse's `start`, each less the
// player's own one-second pauses (one before a verse is spoken, one after a verse ends).
// Also: headphones tapped → mini player painted, at 4× CPU (budget 300 ms).
// Run: npm run build && bash scripts/start-speech.sh && npx tsx bench/player.bench.ts
import type { Browser } from "playwright-core";
import { SPEECH_ARGS, VIEWPORTS } from "../e2e/harness.ts";
import { seedProfile } from "../e2e/readerPage.ts";
import { median } from "./stats.ts";
import { figureLine, startBrowserBench, timedClick } from "./browserTiming.ts";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BUDGET_START_MS = 1500;
const BUDGET_GAP_MS = 300;
const BUDGET_OPEN_MS = 300;
const CPU_SLOWDOWN = 4;
const PAUSE_MS = 1000;
const JOHN_3 = { book: "John", osis: "John", chapter: 3, verse: 1, numChapters: 21, testament: "NT" };

const LISTEN = `
  window.__speech = [];
  const speak = speechSynthesis.speak.bind(speechSynthesis);
  speechSynthesis.speak = (u) => {
    u.addEventListener("start", () => window.__speech.push({ e: "start", at: performance.now() }));
    u.addEventListener("end", () => window.__speech.push({ e: "end", at: performance.now() }));
    speak(u);
  };
`;

async function once(browser: Browser, base: string) {
  const context = await browser.newContext({ viewport: VIEWPORTS.phone, hasTouch: true });
  const page = await context.newPage();
  try {
    await seedProfile(page, base, { position: JOHN_3 });
    await page.addInitScript({ content: LISTEN });
    await page.goto(base + "/");
    await page.getByTestId("read-bible").click({ timeout: 20000 });
    await page.locator('[data-testid="verse-list"][data-chapter="3"] [data-verse]').first().waitFor();
    await page.getByTestId("open-player").click();
    await page.getByTestId("mini-player-play").waitFor();
    await page.waitForTimeout(300);
    const tapped = await page.evaluate(() => {
      const t = performance.now();
      (document.querySelector('[data-testid="mini-player-play"]') as HTMLElement).click();
      return t;
    });
    await page.waitForFunction(
      () =>
        (window as unknown as { __speech: { e: string }[] }).__speech.filter((s) => s.e === "start").length >=
        2,
      undefined,
      { timeout: 60000 },
    );
    const events = await page.evaluate(
      () => (window as unknown as { __speech: { e: string; at: number }[] }).__speech,
    );
    const starts = events.filter((s) => s.e === "start");
    const end = events.find((s) => s.e === "end")!;
    return { start: starts[0]!.at - tapped - PAUSE_MS, gap: starts[1]!.at - end.at - 2 * PAUSE_MS };
  } finally {
    await context.close();
  }
}

// A browser still gathering its voices: the list stays empty until well after the tap.
const VOICES_LATE = `
  const voices = speechSynthesis.getVoices.bind(speechSynthesis);
  let ready = false;
  speechSynthesis.getVoices = () => (ready ? voices() : []);
  window.__voicesLater = () => setTimeout(() => {
    ready = true;
    speechSynthesis.dispatchEvent(new Event("voiceschanged"));
  }, 5000);
`;

/**
 * Headphones tapped → the mini player painted, with the CPU slowed down as on a mid-range phone; with
 * `lateVoices` the browser has not gathered its voices yet.
 */
async function openOnce(browser: Browser, base: string, lateVoices: boolean): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORTS.phone, hasTouch: true });
  const page = await context.newPage();
  try {
    await seedProfile(page, base, { position: JOHN_3 });
    if (lateVoices) await page.addInitScript({ content: VOICES_LATE });
    await page.goto(base + "/");
    await page.getByTestId("read-bible").click({ timeout: 20000 });
    await page.locator('[data-testid="verse-list"][data-chapter="3"] [data-verse]').first().waitFor();
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    if (lateVoices) await page.evaluate("window.__voicesLater()");
    return await timedClick(
      page,
      '[data-testid="open-player"]',
      "document.querySelector('[data-testid=\"mini-player\"]')",
    );
  } finally {
    await context.close();
  }
}

async function main() {
  const { base, browser, close } = await startBrowserBench(SPEECH_ARGS);
  try {
    await once(browser, base); // warm-up: the speech server starts on first use
    const start: number[] = [];
    const gap: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const r = await once(browser, base);
      start.push(r.start);
      gap.push(r.gap);
    }
    const ms = median(start);
    const mg = median(gap);
    console.log(
      `play → first utterance start ${ms.toFixed(0)} ms beyond the 1 s pause (budget ${BUDGET_START_MS}, ratio ${(ms / BUDGET_START_MS).toFixed(2)})` +
        `   verse end → next start ${mg.toFixed(0)} ms beyond the 2 s of pauses (budget ${BUDGET_GAP_MS}, ratio ${(mg / BUDGET_GAP_MS).toFixed(2)})   median of ${RUNS}`,
    );
    const open: number[] = [];
    const openLate: number[] = [];
    for (let i = 0; i < RUNS; i++) open.push(await openOnce(browser, base, false));
    for (let i = 0; i < RUNS; i++) openLate.push(await openOnce(browser, base, true));
    console.log(figureLine(`headphones → mini player (${CPU_SLOWDOWN}× CPU)`, open, BUDGET_OPEN_MS, 52));
    console.log(
      figureLine(
        `headphones → mini player, voices late (${CPU_SLOWDOWN}× CPU)`,
        openLate,
        BUDGET_OPEN_MS,
        52,
      ),
    );
    const slow = [open, openLate].some((xs) => median(xs) > BUDGET_OPEN_MS);
    if (ms > BUDGET_START_MS || mg > BUDGET_GAP_MS || slow) process.exitCode = 1;
  } finally {
    await close();
  }
}

await main();
