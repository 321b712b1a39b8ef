/*
 * Reads and writes one record of the main store, asking `_db()` for the database on each call. An
 * absent record is read as `{}`, which makes `fromJson` fall back to `DEFAULT_THEME_ID`. An update
 * writes the model's JSON with `merge` switched on.
 */
import { StoreRef } from "../../korvell";
import { BackgroundThemeSelectedModel } from "../../models/BackgroundTheme/BackgroundThemeSelectedModel";
import { _db } from "../utils/appDatabase";
import { mainKeys } from "../utils/storeNames";
import { DEFAULT_THEME_ID } from "./listThemes";

/** The record "background_themes" of the main store. */
export class BackgroundThemeDao {
  private readonly record = StoreRef.main().record(mainKeys.backgroundThemes);

  async getBackgroundThemeSelected(): Promise<BackgroundThemeSelectedModel> {
    const db = await _db();
    return BackgroundThemeSelectedModel.fromJson((await this.record.get(db)) ?? {}, DEFAULT_THEME_ID);
  }

  async updateBackgroundThemeSelected(model: BackgroundThemeSelectedModel): Promise<void> {
    const db = await _db();
    await this.record.put(db, model.toJson(), { merge: true });
  }
}
