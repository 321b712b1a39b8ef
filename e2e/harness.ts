// Shared helpers for the browser tests: one Chromium per test file, a fresh context per test.
import { after, before } from "node:test";
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from "playwright-core";

export const BASE_URL = process.env.E2E_BASE_URL ?? "http://localhost:4317";

export const VIEWPORTS = {
  phone: { width: 390, height: 844 },
  tablet: { width: 820, height: 1180 },
} as const;
export type ViewportName = keyof typeof VIEWPORTS;

export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/**
 * Real voices for speech tests: Chromium talks to speech-dispatcher (espeak-ng), which plays into
 * the null sink that scripts/start-speech.sh sets up. Pass to `sharedBrowser(SPEECH_ARGS)`.
 */
export const SPEECH_ARGS = ["--enable-speech-dispatcher"];

/** Debian's Chromium, from CHROMIUM_PATH or PATH; a browser is never downloaded. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install Debian's `chromium` or set CHROMIUM_PATH");
}

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

/**
 * Launches one browser for the calling test file and closes it afterwards.
 * Call at the top level of a test file: `const browser = sharedBrowser();` then `browser()` inside tests.
 */
export function sharedBrowser(extraArgs: string[] = []): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser(extraArgs);
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error("browser not launched yet");
    return browser;
  };
}

export interface OpenOptions extends BrowserContextOptions {
  viewportName?: ViewportName;
  /** Path and query to open, "/" by default. */
  path?: string;
  /** Languages as navigator.languages will report them. */
  languages?: string[];
  /** Another server than the shared one. */
  baseUrl?: string;
  /**
   * Let the app tell that the browser may clear its data (headless Chromium refuses persistence), a
   * notice that stands over the screen until answered; other tests start with it told.
   */
  storageNotice?: boolean;
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

/** A fresh context (empty storage, OPFS included) with the app opened. */
export async function openApp(browser: Browser, opts: OpenOptions = {}): Promise<AppPage> {
  const {
    viewportName = "phone",
    path: urlPath = "/",
    languages,
    baseUrl = BASE_URL,
    storageNotice = false,
    ...contextOptions
  } = opts;
  const context = await browser.newContext({
    viewport: VIEWPORTS[viewportName],
    deviceScaleFactor: 1,
    hasTouch: viewportName === "phone" || viewportName === "tablet",
    isMobile: false,
    locale: languages?.[0] ?? "en-US",
    ...contextOptions,
  });
  if (!storageNotice)
    await context.addInitScript({
      content: `try { localStorage.setItem("lampstand.storageNoticeShown", "1"); } catch {}`,
    });
  if (languages) {
    // A source text, not a function: tsx compiles functions with a `__name` helper the page lacks.
    const langs = JSON.stringify(languages);
    await context.addInitScript({
      content: `Object.defineProperty(navigator, "languages", { get: () => ${langs}, configurable: true });
Object.defineProperty(navigator, "language", { get: () => ${langs}[0], configurable: true });`,
    });
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await page.goto(baseUrl + urlPath);
  return { context, page, errors };
}

/** A persistent profile folder, for tests that restart the browser itself. */
export function tempProfileDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), "lampstand-e2e-"));
}

export async function launchPersistent(
  userDataDir: string,
  opts: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: VIEWPORTS.phone,
    ...opts,
  });
}

/**
 * Records, as it happens, that a press ripple inside `target` starts to fade; resolves to a wait for it.
 * The page a press opens can run in the release's own task, which on a busy machine outlasts the fade.
 */
export async function recordRippleFade(target: Locator): Promise<() => Promise<void>> {
  await target.evaluate((el) => {
    const w = window as unknown as { __rippleFaded?: boolean };
    w.__rippleFaded = false;
    new MutationObserver(() => {
      if (el.querySelector(".press-ripple > span > .press-ripple-leaving")) w.__rippleFaded = true;
    }).observe(el, { attributes: true, subtree: true });
  });
  return async () => {
    await target
      .page()
      .waitForFunction(() => (window as unknown as { __rippleFaded?: boolean }).__rippleFaded === true);
  };
}
