/*
 * Checks reminder times in both directions and the splitting of notification payloads. A picked
 * time is written by formatTimeOfDay and the text it gives is fed to formatTime, so writer and
 * reader have to agree on one form. The cases share no state.
 */
import { describe, expect, it } from "vitest";
import { formatTime, formatTimeOfDay, identifyNotificationPayload } from "./notifications.helper";

describe("reminder time texts", () => {
  it.each([
    [0, 30, "00:30 am", 0, 30],
    [9, 5, "09:05 am", 9, 5],
    [11, 59, "11:59 am", 11, 59],
    [12, 0, "12:00 pm", 12, 0],
    [13, 5, "1:05 pm", 13, 5],
    [20, 0, "8:00 pm", 20, 0],
    [23, 45, "11:45 pm", 23, 45],
  ])("%i:%i is written %s and reads back as %i:%i", (hour, minute, written, hour24, minute24) => {
    // The zero depends on the 24-hour hour, so 13:05 gives "1:05 pm" without one, and 0:30 gives
    // "00:30 am" because midnight is not turned into 12.
    const text = formatTimeOfDay({ hour, minute }).timeFormat;
    expect(text).toBe(written);
    const read = formatTime(text);
    expect([read.intHour24Base, read.intMinute]).toEqual([hour24, minute24]);
  });

  it("reads the untouched default with its zeros dropped", () => {
    const read = formatTime("08:00 pm");
    expect([read.hour, read.minute, read.period]).toEqual(["8", "0", "pm"]);
    expect(read.timeFormat).toBe("8:0 pm");
    expect(read.intHour24Base).toBe(20);
  });

  // "13:00 pm" and "08:61 am" pass the digit pattern and fail only at the range check.
  it.each(["", "8 pm", "08:00", "08:00 xm", "ab:cd pm", "13:00 pm", "08:61 am"])("refuses %j", (text) => {
    expect(() => formatTime(text)).toThrow(RangeError);
  });
});

describe("notification payloads", () => {
  it.each([
    ["biblePlan__plan-ref", "biblePlan", "plan-ref", "/BiblePlanSubscribed"],
    ["verseOfTheDay__verse-of-the-day", "verseOfTheDay", "verse-of-the-day", "/BibleVersePresentation"],
    ["biblePlan__a__b", "biblePlan", "a", "/BiblePlanSubscribed"],
    ["other__x", "other", "x", "/BibleVersePresentation"],
  ])("%s", (payload, type, value, route) => {
    expect(identifyNotificationPayload(payload)).toEqual({ type, value, route });
  });

  it("accepts nothing without a separator", () => {
    expect(identifyNotificationPayload("biblePlan")).toBeNull();
    expect(identifyNotificationPayload("")).toBeNull();
  });
});
