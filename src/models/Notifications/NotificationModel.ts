import { fieldsOf } from "../jsonFields";

/** The notification id of the verse-of-the-day reminder; plan reminders use their plan's id. */
export const VERSE_OF_THE_DAY_ID = 999;
const VERSE_OF_THE_DAY_REFERENCE = "verse-of-the-day";
export const DEFAULT_REMINDER_TIME = "08:00 pm";

export interface NotificationItemJson {
  reference: string;
  id: number;
  isReminder: boolean;
  reminder: string;
}

/** The stored setting of one reminder, kept in "notifications_store" under its `id`. */
export class NotificationItemModel {
  constructor(
    public id = 0,
    public isReminder = false,
    public reminder = DEFAULT_REMINDER_TIME,
    public reference = "",
  ) {}

  /** Missing or null keys take their defaults; a value of another type fails the parse. */
  static fromJson(json: unknown): NotificationItemModel {
    const f = fieldsOf(json, "notification");
    return new NotificationItemModel(
      f.int("id"),
      f.bool("isReminder"),
      f.text("reminder", DEFAULT_REMINDER_TIME),
      f.text("reference"),
    );
  }

  toJson(): NotificationItemJson {
    return { reference: this.reference, id: this.id, isReminder: this.isReminder, reminder: this.reminder };
  }

  static verseOfTheDayDefault(): NotificationItemModel {
    return new NotificationItemModel(
      VERSE_OF_THE_DAY_ID,
      false,
      DEFAULT_REMINDER_TIME,
      VERSE_OF_THE_DAY_REFERENCE,
    );
  }
}

/** A reminder time text ("08:00 pm") taken apart. */
export class NotificationHourModel {
  constructor(
    readonly hour: string,
    readonly minute: string,
    readonly period: "am" | "pm",
  ) {}

  /** The hour of the day, 0 to 23. */
  get intHour24Base(): number {
    const hour = Number(this.hour);
    return this.period === "pm" && hour < 12 ? hour + 12 : hour;
  }

  get intMinute(): number {
    return Number(this.minute);
  }

  get timeFormat(): string {
    return `${this.hour}:${this.minute} ${this.period}`;
  }
}

export const PLAN_PAYLOAD_TYPE = "biblePlan";
export const VERSE_OF_THE_DAY_PAYLOAD_TYPE = "verseOfTheDay";

/** A notification payload ("<type>__<value>") taken apart, with the page its type opens. */
export interface PayloadNotification {
  type: string;
  value: string;
  route: string;
}
