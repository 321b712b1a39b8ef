/*
 * Checks how planPosition turns a plan reading and a version's book list into a reader position,
 * first for books the list holds and then for one it lacks.
 */
import { describe, expect, it } from "vitest";
import { BiblePlanReferenceModel } from "../../models/BiblePlans/BiblePlanReferenceModel";
import { planPosition } from "./planPosition";

/**
 * "Tob" is left out on purpose: the last test needs a code that the lookup cannot find.
 */
const books = [
  { osis: "Gen", testament: "OT", numChapters: 50 },
  { osis: "John", testament: "NT", numChapters: 21 },
];
const reading = (osis: string, chapter: number, verses: number[]) =>
  new BiblePlanReferenceModel({ osis, book: osis === "John" ? "John" : "Genesis", chapter, verses });

describe("planPosition", () => {
  it("opens verse 1 of the reading with its plan verses, the testament from the version's book list", () => {
    const p = planPosition(reading("John", 3, [16, 17, 18]), books);
    expect(p.toJson()).toEqual({
      book: "John",
      osis: "John",
      testament: "NT",
      chapter: 3,
      verse: 1,
      numChapters: 21,
      numVerses: 1,
    });
    // The two plan fields are checked on the object because the exact toJson() comparison above
    // shows they are not part of the JSON.
    expect([p.isBiblePlan, p.biblePlanVerses]).toEqual([true, [16, 17, 18]]);
    expect(planPosition(reading("Gen", 1, []), books).testament).toBe("OT");
  });

  it("keeps a book the version lacks, with no chapters", () => {
    const p = planPosition(reading("Tob", 1, []), books);
    expect([p.osis, p.testament, p.numChapters, p.isBiblePlan]).toEqual(["Tob", "OT", 0, true]);
  });
});
