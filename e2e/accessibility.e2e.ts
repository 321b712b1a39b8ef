/*
 * Drives the app through its screens in a browser and checks each one it stops at with axe-core
 * and with a probe for small touch targets, both run by findings(). The first tests assert screen
 * by screen and stop at the first fault; the table of walks runs per viewport and theme and
 * gathers its faults to the end. Two further suites check sheets in a very small window and the
 * names read out in the Spanish UI. Every test opens its own context and closes it in a finally
 * block. Within a test the order matters, since each screen is reached from the one before.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { BASE_URL, openApp, sharedBrowser, type ViewportName } from "./harness.ts";
import { highlightRecord, openLibrary, seedLibrary } from "./libraryPage.ts";
import { myPlanCard, openPlansTab, subscription } from "./plansPage.ts";
import { openVersesApp } from "./versesPage.ts";
import { SEED_PAGE, seedKjvInTheme, type DatabaseSeed } from "./seed.ts";

/**
 * A function, called inside each test and not while the suites are being registered. Tests take a
 * context from this browser and close that context, leaving the browser itself open for the next
 * test.
 */
const browser = sharedBrowser();
/**
 * Only the path is needed here: the script runs in the page, not in Node. An ES module has no
 * `require`, so one is made from this module's URL to find the package wherever it is installed.
 */
const AXE_SOURCE = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

/**
 * The few fields used from an axe violation. The results are cast to this shape, not checked.
 * `target` holds selectors, more than one when the node sits inside a frame, which is why
 * findings() joins them with a space.
 */
