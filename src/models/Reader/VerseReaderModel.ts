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
  /** Headings within the verse: entry i stands before text piece i (a speaker's label). */
  pieceTitles?: string[][];
  /** Notes that close the verse and are shown after it (an epistle's subscription). */
  closing?: string[];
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
  pieceTitles: string[][];
  closing: string[];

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
    this.pieceTitles = (init.pieceTitles ?? []).map((t) => [...t]);
    this.closing = [...(init.closing ?? [])];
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
      pieceTitles: f.textLists("pieceTitles"),
      closing: f.texts("closing"),
    });
  }

  /** The eleven keys, then the headings within the verse and its closing notes where it has them. */
  toJson(): VerseReaderJson {
    const json: VerseReaderJson = {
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
    if (this.pieceTitles.some((t) => t.length > 0)) json.pieceTitles = this.pieceTitles.map((t) => [...t]);
    if (this.closing.length > 0) json.closing = [...this.closing];
    return json;
  }

  /** The verse text as one line: the pieces joined by a blank. */
  get plainText(): string {
    return this.text.join(" ");
  }
}
