// The versions the local bucket carries and where each comes from.
// `emptyVerses` lists verses the source itself leaves empty (the validator
// accepts those and no other).
export const VERSIONS = [
  {
    languageCode: "EN",
    bibleCode: "KJV",
    bibleName: "King James Version",
    module: "engKJV2006eb",
    debianPackage: "sword-text-kjv",
    locale: "abbr",
    emptyVerses: [],
  },
  {
    languageCode: "EN",
    bibleCode: "WEB",
    bibleName: "World English Bible",
    module: "engWEB2015eb",
    debianPackage: "sword-text-web",
    locale: "abbr",
    emptyVerses: ["Luke.17.36", "Acts.8.37", "Acts.15.34", "Acts.24.7"],
  },
  {
    languageCode: "ES",
    bibleCode: "RV1909",
    bibleName: "Reina-Valera 1909",
    module: "spaRV1909eb",
    debianPackage: "sword-text-sparv",
    locale: "es-utf8",
    // The locale's "Ésd", "Agg" and "San" (also read as San Juan) are not the forms Spanish readers know.
    abbrevs: { Ezra: "Esd", Hag: "Hag", Jas: "Stg" },
    chapterCapitals: true,
    // Psalm 119's stanza names ("NUN.") open the verse's text instead of standing as its heading.
    stanzaLabels: true,
    emptyVerses: [],
  },
];

export const EXPORT_PACKAGE = "libsword-utils";

export function archiveName(v) {
  return `${v.languageCode}.${v.bibleCode}`;
}
