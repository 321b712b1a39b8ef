// Starts the database's file worker from the built index.html, ahead of the entry script. A worker's
// start takes turns of the page's thread; started by the entry, those turns waited behind the entry's
// evaluation and the writing of its code cache, and the worker's script loaded only after both. Started
// here, it is running by then. The app takes it over (src/startup/databaseWorker.ts); an error before
// that is kept for it, so that a worker that failed to start still fails the start-up.
import type { Plugin } from "vite";

/** The page's global that src/startup/databaseWorker.ts takes the started worker from. */
const EARLY_WORKER_GLOBAL = "lampstandDatabaseWorker";

const WORKER_ASSET = /^assets\/opfs\.worker-[\w-]+\.js$/;

function startScript(url: string): string {
  return `(function () {
  try {
    var started = { worker: new Worker(${JSON.stringify(url)}, { type: "module", name: "korvell-opfs" }), error: null };
    started.worker.onerror = function (event) {
      started.error = event.message || "the worker's script did not load";
    };
    window.${EARLY_WORKER_GLOBAL} = started;
  } catch (e) {
    // The app starts the worker itself and reports what fails.
  }
})();`;
}

export function earlyDatabaseWorker(): Plugin {
  let base = "/";
  return {
    name: "lampstand:early-database-worker",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const names = Object.keys(ctx.bundle ?? {}).filter((name) => WORKER_ASSET.test(name));
        if (names.length !== 1)
          throw new Error(`earlyDatabaseWorker: ${names.length} database worker scripts in the build`);
        return [{ tag: "script", children: startScript(base + names[0]), injectTo: "head" }];
      },
    },
  };
}
