// The theme gallery, the stored theme choice and the shared verse picture in Chromium, on a phone.
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import type { BrowserContext, Page } from "playwright-core";
import { openApp, sharedBrowser, VIEWPORTS } from "./harness.ts";
import { serveTestBundle, type TestBundle } from "./testBundle.ts";

/**
 * What the test page puts on window for the tests. Positions are indexes into ids, starting at 0;
 * current() gives an id, and groups() pairs a title with the ids of its row. Results pass from the
 * page to Node through evaluate, so they are plain data. share() settles with the outcome,
 * "shared" or "downloaded".
 */
type ThemeTest = {
  ids: string[];
  thumbnails: string[];
  events(): string[];
  current(): string;
  loaded(): Promise<void>;
  groups(): [string, string[]][];
  stored(): Promise<{ themeSelected: string; themeRecents: string[] }>;
  share(position: number, text: string, book?: string, verses?: number[]): Promise<string>;
  captured(): { text: string; lines: number };
  showCard(position: number, text: string): void;
};
/**
 * Types alone, with no effect at run time: they let the callbacks passed to evaluate use
 * window.themeTest without a cast.
 */
declare global {
  interface Window {
    themeTest: ThemeTest;
  }
}

const browser = sharedBrowser();
/**
 * Unset until the before hook has finished. The tests run after it and may rely on it, while the
 * after hook uses ?. because a failed build leaves nothing to close.
 */
let bundle: TestBundle | undefined;

// The bundle is built once and shared by the tests that call open(). What they store stays apart
// because they run in contexts of their own.
before(async () => {
  bundle = await serveTestBundle({
    entry: "src/screens/Promise/testing/themeGalleryTestPage.tsx",
    tempPrefix: "themes-page-",
  });
});
after(async () => {
  await bundle?.close();
});

// Table positions used below: the default theme, rows of Sky, a plain colour and the pair of a shared picture.
const DEFAULT = 54;
/**
 * The first row of Sky. Cards count from 1, so card n of the group is ids[SKY + n - 1]: Sky 7 is
 * position 33 + 7 - 1 = 39.
 */
const SKY = 33;
/**
 * Rows in these names count from 0 and cards from 1, so this row is the card "Urban 2". In the
 * same way PEOPLE_12 is card 13 of its group: 54 + 12 = 66, counted from the default theme, which
 * is row 0 there.
 */
const URBAN_1 = 1;
const PEOPLE_12 = 66;
const TEXTURES_12 = 29;
const PLAIN_BLACK = 297;
// Urban row 7: Cinzel, whose wide capitals give 1 Corinthians 13:4-7 a twelfth line.
const CINZEL = 7;

