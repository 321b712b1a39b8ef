/*
 * Passes both calls straight on to a BiblePlayerDao and adds no state or caching of its own;
 * another DAO can be given to the constructor.
 */
import type { BiblePlayerSettingsModel } from "../../models/BiblePlayer/BiblePlayerSettingsModel";
import { BiblePlayerDao } from "./BiblePlayerDao";

/** The player settings record; failures reach the caller. */
export class BiblePlayerRepository {
  constructor(private readonly dao: BiblePlayerDao = new BiblePlayerDao()) {}

  getSettings(): Promise<BiblePlayerSettingsModel> {
    return this.dao.getSettings();
  }

  updateSettings(settings: BiblePlayerSettingsModel): Promise<void> {
    return this.dao.updateSettings(settings);
  }
}
