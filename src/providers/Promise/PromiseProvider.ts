/*
 * Loads the verses for the current day: first the books list, then the day's entries, then their
 * texts and book names. A load starts in the constructor and can be started again at any moment. A
 * counter shared by the loads decides which one may publish, so an overtaken load drops its
 * result.
 */
import { ChangeNotifier } from "../../state/ChangeNotifier";
import { logger } from "../../platform/logger/logger";
import type { BibleVerseModel } from "../../models/BibleVerses/BibleVerseModel";
import type { BooksReferenceModel } from "../../models/Reference/BooksReferenceModel";
import { dayIndexOfYear } from "../BibleVerses/dayIndex";
import { BibleVerseRepository } from "../BibleVerses/BibleVerseRepository";
import { sharedVerseTextResolver, type VerseTextResolver } from "../BibleVerses/verseTexts";
import { ReferenceRepository } from "../Reference/ReferenceRepository";

/**
 * A dependency left out gets its default in the constructor; the narrow types let a plain object
 * stand in for a repository.
 */
export interface PromiseProviderDeps {
  bibleVerseRepository: BibleVerseRepository;
  referenceRepository: Pick<ReferenceRepository, "getBooksReference">;
  resolver: Pick<VerseTextResolver, "resolve">;
  now: () => Date;
}

/** The day's group of verses a second time, reloaded by the version picker after a version change. */
export class PromiseProvider extends ChangeNotifier {
  readonly bibleVerseRepository: BibleVerseRepository;
  /**
   * Replaced before the verses are read and without a notification of its own, so for a moment it
   * can be newer than the verses list.
   */
  listBooks: BooksReferenceModel[] = [];
  readonly referenceRepository: Pick<ReferenceRepository, "getBooksReference">;
  listPromises: BibleVerseModel[] = [];

  private readonly resolver: Pick<VerseTextResolver, "resolve">;
  private readonly now: () => Date;
  /**
   * Number of the newest load; a load holding a smaller number has been overtaken.
   */
  private generation = 0;

  constructor(deps: Partial<PromiseProviderDeps> = {}) {
    super();
    this.bibleVerseRepository = deps.bibleVerseRepository ?? new BibleVerseRepository();
    this.referenceRepository = deps.referenceRepository ?? new ReferenceRepository();
    this.resolver = deps.resolver ?? sharedVerseTextResolver;
    this.now = deps.now ?? (() => new Date());
    // Not awaited, which is fine for errors because the load catches and logs them itself.
    void this.loadDayPromise();
  }

  /** The day's ten entries with their texts and book names; the list ends with one day's group. */
  async loadDayPromise(): Promise<void> {
    const generation = ++this.generation;
    try {
      const books = await this.referenceRepository.getBooksReference();
      if (generation !== this.generation) return;
      this.listBooks = books;
      // The date is read after the books have arrived, so a load that crosses midnight takes the
      // new day.
      const entries = await this.bibleVerseRepository.getBibleVersePromise(dayIndexOfYear(this.now()));
      const resolved = await this.resolver.resolve(entries, books, "book");
      // Checked again because a newer load may have started during the two reads above.
      if (generation !== this.generation) return;
      this.listPromises = resolved;
      this.notifyListeners();
    } catch (error) {
      // On failure the previous verses stay and listeners are not told.
      logger.error("day's verses: loading failed", error);
    }
  }
}
