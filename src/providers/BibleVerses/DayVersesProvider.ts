import { ChangeNotifier } from "../../state/ChangeNotifier";
import { logger } from "../../platform/logger/logger";
import type { BibleVerseModel } from "../../models/BibleVerses/BibleVerseModel";
import type { BooksReferenceModel } from "../../models/Reference/BooksReferenceModel";
import { localTimeZone, zonedDateParts } from "../../platform/timeZone/timeZone";
import { ReferenceRepository } from "../Reference/ReferenceRepository";
import { SettingsRepository, type SettingsStore } from "../Settings/SettingsRepository";
import { BibleVerseRepository } from "./BibleVerseRepository";
import { dayIndexOfYear } from "./dayIndex";
import { sharedVerseTextResolver, type VerseTextResolver } from "./verseTexts";

export interface DayVersesDeps {
  settingsRepository: Pick<SettingsStore, "getSettings">;
  bibleVerseRepository: BibleVerseRepository;
  referenceRepository: Pick<ReferenceRepository, "getBooksReference">;
  resolver: Pick<VerseTextResolver, "resolve">;
  now: () => Date;
  /** Arms a timer (the check at the next local midnight); gives back its cancel. */
  setTimer: (run: () => void, ms: number) => () => void;
}

const browserTimer = (run: () => void, ms: number) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

/** The local calendar day of an instant ("2024-1-15"), which the day's verses belong to. */
function dayKey(instant: Date): string {
  const { year, month, day } = zonedDateParts(instant, localTimeZone());
  return `${year}-${month}-${day}`;
}

/** Milliseconds from `now` to just after the next local midnight. */
function untilNextDay(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 1);
  return Math.max(1000, next.getTime() - now.getTime());
}

/**
 * The day's verses, held once for the whole app: Home's and the Verses tab's cards, the presentation
 * and the verse-of-the-day reminder all read this one list. It is read once a day (by the start-up or
 * by the first reader that asks for it, whichever comes first), again after a version change, and
 * again at the next local midnight while the app stays open.
 */
export class DayVersesProvider extends ChangeNotifier {
  /** The day's entries with text, book name, chapter count and testament; empty until the first load. */
  verses: BibleVerseModel[] = [];
  /** The installed version's books the list was resolved with. */
  books: BooksReferenceModel[] = [];
  /** The day index of the year the list was read for; 1 before the first load. */
  dayIndex = 1;
  /** How many times the day's group was read (tests and benchmarks count it). */
  loads = 0;

  private readonly deps: DayVersesDeps;
  /** The local day of the list held, or null while none is held. */
  private heldDay: string | null = null;
  private running: { day: string; done: Promise<void> } | null = null;
  private generation = 0;
  private cancelTimer: (() => void) | null = null;

  constructor(deps: Partial<DayVersesDeps> = {}) {
    super();
    this.deps = {
      settingsRepository: deps.settingsRepository ?? new SettingsRepository(),
      bibleVerseRepository: deps.bibleVerseRepository ?? new BibleVerseRepository(),
      referenceRepository: deps.referenceRepository ?? new ReferenceRepository(),
      resolver: deps.resolver ?? sharedVerseTextResolver,
      now: deps.now ?? (() => new Date()),
      setTimer: deps.setTimer ?? browserTimer,
    };
  }

  /** True once today's verses are held. */
  get isReady(): boolean {
    return this.heldDay === dayKey(this.deps.now());
  }

  /**
   * Settles once today's verses are held: at once when they are, with the running load when one is
   * under way, else after a new load. During the first visit (no version yet) nothing is read.
   */
  ready(): Promise<void> {
    const today = dayKey(this.deps.now());
    if (this.heldDay === today) return Promise.resolve();
    if (this.running?.day === today) return this.running.done;
    return this.load(today);
  }

  /** Reads the day's verses again (the installed version changed). */
  reload(): Promise<void> {
    return this.load(dayKey(this.deps.now()));
  }

  /** Forgets the list before another version is installed; the day index stays. */
  reset(): void {
    this.generation++;
    this.running = null;
    this.heldDay = null;
    this.verses = [];
    this.books = [];
  }

  private load(day: string): Promise<void> {
    const generation = ++this.generation;
    const done = this.read(day, generation).finally(() => {
      if (this.running?.done === done) this.running = null;
    });
    this.running = { day, done };
    return done;
  }

  private async read(day: string, generation: number): Promise<void> {
    const { settingsRepository, bibleVerseRepository, referenceRepository, resolver, now } = this.deps;
    try {
      const settings = await settingsRepository.getSettings();
      if (settings.isFirstTimeVisit || generation !== this.generation) return;
      const dayIndex = dayIndexOfYear(now());
      this.loads++;
      const [books, entries, favorites] = await Promise.all([
        referenceRepository.getBooksReference(),
        bibleVerseRepository.getBibleVersePromise(dayIndex),
        // The marks are a nicety: the day's verses show without them when the store cannot be read.
        bibleVerseRepository.getFavoritesBibleVerses().catch((error: unknown) => {
          logger.warn("verse of the day: the favourites could not be read", error);
          return [];
        }),
      ]);
      const resolved = await resolver.resolve(entries, books, "bookDetails");
      if (generation !== this.generation) return;
      const favorite = new Set(favorites.map((f) => f.id));
      for (const e of resolved) if (favorite.has(e.id)) e.isFavorite = true;
      this.dayIndex = dayIndex;
      this.books = books;
      this.verses = resolved;
      this.heldDay = day;
      this.armNextDay();
      this.notifyListeners();
    } catch (error) {
      logger.error("verse of the day: loading failed", error);
    }
  }

  /** While the app stays open past midnight, the next day's verses replace these. */
  private armNextDay(): void {
    this.cancelTimer?.();
    this.cancelTimer = this.deps.setTimer(() => {
      this.cancelTimer = null;
      if (this.isReady) this.armNextDay();
      else void this.ready();
    }, untilNextDay(this.deps.now()));
  }

  override dispose(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
    super.dispose();
  }
}
