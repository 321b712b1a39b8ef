import { storedFieldsOf } from "../jsonFields";

export interface BiblePlanReferenceJson {
  day: number;
  osis: string;
  osisLang: string;
  book: string;
  chapter: number;
  verses: number[];
}

/** One reading of a plan day; `day`, `book` and `osisLang` are filled in by the day selection. */
export class BiblePlanReferenceModel implements BiblePlanReferenceJson {
  day: number;
  osis: string;
  osisLang: string;
  book: string;
  chapter: number;
  /** The verse numbers to read; empty means the whole chapter. */
  verses: number[];

  constructor(init: Partial<BiblePlanReferenceJson> = {}) {
    this.day = init.day ?? 1;
    this.osis = init.osis ?? "";
    this.osisLang = init.osisLang ?? "";
    this.book = init.book ?? "";
    this.chapter = init.chapter ?? 0;
    this.verses = init.verses ? [...init.verses] : [];
  }

  /** A reading of a plan-day file ("osis", "chapter", "verses"). */
  static fromJson(value: unknown): BiblePlanReferenceModel {
    const f = storedFieldsOf(value);
    return new BiblePlanReferenceModel({
      osis: f.text("osis"),
      chapter: f.int("chapter"),
      verses: f.ints("verses"),
    });
  }

  /** Plain data for a worker's answer, every field kept. */
  toPlain(): BiblePlanReferenceJson {
    return {
      day: this.day,
      osis: this.osis,
      osisLang: this.osisLang,
      book: this.book,
      chapter: this.chapter,
      verses: [...this.verses],
    };
  }

  static fromPlain(p: BiblePlanReferenceJson): BiblePlanReferenceModel {
    return new BiblePlanReferenceModel(p);
  }
}
