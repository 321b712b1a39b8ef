/*
 * Checks that keyboard focus can be seen, and that Escape closes the verse bar. For each theme a
 * seeded profile is walked through four screens, and tabThrough presses Tab, measures the focused
 * control with the FOCUSED script and compares screenshots taken with and without focus. Problems
 * are gathered as text over all four screens and asserted once at the end, so one run reports
 * every fault it found in that theme. The screens are visited in a fixed order, each starting from
 * where the one before left the page.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { BASE_URL, openApp, sharedBrowser } from "./harness.ts";
import { myPlanCard, openPlansTab, subscription } from "./plansPage.ts";
import { SEED_PAGE, seedKjvInTheme, type DatabaseSeed } from "./seed.ts";

const browser = sharedBrowser();

/** A profile that chose the KJV and has done its first visit, in a theme, opened on Home. */
async function openInTheme(theme: string, seed: DatabaseSeed = {}) {
  // Storage is filled from the seed page before Home is opened, so the app's start already finds
  // the version, theme and plans in place.
  const app = await openApp(browser(), { path: SEED_PAGE, permissions: ["notifications"] });
  await seedKjvInTheme(app.page, BASE_URL, theme, seed);
  await app.page.goto(BASE_URL + "/");
  return app;
}

/**
 * What FOCUSED returns for the focused control; it gives null instead when nothing but the body
 * has focus.
 */
interface Ring {
  name: string;
  /**
   * Position in the viewport, in CSS pixels, which is also what a screenshot clip expects.
   */
  box: { x: number; y: number; width: number; height: number };
  /**
   * Outline width in pixels, set to 0 when the outline style is none, whatever width is computed.
   */
  width: number;
  /**
   * Ratio of the lighter to the darker luminance, each with 0.05 added: black on white gives 1.05
   * / 0.05 = 21, equal colours give 1. The backdrop is the nearest ancestor background more than
   * half opaque, else white, unless a box shadow of that opacity takes its place.
   */
  contrast: number;
}

// A source text, not a function: tsx compiles named functions with a `__name` helper the page lacks.
// The focused control, its outline and the outline's contrast against what lies behind the control.
const FOCUSED = `(() => {
  const el = document.activeElement;
  if (!el || el === document.body) return null;
  const rgb = (c) => (c.match(/[\\d.]+/g) || []).map(Number);
  const lum = ([r, g, b]) => {
    const f = (v) => { v /= 255; return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4; };
    return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
  };
  let behind = [255, 255, 255];
  for (let p = el.parentElement; p; p = p.parentElement) {
    const c = rgb(getComputedStyle(p).backgroundColor);
    if (c.length >= 3 && (c.length === 3 || c[3] > 0.5)) { behind = c.slice(0, 3); break; }
  }
  const s = getComputedStyle(el);
  // A halo drawn around the ring is what lies right behind it.
  const halo = rgb((s.boxShadow.match(/rgba?\\([^)]*\\)/) || [""])[0]);
  if (halo.length >= 3 && (halo.length === 3 || halo[3] > 0.5)) behind = halo.slice(0, 3);
  const ring = rgb(s.outlineColor).slice(0, 3);
  const [a, b] = [lum(ring), lum(behind)].sort((x, y) => y - x);
  const r = el.getBoundingClientRect();
  const name = el.getAttribute("aria-label") || (el.textContent || "").trim().slice(0, 30) || el.tagName;
  return {
    name,
    box: { x: r.left, y: r.top, width: r.width, height: r.height },
    width: s.outlineStyle === "none" ? 0 : parseFloat(s.outlineWidth),
    contrast: (a + 0.05) / (b + 0.05),
  };
})()`;

/** The control's square with its ring, as painted now. */
async function shot(page: Page, box: Ring["box"]): Promise<Buffer> {
  const vw = page.viewportSize()!;
  // The 6 px margin takes in an outline drawn outside the box, and the clip is kept within the
  // viewport. In a 390 px wide view, a control at x 370 and 40 wide gives x 364 and a width of 390
  // - 364 = 26.
  const x = Math.max(0, box.x - 6);
  const y = Math.max(0, box.y - 6);
  const clip = {
    x,
    y,
    width: Math.min(vw.width, box.x + box.width + 6) - x,
    height: Math.min(vw.height, box.y + box.height + 6) - y,
  };
  // Running animations and a blinking caret would make two shots differ for reasons other than
  // focus.
  return page.screenshot({ clip, animations: "disabled", caret: "hide" });
}

