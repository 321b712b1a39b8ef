import { ChangeNotifier } from "../../state/ChangeNotifier";
import { BookmarkRepository } from "./BookmarkRepository";
import type { BookmarkModel } from "../../models/Bookmarks/BookmarkModel";
import { logger } from "../../platform/logger/logger";

/** Every bookmark, in the order they were added. */
export class BookmarkProvider extends ChangeNotifier {
  listBookmarks: BookmarkModel[] = [];
  isLoading = false;
  private readonly repository: Pick<BookmarkRepository, "getAllBookmarks">;
  private latestRead = 0;

  constructor(repository?: Pick<BookmarkRepository, "getAllBookmarks">) {
    super();
    this.repository = repository ?? new BookmarkRepository();
    void this.getListBookmarks();
  }

  async getListBookmarks(): Promise<void> {
    const read = ++this.latestRead;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const list = await this.repository.getAllBookmarks();
      // A read that finishes after a newer one started must not put back an older list.
      if (read === this.latestRead) this.listBookmarks = list;
    } catch (error) {
      logger.error("bookmarks:", error);
    } finally {
      if (read === this.latestRead) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }
}
