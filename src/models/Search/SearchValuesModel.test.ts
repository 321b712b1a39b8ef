/*
 * Pins the stored form of the reading position: which keys are written and in what order, what
 * missing keys become, and that mistyped values throw. The plan fields must stay out of storage in
 * both directions.
 */
import { describe, expect, it } from "vitest";
import { SearchValuesModel } from "./SearchValuesModel";

describe("SearchValuesModel", () => {
  it("reads missing keys as defaults and never restores the plan fields", () => {
    const m = SearchValuesModel.fromJson({
      book: "Exodus",
      osis: "Exod",
      chapter: 3,
      verse: 2,
      numChapters: 40,
    });
    expect(m).toMatchObject({ book: "Exodus", osis: "Exod", testament: "", chapter: 3, numVerses: 0 });
    expect(m.isBiblePlan).toBe(false);
    expect(m.biblePlanVerses).toEqual([]);
  });

  it("writes the seven stored keys in order, never the plan fields", () => {
    const m = new SearchValuesModel({
      ...SearchValuesModel.defaultPosition(),
      isBiblePlan: true,
      biblePlanVerses: [3],
    });
    // Comparing the key array, not the object, makes the order count as well.
    expect(Object.keys(m.toJson())).toEqual([
      "book",
      "osis",
      "testament",
      "chapter",
      "verse",
      "numChapters",
      "numVerses",
    ]);
    // The plan flag and verse 3 set above are lost in the round trip, so the result equals a plain
    // default position.
    expect(SearchValuesModel.fromJson(m.toJson())).toEqual(SearchValuesModel.defaultPosition());
  });

  it.each([[{ chapter: "3" }], [{ book: 5 }], [{ verse: 1.5 }]])(
    "refuses a value of the wrong type %j",
    (map) => {
      expect(() => SearchValuesModel.fromJson(map)).toThrow(TypeError);
    },
  );
});
