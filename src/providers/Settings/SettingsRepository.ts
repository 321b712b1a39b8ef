import type { SettingsJson, SettingsModel } from "../../models/Settings/SettingsModel";
import { SettingsDao } from "./SettingsDao";

/** What holders of the settings record need; fakes implement it in tests. */
export interface SettingsStore {
  getSettings(): Promise<SettingsModel>;
  /** Merges the changed keys only. */
  updateSettings(changes: Partial<SettingsJson>): Promise<void>;
}

export class SettingsRepository implements SettingsStore {
  constructor(private readonly dao: SettingsDao = new SettingsDao()) {}

  getSettings(): Promise<SettingsModel> {
    return this.dao.getSettings();
  }

  updateSettings(changes: Partial<SettingsJson>): Promise<void> {
    return this.dao.updateSettings(changes);
  }
}
