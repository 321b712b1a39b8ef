import { Filter, Finder, StoreRef, intMapStoreFactory } from "../../korvell";
import { logger } from "../../platform/logger/logger";
import { BibleVerseModel } from "../../models/BibleVerses/BibleVerseModel";
import { BibleVerseTopicsModel, TopicModel } from "../../models/BibleVerses/BibleVerseTopicsModel";
import { compute } from "../../workers/compute";
import { plainSnapshots } from "../Highlights/HighlightDao";
import { AppDatabase } from "../utils/appDatabase";
import { mainKeys, stores } from "../utils/storeNames";

export const VERSE_TOPICS_ASSET = "assets/data/verseTopics.json";
export const VERSE_REFERENCES_ASSET = "assets/data/bibleVersesReference.json";
/** The size of a daily group: the verse of the day and a topic's preview. */
export const NUMBER_GROUP = 10;

/** The packaged topic and reference files and the favourites store "favorites_bible_verses". */
export class BibleVerseDao {
  private readonly languageSelected = StoreRef.main().record(mainKeys.languageSelected);
  private readonly favorites = intMapStoreFactory.store(stores.favoriteVerses);
  // The packaged files never change while the app runs: each is fetched once (a failed fetch is tried again).
  private readonly texts = new Map<string, Promise<string>>();

  private get _db() {
    return AppDatabase.instance.database;
  }

  private packaged(asset: string): Promise<string> {
    let text = this.texts.get(asset);
    if (!text) {
      text = AppDatabase.loadTextAsset(asset);
      this.texts.set(asset, text);
      text.catch(() => this.texts.delete(asset));
    }
    return text;
  }

  private async languageCode(): Promise<string> {
    const value = await this.languageSelected.get(await this._db);
    if (!value) throw new Error('the record "language_selected" is missing');
    return typeof value.languageCode === "string" ? value.languageCode : "";
  }

  async getBibleVerseTopics(): Promise<BibleVerseTopicsModel> {
    const [fetchResponse, languageCode] = await Promise.all([
      this.packaged(VERSE_TOPICS_ASSET),
      this.languageCode(),
    ]);
    return BibleVerseTopicsModel.fromJson(
      await compute("verses.parseTopics", { fetchResponse, languageCode }),
    );
  }

  async searchBibleTopics(searchWord: string): Promise<TopicModel[]> {
    const [fetchResponse, languageCode] = await Promise.all([
      this.packaged(VERSE_TOPICS_ASSET),
      this.languageCode(),
    ]);
    const list = await compute("verses.parseSearchTopics", { fetchResponse, languageCode, searchWord });
    return list.map((t) => TopicModel.fromJson(t));
  }

  async getBibleReferencesByTopic(topic: string): Promise<BibleVerseModel[]> {
    const fetchResponse = await this.packaged(VERSE_REFERENCES_ASSET);
    const list = await compute("verses.parseVersesByTopic", { fetchResponse, topic });
    return list.map((e) => BibleVerseModel.fromJson(e));
  }

  async getGroupBibleReferenceOfTopic(topic: string): Promise<BibleVerseModel[]> {
    const fetchResponse = await this.packaged(VERSE_REFERENCES_ASSET);
    const list = await compute("verses.parseVersesByGroupTopic", {
      fetchResponse,
      topic,
      numberGroup: NUMBER_GROUP,
    });
    return list.map((e) => BibleVerseModel.fromJson(e));
  }

  async getBibleVersePromise(dayPromise: number): Promise<BibleVerseModel[]> {
    const fetchResponse = await this.packaged(VERSE_REFERENCES_ASSET);
    const list = await compute("verses.parseGetBibleVersePromise", {
      fetchResponse,
      dayPromise,
      numberGroup: NUMBER_GROUP,
    });
    return list.map((e) => BibleVerseModel.fromJson(e));
  }

  /** One entry of the topic for the day; null when no entry carries the topic. */
  async getDailyJourneyVerse(day: number, topic: string): Promise<BibleVerseModel | null> {
    const fetchResponse = await this.packaged(VERSE_REFERENCES_ASSET);
    const entry = await compute("verses.parseDailyJourneyVerse", { fetchResponse, day, topic });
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
    return verses.map((e) => BibleVerseModel.fromJson(e));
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
