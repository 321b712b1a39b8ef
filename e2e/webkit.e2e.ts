// The main paths in WebKitGTK (the WebKit engine's Linux port) through WebKitWebDriver under Xvfb, where
// workers get no synchronous file handle and the database lives in IndexedDB.
import { mainPaths } from "./engines/mainPaths.ts";
import { launchWebKit } from "./engines/webkit.ts";

mainPaths("WebKitGTK", (viewport) => launchWebKit({ viewport }), {
  storage: "indexeddb",
  opfsOpens: false,
  storageApi: false,
});
