import { fieldsOf } from "../jsonFields";

/** One verse of a book file. */
export interface VerseReferenceJson {
  osis: string;
  chapter: number;
  verse: number;
  title: string[];
  text: string[];
}

export class VerseReferenceModel implements VerseReferenceJson {
  constructor(
    public osis: string,
    public chapter: number,
    public verse: number,
    /** Section headings that stand before the verse. */
    public title: string[],
    /** The verse's text, in pieces. */
    public text: string[],
  ) {}

  static fromJson(value: unknown): VerseReferenceModel {
    const f = fieldsOf(value, "verse");
    return new VerseReferenceModel(
      f.text("osis"),
      f.int("chapter"),
      f.int("verse"),
      f.texts("title"),
      f.texts("text"),
    );
  }

  toJson(): VerseReferenceJson {
    return {
      osis: this.osis,
      chapter: this.chapter,
      verse: this.verse,
      title: [...this.title],
      text: [...this.text],
    };
  }
}
