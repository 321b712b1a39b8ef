import { asEntry, readInt, readText, readTextList } from "./jsonFields";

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
    const m = asEntry(value, "verse");
    return new VerseReferenceModel(
      readText(m, "osis"),
      readInt(m, "chapter", 0),
      readInt(m, "verse", 0),
      readTextList(m, "title"),
      readTextList(m, "text"),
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
