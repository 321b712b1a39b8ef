/*
 * Checks which rows the version list shows, where it starts and when saving is allowed. The
 * catalogue's EN entries, once sorted, become the list that the start-index cases point into, so
 * renaming an entry there can shift the expected indexes.
 */
import { describe, expect, it } from "vitest";
import { BibleVersionModel } from "../../models/Versions/BibleVersionModel";
import { canSave, initialVersionIndex, versionsOfLanguage } from "./versionList";

const v = (id: number, languageCode: string, bibleCode: string, bibleName: string) =>
  new BibleVersionModel(id, languageCode, bibleCode, bibleName, false);

const catalogue = [
  v(1, "EN", "WEB", "World English Bible"),
  v(2, "EN", "kjv", "king James (lower case)"),
  v(3, "ES", "RV1909", "Reina-Valera 1909"),
  v(4, "EN", "KJV", "King James Version"),
  v(5, "EN", "KJ", "King James"),
  v(6, "EN", "ASV", "Ångström Standard"),
];

describe("versionsOfLanguage", () => {
  it("keeps one language and sorts by plain character codes", () => {
    // The ids come out as 5, 4, 1, 2, 6: a prefix sorts before the longer name, capitals A to Z
    // before lower-case k, and Å (U+00C5) after both.
    expect(versionsOfLanguage(catalogue, "EN").map((x) => x.bibleName)).toEqual([
      "King James",
      "King James Version",
      "World English Bible",
      "king James (lower case)",
      "Ångström Standard",
    ]);
    expect(versionsOfLanguage(catalogue, "FR")).toEqual([]);
  });
});

describe("initialVersionIndex", () => {
  const shown = versionsOfLanguage(catalogue, "EN");
  // The rows here are KJ, KJV, WEB, kjv, ASV. For id 42 with code KJV no id matches, so the code
  // gives row 1; with code ??? the search yields -1, which is raised to 0.
  it.each([
    ["pending is the first row", v(9, "EN", "KJ", "x"), 0],
    ["found by id", v(1, "EN", "WEB", "x"), 2],
    // The selected version is read back with id 1, which may be another row: the id still decides.
    ["id of another row", v(1, "EN", "KJV", "x"), 2],
    ["no such id: by code", v(42, "EN", "KJV", "x"), 1],
    ["neither: the top", v(42, "XX", "???", "x"), 0],
  ])("%s", (_name, pending, expected) => {
    expect(initialVersionIndex(shown, pending)).toBe(expected);
  });
  it("an empty list starts at the top", () => {
    expect(initialVersionIndex([], v(1, "EN", "KJV", "x"))).toBe(0);
  });
});

describe("canSave", () => {
  // Only language codes are compared, so a KJV tapped under EN can no longer be saved once ES is
  // shown.
  it.each([
    ["placeholder before any tap", BibleVersionModel.placeholder(), "EN", false],
    ["tapped version of the shown language", v(4, "EN", "KJV", "x"), "EN", true],
    ["language switched after the tap", v(4, "EN", "KJV", "x"), "ES", false],
  ])("%s", (_name, pending, shown, expected) => {
    expect(canSave(pending, shown)).toBe(expected);
  });
});
