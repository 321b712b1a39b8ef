import { ChangeNotifier } from "../../state/ChangeNotifier";
import { BibleVerseModel } from "../../models/BibleVerses/BibleVerseModel";
import { datePartOf, JourneyStatusModel } from "../../models/DailyJourney/JourneyStatusModel";
import { logger } from "../../platform/logger/logger";
import { localTimeZone, zonedDateParts } from "../../platform/timeZone/timeZone";
import { dayIndexOfDateText } from "../../utils/dayIndex.helper";
import { dateKey, dateTimeText, weekDates, type CalendarDate } from "../../utils/journeyDates.helper";
import { BibleVerseDao } from "../BibleVerses/BibleVerseDao";
import { BibleVerseRepository } from "../BibleVerses/BibleVerseRepository";
import { sharedVerseTextResolver, type VerseTextResolver } from "../BibleVerses/verseTexts";
import { ReferenceDao } from "../Reference/ReferenceDao";
import { ReferenceRepository } from "../Reference/ReferenceRepository";
import { DailyJourneyDao } from "./DailyJourneyDao";
import { DailyJourneyRepository } from "./DailyJourneyRepository";
import feelingVerseTopics from "./feelingVerseTopics.json";

/** The topic keys that answer each feeling code, taken in turn by the day of the year. */
export const FEELING_VERSE_TOPICS: Readonly<Record<string, readonly string[]>> = feelingVerseTopics;

/** How many recorded days the calendar reads: a year, leap day included. */
const HISTORY_DAYS = 366;

export interface DailyJourneyDeps {
  dailyJourneyRepository: Pick<
    DailyJourneyRepository,
    "getListJourneyStatus" | "getHistoryDailyJourney" | "saveTodayJourneyStatus"
  >;
  bibleVerseRepository: Pick<BibleVerseRepository, "getDailyJourneyVerse" | "getFavoritesBibleVerses">;
  referenceRepository: Pick<ReferenceRepository, "getBooksReference">;
  resolver: Pick<VerseTextResolver, "resolve">;
  now: () => Date;
  /** The device's time zone. */
  zone: () => string;
}

/** The local calendar date of an instant in a zone. */
function localCalendarDate(instant: Date, zone: string): CalendarDate {
  const { year, month, day } = zonedDateParts(instant, zone);
  return { year, month, day };
}

/** The local date and time of an instant in a zone, as a recorded day is dated. */
export function localDateTimeText(instant: Date, zone: string): string {
  return dateTimeText(zonedDateParts(instant, zone), ((instant.getTime() % 1000) + 1000) % 1000);
}

/** The recorded day of `date` among `days`: the last one, as the last recording of a day is the one kept. */
function dayOf(days: readonly JourneyStatusModel[], date: string): JourneyStatusModel | undefined {
  return days.findLast((d) => datePartOf(d.date) === date);
}

/**
 * The daily journey: the feelings, the current week (Monday to Sunday), the days the calendar shows, the
 * day the day screen shows and the verse for its feeling.
 */
export class DailyJourneyProvider extends ChangeNotifier {
  readonly bibleVerseRepository: DailyJourneyDeps["bibleVerseRepository"];
  readonly referenceRepository: DailyJourneyDeps["referenceRepository"];
  readonly dailyJourneyRepository: DailyJourneyDeps["dailyJourneyRepository"];
  listFeelings: JourneyStatusModel[] = [];
  /** Seven entries, Monday to Sunday; a day without a record is an empty status dated with its bare date. */
  listWeekJourney: JourneyStatusModel[] = [];
  /** The recorded days the calendar shows, dated with their date part only. */
  listHistoryJourney: JourneyStatusModel[] = [];
  /** The day the day screen shows; the screens set it before they open it. */
  journeyStatusSelected: JourneyStatusModel = JourneyStatusModel.empty();
  journeyVerse: BibleVerseModel = BibleVerseModel.empty();

  private readonly resolver: DailyJourneyDeps["resolver"];
  private readonly now: () => Date;
  private readonly zone: () => string;
  // The days recorded in this run, by date: they stand over what a store read started earlier gives.
  private readonly recorded = new Map<string, JourneyStatusModel>();
  private weekGeneration = 0;
  private historyGeneration = 0;
  private verseGeneration = 0;
  private historyRead: Promise<void> | null = null;
  private historyByDate: { days: JourneyStatusModel[]; byDate: Map<string, JourneyStatusModel> } | null =
    null;

  constructor(deps: Partial<DailyJourneyDeps> = {}) {
    super();
    this.bibleVerseRepository = deps.bibleVerseRepository ?? new BibleVerseRepository(new BibleVerseDao());
    this.referenceRepository = deps.referenceRepository ?? new ReferenceRepository(new ReferenceDao());
    this.dailyJourneyRepository =
      deps.dailyJourneyRepository ?? new DailyJourneyRepository(new DailyJourneyDao());
    this.resolver = deps.resolver ?? sharedVerseTextResolver;
    this.now = deps.now ?? (() => new Date());
    this.zone = deps.zone ?? localTimeZone;
    void this.loadResources();
  }

  /** Today's local date, "YYYY-MM-DD". */
  todayDate(): string {
    return dateKey(localCalendarDate(this.now(), this.zone()));
  }

  /** A status for recording today: empty, dated with the current local date and time. */
  newTodayStatus(): JourneyStatusModel {
    return JourneyStatusModel.empty(localDateTimeText(this.now(), this.zone()));
  }

