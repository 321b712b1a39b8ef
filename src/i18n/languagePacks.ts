import { enUS, type Localization } from "@mui/material/locale";
import type { AppLanguageCode, LanguageChoice } from "./languageChoice";
import { mergeTexts, textTables, type FeatureTable } from "./textTables";
import { en, type CoreTexts } from "./texts.en";

/**
 * What a language brings: its core texts, its feature tables (in the order of the feature list) and the
 * toolkit's texts (pickers, dialogs, pagination).
 */
interface LanguagePack {
  core: CoreTexts;
  features: readonly FeatureTable[];
  mui: Localization;
  /** European Portuguese, where the language has it apart. */
  muiEuropean?: Localization;
}

// English is built in (the fallback, and the toolkit's English is its default; its tables are merged in
// textTables); every other language is a chunk of its own, with its feature tables (the build leaves only
// English's in the entry): only the chosen one is fetched and evaluated (each toolkit locale builds its
// own number format when it loads).
const english: LanguagePack = { core: en, features: [], mui: enUS };
const loaders: Readonly<Record<AppLanguageCode, () => Promise<LanguagePack>>> = {
  en: () => Promise.resolve(english),
  es: () => import("./packs/es"),
  pt: () => import("./packs/pt"),
  de: () => import("./packs/de"),
  fr: () => import("./packs/fr"),
  fil: () => import("./packs/fil"),
  ro: () => import("./packs/ro"),
};

const packs = new Map<AppLanguageCode, LanguagePack>([["en", english]]);
const loading = new Map<AppLanguageCode, Promise<void>>();
const listeners = new Set<() => void>();
let loadedCount = 0;

/** Fetches a language's tables once; a failed fetch is tried again at the next call. */
export function loadLanguage(code: AppLanguageCode): Promise<void> {
  if (packs.has(code)) return Promise.resolve();
  let pending = loading.get(code);
  if (!pending) {
    pending = loaders[code]().then(
      (pack) => {
        loading.delete(code);
        packs.set(code, pack);
        textTables[code] = mergeTexts(pack.core, pack.features);
        loadedCount++;
        for (const listener of [...listeners]) listener();
      },
      (error: unknown) => {
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

export function isLanguageLoaded(code: AppLanguageCode): boolean {
  return packs.has(code);
}

/** Changes with every language that finishes loading (a snapshot for `useSyncExternalStore`). */
export function loadedLanguages(): number {
  return loadedCount;
}

export function subscribeToLanguageLoads(onLoad: () => void): () => void {
  listeners.add(onLoad);
  return () => listeners.delete(onLoad);
}

function region(tag: string | null): string {
  const parts = (tag ?? "").split(/[-_]/).slice(1);
  return (parts.find((p) => /^([a-z]{2}|\d{3})$/i.test(p)) ?? "").toUpperCase();
}

// Portuguese of Portugal and its former colonies in Africa and Asia uses the European forms.
const europeanPortugueseRegions = new Set(["PT", "AO", "MZ", "CV", "GW", "ST", "TL", "MO"]);

/**
 * The toolkit's texts for the standard components in the chosen language; English while that
 * language is not loaded.
 */
export function muiLocaleFor(choice: LanguageChoice): Localization {
  const pack = packs.get(choice.languageCode) ?? english;
  if (pack.muiEuropean && europeanPortugueseRegions.has(region(choice.matchedTag))) return pack.muiEuropean;
  return pack.mui;
}
