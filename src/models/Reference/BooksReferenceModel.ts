import { asEntry, readInt, readText } from "./jsonFields";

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
    const m = asEntry(value, "book");
    return new BooksReferenceModel(
      readInt(m, "id", 1),
      readText(m, "book"),
      readText(m, "osis"),
      readText(m, "osisLang"),
      readText(m, "testament"),
      readInt(m, "numChapters", 0),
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
