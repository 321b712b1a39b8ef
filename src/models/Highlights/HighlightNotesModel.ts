import { TagModel } from "../Tags/TagModel";

type JsonMap = Readonly<Record<string, unknown>>;

function text(map: JsonMap, key: string, fallback = ""): string {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== "string") throw new TypeError(`highlight: "${key}" is not a text`);
  return v;
}

function int(map: JsonMap, key: string): number {
  const v = map[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== "number" || !Number.isInteger(v))
    throw new TypeError(`highlight: "${key}" is not an integer`);
  return v;
}

function bool(map: JsonMap, key: string): boolean {
  const v = map[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== "boolean") throw new TypeError(`highlight: "${key}" is not a boolean`);
  return v;
}

function list(map: JsonMap, key: string): readonly unknown[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`highlight: "${key}" is not a list`);
  return v;
}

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
    const verses = list(map, "verses").map((v) => {
      if (typeof v !== "number" || !Number.isInteger(v))
        throw new TypeError('highlight: "verses" holds a non-integer');
      return v;
    });
    const textVerses = list(map, "textVerses").map((v) => {
      if (typeof v !== "string") throw new TypeError('highlight: "textVerses" holds a non-text');
      return v;
    });
    const tags = list(map, "tags").map((t) => {
      if (typeof t !== "object" || t === null || Array.isArray(t))
        throw new TypeError("highlight: a tag copy is not a map");
      return TagModel.fromListJson(t as JsonMap);
    });
    return new HighlightNotesModel({
      id: key,
      book: text(map, "book"),
      osis: text(map, "osis"),
      testament: text(map, "testament"),
      chapter: int(map, "chapter"),
      verses,
      textVerses,
      haveNote: bool(map, "haveNote"),
      textNote: text(map, "textNote"),
      tags,
      colorHighlight: text(map, "colorHighlight", "yellow"),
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