interface Opened {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/**
 * Returns once the page is ready for use. The viewport matters only when a context is made here;
 * one passed in keeps its own. The caller closes the context and checks errors at the end.
 */
async function open(
  viewport: { width: number; height: number } = VIEWPORTS.phone,
  context?: BrowserContext,
): Promise<Opened> {
  // At a scale factor of 1 a CSS pixel is a device pixel, so the sizes the tests expect do not
  // depend on the machine's screen.
  const ctx = context ?? (await browser().newContext({ viewport, deviceScaleFactor: 1, hasTouch: true }));
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(bundle!.baseUrl);
  // The order counts: themeTest must exist before loaded() can be called, and the groups are
  // complete once Recents heads them.
  await page.waitForFunction(() => "themeTest" in window);
  await page.evaluate(() => window.themeTest.loaded());
  await page.waitForFunction(() => window.themeTest.groups()[0]?.[0] === "Recents");
  return { context: ctx, page, errors };
}

/**
 * The gallery must be closed when this is called, so tests wait for it to be detached after a pick
 * before they open it again.
 */
async function openGallery(page: Page) {
  await page.getByTestId("open-gallery").click();
  const gallery = page.getByTestId("theme-gallery");
  await gallery.waitFor();
  return gallery;
}

const sectionTitles = (page: Page) =>
  page.getByTestId("theme-gallery").locator("section > h3").allTextContents();

/**
 * Ids come in the order of the document, and a theme shown in two rows is listed twice. Cards not
 * yet built are missing, so call buildAllRows first for the full list.
 */
const markedIds = (page: Page) =>
  page
    .getByTestId("theme-gallery")
    .locator("[data-selected]")
    .evaluateAll((cards) => cards.map((c) => c.getAttribute("data-theme-id")));

/** The n-th preview (from 1) of a group, its row scrolled into view so its cards are built. */
async function card(page: Page, group: string, n: number) {
  // Without the exact match a name is matched as a part, and a group whose title lies within
  // another's could find both.
  const region = page.getByTestId("theme-gallery").getByRole("region", { name: group, exact: true });
  await region.scrollIntoViewIfNeeded();
  const button = region.getByRole("button").nth(n - 1);
  await button.waitFor();
  return button;
}

/** Scrolls the gallery from top to bottom, so every row has built its cards, and back to the top. */
async function buildAllRows(page: Page) {
  const list = page.getByTestId("theme-gallery-list");
  // Stops at 0, 500 and so on up to 7500; a position beyond the end is held at the end by the
  // browser. The short pause at each stop gives the rows in view time to start building.
  for (let y = 0; y < 8000; y += 500) {
    await list.evaluate((el, top) => el.scrollTo(0, top), y);
    await page.waitForTimeout(30);
  }
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="theme-gallery"] [role=list]:empty').length === 0,
  );
  // Cards come in a slice at a time: every row is whole once their count stops growing.
  const cards = () => page.locator('[data-testid="theme-gallery"] [data-theme-id]').count();
  // Starting last at -1 forces at least one wait. With counts of 300, 356 and 356 the loop waits
  // twice and stops when the third equals the second.
  for (let last = -1, now = await cards(); now !== last; last = now, now = await cards())
    await page.waitForTimeout(300);
  await list.evaluate((el) => el.scrollTo(0, 0));
}

