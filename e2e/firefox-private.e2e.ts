// The main paths in Debian's Firefox ESR in a private window, where the origin private file system
// is refused and the database lives in IndexedDB.
import { launchFirefox } from "./engines/firefox.ts";
import { mainPaths } from "./engines/mainPaths.ts";

mainPaths("a Firefox ESR private window", (viewport) => launchFirefox({ viewport, privateWindow: true }), {
  storage: "indexeddb",
  opfsOpens: false,
});
