// Chapter player timings in Chromium with real speech (speech-dispatcher + espeak-ng, scripts/start-speech.sh),
// from real touches: the headphones tapped → the mini player on screen (at each CPU rate, with the voices
// ready and with a browser still gathering them), and, unthrottled,
// play tapped → first utterance's `start`, and one verse's `end` → the next verse's `start`, each less the
// player's own one-second pauses (one before a verse is spoken, one after a verse ends).
// Run: npm run build && bash scripts/start-speech.sh && npx tsx bench/player.bench.ts
import type { Browser } from "playwright-core";
import { SPEECH_ARGS, VIEWPORTS } from "../e2e/harness.ts";
import { seedProfile } from "../e2e/readerPage.ts";
import { median } from "./stats.ts";
import { startBrowserBench } from "./browserTiming.ts";
import { benchRates, timeTap, touchTap } from "./userInput.ts";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BUDGET_START_MS = 1500;
const BUDGET_GAP_MS = 300;
const BUDGET_MINI_PLAYER_MS = 300;
const PAUSE_MS = 1000;
const JOHN_3 = { book: "John", osis: "John", chapter: 3, verse: 1, numChapters: 21, testament: "NT" };

/**
 * Wraps speechSynthesis.speak so that each utterance logs its start and end on the page's clock.
 * The native method needs its own receiver, hence the bind, and the listeners go on before the
 * real call so that no event is missed.
 */
const LISTEN = `
  window.__speech = [];
  const speak = speechSynthesis.speak.bind(speechSynthesis);
  speechSynthesis.speak = (u) => {
    u.addEventListener("start", () => window.__speech.push({ e: "start", at: performance.now() }));
    u.addEventListener("end", () => window.__speech.push({ e: "end", at: performance.now() }));
    speak(u);
  };
`;

// The bar is on screen (it shows its state, "Starting…", while the voice is found).
const MINI_PLAYER_SHOWN = `(() => {
  const bar = document.querySelector('[data-testid="mini-player"]');
  return !!bar && bar.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    bar.getBoundingClientRect().bottom <= innerHeight;
})()`;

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

/** One run: the mini player's appearance at `throttle`, then (unthrottled, voices ready) the speech figures. */
async function once(browser: Browser, base: string, throttle: number, lateVoices = false) {
  const context = await browser.newContext({ viewport: VIEWPORTS.phone, hasTouch: true });
  const page = await context.newPage();
  try {
    await seedProfile(page, base, { position: JOHN_3 });
    await page.addInitScript({ content: LISTEN });
    if (lateVoices) await page.addInitScript({ content: VOICES_LATE });
    await page.goto(base + "/");
    await page.getByTestId("read-bible").click({ timeout: 20000 });
    await page.locator('[data-testid="verse-list"][data-chapter="3"] [data-verse]').first().waitFor();
    await page.waitForTimeout(300);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    if (lateVoices) await page.evaluate("window.__voicesLater()");
    const miniPlayer = await timeTap(page, cdp, '[data-testid="open-player"]', MINI_PLAYER_SHOWN);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    if (throttle !== 1 || lateVoices) return { miniPlayer, start: NaN, gap: NaN };
    await page.waitForTimeout(300);
    const tapped = await touchTap(page, cdp, '[data-testid="mini-player-play"]');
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
    return {
      miniPlayer,
      start: starts[0]!.at - tapped - PAUSE_MS,
      gap: starts[1]!.at - end.at - 2 * PAUSE_MS,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const { base, browser, close } = await startBrowserBench(SPEECH_ARGS);
  try {
    await once(browser, base, 1); // warm-up: the speech server starts on first use
    for (const throttle of benchRates()) {
      const mini: number[] = [];
      const start: number[] = [];
      const gap: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const r = await once(browser, base, throttle);
        mini.push(r.miniPlayer);
        start.push(r.start);
        gap.push(r.gap);
      }
      const late: number[] = [];
      for (let i = 0; i < RUNS; i++) late.push((await once(browser, base, throttle, true)).miniPlayer);
      const label = throttle === 1 ? "unthrottled" : `${throttle}x CPU`;
      for (const [what, xs] of [
        ["", mini],
        [", voices late", late],
      ] as const) {
        const mm = median(xs);
        console.log(
          `${label.padEnd(12)} headphones → mini player${what} ${mm.toFixed(0).padStart(4)} ms (budget ${BUDGET_MINI_PLAYER_MS}, ratio ${(mm / BUDGET_MINI_PLAYER_MS).toFixed(2)})   median of ${RUNS}`,
        );
      }
      if (throttle !== 1) continue;
      const ms = median(start);
      const mg = median(gap);
      console.log(
        `${label.padEnd(12)} play → first utterance start ${ms.toFixed(0)} ms beyond the 1 s pause (budget ${BUDGET_START_MS}, ratio ${(ms / BUDGET_START_MS).toFixed(2)})` +
          `   verse end → next start ${mg.toFixed(0)} ms beyond the 2 s of pauses (budget ${BUDGET_GAP_MS}, ratio ${(mg / BUDGET_GAP_MS).toFixed(2)})   median of ${RUNS}`,
      );
      if (ms > BUDGET_START_MS || mg > BUDGET_GAP_MS) process.exitCode = 1;
    }
  } finally {
    await close();
  }
}

await main();
