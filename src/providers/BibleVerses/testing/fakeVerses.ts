// Test doubles of the verse collections' data layer: a data-access object over in-memory lists and a
// resolver that needs no installed version.
import { BibleVerseModel, type BibleVerseJson } from "../../../models/BibleVerses/BibleVerseModel";
import { BibleVerseTopicsModel, TopicModel } from "../../../models/BibleVerses/BibleVerseTopicsModel";
import type { BooksReferenceModel } from "../../../models/Reference/BooksReferenceModel";
import { SettingsModel } from "../../../models/Settings/SettingsModel";
import type { BibleVerseDao } from "../BibleVerseDao";
import { BibleVerseRepository } from "../BibleVerseRepository";
import type { ResolveFields, VerseTextResolver } from "../verseTexts";

/**
 * The id doubles as the verse number, so entries with different ids point at different verses:
 * `verse(3, ["love"])` is John 1:3.
 */
export const verse = (id: number, topics: string[], osis = "John", chapter = 1) =>
  BibleVerseModel.fromJson({ id, osis, chapter, verses: [id], topics });

/** In-memory packaged files and favourites store; `gate` holds a read until the test lets it go. */
export class FakeBibleVerseDao {
  topics: TopicModel[] = [];
  /**
   * Kept as JSON, not as models, so each read can build its own models from it.
   */
  references: BibleVerseJson[] = [];
  stored: BibleVerseJson[] = [];
  /**
   * The log of favourite writes in call order, such as "add 7" or "remove 7".
   */
  writes: string[] = [];
  failSearch = false;
  /** Called before each read; return a promise to hold it. */
  gate: (operation: string, arg?: unknown) => Promise<void> | void = () => undefined;

  /**
   * Builds models anew for each read, so a text or favourite flag set on one read's model does not
   * show on the next read's.
   */
  private fresh(list: BibleVerseJson[]) {
    return list.map((e) => BibleVerseModel.fromJson(e));
  }

  async getBibleVerseTopics() {
    await this.gate("topics");
    return new BibleVerseTopicsModel(this.topics.map((t) => new TopicModel(t.topic, t.topicLang)));
  }
  async searchBibleTopics(word: string) {
    await this.gate("search", word);
    // Checked after the gate, so a test can hold a search and decide on its failure before letting
    // it go.
    if (this.failSearch) throw new Error("unreadable topics");
    // Lower-cases both sides and nothing more: accents and outer blanks count here, so a test's
    // word has to be spelt like the topic name.
    const w = word.toLowerCase();
    return this.topics.filter((t) => t.topicLang.toLowerCase().includes(w));
  }
  async getBibleReferencesByTopic(topic: string) {
    await this.gate("topic", topic);
    return this.fresh(this.references.filter((e) => e.topics.includes(topic)));
  }
  async getGroupBibleReferenceOfTopic(topic: string) {
    await this.gate("group", topic);
    return this.fresh(this.references.filter((e) => e.topics.includes(topic)).slice(0, 10));
  }
  async getBibleVersePromise(day: number) {
    await this.gate("day", day);
    const n = this.references.length;
    // The same places as `dayGroup` with groups of ten: day 3 of 25 references starts at (2 * 10 +
    // 0 + 1) % 25 = 21. Adding `n` before the second remainder keeps day 0 in range. `references`
    // must not be empty, as a remainder by 0 gives no index.
    return this.fresh(
      Array.from({ length: 10 }, (_, i) => this.references[((((day - 1) * 10 + i + 1) % n) + n) % n]!),
    );
  }
  async getDailyJourneyVerse() {
    return null;
  }
  async getFavoritesBibleVerses() {
    await this.gate("favorites");
    return this.fresh(this.stored);
  }
  /**
   * Marks the caller's own entry, then replaces any record with the same id, so adding twice keeps
   * one record and moves it to the end. Writes do not pass the gate, and a held favourites read
   * sees those made while it waited.
   */
  async addFavoritesBibleVerses(entry: BibleVerseModel) {
    entry.isFavorite = true;
    this.writes.push(`add ${entry.id}`);
    this.stored = [...this.stored.filter((e) => e.id !== entry.id), entry.toJson()];
    return this.stored.length;
  }
  async removeFavoritesBibleVerses(entry: BibleVerseModel) {
    this.writes.push(`remove ${entry.id}`);
    const before = this.stored.length;
    this.stored = this.stored.filter((e) => e.id !== entry.id);
    // The number of records removed, 0 when the id was not stored; the call is logged either way.
    return before - this.stored.length;
  }

  repository(): BibleVerseRepository {
    // The cast turns off type checking of the double against the real class, so a method the
    // repository calls must exist here under the same name or the call fails at run time.
    return new BibleVerseRepository(this as unknown as BibleVerseDao);
  }
}

/** Resolves every entry to "text <id>" but those in `missing`, which it leaves out. */
export class FakeResolver implements Pick<VerseTextResolver, "resolve"> {
  missing = new Set<number>();
  calls = 0;
  gate: () => Promise<void> | void = () => undefined;

  async resolve(
    entries: readonly BibleVerseModel[],
    books: readonly BooksReferenceModel[],
    fields: ResolveFields = "book",
  ) {
    // Counted before the gate, so a test can see that a call has begun while it is still held.
    this.calls++;
    await this.gate();
    const kept: BibleVerseModel[] = [];
    for (const e of entries) {
      if (this.missing.has(e.id)) continue;
      // Set on the caller's own entry, as the real resolver does; the returned list holds the same
      // objects.
      e.verseText = `text ${e.id}`;
      const book = books.find((b) => b.osis === e.osis);
      if (book) {
        e.book = book.book;
        if (fields === "bookDetails") e.numChapters = book.numChapters;
      }
      kept.push(e);
    }
    return kept;
  }
}

export const settingsStore = (isFirstTimeVisit = false) => ({
  getSettings: async () => SettingsModel.fromJson({ isFirstTimeVisit }),
});
