import type { Localization } from "@mui/material/locale";
import { preferredLanguages } from "./browserLanguages";
import { chooseLanguage, muiLocaleFor, type AppLanguageCode, type LanguageChoice } from "./languageChoice";
import { textTables, type AppTextKey, type AppTexts } from "./textTables";

export class LocalizationAppText {
  readonly languageCode: AppLanguageCode;
  /** The toolkit's own texts (pickers, dialogs, pagination) in the same language. */
  readonly muiLocale: Localization;
  private readonly texts: AppTexts;

  private constructor(choice: LanguageChoice) {
    this.languageCode = choice.languageCode;
    this.muiLocale = muiLocaleFor(choice);
    this.texts = textTables[choice.languageCode];
  }

  /** The texts of the first preferred language that the app has, English when it has none of them. */
  static forLanguages(languages: readonly string[]): LocalizationAppText {
    return new LocalizationAppText(chooseLanguage(languages));
  }

  /** The texts for the browser's preferred languages. */
  static fromNavigator(): LocalizationAppText {
    return LocalizationAppText.forLanguages(preferredLanguages());
  }

  /** The text of a key in this language (bound: components may destructure it). */
  readonly t = (key: AppTextKey): string => this.texts[key];
}
