import { ChangeNotifier } from "../../state/ChangeNotifier";
import { BackgroundThemeSelectedModel } from "../../models/BackgroundTheme/BackgroundThemeSelectedModel";
import { ThemeDataModel, type BackgroundThemeModel } from "../../models/BackgroundTheme/BackgroundThemeModel";
import { BackgroundThemeRepository } from "./BackgroundThemeRepository";
import { DEFAULT_THEME_ID, galleryGroups, listImageThemes, listThemes } from "./listThemes";
import { logger } from "../../platform/logger/logger";

export { listImageThemes, listThemes } from "./listThemes";

export const RECENTS_TITLE = "Recents";
const MAX_RECENTS = 6;

type ThemeStore = Pick<
  BackgroundThemeRepository,
  "getBackgroundThemeSelected" | "updateBackgroundThemeSelected"
>;

/** The first row with the id (rows that share a picture behave as the first of them). */
function findTheme(id: string): BackgroundThemeModel | undefined {
  return listThemes.find((t) => t.id === id);
}

/**
 * The background themes: the gallery groups with "Recents" in front once a
 * theme was chosen, the selected theme, and the stored choice.
 */
export class BackgroundThemeProvider extends ChangeNotifier {
  readonly repository: ThemeStore;
  themeSelectedModel = new BackgroundThemeSelectedModel(DEFAULT_THEME_ID, []);
  listGroupThemes: ThemeDataModel[] = [];
  readonly listThemes: readonly BackgroundThemeModel[] = listThemes;
  readonly listImageThemes: readonly BackgroundThemeModel[] = listImageThemes;
  currentTheme: BackgroundThemeModel = listThemes[0]!;
  /** Bumped by every selection, so a stored choice read late never undoes a newer one. */
  private selections = 0;
  private loading: Promise<void> = Promise.resolve();

  constructor(repository?: ThemeStore) {
    super();
    this.repository = repository ?? new BackgroundThemeRepository();
    void this.generateListThemes();
  }

  /** Settles when the stored choice has been read and applied (tests, start-up waits). */
  get loaded(): Promise<void> {
    return this.loading;
  }

  generateListThemes(): Promise<void> {
    this.listGroupThemes = galleryGroups.map((g) => new ThemeDataModel(g.title, g.themes));
    this.notifyListeners();
    this.loading = this.getBackgroundThemeSelected();
    return Promise.resolve();
  }

  async getBackgroundThemeSelected(): Promise<void> {
    const started = this.selections;
    let stored: BackgroundThemeSelectedModel;
    try {
      stored = await this.repository.getBackgroundThemeSelected();
    } catch (error) {
      logger.error("background theme: could not read the stored choice", error);
      return;
    }
    if (this.selections !== started) return;
    // Ids the table no longer holds (an older table, another bucket address) are dropped.
    stored.themeRecents = stored.themeRecents.filter((id, i, all) => findTheme(id) && all.indexOf(id) === i);
    this.themeSelectedModel = stored;
    if (stored.themeSelected !== "") {
      const id = findTheme(stored.themeSelected) ? stored.themeSelected : DEFAULT_THEME_ID;
      void this.selectTheme(id);
    }
    this.notifyListeners();
  }

  /** Selects the theme with the id at once; settles after the choice is stored and listeners are told. */
  async selectTheme(id: string): Promise<void> {
    this.selections++;
    const theme = findTheme(id) ?? findTheme(DEFAULT_THEME_ID)!;
    const model = this.themeSelectedModel;
    model.themeSelected = theme.id;
    const recents = model.themeRecents.filter((r) => r !== theme.id);
    recents.unshift(theme.id);
    model.themeRecents = recents.slice(0, MAX_RECENTS);
    const recentThemes = model.themeRecents.map(findTheme).filter((t): t is BackgroundThemeModel => !!t);
    const first = this.listGroupThemes[0];
    if (first?.title === RECENTS_TITLE) first.themes = recentThemes;
    else this.listGroupThemes.unshift(new ThemeDataModel(RECENTS_TITLE, recentThemes));
    this.currentTheme = theme;
    try {
      await this.repository.updateBackgroundThemeSelected(model);
    } catch (error) {
      // The choice holds for this run even when it could not be stored.
      logger.error("background theme: could not store the choice", error);
    }
    this.notifyListeners();
  }
}
