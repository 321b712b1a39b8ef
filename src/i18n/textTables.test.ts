/*
 * Holds the merged text tables of the languages against one another, with English as the
 * yardstick: a translation must have the same keys in the same order, the same line breaks and the
 * same emojis. Other cases pin exact texts, such as the headings and the share message. The
 * constants below are built once from the tables and shared by the tests, which read them without
 * changing them.
 */
import { describe, expect, it } from "vitest";
import { appLanguageCodes } from "./languageChoice";
import { LocalizationAppText } from "./LocalizationAppText";
import { androidStoreUrl, iosStoreUrl } from "./shareAppMessage";
import { textTables } from "./textTables";
import { en as coreEnglish } from "./texts.en";
import { featureTexts } from "./features";
import type { AppTextKey } from "./textTables";

const en = textTables.en;
const englishKeys = Object.keys(en);
const translations = appLanguageCodes.filter((code) => code !== "en");
const lineBreaks = (text: string) => text.split("\n").length - 1;
/**
 * `match` gives null for a text without emojis; the fallback turns that into an empty list, so two
 * such texts compare as equal.
 */
const emojis = (text: string) => text.match(/\p{Extended_Pictographic}/gu) ?? [];

describe("text table", () => {
  it("feature tables add keys of their own, never one of the core tables' or another feature's", () => {
    // `merged` copies the feature texts over the core texts, so a key used twice would silently
    // replace the earlier text. The set starts with the core keys and grows feature by feature,
    // which catches both kinds of clash.
    const seen = new Set(Object.keys(coreEnglish));
    for (const feature of featureTexts) {
      for (const key of Object.keys(feature.en)) {
        expect(seen.has(key), key).toBe(false);
        seen.add(key);
      }
    }
  });

  it.each(appLanguageCodes)("%s holds every key, in the English order, each with a text", (code) => {
    const table = textTables[code];
    // Comparing lists also fixes the order: core keys first, then the features in the order of
    // `featureTexts`.
    expect(Object.keys(table)).toEqual(englishKeys);
    for (const key of englishKeys as AppTextKey[]) {
      expect(table[key].trim(), `${code}.${key}`).not.toBe("");
    }
  });

  it.each(translations)("%s keeps the English line breaks", (code) => {
    for (const key of englishKeys as AppTextKey[]) {
      // The Romanian heading has two lines against three in English, so it is left out here and
      // pinned below.
      if (code === "ro" && key === "verseOfTheDayTitle") continue;
      expect(lineBreaks(textTables[code][key]), `${code}.${key}`).toBe(lineBreaks(en[key]));
    }
  });

  it.each(translations)("%s keeps the emojis of the English texts", (code) => {
    for (const key of englishKeys as AppTextKey[]) {
      expect(emojis(textTables[code][key]), `${code}.${key}`).toEqual(emojis(en[key]));
    }
  });

  it("has the title and the verse-of-the-day heading of each language", () => {
    const of = (key: AppTextKey) => appLanguageCodes.map((code) => textTables[code][key]);
    // The expected texts stand in the order of `appLanguageCodes`, so moving a language there
    // breaks both lists.
    expect(of("title")).toEqual(["Bible", "Biblia", "Bíblia", "Bibel", "Bible", "Bibliya", "Biblie"]);
    expect(of("verseOfTheDayTitle")).toEqual([
      "VERSE\nOF THE\nDAY",
      "VERSÍCULO\nDEL\nDÍA",
      "VERSÍCULO\nDO\nDIA",
      "VERS\nDES\nTAGES",
      "VERSET\nDU\nJOUR",
      "TALATA\nNG\nARAW",
      "VERSETUL\nZILEI",
    ]);
    // Two lines mark the Romanian heading, so this shows that a code with a region, and then the
    // code `mo`, lead to the Romanian table.
    expect(LocalizationAppText.forLanguages(["ro-RO"]).t("verseOfTheDayTitle").split("\n")).toHaveLength(2);
    expect(LocalizationAppText.forLanguages(["mo"]).t("verseOfTheDayTitle").split("\n")).toHaveLength(2);
  });

  it("builds the share-app message with the same store addresses in every language", () => {
    const firstLines = {
      en: "Lampstand Bible, download free.",
      es: "Aplicación de la Biblia, descarga gratis.",
      pt: "Aplicação da Bíblia, baixe grátis.",
      de: "Lampstand Bibel, kostenlos herunterladen.",
      fr: "Application Bible, téléchargement gratuit.",
      fil: "Lampstand Bible, i-download nang libre.",
      ro: "Aplicația Biblie, descărcare gratuită.",
    };
    for (const code of appLanguageCodes) {
      expect(textTables[code].shareAppMessage).toBe(
        `${firstLines[code]}\n\nAndroid: ${androidStoreUrl}\nIOS: ${iosStoreUrl}`,
      );
    }
    // The loop above has the same constants on both sides and would pass with any address, so the
    // scheme is checked apart.
    expect(androidStoreUrl).toMatch(/^https:\/\//);
    expect(iosStoreUrl).toMatch(/^https:\/\//);
  });

  it("ends exactly four English texts with a blank, and no translation", () => {
    const endingWithBlank = englishKeys.filter((key) => en[key as AppTextKey].endsWith(" "));
    // `filter` made a new list, so sorting it leaves `englishKeys` in table order.
    expect(endingWithBlank.sort()).toEqual(
      [
        "advancedSearchTextFieldHint",
        "cardCategoryShareApp",
        "cardContentShareApp",
        "tagsDeleteAlertMessage",
      ].sort(),
    );
    for (const code of translations) {
      for (const key of englishKeys as AppTextKey[]) {
        const text = textTables[code][key];
        // Stricter than the English check: a blank or line break at either end of a translation
        // fails.
        expect(text, `${code}.${key}`).toBe(text.trim());
      }
    }
  });

  it("keeps the English texts that other screens join or compare", () => {
    // Keys not listed here are ignored. The trailing blanks count: a word joined to `Search in `
    // would otherwise run into it.
    expect(en).toMatchObject({
      advancedSearchTextFieldHint: "Search in ",
      cardCategoryShareApp: "RECOMMEND US ",
      cardContentShareApp: "Share the Bible, share blessing ",
      tagsDeleteAlertMessage: "Then you can not retrieve the tag data ",
      tagsOptionEdit: "Editar",
      tagsOptionDelete: "Eliminar",
      aboutMessage1:
        "We are the best searchable Bible reader that you can freely read, research, and reference anywhere. This app equips you not only to read the Bible, but to understand it. \n\n * The application does not collect any user information.",
      planTabMyPlanEmptyTitle: "Bible Plans\n\nRead Bible in less time,\ntry to subscribe a Bible plan",
      journeyTrackingTitle: "Discover\nGod's words for you today!",
      planReaderTitle: "Great job! 🎉",
      notifyMessagePlanBody: "👉 Read now",
      notifyMessageVerseOfTheDayBody: "Read God's word for you today 📖",
      planDetailSubscribedWeek: "people subscribed this week",
      wordOk: "Ok",
    });
  });

  it("writes Romanian with comma-below letters, not the cedilla look-alikes", () => {
    for (const text of Object.values(textTables.ro)) expect(text).not.toMatch(/[şţŞŢ]/);
  });
});
