// Where the shared picture's time goes: one "share picture" tap on the presentation at 4× (`RATE=n` for
// another rate), with Chromium's counters over the share and a CPU profile's self time by source file and
// function. Build with `npx vite build --sourcemap --outDir <dir>` and pass `PROFILE_DIST=<dir>` to see
// files instead of chunks. `GALLERY=1` profiles the gallery's first open instead.
// Run: npx tsx bench/themes-profile.ts
import { launchBrowser, VIEWPORTS } from "../e2e/harness.ts";
import { seedProfile } from "../e2e/readerPage.ts";
import { serveBuild } from "./browserTiming.ts";
import { profileAction } from "./cpuProfile.ts";
import { sourceLookup } from "./profileSources.ts";
import { armPaint, centreOf, paintedAt, timeTap, touchTapAt } from "./userInput.ts";

const RATE = Number(process.env.RATE ?? 4);
const dist = process.env.PROFILE_DIST;
const gallery = process.env.GALLERY === "1";

const { server, base } = await serveBuild(dist);
const browser = await launchBrowser();
try {
  const context = await browser.newContext({ viewport: VIEWPORTS.phone, hasTouch: true });
  await context.addInitScript({
    content: `window.__shares = [];
      Object.defineProperty(navigator, "canShare", { configurable: true, value: () => true });
      Object.defineProperty(navigator, "share", { configurable: true, value: async () => { window.__shares.push(performance.now()); } });`,
  });
  const page = await context.newPage();
  await seedProfile(page, base, {});
  await page.goto(base + "/");
  await page.getByTestId("verse-of-the-day-tap").waitFor({ timeout: 20000 });
  await page.waitForTimeout(1200);
  const cdp = await context.newCDPSession(page);
  await timeTap(
    page,
    cdp,
    '[data-testid="verse-of-the-day-tap"]',
    `!!document.querySelector('[data-testid="verse-presentation"] [data-page="0"] [data-testid="presentation-verse"]')`,
  );
  await page.waitForTimeout(1500);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
  const lookup = sourceLookup(dist, base);
  await profileAction(
    page,
    cdp,
    `${gallery ? "gallery first open" : "share picture → PNG"} at ${RATE}×`,
    lookup,
    async () => {
      if (gallery) {
        const point = await centreOf(page, '[data-key="presentation-gallery"]');
        await armPaint(
          page,
          `document.querySelectorAll('[data-testid="theme-gallery"] section').length >= 18`,
        );
        const at = await touchTapAt(page, cdp, point);
        return { at, ms: (await paintedAt(page)) - at };
      }
      const point = await centreOf(
        page,
        '[data-testid="verse-presentation"] [data-page="0"] button',
        "Share",
      );
      const at = await touchTapAt(page, cdp, point);
      await page.waitForFunction(`window.__shares.length > 0`, null, { timeout: 30000 });
      return { at, ms: ((await page.evaluate(`window.__shares[0]`)) as number) - at };
    },
  );
  await context.close();
} finally {
  await browser.close();
  server.close();
}
