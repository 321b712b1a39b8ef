import { storedFieldsOf, type JsonMap } from "../jsonFields";

/** One Bible version of the catalogue, as stored in "bible_versions" and "bible_version_selected". */
export interface BibleVersionJson {
  id: number;
  languageCode: string;
  bibleCode: string;
  bibleName: string;
  isDownloaded: boolean;
}

export class BibleVersionModel implements BibleVersionJson {
  constructor(
    public id: number,
    public languageCode: string,
    public bibleCode: string,
    public bibleName: string,
    public isDownloaded: boolean,
  ) {}

  /** The record's own `id` key is ignored: the caller passes the record key. */
  static fromJson(id: number, map: JsonMap | null | undefined): BibleVersionModel {
    const f = storedFieldsOf(map);
    return new BibleVersionModel(
      id,
      f.text("languageCode"),
      f.text("bibleCode"),
      f.text("bibleName"),
      f.bool("isDownloaded"),
    );
  }

  /** The version used before the user has chosen one. */
  static placeholder(): BibleVersionModel {
    return new BibleVersionModel(0, "_", "_", "_", false);
  }

  /** Language code, "." and Bible code: the name of its archive and folder. */
  get archiveName(): string {
    return `${this.languageCode}.${this.bibleCode}`;
  }

  toJson(): BibleVersionJson {
    return {
      id: this.id,
      languageCode: this.languageCode,
      bibleCode: this.bibleCode,
      bibleName: this.bibleName,
      isDownloaded: this.isDownloaded,
    };
  }
}
