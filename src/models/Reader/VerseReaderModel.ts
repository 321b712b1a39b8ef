import { fieldsOf, type JsonMap } from "../jsonFields";

export type VerseReaderJson = {
  osis: string;
  book: string;
  chapter: number;
  verse: number;
  title: string[];
  text: string[];
  hasNote: boolean;
  colorNote: string[];
  isHighlight: boolean;
  colorHighlight: string[];
  highlightNoteKeys: number[];
};

/** One verse as the reader shows it, with the colours and keys of the highlights over it. */
export class VerseReaderModel implements VerseReaderJson {
  osis: string;
  book: string;
  chapter: number;
  verse: number;
  title: string[];
  text: string[];
  hasNote: boolean;
  colorNote: string[];
  isHighlight: boolean;
  colorHighlight: string[];
  highlightNoteKeys: number[];

  constructor(init: VerseReaderJson) {
    this.osis = init.osis;
    this.book = init.book;
    this.chapter = init.chapter;
    this.verse = init.verse;
    this.title = [...init.title];
    this.text = [...init.text];
    this.hasNote = init.hasNote;
    this.colorNote = [...init.colorNote];
    this.isHighlight = init.isHighlight;
    this.colorHighlight = [...init.colorHighlight];
    this.highlightNoteKeys = [...init.highlightNoteKeys];
  }

  /** A verse of a book file; `osis` comes from the book being loaded, not the record. */
  static fromJson(osis: string, map: JsonMap): VerseReaderModel {
    const f = fieldsOf(map, "verse");
    return new VerseReaderModel({
      osis,
      book: f.text("book"),
      chapter: f.int("chapter"),
      verse: f.int("verse"),
      title: f.texts("title"),
      text: f.texts("text"),
      hasNote: f.bool("hasNote"),
      colorNote: f.texts("colorNote"),
      isHighlight: f.bool("isHighlight"),
      colorHighlight: f.texts("colorHighlight"),
      highlightNoteKeys: f.ints("highlightNoteKeys"),
    });
  }

  toJson(): VerseReaderJson {
    return {
      osis: this.osis,
      book: this.book,
      chapter: this.chapter,
      verse: this.verse,
      title: [...this.title],
      text: [...this.text],
      hasNote: this.hasNote,
      colorNote: [...this.colorNote],
      isHighlight: this.isHighlight,
      colorHighlight: [...this.colorHighlight],
      highlightNoteKeys: [...this.highlightNoteKeys],
    };
  }

  /** The verse text as one line: the pieces joined by a blank. */
  get plainText(): string {
    return this.text.join(" ");
  }
}
