/*
 * Drives the reader's chapter player in a real browser with a working speech engine, and checks
 * what is shown, what is spoken and what is stored. Each test seeds a profile, loads the app and
 * opens a chapter; the test then taps the player as a user would. A script put into the page logs
 * the start and end of utterances, and the tests wait on that log instead of guessing how long a
 * verse takes to speak. The seeding and the scripts have to come before the app's first load. Each
 * test has its own context in the shared browser and closes it even when an assertion fails.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { BASE_URL, SPEECH_ARGS, openApp, sharedBrowser } from "./harness.ts";
import { seedProfile, type SeedOptions } from "./readerPage.ts";
import { DATABASE_FILE } from "./seed.ts";

// Real voices: speech-dispatcher with espeak-ng into a null sink (scripts/start-speech.sh).
const browser = sharedBrowser(SPEECH_ARGS);

const JOHN_3 = { book: "John", osis: "John", chapter: 3, verse: 1, numChapters: 21, testament: "NT" };

// Records what the real engine reports, without changing it. A source text: the page has no tsx helpers.
const LISTEN_TO_SPEECH = `
  window.__speech = [];
  const speak = speechSynthesis.speak.bind(speechSynthesis);
  speechSynthesis.speak = (u) => {
    const text = u.text.slice(0, 40);
    u.addEventListener("start", () => window.__speech.push({ event: "start", text, at: performance.now() }));
    u.addEventListener("end", () => window.__speech.push({ event: "end", text, at: performance.now() }));
    speak(u);
  };
`;

// Holds the voice list back (as a browser still gathering its voices does) until `__releaseVoices()`.
const HOLD_VOICES = `
  window.__voicesHeld = true;
  const voices = speechSynthesis.getVoices.bind(speechSynthesis);
  speechSynthesis.getVoices = () => (window.__voicesHeld ? [] : voices());
  window.__releaseVoices = () => {
    window.__voicesHeld = false;
    speechSynthesis.dispatchEvent(new Event("voiceschanged"));
  };
`;

/** The reader on the seeded position's chapter, the player not yet open. */
async function openReaderOn(
  opts: SeedOptions = { position: JOHN_3 },
  more: { clock?: string; languages?: string[]; scripts?: string[] } = {},
) {
  // Storage belongs to an origin, so the profile is written from a plain file of the same origin,
  // before the app itself has run and could store a state of its own.
  const app = await openApp(browser(), {
    path: "/bucket/versions/manifest.json",
    timezoneId: "UTC",
    languages: more.languages,
  });
  // Has to be finished before the load of the first page below, where the app reads its stored
  // position.
  await seedProfile(app.page, BASE_URL, opts);
  // What the seeding page itself logged (its favicon) is not the app's.
  app.errors.length = 0;
  // Init scripts take effect only in documents loaded after they were added, so this comes before
  // `goto`. They run again on a reload, which then starts with an empty speech log.
  for (const content of [LISTEN_TO_SPEECH, ...(more.scripts ?? [])])
    await app.page.addInitScript({ content });
  // Installed before the app loads, so that the timers it sets belong to the controlled clock.
  // Time still runs by itself until a test moves it.
  if (more.clock) await app.page.clock.install({ time: new Date(more.clock) });
  await app.page.goto(BASE_URL + "/");
  await app.page.getByTestId("read-bible").click({ timeout: 20000 });
  // The attribute names the chapter, so the wait ends only when a verse of the wanted chapter is
  // drawn, not of some other one.
  const chapter = (opts.position ?? JOHN_3).chapter;
  await app.page
    .locator(`[data-testid="verse-list"][data-chapter="${chapter}"] [data-verse]`)
    .first()
    .waitFor();
  return app;
}

/**
 * For tests that start with the mini player already on screen. A test of the opening itself, or
 * one that needs a language or an extra script, uses `openReaderOn`.
 */
async function openPlayerOn(opts: SeedOptions = { position: JOHN_3 }, clock?: string) {
  const app = await openReaderOn(opts, { clock });
  await app.page.getByTestId("open-player").click();
  await app.page.getByTestId("mini-player").waitFor();
  return app;
}

const position = (page: Page) => page.getByTestId("mini-player-position").innerText();
const speechEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { __speech: { event: string; text: string }[] }).__speech);

/**
 * Searches the whole log since the page loaded, so an event that came before the call counts too.
 * The log keeps 40 characters of an utterance and `text` is compared with their beginning: a
 * longer `text` could never match. The longest one used here, "And needed not that any should
 * testify", has 38.
 */
async function waitForEvent(page: Page, event: string, text: string, timeout = 30000) {
  await page.waitForFunction(
    ([e, t]) =>
      (window as unknown as { __speech: { event: string; text: string }[] }).__speech.some(
        (s) => s.event === e && s.text.startsWith(t!),
      ),
    [event, text],
    { timeout },
  );
}

/**
 * Source text that runs in the page, where this module's constants do not exist; the file name is
 * therefore written into it as a quoted literal.
 */
