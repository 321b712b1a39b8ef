/*
 * Carries one search hit between its plain stored form and a model object, filling absent fields
 * with empty text, 0 or an empty list. The text pieces are copied on the way in and on the way
 * out, so neither side can change the other's list.
 */
import { fieldsOf, type JsonMap } from "../jsonFields";

export interface SearchVerseResultJson {
  osis: string;
  book: string;
  chapter: number;
  verse: number;
  text: string[];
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

  /**
   * The map goes through the field readers first, so the constructor's own defaults matter only to
   * callers that build a hit directly.
   */
  static fromJson(map: JsonMap): SearchVerseResultModel {
    const f = fieldsOf(map, "search result");
    return new SearchVerseResultModel({
      osis: f.text("osis"),
      book: f.text("book"),
      chapter: f.int("chapter"),
      verse: f.int("verse"),
      text: f.texts("text"),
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
