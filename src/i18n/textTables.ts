import type { AppLanguageCode } from "./languageChoice";
import { featureTexts } from "./features";
import { en, type CoreTexts } from "./texts.en";

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void
  ? I
  : never;
type FeatureEnglish = UnionToIntersection<(typeof featureTexts)[number] extends { en: infer E } ? E : never>;

/** Every UI text key, core and feature tables together. */
export type AppTextKey = keyof CoreTexts | keyof FeatureEnglish;
export type AppTexts = Readonly<Record<AppTextKey, string>>;

/** A language's core table with every feature's table of that language merged in. */
export function mergeTexts(code: AppLanguageCode, core: CoreTexts): AppTexts {
  const table: Record<string, string> = { ...core };
  for (const feature of featureTexts as readonly Record<AppLanguageCode, Record<string, string>>[]) {
    Object.assign(table, feature[code]);
  }
  return table as AppTexts;
}

/**
 * The merged tables of the languages loaded so far: English always (the fallback), every other
 * language once `loadLanguage` (languagePacks) has brought its core table in.
 */
export const textTables = { en: mergeTexts("en", en) } as Record<AppLanguageCode, AppTexts>;

/** The typed text lookup that components and helpers receive. */
export type TextLookup = (key: AppTextKey) => string;