  /**
   * The recorded day of a date ("YYYY-MM-DD"): a day recorded in this run, else the last record of that
   * date among the days the calendar read.
   */
  historyDay(date: string): JourneyStatusModel | undefined {
    const recorded = this.recorded.get(date);
    if (recorded) return recorded;
    // Looked up for every day the calendar shows: the days by date, built once per read.
    if (this.historyByDate?.days !== this.listHistoryJourney) {
      const byDate = new Map<string, JourneyStatusModel>();
      // The last one of a date, as the last recording of a day is the one kept.
      for (const d of this.listHistoryJourney) byDate.set(datePartOf(d.date), d);
      this.historyByDate = { days: this.listHistoryJourney, byDate };
    }
    return this.historyByDate.byDate.get(date);
  }

  /** The feelings, then the week. Without feelings (an unreadable file) the week is not built. */
  async loadResources(): Promise<void> {
    try {
      this.listFeelings = await this.dailyJourneyRepository.getListJourneyStatus();
    } catch (error) {
      logger.error("journey: the feelings cannot be read", error);
      return;
    }
    void this.loadWeekJourney();
  }

  /** The seven days of the current week, each with its record among the seven most recent ones. */
  async loadWeekJourney(): Promise<void> {
    const generation = ++this.weekGeneration;
    try {
      const records = await this.dailyJourneyRepository.getHistoryDailyJourney(7);
      if (generation !== this.weekGeneration) return;
      const today = localCalendarDate(this.now(), this.zone());
      this.listWeekJourney = weekDates(today).map((d) => {
        const date = dateKey(d);
        return this.recorded.get(date) ?? dayOf(records, date) ?? JourneyStatusModel.empty(date);
      });
      this.notifyListeners();
    } catch (error) {
      logger.error("journey: the week cannot be read", error);
    }
  }

  /** The recorded days of the last year for the calendar; a newer read is never replaced by an older one. */
  async loadHistoricJourney(): Promise<void> {
    const generation = ++this.historyGeneration;
    try {
      const records = await this.dailyJourneyRepository.getHistoryDailyJourney(HISTORY_DAYS);
      if (generation !== this.historyGeneration) return;
      for (const r of records) r.date = datePartOf(r.date);
      this.listHistoryJourney = records;
      this.notifyListeners();
    } catch (error) {
      logger.error("journey: the recorded days cannot be read", error);
      // Read again when the calendar is next wanted.
      if (generation === this.historyGeneration) this.historyRead = null;
    }
  }

  /**
   * The calendar's days, read once a run: ahead while Home is idle, or at the calendar's first opening
   * if that comes first (or the last read failed). Days recorded since stand over them (`historyDay`),
   * as the app is the only one to write them.
   */
  prepareHistoricJourney(): Promise<void> {
    return (this.historyRead ??= this.loadHistoricJourney());
  }

  /** The day screen opens on today: a new status of today's date. */
  selectToday(): void {
    this.journeyStatusSelected = this.newTodayStatus();
  }

  /** The day screen opens on a recorded day, with the verse chosen for that day's date. */
  selectRecordedDay(day: JourneyStatusModel): void {
    this.journeyStatusSelected = day;
    void this.getJourneyVerse(day.code, day.date);
  }

  /**
   * Records the day: it is shown at once and stands in the week in place of that date's entry; the
   * listeners are told once it is stored. A failed write puts the former state back and gives false.
   */
  async saveTodayJourneyStatus(status: JourneyStatusModel): Promise<boolean> {
    const date = status.datePart;
    const before = {
      selected: this.journeyStatusSelected,
      week: this.listWeekJourney,
      day: this.recorded.get(date),
    };
    this.journeyStatusSelected = status;
    this.listWeekJourney = this.listWeekJourney.map((e) => (e.datePart === date ? status : e));
    this.recorded.set(date, status);
    try {
      await this.dailyJourneyRepository.saveTodayJourneyStatus(status);
    } catch (error) {
      logger.error("journey: the day cannot be stored", error);
      // Only what this call changed, and only while nothing newer replaced it.
      if (this.recorded.get(date) === status) {
        if (before.day) this.recorded.set(date, before.day);
        else this.recorded.delete(date);
        this.listWeekJourney = this.listWeekJourney.map((e, i) =>
          e === status
            ? before.week[i]?.datePart === date
              ? before.week[i]!
              : JourneyStatusModel.empty(date)
            : e,
        );
      }
      if (this.journeyStatusSelected === status) this.journeyStatusSelected = before.selected;
      return false;
    }
    this.notifyListeners();
    return true;
  }

  /**
   * The verse for a feeling on a date: the feeling's topics taken in turn by the date's day of the year,
   * then that topic's entry for the day, with its text from the installed version. A code outside the
   * table, a topic without entries or a book the version lacks leaves the verse as it was. Of two calls
   * the later one sets the verse.
   */
  async getJourneyVerse(code: string, date: string): Promise<void> {
    const generation = ++this.verseGeneration;
    const keys = Object.hasOwn(FEELING_VERSE_TOPICS, code) ? FEELING_VERSE_TOPICS[code]! : undefined;
    if (!keys || keys.length === 0) return;
    try {
      const day = dayIndexOfDateText(date);
      const topic = keys[day % keys.length]!;
      // Three independent reads, side by side.
      const [books, entry, favorites] = await Promise.all([
        this.referenceRepository.getBooksReference(),
        this.bibleVerseRepository.getDailyJourneyVerse(day, topic),
        this.bibleVerseRepository.getFavoritesBibleVerses().catch((): BibleVerseModel[] => []),
      ]);
      if (!entry || !books.some((b) => b.osis === entry.osis)) return;
      const [resolved] = await this.resolver.resolve([entry], books, "bookDetails");
      if (!resolved) return;
      resolved.isFavorite = favorites.some((f) => f.id === resolved.id);
      if (generation !== this.verseGeneration) return;
      this.journeyVerse = resolved;
      this.notifyListeners();
    } catch (error) {
      logger.error(`journey: no verse for "${code}" on ${date}`, error);
    }
  }
}
