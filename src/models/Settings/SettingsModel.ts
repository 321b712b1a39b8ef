import { storedFieldsOf } from "../jsonFields";

/** The stored settings record, key by key, as `toJson` writes it. */
export interface SettingsJson {
  typeTheming: string;
  typeColor: string;
  bookGridMode: boolean;
  chapterVerseGridMode: boolean;
  /** The reader font. The misspelling is the stored key's own and stays. */
  fontFamlify: string;
  fontSize: number;
  fontLineHeight: number;
  isFirstTimeVisit: boolean;
  isBiblePlansDownloaded: boolean;
}

/** The reader fonts offered by the text settings sheet. */
export const readerFontFamilies = ["Roboto", "Merriweather", "Open Sans", "Lora", "Roboto Mono"] as const;

/** The record "settings_store": the user's display and first-run settings. */
export class SettingsModel implements SettingsJson {
  typeTheming = "light";
  typeColor = "blue";
  bookGridMode = false;
  chapterVerseGridMode = true;
  fontFamlify = "Roboto";
  fontSize = 100;
  fontLineHeight = 120;
  isFirstTimeVisit = true;
  isBiblePlansDownloaded = false;

  constructor(values: Partial<SettingsJson> = {}) {
    Object.assign(this, pickSettings(values));
  }

  /** Reads a stored map; a missing or mistyped key takes its read default (`fontLineHeight` 100, not 120). */
  static fromJson(json: unknown): SettingsModel {
    const f = storedFieldsOf(json);
    return new SettingsModel({
      typeTheming: f.text("typeTheming", "light"),
      typeColor: f.text("typeColor", "blue"),
      bookGridMode: f.bool("bookGridMode", false),
      chapterVerseGridMode: f.bool("chapterVerseGridMode", true),
      fontFamlify: f.text("fontFamlify", "Roboto"),
      fontSize: f.int("fontSize", 100),
      fontLineHeight: f.int("fontLineHeight", 100),
      isFirstTimeVisit: f.bool("isFirstTimeVisit", true),
      isBiblePlansDownloaded: f.bool("isBiblePlansDownloaded", false),
    });
  }

  toJson(): SettingsJson {
    return {
      typeTheming: this.typeTheming,
      typeColor: this.typeColor,
      bookGridMode: this.bookGridMode,
      chapterVerseGridMode: this.chapterVerseGridMode,
      fontFamlify: this.fontFamlify,
      fontSize: this.fontSize,
      fontLineHeight: this.fontLineHeight,
      isFirstTimeVisit: this.isFirstTimeVisit,
      isBiblePlansDownloaded: this.isBiblePlansDownloaded,
    };
  }

  copyWith(changes: Partial<SettingsJson>): SettingsModel {
    return new SettingsModel({ ...this.toJson(), ...pickSettings(changes) });
  }
}

const settingsKeys = [
  "typeTheming",
  "typeColor",
  "bookGridMode",
  "chapterVerseGridMode",
  "fontFamlify",
  "fontSize",
  "fontLineHeight",
  "isFirstTimeVisit",
  "isBiblePlansDownloaded",
] as const satisfies readonly (keyof SettingsJson)[];

/** Only the known keys with a defined value, so a partial change never writes stray or undefined keys. */
export function pickSettings(values: Partial<SettingsJson>): Partial<SettingsJson> {
  const out: Record<string, unknown> = {};
  for (const key of settingsKeys) {
    if (values[key] !== undefined) out[key] = values[key];
  }
  return out as Partial<SettingsJson>;
}
