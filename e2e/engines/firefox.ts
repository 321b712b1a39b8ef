// Debian's Firefox ESR driven by Puppeteer over WebDriver BiDi; no browser is ever downloaded.
import { execFileSync } from "node:child_process";
import puppeteer, { type Browser, type Page } from "puppeteer-core";
import type { Driver } from "./driver.ts";

/** Debian's Firefox ESR, from FIREFOX_PATH or PATH. */
export function firefoxPath(): string {
  if (process.env.FIREFOX_PATH) return process.env.FIREFOX_PATH;
  for (const name of ["firefox-esr", "firefox"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error("Firefox not found: install Debian's `firefox-esr` or set FIREFOX_PATH");
}

export interface FirefoxOptions {
  /** Every window private, as a user's private window. */
  privateWindow?: boolean;
  viewport: { width: number; height: number };
}

class PuppeteerDriver implements Driver {
  private readonly seen: string[] = [];

  constructor(
    private readonly browser: Browser,
    private readonly page: Page,
  ) {
    page.on("console", (m) => {
      if (m.type() === "error") this.seen.push(m.text());
    });
    page.on("pageerror", (e) => this.seen.push(String(e)));
  }

  async goto(url: string): Promise<void> {
    await this.page.goto(url);
  }

  async reload(): Promise<void> {
    await this.page.reload();
  }

  async back(): Promise<void> {
    await this.page.goBack();
  }

  run<T>(expression: string): Promise<T> {
    return this.page.evaluate(expression) as Promise<T>;
  }

  async click(selector: string): Promise<void> {
    await this.page.click(selector);
  }

  async errors(): Promise<string[]> {
    return [...this.seen];
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}

/** A fresh Firefox profile, headless, with its one tab at the viewport's size. */
export async function launchFirefox(opts: FirefoxOptions): Promise<Driver> {
  const browser = await puppeteer.launch({
    browser: "firefox",
    executablePath: firefoxPath(),
    headless: true,
    extraPrefsFirefox: opts.privateWindow ? { "browser.privatebrowsing.autostart": true } : {},
  });
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  await page.setViewport(opts.viewport);
  return new PuppeteerDriver(browser, page);
}
