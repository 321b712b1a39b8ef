import type { AppLanguageCode } from "./languageChoice";
import { featureTexts } from "./features";
import { en, type CoreTexts } from "./texts.en";

/**
 * `keyof` a union gives just the keys its members share; the intersection keeps those of every
 * feature.
 */
type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void
  ? I
  : never;
type FeatureEnglish = UnionToIntersection<(typeof featureTexts)[number] extends { en: infer E } ? E : never>;

/** Every UI text key, core and feature tables together. */
export type AppTextKey = keyof CoreTexts | keyof FeatureEnglish;
export type AppTexts = Readonly<Record<AppTextKey, string>>;

/** A feature's table in one language. */
export type FeatureTable = Readonly<Record<string, string>>;

/** A language's core table with every feature's table of that language merged in. */
export function mergeTexts(core: CoreTexts, features: readonly FeatureTable[]): AppTexts {
  const table: Record<string, string> = { ...core };
  for (const feature of features) Object.assign(table, feature);
  return table as AppTexts;
}

/**
 * The merged tables of the languages loaded so far: English always (the fallback), every other
 * language once `loadLanguage` (languagePacks) has brought its core table in.
 */
export const textTables = {
  en: mergeTexts(
    en,
    featureTexts.map((f) => f.en),
  ),
} as Record<AppLanguageCode, AppTexts>;

/** The typed text lookup that components and helpers receive. */
export type TextLookup = (key: AppTextKey) => string;
