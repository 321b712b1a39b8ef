/*
 * Pins the exact links and share texts made for a highlight, down to single blanks and line
 * breaks, and how a site address is normalized.
 */
import { describe, expect, it } from "vitest";
import { makeDetailShareText, makeEditorShareText, makeHighlightLink } from "./highlightShareText";
import { normalizeSiteAddress } from "../../platform/siteAddress";

describe("makeHighlightLink", () => {
  // The link joins the two smallest numbers, not the first and last: 9, 3, 7 sorts to 3, 7, 9 and
  // gives 3-7.
  it.each([
    [[3, 4], "https://x.org/es/verses/Gen_1_3-4"],
    [[9, 3, 7], "https://x.org/es/verses/Gen_1_3-7"],
    [[16], "https://x.org/es/verses/Gen_1_16"],
  ])("verses %j give %s", (verses, link) => {
    expect(makeHighlightLink("https://x.org/", "ES", "Gen", 1, verses)).toBe(link);
  });

  it("leaves the caller's verse list unsorted", () => {
    const verses = [9, 3, 7];
    makeHighlightLink("https://x.org/", "en", "Gen", 1, verses);
    expect(verses).toEqual([9, 3, 7]);
  });
});

describe("share texts", () => {
  const parts = {
    verseText: "5  And God called. 3  And God said.",
    book: "Genesis",
    chapter: 1,
    verses: [3, 5, 4],
    osis: "Gen",
    languageCode: "EN",
    site: "https://x.org/",
  };

  // Reference and link are built separately from the same verses: 3, 5, 4 gives 3-5 in the
  // reference and 3-4 in the link.
  it("joins the editor's parts with one line break after the verse text", () => {
    expect(makeEditorShareText(parts)).toBe(
      "5  And God called. 3  And God said. \n Genesis 1:3-5 \n\n https://x.org/en/verses/Gen_1_3-4",
    );
  });

  it("joins the detail's parts with two line breaks after the verse lines", () => {
    expect(makeDetailShareText(parts)).toBe(
      "5  And God called. 3  And God said. \n\n Genesis 1:3-5 \n\n https://x.org/en/verses/Gen_1_3-4",
    );
  });
});

// makeHighlightLink puts the language code directly after the site address, so the address has to
// end in a slash.
describe("normalizeSiteAddress", () => {
  it.each([
    [undefined, "https://lampstand.bible/"],
    ["", "https://lampstand.bible/"],
    ["https://example.org", "https://example.org/"],
    ["https://example.org/app/", "https://example.org/app/"],
  ])("%j becomes %j", (value, expected) => {
    expect(normalizeSiteAddress(value)).toBe(expected);
  });
});