const READ_DATABASE = `(async () => {
  const docs = await navigator.storage.getDirectory();
  return await (await (await docs.getFileHandle(${JSON.stringify(DATABASE_FILE)})).getFile()).text();
})()`;

/**
 * Reads the position from the database file, which holds one JSON record per line. A later record
 * replaces an earlier one with the same key, so the loop runs to the end and keeps the last. With
 * chapter 2 stored first and chapter 3 after it, the result is chapter 3.
 */
async function storedPosition(page: Page): Promise<{ chapter: number; verse: number }> {
  const text = (await page.evaluate(READ_DATABASE)) as string;
  let last: { chapter: number; verse: number } | null = null;
  for (const line of text.split("\n")) {
    // A cheap text check that spares parsing the other lines. The name may also stand elsewhere in
    // a record, so the parsed key is compared again below.
    if (!line.includes('"search_values_store"')) continue;
    const record = JSON.parse(line) as { key: string; value?: { chapter: number; verse: number } };
    // A record without a value does not replace the position found so far.
    if (record.key === "search_values_store" && record.value) last = record.value;
  }
  if (!last) throw new Error("no position record");
  return last;
}

describe("chapter player", () => {
  test("the mini player shows as the headphones are tapped, starting while the voice is found, then ready to play", async () => {
    // The player is not opened by the helper here, because the moments right after the tap are
    // what is tested.
    const { context, page, errors } = await openReaderOn({ position: JOHN_3 }, { scripts: [HOLD_VOICES] });
    try {
      await page.getByTestId("open-player").click();
      // The voices are still held back: the bar is there already, on the chapter's first verse.
      await page.getByRole("progressbar", { name: "Starting…" }).waitFor({ timeout: 2000 });
      assert.equal(await position(page), "Chapter 3, Verse 1");
      assert.equal(await page.getByTestId("mini-player-play").count(), 0);
      // Hands over the engine's real voice list and fires `voiceschanged`, the event by which a
      // browser tells a page that its voices have arrived.
      await page.evaluate(() => (window as unknown as { __releaseVoices: () => void }).__releaseVoices());
      await page.getByRole("button", { name: "Play" }).waitFor();
      assert.equal(await page.getByTestId("mini-player-play").isEnabled(), true);
      assert.equal(await page.getByTestId("mini-player-starting").count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test("in Spanish with RV1909 the player names the book as the version does, and its sheet's tools are Spanish", async () => {
    const { context, page, errors } = await openReaderOn(
      // The position as stored before the version was chosen: its book named in English.
      {
        version: "ES.RV1909",
        position: { book: "Genesis", osis: "Gen", chapter: 1, verse: 1, numChapters: 50 },
      },
      { languages: ["es-ES"] },
    );
    try {
      await page.getByTestId("open-player").click();
      const bar = page.getByTestId("mini-player");
      await bar.getByText("Génesis", { exact: true }).waitFor();
      await page.getByTestId("mini-player-play").waitFor();
      await bar.getByRole("button").first().click();
      const sheet = page.getByRole("dialog");
      await sheet.getByText("Audio Bible  |  Génesis 1").waitFor();
      // The tools are checked in both directions: the Spanish labels have to appear, and the
      // English ones must be gone. The label passed as the last argument names the culprit when
      // the count is not 0.
      for (const label of ["Sonido", "Temporizador", "Compartir", "Temas"])
        await sheet.getByText(label, { exact: true }).waitFor();
      for (const english of ["Sound", "Timer", "Share", "Theming"])
        assert.equal(await sheet.getByText(english, { exact: true }).count(), 0, english);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test("plays John 3 aloud: verse 1 is spoken to its end, then the player moves on to verse 2; pause holds", async () => {
    const { context, page, errors } = await openPlayerOn();
    try {
      assert.equal(await position(page), "Chapter 3, Verse 1");
      await page.getByTestId("mini-player-play").click();
      await page.getByRole("button", { name: "Pause" }).waitFor();
      // The end event proves that verse 1 was spoken in full; only then is the move to verse 2
      // expected, first in the bar and then in the speech log.
      await waitForEvent(page, "end", "There was a man of the Pharisees");
      await page.getByText("Chapter 3, Verse 2").waitFor({ timeout: 10000 });
      await waitForEvent(page, "start", "The same came to Jesus by night");
      // The same button pauses while the player is playing.
      await page.getByTestId("mini-player-play").click();
      const spokenAtPause = (await speechEvents(page)).length;
      // The speech engine works in real time, so this wait gives a player that had not paused the
      // time to move on from verse 2.
      await page.waitForTimeout(3000);
      assert.equal(await position(page), "Chapter 3, Verse 2");
      assert.equal(
        (await speechEvents(page)).filter((e) => e.event === "start").length,
        spokenAtPause > 2 ? 2 : 2,
      );
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test("at a chapter's last verse the reader turns to the next chapter, which plays from verse 1, and the position is stored", async () => {
    // Starts at John 2:1, with the rest of the seeded position kept, so that the next chapter is
    // the John 3 whose opening words the test knows.
    const { context, page, errors } = await openPlayerOn({ position: { ...JOHN_3, chapter: 2 } });
    try {
      await page.getByTestId("mini-player").getByRole("button", { name: "Audio Bible" }).click();
      const sheet = page.getByTestId("player-sheet");
      // John 2 has 25 verses: the loop presses 24 times, from verse 1 to verse 25. Only the last
      // verse is then spoken before the chapter turns.
      for (let i = 1; i < 25; i++) await sheet.getByRole("button", { name: "Next verse" }).click();
      await sheet.getByText("John 2:25").waitFor();
      await sheet.getByRole("button", { name: "Play" }).click();
      await waitForEvent(page, "end", "And needed not that any should testify");
      await sheet.getByText("John 3:1").waitFor({ timeout: 10000 });
      await waitForEvent(page, "start", "There was a man of the Pharisees");
      // Exactly one start: turning the chapter must not make the player begin verse 1 twice.
      assert.equal(
        (await speechEvents(page)).filter((e) => e.event === "start" && e.text.startsWith("There was a man"))
          .length,
        1,
      );
      // The reader lies under the sheet; closing it shows whether the reader has followed the
      // player to chapter 3.
      await sheet.getByRole("button", { name: "Collapse" }).click();
      await page.locator('[data-testid="verse-list"][data-chapter="3"] [data-verse="1"]').waitFor();
      const stored = await storedPosition(page);
      assert.deepEqual([stored.chapter, stored.verse], [3, 1]);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test("the sleep timer stops playback at expiry and shows 00:00", async () => {
    const { context, page, errors } = await openPlayerOn({ position: JOHN_3 }, "2026-06-10T10:00:00Z");
    try {
      await page.getByTestId("mini-player").getByRole("button", { name: "Audio Bible" }).click();
      const sheet = page.getByTestId("player-sheet");
      await sheet.getByRole("button", { name: "Timer" }).click();
      await page.getByRole("button", { name: "5 min", exact: true }).click();
      await page.keyboard.press("Escape");
      await sheet.getByTestId("player-countdown").getByText("05:00").waitFor();
      await sheet.getByRole("button", { name: "Play" }).click();
      // Five minutes are 300,000 ms; the clock is moved one second further, so the timer has
      // surely run out without the test waiting for it.
      await page.clock.runFor(301_000);
      // The button is named "Play" again only once playback has stopped.
      await sheet.getByRole("button", { name: "Play" }).waitFor();
      assert.equal(await sheet.getByTestId("player-countdown").innerText(), "00:00");
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test("voice and sound settings changed in the sound sheet survive a reload", async () => {
    const { context, page, errors } = await openPlayerOn();
    try {
      await page.getByTestId("mini-player").getByRole("button", { name: "Audio Bible" }).click();
      // The theme gallery opens over the player sheet.
      await page.getByTestId("player-sheet").getByRole("button", { name: "Theming" }).click();
      await page.getByTestId("theme-gallery").waitFor();
      await page.keyboard.press("Escape");
      // The gallery has to be gone before the next click, which goes to the sheet beneath it.
      await page.getByTestId("theme-gallery").waitFor({ state: "detached" });
      await page.getByTestId("player-sheet").getByRole("button", { name: "Sound" }).click();
      await page.getByRole("button", { name: "Light Rain" }).click();
      await page.getByRole("button", { name: "Mute sound" }).click();
      await page.getByRole("tab", { name: "Voice" }).click();
      const rate = page.getByRole("slider", { name: "Speech rate" });
      await rate.focus();
      for (let i = 0; i < 10; i++) await page.keyboard.press("ArrowRight");
      await page.keyboard.press("Escape");
      await page.getByTestId("player-sheet").waitFor();
      // Leaves the app time to store the changed settings before the reload ends the page.
      await page.waitForTimeout(500);
      // The profile is not seeded again, so the values found below can only come from what the app
      // stored.
      await page.reload();
      await page.getByTestId("read-bible").click({ timeout: 20000 });
      await page.getByTestId("open-player").click();
      await page.getByTestId("mini-player").getByRole("button", { name: "Audio Bible" }).click();
      await page.getByTestId("player-sheet").getByRole("button", { name: "Sound" }).click();
      assert.equal(
        await page
          .getByRole("button", { name: "Light Rain" })
          .getAttribute("class")
          .then((c) => c?.includes("Mui-selected")),
        true,
      );
      // A muted sound comes back as volume 0 on the slider.
      assert.equal(
        await page.getByRole("slider", { name: "Sound volume" }).getAttribute("aria-valuenow"),
        "0",
      );
      await page.getByRole("tab", { name: "Voice" }).click();
      assert.equal(
        await page.getByRole("slider", { name: "Speech rate" }).getAttribute("aria-valuenow"),
        "0.5",
      );
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
