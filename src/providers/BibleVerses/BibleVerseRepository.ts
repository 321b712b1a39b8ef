/*
 * Hands each verse request straight to one DAO and returns its promise as is, so results and
 * rejections reach the caller unchanged.
 */
import type { BibleVerseModel } from "../../models/BibleVerses/BibleVerseModel";
import type { BibleVerseTopicsModel, TopicModel } from "../../models/BibleVerses/BibleVerseTopicsModel";
import { BibleVerseDao } from "./BibleVerseDao";

export class BibleVerseRepository {
  /**
   * `dao` has to stay public: the provider calls `getGroupBibleReferenceOfTopic` on it directly
   * for the preview groups.
   */
  constructor(readonly dao: BibleVerseDao = new BibleVerseDao()) {}

  getBibleVerseTopics(): Promise<BibleVerseTopicsModel> {
    return this.dao.getBibleVerseTopics();
  }

  /**
   * The word is not trimmed here; `onSearchTopic` does that before calling.
   */
  searchBibleTopics(searchWord: string): Promise<TopicModel[]> {
    return this.dao.searchBibleTopics(searchWord);
  }

  getBibleReferencesByTopic(topic: string): Promise<BibleVerseModel[]> {
    return this.dao.getBibleReferencesByTopic(topic);
  }

  /**
   * No range check on the day; the provider passes the result of `dayIndexOfYear`.
   */
  getBibleVersePromise(dayPromise: number): Promise<BibleVerseModel[]> {
    return this.dao.getBibleVersePromise(dayPromise);
  }

  getDailyJourneyVerse(day: number, topic: string): Promise<BibleVerseModel | null> {
    return this.dao.getDailyJourneyVerse(day, topic);
  }

  getFavoritesBibleVerses(): Promise<BibleVerseModel[]> {
    return this.dao.getFavoritesBibleVerses();
  }

  /**
   * A failed write rejects to the caller; `updateFavorites` logs it and ignores the number.
   */
  addFavoritesBibleVerses(entry: BibleVerseModel): Promise<number> {
    return this.dao.addFavoritesBibleVerses(entry);
  }

  removeFavoritesBibleVerses(entry: BibleVerseModel): Promise<number> {
    return this.dao.removeFavoritesBibleVerses(entry);
  }
}
