/*
 * Holds the place being read and converts it to and from its stored map. Reading, the first-run
 * default and copying all pass through the constructor, which fills whatever is absent. The two
 * plan fields live in memory only: neither conversion carries them, while a copy does.
 */
import { fieldsOf, type JsonMap } from "../jsonFields";

/** The reading position. Mutable on purpose: several holders share one object. */
export class SearchValuesModel {
  book: string;
  osis: string;
  testament: string;
  chapter: number;
  verse: number;
  numChapters: number;
  numVerses: number;
  /** Plan reading; never stored. */
  isBiblePlan: boolean;
  /** The plan's verse numbers; empty means the whole chapter. Never stored. */
  biblePlanVerses: number[];

  /**
   * Leaving out the two methods lets a whole model serve as the initial values, which copy relies
   * on. Only null or undefined fall back, so an explicit 0, empty text or false is kept.
   */
  constructor(init: Partial<Omit<SearchValuesModel, "toJson" | "copy">> = {}) {
    this.book = init.book ?? "";
    this.osis = init.osis ?? "";
    this.testament = init.testament ?? "";
    this.chapter = init.chapter ?? 0;
    this.verse = init.verse ?? 0;
    this.numChapters = init.numChapters ?? 0;
    this.numVerses = init.numVerses ?? 0;
    this.isBiblePlan = init.isBiblePlan ?? false;
    // The list is cloned so that changing one holder's plan verses does not alter the object it
    // was built from.
    this.biblePlanVerses = init.biblePlanVerses ? [...init.biblePlanVerses] : [];
  }

  static fromJson(map: JsonMap): SearchValuesModel {
    const f = fieldsOf(map, "reading position");
    return new SearchValuesModel({
      book: f.text("book"),
      osis: f.text("osis"),
      testament: f.text("testament"),
      chapter: f.int("chapter"),
      verse: f.int("verse"),
      numChapters: f.int("numChapters"),
      numVerses: f.int("numVerses"),
    });
  }

  /** The first-run position (Genesis 1:1). */
  static defaultPosition(): SearchValuesModel {
    return new SearchValuesModel({
      book: "Genesis",
      osis: "Gen",
      testament: "OT",
      chapter: 1,
      verse: 1,
      numChapters: 50,
      numVerses: 31,
    });
  }

  toJson(): {
    book: string;
    osis: string;
    testament: string;
    chapter: number;
    verse: number;
    numChapters: number;
    numVerses: number;
  } {
    return {
      book: this.book,
      osis: this.osis,
      testament: this.testament,
      chapter: this.chapter,
      verse: this.verse,
      numChapters: this.numChapters,
      numVerses: this.numVerses,
    };
  }

  copy(): SearchValuesModel {
    // Use this before changing a position that other holders must not see change; the plan fields
    // come along, unlike in a toJson round trip.
    return new SearchValuesModel(this);
  }
}
