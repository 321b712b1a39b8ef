/*
 * Runs a table of names through isValidEventName: capitals and dots may follow the first letter,
 * while a leading capital, a blank, a non-ASCII letter or 101 characters, one over the limit,
 * fails.
 */
import { describe, expect, it } from "vitest";
import { isValidEventName } from "./analytics";

describe("analytics event names", () => {
  it.each([
    ["page_home__view", true],
    ["button_read_bible__click", true],
    ["screen_versions__click_download_bible_EN.KJV", true],
    ["search_words__keyword", true],
    ["", false],
    ["Page_home", false],
    ["search__for god so loved", false],
    ["search__ñandú", false],
    ["x".repeat(101), false],
  ])("%s → %s", (name, ok) => {
    expect(isValidEventName(name)).toBe(ok);
  });
});