describe("the theme gallery", () => {
  test("first start: Recents first with the default theme, marked there and in its own group", async () => {
    const { context, page, errors } = await open();
    const ids = await page.evaluate(() => window.themeTest.ids);
    await openGallery(page);
    await buildAllRows(page);
    const titles = await sectionTitles(page);
    assert.deepEqual(titles, [
      "Recents",
      "Seasonal",
      "Calm",
      "People / Community",
      "Nature",
      "Mountains",
      "Sky",
      "Music",
      "Light",
      "Urban",
      "Christmas",
      "Home",
      "Flowers",
      "Book",
      "Objects",
      "Aesthetic",
      "Textures",
      "Animals",
      "Plane Colors",
    ]);
    // The default theme appears twice: once under Recents and once in its own group.
    assert.deepEqual(await markedIds(page), [ids[DEFAULT], ids[DEFAULT]]);
    const plain = page.getByTestId("theme-gallery").getByRole("region", { name: "Plane Colors" });
    // The 59 plain colours are drawn without an image element.
    assert.equal(await plain.getByRole("button").count(), 59);
    assert.equal(await plain.locator("img").count(), 0);
    // A theme that hides its photo completely shows no picture until it is marked.
    assert.equal(await (await card(page, "Textures", 13)).locator("img").count(), 0);
    // A first start already stores one recent, the default theme, though nothing has been picked.
    assert.equal(await page.evaluate(() => window.themeTest.stored().then((s) => s.themeRecents.length)), 1);
    await context.close();
    assert.deepEqual(errors, []);
  });

  test("a pick is kept after a reload, and the recents keep their order and length", async () => {
    const { context, page, errors } = await open();
    const ids = await page.evaluate(() => window.themeTest.ids);
    // One pick more than the recents hold, so that the oldest has to drop out.
    const picks = [1, 2, 3, 4, 5, 6, 7];
    for (const n of picks) {
      await openGallery(page);
      await (await card(page, "Sky", n)).click();
      // A pick closes the gallery. Waiting for that comes before reading the current theme and
      // before the next round opens the gallery again.
      await page.getByTestId("theme-gallery").waitFor({ state: "detached" });
      assert.equal(await page.evaluate(() => window.themeTest.current()), ids[SKY + n - 1]);
    }
    const events = await page.evaluate(() => window.themeTest.events());
    assert.deepEqual(events.slice(-2), [
      "button_presentation_select_them_gallery__click_Sky_6",
      "button_presentation_select_them_gallery__click_Sky_7",
    ]);
    // Six are kept, the latest first: Sky 7 down to Sky 2, which are ids[39] down to ids[34]. Sky
    // 1 and the default theme have fallen out.
    const newest = picks
      .slice(1)
      .reverse()
      .map((n) => ids[SKY + n - 1]);
    // Storing may finish after the gallery has closed, so the stored list is polled. Comparing it
    // as JSON text checks order and length together.
    await page.waitForFunction(
      (want) => window.themeTest.stored().then((s) => JSON.stringify(s.themeRecents) === want),
      JSON.stringify(newest),
    );

    // The reload discards what the page held in memory, so what follows comes from storage. The
    // same steps as in open() are needed again before themeTest can be used.
    await page.reload();
    await page.waitForFunction(() => "themeTest" in window);
    await page.evaluate(() => window.themeTest.loaded());
    await page.waitForFunction(() => window.themeTest.groups()[0]?.[0] === "Recents");
    assert.equal(await page.evaluate(() => window.themeTest.current()), ids[SKY + 6]);
    await openGallery(page);
    // A locator looks its elements up anew at each use, so this one still works further down,
    // after the gallery has been closed and opened again.
    const recents = page
      .getByTestId("theme-gallery")
      .getByRole("region", { name: "Recents" })
      .getByRole("button");
    // The row's cards come in over the first frames.
    await recents.nth(newest.length - 1).waitFor();
    assert.deepEqual(
      await recents.evaluateAll((cards) => cards.map((c) => c.getAttribute("data-theme-id"))),
      newest,
    );
    // Tapping the fifth recent names Recents and 5 in its event and moves it to the front.
    await recents.nth(4).click();
    await page.getByTestId("theme-gallery").waitFor({ state: "detached" });
    assert.equal(
      (await page.evaluate(() => window.themeTest.events())).at(-1),
      "button_presentation_select_them_gallery__click_Recents_5",
    );
    await openGallery(page);
    // newest[4] is Sky 3, at 33 + 3 - 1 = 35. It leads the row now although it was fifth before
    // the tap.
    assert.equal(await recents.first().getAttribute("data-theme-id"), newest[4]);
    await context.close();
    assert.deepEqual(errors, []);
  });

  test("picking the later row of a shared picture marks both rows and selects the earlier one", async () => {
    const { context, page, errors } = await open();
    const ids = await page.evaluate(() => window.themeTest.ids);
    // The condition for this test: both rows have the same id, so the id alone cannot tell which
    // of them was tapped.
    assert.equal(ids[PEOPLE_12], ids[URBAN_1]);
    await openGallery(page);
    await (await card(page, "People / Community", 13)).click();
    await page.getByTestId("theme-gallery").waitFor({ state: "detached" });
    await openGallery(page);
    await buildAllRows(page);
    // Three marks for one id: in Recents, in People / Community and in Urban. The event checked
    // next still names the card that was tapped, with " / " in the group's title turned into one
    // underscore.
    assert.deepEqual(await markedIds(page), [ids[URBAN_1], ids[URBAN_1], ids[URBAN_1]]);
    assert.equal(
      (await page.evaluate(() => window.themeTest.events())).at(-1),
      "button_presentation_select_them_gallery__click_People_Community_13",
    );
    await context.close();
    assert.deepEqual(errors, []);
  });

  test("left alone, every row comes in whole, in the table's order, and a card built last is picked", async () => {
    const { context, page, errors } = await open();
    // Taken from the page's own table before the gallery opens, as the list the rendered rows have
    // to equal.
    const groups = await page.evaluate(() => window.themeTest.groups());
    await openGallery(page);
    // Every group's title comes in first; the cards follow a slice at a time, without a scroll.
    await page
      .getByTestId("theme-gallery")
      .locator("section > h3")
      .nth(groups.length - 1)
      .waitFor();
    const rows = () =>
      page
        .getByTestId("theme-gallery")
        .locator("section [role=list]")
        .evaluateAll((lists) =>
          lists.map((l) => [...l.querySelectorAll("button")].map((b) => b.getAttribute("data-theme-id"))),
        );
    // every() is true for an empty list, so this relies on the wait for the last title above;
    // without it the check could pass before a row exists.
    await page.waitForFunction(
      (want) =>
        [...document.querySelectorAll('[data-testid="theme-gallery"] section [role=list]')].every(
          (l, i) => l.querySelectorAll("button").length === want[i],
        ),
      groups.map(([, themes]) => themes.length),
      { timeout: 20000 },
    );
    // The wait compared counts alone; this compares the ids, their order and the number of rows.
    assert.deepEqual(
      await rows(),
      groups.map(([, themes]) => themes),
    );
    // A card's accessible name is its group's title and its place counted from 1, so card 59 is
    // index 58 of the last group.
    const last = page.getByRole("button", { name: "Plane Colors 59", exact: true });
    await last.scrollIntoViewIfNeeded();
    await last.click();
    await page.getByTestId("theme-gallery").waitFor({ state: "detached" });
    assert.equal(await page.evaluate(() => window.themeTest.current()), groups.at(-1)![1][58]);
    assert.equal(
      (await page.evaluate(() => window.themeTest.events())).at(-1),
      "button_presentation_select_them_gallery__click_Plane_Colors_59",
    );
    await context.close();
    assert.deepEqual(errors, []);
  });

  test("every picture of the table and its preview answers from the local bucket", async () => {
    const { context, page } = await open();
    const failures = await page.evaluate(async () => {
      // Rows can share a picture, so the set removes duplicates before fetching. Plain colours
      // have no address under /photos/ and are filtered out.
      const urls = [...new Set([...window.themeTest.ids, ...window.themeTest.thumbnails])].filter((u) =>
        u.includes("/photos/"),
      );
      const out: string[] = [];
      await Promise.all(
        urls.map(async (u) => {
          const r = await fetch(u);
          const type = r.headers.get("content-type") ?? "";
          const bytes = new Uint8Array(await r.arrayBuffer());
          // A WebP file carries the letters WEBP in bytes 8 to 11. Reading them catches an error
          // page answered with status 200 under an image type.
          const webp = String.fromCharCode(...bytes.slice(8, 12)) === "WEBP";
          if (!r.ok || !type.startsWith("image/webp") || !webp) out.push(`${u}: ${r.status} ${type}`);
        }),
      );
      return { count: urls.length, out };
    });
    // Twice the 270 pictures that the credits test counts. Without a fixed count an empty list of
    // addresses would pass.
    assert.equal(failures.count, 540);
    assert.deepEqual(failures.out, []);
    await context.close();
  });
});

