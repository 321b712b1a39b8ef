import { storedFieldsOf } from "../jsonFields";

export interface BiblePlanDayCompletedJson {
  day: number;
  isCompleted: boolean;
  tasks: number[];
}

/** The progress of one plan day: the readings marked done, and whether the day's last one was. */
export class BiblePlanDayCompletedModel implements BiblePlanDayCompletedJson {
  day: number;
  isCompleted: boolean;
  /** Indices of the day's readings marked done, ascending, without repeats. */
  tasks: number[];

  constructor(init: Partial<BiblePlanDayCompletedJson> = {}) {
    this.day = init.day ?? 0;
    this.isCompleted = init.isCompleted ?? false;
    this.tasks = init.tasks ? [...init.tasks] : [];
  }

  static fromJson(value: unknown): BiblePlanDayCompletedModel {
    const f = storedFieldsOf(value);
    return new BiblePlanDayCompletedModel({
      day: f.int("day"),
      isCompleted: f.bool("isCompleted"),
      tasks: f.ints("tasks"),
    });
  }

  toJson(): BiblePlanDayCompletedJson {
    return { day: this.day, isCompleted: this.isCompleted, tasks: [...this.tasks] };
  }
}

/** The stored record, key by key in the order it is written. */
export interface BiblePlanSubscribedJson {
  id: number;
  reference: string;
  title: string;
  startDate: string;
  duration: number;
  shortDescription: string;
  image: string;
  isSubscribed: boolean;
  completedDays: BiblePlanDayCompletedJson[];
  isReminder: boolean;
  reminder: string;
}

export interface BiblePlanSubscribedInit extends Partial<Omit<BiblePlanSubscribedJson, "completedDays">> {
  listened?: number | null;
  rating?: number;
  completedDays?: BiblePlanDayCompletedModel[];
}

/** A subscribed plan: one record of "bible_plans_subscribed", found by its `reference`. */
export class BiblePlanSubscribedModel {
  id: number;
  reference: string;
  title: string;
  duration: number;
  shortDescription: string;
  image: string;
  /** The catalogue's count while this run lasts; never stored, so null when read back. */
  listened: number | null;
  /** The catalogue's rating while this run lasts; never stored. */
  rating: number;
  /** Local date and time of subscribing, ISO-8601 without a zone. */
  startDate: string;
  isSubscribed: boolean;
  /** One entry per plan day begun, in the order the days were first marked. */
  completedDays: BiblePlanDayCompletedModel[];
  isReminder: boolean;
  /** Reminder time text such as "08:00 pm"; "" until the reminder is first switched on. */
  reminder: string;

  constructor(init: BiblePlanSubscribedInit = {}) {
    this.id = init.id ?? 0;
    this.reference = init.reference ?? "";
    this.title = init.title ?? "";
    this.duration = init.duration ?? 0;
    this.shortDescription = init.shortDescription ?? "";
    this.image = init.image ?? "";
    this.listened = init.listened ?? null;
    this.rating = init.rating ?? 5.0;
    this.startDate = init.startDate ?? "";
    this.isSubscribed = init.isSubscribed ?? false;
    this.completedDays = init.completedDays ?? [];
    this.isReminder = init.isReminder ?? false;
    this.reminder = init.reminder ?? "";
  }

  static fromJson(value: unknown): BiblePlanSubscribedModel {
    const f = storedFieldsOf(value);
    return new BiblePlanSubscribedModel({
      id: f.int("id"),
      reference: f.text("reference"),
      title: f.text("title"),
      startDate: f.text("startDate"),
      duration: f.int("duration"),
      shortDescription: f.text("shortDescription"),
      image: f.text("image"),
      isSubscribed: f.bool("isSubscribed"),
      completedDays: f.maps("completedDays").map((d) => BiblePlanDayCompletedModel.fromJson(d)),
      isReminder: f.bool("isReminder"),
      reminder: f.text("reminder"),
    });
  }

  /** n: the number of day entries, the plan's progress count (days begun). */
  get daysCount(): number {
    return this.completedDays.length;
  }

  /** The day a selection of the plan opens: n + 1, or n once every day has an entry. */
  get currentDay(): number {
    const n = this.daysCount;
    return this.duration > 0 && n >= this.duration ? this.duration : n + 1;
  }

  /** Finished: every day of the plan has an entry. */
  get isFinished(): boolean {
    return this.duration > 0 && this.daysCount >= this.duration;
  }

  toJson(): BiblePlanSubscribedJson {
    return {
      id: this.id,
      reference: this.reference,
      title: this.title,
      startDate: this.startDate,
      duration: this.duration,
      shortDescription: this.shortDescription,
      image: this.image,
      isSubscribed: this.isSubscribed,
      completedDays: this.completedDays.map((d) => d.toJson()),
      isReminder: this.isReminder,
      reminder: this.reminder,
    };
  }
}
