/*
 * Passes each bookmark call to one private BookmarkDao and returns its promise as it is. Nothing
 * is cached, checked or caught here, so a failed read or write reaches the caller as a rejection.
 */
import { BookmarkDao } from "./BookmarkDao";
import type { BookmarkModel } from "../../models/Bookmarks/BookmarkModel";

export class BookmarkRepository {
  private readonly dao = new BookmarkDao();

  getBookmarksByOsis(osis: string): Promise<BookmarkModel[]> {
    return this.dao.getBookmarkByOsis(osis);
  }

  getAllBookmarks(): Promise<BookmarkModel[]> {
    return this.dao.getAllBookmarks();
  }

  insertBookmark(model: BookmarkModel): Promise<number> {
    return this.dao.insertBookmark(model);
  }

  deleteBookmark(id: number): Promise<void> {
    return this.dao.deleteBookmark(id);
  }

  deleteBookmarksOfChapter(osis: string, chapter: number): Promise<number> {
    return this.dao.deleteBookmarksOfChapter(osis, chapter);
  }
}
