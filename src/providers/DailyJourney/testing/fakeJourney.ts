// Test double of the journey's data layer: feelings and recorded days in memory.
import { JourneyStatusModel } from "../../../models/DailyJourney/JourneyStatusModel";
import type { DailyJourneyRepository } from "../DailyJourneyRepository";

/**
 * For "calm" this gives the emoji text "<calm>", the upper-case "CALM" and "For calm: read __
 * today."; the first argument stays empty.
 */
export const feeling = (code: string, emoji = `<${code}>`) =>
  new JourneyStatusModel("", emoji, code.toUpperCase(), code, `For ${code}: read __ today.`);

/** A recorded day. */
export const day = (date: string, code = "calm") => JourneyStatusModel.recorded(feeling(code), date);

export class FakeJourneyRepository implements Pick<
  DailyJourneyRepository,
  "getListJourneyStatus" | "getHistoryDailyJourney" | "saveTodayJourneyStatus"
> {
  feelings: JourneyStatusModel[] = [
    "happy",
    "blessed",
    "calm",
    "motivated",
    "anxious",
    "fearful",
    "Sad",
    "angry",
  ].map((c) => feeling(c));
  records: JourneyStatusModel[] = [];
  failFeelings = false;
  failHistory = false;
  failSave = false;
  historyReads: number[] = [];
  /** Called before each store read or write; return a promise to hold it. */
  gate: (operation: "history" | "save") => Promise<void> | void = () => undefined;

  async getListJourneyStatus() {
    if (this.failFeelings) throw new SyntaxError("Unexpected token");
    // The JSON round trip rebuilds each model, so only what toJson writes and fromJson reads
    // reaches the caller.
    return this.feelings.map((f) => JourneyStatusModel.fromJson(f.toJson()));
  }

  async getHistoryDailyJourney(count: number) {
    // Noted before the gate, so a read that is still held or fails later is already counted.
    this.historyReads.push(count);
    await this.gate("history");
    // Checked after the gate, so a test can hold a read, set the flag and then release it into a
    // failure.
    if (this.failHistory) throw new Error("store unreadable");
    // Takes the newest entries from the end but keeps oldest-first order: with three records and a
    // count of 2, the second and third come back.
    return this.records.slice(-count).map((r) => JourneyStatusModel.fromJson(r.toJson()));
  }

  async saveTodayJourneyStatus(status: JourneyStatusModel) {
    await this.gate("save");
    if (this.failSave) throw new Error("disk full");
    // Appends without looking at the date, so saving the same day twice leaves two records and the
    // returned length grows by one each time.
    this.records.push(JourneyStatusModel.fromJson(status.toJson()));
    return this.records.length;
  }
}
