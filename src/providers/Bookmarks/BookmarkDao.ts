/*
 * Keeps bookmarks in an integer-keyed store and gives them back as models. Both read methods go
 * through the private find, which turns the stored snapshots into plain data, has compute parse
 * them and wraps each result in a model. Writes skip that path and go straight to the store.
 */
import { Filter, Finder, intMapStoreFactory } from "../../korvell";
import { AppDatabase } from "../utils/appDatabase";
import { BookmarkModel } from "../../models/Bookmarks/BookmarkModel";
import { compute } from "../../workers/compute";
import { plainSnapshots } from "../Highlights/HighlightDao";
import { stores } from "../utils/storeNames";

export class BookmarkDao {
  private readonly store = intMapStoreFactory.store(stores.bookmarks);

  private async find(finder?: Finder): Promise<BookmarkModel[]> {
    const db = await AppDatabase.instance.database;
    // Without a finder the options stay undefined, so the read covers the whole store.
    const snapshots = await this.store.find(db, finder ? { finder } : undefined);
    const parsed = await compute("reader.parseListBookmarks", plainSnapshots(snapshots));
    return parsed.map((json) => new BookmarkModel(json));
  }

  getBookmarkByOsis(osis: string): Promise<BookmarkModel[]> {
    return this.find(new Finder({ filter: Filter.equals("osis", osis) }));
  }

  getAllBookmarks(): Promise<BookmarkModel[]> {
    return this.find();
  }

  async insertBookmark(model: BookmarkModel): Promise<number> {
    const db = await AppDatabase.instance.database;
    return this.store.add(db, model.toJson());
  }

  async deleteBookmark(id: number): Promise<void> {
    const db = await AppDatabase.instance.database;
    await this.store.record(id).delete(db);
  }

  /** Removes every bookmark of one chapter (a chapter may have been bookmarked more than once). */
  async deleteBookmarksOfChapter(osis: string, chapter: number): Promise<number> {
    const db = await AppDatabase.instance.database;
    // Both conditions are needed: chapter 5 alone would also match chapter 5 of other books.
    const finder = new Finder({
      filter: Filter.and([Filter.equals("osis", osis), Filter.equals("chapter", chapter)]),
    });
    return this.store.delete(db, { finder });
  }
}
