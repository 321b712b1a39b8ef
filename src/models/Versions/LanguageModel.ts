import { textOrEmpty } from "../jsonFields";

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

  static fromJson(map: Readonly<Record<string, unknown>> | null | undefined): LanguageModel {
    const m = map ?? {};
    return new LanguageModel(
      textOrEmpty(m.languageCode),
      textOrEmpty(m.languageName),
      textOrEmpty(m.languageNameEnglish),
    );
  }

  toJson(): LanguageJson {
    return {
      languageCode: this.languageCode,
      languageName: this.languageName,
      languageNameEnglish: this.languageNameEnglish,
    };
  }
}
