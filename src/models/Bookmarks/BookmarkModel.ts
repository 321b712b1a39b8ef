type JsonMap = Readonly<Record<string, unknown>>;

function text(map: JsonMap, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return "";
  if (typeof v !== "string") throw new TypeError(`bookmark: "${key}" is not a text`);
  return v;
}

function requiredInt(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v !== "number" || !Number.isInteger(v))
    throw new TypeError(`bookmark: "${key}" is a required integer`);
  return v;
}

export type BookmarkJson = {
  id: number;
  book: string;
  osis: string;
  chapter: number;
  numVerses: number;
  type: string;
  content: string[];
};

/** A bookmarked chapter. */
export class BookmarkModel {
  /** Record key in "bookmark_store"; 0 while not stored (the stored "id" is always 0). */
  id: number;
  book: string;
  osis: string;
  chapter: number;
  numVerses: number;
  type: string;
  content: string[];

  constructor(init: BookmarkJson) {
    this.id = init.id;
    this.book = init.book;
    this.osis = init.osis;
    this.chapter = init.chapter;
    this.numVerses = init.numVerses;
    this.type = init.type;
    this.content = [...init.content];
  }

  /** `id` is the given key; the map's own "id" is not read. */
  static fromJson(id: number, map: JsonMap): BookmarkModel {
    const content = map.content;
    let list: string[] = [];
    if (content !== undefined && content !== null) {
      if (!Array.isArray(content) || !content.every((c) => typeof c === "string")) {
        throw new TypeError('bookmark: "content" is not a list of texts');
      }
      list = [...(content as string[])];
    }
    return new BookmarkModel({
      id,
      book: text(map, "book"),
      osis: text(map, "osis"),
      chapter: requiredInt(map, "chapter"),
      numVerses: requiredInt(map, "numVerses"),
      type: text(map, "type"),
      content: list,
    });
  }

  toJson(): BookmarkJson {
    return {
      id: this.id,
      book: this.book,
      osis: this.osis,
      chapter: this.chapter,
      numVerses: this.numVerses,
      type: this.type,
      content: [...this.content],
    };
  }
}
