import { createContext, useContext } from "react";
import { joinLanguages, preferredLanguages } from "./browserLanguages";
import { loadedLanguages } from "./languagePacks";
import { LocalizationAppText } from "./LocalizationAppText";

export const AppTextContext = createContext<LocalizationAppText | null>(null);

let fallback: { key: string; texts: LocalizationAppText } | null = null;

function navigatorTexts(): LocalizationAppText {
  const languages = preferredLanguages();
  // A language loaded since gives other texts for the same list.
  const key = `${joinLanguages(languages)}|${loadedLanguages()}`;
  if (fallback?.key !== key) fallback = { key, texts: LocalizationAppText.forLanguages(languages) };
  return fallback.texts;
}

/** The UI texts of the nearest `AppTextProvider`, or those of the browser's languages outside one. */
export function useAppText(): LocalizationAppText {
  return useContext(AppTextContext) ?? navigatorTexts();
}
