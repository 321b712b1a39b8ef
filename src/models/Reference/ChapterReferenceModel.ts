import { fieldsOf } from "../jsonFields";

/** One chapter ("chapters_reference.json" lists those of every book). */
export interface ChapterReferenceJson {
  osis: string;
  chapter: number;
  numVerses: number;
  type: string;
  content: string[];
  isSelected: boolean;
}

export class ChapterReferenceModel implements ChapterReferenceJson {
  constructor(
    public osis: string,
    public chapter: number,
    public numVerses: number,
    public type: string,
    public content: string[],
    /** Set by the reader for a bookmarked chapter; never read from the file. */
    public isSelected = false,
  ) {}

  static fromJson(value: unknown): ChapterReferenceModel {
    const f = fieldsOf(value, "chapter");
    return new ChapterReferenceModel(
      f.text("osis"),
      f.int("chapter"),
      f.int("numVerses"),
      f.text("type"),
      f.texts("content"),
      false,
    );
  }

  /** Rebuilds a model from its own `toJson` (keeps `isSelected`). */
  static fromPlain(json: ChapterReferenceJson): ChapterReferenceModel {
    return new ChapterReferenceModel(
      json.osis,
      json.chapter,
      json.numVerses,
      json.type,
      [...json.content],
      json.isSelected,
    );
  }

  toJson(): ChapterReferenceJson {
    return {
      osis: this.osis,
      chapter: this.chapter,
      numVerses: this.numVerses,
      type: this.type,
      content: [...this.content],
      isSelected: this.isSelected,
    };
  }
}
