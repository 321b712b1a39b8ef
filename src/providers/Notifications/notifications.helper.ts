import {
  NotificationHourModel,
  PLAN_PAYLOAD_TYPE,
  type PayloadNotification,
} from "../../models/Notifications/NotificationModel";

const DIGITS = /^\d{1,2}$/;

/** Reads a reminder time text ("08:00 pm", "1:05 pm"); throws for any other text. */
export function formatTime(text: string): NotificationHourModel {
  const [clock = "", period = ""] = text.split(" ");
  const [hourDigits = "", minuteDigits = ""] = clock.split(":");
  if (!DIGITS.test(hourDigits) || !DIGITS.test(minuteDigits) || (period !== "am" && period !== "pm")) {
    throw new RangeError(`not a reminder time: "${text}"`);
  }
  const hour = Number(hourDigits);
  const minute = Number(minuteDigits);
  if (hour > 12 || minute > 59) throw new RangeError(`not a reminder time: "${text}"`);
  return new NotificationHourModel(String(hour), String(minute), period);
}

/**
 * The reminder time text of a picked time of day. The leading zero follows
 * the 24-hour hour, so 20:00 is written "8:00 pm" and 09:05 "09:05 am" —
 * the form stored reminders already hold.
 */
export function formatTimeOfDay(time: { hour: number; minute: number }): NotificationHourModel {
  const { hour, minute } = time;
  const period = hour >= 12 ? "pm" : "am";
  const hour12 = hour > 12 ? hour - 12 : hour;
  return new NotificationHourModel(
    (hour <= 9 ? "0" : "") + String(hour12),
    (minute <= 9 ? "0" : "") + String(minute),
    period,
  );
}

/** Splits a payload at its "__" separators; null for a text without one (routes nothing). */
export function identifyNotificationPayload(payload: string): PayloadNotification | null {
  const pieces = payload.split("__");
  if (pieces.length < 2) return null;
  const type = pieces[0] ?? "";
  return {
    type,
    value: pieces[1] ?? "",
    route: type === PLAN_PAYLOAD_TYPE ? "/BiblePlanSubscribed" : "/BibleVersePresentation",
  };
}
