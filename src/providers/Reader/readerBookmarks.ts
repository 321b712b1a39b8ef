import { compute } from "../../workers/compute";
import { BookmarkModel } from "../../models/Bookmarks/BookmarkModel";
import type { SearchValuesModel } from "../../models/Search/SearchValuesModel";
import type { ChapterReferenceModel } from "../../models/Reference/ChapterReferenceModel";
import type { ReaderProviderDeps } from "./readerDeps";
import type { ReaderState } from "./readerState";

/** A book's chapters with their bookmark marks, and the bookmarks themselves. */
export interface BookChapters {
  chapters: ChapterReferenceModel[];
  bookmarks: BookmarkModel[];
}

type BookmarkState = Pick<
  ReaderState,
  "listChapters" | "listBookmarks" | "searchValues" | "isLoading" | "notifyListeners"
>;

/** The current book's chapter list with its bookmark marks, and adding or removing a chapter's bookmark. */
export class ReaderBookmarks {
  private readonly inFlight = new Set<number>();

  constructor(
    private readonly state: BookmarkState,
    private readonly deps: Pick<ReaderProviderDeps, "referenceRepository" | "bookmarkRepository">,
  ) {}

  /** Reads the book's chapters with their bookmark marks; `check` ends a load that a newer one replaced. */
  async readChapters(position: SearchValuesModel, check: () => void): Promise<BookChapters> {
    const chapters = await this.deps.referenceRepository.filterChapterByOsisReference(position.osis);
    check();
    const bookmarks = await this.deps.bookmarkRepository.getBookmarksByOsis(position.osis);
    check();
    const marked = await compute("reader.mergeChaptersBookmarks", {
      resultChapters: chapters.map((c) => ({ ...c.toJson(), content: [...c.content] })),
      resultBookmarks: bookmarks.map((b) => ({ chapter: b.chapter })),
    });
    check();
    chapters.forEach((c, i) => {
      c.isSelected = marked[i]?.isSelected ?? false;
    });
    return { chapters, bookmarks };
  }

  /** Chapter list and bookmarks always belong to the book whose verses are shown. */
  applyChapters(position: SearchValuesModel, { chapters, bookmarks }: BookChapters): void {
    const entry = chapters[position.chapter - 1];
    if (entry && entry.numVerses > 0) position.numVerses = entry.numVerses;
    this.state.listBookmarks = bookmarks;
    this.state.listChapters = chapters;
  }

  isChapterBookmarked(chapter: number): boolean {
    if (this.state.listChapters.length === 0 || this.state.isLoading) return false;
    return this.state.listChapters[chapter - 1]?.isSelected ?? false;
  }

  /** True while a bookmark of this chapter is being added or removed. */
  isBookmarkBusy(chapter: number): boolean {
    return this.inFlight.has(chapter);
  }

  async insertBookmark(chapter: number): Promise<void> {
    const state = this.state;
    const entry = state.listChapters[chapter - 1];
    // A second tap while the first insert runs, or on a marked chapter, adds nothing.
    if (!entry || entry.isSelected || this.inFlight.has(chapter)) return;
    if (entry.osis !== state.searchValues.osis) return;
    this.inFlight.add(chapter);
    try {
      const bookmark = BookmarkModel.fromJson(0, { ...entry.toJson(), content: [...entry.content] });
      bookmark.book = state.searchValues.book;
      bookmark.id = await this.deps.bookmarkRepository.insertBookmark(bookmark);
      // The book may have changed while the record was written: mark only a list of the same book.
      const current = state.listChapters[chapter - 1];
      if (current?.osis !== bookmark.osis) return;
      if (!state.listBookmarks.some((b) => b.id === bookmark.id))
        state.listBookmarks = [...state.listBookmarks, bookmark];
      current.isSelected = true;
      state.listChapters = [...state.listChapters];
    } finally {
      this.inFlight.delete(chapter);
      state.notifyListeners();
    }
  }

  async removeBookmark(chapter: number): Promise<void> {
    const state = this.state;
    const entry = state.listChapters[chapter - 1];
    if (!entry || this.inFlight.has(chapter)) return;
    if (entry.osis !== state.searchValues.osis) return;
    this.inFlight.add(chapter);
    try {
      // Every record of the chapter goes, not only the first one found.
      await this.deps.bookmarkRepository.deleteBookmarksOfChapter(entry.osis, chapter);
      const current = state.listChapters[chapter - 1];
      if (current?.osis !== entry.osis) return;
      state.listBookmarks = state.listBookmarks.filter((b) => b.chapter !== chapter);
      current.isSelected = false;
      state.listChapters = [...state.listChapters];
    } finally {
      this.inFlight.delete(chapter);
      state.notifyListeners();
    }
  }
}
