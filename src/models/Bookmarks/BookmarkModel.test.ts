/*
 * Checks how a bookmark record is read under its store key and in which order its keys are written
 * back.
 */
import { describe, expect, it } from "vitest";
import { BookmarkModel } from "./BookmarkModel";

describe("BookmarkModel", () => {
  it("takes the key as id, not the stored id, and defaults optional keys", () => {
    // The stored id 0 differs from the key 7, so the result shows which one was used.
    const b = BookmarkModel.fromJson(7, { id: 0, osis: "Gen", chapter: 5, numVerses: 32 });
    expect(b).toMatchObject({
      id: 7,
      book: "",
      osis: "Gen",
      chapter: 5,
      numVerses: 32,
      type: "",
      content: [],
    });
    expect(Object.keys(b.toJson())).toEqual([
      "id",
      "book",
      "osis",
      "chapter",
      "numVerses",
      "type",
      "content",
    ]);
  });

  it.each([[{ chapter: 5 }], [{ numVerses: 3 }], [{ chapter: 1, numVerses: 2, content: [1] }]])(
    "cannot read %j",
    (map) => {
      // The first two rows each lack one required integer; the third has both and fails on the
      // number inside `content`.
      expect(() => BookmarkModel.fromJson(1, map)).toThrow(TypeError);
    },
  );
});
