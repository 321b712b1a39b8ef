import type { AppLanguageCode } from "./languageChoice";
import { en, type AppTexts } from "./texts.en";

export const textTables: Readonly<Record<AppLanguageCode, AppTexts>> = {
  en,
  es: en,
  pt: en,
  de: en,
  fr: en,
  fil: en,
  ro: en,
};
