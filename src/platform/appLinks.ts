/**
 * Addresses the app links out to. Each is a build setting (`VITE_*`) with a
 * default, never hard-wired into the screens.
 */
import { siteAddress } from "./siteAddress";
import { androidStoreUrl, iosStoreUrl } from "./storeAddresses";

type Env = Readonly<Record<string, string | undefined>>;
const env: Env = import.meta.env ?? {};

function setting(source: Env, key: string): string {
  return source[key]?.trim() ?? "";
}

export interface AppLinks {
  /** The maker's web site, its name (a title) and its address. */
  webSiteName: string;
  webSiteAddress: string;
  /** Store identifiers: Android application id and iOS store number. */
  androidAppId: string;
  iosAppStoreId: string;
  /** Store pages the share-app message points to. */
  androidStoreUrl: string;
  iosStoreUrl: string;
  /** The five photos of the visit-web card. */
  visitWebPhotos: readonly string[];
}

const assetBase = (import.meta.env?.BASE_URL as string | undefined) ?? "/";

/** The app icon shown on the gate, the splash, Info and the read button. */
export const appIconUrl = `${assetBase}assets/icons/icon_app.png`;

export const defaultVisitWebPhotos: readonly string[] = [1, 2, 3, 4, 5].map(
  (n) => `${assetBase}assets/images/visit_web_${n}.svg`,
);

/** Reads the links from an environment map, with the app's defaults. */
export function readAppLinks(source: Env, site: string = siteAddress): AppLinks {
  const photos = setting(source, "VITE_VISIT_WEB_PHOTOS")
    .split(",")
    .map((p) => p.trim())
    .filter(Boolean);
  return {
    webSiteName: setting(source, "VITE_WEB_SITE_NAME") || "Lampstand Community",
    webSiteAddress: site,
    androidAppId: setting(source, "VITE_ANDROID_APP_ID") || "app.lampstand.bible",
    iosAppStoreId: setting(source, "VITE_IOS_APP_STORE_ID") || "6740000000",
    androidStoreUrl: setting(source, "VITE_ANDROID_STORE_URL") || androidStoreUrl,
    iosStoreUrl: setting(source, "VITE_IOS_STORE_URL") || iosStoreUrl,
    // The card picks by day modulo five: anything but five photos falls back to ours.
    visitWebPhotos: photos.length === 5 ? photos : defaultVisitWebPhotos,
  };
}

export const appLinks: AppLinks = readAppLinks(env);

/** The web-site address as shown to the user: no scheme, no trailing slash. */
export function displayAddress(address: string): string {
  return address.replace(/^[a-z]+:\/\//i, "").replace(/\/+$/, "");
}

/** Apple devices get the App Store, every other device the Play Store. */
export function isAppleDevice(userAgent: string, maxTouchPoints = 0): boolean {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return true;
  // iPadOS reports itself as a Mac with touch.
  return /Macintosh/i.test(userAgent) && maxTouchPoints > 1;
}

/** The store page where the user writes a review of the app. */
export function storeReviewUrl(links: AppLinks, apple: boolean): string {
  if (apple)
    return `https://apps.apple.com/app/id${encodeURIComponent(links.iosAppStoreId)}?action=write-review`;
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(links.androidAppId)}&showAllReviews=true`;
}

/** The review page for the device the app runs on. */
export function currentStoreReviewUrl(links: AppLinks = appLinks): string {
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  return storeReviewUrl(links, isAppleDevice(nav?.userAgent ?? "", nav?.maxTouchPoints ?? 0));
}
