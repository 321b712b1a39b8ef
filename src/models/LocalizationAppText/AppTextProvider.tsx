import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from "react";
import { AppTextContext } from "./appTextContext";
import { LocalizationAppText, preferredLanguages } from "./LocalizationAppText";

// The list is joined so that the snapshot compares equal while the languages stay the same.
const separator = "\u0000";

function subscribe(onChange: () => void): () => void {
  if (typeof window === "undefined") return () => {};
  window.addEventListener("languagechange", onChange);
  return () => window.removeEventListener("languagechange", onChange);
}

function languagesSnapshot(): string {
  return preferredLanguages().join(separator);
}

export interface AppTextProviderProps {
  /** Preferred languages to use instead of the browser's (tests, previews). */
  readonly languages?: readonly string[];
  readonly children?: ReactNode;
}

/** Provides the UI texts of the preferred languages and follows the browser when they change. */
export function AppTextProvider({ languages, children }: AppTextProviderProps) {
  const browserLanguages = useSyncExternalStore(subscribe, languagesSnapshot, () => "");
  const key = languages ? languages.join(separator) : browserLanguages;
  const texts = useMemo(() => LocalizationAppText.forLanguages(key ? key.split(separator) : []), [key]);

  useEffect(() => {
    if (typeof document !== "undefined") document.documentElement.lang = texts.languageCode;
  }, [texts.languageCode]);

  return <AppTextContext.Provider value={texts}>{children}</AppTextContext.Provider>;
}
