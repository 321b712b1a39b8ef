// The main paths in WebKitGTK with its file system features on, as Safari ships them. In the driver's
// temporary profile (as in private browsing) `navigator.storage.getDirectory()` exists but fails, so the
// database lives in IndexedDB.
import { mainPaths } from "./engines/mainPaths.ts";
import { launchWebKit } from "./engines/webkit.ts";

const features = ["+FileSystem", "+FileSystemWritableStream", "+StorageAPI", "+StorageAPIEstimate"];

mainPaths("WebKitGTK with its file system features on", (viewport) => launchWebKit({ viewport, features }), {
  storage: "indexeddb",
  opfsOpens: false,
});
