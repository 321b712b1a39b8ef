type JsonMap = Readonly<Record<string, unknown>>;

function readText(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new TypeError(`reading position: "${key}" is not a text`);
  return value;
}

function readInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new TypeError(`reading position: "${key}" is not an integer`);
  }
  return value;
}

/** The reading position. Mutable on purpose: several holders share one object. */
export class SearchValuesModel {
  book: string;
  osis: string;
  testament: string;
  chapter: number;
  verse: number;
  numChapters: number;
  numVerses: number;
  /** Plan reading; never stored. */
  isBiblePlan: boolean;
  /** The plan's verse numbers; empty means the whole chapter. Never stored. */
  biblePlanVerses: number[];

  constructor(init: Partial<Omit<SearchValuesModel, "toJson" | "copy">> = {}) {
    this.book = init.book ?? "";
    this.osis = init.osis ?? "";
    this.testament = init.testament ?? "";
    this.chapter = init.chapter ?? 0;
    this.verse = init.verse ?? 0;
    this.numChapters = init.numChapters ?? 0;
    this.numVerses = init.numVerses ?? 0;
    this.isBiblePlan = init.isBiblePlan ?? false;
    this.biblePlanVerses = init.biblePlanVerses ? [...init.biblePlanVerses] : [];
  }

  static fromJson(map: JsonMap): SearchValuesModel {
    return new SearchValuesModel({
      book: readText(map, "book"),
      osis: readText(map, "osis"),
      testament: readText(map, "testament"),
      chapter: readInt(map, "chapter"),
      verse: readInt(map, "verse"),
      numChapters: readInt(map, "numChapters"),
      numVerses: readInt(map, "numVerses"),
    });
  }

  /** The first-run position (Genesis 1:1). */
  static defaultPosition(): SearchValuesModel {
    return new SearchValuesModel({
      book: "Genesis",
      osis: "Gen",
      testament: "OT",
      chapter: 1,
      verse: 1,
      numChapters: 50,
      numVerses: 31,
    });
  }

  toJson(): {
    book: string;
    osis: string;
    testament: string;
    chapter: number;
    verse: number;
    numChapters: number;
    numVerses: number;
  } {
    return {
      book: this.book,
      osis: this.osis,
      testament: this.testament,
      chapter: this.chapter,
      verse: this.verse,
      numChapters: this.numChapters,
      numVerses: this.numVerses,
    };
  }

  copy(): SearchValuesModel {
    return new SearchValuesModel(this);
  }
}
