/** The browser's preferred languages, most preferred first; empty where there is no browser. */
export function preferredLanguages(): readonly string[] {
  if (typeof navigator === "undefined") return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

// The list is joined so that snapshots compare equal while the languages stay the same.
const separator = "\u0000";

export function joinLanguages(languages: readonly string[]): string {
  return languages.join(separator);
}

export function splitLanguages(joined: string): string[] {
  return joined ? joined.split(separator) : [];
}

export function languagesSnapshot(): string {
  return joinLanguages(preferredLanguages());
}

/** Calls `onChange` whenever the user changes the browser's languages. */
export function subscribeToLanguageChange(onChange: () => void): () => void {
  const scope = globalThis as Partial<Pick<typeof globalThis, "addEventListener" | "removeEventListener">>;
  if (typeof scope.addEventListener !== "function") return () => {};
  scope.addEventListener("languagechange", onChange);
  return () => scope.removeEventListener?.("languagechange", onChange);
}
