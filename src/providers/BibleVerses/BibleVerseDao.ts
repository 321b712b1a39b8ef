import { Filter, Finder, StoreRef, intMapStoreFactory } from "../../korvell";
import { logger } from "../../platform/logger/logger";
import { BibleVerseModel, type BibleVerseJson } from "../../models/BibleVerses/BibleVerseModel";
import { BibleVerseTopicsModel, TopicModel } from "../../models/BibleVerses/BibleVerseTopicsModel";
import { compute } from "../../workers/compute";
import type { TopicsLanguageJson } from "../../workers/tasks/verses.tasks";
import { plainSnapshots } from "../Highlights/HighlightDao";
import { AppDatabase } from "../utils/appDatabase";
import { mainKeys, stores } from "../utils/storeNames";
import { dayGroup, entriesWithTopic, journeyEntry, searchTopics, topicsOfLanguage } from "./verseSelections";

const VERSE_TOPICS_ASSET = "assets/data/verseTopics.json";
const VERSE_REFERENCES_ASSET = "assets/data/bibleVersesReference.json";
/** The size of a daily group: the verse of the day and a topic's preview. */
const NUMBER_GROUP = 10;

/** A packaged file read and parsed once, on first use; a failed read is tried again at the next. */
class PackagedFile<T> {
  private parsed: Promise<T> | null = null;

  constructor(private readonly load: () => Promise<T>) {}

  get(): Promise<T> {
    if (!this.parsed) {
      const parsed = this.load();
      this.parsed = parsed;
      parsed.catch(() => {
        if (this.parsed === parsed) this.parsed = null;
      });
    }
    return this.parsed;
  }
}

const fresh = (list: readonly BibleVerseJson[]) => list.map((e) => BibleVerseModel.fromJson(e));

/**
 * The packaged topic and reference files and the favourites store "favorites_bible_verses". The packaged
 * files never change while the app runs: each is parsed once, on a worker, and every query selects from
 * that; every query hands out entries of its own.
 */
export class BibleVerseDao {
  private readonly languageSelected = StoreRef.main().record(mainKeys.languageSelected);
  private readonly favorites = intMapStoreFactory.store(stores.favoriteVerses);
  private readonly topicsFile = new PackagedFile<TopicsLanguageJson[]>(async () =>
    compute("verses.parseTopicsFile", await AppDatabase.loadTextAsset(VERSE_TOPICS_ASSET)),
  );
  private readonly referencesFile = new PackagedFile<BibleVerseJson[]>(async () =>
    compute("verses.parseReferences", await AppDatabase.loadTextAsset(VERSE_REFERENCES_ASSET)),
  );

  private get _db() {
    return AppDatabase.instance.database;
  }

  private async languageCode(): Promise<string> {
    const value = await this.languageSelected.get(await this._db);
    if (!value) throw new Error('the record "language_selected" is missing');
    return typeof value.languageCode === "string" ? value.languageCode : "";
  }

  private async topicsOfSelectedLanguage() {
    const [languages, languageCode] = await Promise.all([this.topicsFile.get(), this.languageCode()]);
    return topicsOfLanguage(languages, languageCode);
  }

  async getBibleVerseTopics(): Promise<BibleVerseTopicsModel> {
    const topics = await this.topicsOfSelectedLanguage();
    return new BibleVerseTopicsModel(topics.map((t) => TopicModel.fromJson(t)));
  }

  async searchBibleTopics(searchWord: string): Promise<TopicModel[]> {
    return searchTopics(await this.topicsOfSelectedLanguage(), searchWord).map((t) => TopicModel.fromJson(t));
  }

  async getBibleReferencesByTopic(topic: string): Promise<BibleVerseModel[]> {
    return fresh(entriesWithTopic(await this.referencesFile.get(), topic.toLowerCase()));
  }

  async getGroupBibleReferenceOfTopic(topic: string): Promise<BibleVerseModel[]> {
    return fresh(entriesWithTopic(await this.referencesFile.get(), topic.toLowerCase(), NUMBER_GROUP));
  }

  async getBibleVersePromise(dayPromise: number): Promise<BibleVerseModel[]> {
    return fresh(dayGroup(await this.referencesFile.get(), dayPromise, NUMBER_GROUP));
  }

  /** One entry of the topic for the day; null when no entry carries the topic. */
  async getDailyJourneyVerse(day: number, topic: string): Promise<BibleVerseModel | null> {
    const entry = journeyEntry(await this.referencesFile.get(), day, topic);
    return entry ? BibleVerseModel.fromJson(entry) : null;
  }

  /** Every favourite in key order (the order of last marking); an unreadable record is skipped and logged. */
  async getFavoritesBibleVerses(): Promise<BibleVerseModel[]> {
    const snapshots = await this.favorites.find(await this._db);
    const { verses, unreadable } = await compute("verses.parseGetFavorites", plainSnapshots(snapshots));
    if (unreadable.length > 0)
      logger.warn(
        `favourites: records ${unreadable.join(", ")} cannot be read and are left out (kept in the store)`,
      );
    return fresh(verses);
  }

  /**
   * Marks the entry and stores it as the newest favourite, replacing any record of its id, in one
   * transaction: a crash can never leave the favourite deleted and not added again.
   */
  async addFavoritesBibleVerses(entry: BibleVerseModel): Promise<number> {
    entry.isFavorite = true;
    const value = entry.toJson();
    const db = await this._db;
    return db.transaction(async (txn) => {
      await this.favorites.delete(txn, { finder: new Finder({ filter: Filter.equals("id", value.id) }) });
      return this.favorites.add(txn, value);
    });
  }

  async removeFavoritesBibleVerses(entry: BibleVerseModel): Promise<number> {
    return this.favorites.delete(await this._db, {
      finder: new Finder({ filter: Filter.equals("id", entry.id) }),
    });
  }
}
