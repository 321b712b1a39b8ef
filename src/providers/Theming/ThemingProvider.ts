import type { ThemeOptions } from "@mui/material/styles";
import { ChangeNotifier } from "../../state/ChangeNotifier";
import { SettingsModel, type SettingsJson } from "../../models/Settings/SettingsModel";
import { paletteApp, placeholderPalette, type ThemingModel } from "../../models/Theming/ThemingModel";
import { SettingsRepository, type SettingsStore } from "../Settings/SettingsRepository";
import { appThemeOptions } from "./appTheme";
import { logError, logger } from "../../platform/logger/logger";

const MAX_STEP = 200;
const MIN_STEP = 30;
const STEP = 10;

/** The settings that shape the look of the app: theme, palette, reader font, first-visit flag. */
export class ThemingProvider extends ChangeNotifier {
  settings = new SettingsModel();
  palette: ThemingModel = placeholderPalette;
  isLoading = true;
  /** Why the record could not be read (the frame offers a retry); null otherwise. */
  loadError: unknown = null;
  /** Keys changed here and not saved yet; the next save writes exactly these. */
  private unsaved = new Set<keyof SettingsJson>();
  private readonly repository: SettingsStore;

  constructor(repository?: SettingsStore) {
    super();
    this.repository = repository ?? new SettingsRepository();
    void this._loadSettings();
  }

  async _loadSettings(): Promise<void> {
    let stored: SettingsModel;
    try {
      stored = await this.repository.getSettings();
    } catch (error) {
      logger.error("settings: could not read them", error);
      this.loadError = error;
      this.notifyListeners();
      return;
    }
    this.loadError = null;
    // A change made before the record arrived is newer than the record: keep it.
    const pending: Partial<SettingsJson> = {};
    const mine = this.settings.toJson();
    for (const key of this.unsaved) (pending as Record<string, unknown>)[key] = mine[key];
    this.settings = stored.copyWith(pending);
    this.palette = paletteApp(this.settings.typeTheming);
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Reads the record again after a failed read. */
  retryLoad(): Promise<void> {
    if (!this.isLoading) return Promise.resolve();
    this.loadError = null;
    this.notifyListeners();
    return this._loadSettings();
  }

  toggleThemeApp(name: string): void {
    this.change({ typeTheming: name });
    this.palette = paletteApp(name);
    void this.save().catch(logError("settings: could not save them"));
    this.notifyListeners();
  }

  onIncreaseFontSize(): void {
    if (this.settings.fontSize < MAX_STEP) this.changeAndNotify({ fontSize: this.settings.fontSize + STEP });
  }

  onDecreaseFontSize(): void {
    if (this.settings.fontSize > MIN_STEP) this.changeAndNotify({ fontSize: this.settings.fontSize - STEP });
  }

  onIncreaseFontLineHeight(): void {
    if (this.settings.fontLineHeight < MAX_STEP)
      this.changeAndNotify({ fontLineHeight: this.settings.fontLineHeight + STEP });
  }

  onDecreaseFontLineHeight(): void {
    if (this.settings.fontLineHeight > MIN_STEP)
      this.changeAndNotify({ fontLineHeight: this.settings.fontLineHeight - STEP });
  }

  onChangeFontFamily(name: string): void {
    this.changeAndNotify({ fontFamlify: name });
  }

  /** Marks the first visit done and waits for the save; listeners are not told. */
  async onRegisterFirstTimeVisit(): Promise<void> {
    this.change({ isFirstTimeVisit: false });
    await this.save();
  }

  paletteApp(name: string): ThemingModel {
    return paletteApp(name);
  }

  /** The application theme of the current theme setting and palette. */
  themeData(): ThemeOptions {
    return appThemeOptions(this.settings.typeTheming, this.palette);
  }

  private change(changes: Partial<SettingsJson>): void {
    this.settings = this.settings.copyWith(changes);
    for (const key of Object.keys(changes) as (keyof SettingsJson)[]) this.unsaved.add(key);
  }

  private changeAndNotify(changes: Partial<SettingsJson>): void {
    this.change(changes);
    this.notifyListeners();
  }

  private async save(): Promise<void> {
    const all = this.settings.toJson();
    const changes: Partial<SettingsJson> = {};
    for (const key of this.unsaved) (changes as Record<string, unknown>)[key] = all[key];
    this.unsaved.clear();
    try {
      await this.repository.updateSettings(changes);
    } catch (error) {
      // Not written: try these keys again with the next save (unless changed since, which is newer anyway).
      for (const key of Object.keys(changes) as (keyof SettingsJson)[]) this.unsaved.add(key);
      throw error;
    }
  }
}
