import { fieldsOf } from "../jsonFields";

/** One entry of a verse collection as stored and as handed to workers. */
export interface BibleVerseJson {
  id: number;
  osis: string;
  book: string;
  chapter: number;
  verses: number[];
  topics: string[];
  verseText: string;
  isFavorite: boolean;
  numChapters: number;
  testament: string;
  fromReader: boolean;
}

/**
 * One verse or a run of verses of one chapter, with its text once resolved from the installed version.
 * Entries are shared between lists (a preview group, the favourites, the selected collection) and their
 * favourite mark changes in place, so every list sees it.
 */
export class BibleVerseModel implements BibleVerseJson {
  constructor(
    /** Identity in the reference file; 0 for the reader's own verses. */
    public id: number,
    public osis: string,
    public book: string,
    public chapter: number,
    public verses: number[],
    /** The lower-case English topic keys of the entry. */
    public topics: string[],
    public verseText: string,
    public isFavorite: boolean,
    public numChapters: number,
    public testament: string,
    /** Built from the user's own selection in the reader; never offered as a favourite. */
    public fromReader: boolean,
  ) {}

  /** A missing or null key takes its default; a value of another type fails the parse. */
  static fromJson(value: unknown): BibleVerseModel {
    const f = fieldsOf(value, "verse entry");
    return new BibleVerseModel(
      f.int("id"),
      f.text("osis"),
      f.text("book"),
      f.int("chapter"),
      f.ints("verses"),
      f.texts("topics"),
      f.text("verseText"),
      f.bool("isFavorite"),
      f.int("numChapters"),
      f.text("testament"),
      f.bool("fromReader"),
    );
  }

  /** An entry with every field empty. */
  static empty(): BibleVerseModel {
    return new BibleVerseModel(0, "", "", 0, [], [], "", false, 0, "", false);
  }

  toJson(): BibleVerseJson {
    return {
      id: this.id,
      osis: this.osis,
      book: this.book,
      chapter: this.chapter,
      verses: [...this.verses],
      topics: [...this.topics],
      verseText: this.verseText,
      isFavorite: this.isFavorite,
      numChapters: this.numChapters,
      testament: this.testament,
      fromReader: this.fromReader,
    };
  }
}
