type JsonMap = Readonly<Record<string, unknown>>;

function text(map: JsonMap, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return "";
  if (typeof v !== "string") throw new TypeError(`verse: "${key}" is not a text`);
  return v;
}

function int(map: JsonMap, key: string): number {
  const v = map[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== "number" || !Number.isInteger(v)) throw new TypeError(`verse: "${key}" is not an integer`);
  return v;
}

function bool(map: JsonMap, key: string): boolean {
  const v = map[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== "boolean") throw new TypeError(`verse: "${key}" is not a boolean`);
  return v;
}

function list<T>(map: JsonMap, key: string, check: (x: unknown) => x is T): T[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || !v.every(check))
    throw new TypeError(`verse: "${key}" is not a list of the right kind`);
  return [...(v as T[])];
}

const isText = (x: unknown): x is string => typeof x === "string";
const isInt = (x: unknown): x is number => typeof x === "number" && Number.isInteger(x);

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
    return new VerseReaderModel({
      osis,
      book: text(map, "book"),
      chapter: int(map, "chapter"),
      verse: int(map, "verse"),
      title: list(map, "title", isText),
      text: list(map, "text", isText),
      hasNote: bool(map, "hasNote"),
      colorNote: list(map, "colorNote", isText),
      isHighlight: bool(map, "isHighlight"),
      colorHighlight: list(map, "colorHighlight", isText),
      highlightNoteKeys: list(map, "highlightNoteKeys", isInt),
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
