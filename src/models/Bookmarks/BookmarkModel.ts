import { fieldsOf, type JsonMap } from "../jsonFields";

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
    const f = fieldsOf(map, "bookmark");
    return new BookmarkModel({
      id,
      book: f.text("book"),
      osis: f.text("osis"),
      chapter: f.requiredInt("chapter"),
      numVerses: f.requiredInt("numVerses"),
      type: f.text("type"),
      content: f.texts("content"),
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
