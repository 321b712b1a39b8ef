type JsonMap = Readonly<Record<string, unknown>>;

export interface SearchVerseResultJson {
  osis: string;
  book: string;
  chapter: number;
  verse: number;
  text: string[];
}

function readText(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new TypeError(`search result: "${key}" is not a text`);
  return value;
}

function readInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new TypeError(`search result: "${key}" is not an integer`);
  }
  return value;
}

function readTexts(map: JsonMap, key: string): string[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((v) => typeof v !== "string")) {
    throw new TypeError(`search result: "${key}" is not a list of texts`);
  }
  return [...(value as string[])];
}

/** One keyword-search hit: a verse with its whole list of text pieces. */
export class SearchVerseResultModel {
  osis: string;
  book: string;
  chapter: number;
  verse: number;
  text: string[];

  constructor(init: Partial<SearchVerseResultJson> = {}) {
    this.osis = init.osis ?? "";
    this.book = init.book ?? "";
    this.chapter = init.chapter ?? 0;
    this.verse = init.verse ?? 0;
    this.text = init.text ? [...init.text] : [];
  }

  static fromJson(map: JsonMap): SearchVerseResultModel {
    return new SearchVerseResultModel({
      osis: readText(map, "osis"),
      book: readText(map, "book"),
      chapter: readInt(map, "chapter"),
      verse: readInt(map, "verse"),
      text: readTexts(map, "text"),
    });
  }

  toJson(): SearchVerseResultJson {
    return {
      osis: this.osis,
      book: this.book,
      chapter: this.chapter,
      verse: this.verse,
      text: [...this.text],
    };
  }
}
