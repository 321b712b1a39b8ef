import { describe, test } from "node:test";
import assert from "node:assert/strict";
import type { AddressInfo } from "node:net";
import { createServer } from "../server/serve.mjs";
import type { Page } from "playwright-core";
import { openApp, sharedBrowser, VIEWPORTS, type ViewportName } from "./harness.ts";

const browser = sharedBrowser();

/** Waits until the service worker controls the page: it has precached the shell by then. */
async function workerControls(page: Page): Promise<void> {
  // Polled with a bound, so a worker that never takes control fails the test instead of hanging it.
  await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 60000 });
}

describe("installable app shell", () => {
  for (const viewportName of Object.keys(VIEWPORTS) as ViewportName[]) {
    test(`opens at the ${viewportName} viewport, registers its service worker and reloads offline`, async () => {
      // A server of its own, so that stopping it takes the app truly offline.
      const server = createServer();
      await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
      const base = `http://localhost:${(server.address() as AddressInfo).port}`;
      const { context, page, errors } = await openApp(browser(), { viewportName, baseUrl: base });
      try {
        await page.waitForSelector("#root > *", { timeout: 15000 });
        assert.equal(await page.title(), "Bible");
        const manifest = await page.evaluate(async () => {
          const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
          return link ? ((await (await fetch(link.href)).json()) as { name: string; display: string }) : null;
        });
        assert.equal(manifest?.name, "Lampstand Bible");
        assert.equal(manifest?.display, "standalone");

        // The shell is precached once the worker activates and controls the page.
        await workerControls(page);
        await new Promise((resolve) => server.close(resolve));
        server.closeAllConnections();
        await page.reload();
        await page.waitForSelector("#root > *", { timeout: 15000 });
        assert.equal(await page.title(), "Bible");
        assert.deepEqual(
          errors.filter((e) => !/net::ERR_CONNECTION_REFUSED|Failed to fetch/.test(e)),
          [],
        );
      } finally {
        server.closeAllConnections();
        server.close();
        await context.close();
      }
    });
  }

  test("a first visit asks for the interface's faces after its first paint; the offline shell's visit before", async () => {
    const { context, page, errors } = await openApp(browser());
    // When the first Roboto face was asked for, and when the first text or picture was painted.
    const timings = async () => {
      const found = await page.waitForFunction(() => {
        const face = performance
          .getEntriesByType("resource")
          .find((e) => /\/roboto-latin-\d+-normal-[^/]*\.woff2$/.test(e.name));
        const paint = performance.getEntriesByName("first-contentful-paint")[0];
        return face && paint && document.fonts.check('16px "Roboto"')
          ? { face: face.startTime, paint: paint.startTime }
          : null;
      });
      return (await found.jsonValue()) as { face: number; paint: number };
    };
    try {
      await page.getByTestId("versions-first-visit").waitFor({ timeout: 20000 });
      const first = await timings();
      assert.ok(
        first.face > first.paint,
        `face asked for at ${first.face} ms, first paint at ${first.paint} ms`,
      );

      await workerControls(page);
      await page.reload();
      const later = await timings();
      assert.ok(
        later.face <= later.paint,
        `face asked for at ${later.face} ms, first paint at ${later.paint} ms`,
      );
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
