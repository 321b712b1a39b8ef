/*
 * Checks the full-screen verse presentation from its entry points: the verse of the day on Home, a
 * tapped reminder, the card at a chapter's end and the highlight editor. The tests compare the
 * pages shown with what the entry point displayed or with the text in the version's own files. For
 * timed play they also follow counts of sounds started and stopped, so that silence is measured
 * and not inferred from the button. Sound and page turns settle asynchronously, so these states
 * are polled until they hold. One test stops the page's clock, after the presentation is open, to
 * move the page timers by exact amounts.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { BASE_URL, sharedBrowser } from "./harness.ts";
import { versionArchive } from "./libraryPage.ts";
import { DATABASE_FILE } from "./seed.ts";
import {
  audioState,
  dragPages,
  openPresentationApp,
  openVerseOfTheDay,
  pageOnScreen,
  pageSeconds,
  playingPage,
  presentation,
  waitForPageOnScreen,
} from "./presentationPage.ts";

const browser = sharedBrowser();

/** The KJV text of Genesis 1 verse `n`, its pieces joined by a blank. */
function kjvGenesis1(n: number): string {
  // Takes the text from the same archive the app is seeded with, so the expected words cannot
  // drift from the displayed ones. A verse missing from the file makes the call throw.
  const book = JSON.parse(versionArchive("EN.KJV")["data/Gen.json"]!) as {
    data: { chapter: number; verse: number; text: string[] }[];
  };
  return book.data.find((v) => v.chapter === 1 && v.verse === n)!.text.join(" ");
}

const title = (page: Page) => page.getByTestId("presentation-title").textContent();
const playSwitch = (page: Page) => page.getByRole("switch");

/**
 * Polls the audio state until `check` accepts it and returns that very state, so the caller can
 * look at its other values. Both the deadline and the pauses use real time, so it also works while
 * the page's clock is stopped. After ten seconds the error carries the last state seen.
 */
async function waitForAudio(page: Page, check: (a: Awaited<ReturnType<typeof audioState>>) => boolean) {
  const deadline = Date.now() + 10000;
  let last = await audioState(page);
  while (!check(last)) {
    if (Date.now() > deadline) throw new Error(`audio never got there: ${JSON.stringify(last)}`);
    await page.waitForTimeout(50);
    last = await audioState(page);
  }
  return last;
}
async function waitForPlayingPage(page: Page, index: number) {
  const deadline = Date.now() + 5000;
  // Reading the page can fail while none is shown, for instance during a turn. Such a failure
  // counts as index -1, which matches no page, and the loop tries again.
  while ((await playingPage(page).catch(() => ({ index: -1 }))).index !== index) {
    if (Date.now() > deadline) throw new Error(`timed play never reached page ${index}`);
    await page.waitForTimeout(50);
  }
}
/**
 * Compares starts with stops, so earlier rounds do not disturb it: 2 started and 1 stopped still
 * means that one is sounding.
 */
const isPlaying = (a: Awaited<ReturnType<typeof audioState>>) =>
  a.state === "running" && a.started - a.stopped >= 1;
/**
 * Equal counts alone would also hold before anything was played (0 and 0), so at least one start
 * is required.
 */
const isSilent = (a: Awaited<ReturnType<typeof audioState>>) => a.started > 0 && a.started === a.stopped;

