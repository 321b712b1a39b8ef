import { ChangeNotifier } from "../../state/ChangeNotifier";
import type { BibleVerseModel } from "../../models/BibleVerses/BibleVerseModel";
import type { BooksReferenceModel } from "../../models/Reference/BooksReferenceModel";
import { BibleVerseRepository } from "../BibleVerses/BibleVerseRepository";
import { DayVersesProvider } from "../BibleVerses/DayVersesProvider";
import { ReferenceRepository } from "../Reference/ReferenceRepository";

export interface PromiseProviderDeps {
  bibleVerseRepository: BibleVerseRepository;
  referenceRepository: Pick<ReferenceRepository, "getBooksReference">;
  /** The one holder of the day's verses, shared with every other reader of them. */
  dayVerses: DayVersesProvider;
}

/** The day's group of verses as the day's holder has it; the version picker reloads it after a version change. */
export class PromiseProvider extends ChangeNotifier {
  readonly bibleVerseRepository: BibleVerseRepository;
  readonly referenceRepository: Pick<ReferenceRepository, "getBooksReference">;
  readonly dayVerses: DayVersesProvider;

  constructor(deps: Partial<PromiseProviderDeps> = {}) {
    super();
    this.bibleVerseRepository = deps.bibleVerseRepository ?? new BibleVerseRepository();
    this.referenceRepository = deps.referenceRepository ?? new ReferenceRepository();
    this.dayVerses =
      deps.dayVerses ??
      new DayVersesProvider({
        bibleVerseRepository: this.bibleVerseRepository,
        referenceRepository: this.referenceRepository,
      });
    this.dayVerses.addListener(() => this.notifyListeners());
    // Read only when no reader has asked for them yet today.
    void this.dayVerses.ready();
  }

  /** The day's entries with their texts and book names. */
  get listPromises(): BibleVerseModel[] {
    return this.dayVerses.verses;
  }

  /** The book list the day's verses were resolved with. */
  get listBooks(): BooksReferenceModel[] {
    return this.dayVerses.books;
  }

  /** Reads the day's verses again, in the version installed now. */
  loadDayPromise(): Promise<void> {
    return this.dayVerses.reload();
  }
}
