/*
 * Gathers the seven per-language text tables into one read-only lookup by app language code; the
 * Record type makes a missing language a compile error.
 */
import type { AppLanguageCode } from "./languageChoice";
import { de } from "./texts.de";
import { en, type AppTexts } from "./texts.en";
import { es } from "./texts.es";
import { fil } from "./texts.fil";
import { fr } from "./texts.fr";
import { pt } from "./texts.pt";
import { ro } from "./texts.ro";

export const textTables: Readonly<Record<AppLanguageCode, AppTexts>> = { en, es, pt, de, fr, fil, ro };