describe("verse of the day", () => {
  test("Home shows today's date and the first reference; a tap presents the day's verses, and the pages wrap", async () => {
    const { context, page, errors } = await openPresentationApp(browser());
    try {
      await page.getByTestId("verse-of-the-day-reference").waitFor({ timeout: 20000 });
      const date = await page.getByTestId("verse-of-the-day-date").textContent();
      // Gives, for example, "WEDNESDAY, JUNE 10" after the upper-casing.
      const expected = new Intl.DateTimeFormat("en-US", { weekday: "long", month: "long", day: "numeric" })
        .format(new Date())
        .toUpperCase();
      assert.equal(date, expected);
      const reference = (await page.getByTestId("verse-of-the-day-reference").textContent())!;
      // Allows a leading book number and names of several words, as in "1 John 3:16" or "Song of
      // Solomon 2:1". The end is left open, so a range such as "3:16-17" passes too.
      assert.match(reference, /^[1-3]?\s?[A-Z][a-z]+( [A-Za-z]+)* \d+:\d+/);

      // The day's photo, drawn; the presentation shows the same one behind its pages.
      const photo = page.locator('[data-testid="verse-of-the-day"] > img');
      // `naturalWidth` is 0 until the picture has been decoded, so this waits for a photo that
      // really loaded and not just for its element.
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="verse-of-the-day"] > img') as HTMLImageElement | null)
            ?.naturalWidth,
      );
      const address = await photo.getAttribute("src");
      assert.match(address!, /\/photos\/[a-z-]+-\d+\.webp$/);

      await openVerseOfTheDay(page);
      assert.equal(await title(page), "VERSE OF THE DAY");
      assert.equal(
        await page.locator('[data-testid="verse-presentation"] > div > img').getAttribute("src"),
        address,
      );
      // The wrap below needs two pages or more; with a single page, the first and the last would
      // be the same.
      const count = Number(await page.getByTestId("presentation-pages").getAttribute("data-count"));
      assert.ok(count >= 2, `${count} verses of the day`);
      await waitForPageOnScreen(page, 0);
      assert.equal(
        await page.locator('[data-page="0"] [data-testid="presentation-reference"]').textContent(),
        reference,
      );
      // Back from the first page is the last, and on from the last the first again.
      await dragPages(page, "down");
      await waitForPageOnScreen(page, count - 1);
      await dragPages(page, "up");
      await waitForPageOnScreen(page, 0);
      await dragPages(page, "up");
      await waitForPageOnScreen(page, 1);
      // Messages about resources that could not be loaded are left out; whatever else was logged
      // fails the test.
      assert.deepEqual(
        errors.filter((e) => !e.includes("Failed to load resource")),
        [],
      );
    } finally {
      await context.close();
    }
  });

  test("a tapped reminder, at launch and from the notifications list, presents the day's verses that Home shows", async () => {
    const { context, page, errors } = await openPresentationApp(browser());
    try {
      // The page may show a notification only with this permission, which the second half of the
      // test relies on.
      await context.grantPermissions(["notifications"]);
      await page.getByTestId("verse-of-the-day-reference").waitFor({ timeout: 20000 });
      // Kept from Home as the yardstick for both ways in: the reminder has to lead to the same
      // verses.
      const reference = await page.getByTestId("verse-of-the-day-reference").textContent();
      // A locator is looked up anew at each use, so this one stays valid across the page loads
      // below.
      const pages = page.locator('[data-testid="presentation-pages"] [data-page]');

      // A reminder tapped while the app was closed starts it with its payload.
      await page.goto(`${BASE_URL}/?payload=verseOfTheDay__verse-of-the-day`);
      await presentation(page).waitFor({ timeout: 20000 });
      await pages.first().waitFor();
      // Only the pages near the one shown are drawn; the pager says how many there are.
      const count = Number(await page.getByTestId("presentation-pages").getAttribute("data-count"));
      assert.ok(count >= 2, `${count} pages`);
      await waitForPageOnScreen(page, 0);
      assert.equal(
        await page.locator('[data-page="0"] [data-testid="presentation-reference"]').textContent(),
        reference,
      );
      assert.equal(await title(page), "VERSE OF THE DAY");

      // The same reminder, shown and then tapped in the list behind the bell.
      await page.evaluate(async () => {
        // `ready` resolves once a service worker is active, and only a registration with an active
        // worker can show a notification.
        const registration = await navigator.serviceWorker.ready;
        await registration.showNotification("VERSE OF THE DAY", {
          body: "Read God's word for you today 📖",
          data: { payload: "verseOfTheDay__verse-of-the-day" },
        });
      });
      // Loaded without the payload this time, so the presentation can open only through the list.
      await page.goto(BASE_URL + "/");
      await page.getByRole("button", { name: "Notifications (1)" }).click({ timeout: 20000 });
      await page.getByText("Read God's word for you today 📖").click();
      await presentation(page).waitFor();
      await pages.first().waitFor();
      await waitForPageOnScreen(page, 0);
      assert.equal(
        await page.locator('[data-page="0"] [data-testid="presentation-reference"]').textContent(),
        reference,
      );
      assert.deepEqual(
        errors.filter((e) => !e.includes("Failed to load resource")),
        [],
      );
    } finally {
      await context.close();
    }
  });

  test("a favourite marked in the presentation is stored and is still there after a reload", async () => {
    const { context, page } = await openPresentationApp(browser());
    try {
      await openVerseOfTheDay(page);
      const first = page.locator('[data-page="0"]');
      const reference = await first.getByTestId("presentation-reference").textContent();
      await first.getByRole("button", { name: "Favorite" }).click();
      // Waits for the mark to show before the reload, so that the tap has been handled.
      await first.getByTestId("favorite-on").waitFor();
      await page.reload();
      await page.getByTestId("home").waitFor({ timeout: 20000 });
      // The function runs in the page and cannot see this module's constants, so the file name is
      // passed in as its argument.
      const stored = await page.evaluate(async (file) => {
        const docs = await navigator.storage.getDirectory();
        return (await (await docs.getFileHandle(file)).getFile()).text();
      }, DATABASE_FILE);
      // One JSON record per line; the empty piece after the last line break is dropped before
      // parsing. Records of other stores, and those without a value, do not count.
      const favorites = stored
        .split("\n")
        .filter(Boolean)
        .map((l) => JSON.parse(l) as { store?: string; value?: { isFavorite?: boolean; chapter?: number } })
        .filter((l) => l.store === "favorites_bible_verses" && l.value);
      // One tap has to leave exactly one record; if not, the message shows the whole stored text.
      assert.equal(favorites.length, 1, stored);
      assert.equal(favorites[0]!.value!.isFavorite, true);
      // Ties the record to the page that was marked: for a stored chapter 3, the reference has to
      // contain "3:".
      assert.ok(reference?.includes(`${favorites[0]!.value!.chapter}:`));
    } finally {
      await context.close();
    }
  });
  test("a theme chosen in the gallery shows at once behind the pages, in its colours", async () => {
    const { context, page } = await openPresentationApp(browser());
    try {
      await openVerseOfTheDay(page);
      await page.locator('[data-key="presentation-gallery"]').click();
      const gallery = page.getByRole("dialog", { name: "Themes" });
      // A row builds its cards once it is scrolled into view.
      const plain = gallery.getByRole("region", { name: "Plane Colors", exact: true });
      await plain.scrollIntoViewIfNeeded();
      await plain.getByRole("button", { name: "Plane Colors 3", exact: true }).click();
      // Choosing a theme closes the gallery by itself; the test presses nothing to leave it.
      await gallery.waitFor({ state: "detached" });
      const backdrop = page.locator('[data-testid="verse-presentation"] > div').first();
      // Polled, because the new colour may arrive a moment after the gallery has gone.
      await page.waitForFunction(
        () =>
          getComputedStyle(document.querySelector('[data-testid="verse-presentation"] > div')!)
            .backgroundColor === "rgb(255, 138, 128)",
      );
      // A plain colour takes the place of the photo, so no picture may remain in the backdrop.
      assert.equal(await backdrop.locator("img").count(), 0);
      const verse = page.locator('[data-page="0"] [data-testid="presentation-verse"]');
      assert.equal(await verse.evaluate((el) => getComputedStyle(el).color), "rgb(255, 255, 255)");
    } finally {
      await context.close();
    }
  });
});

