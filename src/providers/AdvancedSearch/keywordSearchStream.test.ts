/*
 * Checks how filterVersesByKeywordsStream orders, limits, cancels and fails, with small fake
 * matchBook functions in place of the worker pool. The tests share five books with ids 1 to 5 and
 * codes b1 to b5, and a hit carries its book's code, so the collected output shows which book a
 * list came from. Timing is driven by hand-resolved promises or short timers.
 */
import { describe, expect, it } from "vitest";
import { filterVersesByKeywordsStream, type KeywordSearchIo, type SearchBook } from "./keywordSearchStream";
import type { SearchVerseResultJson } from "../../models/Search/SearchVerseResultModel";
import { deferred } from "../../utils/testing/deferred";

const books: SearchBook[] = [1, 2, 3, 4, 5].map((id) => ({
  id,
  book: `B${id}`,
  osis: `b${id}`,
  testament: "OT",
}));
const hit = (osis: string): SearchVerseResultJson => ({ osis, book: osis, chapter: 1, verse: 1, text: [] });

describe("filterVersesByKeywordsStream", () => {
  it("yields one list per book in scope order even when later books finish first", async () => {
    // One hand-resolved promise per book lets the test pick the finishing order. Start id 2 drops
    // b1, so its gate is never asked for.
    const gates = new Map(books.map((b) => [b.osis, deferred<SearchVerseResultJson[]>()]));
    const io: KeywordSearchIo<SearchVerseResultJson[]> = {
      matchBook: (m) => gates.get(m.osis)!.promise,
    };
    const out: string[] = [];
    const done = (async () => {
      for await (const list of filterVersesByKeywordsStream(
        ["w"],
        2,
        books,
        io,
        new AbortController().signal,
        3,
      )) {
        out.push(list.map((h) => h.osis).join() || "-");
      }
    })();
    gates.get("b4")!.resolve([hit("b4")]);
    gates.get("b3")!.resolve([]);
    // With three books ahead, only b2, b3 and b4 are started so far. b5 is asked for once b2 is
    // taken, and then finds its promise already resolved.
    gates.get("b5")!.resolve([hit("b5")]);
    // A timer turn lets the pending promise callbacks run first, so a list yielded out of order
    // would already be in `out`.
    await new Promise((r) => setTimeout(r, 0));
    expect(out).toEqual([]); // book 2 (the first from the start id) is still running
    gates.get("b2")!.resolve([hit("b2")]);
    await done;
    expect(out).toEqual(["b2", "-", "b4", "b5"]);
  });

  it("keeps at most `ahead` books in flight and stops them when aborted", async () => {
    let running = 0;
    let most = 0;
    const signals: AbortSignal[] = [];
    const io: KeywordSearchIo<SearchVerseResultJson[]> = {
      matchBook: async (_m, signal) => {
        signals.push(signal);
        running++;
        most = Math.max(most, running);
        await new Promise((r) => setTimeout(r, 5));
        running--;
        return [];
      },
    };
    const controller = new AbortController();
    const seen: number[] = [];
    for await (const list of filterVersesByKeywordsStream(["w"], 0, books, io, controller.signal, 2)) {
      seen.push(list.length);
      // By the second list b3 and b4 are already started; the abort makes the next pull return
      // without delivering either.
      if (seen.length === 2) controller.abort();
    }
    expect(seen).toHaveLength(2);
    expect(most).toBeLessThanOrEqual(2);
    expect(signals.every((s) => s.aborted)).toBe(true);
  });

  it("ends with the error of a book that cannot be read, after the books before it", async () => {
    const io: KeywordSearchIo<SearchVerseResultJson[]> = {
      matchBook: async (m) => {
        // All of b1 to b4 start at once, so b3 fails early, but its error must wait until b1 and
        // b2 are delivered.
        if (m.osis === "b3") throw new Error("unreadable");
        return [hit(m.osis)];
      },
    };
    const out: string[] = [];
    await expect(
      (async () => {
        for await (const list of filterVersesByKeywordsStream(
          ["w"],
          0,
          books,
          io,
          new AbortController().signal,
          4,
        )) {
          out.push(list[0]!.osis);
        }
      })(),
    ).rejects.toThrow("unreadable");
    expect(out).toEqual(["b1", "b2"]);
  });
});
