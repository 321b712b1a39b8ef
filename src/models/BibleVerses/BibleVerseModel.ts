import { asEntry, readInt, readText, readTextList } from "../Reference/jsonFields";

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

type JsonMap = Readonly<Record<string, unknown>>;

function readIntList(m: JsonMap, key: string): number[] {
  const v = m[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || v.some((n) => typeof n !== "number" || !Number.isInteger(n)))
    throw new TypeError(`"${key}" is not a list of integers`);
  return [...(v as number[])];
}

function readBool(m: JsonMap, key: string): boolean {
  const v = m[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== "boolean") throw new TypeError(`"${key}" is not a truth value`);
  return v;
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
    const m = asEntry(value, "verse entry");
    return new BibleVerseModel(
      readInt(m, "id", 0),
      readText(m, "osis"),
      readText(m, "book"),
      readInt(m, "chapter", 0),
      readIntList(m, "verses"),
      readTextList(m, "topics"),
      readText(m, "verseText"),
      readBool(m, "isFavorite"),
      readInt(m, "numChapters", 0),
      readText(m, "testament"),
      readBool(m, "fromReader"),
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
