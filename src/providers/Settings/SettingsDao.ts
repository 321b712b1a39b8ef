import { StoreRef } from "../../korvell";
import { SettingsModel, pickSettings, type SettingsJson } from "../../models/Settings/SettingsModel";
import { _db } from "../utils/appDatabase";
import { mainKeys } from "../utils/storeNames";

/** The record "settings_store" of the main store. */
export class SettingsDao {
  private readonly record = StoreRef.main().record(mainKeys.settings);

  async getSettings(): Promise<SettingsModel> {
    const db = await _db();
    return SettingsModel.fromJson(await this.record.get(db));
  }

  /**
   * Merges only the given keys into the record. Holders pass the keys they
   * changed, never a whole copy, so a stale copy cannot reset another key.
   */
  async updateSettings(changes: Partial<SettingsJson>): Promise<void> {
    const values = pickSettings(changes);
    if (Object.keys(values).length === 0) return;
    const db = await _db();
    await this.record.put(db, values, { merge: true });
  }
}
