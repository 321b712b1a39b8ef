import { fieldsOf } from "../jsonFields";

/** A feeling of the feelings file, or a recorded day: the stored record, key by key in writing order. */
export interface JourneyStatusJson {
  date: string;
  emoji: string;
  label: string;
  code: string;
  message: string;
}

/** The date part of a date text: everything before the first "T". */
export function datePartOf(date: string): string {
  const t = date.indexOf("T");
  return t < 0 ? date : date.slice(0, t);
}

/**
 * A feeling (without a date) or a recorded day (the feeling copied, dated with the local date and time of
 * the day). A day without a record is an empty status dated with the bare date of that day.
 */
export class JourneyStatusModel implements JourneyStatusJson {
  constructor(
    public date = "",
    public emoji = "",
    public label = "",
    /** One of the feeling codes ("calm", "Sad", ...), compared exactly. */
    public code = "",
    /** Shown with the verse; its first "__" stands for the verse reference. */
    public message = "",
  ) {}

  /** A missing or null key reads as ""; a value of another type fails the parse. */
  static fromJson(value: unknown): JourneyStatusModel {
    const f = fieldsOf(value, "journey status");
    return new JourneyStatusModel(
      f.text("date"),
      f.text("emoji"),
      f.text("label"),
      f.text("code"),
      f.text("message"),
    );
  }

  /** The status of a day without a record. */
  static empty(date = ""): JourneyStatusModel {
    return new JourneyStatusModel(date);
  }

  /** The feeling recorded for `date`. */
  static recorded(feeling: JourneyStatusModel, date: string): JourneyStatusModel {
    return new JourneyStatusModel(date, feeling.emoji, feeling.label, feeling.code, feeling.message);
  }

  /** A day counts as recorded once it carries a feeling's emoji. */
  get isRecorded(): boolean {
    return this.emoji !== "";
  }

  get datePart(): string {
    return datePartOf(this.date);
  }

  toJson(): JourneyStatusJson {
    return { date: this.date, emoji: this.emoji, label: this.label, code: this.code, message: this.message };
  }
}
