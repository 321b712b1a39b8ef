import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from "react";
import { AppTextContext } from "./appTextContext";
import {
  joinLanguages,
  languagesSnapshot,
  splitLanguages,
  subscribeToLanguageChange,
} from "./browserLanguages";
import { chooseLanguage } from "./languageChoice";
import { loadedLanguages, loadLanguage, subscribeToLanguageLoads } from "./languagePacks";
import { LocalizationAppText } from "./LocalizationAppText";
import { logError } from "../platform/logger/logger";

export interface AppTextProviderProps {
  /** Preferred languages to use instead of the browser's (tests, previews). */
  readonly languages?: readonly string[];
  readonly children?: ReactNode;
}

/**
 * Provides the UI texts of the preferred languages and follows the browser when they change; a
 * language whose tables are not loaded yet is fetched, and English shows until it is here.
 */
export function AppTextProvider({ languages, children }: AppTextProviderProps) {
  const browserLanguages = useSyncExternalStore(
    subscribeToLanguageChange,
    languagesSnapshot,
    languagesSnapshot,
  );
  const loaded = useSyncExternalStore(subscribeToLanguageLoads, loadedLanguages, loadedLanguages);
  const key = languages ? joinLanguages(languages) : browserLanguages;
  const texts = useMemo(
    () => LocalizationAppText.forLanguages(splitLanguages(key)),
    // a language that arrives changes the texts
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key, loaded],
  );
  const wanted = chooseLanguage(splitLanguages(key)).languageCode;

  useEffect(() => {
    void loadLanguage(wanted).catch(logError(`texts: could not load "${wanted}"`));
  }, [wanted]);

  useEffect(() => {
    if (typeof document !== "undefined") document.documentElement.lang = texts.languageCode;
  }, [texts.languageCode]);

  return <AppTextContext.Provider value={texts}>{children}</AppTextContext.Provider>;
}
