/*
 * Feeds hand-made setting maps, user agents and touch counts to the link helpers, so the expected
 * values do not depend on the device running the tests. The links built by readAppLinks are passed
 * on to storeReviewUrl, with the device choice given as a plain boolean. That choice is checked
 * separately through isAppleDevice.
 */
import { describe, expect, it } from "vitest";
import {
  defaultVisitWebPhotos,
  displayAddress,
  isAppleDevice,
  readAppLinks,
  storeReviewUrl,
} from "./appLinks";
import { isOpenableUrl } from "./urlOpener";

describe("readAppLinks", () => {
  it("takes the settings and falls back to the defaults", () => {
    const links = readAppLinks(
      { VITE_WEB_SITE_NAME: " Our Site ", VITE_ANDROID_APP_ID: "org.example.app", VITE_IOS_APP_STORE_ID: "" },
      "https://example.org/",
    );
    expect(links.webSiteName).toBe("Our Site");
    // The address comes from the second argument, not from a key in the map.
    expect(links.webSiteAddress).toBe("https://example.org/");
    expect(links.androidAppId).toBe("org.example.app");
    expect(links.iosAppStoreId).toBe("6740000000");
  });

  // Parts are trimmed and blank ones dropped before counting, so uneven spacing still gives five;
  // two photos bring back the whole default list, not a partly filled one.
  it.each([
    ["five photos", "a.jpg, b.jpg,c.jpg,d.jpg,e.jpg", ["a.jpg", "b.jpg", "c.jpg", "d.jpg", "e.jpg"]],
    ["another count falls back", "a.jpg,b.jpg", defaultVisitWebPhotos],
    ["unset", undefined, defaultVisitWebPhotos],
  ])("visit-web photos: %s", (_name, value, expected) => {
    expect(readAppLinks({ VITE_VISIT_WEB_PHOTOS: value }).visitWebPhotos).toEqual(expected);
  });
});

describe("store review address", () => {
  const links = readAppLinks({ VITE_ANDROID_APP_ID: "org.example.app", VITE_IOS_APP_STORE_ID: "123" });
  it("opens the write-a-review page of the device's store", () => {
    expect(storeReviewUrl(links, true)).toBe("https://apps.apple.com/app/id123?action=write-review");
    expect(storeReviewUrl(links, false)).toBe(
      "https://play.google.com/store/apps/details?id=org.example.app&showAllReviews=true",
    );
  });
  // The iPad and Mac rows share one user agent, so the touch count alone decides: 5 is above 1 and
  // counts as Apple, 0 does not.
  it.each([
    ["iPhone", "Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X)", 5, true],
    ["iPad as a Mac with touch", "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)", 5, true],
    ["a Mac", "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)", 0, false],
    ["Android", "Mozilla/5.0 (Linux; Android 15; Pixel 9)", 5, false],
  ])("%s", (_name, ua, touch, apple) => {
    expect(isAppleDevice(ua, touch)).toBe(apple);
  });
});

describe("addresses", () => {
  it("shows the web-site address without scheme or trailing slash", () => {
    expect(displayAddress("https://lampstand.bible/")).toBe("lampstand.bible");
  });
  it.each([
    ["https://lampstand.bible/", true],
    ["mailto:hello@lampstand.bible", true],
    ["javascript:alert(1)", false],
    ["data:text/html,hi", false],
    ["not a url", false],
  ])("opens %s: %s", (url, ok) => {
    expect(isOpenableUrl(url)).toBe(ok);
  });
});
