/*
 * Checks the order in which a share link's language is chosen: the reader's loaded version, the
 * stored version, the reader's language, then "en".
 */
import { describe, expect, it, vi } from "vitest";
import { selectedLanguageCode, type LanguageSources } from "./shareLanguage";

/**
 * Returns a lookup function rather than a reader, because selectedLanguageCode calls
 * sources.reader itself. A version of "_" counts as not known yet.
 */
const reader =
  (version: string, language = "EN") =>
  () => ({
    bibleVersionSelected: { languageCode: version },
    languageSelected: { languageCode: language },
  });

describe("share link language", () => {
  // The first row also has a usable stored code, so it passes only if the loaded version wins.
  // Codes keep their case here; makeHighlightLink lowers it later.
  it.each<[string, LanguageSources, string]>([
    [
      "the reader's loaded version",
      { reader: reader("PT"), storedVersion: async () => ({ languageCode: "ES" }) },
      "PT",
    ],
    [
      "the stored version while the reader has not loaded",
      { reader: reader("_"), storedVersion: async () => ({ languageCode: "ES" }) },
      "ES",
    ],
    [
      "the stored version when no reader exists",
      { reader: () => null, storedVersion: async () => ({ languageCode: "DE" }) },
      "DE",
    ],
    [
      "the reader's language when nothing is stored",
      { reader: reader("_", "FR"), storedVersion: async () => ({ languageCode: "" }) },
      "FR",
    ],
    [
      "English when nothing is known",
      { reader: () => null, storedVersion: async () => ({ languageCode: "_" }) },
      "en",
    ],
  ])("uses %s", async (_name, sources, expected) => {
    expect(await selectedLanguageCode(sources)).toBe(expected);
  });

  it("falls back when the stored version cannot be read", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The rejection is caught inside selectedLanguageCode, so the choice moves on to the reader's
    // language, RO.
    const sources = { reader: reader("_", "RO"), storedVersion: () => Promise.reject(new Error("locked")) };
    expect(await selectedLanguageCode(sources)).toBe("RO");
    error.mockRestore();
  });
});