/**
 * Stops the page's clock just ahead of its present time. That time runs on while the call is sent, so
 * on a busy machine it can have passed the chosen moment: then choose again.
 */
async function pauseClock(page: Page): Promise<void> {
  // Gives up at the fifth failed try, and at once on an error other than the one about a moment
  // already past.
  for (let tries = 1; ; tries++) {
    try {
      // Aims 50 ms ahead: a clock read at 1,000 is to stop at 1,050. If it shows 1,060 when the
      // call arrives, the call fails and the next try reads the time again. The `await` matters:
      // without it the rejection would bypass the `catch`.
      return await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    } catch (error) {
      if (tries >= 5 || !String(error).includes("to the past")) throw error;
    }
  }
}

describe("timed play", () => {
  test("play starts the sound and turns the pages on their timers; pause stops both; a later presentation opens at the page reached", async () => {
    const { context, page } = await openPresentationApp(browser(), { clock: true });
    try {
      await openVerseOfTheDay(page);
      // From here on the page's timers run only when the test moves the clock.
      await pauseClock(page);
      await playSwitch(page).click();
      assert.equal(await playSwitch(page).getAttribute("aria-checked"), "true");
      const playing = await waitForAudio(page, isPlaying);
      // The loop turns at the sound's own length (Guitar Calm, 2,925,714 frames at 48 kHz).
      assert.ok(Math.abs(playing.loopEnds[0]! - 2925714 / 48000) < 1e-4, String(playing.loopEnds));
      const start = await playingPage(page);
      assert.equal(start.index, 0);
      // Share is not offered while the pages turn by themselves.
      assert.equal(await page.getByRole("button", { name: "Share" }).count(), 0);

      // Stops 200 ms short of the page's time, and the 400 ms further down carry it 200 ms past.
      // For a page of 8 seconds that is 7,800 ms, still on page 0, and then 8,200 ms, on page 1. A
      // turn that comes too early or too late is caught either way.
      await page.clock.runFor(pageSeconds(start.text) * 1000 - 200);
      // Real time, not page time: a turn that came too early gets the chance to show before the
      // index is read.
      await page.waitForTimeout(200);
      assert.equal((await playingPage(page)).index, 0);
      await page.clock.runFor(400);
      await waitForPlayingPage(page, 1);
      const second = await playingPage(page);
      await page.clock.runFor(pageSeconds(second.text) * 1000 + 100);
      await waitForPlayingPage(page, 2);

      await playSwitch(page).click();
      assert.equal(await playSwitch(page).getAttribute("aria-checked"), "false");
      await waitForAudio(page, isSilent);
      await waitForPageOnScreen(page, 2);
      // Two minutes of page time would bring further turns if a page timer had outlived the pause.
      await page.clock.runFor(120_000);
      await page.waitForTimeout(200);
      assert.equal(await pageOnScreen(page), 2);
      assert.equal(await page.locator('[data-testid="presentation-playing"]').count(), 0);
      // The steps below do not move the clock themselves, so the page's time has to run on its own
      // again.
      await page.clock.resume();

      // Closed and opened again: the page timed play reached.
      await page.goBack();
      await presentation(page).waitFor({ state: "detached" });
      await openVerseOfTheDay(page);
      await waitForPageOnScreen(page, 2);
    } finally {
      await context.close();
    }
  });

  test("closing while playing stops the sound, by browser Back and by a route that replaces it", async () => {
    const { context, page } = await openPresentationApp(browser());
    try {
      await openVerseOfTheDay(page);
      await playSwitch(page).click();
      await waitForAudio(page, isPlaying);
      await page.goBack();
      await presentation(page).waitFor({ state: "detached" });
      // Leaving the page has to stop the sound as well, although the switch was never turned off.
      await waitForAudio(page, isSilent);

      await openVerseOfTheDay(page);
      await playSwitch(page).click();
      await waitForAudio(page, isPlaying);
      // The navigator's promise settles only when the new route leaves: not awaited.
      await page.evaluate(() => {
        void (
          window as unknown as { lampstandNavigator: { pushReplacementNamed(n: string): Promise<unknown> } }
        ).lampstandNavigator.pushReplacementNamed("/Settings");
      });
      // The route was replaced and not popped, so this covers a way out that does not pass through
      // Back.
      await presentation(page).waitFor({ state: "detached" });
      await waitForAudio(page, isSilent);
    } finally {
      await context.close();
    }
  });

  test("another sound chosen while playing plays in place of the first", async () => {
    const { context, page } = await openPresentationApp(browser());
    try {
      await openVerseOfTheDay(page);
      await playSwitch(page).click();
      await waitForAudio(page, isPlaying);
      // The wait is set up before the click, since a request sent at once would otherwise be
      // missed. It is awaited only after the sound has been chosen.
      const rain = page.waitForRequest((r) => r.url().endsWith("/assets/sounds/light_rain.opus"));
      await page.locator('[data-key="presentation-sound"]').click();
      await page.getByRole("button", { name: "Light Rain" }).click();
      await rain;
      // Two starts and one stop mean that the new sound plays and the first has ended; 2 and 0
      // would be both at once. The second loop end then belongs to the new sound, which repeats
      // after 55.5 seconds.
      const a = await waitForAudio(page, (s) => s.started === 2 && s.stopped === 1);
      assert.ok(Math.abs(a.loopEnds[1]! - 55.5) < 1e-4, String(a.loopEnds));
      assert.equal(await page.locator('[data-key="presentation-sound"]').textContent(), "Light Rain");
      assert.equal(await playSwitch(page).getAttribute("aria-checked"), "true");
    } finally {
      await context.close();
    }
  });
});

