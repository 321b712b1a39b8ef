import type { AppLanguageCode } from "../languageChoice";

/** A feature's own UI texts: the English table gives the keys, every other language must hold them all. */
export type FeatureTexts<T extends Record<string, string>> = { readonly en: T } & {
  readonly [code in Exclude<AppLanguageCode, "en">]: Readonly<Record<keyof T, string>>;
};

/** Checks a feature's tables at compile time and keeps the English keys' literal type. */
export function defineTexts<const T extends Record<string, string>>(
  tables: FeatureTexts<T>,
): FeatureTexts<T> {
  return tables;
}
