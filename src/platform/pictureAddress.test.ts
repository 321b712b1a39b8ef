/*
 * Checks with tables of inputs how picture and thumbnail addresses are derived. The bucket is read
 * from shared backend options, so each picture case sets its own bucket before asking for the
 * address, while the thumbnail cases need no options.
 */
import { afterEach, describe, expect, it } from "vitest";
import { initializeBackend, readBackendOptions } from "./backend/backendOptions";
import { pictureAddress, thumbnailAddress } from "./pictureAddress";

// The options outlive a test, so without this the bucket of the last case would carry over.
afterEach(() => initializeBackend(readBackendOptions({})));

describe("pictureAddress", () => {
  it.each([
    { address: "", bucket: "/bucket", url: "" },
    { address: "assets/images/a.svg", bucket: "/bucket", url: "/assets/images/a.svg" },
    { address: "photos/sea.webp", bucket: "/bucket", url: "/bucket/photos/sea.webp" },
    {
      address: "photos/sea.webp",
      bucket: "https://cdn.example.org/b/",
      url: "https://cdn.example.org/b/photos/sea.webp",
    },
    { address: "https://example.org/x.jpg", bucket: "/bucket", url: "https://example.org/x.jpg" },
    { address: "/x/y.png", bucket: "/bucket", url: "/x/y.png" },
  ])("$address with the bucket $bucket is $url", ({ address, bucket, url }) => {
    initializeBackend(readBackendOptions({ VITE_STORAGE_BUCKET_URL: bucket }));
    expect(pictureAddress(address)).toBe(url);
  });
});

describe("thumbnailAddress", () => {
  // The second row shows that converting twice changes nothing: the extra slash after
  // "photos/thumbs" keeps the pattern from matching.
  it.each([
    ["photos/sea.webp", "photos/thumbs/sea.webp"],
    ["photos/thumbs/sea.webp", "photos/thumbs/sea.webp"],
    ["assets/images/a.svg", "assets/images/a.svg"],
    ["https://example.org/photos/x.webp", "https://example.org/photos/x.webp"],
  ])("%s → %s", (address, thumb) => {
    expect(thumbnailAddress(address)).toBe(thumb);
  });
});
