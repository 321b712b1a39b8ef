export const appLanguageCodes = ["en", "es", "pt", "de", "fr", "fil", "ro"] as const;
export type AppLanguageCode = (typeof appLanguageCodes)[number];

// Deprecated language subtags and their preferred values; only "mo" reaches one of our languages.
const deprecatedLanguages: Readonly<Record<string, string>> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
};

/** The canonical primary language subtag of a BCP 47 tag ("de-AT" → "de", "mo" → "ro"). */
export function canonicalLanguage(tag: string): string {
  const language = (tag.trim().split(/[-_]/)[0] ?? "").toLowerCase();
  return deprecatedLanguages[language] ?? language;
}

function isAppLanguage(code: string): code is AppLanguageCode {
  return (appLanguageCodes as readonly string[]).includes(code);
}

export interface LanguageChoice {
  readonly languageCode: AppLanguageCode;
  /** The preferred tag that decided, or null when English applied because none matched. */
  readonly matchedTag: string | null;
}

/** The first preferred language that is one of ours, whatever its country or script; English otherwise. */
export function chooseLanguage(languages: readonly string[]): LanguageChoice {
  for (const tag of languages) {
    const code = canonicalLanguage(tag);
    if (isAppLanguage(code)) return { languageCode: code, matchedTag: tag };
  }
  return { languageCode: "en", matchedTag: null };
}