/** The PNG's width and height, its pixel at (x, y) and the file's name and type, read in the page. */
async function readPng(page: Page, dataUrl: string, x: number, y: number) {
  return page.evaluate(
    async ([url, px, py]) => {
      // A PNG starts with 8 bytes of signature, then 4 of chunk length and 4 of chunk type, so the
      // width is at byte 16 and the height at 20. Both are big-endian, which is what getUint32
      // reads by default.
      const bytes = new Uint8Array(await (await fetch(url as string)).arrayBuffer());
      const view = new DataView(bytes.buffer);
      const bitmap = await createImageBitmap(new Blob([bytes]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(bitmap, 0, 0);
      // Four numbers: red, green, blue and alpha from 0 to 255, so opaque black is [0, 0, 0, 255].
      // The second sample at (2, 2) lies in the strip along the picture's top.
      const pixel = [...ctx.getImageData(px as number, py as number, 1, 1).data];
      const top = [...ctx.getImageData(2, 2, 1, 1).data];
      return {
        png: bytes[1] === 0x50 && bytes[2] === 0x4e,
        width: view.getUint32(16),
        height: view.getUint32(20),
        pixel,
        top,
      };
    },
    [dataUrl, x, y],
  );
}

/** Stubs file sharing in the page; each shared file is kept as a data address. */
async function stubFileShare(page: Page) {
  // A source text, not a function: tsx compiles functions with a `__name` helper the page lacks.
  await page.evaluate(`(() => {
    const shared = [];
    window.sharedFiles = shared;
    Object.defineProperty(navigator, "canShare", {
      configurable: true,
      value: (data) => Array.isArray(data.files) && data.files.length === 1,
    });
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data) => {
        if (data.text || data.title) throw new Error("a picture is shared without text");
        const file = data.files[0];
        const url = await new Promise((resolve) => {
          const reader = new FileReader();
          reader.onload = () => resolve(String(reader.result));
          reader.readAsDataURL(file);
        });
        shared.push({ name: file.name, type: file.type, url });
      },
    });
  })()`);
}

/** Shares a verse on the theme at `position` of the table; settles with the outcome. */
const share = (page: Page, position: number, text: string) =>
  page.evaluate(([p, t]) => window.themeTest.share(p as number, t as string), [position, text] as const);

/**
 * Needs stubFileShare to have run in the same page load, since that is what creates the array. The
 * files are kept as text addresses because a File object cannot be returned from evaluate.
 */
const sharedFiles = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { sharedFiles: { name: string; type: string; url: string }[] }).sharedFiles,
  );

