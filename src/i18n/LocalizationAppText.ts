import type { Localization } from "@mui/material/locale";
import { preferredLanguages } from "./browserLanguages";
import { chooseLanguage, type AppLanguageCode, type LanguageChoice } from "./languageChoice";
import { loadLanguage, muiLocaleFor } from "./languagePacks";
import { textTables, type AppTextKey, type AppTexts } from "./textTables";

const english: LanguageChoice = { languageCode: "en", matchedTag: null };

export class LocalizationAppText {
  readonly languageCode: AppLanguageCode;
  /** The toolkit's own texts (pickers, dialogs, pagination) in the same language. */
  readonly muiLocale: Localization;
  private readonly texts: AppTexts;

  private constructor(choice: LanguageChoice) {
    // A language whose tables have not arrived yet reads English until they have.
    const shown = (textTables[choice.languageCode] as AppTexts | undefined) ? choice : english;
    this.languageCode = shown.languageCode;
    this.muiLocale = muiLocaleFor(shown);
    this.texts = textTables[shown.languageCode];
  }

  /**
   * The texts of the first preferred language that the app has, English when it has none of them
   * (or while that language's tables are not loaded: see `load`).
   */
  static forLanguages(languages: readonly string[]): LocalizationAppText {
    return new LocalizationAppText(chooseLanguage(languages));
  }

  /** Loads the chosen language's tables, then gives its texts. */
  static async load(languages: readonly string[]): Promise<LocalizationAppText> {
    await loadLanguage(chooseLanguage(languages).languageCode);
    return LocalizationAppText.forLanguages(languages);
  }

  /** The texts for the browser's preferred languages. */
  static fromNavigator(): LocalizationAppText {
    return LocalizationAppText.forLanguages(preferredLanguages());
  }

  /** The text of a key in this language (bound: components may destructure it). */
  readonly t = (key: AppTextKey): string => this.texts[key];
}
