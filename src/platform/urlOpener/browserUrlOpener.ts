import type { UrlOpener } from "./types";

const ALLOWED_SCHEMES = new Set(["https:", "http:", "mailto:"]);

/** Only web and mail addresses leave the app; anything else (javascript:, data:, …) is refused. */
export function isOpenableUrl(url: string): boolean {
  try {
    return ALLOWED_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens the address in a new tab, cut off from this page. */
export const browserUrlOpener: UrlOpener = {
  openUrl(url: string): Promise<boolean> {
    if (!isOpenableUrl(url) || typeof window === "undefined") return Promise.resolve(false);
    const opened = window.open(url, "_blank");
    if (!opened) return Promise.resolve(false);
    try {
      opened.opener = null;
    } catch {
      // Already detached.
    }
    return Promise.resolve(true);
  },
};
