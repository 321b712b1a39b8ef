/** A speech voice for a Bible language. */
export class SpeakerModel {
  /** Always empty: the engine picks the voice from the language tag. */
  readonly voice = null;

  constructor(
    /** Upper-case code of a Bible language ("EN"), compared with the reader's language. */
    public languageCode: string,
    /** Language tag handed to the speech engine ("en-US"). */
    public languageTtsCode: string,
    /** Display name of the voice, in its own language. */
    public title: string,
    /** Carried by the row; the player takes the speech rate from the settings. */
    public speechRate: number,
    /** Whether the engine offers the tag; set by the player when it picks the row. */
    public isAvailable = false,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      languageCode: this.languageCode,
      languageTtsCode: this.languageTtsCode,
      title: this.title,
      // The misspelling is the written key's own and stays.
      speachRate: this.speechRate,
      isAvailable: this.isAvailable,
      voice: null,
    };
  }
}

const ROWS: readonly [code: string, tag: string, title: string][] = [
  ["EN", "en-US", "English (United States)"],
  ["EN", "en-AU", "English (Australia)"],
  ["EN", "en-ZA", "English (South Africa)"],
  ["ES", "es-MX", "Español (México)"],
  ["ES", "es-ES", "Español (España)"],
  ["PT", "pt-BR", "Português (Brasil)"],
  ["PT", "pt-PT", "Português (Portugal)"],
  ["DE", "de-DE", "Deutsch (Deutschland)"],
  ["FR", "fr-CA", "Français (Canada)"],
  ["FR", "fr-FR", "Français (France)"],
  ["FIL", "fil-PH", "Filipino (Pilipinas)"],
  ["RO", "ro-RO", "Română (România)"],
  ["HI", "hi-IN", "हिन्दी (भारत)"],
  ["SW", "sw-KE", "Kiswahili (Kenya)"],
  ["IT", "it-IT", "Italiano (Italia)"],
  ["ID", "id-ID", "Indonesia (Indonesia)"],
];

/**
 * The speech voices by Bible language, built once and shared for the app's
 * life: marking a row available marks it for every reader of the table.
 */
export const listSpeakerLanguagesData: readonly SpeakerModel[] = ROWS.map(
  ([code, tag, title]) => new SpeakerModel(code, tag, title, 0.4),
);

/** The voice used when no row has the reader's language; a new object each time. */
export function fallbackSpeaker(): SpeakerModel {
  return new SpeakerModel("en", "en-US", "English", 1.0);
}

/** The first row for the language code, else the fallback voice. */
export function speakerForLanguage(languageCode: string): SpeakerModel {
  return listSpeakerLanguagesData.find((s) => s.languageCode === languageCode) ?? fallbackSpeaker();
}
