/*
 * Passes reads and writes of the theme choice straight to a `BackgroundThemeDao` of its own. It
 * neither caches nor catches, so a failed read or write reaches the caller.
 */
import type { BackgroundThemeSelectedModel } from "../../models/BackgroundTheme/BackgroundThemeSelectedModel";
import { BackgroundThemeDao } from "./BackgroundThemeDao";

export class BackgroundThemeRepository {
  private readonly dao = new BackgroundThemeDao();

  getBackgroundThemeSelected(): Promise<BackgroundThemeSelectedModel> {
    return this.dao.getBackgroundThemeSelected();
  }

  updateBackgroundThemeSelected(model: BackgroundThemeSelectedModel): Promise<void> {
    return this.dao.updateBackgroundThemeSelected(model);
  }
}