const JOHN_3_16 =
  "For God so loved the world, that he gave his only begotten Son, that whosoever believeth in him should not perish, but have everlasting life.";
const FIRST_COR_13_4_7 =
  "Charity suffereth long, and is kind; charity envieth not; charity vaunteth not itself, is not puffed up, Doth not behave itself unseemly, seeketh not her own, is not easily provoked, thinketh no evil; Rejoiceth not in iniquity, but rejoiceth in the truth; Beareth all things, believeth all things, hopeth all things, endureth all things.";

describe("the shared verse picture", () => {
  test("is a 600 × 900 PNG with the theme's photo and font, handed to the share sheet as one file", async () => {
    const { context, page, errors } = await open({ width: 412, height: 915 });
    await stubFileShare(page);
    const fonts: string[] = [];
    const photos: string[] = [];
    // Listening starts after open() has returned, so the lists hold what the share asks for and
    // not what the page loaded at its start.
    page.on("request", (r) => {
      if (r.url().endsWith(".woff2")) fonts.push(r.url());
      if (r.url().includes("/photos/")) photos.push(r.url());
    });
    assert.equal(await share(page, DEFAULT, "For God so loved the world"), "shared");
    const [file] = await sharedFiles(page);
    assert.equal(file!.name, "lampstand.bible.png");
    assert.equal(file!.type, "image/png");
    const png = await readPng(page, file!.url, 90, 150);
    assert.deepEqual([png.png, png.width, png.height], [true, 600, 900]);
    // The default theme is Sansita on a photo dimmed by 0.2 over black: the body is the photo, not black.
    assert.ok(
      fonts.some((u) => /sansita-latin-700/.test(u)),
      `Sansita was not loaded: ${fonts.join(" ")}`,
    );
    // Seeing the font file requested is not enough: check() tells that the face is loaded and
    // ready to draw.
    assert.ok(await page.evaluate(() => document.fonts.check('700 24px "Sansita"')));
    assert.ok(photos.some((u) => u.endsWith("/photos/people-00.webp")));
    assert.ok(
      png.pixel.slice(0, 3).some((c) => c > 12),
      `the body is plain black: ${png.pixel}`,
    );
    await context.close();
    assert.deepEqual(errors, []);
  });

  test("a plain colour gives its colour and no photo; strips lie over transparency", async () => {
    const { context, page } = await open({ width: 412, height: 915 });
    await stubFileShare(page);
    const photos: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/photos/")) photos.push(r.url());
    });
    // The text is short so that the pixel read below at (40, 450) falls on the plain ground and
    // not on a letter.
    assert.equal(await share(page, PLAIN_BLACK, "Short."), "shared");
    const [file] = await sharedFiles(page);
    const png = await readPng(page, file!.url, 40, 450);
    assert.deepEqual(png.pixel, [0, 0, 0, 255]);
    // The date strip: black at 50 % over a transparent backdrop.
    assert.ok(png.top[3]! > 100 && png.top[3]! < 160, `strip alpha ${png.top[3]}`);
    // Read after the share has settled, so a photo requested for the picture would be in the list.
    assert.deepEqual(photos, []);
    await context.close();
  });

  test("a photo that cannot be fetched leaves the theme's colour, never a broken picture", async () => {
    const { context, page } = await open({ width: 412, height: 915 });
    await stubFileShare(page);
    // The routes are set before the share, so the first request for the photo already fails. The
    // thumbnail is blocked as well, because the gallery part below loads the preview and not the
    // full photo.
    await page.route("**/photos/textures-12.webp", (route) => route.fulfill({ status: 404, body: "" }));
    await page.route("**/photos/urban-01.webp", (route) => route.fulfill({ status: 404, body: "" }));
    await page.route("**/photos/thumbs/urban-01.webp", (route) => route.fulfill({ status: 404, body: "" }));
    // Urban row 1 draws its photo over black at 0.7: with the photo missing the body is black.
    assert.equal(await share(page, URBAN_1, JOHN_3_16), "shared");
    const [file] = await sharedFiles(page);
    const png = await readPng(page, file!.url, 30, 120);
    assert.deepEqual(png.pixel, [0, 0, 0, 255]);
    // The gallery preview of the same theme shows its colour, and no picture element is left.
    await openGallery(page);
    // Called for its effect: it scrolls the Urban row into view and waits for the card, whose
    // image the next step expects to disappear. Card 2 is the row at URBAN_1.
    await card(page, "Urban", 2);
    // The image goes away after its load has failed, so this waits instead of checking once. The
    // null fills the place of the argument, as the options come third.
    await page.waitForFunction(() => !document.querySelector('[aria-label="Urban 2"] img'), null, {
      timeout: 5000,
    });
    await context.close();
  });

  test("on a phone narrower than 400 the picture is as wide as the screen", async () => {
    const { context, page } = await open({ width: 360, height: 780 });
    await stubFileShare(page);
    await share(page, SKY, JOHN_3_16);
    const [file] = await sharedFiles(page);
    const png = await readPng(page, file!.url, 1, 1);
    // The width follows the screen at 1.5 pixels to one: 360 gives 540, while the 412 wide screen
    // above gives 600, which is 400 at the same ratio. The height stays at 900.
    assert.deepEqual([png.width, png.height], [540, 900]);
    await context.close();
  });

  test("without file sharing the picture is downloaded", async () => {
    const { context, page } = await open({ width: 412, height: 915 });
    // Properties set on navigator itself hide those of its prototype, so the page finds neither
    // share nor canShare, whatever this browser supports.
    await page.evaluate(() => {
      Object.defineProperty(navigator, "share", { configurable: true, value: undefined });
      Object.defineProperty(navigator, "canShare", { configurable: true, value: undefined });
    });
    // The wait for the download begins before the share does, and neither is awaited yet, so the
    // event cannot slip by between the two.
    const download = page.waitForEvent("download");
    const outcome = share(page, TEXTURES_12, JOHN_3_16);
    assert.equal((await download).suggestedFilename(), "lampstand.bible.png");
    assert.equal(await outcome, "downloaded");
    await context.close();
  });

  test("a long verse stops at 11 lines with an ellipsis, and sizes follow its length", async () => {
    const { context, page } = await open({ width: 412, height: 915 });
    // The words word0 to word79, far more than eleven lines can hold at the card's size.
    const long = Array.from({ length: 80 }, (_, i) => `word${i}`).join(" ");
    await page.evaluate(
      ([p, text]) => window.themeTest.showCard(p as number, text as string),
      [PLAIN_BLACK, long],
    );
    const text = page.locator("#card-host [data-testid=share-card-text]");
    await text.waitFor();
    // Measured in one call so the values belong to the same layout. Text counts as cut when its
    // full height exceeds the visible one by more than a pixel, which leaves room for rounding.
    const box = await text.evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        fontSize: parseFloat(style.fontSize),
        height: el.getBoundingClientRect().height,
        clipped: el.scrollHeight > el.clientHeight + 1,
        clamp: style.webkitLineClamp,
      };
    });
    assert.equal(box.fontSize, 16);
    assert.equal(box.clamp, "11");
    assert.ok(box.clipped, "the text was not cut");
    // The line height equals the font size here: 11 lines of 16 make 176, so heights from 174 to
    // 178 pass.
    assert.ok(Math.abs(box.height - 11 * 16) <= 2, `height ${box.height} is not 11 lines of 16`);
    await context.close();
  });

  test("a verse that needs a twelfth line ends with an ellipsis in the picture; a short one is whole", async () => {
    const { context, page, errors } = await open({ width: 412, height: 915 });
    await stubFileShare(page);
    // captured() is read right after its own share has settled, so the text and line count belong
    // to the verse just drawn.
    const drawn = async (verse: string) => {
      assert.equal(await share(page, CINZEL, verse), "shared");
      return page.evaluate(() => window.themeTest.captured());
    };
    const long = await drawn(FIRST_COR_13_4_7);
    assert.ok(long.text.endsWith("…"), `the picture ends "${long.text.slice(-40)}"`);
    // The ellipsis is one character, so removing the last one leaves the part of the verse that
    // was kept. It must be a true beginning of the verse and shorter than it.
    const kept = long.text.slice(0, -1);
    assert.ok(FIRST_COR_13_4_7.startsWith(kept) && kept.length < FIRST_COR_13_4_7.length, long.text);
    // Cut between words, as late as eleven lines allow.
    assert.match(FIRST_COR_13_4_7.slice(kept.length), /^[\s,;]/);
    // The cut may not come too early: this phrase opens the verse's last part, so a text that
    // stopped well before it would fail.
    assert.ok(kept.includes("Beareth all things"), long.text);
    assert.ok(long.lines <= 11, `it takes ${long.lines} lines`);
    // The same theme and font with a verse that fits: the text must come back unchanged, with no
    // ellipsis added.
    const short = await drawn(JOHN_3_16);
    assert.equal(short.text, JOHN_3_16);
    await context.close();
    assert.deepEqual(errors, []);
  });
});

