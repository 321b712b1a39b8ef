/*
 * Holds a language's code and its two names, and converts them from and to the plain record form.
 */
import { storedFieldsOf, type JsonMap } from "../jsonFields";

/** A language in which versions exist ("language_selected" and the packaged language list). */
export interface LanguageJson {
  languageCode: string;
  languageName: string;
  languageNameEnglish: string;
}

export class LanguageModel implements LanguageJson {
  constructor(
    public languageCode: string,
    public languageName: string,
    public languageNameEnglish: string,
  ) {}

  /**
   * Reads leniently: a missing or mistyped field becomes empty text, and a null map gives a
   * language with three empty texts instead of an error.
   */
  static fromJson(map: JsonMap | null | undefined): LanguageModel {
    const f = storedFieldsOf(map);
    return new LanguageModel(f.text("languageCode"), f.text("languageName"), f.text("languageNameEnglish"));
  }

  toJson(): LanguageJson {
    return {
      languageCode: this.languageCode,
      languageName: this.languageName,
      languageNameEnglish: this.languageNameEnglish,
    };
  }
}
