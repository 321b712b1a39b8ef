// The main paths in Debian's Firefox ESR, in a normal window (the rest of the suite runs in Chromium).
import { launchFirefox } from "./engines/firefox.ts";
import { mainPaths } from "./engines/mainPaths.ts";

mainPaths("Firefox ESR", (viewport) => launchFirefox({ viewport }), { storage: "opfs", opfsOpens: true });
