/*
 * Checks overlapping and failing reads with a repository whose promises the test settles itself.
 * The provider's constructor already starts a read, so one is under way before a test calls
 * anything.
 */
import { describe, expect, it, vi } from "vitest";
import { BookmarkProvider } from "./BookmarkProvider";
import { BookmarkModel } from "../../models/Bookmarks/BookmarkModel";

const mark = (id: number, chapter: number) =>
  new BookmarkModel({ id, book: "Genesis", osis: "Gen", chapter, numVerses: 9, type: "", content: [] });

describe("BookmarkProvider", () => {
  it("an older read that finishes last does not put back its list", async () => {
    const answers: ((list: BookmarkModel[]) => void)[] = [];
    const provider = new BookmarkProvider({
      getAllBookmarks: () => new Promise<BookmarkModel[]>((resolve) => answers.push(resolve)),
    });
    const second = provider.getListBookmarks();
    // Index 0 is the constructor's read and index 1 the explicit one, so the newer read is
    // answered first.
    answers[1]!([mark(1, 5), mark(2, 6)]);
    await second;
    // The late answer is empty: were it applied, the ids below would be [] and not [1, 2].
    answers[0]!([]);
    await vi.waitFor(() => expect(provider.isLoading).toBe(false));
    expect(provider.listBookmarks.map((b) => b.id)).toEqual([1, 2]);
  });

  it("a failed read keeps the list and clears the loading flag", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const provider = new BookmarkProvider({ getAllBookmarks: () => Promise.reject(new Error("damaged")) });
    await vi.waitFor(() => expect(provider.isLoading).toBe(false));
    expect(provider.listBookmarks).toEqual([]);
  });
});
