import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from "react";
import { AppTextContext } from "./appTextContext";
import {
  joinLanguages,
  languagesSnapshot,
  splitLanguages,
  subscribeToLanguageChange,
} from "./browserLanguages";
import { LocalizationAppText } from "./LocalizationAppText";

export interface AppTextProviderProps {
  /** Preferred languages to use instead of the browser's (tests, previews). */
  readonly languages?: readonly string[];
  readonly children?: ReactNode;
}

/** Provides the UI texts of the preferred languages and follows the browser when they change. */
export function AppTextProvider({ languages, children }: AppTextProviderProps) {
  const browserLanguages = useSyncExternalStore(
    subscribeToLanguageChange,
    languagesSnapshot,
    languagesSnapshot,
  );
  const key = languages ? joinLanguages(languages) : browserLanguages;
  const texts = useMemo(() => LocalizationAppText.forLanguages(splitLanguages(key)), [key]);

  useEffect(() => {
    if (typeof document !== "undefined") document.documentElement.lang = texts.languageCode;
  }, [texts.languageCode]);

  return <AppTextContext.Provider value={texts}>{children}</AppTextContext.Provider>;
}
