import { fieldsOf, type JsonMap } from "../jsonFields";
import { TagModel } from "../Tags/TagModel";

export type HighlightNotesJson = {
  book: string;
  osis: string;
  testament: string;
  chapter: number;
  verses: number[];
  textVerses: string[];
  haveNote: boolean;
  textNote: string;
  tags: { id: number; tagName: string }[];
  colorHighlight: string;
};

/** A coloured mark over verses of one chapter, with an optional note and tags. */
export class HighlightNotesModel {
  /** Record key in "highlights_store"; 0 while not stored. */
  id: number;
  book: string;
  osis: string;
  testament: string;
  chapter: number;
  verses: number[];
  textVerses: string[];
  haveNote: boolean;
  textNote: string;
  tags: TagModel[];
  colorHighlight: string;

  constructor(init: Partial<Omit<HighlightNotesModel, "toJson">> = {}) {
    this.id = init.id ?? 0;
    this.book = init.book ?? "";
    this.osis = init.osis ?? "";
    this.testament = init.testament ?? "";
    this.chapter = init.chapter ?? 0;
    this.verses = init.verses ?? [];
    this.textVerses = init.textVerses ?? [];
    this.haveNote = init.haveNote ?? false;
    this.textNote = init.textNote ?? "";
    this.tags = init.tags ?? [];
    this.colorHighlight = init.colorHighlight ?? "yellow";
  }

  /** Reads a stored record; every list is copied so nothing is shared with the stored value. */
  static fromJson(key: number, map: JsonMap): HighlightNotesModel {
    const f = fieldsOf(map, "highlight");
    const tags = f.list("tags").map((t) => {
      if (typeof t !== "object" || t === null || Array.isArray(t))
        throw new TypeError("highlight: a tag copy is not a map");
      return TagModel.fromListJson(t as JsonMap);
    });
    return new HighlightNotesModel({
      id: key,
      book: f.text("book"),
      osis: f.text("osis"),
      testament: f.text("testament"),
      chapter: f.int("chapter"),
      verses: f.ints("verses"),
      textVerses: f.texts("textVerses"),
      haveNote: f.bool("haveNote"),
      textNote: f.text("textNote"),
      tags,
      colorHighlight: f.text("colorHighlight", "yellow"),
    });
  }

  /** The stored map; the key is the identity, so `id` is never written. */
  toJson(): HighlightNotesJson {
    return {
      book: this.book,
      osis: this.osis,
      testament: this.testament,
      chapter: this.chapter,
      verses: [...this.verses],
      textVerses: [...this.textVerses],
      haveNote: this.haveNote,
      textNote: this.textNote,
      tags: this.tags.map((t) => t.toListJson()),
      colorHighlight: this.colorHighlight,
    };
  }
}
