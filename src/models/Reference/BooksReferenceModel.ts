/*
 * Turns one entry of a version's book list into a typed object through checked field reads, and
 * back into a plain object with the same six keys.
 */
import { fieldsOf } from "../jsonFields";

/** One book of a version ("books_reference.json"). */
export interface BooksReferenceJson {
  id: number;
  book: string;
  osis: string;
  osisLang: string;
  testament: string;
  numChapters: number;
}

export class BooksReferenceModel implements BooksReferenceJson {
  constructor(
    public id: number,
    public book: string,
    public osis: string,
    public osisLang: string,
    public testament: string,
    public numChapters: number,
  ) {}

  static fromJson(value: unknown): BooksReferenceModel {
    const f = fieldsOf(value, "book");
    // A record without an id gets 1 where a missing chapter count falls to the reader's own
    // default, so entries lacking ids would all share the id 1.
    return new BooksReferenceModel(
      f.int("id", 1),
      f.text("book"),
      f.text("osis"),
      f.text("osisLang"),
      f.text("testament"),
      f.int("numChapters"),
    );
  }

  toJson(): BooksReferenceJson {
    return {
      id: this.id,
      book: this.book,
      osis: this.osis,
      osisLang: this.osisLang,
      testament: this.testament,
      numChapters: this.numChapters,
    };
  }
}