interface AxeResult {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/**
 * Runs axe-core over the page as it shows now. Every "serious" and "critical" violation fails, and so does
 * "region" (content outside the landmarks) and the two rules of one top-level main landmark, moderate ones
 * the app keeps clear as well. Nothing is allowed.
 */
async function assertAccessible(page: Page, screen: string): Promise<void> {
  // Two assertions in a row: when axe finds something, the first one throws and the small targets
  // of that screen go unreported until the axe findings are gone. The walks further down report
  // both together.
  const { axe, targets } = await findings(page);
  assert.deepEqual(axe, [], `${screen}:\n${axe.join("\n")}`);
  assert.deepEqual(targets, [], `${screen}: touch targets under 48 × 48 px`);
}

/**
 * Matched by rule id, so these fail whatever impact axe gives them. A moderate violation of
 * another rule, such as heading-order, does not fail.
 */
const KEPT_CLEAR = ["region", "landmark-main-is-top-level", "landmark-no-duplicate-main"];

/** The failing axe rules (with their nodes) and the too small touch targets of the page as it shows now. */
async function findings(page: Page): Promise<{ axe: string[]; nodes: number; targets: string[] }> {
  // Let opening animations end: axe measures colours and sizes of what is painted.
  await page.waitForTimeout(500);
  // The injected script lives as long as the document. Moves inside the app keep it, while a
  // `goto` drops it, so its presence is tested on each call and it is added again only where it is
  // gone.
  if (!(await page.evaluate("typeof window.axe !== 'undefined'")))
    await page.addScriptTag({ path: AXE_SOURCE });
  // Passed as text because `axe` is a global of the page that TypeScript does not know here.
  // `evaluate` waits for the promise and hands back plain data, hence the cast.
  const violations = (await page.evaluate(
    `axe.run(document, { resultTypes: ["violations"] }).then((r) => r.violations)`,
  )) as AxeResult[];
  // `impact` may be null; such a violation counts only through its id.
  const failing = violations.filter(
    (v) => v.impact === "serious" || v.impact === "critical" || KEPT_CLEAR.includes(v.id),
  );
  // `axe` has one entry per rule and `nodes` the total of elements: two rules failing on 3 and 1
  // elements give an `axe` of length 2 and `nodes` 4. The targets are measured after axe has
  // finished, on the same unchanged screen.
  return {
    axe: failing.map(
      (v) => `${v.id} (${v.impact}): ${v.help}\n    ${v.nodes.map((n) => n.target.join(" ")).join("\n    ")}`,
    ),
    nodes: failing.reduce((n, v) => n + v.nodes.length, 0),
    targets: await smallTargets(page),
  };
}

// A source text, not a function: tsx compiles named functions with a `__name` helper the page lacks.
// Each visible control must take a tap anywhere in a 48 × 48 px square around its centre (a control may
// reach past its painted box). Controls cut by a scrolling edge are measured where they show.
const SMALL_TARGETS = `(() => {
  const controls = document.querySelectorAll(
    'button, a[href], [role="button"], [role="tab"], [role="radio"], [role="switch"], [role="checkbox"], input, textarea',
  );
  const out = [];
  for (const control of controls) {
    if (control.closest('[aria-hidden="true"], [inert]') || control.matches(":disabled")) continue;
    const target = control.matches("input, textarea") ? control.closest(".MuiInputBase-root") ?? control : control;
    const r = target.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || getComputedStyle(target).visibility === "hidden") continue;
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue;
    // A control clipped by its scroller (a partly shown tab) counts where it is whole.
    // A control cut by its scroller's edge (a chip of a row scrolled sideways) is measured where it shows.
    let clip = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    for (let el = target.parentElement; el; el = el.parentElement) {
      const s = getComputedStyle(el);
      if (!/(auto|scroll|hidden)/.test(s.overflowX + s.overflowY)) continue;
      const b = el.getBoundingClientRect();
      clip = { left: Math.max(clip.left, b.left), top: Math.max(clip.top, b.top), right: Math.min(clip.right, b.right), bottom: Math.min(clip.bottom, b.bottom) };
    }
    const hit = (x, y) => {
      const el = document.elementFromPoint(x, y);
      return el !== null && target.contains(el);
    };
    if (r.width >= 47.5 && r.height >= 47.5) continue;
    if (!hit(cx, cy)) continue; // covered by something else (an open sheet): not tappable now
    // A verse is a tap target inside a block of text (its own lines): the size rule exempts those.
    if (control.classList.contains("verse-body")) continue;
    // The note mark beside a verse's first line: a 48 px area would reach into the next verse's own
    // target; it keeps 28 × 28 px, above WCAG's 24 × 24 px minimum.
    if (control.matches('[data-testid="note-mark"]') && r.width >= 24 && r.height >= 24) continue;
    const probes = [[-23, 0], [23, 0], [0, -23], [0, 23]]; // a pixel in from the square's edges: layouts fall on sub-pixels
    const inView = probes.filter(([dx, dy]) => cx + dx > clip.left && cx + dx < clip.right && cy + dy > clip.top && cy + dy < clip.bottom);
    if (inView.every(([dx, dy]) => hit(cx + dx, cy + dy))) continue;
    const name = control.getAttribute("aria-label") || (control.textContent || "").trim().slice(0, 24) || control.tagName;
    out.push(name + " " + Math.round(r.width) + "x" + Math.round(r.height));
  }
  return out;
})()`;

/**
 * The text is a function that calls itself, so `evaluate` returns its array of entries like "Close
 * 32x32". Only controls whose centre lies in the viewport are looked at; nothing is scrolled. Take
 * a 32 × 32 px control centred at (100, 100): its box spans 84 to 116, so the probes at 77 and 123
 * on both axes fall outside it and hit only if its tap area reaches beyond the painted box. Probes
 * outside the clip are left out, and a control with no probe left passes.
 */
const smallTargets = (page: Page) => page.evaluate(SMALL_TARGETS) as Promise<string[]>;

// The suites are registered once per viewport. Their tests share no stored data, as each opens a
// context of its own.
for (const viewportName of ["phone", "tablet"] as ViewportName[]) {
  describe(`accessibility (${viewportName})`, () => {
    test("the first run's version picker", async () => {
      // No seed here: the picker shows only in a profile that has not chosen a version, so a
      // seeded start would skip the screens under test.
      const { context, page } = await openApp(browser(), { viewportName });
      try {
        await page.getByTestId("version-EN.KJV").waitFor({ timeout: 20000 });
        await assertAccessible(page, "first run");
        // A tap marks the version and stays on the picker, which closes on Save. The second check
        // therefore sees the same screen with the colours and states of a chosen entry.
        await page.getByTestId("version-EN.KJV").click();
        await assertAccessible(page, "first run, a version chosen");
        await page.getByRole("button", { name: "Change language" }).click();
        // Waits for an entry and not just for the dialog, so that axe does not measure a sheet
        // that is still empty.
        await page.getByRole("dialog").getByRole("listitem").first().waitFor();
        await assertAccessible(page, "language sheet");
      } finally {
        await context.close();
      }
    });

    test("Home, the menu, Settings and My Library with its tag filter", async () => {
      // Starts on the seed page, so the records are in place before the app itself is loaded by
      // the `goto` below. Seeding after that would leave Home and the library to read a profile
      // without them.
      const { context, page } = await openApp(browser(), { path: SEED_PAGE, viewportName });
      try {
        // "Hope" is on no highlight, yet the tag filter has to list it: the last step of this test
        // waits for exactly that entry.
        await seedLibrary(page, {
          tags: ["Faith", "Hope"],
          highlights: [
            highlightRecord({
              verses: [1, 2],
              tags: [{ id: 1, tagName: "Faith" }],
              haveNote: true,
              textNote: "In the beginning",
            }),
          ],
        });
        await page.goto(BASE_URL + "/");
        await page.getByTestId("home").waitFor({ timeout: 20000 });
        await assertAccessible(page, "Home");
        await page.getByTestId("open-app-menu").click();
        await page.getByTestId("app-menu").waitFor();
        await assertAccessible(page, "menu");
        await page.getByRole("button", { name: /SETTINGS/ }).click();
        await page.getByRole("radiogroup", { name: "Tema" }).waitFor();
        await assertAccessible(page, "Settings");
        // The sepia and dark palettes carry their own text colours.
        for (const theme of ["Sepia", "Dark"]) {
          // The order of the themes counts. Dark comes last and stays in force, and the next
          // screen is checked as "Home, Dark".
          await page.getByRole("radio", { name: theme }).click();
          await assertAccessible(page, `Settings, ${theme}`);
        }
        // Back is pressed once per layer: from Settings to the menu, then from the menu to Home.
        // The wait in between makes sure the first step has landed before the second is sent.
        await page.goBack();
        await page.getByTestId("app-menu").waitFor();
        await page.goBack();
        await page.getByTestId("home").waitFor();
        await assertAccessible(page, "Home, Dark");
        // The theme can be changed only in Settings, so the way there is taken again for Sepia.
        // That theme then stays on for the rest of the test, which means My Library and the tag
        // filter are checked in Sepia.
        await page.getByTestId("open-app-menu").click();
        await page.getByRole("button", { name: /SETTINGS/ }).click();
        await page.getByRole("radio", { name: "Sepia" }).click();
        await page.goBack();
        await page.goBack();
        await page.getByTestId("home").waitFor();
        await assertAccessible(page, "Home, Sepia");
        await openLibrary(page);
        await page.getByTestId("highlight-row").first().waitFor();
        await assertAccessible(page, "My Library");
        // The dialog "Tags" scopes the search for "Hope" that follows, so an equal name on the
        // library screen behind it cannot satisfy the wait.
        await page.getByTestId("filter-tag-button").click();
        const tags = page.getByRole("dialog", { name: "Tags" });
        // The entries are buttons, each in a list item.
        await tags.getByRole("listitem").getByRole("button", { name: "Hope", exact: true }).waitFor();
        await assertAccessible(page, "tag filter");
      } finally {
        await context.close();
      }
    });

    test("the reader, its highlight sheet, the picker and keyword search", async () => {
      const { context, page } = await openApp(browser(), { path: SEED_PAGE, viewportName });
      try {
        // The green highlight is on verse 3, while the test taps verse 2. The sheet is thus opened
        // for a verse that has no highlight yet.
        await seedLibrary(page, { highlights: [highlightRecord({ verses: [3], colorHighlight: "green" })] });
        await page.goto(BASE_URL + "/");
        await page.getByTestId("read-bible").click({ timeout: 20000 });
        // Pins the chapter as well as the verse: Playwright refuses to act on a locator with two
        // matches, which a bare verse number would give as soon as two chapters are in the page.
        const verse = page.locator('[data-testid="verse-list"][data-chapter="1"] [data-verse="2"]');
        await verse.waitFor({ timeout: 20000 });
        await assertAccessible(page, "reader");
        // The bookmark toggle says what it does; its state is its pressed state.
        const bookmark = page.getByRole("button", { name: "Bookmark chapter 1" });
        // Reads the attribute once, without retrying. The profile has no bookmark, so the state
        // must be "false"; a missing attribute would come back as null and fail too.
        assert.equal(await bookmark.getAttribute("aria-pressed"), "false");

        await verse.click();
        // A name given as a string matches without regard to case and as a part of the name, so
        // "highlight" here and "Highlight" in the zoom suite find the same sheet.
        await page.getByRole("dialog", { name: "highlight" }).waitFor();
        await assertAccessible(page, "highlight sheet");
        // A second tap on the same verse takes the selection back and closes the sheet. The wait
        // for "detached" keeps the next click from meeting a sheet on its way out.
        await verse.click();
        await page.getByRole("dialog", { name: "highlight" }).waitFor({ state: "detached" });

        await page.getByTestId("open-direct-search").click();
        await page.getByTestId("direct-search").waitFor();
        await assertAccessible(page, "picker, book step");
        await page.getByTestId("direct-search").locator('[data-book="Exodus"]').click();
        // Both steps of the picker sit under the same test id, so that id cannot tell them apart.
        // The "Chapter" group is what shows that the second step has arrived.
        await page.getByRole("group", { name: "Chapter" }).waitFor();
        await assertAccessible(page, "picker, chapter step");
        await page.getByRole("button", { name: "Close" }).click();
        await page.getByTestId("direct-search").waitFor({ state: "detached" });

        // `exact` is needed: without it any button whose name merely contains "search" would match
        // as well, and the click would fail on several matches.
        await page.getByRole("button", { name: "Search", exact: true }).click();
        const field = page.getByRole("search").locator("input");
        await field.fill("light");
        await field.press("Enter");
        // Waits for a first result, so the check covers a filled list and not the empty or loading
        // state. The typed word must therefore occur in the seeded version.
        await page
          .locator('[data-testid="search-results"] [role="listitem"]')
          .first()
          .waitFor({ timeout: 20000 });
        await assertAccessible(page, "keyword search");
      } finally {
        await context.close();
      }
    });
  });
}

/**
 * `screen` only labels the reports; `reach` does the moving. It starts from where the step before
 * it stopped, so steps cannot be reordered or run alone.
 */
type Step = [screen: string, reach: (page: Page) => Promise<void>];

/**
 * One test for each walk, run again for every viewport and theme. The walk begins on Home with the
 * profile of openSeeded().
 */
interface Walk {
  name: string;
  /**
   * Extra records for the profile. Left out, it reaches openSeeded() as undefined and becomes the
   * empty seed there.
   */
  seed?: DatabaseSeed;
  /** Where the walk starts, "/" by default. */
  start?: (page: Page) => Promise<void>;
  steps: Step[];
}

/**
 * Opens a page by its route name instead of by taps. The route is handed over as an argument
 * because the inner function runs in the browser and cannot see variables of this module.
 */
const openRoute = (page: Page, route: string) =>
  page.evaluate((r) => {
    const w = window as unknown as { lampstandNavigator: { pushNamed(n: string): Promise<unknown> } };
    // The push settles only when the page is closed again: start it and go on.
    void w.lampstandNavigator.pushNamed(r);
  }, route);

// Walks through the screens of the Verses tab, the presentation, the plans, the journey, the player, the
// reminders and the credits. Each walk starts from a fresh profile; each step names the screen it reaches.
const WALKS: Walk[] = [
  {
    name: "the Verses tab and its topics",
    steps: [
      [
        "Verses tab",
        async (page) => {
          // The first step of a walk has a longer timeout because openSeeded() returns after the
          // page load, while the app may still be starting. Later steps act on a running app and
          // mostly use the default.
          await page.getByTestId("tab-2").click({ timeout: 20000 });
          await page.getByTestId("verse-square-card").first().waitFor({ timeout: 20000 });
        },
      ],
      [
        "topic index",
        async (page) => {
          // Several sections may offer "View All", hence `first()`; without it a second match
          // would make the click fail.
          await page.getByRole("button", { name: "View All" }).first().click();
          await page.getByTestId("topics-screen").waitFor();
        },
      ],
      [
        "topic search with results",
        async (page) => {
          await page.getByTestId("topics-screen").getByRole("button", { name: "Search topic" }).click();
          await page.getByTestId("topic-search-field").fill("love");
          await page.getByTestId("topic-search-results").getByRole("button").first().waitFor();
        },
      ],
      [
        "a topic's verses",
        async (page) => {
          // Relies on the results for "love" that the previous step left on the screen, whichever
          // topic comes first among them.
          await page.getByTestId("topic-search-results").getByRole("button").first().click();
          await page.getByTestId("topic-verse-list").getByTestId("verse-large-card").first().waitFor();
        },
      ],
    ],
  },
  {
    name: "the presentation, its gallery and its sounds",
    steps: [
      [
        "presentation",
        async (page) => {
          await page.getByTestId("verse-of-the-day").click({ timeout: 20000 });
          await page.locator('[data-testid="verse-presentation"] [data-page]').first().waitFor();
        },
      ],
      [
        "gallery",
        async (page) => {
          await page.locator('[data-key="presentation-gallery"]').click();
          // The cards come in over the first frames.
          await page
            .getByRole("dialog", { name: "Themes" })
            .locator("[role=listitem] button")
            .first()
            .waitFor();
        },
      ],
      [
        "sound list",
        async (page) => {
          // Back closes the gallery. The sound button lies on the presentation behind it, so the
          // dialog must be gone before the click.
          await page.goBack();
          await page.getByRole("dialog", { name: "Themes" }).waitFor({ state: "detached" });
          await page.locator('[data-key="presentation-sound"]').click();
          await page.getByRole("button", { name: "Light Rain" }).waitFor();
        },
      ],
    ],
  },
  {
    name: "the plans, a plan's days and plan mode",
    seed: {
      plans: [subscription("learning-to-pray", { id: 6, title: "Learning to Pray", duration: 7 })],
    },
    steps: [
      [
        "My Plans",
        async (page) => {
          // The seeded subscription is what puts this card under My Plans; in a profile without it
          // the wait would time out.
          await openPlansTab(page);
          await myPlanCard(page, "learning-to-pray").waitFor();
        },
      ],
      [
        "Discover",
        async (page) => {
          await page.getByRole("tab", { name: "Discover" }).click();
          await page.getByTestId("card-plan-discover").first().waitFor();
        },
      ],
      [
        "plan detail",
        async (page) => {
          await page.getByTestId("card-plan-discover").first().click();
          await page.getByTestId("plan-detail").getByRole("button").first().waitFor();
        },
      ],
      [
        "day screen",
        async (page) => {
          // Back leaves the detail for the Discover tab, so My Plans has to be chosen again. The
          // card there belongs to the subscribed plan and opens its days, while a card under
          // Discover opened the plan's detail.
          await page.goBack();
          await page.getByTestId("plan-detail").waitFor({ state: "detached" });
          await page.getByRole("tab", { name: "My Plans" }).click();
          await myPlanCard(page, "learning-to-pray").click();
          await page.getByTestId("plan-reading").first().waitFor();
        },
      ],
      [
        "plan options",
        async (page) => {
          await page.getByTestId("plan-actions").click();
          await page.getByTestId("plan-options").waitFor();
        },
      ],
      [
        "plan mode",
        async (page) => {
          // Closes the options first, as they cover the readings. Plan mode is reached once its
          // reader shows a verse, not when the reader alone is there.
          await page.goBack();
          await page.getByTestId("plan-options").waitFor({ state: "detached" });
          await page.getByTestId("plan-reading").first().click();
          await page.getByTestId("plan-reader").locator("[data-verse]").first().waitFor();
        },
      ],
    ],
  },
  {
    name: "the daily journey: its feelings, a recorded day and the calendar",
    steps: [
      [
        "journey feelings",
        async (page) => {
          await page.getByTestId("journey-prompt").click({ timeout: 20000 });
          await page.getByTestId("journey-feeling").first().waitFor();
        },
      ],
      [
        "journey day",
        async (page) => {
          // Picking a feeling and going on records the day, which the calendar step below depends
          // on.
          await page.getByTestId("journey-feeling").first().click();
          await page.getByRole("button", { name: "Discover" }).click();
          await page.getByTestId("verse-image-text").waitFor();
        },
      ],
      [
        "journey calendar",
        async (page) => {
          await page.goBack();
          await page.getByRole("button", { name: "Calendar" }).click();
          // There is no `first()` here, so exactly one day may carry an emoji: the one just
          // recorded in a fresh profile. A second recorded day would give two matches and make
          // this wait fail.
          await page.getByRole("dialog", { name: "Calendar" }).locator("[data-emoji]").waitFor();
        },
      ],
    ],
  },
  {
    name: "the player, its sheet and its sounds",
    steps: [
      [
        "mini player",
        async (page) => {
          // The player is opened from the reader, so a chapter has to be on the screen first.
          await page.getByTestId("read-bible").click({ timeout: 20000 });
          await page.locator('[data-testid="verse-list"][data-chapter="1"] [data-verse]').first().waitFor();
          await page.getByTestId("open-player").click();
          await page.getByTestId("mini-player").waitFor();
        },
      ],
      [
        "player sheet",
        async (page) => {
          await page.getByTestId("mini-player").getByRole("button", { name: "Audio Bible" }).click();
          await page.getByTestId("player-sheet").getByRole("button", { name: "Sound" }).waitFor();
        },
      ],
      [
        "player's sound sheet",
        async (page) => {
          // The button is looked up inside the player sheet. After the click the wait is for an
          // entry of the sound list, which shows that the second sheet has its content.
          await page.getByTestId("player-sheet").getByRole("button", { name: "Sound" }).click();
          await page.getByRole("button", { name: "Light Rain" }).waitFor();
        },
      ],
    ],
  },
  {
    name: "the reminders and their settings",
    steps: [
      [
        "notifications",
        async (page) => {
          await page.getByTestId("notification-bell").click({ timeout: 20000 });
          await page.getByRole("button", { name: "Reminder settings" }).waitFor();
        },
      ],
      [
        "reminder settings",
        async (page) => {
          await page.getByRole("button", { name: "Reminder settings" }).click();
          await page.getByRole("heading", { name: "VERSE OF THE DAY" }).waitFor();
        },
      ],
    ],
  },
  {
    name: "Info and the credits",
    steps: [
      [
        "Info",
        async (page) => {
          // The route is pushed through an object the app puts on `window`. Waiting for Home makes
          // sure the app has started and that object exists.
          await page.getByTestId("home").waitFor({ timeout: 20000 });
          await openRoute(page, "/Info");
          await page.getByTestId("info").waitFor();
        },
      ],
      [
        "Credits",
        async (page) => {
          await page.getByTestId("info").getByRole("button", { name: "Credits" }).click();
          await page.getByTestId("credits").getByRole("region", { name: "Sounds" }).waitFor();
        },
      ],
    ],
  },
];

/** A profile that chose the KJV and has done its first visit, in a theme, opened on Home. */
async function openSeeded(viewportName: ViewportName, theme: string, seed: DatabaseSeed = {}) {
  // Permissions are granted when the context is made, so no browser prompt can interrupt a walk.
  // The caller owns the returned context and has to close it.
  const app = await openApp(browser(), {
    path: SEED_PAGE,
    viewportName,
    permissions: ["notifications", "clipboard-read", "clipboard-write"],
  });
  // Version, theme and records are written while the seed page is open. The `goto` after it loads
  // the app anew, so it comes up in the wanted theme from its first paint.
  await seedKjvInTheme(app.page, BASE_URL, theme, seed);
  await app.page.goto(BASE_URL + "/");
  return app;
}

// Two viewports, two themes and seven walks make 28 tests. A new entry in WALKS adds four.
for (const viewportName of ["phone", "tablet"] as ViewportName[]) {
  for (const theme of ["light", "dark"]) {
    describe(`accessibility of the reading features (${viewportName}, ${theme})`, () => {
      for (const walk of WALKS) {
        test(walk.name, async (t) => {
          const { context, page } = await openSeeded(viewportName, theme, walk.seed);
          try {
            // Faults are gathered so that one run shows those of all the screens in the walk. A
            // step that cannot reach its screen still throws at once, and then only the
            // diagnostics tell what was found before it.
            const failed: string[] = [];
            for (const [screen, reach] of walk.steps) {
              await reach(page);
              const found = await findings(page);
              // Written for each screen, also when nothing is wrong, for example "gallery: 0
              // rules, 0 nodes, 0 small targets".
              t.diagnostic(
                `${screen}: ${found.axe.length} rules, ${found.nodes} nodes, ${found.targets.length} small targets`,
              );
              if (found.axe.length) failed.push(`${screen}:\n${found.axe.join("\n")}`);
              if (found.targets.length)
                failed.push(`${screen}: under 48 × 48 px: ${found.targets.join(", ")}`);
            }
            assert.deepEqual(failed, []);
          } finally {
            await context.close();
          }
        });
      }
    });
  }
}

// The last control of the top sheet, scrolled to: where it shows and whether a tap there reaches it.
const LAST_CONTROL = `(() => {
  const sheet = [...document.querySelectorAll('[role="dialog"]')].pop();
  if (!sheet) return null;
  const controls = [...sheet.querySelectorAll("button, [role=button], a[href], input")];
  const last = controls[controls.length - 1];
  last.scrollIntoView({ block: "center" });
  const r = last.getBoundingClientRect();
  const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  // A scrolling part squeezed to nothing (its content only reachable by keyboard).
  const collapsed = [...sheet.querySelectorAll("*")].filter((el) => {
    const o = getComputedStyle(el).overflowY;
    return (o === "auto" || o === "scroll") && el.scrollHeight > 0 && el.clientHeight < 1;
  }).length;
  return { sheet: sheet.getBoundingClientRect().height, height: r.height, reached: !!at && last.contains(at), collapsed };
})()`;

/**
 * The order is part of the table. The version sheet's step opens the reader, and the player and
 * the verse bar are then opened from that reader. The verse bar has to stay last, because the test
 * does not close it.
 */
const ZOOMED_SHEETS: Step[] = [
  [
    "the menu",
    async (page) => {
      await page.getByTestId("open-app-menu").click({ timeout: 20000 });
      await page.getByTestId("app-menu").waitFor();
    },
  ],
  [
    "the version sheet",
    async (page) => {
      await page.getByTestId("read-bible").click();
      await page.locator('[data-testid="verse-list"] [data-verse]').first().waitFor();
      await page.getByTestId("open-versions").click();
      await page.getByTestId("versions-sheet").locator("[data-testid^=version-]").first().waitFor();
    },
  ],
  [
    "the player",
    async (page) => {
      await page.getByTestId("open-player").click();
      await page.getByTestId("mini-player").getByRole("button").first().click();
      await page.getByTestId("player-sheet").waitFor();
    },
  ],
  [
    "the verse bar",
    async (page) => {
      await page.locator('[data-testid="verse-list"][data-chapter="1"] [data-verse="2"]').click();
      await page.getByRole("dialog", { name: "Highlight" }).waitFor();
    },
  ],
];

// 400 % zoom on a 1280 × 1024 px window leaves 1280 / 4 = 320 by 1024 / 4 = 256 CSS pixels, so a
// window of that size stands for it.
describe("at 400 % zoom (a 320 × 256 px window)", () => {
  test("every sheet keeps its height and scrolls to its last control", async () => {
    const { context, page } = await openVersesApp(browser());
    try {
      await page.setViewportSize({ width: 320, height: 256 });
      const faults: string[] = [];
      for (const [sheet, reach] of ZOOMED_SHEETS) {
        await reach(page);
        // Lets the opening animation finish; a sheet still moving would give a wrong height and a
        // wrong point to probe.
        await page.waitForTimeout(500);
        // The probe takes the last dialog in the document as the top one and returns null if there
        // is none. It also scrolls that sheet to its last control, so it changes what is shown.
        const last = (await page.evaluate(LAST_CONTROL)) as {
          sheet: number;
          height: number;
          reached: boolean;
          collapsed: number;
        } | null;
        // A sheet passes with, say, sheet 200, height 48, reached true and collapsed 0. With
        // collapsed 1 it fails even if the last control can be reached, since some scrolling part
        // has no height left.
        if (!last || last.sheet === 0 || last.height === 0 || !last.reached || last.collapsed > 0)
          faults.push(`${sheet}: ${JSON.stringify(last)}`);
        // Back closes the sheet so that the next step finds the screen beneath it, and the pause
        // lets it leave before the next tap. A step added after the verse bar would start with
        // that bar still open.
        if (sheet !== "the verse bar") {
          await page.goBack();
          await page.waitForTimeout(400);
        }
      }
      assert.deepEqual(faults, []);
    } finally {
      await context.close();
    }
  });

  test("the first run's version picker scrolls: its list keeps its height and a version can be tapped and saved", async () => {
    const { context, page } = await openApp(browser(), { viewport: { width: 320, height: 256 } });
    try {
      const kjv = page.getByTestId("version-EN.KJV");
      await kjv.waitFor({ timeout: 20000 });
      // This is the full layout height of the list, which stays large even where a parent cuts it
      // off. The parent's height is therefore measured as well, to see how much of the list has
      // room to show.
      const list = (await page.getByRole("list", { name: "Select Bible Version" }).boundingBox())!;
      assert.ok(list.height > 0, "the list is drawn");
      // The list's own box (it scrolls itself) keeps room for about three versions.
      const listBox = (await page
        .getByRole("list", { name: "Select Bible Version" })
        .evaluate((el) => el.parentElement!.getBoundingClientRect().height)) as number;
      // 150 of the window's 256 px have to remain for the list; the heading and the buttons share
      // the rest.
      assert.ok(listBox >= 150, `list area ${listBox} px high`);
      await kjv.click();
      assert.equal(await kjv.getAttribute("aria-pressed"), "true");
      // Reaching Home is the proof that the choice was taken: the button must be within reach in
      // this small window and must work, not just be drawn.
      await page.getByRole("button", { name: "Save", exact: true }).click();
      await page.getByTestId("home").waitFor({ timeout: 30000 });
    } finally {
      await context.close();
    }
  });
});

describe("screen-reader names in the Spanish UI", () => {
  // Every English name the app gives assistive technology, where Spanish says it otherwise: read from
  // the names' text table (the browser tests build apart from the app's sources).
  const table = fs.readFileSync(new URL("../src/i18n/features/screenReader.ts", import.meta.url), "utf8");
  // Cuts the block of one language out of the source text and collects its `key: "text"` pairs
  // into a map. It depends on the layout of that source: two spaces before the language, a closing
  // brace on a line of its own and double quotes. If the block is not found, the `split` on
  // undefined throws; pairs written in another way are silently left out.
  const texts = (lang: string) =>
    new Map(
      [
        ...table
          .split(new RegExp(`\\n  ${lang}: \\{`))[1]!
          .split("\n  },")[0]!
          .matchAll(/(\w+): "([^"]*)"/g),
      ].map((m) => [m[1]!, m[2]!]),
    );
  const [en, es] = [texts("en"), texts("es")];
  // A text that reads the same in Spanish is dropped, as it could not show which language is in
  // use; one without a Spanish entry stays in. The placeholder is cut out, so a text like "Remove
  // {tag}" would be kept as "Remove" and found again as the start of a label. The three words at
  // the end are added whatever the table holds.
  const english = new Set(
    [...en]
      .filter(([key, text]) => es.get(key) !== text)
      .map(([, text]) => text.replace("{tag}", "").trim())
      .concat(["Back", "Close", "Loading"]),
  );
  // Reads every `aria-label` in the document, also those of elements not visible at the moment.
  // Names that come from text content or from another element are not covered.
  const englishLabels = async (page: Page) =>
    (await page.evaluate(
      `[...document.querySelectorAll("[aria-label]")].map((e) => e.getAttribute("aria-label"))`,
    )) as string[];

  test("Home, the menu, the reader with its verse bar, the player and the Verses tab carry Spanish names", async () => {
    const { context, page } = await openVersesApp(browser(), { languages: ["es-ES"] });
    try {
      // Guards the final check: with an empty or nearly empty set no label could match, and the
      // test would pass without having compared anything.
      assert.ok(english.size > 20, "the English names are read from their table");
      const seen = new Set<string>();
      // Takes the labels present at that instant without waiting, so each call has to follow a
      // wait for the screen it is meant for. All go into one set, which means a failure names the
      // label but not its screen.
      const look = async () => (await englishLabels(page)).forEach((l) => seen.add(l));
      await page.getByTestId("home").waitFor({ timeout: 20000 });
      await page.getByTestId("verse-of-the-day-reference").waitFor({ timeout: 20000 });
      await look();
      await page.getByTestId("open-app-menu").click();
      await page.getByTestId("app-menu").waitFor();
      await look();
      await page.goBack();
      await page.getByTestId("read-bible").click();
      const verse = page.locator('[data-testid="verse-list"][data-chapter="1"] [data-verse="2"]');
      await verse.click();
      // Found by role alone, because the sheet's name is translated here. For the same reason this
      // test goes by test ids and positions, not by English names.
      await page.locator('[role="dialog"]').first().waitFor();
      await look();
      // The second tap closes the verse bar again before the player is opened.
      await verse.click();
      await page.getByTestId("open-player").click();
      await page.getByTestId("mini-player").waitFor();
      await look();
      await page.getByTestId("mini-player").getByRole("button").first().click();
      await page.getByTestId("player-sheet").waitFor();
      await look();
      // One Back closes the player sheet and the next leaves the reader. The tabs are on Home, so
      // both have to be done before the Verses tab can be tapped.
      await page.goBack();
      await page.getByTestId("player-sheet").waitFor({ state: "detached" });
      await page.goBack();
      await page.getByTestId("home").waitFor();
      await page.getByTestId("tab-2").click();
      await page.getByTestId("verse-square-card").first().waitFor({ timeout: 20000 });
      await look();
      // Makes sure labels were collected at all; an empty set would satisfy the assertion below.
      assert.ok(seen.size > 10, `names seen: ${[...seen].join(", ")}`);
      // A label counts as English if it equals a known text or begins with one followed by a
      // space. "Close" catches "Close" and "Close menu" but not "Closed", so a longer word that
      // happens to begin the same way is no fault.
      assert.deepEqual(
        [...seen].filter((l) => english.has(l) || [...english].some((e) => l.startsWith(e + " "))),
        [],
      );
    } finally {
      await context.close();
    }
  });
});
