/*
 * Checks that one shared day's-verses loader serves several providers with a single read per local
 * day. Each test builds its own loader over a fake store, a movable clock and a hand-fired timer
 * list, then lets a verse provider and a promise provider read through it. The store's gate
 * records the day index of each day read, so the assertions can tell a real read from a list
 * already held. Later tests use the same gate, or a failing favourites call, to force overlaps and
 * errors.
 */
import { describe, expect, it, vi } from "vitest";
import { BooksReferenceModel } from "../../models/Reference/BooksReferenceModel";
import { TopicModel } from "../../models/BibleVerses/BibleVerseTopicsModel";
import { PromiseProvider } from "../Promise/PromiseProvider";
import { BibleVerseProvider } from "./BibleVerseProvider";
import { DayVersesProvider } from "./DayVersesProvider";
import { FakeBibleVerseDao, FakeResolver, settingsStore, verse } from "./testing/fakeVerses";

const books = [new BooksReferenceModel(43, "Juan", "John", "Jn", "NT", 21)];

function setUp(options: { firstVisit?: boolean } = {}) {
  const dao = new FakeBibleVerseDao();
  // Ids run from 1 to 40 while places in the list start at 0, so place 11 holds id 12.
  dao.references = Array.from({ length: 40 }, (_, i) => verse(i + 1, ["love"]).toJson());
  const reads: number[] = [];
  // The `void` makes the gate return undefined, so it records the read without holding it up.
  dao.gate = (operation, arg) => void (operation === "day" && reads.push(arg as number));
  let date = "2024-01-02T10:00:00";
  const timers: { run: () => void; ms: number }[] = [];
  const repository = dao.repository();
  const referenceRepository = { getBooksReference: async () => books };
  // Kept in an object because the settings are built from it at each call, so a test can end the
  // first visit after set-up.
  const first = { firstVisit: options.firstVisit ?? false };
  const dayVerses = new DayVersesProvider({
    settingsRepository: { getSettings: () => settingsStore(first.firstVisit).getSettings() },
    bibleVerseRepository: repository,
    referenceRepository,
    resolver: new FakeResolver(),
    // The date text has no zone and is parsed as local time, so the calendar day is the same
    // wherever the tests run.
    now: () => new Date(date),
    setTimer: (run, ms) => {
      const timer = { run, ms };
      timers.push(timer);
      // Cancelling takes the timer out of the list, so `timers` holds just those still armed.
      return () => timers.splice(timers.indexOf(timer), 1);
    },
  });
  const verses = new BibleVerseProvider({
    settingsRepository: settingsStore(false),
    bibleVerseRepository: repository,
    referenceRepository,
    resolver: new FakeResolver(),
    dayVerses,
  });
  const promises = new PromiseProvider({ bibleVerseRepository: repository, referenceRepository, dayVerses });
  return {
    dao,
    dayVerses,
    verses,
    promises,
    reads,
    timers,
    first,
    setDate: (d: string) => (date = d),
  };
}

describe("the day's verses", () => {
  it("are read once a day for every reader: both cards, the presentation, the reminder and the day's group", async () => {
    const { dayVerses, verses, promises, reads } = setUp();
    // The day's group of the providers' start, the start-up, Home's card, the Verses tab's card, a reminder.
    await Promise.all([dayVerses.ready(), verses.loadVerseOfTheDay(), verses.loadVerseOfTheDay()]);
    await verses.loadVerseOfTheDay();
    verses.selectVerseOfTheDay(new TopicModel("promise", "VERSE OF THE DAY"));
    expect(reads).toEqual([1]);
    expect(dayVerses.loads).toBe(1);
    // Day 1 (2 January): places 1..10, with the version's book names, one list for every reader.
    expect(verses.listVerseOfTheDay.map((e) => e.id)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(verses.listVerseOfTheDay[0]!.book).toBe("Juan");
    expect(promises.listPromises).toBe(verses.listVerseOfTheDay);
    expect(verses.topicSelected.listBibleVerses).toBe(verses.listVerseOfTheDay);
    expect(verses.dayIndex).toBe(1);
  });

  it("are read again on the next day, at midnight while the app stays open", async () => {
    const { dayVerses, verses, reads, timers, setDate } = setUp();
    const heard = vi.fn();
    verses.addListener(heard);
    await verses.loadVerseOfTheDay();
    // From 10:00 to one second past midnight is 14 hours and 1 second, or 50,401,000 ms.
    expect(timers.map((t) => t.ms)).toEqual([(14 * 3600 + 1) * 1000]);
    setDate("2024-01-03T00:00:01");
    // The timer leaves the list before it runs, as a fired one would. Its callback finds that the
    // held day is no longer today and starts a load, which it doesn't return, hence the wait
    // below.
    timers.shift()!.run();
    await vi.waitFor(() => expect(verses.dayIndex).toBe(2));
    expect(reads).toEqual([1, 2]);
    // Day 2 starts at place (2 − 1) × 10 + 1 = 11, which is id 12.
    expect(verses.listVerseOfTheDay[0]!.id).toBe(12);
    expect(heard).toHaveBeenCalledTimes(2);
    await dayVerses.ready();
    expect(reads).toEqual([1, 2]);
    expect(timers).toHaveLength(1);
  });

  it("are read again after a version change, and never during the first visit", async () => {
    const { dayVerses, promises, reads, first } = setUp({ firstVisit: true });
    await dayVerses.ready();
    expect([reads, promises.listPromises]).toEqual([[], []]);
    first.firstVisit = false;
    await promises.loadDayPromise();
    expect(reads).toEqual([1]);
    await promises.loadDayPromise();
    // The second call reads the same day again, which `ready()` would have skipped because the day
    // is already held.
    expect(reads).toEqual([1, 1]);
  });

  it("end with the latest load's list however two loads overlap; a reset forgets them", async () => {
    const { dao, dayVerses, verses, reads } = setUp();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    dao.gate = (operation, arg) => {
      if (operation !== "day") return undefined;
      reads.push(arg as number);
      return reads.length === 1 ? held : undefined;
    };
    const first = dayVerses.ready();
    // The settings are awaited before the day read, so the first load must be seen at the gate
    // before the second starts; otherwise the wrong one would be held.
    await vi.waitFor(() => expect(reads).toHaveLength(1));
    dao.references = dao.references.map((e) => ({ ...e, id: e.id + 100 }));
    await dayVerses.reload();
    release();
    await first;
    // The reload raised the generation to 2, so the released load, still carrying 1, drops its
    // result and id 2 + 100 stays first.
    expect(verses.listVerseOfTheDay[0]!.id).toBe(102);
    verses.resetValues();
    expect(verses.listVerseOfTheDay).toEqual([]);
    await verses.loadVerseOfTheDay();
    // The reset cleared the held day, so the same date needs a third read.
    expect(reads).toHaveLength(3);
  });

  it("carry the marks of the stored favourites, and show without them when those cannot be read", async () => {
    const { dao, verses, promises } = setUp();
    dao.stored = [verse(3, ["love"]).toJson()];
    await verses.loadVerseOfTheDay();
    expect(verses.listVerseOfTheDay.filter((e) => e.isFavorite).map((e) => e.id)).toEqual([3]);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The rejection is caught on the favourites call itself, so it can't fail the reads running
    // beside it.
    vi.spyOn(dao, "getFavoritesBibleVerses").mockRejectedValue(new Error("unreadable store"));
    await promises.loadDayPromise();
    expect(verses.listVerseOfTheDay).toHaveLength(10);
    expect(verses.listVerseOfTheDay.some((e) => e.isFavorite)).toBe(false);
  });
});
