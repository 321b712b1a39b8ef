// WebKitGTK (Debian's webkit2gtk-driver: WebKitWebDriver driving MiniBrowser) under Xvfb, through a
// small W3C WebDriver client over fetch. MiniBrowser keeps its stock settings unless features are asked for.
import { spawn } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import type { Driver } from "./driver.ts";

/** MiniBrowser of Debian's libwebkit2gtk, from WEBKIT_MINIBROWSER or the library's folder. */
export function miniBrowserPath(): string {
  if (process.env.WEBKIT_MINIBROWSER) return process.env.WEBKIT_MINIBROWSER;
  for (const lib of fs.readdirSync("/usr/lib").map((d) => `/usr/lib/${d}`)) {
    for (const api of ["webkit2gtk-4.1", "webkit2gtk-4.0", "webkitgtk-6.0"]) {
      const file = `${lib}/${api}/MiniBrowser`;
      if (fs.existsSync(file)) return file;
    }
  }
  throw new Error("MiniBrowser not found: install Debian's `webkit2gtk-driver` or set WEBKIT_MINIBROWSER");
}

/**
 * A virtual display of its own: Xvfb picks a free display number itself and writes it to a pipe, so
 * that test files starting at the same time never share or race for one.
 */
async function startXvfb(): Promise<{ name: string; stop: () => void }> {
  const xvfb = spawn("Xvfb", ["-displayfd", "3", "-screen", "0", "1280x1024x24", "-nolisten", "tcp"], {
    stdio: ["ignore", "ignore", "pipe", "pipe"],
  });
  const stop = () => {
    if (xvfb.exitCode === null) xvfb.kill("SIGTERM");
  };
  let stderr = "";
  xvfb.stderr?.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
  const number = await new Promise<string>((resolve, reject) => {
    let out = "";
    const timer = setTimeout(() => reject(new Error(`Xvfb gave no display: ${stderr.trim()}`)), 10000);
    (xvfb.stdio[3] as NodeJS.ReadableStream).on("data", (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes("\n")) {
        clearTimeout(timer);
        resolve(out.trim());
      }
    });
    xvfb.on("error", (e) => {
      clearTimeout(timer);
      reject(new Error(`Xvfb did not start (install Debian's \`xvfb\`): ${e.message}`));
    });
  }).catch((e: unknown) => {
    stop();
    throw e;
  });
  return { name: `:${number}`, stop };
}

async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const port = (server.address() as net.AddressInfo).port;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

const ELEMENT = "element-6066-11e4-a52e-4f735466cecf";

// Collects what the page reports as errors, as far as a page script can see them.
const ERROR_PROBE = `(() => {
  if (window.__e2eErrors) return;
  const seen = (window.__e2eErrors = []);
  addEventListener("error", (e) => seen.push(String(e.message)));
  addEventListener("unhandledrejection", (e) => seen.push(String(e.reason)));
  const error = console.error;
  console.error = (...args) => { seen.push(args.map(String).join(" ")); error.apply(console, args); };
})()`;

class WebDriverSession implements Driver {
  private readonly seen: string[] = [];

  constructor(
    private readonly url: string,
    private readonly stop: () => void,
  ) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(this.url + path, {
      method,
      headers: { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await res.json()) as { value: T & { error?: string; message?: string } };
    if (!res.ok) throw new Error(`WebDriver ${method} ${path}: ${json.value.error}: ${json.value.message}`);
    return json.value;
  }

  /** Keeps the errors of the page about to go, then navigates and watches the new one. */
  private async navigate(go: () => Promise<unknown>): Promise<void> {
    this.seen.push(...(await this.pageErrors()));
    await go();
    await this.run(ERROR_PROBE).catch(() => undefined);
  }

  private pageErrors(): Promise<string[]> {
    return this.run<string[] | null>("window.__e2eErrors ?? []")
      .then((e) => e ?? [])
      .catch(() => []);
  }

  goto(url: string): Promise<void> {
    return this.navigate(() => this.call("POST", "/url", { url }));
  }

  reload(): Promise<void> {
    return this.navigate(() => this.call("POST", "/refresh", {}));
  }

  back(): Promise<void> {
    return this.navigate(() => this.call("POST", "/back", {}));
  }

  run<T>(expression: string): Promise<T> {
    // A returned promise is awaited by the driver.
    return this.call<T>("POST", "/execute/sync", { script: `return (${expression});`, args: [] });
  }

  async click(selector: string): Promise<void> {
    const found = await this.call<Record<string, string>>("POST", "/element", {
      using: "css selector",
      value: selector,
    });
    await this.call("POST", `/element/${found[ELEMENT]}/click`, {});
  }

  async errors(): Promise<string[]> {
    return [...this.seen, ...(await this.pageErrors())];
  }

  async close(): Promise<void> {
    await this.call("DELETE", "").catch(() => undefined);
    this.stop();
  }

  async setViewport(width: number, height: number): Promise<void> {
    // The window's rect includes its frame: grow it by what the page does not get.
    await this.call("POST", "/window/rect", { width, height });
    const inner = await this.run<[number, number]>("[innerWidth, innerHeight]");
    await this.call("POST", "/window/rect", {
      width: width + (width - inner[0]),
      height: height + (height - inner[1]),
    });
  }
}

export interface WebKitOptions {
  viewport: { width: number; height: number };
  /** WebKit features to switch on or off, as MiniBrowser's `--features` takes them ("+StorageAPI"). */
  features?: string[];
}

/** A WebKitWebDriver on its own virtual display, and a new MiniBrowser session with its tab at the size. */
export async function launchWebKit(opts: WebKitOptions): Promise<Driver> {
  const { viewport, features = [] } = opts;
  const display = await startXvfb();
  const port = await freePort();
  // A process group of its own, so that stopping it also ends the MiniBrowser it started.
  const child = spawn("WebKitWebDriver", [`--port=${port}`], {
    detached: true,
    stdio: ["ignore", "ignore", "pipe"],
    env: { ...process.env, DISPLAY: display.name },
  });
  const stop = () => {
    if (child.pid && child.exitCode === null) process.kill(-child.pid, "SIGTERM");
    display.stop();
  };
  process.once("exit", stop);
  let stderr = "";
  child.stderr?.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 20000;
  for (;;) {
    try {
      const res = await fetch(base + "/status");
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    if (child.exitCode !== null || Date.now() > deadline) {
      stop();
      throw new Error(`WebKitWebDriver did not start: ${stderr.trim()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const res = await fetch(base + "/session", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      capabilities: {
        alwaysMatch: {
          "webkitgtk:browserOptions": {
            binary: miniBrowserPath(),
            args: ["--automation", ...(features.length ? [`--features=${features.join(",")}`] : [])],
          },
        },
      },
    }),
  });
  const json = (await res.json()) as { value: { sessionId?: string; message?: string } };
  if (!json.value.sessionId) {
    stop();
    throw new Error(`WebKitWebDriver gave no session: ${json.value.message}`);
  }
  const session = new WebDriverSession(`${base}/session/${json.value.sessionId}`, stop);
  await session.setViewport(viewport.width, viewport.height);
  return session;
}
