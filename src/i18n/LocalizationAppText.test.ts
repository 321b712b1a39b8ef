import { deDE, enUS, esES, frFR, ptBR, ptPT, roRO, tlTL } from "@mui/material/locale";
import { describe, expect, it, vi } from "vitest";
import { LocalizationAppText } from "./LocalizationAppText";
import { canonicalLanguage, chooseLanguage } from "./languageChoice";
import { en } from "./texts.en";
import { textTables } from "./textTables";

describe("language choice", () => {
  // Order decides, not closeness: in the fourth-from-top Spanish case and the long list after it,
  // unsupported tags are skipped, so `fr-CA` is cut to `fr` and wins before `de` is reached. `tl`
  // alone gives English; the list with `tl-PH` gives `fil` through its second entry.
  it.each([
    [["de-AT"], "de"],
    [["pt-BR"], "pt"],
    [["pt-PT"], "pt"],
    [["ja"], "en"],
    [["tl"], "en"],
    [["tl-PH", "fil-PH"], "fil"],
    [["ja", "es"], "es"],
    [["ja-JP", "zh-Hant-TW", "fr-CA", "de"], "fr"],
    [["mo"], "ro"],
    [["mo-MD"], "ro"],
    [["ro_RO"], "ro"],
    [["FR-fr"], "fr"],
    [["sr-Latn-RS", "de-Latn-DE"], "de"],
    [["iw", "in"], "en"],
    [[], "en"],
    [[""], "en"],
  ] as const)("%j reads %s", (languages, code) => {
    // `forLanguages` loads nothing, so the tables must already be in place here; a missing one
    // would read as `en`.
    expect(LocalizationAppText.forLanguages(languages).languageCode).toBe(code);
  });

  // Mapping a tag does not depend on the app having that language: `iw` becomes `he`, yet `iw`
  // reads English above.
  it("takes the deprecated subtags at their preferred values", () => {
    expect(["mo", "iw", "in", "ji", "jw", "de-AT", "fil"].map(canonicalLanguage)).toEqual([
      "ro",
      "he",
      "id",
      "yi",
      "jv",
      "de",
      "fil",
    ]);
  });

  // Both Portuguese variants share the code `pt`, so the toolkit locale depends on the matched
  // tag, which must survive the choice.
  it("gives the toolkit texts of the same language", () => {
    const locale = (languages: string[]) => LocalizationAppText.forLanguages(languages).muiLocale;
    expect(locale(["ja"])).toBe(enUS);
    expect(locale(["es-MX"])).toBe(esES);
    expect(locale(["de-CH"])).toBe(deDE);
    expect(locale(["fr"])).toBe(frFR);
    expect(locale(["ro"])).toBe(roRO);
    expect(locale(["mo"])).toBe(roRO);
    expect(locale(["fil"])).toBe(tlTL);
    expect(locale(["tl"])).toBe(enUS);
    expect(locale(["pt-BR"])).toBe(ptBR);
    expect(locale(["pt"])).toBe(ptBR);
    expect(locale(["pt-PT"])).toBe(ptPT);
    expect(chooseLanguage(["ja", "pt-PT"]).matchedTag).toBe("pt-PT");
  });
});

describe("text lookup", () => {
  it("reads each key of the chosen language, and a destructured lookup reads the same", () => {
    const texts = LocalizationAppText.forLanguages(["es"]);
    // Works without its object because `t` is an arrow function field that keeps `this`; a
    // prototype method would lose it.
    const { t } = texts;
    for (const key of Object.keys(en) as (keyof typeof en)[]) {
      expect(t(key), key).toBe(textTables.es[key]);
    }
  });

  it.each([
    [["de-AT"], "Bibel lesen"],
    [["es", "de"], "Leer Biblia"],
    [["ja", "es"], "Leer Biblia"],
    [["mo"], "Citește Biblia"],
    [["fil-PH"], "Basahin ang Bibliya"],
    [["tl"], "Read Bible"],
  ] as const)("%j reads readBible as %j", (languages, text) => {
    const texts = LocalizationAppText.forLanguages(languages);
    expect(texts.t("readBible")).toBe(text);
    expect(texts.t("readBible")).toBe(text);
  });

  it("reads English when no preferred language is ours", () => {
    const texts = LocalizationAppText.forLanguages(["ja"]);
    expect(texts.t("title")).toBe("Bible");
    expect(texts.t("verseOfTheDayTitle")).toBe("VERSE\nOF THE\nDAY");
    // The trailing space is part of the text.
    expect(texts.t("advancedSearchTextFieldHint")).toBe("Search in ");
  });
});

describe("languages loaded on demand", () => {
  it("reads English until the chosen language is loaded, then that language only", async () => {
    // Fresh modules: no language loaded but the English fallback.
    vi.resetModules();
    const { LocalizationAppText: Fresh } = await import("./LocalizationAppText");
    // Imported after the same reset, so it shares its load state with `Fresh`.
    const packs = await import("./languagePacks");
    // An instance fixes its language when constructed, so this one stays English after the load
    // below.
    const before = Fresh.forLanguages(["de-AT"]);
    expect([before.languageCode, before.t("readBible"), before.muiLocale]).toEqual([
      "en",
      "Read Bible",
      enUS,
    ]);

    const onLoad = vi.fn();
    packs.subscribeToLanguageLoads(onLoad);
    const german = await Fresh.load(["de-AT"]);
    expect([german.languageCode, german.t("readBible")]).toEqual(["de", "Bibel lesen"]);
    expect(german.muiLocale.components?.MuiAlert?.defaultProps?.closeText).toBe("Schließen");
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(Fresh.forLanguages(["de"]).t("readBible")).toBe("Bibel lesen");
    expect(["en", "es", "fr"].map((code) => packs.isLanguageLoaded(code as "en"))).toEqual([
      true,
      false,
      false,
    ]);

    // `de-AT` already brought in `de`, so this load must not notify subscribers again.
    await Fresh.load(["de"]);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});
