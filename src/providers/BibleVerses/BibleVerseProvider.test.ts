/*
 * Drives a BibleVerseProvider over a fake DAO, a fake resolver and a fixed clock, and checks what
 * its lists, flags, events and favourite writes look like as loads overlap, fail or are reset.
 * Apart from the count of featured names, every test builds its own provider through setUp, so no
 * state passes between them. Races are staged with gates: a gate returns a held promise for a
 * chosen read, the test starts a second action, then releases the first and checks who wins.
 * loadBasicSource resolves before the preview groups are in, so tests that look at the groups also
 * wait for the loading flag to clear.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BooksReferenceModel } from "../../models/Reference/BooksReferenceModel";
import { TopicModel } from "../../models/BibleVerses/BibleVerseTopicsModel";
import { BibleVerseProvider, FEATURED_TOPICS, indexLetter } from "./BibleVerseProvider";
import { FakeBibleVerseDao, FakeResolver, settingsStore, verse } from "./testing/fakeVerses";

/**
 * The only book the reference repository offers. Its 21 chapters come back as numChapters on a
 * loaded topic entry, which shows that the book was matched to the verse.
 */
const books = [new BooksReferenceModel(43, "John", "John", "Jn", "NT", 21)];

/** A deferred value a fake read can wait on. */
function hold() {
  // The promise executor runs synchronously, so release is already assigned when hold returns; the
  // exclamation mark only tells the type checker so.
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * Defaults to a returning user at noon on 1 January 2024. Options must be given here because the
 * clock and the settings are fixed when the provider is built.
 */
function setUp(options: { firstVisit?: boolean; date?: string } = {}) {
  const dao = new FakeBibleVerseDao();
  // The last two names are there for the index: one starts with an accented letter, the other with
  // a digit. "hope" is a topic without a single entry in the references below, so selecting it
  // gives an empty collection unless a test adds one.
  dao.topics = [
    new TopicModel("love", "Love"),
    new TopicModel("faith", "Faith"),
    new TopicModel("family", "Family"),
    new TopicModel("hope", "Hope"),
    new TopicModel("angels", "Ángeles"),
    new TopicModel("numbers", "3 verses"),
  ];
  // 1..5 love and faith, 6..30 love, 31..45 family, 46..60 faith.
  dao.references = [
    ...Array.from({ length: 30 }, (_, i) => verse(i + 1, i < 5 ? ["love", "faith"] : ["love"]).toJson()),
    ...Array.from({ length: 15 }, (_, i) => verse(31 + i, ["family"]).toJson()),
    ...Array.from({ length: 15 }, (_, i) => verse(46 + i, ["faith"]).toJson()),
  ];
  // Handed back to the tests so that they can drop ids through its missing set or hold its calls
  // with a gate after the provider is built.
  const resolver = new FakeResolver();
  const events: string[] = [];
  const provider = new BibleVerseProvider({
    settingsRepository: settingsStore(options.firstVisit ?? false),
    bibleVerseRepository: dao.repository(),
    referenceRepository: { getBooksReference: async () => books },
    resolver,
    // 1 January: the preview keys of row 0 (family, love, faith, prayer, trust, freedom).
    now: () => new Date(options.date ?? "2024-01-01T12:00:00"),
    logEvent: (name) => events.push(name),
  });
  let notifications = 0;
  // The count is returned as a function because a plain number would be copied when setUp returns
  // and stay at 0.
  provider.addListener(() => notifications++);
  return { provider, dao, resolver, events, notifications: () => notifications };
}

/** Waits until the whole load (favourites, topics, preview groups) has ended. */
async function loaded(provider: BibleVerseProvider) {
  // waitFor repeats the check until it stops throwing, so this passes as soon as the flag falls.
  // It would also pass at once if no load were running, so call it after the load has started.
  await vi.waitFor(() => expect(provider.isLoadingBasicSource).toBe(false));
}

// Puts the real console methods back, so a silenced log in one test does not hide output in the
// next.
afterEach(() => vi.restoreAllMocks());

describe("loading the collections", () => {
  it("changes nothing during the first visit", async () => {
    const { provider, notifications } = setUp({ firstVisit: true });
    await provider.loadBasicSource();
    expect(provider.isLoading).toBe(false);
    expect(provider.listFeaturedTopics).toEqual([]);
    // Zero notices matter as much as the empty lists: a load during the first visit must not cause
    // a redraw.
    expect(notifications()).toBe(0);
  });

  it("loads the favourites, the featured topics, the index and the day's groups", async () => {
    const { provider, dao } = setUp();
    // Set before the load, because favourites are read from the DAO during it. Id 3 carries love
    // and faith, so it can turn up in two preview groups.
    dao.stored = [verse(3, ["love"]).toJson()];
    await provider.loadBasicSource();
    // Checked before waiting for the groups: the favourites, with their text and book filled in,
    // are ready as soon as loadBasicSource resolves.
    expect(provider.listFavorites.map((e) => [e.id, e.verseText, e.book])).toEqual([[3, "text 3", "John"]]);
    await loaded(provider);
    expect(provider.isLoading).toBe(false);
    // Featured in the fixed order, those the language lacks left out.
    expect(provider.listFeaturedTopics.map((t) => t.topic)).toEqual([
      "love",
      "faith",
      "hope",
      "angels",
      "family",
    ]);
    // Row 0 on 1 January: family, love, faith (prayer, trust, freedom are not topics here).
    expect(provider.listPreviewTopics.map((g) => [g.topic.topic, g.listBibleVerses.length])).toEqual([
      ["family", 10],
      ["love", 10],
      ["faith", 10],
    ]);
    // The favourite is marked in every group that holds it.
    const love = provider.listPreviewTopics[1]!.listBibleVerses;
    expect(love.find((e) => e.id === 3)?.isFavorite).toBe(true);
    // The neighbouring entry proves that the mark follows the id and is not applied to the whole
    // group.
    expect(love.find((e) => e.id === 4)?.isFavorite).toBe(false);
  });

  // The starting topic changes daily and comes round again on the fourth day, so 4 January matches
  // 1 January.
  it.each([
    ["2024-01-01T08:00:00", "family"],
    ["2024-01-02T08:00:00", "hope"],
    ["2024-01-03T08:00:00", "eternal life"],
    ["2024-01-04T08:00:00", "family"],
  ])("on %s the day's groups start with %s", async (date, first) => {
    const { provider, dao } = setUp({ date });
    // A row's topics are left out when the language lacks them, so "eternal life" must be added
    // for 3 January to start with it. Entry 99 then gives both it and "hope" a verse to show.
    dao.topics.push(new TopicModel("eternal life", "Eternal life"));
    dao.references.push(verse(99, ["hope", "eternal life"]).toJson());
    await provider.loadBasicSource();
    await loaded(provider);
    expect(provider.listPreviewTopics[0]?.topic.topic).toBe(first);
  });

  it("files the index under first letters without accents and leaves out letters without topics", async () => {
    const { provider } = setUp();
    await provider.loadBasicSource();
    await loaded(provider);
    // "Ángeles" is filed under A while keeping its accent in the list, and "3 verses" appears
    // nowhere because a digit has no letter group.
    expect(provider.listIndexGroupTopics.map((g) => [g.letter, g.topics.map((t) => t.topicLang)])).toEqual([
      ["A", ["Ángeles"]],
      ["F", ["Faith", "Family"]],
      ["H", ["Hope"]],
      ["L", ["Love"]],
    ]);
    // É and ñ split into a base letter and an accent, so they give E and N. Ø has no such
    // decomposition in Unicode and gives null, as do a digit and an empty string. Leading spaces
    // are passed over, so "  Ira" gives I.
    expect(["Éxito", "ñandú", "Øre", "  Ira", "9", ""].map(indexLetter)).toEqual([
      "E",
      "N",
      null,
      "I",
      null,
      null,
    ]);
  });

  it("shows a group whose verses were all left out, and keeps going after it", async () => {
    const { provider, resolver } = setUp();
    // Ids 31 to 45 are the whole family topic, so the first group of the day loses every verse.
    for (let id = 31; id <= 45; id++) resolver.missing.add(id);
    await provider.loadBasicSource();
    await loaded(provider);
    // The emptied group keeps its place with 0 entries, and love and faith still load their 10
    // each.
    expect(provider.listPreviewTopics.map((g) => g.listBibleVerses.length)).toEqual([0, 10, 10]);
  });

  it("asks for the tab's load once, however often the tab is selected while it runs", async () => {
    const { provider, dao } = setUp();
    const favorites = hold();
    const reads = vi.fn();
    // Counts the favourites reads and holds them, which keeps the load running while the tab is
    // selected again. Other operations pass through.
    dao.gate = (operation) => {
      if (operation !== "favorites") return;
      reads();
      return favorites.promise;
    };
    provider.loadBibleVersesSource();
    await vi.waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
    // Both calls arrive while the first load is still held. A provider that only looked at its
    // lists would find them empty and start again.
    provider.loadBibleVersesSource();
    provider.loadBibleVersesSource();
    favorites.release();
    await loaded(provider);
    expect(reads).toHaveBeenCalledTimes(1);
    // Once loaded, the tab asks for nothing.
    provider.loadBibleVersesSource();
    // Read straight after the call, with no wait: a new load would already have raised the flag.
    expect(provider.isLoadingBasicSource).toBe(false);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  // Whether the tab has loaded cannot be told from its lists, since a language may have no topics
  // at all. The read count tells the cases apart: 1 after the failure, 2 after the retry that
  // comes out empty, still 2 on another visit, and 3 after a reset.
  it("loads once though the language's topics left every list empty; again after a failed load or a reset", async () => {
    const { provider, dao } = setUp();
    // The failed topics read is logged as an error; the spy keeps that expected message out of the
    // test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    let topicReads = 0;
    let fail = true;
    dao.gate = (operation) => {
      if (operation !== "topics") return;
      topicReads++;
      if (fail) throw new Error("damaged file");
    };
    provider.loadBibleVersesSource();
    await vi.waitFor(() => expect(topicReads).toBe(1));
    await loaded(provider);
    fail = false;
    dao.topics = [];
    // A failed load does not count as done, so this visit must read the topics again.
    provider.loadBibleVersesSource();
    await loaded(provider);
    expect(topicReads).toBe(2);
    expect([provider.listFeaturedTopics, provider.listIndexGroupTopics, provider.listPreviewTopics]).toEqual([
      [],
      [],
      [],
    ]);
    provider.loadBibleVersesSource();
    await loaded(provider);
    expect(topicReads).toBe(2);
    // A reset forgets that the load was done, which makes the next visit read once more.
    provider.resetValues();
    provider.loadBibleVersesSource();
    await loaded(provider);
    expect(topicReads).toBe(3);
  });

  it("clears the loading flag when a read fails, and an older load never writes over a newer one", async () => {
    const { provider, dao } = setUp();
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    dao.gate = (operation) => {
      if (operation === "topics") throw new Error("damaged file");
    };
    await provider.loadBasicSource();
    await loaded(provider);
    expect(provider.isLoading).toBe(false);

    const first = hold();
    let calls = 0;
    // The counter rises only for favourites reads because the operation is compared first. Just
    // the first of them, the older load's, is held; the newer load's read passes.
    dao.gate = (operation) => (operation === "favorites" && calls++ === 0 ? first.promise : undefined);
    dao.stored = [verse(1, ["love"]).toJson()];
    const older = provider.loadBasicSource();
    // Waits until the older load is inside its read. Without this the newer load could take the
    // held first read instead.
    await vi.waitFor(() => expect(calls).toBe(1));
    dao.stored = [verse(2, ["love"]).toJson()];
    await provider.loadBasicSource();
    // The older load is let go only after the newer one has delivered its favourites, so a late
    // write would replace them.
    first.release();
    await older;
    await loaded(provider);
    expect(provider.listFavorites.map((e) => e.id)).toEqual([2]);
  });
});

describe("selecting a collection", () => {
  it("shows the first four entries before the rest, and then the whole topic", async () => {
    const { provider, dao, events } = setUp();
    const rest = hold();
    let topicReads = 0;
    dao.gate = () => undefined;
    // Reaches past the private modifier to get the resolver; it is the same object that setUp
    // returns.
    const resolver = (provider as unknown as { resolver: FakeResolver }).resolver;
    // Counts resolver calls despite the variable's name. The first call, for the first four
    // entries, passes at once, and later ones wait, which keeps the page visible in its
    // half-loaded state.
    resolver.gate = () => (++topicReads > 1 ? rest.promise : undefined);
    const seen: number[] = [];
    provider.addListener(() => seen.push(provider.topicSelected.listBibleVerses.length));
    const done = provider.selectTopic(new TopicModel("love", "Love"));
    await vi.waitFor(() => expect(provider.topicSelected.listBibleVerses).toHaveLength(4));
    // The flag stays up while four entries are already showing, since the rest are still on their
    // way.
    expect(provider.isLoadingTopic).toBe(true);
    rest.release();
    await done;
    expect(provider.isLoadingTopic).toBe(false);
    expect(provider.topicSelected.listBibleVerses).toHaveLength(30);
    expect(provider.topicSelected.listBibleVerses[0]!.numChapters).toBe(21);
    // Three notices: the emptied collection at the moment of selection, the first four entries,
    // then all 30. Listeners never see the previous topic's verses under the new title.
    expect(seen).toEqual([0, 4, 30]);
    expect(events).toEqual(["page_topic_verses__visit__love"]);
  });

  it("counts only entries with a text towards the first four", async () => {
    const { provider, resolver } = setUp();
    resolver.missing = new Set([2, 3]);
    const seen: number[] = [];
    provider.addListener(() => seen.push(provider.topicSelected.listBibleVerses.length));
    await provider.selectTopic(new TopicModel("love", "Love"));
    // Two of the 30 love entries have no text, so 28 remain. The first step still shows four, made
    // up of ids 1, 4, 5 and 6, instead of the two left among ids 1 to 4.
    expect(seen).toEqual([0, 4, 28]);
    expect(provider.topicSelected.listBibleVerses.slice(0, 4).map((e) => e.id)).toEqual([1, 4, 5, 6]);
  });

  it("does nothing for the topic already shown, and loads it again when it came out empty", async () => {
    const { provider, resolver, events, notifications } = setUp();
    await provider.selectTopic(new TopicModel("love", "Love"));
    const before = notifications();
    await provider.selectTopic(new TopicModel("love", "Love"));
    // Choosing the shown topic again causes neither a notice nor a second visit event.
    expect(notifications()).toBe(before);
    expect(events).toHaveLength(1);
    resolver.missing = new Set(Array.from({ length: 60 }, (_, i) => i + 1));
    await provider.selectTopic(new TopicModel("hope", "Hope"));
    expect(provider.topicSelected.listBibleVerses).toEqual([]);
    // An empty result is not treated as already shown, so the user can retry by choosing the topic
    // again; the second visit event for hope is the proof.
    await provider.selectTopic(new TopicModel("hope", "Hope"));
    expect(events).toEqual([
      "page_topic_verses__visit__love",
      "page_topic_verses__visit__hope",
      "page_topic_verses__visit__hope",
    ]);
  });

  it("reads the day's next group only once a topic opened meanwhile shows its first four", async () => {
    const { provider, dao } = setUp();
    const topic = hold();
    const reads: string[] = [];
    // Logs the order of group and topic reads and holds each topic read. The log entry is written
    // before the wait, so a read shows up as soon as it starts.
    dao.gate = (operation, arg) => {
      if (operation === "group" || operation === "topic") reads.push(`${operation} ${String(arg)}`);
      return operation === "topic" ? topic.promise : undefined;
    };
    const group = hold();
    // Kept so that the wrapper below can call it first: the read is logged as before, and only a
    // group read, for which it returns undefined, goes on to wait for the group promise.
    const gate = dao.gate;
    // The first group is held until a topic has been opened over the tab.
    dao.gate = (operation, arg) =>
      gate(operation, arg) ?? (operation === "group" ? group.promise : undefined);
    await provider.loadBasicSource();
    await vi.waitFor(() => expect(reads).toEqual(["group family"]));
    const opened = provider.selectTopic(new TopicModel("hope", "Hope"));
    group.release();
    await vi.waitFor(() => expect(provider.listPreviewTopics).toHaveLength(1));
    // A read that starts too early cannot be awaited, so the test leaves it 10 ms to happen and
    // then checks that it did not.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(reads).toEqual(["group family", "topic hope"]);
    topic.release();
    await opened;
    await loaded(provider);
    // The opened topic goes ahead of the remaining groups; love and faith are read only after it,
    // and still in the day's order.
    expect(reads).toEqual(["group family", "topic hope", "group love", "group faith"]);
    expect(provider.listPreviewTopics.map((g) => g.topic.topic)).toEqual(["family", "love", "faith"]);
  });

  it("goes on with the day's groups after a topic that could not be read", async () => {
    const { provider, dao } = setUp();
    const group = hold();
    let first = true;
    // Holds only the first group read. The flag is cleared on the way, so the later groups pass
    // without waiting.
    dao.gate = (operation) => {
      if (operation !== "group" || !first) return undefined;
      first = false;
      return group.promise;
    };
    await provider.loadBasicSource();
    const failed = hold();
    // Replaces one call only, and fails it after the test's signal, so the groups are already
    // waiting for the topic when it breaks.
    vi.spyOn(provider.bibleVerseRepository, "getBibleReferencesByTopic").mockImplementationOnce(async () => {
      await failed.promise;
      throw new Error("unreadable");
    });
    const opened = provider.selectTopic(new TopicModel("hope", "Hope"));
    group.release();
    failed.release();
    // Resolves although the read threw: selectTopic handles the failure itself. The groups must
    // then be let through, or the tab would stay loading for good.
    await opened;
    await loaded(provider);
    expect(provider.listPreviewTopics.map((g) => g.topic.topic)).toEqual(["family", "love", "faith"]);
  });

  it("keeps the newer selection when an older topic finishes last", async () => {
    const { provider, dao } = setUp();
    const slow = hold();
    dao.gate = (operation, arg) => (operation === "topic" && arg === "love" ? slow.promise : undefined);
    const older = provider.selectTopic(new TopicModel("love", "Love"));
    await provider.selectTopic(new TopicModel("family", "Family"));
    // The love read ends after family is fully shown; its entries must be dropped and must not
    // disturb the loading flag.
    slow.release();
    await older;
    expect(provider.topicSelected.topic.topic).toBe("family");
    expect(provider.topicSelected.listBibleVerses.every((e) => e.topics.includes("family"))).toBe(true);
    expect(provider.isLoadingTopic).toBe(false);
  });

  it("selects a preview group at once, then its whole topic with the picked position still valid", async () => {
    const { provider } = setUp();
    await provider.loadBasicSource();
    await loaded(provider);
    const group = provider.listPreviewTopics[1]!;
    const whole = provider.selectTopicFromPreview(group.topic);
    // Checked before awaiting: the preview's own array becomes the collection synchronously, so
    // the page can open without a gap.
    expect(provider.topicSelected.listBibleVerses).toBe(group.listBibleVerses);
    provider.onSelectBibleVerse(group.listBibleVerses[2]!);
    expect(provider.bibleVerseIndexSelected).toBe(2);
    await whole;
    expect(provider.topicSelected.listBibleVerses).toHaveLength(30);
    // Compares identity, not content. The whole topic starts with the same objects as the preview,
    // so position 2, picked before the rest arrived, still points to the same verse.
    expect(provider.topicSelected.listBibleVerses[2]).toBe(group.listBibleVerses[2]);
  });

  it("selects the favourites list itself, and -1 for an entry not in the collection", async () => {
    const { provider, dao } = setUp();
    dao.stored = [verse(5, ["love"]).toJson(), verse(6, ["love"]).toJson()];
    await provider.loadBasicSource();
    await provider.selectTopicFromPreview(new TopicModel("favorites", "Favorites"));
    // The same array, not a copy, so the collection and the favourites list cannot drift apart.
    expect(provider.topicSelected.listBibleVerses).toBe(provider.listFavorites);
    provider.onSelectBibleVerse(verse(77, []));
    expect(provider.bibleVerseIndexSelected).toBe(-1);
  });

  it("selects the reader's own verses and the verse of the day as given", async () => {
    const { provider } = setUp();
    provider.selectVerseOfTheDay(new TopicModel("promise", "VERSE OF THE DAY"));
    // The verse of the day can be selected before it has been loaded; the collection is then
    // simply empty.
    expect(provider.topicSelected.listBibleVerses).toEqual([]);
    expect(provider.dayIndex).toBe(1);
    await provider.loadVerseOfTheDay();
    expect(provider.dayIndex).toBe(0);
    // The day's ten entries begin at id 52. Nine of them reach the end of the 60 references, and
    // the tenth wraps round to id 1.
    expect(provider.listVerseOfTheDay.map((e) => e.id)).toEqual([52, 53, 54, 55, 56, 57, 58, 59, 60, 1]);
    provider.selectVerseOfTheDay(new TopicModel("promise", "VERSE OF THE DAY"));
    expect(provider.topicSelected.listBibleVerses).toBe(provider.listVerseOfTheDay);
    const mine = [verse(0, [])];
    provider.selectVersesFromReader(mine, new TopicModel("favorites", "John 3"));
    expect(provider.topicSelected.listBibleVerses).toBe(mine);
  });
});

describe("favourites", () => {
  it("copies a mark to the same verse everywhere, appends it and stores it; unmarking keeps it listed", async () => {
    const { provider, dao } = setUp();
    await provider.loadBasicSource();
    await loaded(provider);
    await provider.selectTopic(new TopicModel("faith", "Faith"));
    const [, love, faith] = provider.listPreviewTopics;
    // Id 3 sits in the love group, the faith group and the selected faith topic as separate
    // entries, so a mark has to be copied to the others by id.
    const inLove = love!.listBibleVerses.find((e) => e.id === 3)!;
    provider.onFavoriteVerseTopicPage(inLove);
    expect(faith!.listBibleVerses.find((e) => e.id === 3)?.isFavorite).toBe(true);
    expect(provider.topicSelected.listBibleVerses.find((e) => e.id === 3)?.isFavorite).toBe(true);
    expect(provider.listFavorites.map((e) => e.id)).toEqual([3]);
    provider.onFavoriteVerseTopicPage(inLove);
    // Unmarking clears the flag but leaves the entry in the list, so the verse does not vanish
    // from under the user on the favourites page.
    expect(provider.listFavorites.map((e) => [e.id, e.isFavorite])).toEqual([[3, false]]);
    // Lists change at once while the store is written afterwards, hence the wait. The order
    // matters: a removal stored before its addition would leave the verse a favourite.
    await vi.waitFor(() => expect(dao.writes).toEqual(["add 3", "remove 3"]));
    expect(dao.stored).toEqual([]);
  });

  it("still loads the tab after a verse was marked elsewhere before its first visit", async () => {
    const { provider, dao } = setUp();
    dao.stored = [verse(7, ["love"]).toJson()];
    const marked = verse(3, ["love"]);
    // Puts an entry in the favourites list before any load. A provider that took a filled list for
    // a finished load would skip the tab's topics and groups.
    provider.onFavoriteVerseTopicPage(marked);
    expect(provider.listFavorites.map((e) => e.id)).toEqual([3]);
    provider.loadBibleVersesSource();
    await loaded(provider);
    expect(provider.listFeaturedTopics.map((t) => t.topic)).toContain("love");
    expect(provider.listPreviewTopics.length).toBeGreaterThan(0);
    await vi.waitFor(() => expect(dao.writes).toEqual(["add 3"]));
  });

  it("marks topics and the day's verses that are favourites", async () => {
    const { provider, dao } = setUp();
    dao.stored = [verse(52, ["faith", "love"]).toJson()];
    await provider.loadBasicSource();
    await provider.selectTopic(new TopicModel("faith", "Faith"));
    expect(provider.topicSelected.listBibleVerses.find((e) => e.id === 52)?.isFavorite).toBe(true);
    await provider.loadVerseOfTheDay();
    // Id 52 is the first of the day's entries on 1 January, so the stored favourite has to show up
    // marked at position 0.
    expect(provider.listVerseOfTheDay[0]).toMatchObject({ id: 52, isFavorite: true });
  });

  it("never offers the reader's own verses as favourites", () => {
    const { provider, dao } = setUp();
    const mine = verse(0, []);
    // This flag alone sets the verse apart; both favourite handlers must check it before marking
    // or writing.
    mine.fromReader = true;
    provider.onFavoriteVerseTopicPage(mine);
    provider.onFavoriteVersePreview(mine);
    expect(mine.isFavorite).toBe(false);
    expect(dao.writes).toEqual([]);
  });
});

describe("topic search", () => {
  it("keeps the newer search's results when an older one ends last", async () => {
    const { provider, dao } = setUp();
    const slow = hold();
    // Holds only the search for "fa", so the search for "lo" overtakes it. The late answer must
    // neither replace the results nor leave the searching flag set.
    dao.gate = (operation, word) => (operation === "search" && word === "fa" ? slow.promise : undefined);
    const older = provider.onSearchTopic("fa");
    await provider.onSearchTopic("lo");
    slow.release();
    await older;
    expect(provider.listSearchTopics.map((t) => t.topic)).toEqual(["love"]);
    expect(provider.isSearching).toBe(false);
  });

  it("keeps the results and says so when a search fails, without touching the tab's loading flag", async () => {
    const { provider, dao } = setUp();
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The spaces around the word do not spoil the match.
    await provider.onSearchTopic("  love ");
    expect(provider.listSearchTopics.map((t) => t.topic)).toEqual(["love"]);
    dao.failSearch = true;
    await provider.onSearchTopic("faith");
    expect(provider.searchFailed).toBe(true);
    // The results of the last good search stay on screen beside the failure sign, and isLoading,
    // which belongs to the tab, stays down.
    expect(provider.listSearchTopics.map((t) => t.topic)).toEqual(["love"]);
    expect(provider.isLoading).toBe(false);
    expect(error).toHaveBeenCalled();
  });
});

describe("reading ahead for the Verses tab", () => {
  it("sets the topics and reads the day's first group without a notice, and only logs a failure", async () => {
    const { provider, resolver, notifications, dao } = setUp();
    await provider.prepareVersesTab();
    // A single resolver call: only the first of the day's groups is read ahead, not the whole row.
    expect(resolver.calls).toBe(1);
    expect(notifications()).toBe(0);
    // The groups and favourites stay empty although a group was read, so nothing half-loaded
    // appears; the topics and the index are already set.
    expect(provider.listPreviewTopics).toEqual([]);
    expect(provider.listFavorites).toEqual([]);
    expect(provider.listFeaturedTopics.length).toBeGreaterThan(0);
    expect(provider.listIndexGroupTopics.length).toBeGreaterThan(0);
    // The tab's own load still runs at its first visit.
    await provider.loadBasicSource();
    await loaded(provider);
    expect(provider.listPreviewTopics.length).toBeGreaterThan(0);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    dao.gate = () => {
      throw new Error("unreadable");
    };
    // Every DAO operation throws here, yet the call resolves: reading ahead is optional, so its
    // failure ends as a warning and not as an error for the caller.
    await provider.prepareVersesTab();
    expect(warn).toHaveBeenCalled();
  });

  it("sets no topics of a version changed meanwhile", async () => {
    const { provider } = setUp();
    const prepared = provider.prepareVersesTab();
    // Runs while the preparation is still waiting for its reads, so the topics that arrive belong
    // to the old state and must be discarded.
    provider.resetValues();
    await prepared;
    expect(provider.listFeaturedTopics).toEqual([]);
  });
});

describe("a version change", () => {
  it("empties the lists but keeps the selection", async () => {
    const { provider } = setUp();
    await provider.loadBasicSource();
    await loaded(provider);
    await provider.selectTopic(new TopicModel("love", "Love"));
    const selected = provider.topicSelected;
    provider.resetValues();
    expect(provider.listFeaturedTopics).toEqual([]);
    expect(provider.listPreviewTopics).toEqual([]);
    expect(provider.listIndexGroupTopics).toEqual([]);
    // The very same object survives the reset, so a page that is showing the collection keeps its
    // verses.
    expect(provider.topicSelected).toBe(selected);
  });
});

it("names 51 featured topics", () => {
  // Counted through a set of lower-cased names, so two names that differ only in case would count
  // as one and break the total.
  expect(new Set(FEATURED_TOPICS.map((t) => t.toLowerCase())).size).toBe(51);
});
