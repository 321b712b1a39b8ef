// Unit tests read any language synchronously: every language's tables are loaded before they run.
import { appLanguageCodes } from "../languageChoice";
import { loadLanguage } from "../languagePacks";

await Promise.all(appLanguageCodes.map(loadLanguage));
