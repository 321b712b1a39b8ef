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
  muiLocaleFor,
  type AppLanguageCode,
  type LanguageChoice,
} from "./languageChoice";
export { androidStoreUrl, iosStoreUrl } from "./shareAppMessage";