describe("the credits", () => {
  test("Info links to the credits of every theme picture and every sound", async () => {
    // This test runs in the app itself, not on the bundled test page, so themeTest is not
    // available here.
    const { context, page, errors } = await openApp(browser());
    // The page is pushed through the app's navigator, which appears on window during the start, so
    // the test waits for it before the call.
    await page.waitForFunction(
      () => !!(window as unknown as { lampstandNavigator?: unknown }).lampstandNavigator,
    );
    // The push settles only when the page is closed again: start it and go on.
    await page.evaluate(() => {
      const w = window as unknown as { lampstandNavigator: { pushNamed(n: string): Promise<unknown> } };
      void w.lampstandNavigator.pushNamed("/Info");
    });
    await page.getByTestId("info").getByRole("button", { name: "Credits" }).click();
    const credits = page.getByTestId("credits");
    const photos = credits.getByRole("region", { name: "Theme pictures" });
    await photos.waitFor();
    // count() does not wait, so the region is awaited first.
    assert.equal(await photos.locator("li").count(), 270);
    assert.ok((await credits.getByRole("region", { name: "Sounds" }).locator("li").count()) >= 1);
    const first = await photos.locator("li").first().innerText();
    // A dot does not match a line break, so the labels must stand on lines of their own and in
    // this order. The Changes line may be absent.
    assert.match(first, /By: .+\n+Licence: .+\n+(Changes: .+\n+)?Source: .+/);
    await context.close();
    assert.deepEqual(errors, []);
  });
});
