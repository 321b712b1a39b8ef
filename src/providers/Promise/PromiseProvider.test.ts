/*
 * Checks that a slow first read of the day's verses cannot spoil a later reload. The first read is
 * held at the gate, the date moves on a day, a reload runs to its end, and only then is the first
 * read let go. The provider must show the second day's group alone.
 */
import { describe, expect, it, vi } from "vitest";
import { BooksReferenceModel } from "../../models/Reference/BooksReferenceModel";
import { DayVersesProvider } from "../BibleVerses/DayVersesProvider";
import { FakeBibleVerseDao, FakeResolver, settingsStore, verse } from "../BibleVerses/testing/fakeVerses";
import { PromiseProvider } from "./PromiseProvider";

describe("PromiseProvider", () => {
  it("reads the day's group when created and again after a version change, ending with one day's group", async () => {
    const dao = new FakeBibleVerseDao();
    dao.references = Array.from({ length: 40 }, (_, i) => verse(i + 1, ["love"]).toJson());
    let release!: () => void;
    const first = new Promise<void>((resolve) => (release = resolve));
    let days = 0;
    // The counter rises only for "day" operations, so the first gets the held promise and later
    // ones get undefined.
    dao.gate = (operation) => (operation === "day" && days++ === 0 ? first : undefined);
    const resolver = new FakeResolver();
    // Id 13 lies among the second day's ids 12 to 21, so nine entries are expected.
    resolver.missing.add(13);
    let bookReads = 0;
    let date = "2024-01-02T10:00:00";
    const referenceRepository = {
      getBooksReference: async () => {
        bookReads++;
        return [new BooksReferenceModel(43, "Juan", "John", "Jn", "NT", 21)];
      },
    };
    const dayVerses = new DayVersesProvider({
      settingsRepository: settingsStore(false),
      bibleVerseRepository: dao.repository(),
      referenceRepository,
      resolver,
      now: () => new Date(date),
      setTimer: () => () => undefined,
    });
    const provider = new PromiseProvider({
      bibleVerseRepository: dao.repository(),
      referenceRepository,
      dayVerses,
    });
    await vi.waitFor(() => expect(days).toBe(1));
    date = "2024-01-03T10:00:00";
    await provider.loadDayPromise();
    release();
    // Gives the released first read time to finish, so a late overwrite would show in the checks
    // below.
    await new Promise((r) => setTimeout(r, 0));
    // Day 2: places 11..20, the entry without text left out, book names in the version's language.
    expect(provider.listPromises.map((e) => e.id)).toEqual([12, 14, 15, 16, 17, 18, 19, 20, 21]);
    expect(provider.listPromises[0]!.book).toBe("Juan");
    expect(provider.listBooks[0]!.book).toBe("Juan");
    expect(bookReads).toBe(2);
  });
});
