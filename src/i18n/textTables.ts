/*
 * Builds one flat table per language at load time, the feature texts laid over the core texts, and
 * takes the allowed keys from the English entries, so that an unknown key does not compile.
 */
import type { AppLanguageCode } from "./languageChoice";
import { featureTexts } from "./features";
import { de } from "./texts.de";
import { en, type CoreTexts } from "./texts.en";
import { es } from "./texts.es";
import { fil } from "./texts.fil";
import { fr } from "./texts.fr";
import { pt } from "./texts.pt";
import { ro } from "./texts.ro";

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

const coreTables: Readonly<Record<AppLanguageCode, CoreTexts>> = { en, es, pt, de, fr, fil, ro };

function merged(code: AppLanguageCode): AppTexts {
  // The spread makes a copy, so the assignments below leave the core table as it was; on an equal
  // key the later feature wins.
  const table: Record<string, string> = { ...coreTables[code] };
  for (const feature of featureTexts as readonly Record<AppLanguageCode, Record<string, string>>[]) {
    Object.assign(table, feature[code]);
  }
  return table as AppTexts;
}

export const textTables: Readonly<Record<AppLanguageCode, AppTexts>> = {
  en: merged("en"),
  es: merged("es"),
  pt: merged("pt"),
  de: merged("de"),
  fr: merged("fr"),
  fil: merged("fil"),
  ro: merged("ro"),
};

/** The typed text lookup that components and helpers receive. */
export type TextLookup = (key: AppTextKey) => string;