describe("the reader's verses", () => {
  test("the chapter ends with a card of its first verses, presented with share and no favourite", async () => {
    const { context, page } = await openPresentationApp(browser());
    try {
      await page.getByTestId("read-bible").click({ timeout: 20000 });
      const list = page.locator('[data-testid="verse-list"][data-chapter="1"]');
      await list.locator("[data-verse]").first().waitFor({ timeout: 20000 });
      // The card comes after the last verse, so the list is scrolled to its end to bring it up.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const card = list.getByTestId("chapter-verse-card");
      await card.waitFor();
      // The card holds verses 1 and 2 as one text, joined by a blank, which fits the reference
      // "Genesis 1:1-2" checked below.
      const text = `${kjvGenesis1(1)} ${kjvGenesis1(2)}`;
      assert.equal(await card.getByTestId("verse-image-text").textContent(), text);
      await card.getByTestId("verse-image-card").click();
      await presentation(page).waitFor();
      assert.equal(await title(page), "GENESIS 1");
      const shown = page.locator('[data-testid="verse-presentation"] [data-page="0"]');
      assert.equal(await shown.getByTestId("presentation-verse").textContent(), text);
      assert.equal(await shown.getByTestId("presentation-reference").textContent(), "Genesis 1:1-2");
      assert.equal(await shown.getByRole("button", { name: "Share" }).count(), 1);
      assert.equal(await shown.getByRole("button", { name: "Favorite" }).count(), 0);
    } finally {
      await context.close();
    }
  });

  test("the highlight editor's picture presents the selected verses with share and no favourite", async () => {
    const { context, page } = await openPresentationApp(browser());
    try {
      await page.getByTestId("read-bible").click({ timeout: 20000 });
      const list = page.locator('[data-testid="verse-list"][data-chapter="1"]');
      await list.locator("[data-verse]").first().waitFor({ timeout: 20000 });
      // Tapping two verses selects both, and the editor's sheet then works on the pair.
      await list.locator('[data-verse="3"] [role="button"][aria-pressed]').click();
      await list.locator('[data-verse="4"] [role="button"][aria-pressed]').click();
      const sheet = page.getByRole("dialog", { name: "highlight" });
      await sheet.getByRole("button", { name: "Image", exact: true }).click();
      await presentation(page).waitFor();
      assert.equal(await title(page), "FAVORITES");
      const shown = page.locator('[data-testid="verse-presentation"] [data-page="0"]');
      // Both verses stand on one page as a single text, not on a page each.
      assert.equal(
        await shown.getByTestId("presentation-verse").textContent(),
        `${kjvGenesis1(3)} ${kjvGenesis1(4)}`,
      );
      assert.equal(await shown.getByTestId("presentation-reference").textContent(), "Genesis 1:3-4");
      assert.equal(await shown.getByRole("button", { name: "Favorite" }).count(), 0);
      // One verse group: it neither scrolls nor wraps.
      assert.equal(await page.getByTestId("presentation-pages").getAttribute("data-count"), "1");
      await shown.getByRole("button", { name: "Share" }).click();
      // Sharing first has to produce a picture, hence the longer limit. The `null` fills the place
      // of the page function's argument, so that the options come third.
      await page.waitForFunction(
        () => (window as unknown as { __shared: string[][] }).__shared.length === 1,
        null,
        {
          timeout: 15000,
        },
      );
      const shared = await page.evaluate(() => (window as unknown as { __shared: string[][] }).__shared[0]);
      // The first entry is the file's name and type with a blank between them, as in "verse.png
      // image/png".
      assert.match(shared![0]!, /\.png image\/png$/);
    } finally {
      await context.close();
    }
  });
});
