/*
 * Runs the provider over fakes, with a clock and a zone each test can choose. The provider's
 * constructor starts loading the feelings and then the week without handing out a promise, so most
 * tests first wait until the week has seven entries. That first load already accounts for one
 * notification and one history read of 7, which the later expected counts include. Overlapping
 * calls are put in a chosen order by gates that hold a fake's answer until the test releases it.
 */
import { describe, expect, it, vi } from "vitest";
import { BibleVerseModel } from "../../models/BibleVerses/BibleVerseModel";
import { BooksReferenceModel } from "../../models/Reference/BooksReferenceModel";
import { FakeResolver } from "../BibleVerses/testing/fakeVerses";
import { DailyJourneyProvider, FEELING_VERSE_TOPICS, localDateTimeText } from "./DailyJourneyProvider";
import { FakeJourneyRepository, day, feeling } from "./testing/fakeJourney";

/**
 * The only book the provider knows here: an entry with another osis counts as missing from the
 * version.
 */
const books = [new BooksReferenceModel(19, "Psalms", "Ps", "Ps", "OT", 150)];

/** A deferred value a fake read can wait on. */
function hold() {
  // The Promise constructor runs its callback at once, so release is set before hold returns; the
  // compiler cannot see that, hence the mark.
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

class FakeVerses {
  calls: [number, string][] = [];
  favorites: BibleVerseModel[] = [];
  /**
   * The id carries the day asked for, so the verse shown tells which request it came from: day 9
   * gives id 109.
   */
  entry: (day: number, topic: string) => BibleVerseModel | null = (d, topic) =>
    BibleVerseModel.fromJson({ id: 100 + d, osis: "Ps", chapter: 23, verses: [1, 2], topics: [topic] });
  gate: (day: number) => Promise<void> | void = () => undefined;

  async getDailyJourneyVerse(d: number, topic: string) {
    // Noted before the gate, so a request that is still held already counts as made.
    this.calls.push([d, topic]);
    await this.gate(d);
    return this.entry(d, topic);
  }
  async getFavoritesBibleVerses() {
    return this.favorites;
  }
}

/**
 * The feelings read starts inside the provider's constructor, so a test that wants it to fail must
 * pass a prepared repo. Records set straight after this call still reach the week read, which
 * starts only once the feelings have been awaited.
 */
function setUp(options: { now?: string; zone?: string; repo?: FakeJourneyRepository } = {}) {
  const repo = options.repo ?? new FakeJourneyRepository();
  const verses = new FakeVerses();
  const resolver = new FakeResolver();
  let now = new Date(options.now ?? "2024-05-15T10:00:00Z");
  const provider = new DailyJourneyProvider({
    dailyJourneyRepository: repo,
    bibleVerseRepository: verses,
    referenceRepository: { getBooksReference: async () => books },
    resolver,
    // Reads the variable at each call, so setNow also moves the clock of a provider that is
    // already built.
    now: () => now,
    zone: () => options.zone ?? "UTC",
  });
  let notifications = 0;
  // Added after construction without missing anything: the first notification comes only after
  // awaited reads.
  provider.addListener(() => notifications++);
  return {
    provider,
    repo,
    verses,
    resolver,
    notifications: () => notifications,
    setNow: (iso: string) => (now = new Date(iso)),
  };
}

const weekOf = (p: DailyJourneyProvider) => p.listWeekJourney.map((e) => e.date);
/**
 * The week is assigned and the listeners are told in the same synchronous step, so once this
 * resolves the first notification has been counted.
 */
const built = (p: DailyJourneyProvider) => vi.waitFor(() => expect(p.listWeekJourney).toHaveLength(7));

describe("the current week", () => {
  // Monday to Sunday on the local calendar: each case is an instant and the zone it is read in.
  it.each([
    ["a Wednesday", "UTC", "2024-05-15T10:00:00Z", "2024-05-13"],
    ["a Sunday", "UTC", "2024-05-19T23:59:00Z", "2024-05-13"],
    ["a Monday", "UTC", "2024-05-13T00:00:00Z", "2024-05-13"],
    // 23:30 on the Sunday the clocks went back: six times 24 hours earlier is already Tuesday.
    ["Berlin, the autumn change's Sunday night", "Europe/Berlin", "2024-10-27T22:30:00Z", "2024-10-21"],
    // 23:30 on the Monday before the spring change: six times 24 hours later is already Monday again.
    ["Berlin, the Monday before the spring change", "Europe/Berlin", "2024-03-25T22:30:00Z", "2024-03-25"],
    ["Berlin, the Monday after the spring change", "Europe/Berlin", "2024-03-31T22:30:00Z", "2024-04-01"],
    ["Berlin, the Monday after the autumn change", "Europe/Berlin", "2024-10-27T23:30:00Z", "2024-10-28"],
    [
      "New York, the Monday after the spring change",
      "America/New_York",
      "2024-03-11T04:30:00Z",
      "2024-03-11",
    ],
    [
      "New York, the Monday after the autumn change",
      "America/New_York",
      "2024-11-05T04:30:00Z",
      "2024-11-04",
    ],
    [
      "New York, 23:30 on the autumn change's Sunday",
      "America/New_York",
      "2024-11-04T04:30:00Z",
      "2024-10-28",
    ],
    ["across the year's end", "Europe/Berlin", "2024-12-31T23:30:00Z", "2024-12-30"],
  ])("on %s the week runs Monday to Sunday", async (_name, zone, now, monday) => {
    const { provider, notifications } = setUp({ now, zone });
    await built(provider);
    // The expected dates are stepped from noon in UTC, where a day has 24 hours throughout, so a
    // clock change in the tested zone cannot shift them: 2024-10-21 plus six steps is 2024-10-27.
    const start = new Date(`${monday}T12:00:00Z`);
    const expected = Array.from({ length: 7 }, (_, i) =>
      new Date(start.getTime() + i * 86_400_000).toISOString().slice(0, 10),
    );
    expect(weekOf(provider)).toEqual(expected);
    expect(provider.listWeekJourney.every((e) => !e.isRecorded)).toBe(true);
    // Loading the feelings tells nobody by itself; the one notification is the week's.
    expect(notifications()).toBe(1);
  });

  it("puts each record on its own local date: yesterday's evening stands on yesterday", async () => {
    const repo = new FakeJourneyRepository();
    // Tuesday 5 November 2024, 00:30 in New York; Monday's record was made at 23:50 local time.
    repo.records = [day("2024-11-01T09:00:00.000000", "happy"), day("2024-11-04T23:50:00.000000", "Sad")];
    const { provider } = setUp({ repo, zone: "America/New_York", now: "2024-11-05T05:30:00Z" });
    await built(provider);
    // The record of Friday 1 November belongs to the week before and matches none of the dates
    // from 4 to 10 November.
    expect(provider.listWeekJourney.map((e) => e.code)).toEqual(["Sad", "", "", "", "", "", ""]);
    // A recorded day keeps its full date and time, while a day without a record carries the bare
    // date, so code that compares entries must cut both to the date part.
    expect(provider.listWeekJourney[0]!.date).toBe("2024-11-04T23:50:00.000000");
    expect(provider.listWeekJourney[1]!.date).toBe("2024-11-05");
    expect(provider.todayDate()).toBe("2024-11-05");
  });

  it("reads the seven most recent records and takes a day's last record", async () => {
    const repo = new FakeJourneyRepository();
    // The list stands in the order of recording, not of dates. The first record is dated Monday 13
    // May, inside the week, but seven newer ones push it out, so Monday stays empty. Those of 6 to
    // 9 May take up places among the seven and belong to the week before.
    repo.records = [
      day("2024-05-13T08:00:00.000000", "happy"), // eighth most recent: not read
      day("2024-05-06T08:00:00.000000"),
      day("2024-05-07T08:00:00.000000"),
      day("2024-05-08T08:00:00.000000"),
      day("2024-05-09T08:00:00.000000"),
      day("2024-05-14T08:00:00.000000", "angry"),
      day("2024-05-14T21:00:00.000000", "blessed"), // recorded again by an older build
      day("2024-05-15T07:00:00.000000", "calm"),
    ];
    const { provider } = setUp({ repo });
    await built(provider);
    expect(repo.historyReads).toEqual([7]);
    // Tuesday has two records; the search runs from the end of the list and so finds "blessed"
    // before "angry".
    expect(provider.listWeekJourney.map((e) => e.code)).toEqual(["", "blessed", "calm", "", "", "", ""]);
  });

  it("is not built without feelings, and stays as it was when the store cannot be read", async () => {
    const repo = new FakeJourneyRepository();
    repo.failFeelings = true;
    const first = setUp({ repo });
    // The constructor's own load has no promise to wait for, so the load is run again here; both
    // runs fail and return before the week is started.
    await first.provider.loadResources();
    expect(first.provider.listFeelings).toEqual([]);
    expect(first.provider.listWeekJourney).toEqual([]);
    expect(first.notifications()).toBe(0);

    const { provider, repo: store, notifications } = setUp();
    await built(provider);
    const week = provider.listWeekJourney;
    store.failHistory = true;
    await provider.loadWeekJourney();
    // The same array, not just an equal one: the failed read is caught before anything is
    // assigned.
    expect(provider.listWeekJourney).toBe(week);
    expect(notifications()).toBe(1);
  });
});

describe("recording a day", () => {
  it("shows the day at once in the week and on the day screen, and tells the listeners once it is stored", async () => {
    const { provider, repo, notifications } = setUp({
      zone: "Europe/Berlin",
      now: "2024-03-31T22:30:00.250Z",
    });
    await built(provider);
    const today = provider.newTodayStatus();
    // Summer time began in Berlin earlier that day, so 22:30 UTC is 00:30 on 1 April, a Monday and
    // thus the first entry of the new week. The 250 milliseconds are written with six digits.
    expect(today.date).toBe("2024-04-01T00:30:00.250000");
    expect(today.isRecorded).toBe(false);

    const write = hold();
    // Only the write is held; other reads pass, so the checks before the release see the state
    // while the day is not yet stored.
    repo.gate = (op) => (op === "save" ? write.promise : undefined);
    const status = feeling("calm");
    status.date = today.date;
    const saved = provider.saveTodayJourneyStatus(status);
    // No await is needed before these checks, as the save sets the selected day and the week
    // before it first waits.
    expect(provider.journeyStatusSelected).toBe(status);
    expect(provider.listWeekJourney[0]).toBe(status);
    expect(provider.listWeekJourney.slice(1).every((e) => !e.isRecorded)).toBe(true);
    expect(notifications()).toBe(1);
    write.release();
    expect(await saved).toBe(true);
    expect(notifications()).toBe(2);
    expect(repo.records.map((r) => r.toJson())).toEqual([status.toJson()]);
  });

  it("puts the former day back when the write fails, and says so", async () => {
    const { provider, repo, notifications } = setUp();
    await built(provider);
    const week = [...provider.listWeekJourney];
    const selected = provider.journeyStatusSelected;
    repo.failSave = true;
    const status = day("2024-05-15T10:00:00.000000", "happy");
    expect(await provider.saveTodayJourneyStatus(status)).toBe(false);
    // Compared by content, because putting the day back builds a new array holding the former
    // entries.
    expect(provider.listWeekJourney).toEqual(week);
    expect(provider.journeyStatusSelected).toBe(selected);
    expect(repo.records).toEqual([]);
    expect(notifications()).toBe(1);
  });

  it("keeps the last feeling of a day recorded twice, also over a week read started before", async () => {
    const { provider, repo } = setUp();
    await built(provider);
    // Not awaited, so the second save starts while the first is still being written. Both have the
    // same date, and the later status takes the place of the earlier one.
    void provider.saveTodayJourneyStatus(day("2024-05-15T10:00:00.000000", "happy"));
    await provider.saveTodayJourneyStatus(day("2024-05-15T10:00:01.000000", "Sad"));
    expect(provider.listWeekJourney.map((e) => e.code)).toEqual(["", "", "Sad", "", "", "", ""]);

    const read = hold();
    repo.gate = (op) => (op === "history" ? read.promise : undefined);
    const reload = provider.loadWeekJourney();
    // The save enters the day in the provider's map of recorded days before it first waits. When
    // the held read returns, the rebuilt week looks there first and shows "blessed", whatever the
    // read gives.
    const late = provider.saveTodayJourneyStatus(day("2024-05-15T11:00:00.000000", "blessed"));
    repo.records = []; // the read misses every write
    read.release();
    await Promise.all([reload, late]);
    expect(provider.listWeekJourney.map((e) => e.code)).toEqual(["", "", "blessed", "", "", "", ""]);
  });
});

describe("the calendar's days", () => {
  it("reads up to 366 records, cut to their dates, and finds a date's last record", async () => {
    const { provider, repo, notifications } = setUp();
    repo.records = [
      day("2024-05-01T08:00:00.000000", "happy"),
      day("2024-05-02T08:00:00.000000", "angry"),
      day("2024-05-02T20:00:00.000000", "calm"),
    ];
    await built(provider);
    await provider.loadHistoricJourney();
    expect(repo.historyReads).toEqual([7, 366]);
    // Cutting the times does not merge records: both of 2 May stay in the list, and the lookup by
    // date settles which one counts.
    expect(provider.listHistoryJourney.map((d) => d.date)).toEqual([
      "2024-05-01",
      "2024-05-02",
      "2024-05-02",
    ]);
    expect(provider.historyDay("2024-05-02")?.code).toBe("calm");
    expect(provider.historyDay("2024-05-03")).toBeUndefined();
    expect(notifications()).toBe(2);
  });

  it("are read once a run, again only after a failed read, with the days recorded since standing over them", async () => {
    const { provider, repo } = setUp();
    repo.records = [day("2024-05-14T08:00:00.000000", "happy"), day("2024-05-15T07:00:00.000000", "angry")];
    await built(provider);
    repo.failHistory = true;
    // The failure is logged inside and not thrown, so this await still resolves; it also clears
    // the remembered read, which is what lets the next call try again.
    await provider.prepareHistoricJourney();
    expect(provider.historyDay("2024-05-14")).toBeUndefined();
    repo.failHistory = false;
    // Ahead while Home is idle and at the calendar's opening: one read.
    await Promise.all([provider.prepareHistoricJourney(), provider.prepareHistoricJourney()]);
    await provider.prepareHistoricJourney();
    // One read for the week, one that failed and one that worked: the two calls made together
    // share a promise, and the third call gets that same promise back.
    expect(repo.historyReads).toEqual([7, 366, 366]);
    expect(provider.historyDay("2024-05-14")?.code).toBe("happy");
    expect(provider.historyDay("2024-05-15")?.code).toBe("angry");
    // Today recorded again after the read, the last write failing: the stored day is shown each time.
    await provider.saveTodayJourneyStatus(day("2024-05-15T10:00:00.000000", "blessed"));
    expect(provider.historyDay("2024-05-15")?.code).toBe("blessed");
    repo.failSave = true;
    await provider.saveTodayJourneyStatus(day("2024-05-15T11:00:00.000000", "Sad"));
    // The failed save puts back what the map held before it, which is the stored "blessed", not
    // the "angry" of the calendar's read.
    expect(provider.historyDay("2024-05-15")?.code).toBe("blessed");
    expect(repo.historyReads).toEqual([7, 366, 366]);
  });

  it("never lets an older read replace a newer one", async () => {
    const { provider, repo } = setUp();
    await built(provider);
    const first = hold();
    repo.gate = () => first.promise;
    // Starts while the gate is closed; the gate opened on the next line is for the second read.
    const older = provider.loadHistoricJourney();
    repo.gate = () => undefined;
    repo.records = [day("2024-05-10T08:00:00.000000")];
    await provider.loadHistoricJourney();
    repo.records = [];
    first.release();
    await older;
    // The older read holds generation 1 while the counter stands at 2, so its result is dropped
    // when it finally arrives.
    expect(provider.listHistoryJourney.map((d) => d.date)).toEqual(["2024-05-10"]);
  });
});

describe("the verse for a feeling", () => {
  it("takes the feeling's topics in turn by the day of the year, and the topic's entry of that day", async () => {
    // Each case gives the feeling code, the date, the day of the year counted from 0 and the topic
    // expected for it. The year 2024 has 366 days, so 31 December is day 365.
    const cases: [string, string, number, string][] = [
      // 10 January is day 9; "happy" has six topics, 9 mod 6 = 3.
      ["happy", "2024-01-10T10:22:33.123456", 9, "generosity"],
      // "angry" lists "forgiveness" first and last: days 0 and 6 both take it.
      ["angry", "2024-01-01", 0, "forgiveness"],
      ["angry", "2024-01-07T08:00:00.000000", 6, "forgiveness"],
      ["angry", "2024-01-02", 1, "patience"],
      ["Sad", "2024-01-08", 7, "sadness"],
      ["blessed", "2024-12-31", 365, "blessing"],
    ];
    for (const [code, date, index, topic] of cases) {
      // A fresh provider for each case, so the calls and notifications counted below belong to
      // that case alone.
      const { provider, verses, notifications } = setUp();
      await built(provider);
      await provider.getJourneyVerse(code, date);
      expect(verses.calls).toEqual([[index, topic]]);
      // Ties the expected topic to the table itself: reordering a feeling's topics, or adding one,
      // moves the days they fall on and shows up here.
      expect(FEELING_VERSE_TOPICS[code]![index % FEELING_VERSE_TOPICS[code]!.length]).toBe(topic);
      expect(provider.journeyVerse.id).toBe(100 + index);
      expect(provider.journeyVerse.verseText).toBe(`text ${100 + index}`);
      // The fake entry carries only the osis, so the book's name and its 150 chapters have to come
      // from the books handed to the resolver.
      expect([provider.journeyVerse.book, provider.journeyVerse.numChapters]).toEqual(["Psalms", 150]);
      expect(notifications()).toBe(2);
    }
  });

  it("counts the day on the calendar: a bare date and a time of day in summer time give the same day", async () => {
    const { provider, verses } = setUp({ zone: "Europe/Berlin" });
    await built(provider);
    await provider.getJourneyVerse("calm", "2024-07-01");
    await provider.getJourneyVerse("calm", "2024-07-01T00:30:00.000000");
    await provider.getJourneyVerse("calm", "2024-07-01T23:59:59.999000");
    // The months before July have 31 + 29 + 31 + 30 + 31 + 30 = 182 days, so 1 July is day 182. At
    // 00:30 in Berlin it is still 30 June in UTC, and counting there would give 181.
    expect(verses.calls.map(([d]) => d)).toEqual([182, 182, 182]);
  });

  it("leaves the verse as it was for a code outside the table, a topic without entries or a missing book", async () => {
    const { provider, verses, notifications } = setUp();
    await built(provider);
    await provider.getJourneyVerse("calm", "2024-05-15");
    const shown = provider.journeyVerse;
    // Codes are matched by exact case. The last two names are inherited by ordinary objects, so a
    // plain lookup would find them: "constructor" gives a function whose length is 1, which would
    // pass the check for an empty list and ask for an undefined topic. The test for own keys stops
    // that.
    for (const code of ["sad", "SAD", "", "toString", "constructor"])
      await provider.getJourneyVerse(code, "2024-05-15");
    expect(verses.calls).toHaveLength(1);
    verses.entry = () => null;
    await provider.getJourneyVerse("calm", "2024-05-16");
    // An entry is found this time, but its book is not in the list, so the request ends before the
    // resolver is asked.
    verses.entry = (d) =>
      BibleVerseModel.fromJson({ id: d, osis: "Tob", chapter: 1, verses: [1], topics: [] });
    await provider.getJourneyVerse("calm", "2024-05-17");
    await provider.getJourneyVerse("calm", "not a date");
    expect(provider.journeyVerse).toBe(shown);
    // One for the week and one for the first verse; requests that leave the verse alone tell
    // nobody.
    expect(notifications()).toBe(2);
  });

  it("marks a favourite verse, and of two requests keeps the later one's verse", async () => {
    const { provider, verses } = setUp();
    await built(provider);
    // 15 May 2024 is day 135 (121 days up to the end of April, then 14), so the later request's
    // verse has id 235 and matches this favourite.
    verses.favorites = [BibleVerseModel.fromJson({ id: 100 + 135, isFavorite: true })];
    const slow = hold();
    // Holds only 14 May, day 134, so the request made first is the last to finish.
    verses.gate = (d) => (d === 134 ? slow.promise : undefined);
    const earlier = provider.getJourneyVerse("calm", "2024-05-14");
    await provider.getJourneyVerse("calm", "2024-05-15");
    slow.release();
    await earlier;
    // The earlier verse arrives last, with id 234, and is dropped because a newer request has
    // raised the generation since.
    expect(provider.journeyVerse.id).toBe(235);
    expect(provider.journeyVerse.isFavorite).toBe(true);
  });
});

describe("the local date and time of a record", () => {
  // Each case gives a zone, an instant and its local text. The two Berlin instants are a
  // millisecond apart, on either side of the autumn change: the offset drops from two hours to
  // one, so the text goes back from 02:59:59.999 to 02:00. Within that hour the order of the texts
  // is not the order of the instants.
  it.each([
    ["UTC", "2024-05-15T10:22:33.123Z", "2024-05-15T10:22:33.123000"],
    ["America/New_York", "2024-11-04T04:30:00.007Z", "2024-11-03T23:30:00.007000"],
    ["Europe/Berlin", "2024-10-27T00:59:59.999Z", "2024-10-27T02:59:59.999000"],
    ["Europe/Berlin", "2024-10-27T01:00:00.000Z", "2024-10-27T02:00:00.000000"],
  ])("in %s, %s reads %s", (zone, instant, text) => {
    expect(localDateTimeText(new Date(instant), zone)).toBe(text);
  });
});
