export { LocalizationAppText } from "./LocalizationAppText";
export { preferredLanguages } from "./browserLanguages";
export { AppTextProvider, type AppTextProviderProps } from "./AppTextProvider";
export { useAppText } from "./appTextContext";
export { fixedTexts } from "./fixedTexts";
export type { AppTextKey, AppTexts, TextLookup } from "./textTables";
export {
  appLanguageCodes,
  canonicalLanguage,
  chooseLanguage,
  type AppLanguageCode,
  type LanguageChoice,
} from "./languageChoice";
export { loadLanguage, muiLocaleFor } from "./languagePacks";
export { androidStoreUrl, iosStoreUrl } from "./shareAppMessage";
