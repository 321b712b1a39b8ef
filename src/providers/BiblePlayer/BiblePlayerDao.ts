import { StoreRef } from "../../korvell";
import { BiblePlayerSettingsModel } from "../../models/BiblePlayer/BiblePlayerSettingsModel";
import { _db } from "../utils/appDatabase";
import { mainKeys } from "../utils/storeNames";

/** The record "bible_player_settings" of the main store. */
export class BiblePlayerDao {
  private readonly record = StoreRef.main().record(mainKeys.biblePlayerSettings);

  /** The stored settings; the first-run values when the record is missing. */
  async getSettings(): Promise<BiblePlayerSettingsModel> {
    const db = await _db();
    const value = await this.record.get(db);
    return value ? BiblePlayerSettingsModel.fromJson(value) : BiblePlayerSettingsModel.firstRun();
  }

  /** Writes all five stored keys; the in-memory flags never reach the record. */
  async updateSettings(settings: BiblePlayerSettingsModel): Promise<void> {
    const db = await _db();
    await this.record.put(db, { ...settings.toJson() }, { merge: true });
  }
}
