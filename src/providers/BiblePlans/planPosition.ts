import type { BiblePlanReferenceModel } from "../../models/BiblePlans/BiblePlanReferenceModel";
import { SearchValuesModel } from "../../models/Search/SearchValuesModel";

/**
 * The reader position of a plan reading: verse 1 of its chapter with the plan
 * flag and the reading's verses. The testament and chapter count come from the
 * version's book list; a book the version lacks keeps "OT" and no chapters, and
 * the reader then says that the reading is not in the version.
 */
export function planPosition(
  reading: BiblePlanReferenceModel,
  books: readonly { osis: string; testament: string; numChapters: number }[],
): SearchValuesModel {
  const book = books.find((b) => b.osis === reading.osis);
  return new SearchValuesModel({
    book: reading.book,
    osis: reading.osis,
    testament: book?.testament === "NT" ? "NT" : "OT",
    chapter: reading.chapter,
    verse: 1,
    numChapters: book?.numChapters ?? 0,
    numVerses: 1,
    isBiblePlan: true,
    biblePlanVerses: reading.verses,
  });
}