/**
 * Tabs through the screen's first `stops` controls. Each one must be drawn differently focused than not,
 * with the theme's ring: at least 2 px wide and 3:1 against what lies behind it.
 */
async function tabThrough(page: Page, screen: string, stops: number): Promise<string[]> {
  const faults: string[] = [];
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press("Tab");
    // Lets focus styles and any scrolling settle before the box is measured, as both shots reuse
    // that box.
    await page.waitForTimeout(150);
    const ring = (await page.evaluate(FOCUSED)) as Ring | null;
    // With no focused control, or one without width, there is nothing to compare. The press still
    // counts as one of the stops.
    if (!ring || ring.box.width === 0) continue;
    const focused = await shot(page, ring.box);
    // The element is kept on window because blur drops it from activeElement, and it is needed
    // again to restore focus.
    await page.evaluate("window.__lastFocus = document.activeElement; document.activeElement.blur()");
    await page.waitForTimeout(150);
    const plain = await shot(page, ring.box);
    // Focus goes back before the next Tab, so the walk carries on from this control.
    await page.evaluate("window.__lastFocus.focus()");
    // Compares the image bytes, which catches a ring that has a width in the computed style but is
    // not painted, for example because it is clipped.
    if (focused.equals(plain)) faults.push(`${screen}: "${ring.name}" looks the same focused`);
    // A control with no outline ends up here as a 0 px ring.
    if (ring.width < 2) faults.push(`${screen}: "${ring.name}" has a ${ring.width} px ring`);
    // The unrounded ratio is compared, so 2.996 is a fault even though the message prints 3.00.
    if (ring.contrast < 3)
      faults.push(`${screen}: "${ring.name}" ring contrast ${ring.contrast.toFixed(2)}:1`);
  }
  return faults;
}

describe("keyboard focus", () => {
  for (const theme of ["light", "sepia", "dark"]) {
    test(`every control reached by Tab shows the theme's focus ring (${theme})`, async () => {
      // The day screen visited last is opened from this plan's card, so the plan has to be in the
      // profile from the start.
      const { context, page } = await openInTheme(theme, {
        plans: [subscription("learning-to-pray", { id: 6, title: "Learning to Pray", duration: 7 })],
      });
      try {
        const faults: string[] = [];
        await page.getByTestId("home").waitFor({ timeout: 20000 });
        // Content arriving late could add stops or move controls between two shots, so the walk
        // waits for it.
        await page.getByTestId("verse-of-the-day-reference").waitFor({ timeout: 20000 });
        faults.push(...(await tabThrough(page, "Home", 14)));

        await page.getByTestId("read-bible").click();
        await page.locator('[data-testid="verse-list"][data-chapter="1"] [data-verse="2"]').waitFor();
        await page.locator("body").focus();
        faults.push(...(await tabThrough(page, "reader", 10)));

        await page.goBack();
        await page.getByTestId("home").waitFor();
        await page.getByTestId("tab-2").click();
        await page.getByTestId("verse-square-card").first().waitFor({ timeout: 20000 });
        faults.push(...(await tabThrough(page, "Verses tab", 14)));

        await openPlansTab(page);
        await myPlanCard(page, "learning-to-pray").click();
        await page.getByTestId("plan-reading").first().waitFor();
        faults.push(...(await tabThrough(page, "day screen", 12)));
        assert.deepEqual(faults, []);
      } finally {
        await context.close();
      }
    });
  }

  test("Escape closes the verse bar", async () => {
    const { context, page } = await openInTheme("light");
    try {
      // The long timeout also serves as the wait for Home to be drawn.
      await page.getByTestId("read-bible").click({ timeout: 20000 });
      const verse = page.locator('[data-testid="verse-list"][data-chapter="1"] [data-verse="2"]');
      await verse.click();
      const bar = page.getByRole("dialog", { name: "highlight" });
      await bar.waitFor();
      await page.keyboard.press("Escape");
      // Detached means removed from the document; a bar that is only hidden would not pass.
      await bar.waitFor({ state: "detached" });
    } finally {
      await context.close();
    }
  });
});
