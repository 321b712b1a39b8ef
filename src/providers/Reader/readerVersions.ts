import type { BibleVersionModel } from "../../models/Versions/BibleVersionModel";
import type { LanguageModel } from "../../models/Versions/LanguageModel";
import type { ReaderProviderDeps } from "./readerDeps";
import { asError, type ReaderState } from "./readerState";
import { logger } from "../../platform/logger/logger";

export const VERSION_CHANGE_ERROR = "ERROR ___ unzip bibleVersion.provider";

type VersionState = Pick<
  ReaderState,
  | "bibleVersionSelected"
  | "bibleVersionPending"
  | "languageSelected"
  | "languagePending"
  | "listBibleVersions"
  | "listLanguages"
  | "versionsLoaded"
  | "loadError"
  | "notifyListeners"
>;

/** What a version change reloads. */
export interface VersionReload {
  /** True until the first load or position hand-over. */
  readonly untouched: boolean;
  /** Fresh load of the stored position in the selected version. */
  initReaderProvider(): Promise<void>;
}

/** The reader's Bible version and language: the selected ones, the pending choice and the catalogue. */
export class ReaderVersions {
  constructor(
    private readonly state: VersionState,
    private readonly deps: Pick<ReaderProviderDeps, "versionsRepository" | "downloadVersion" | "picker">,
    private readonly reload: VersionReload,
  ) {}

  async loadBibleVersions(): Promise<void> {
    const { state, deps } = this;
    let started = false;
    try {
      const selected = await deps.versionsRepository.getBibleVersionSelected();
      state.bibleVersionSelected = selected;
      state.bibleVersionPending = selected;
      // The book needs only the selected version: load it while the catalogue and languages are read.
      // A hand-over made while the version was read (My Library opening the reader first) is newer.
      started = true;
      if (this.reload.untouched) void this.reload.initReaderProvider();
      state.listBibleVersions = await deps.versionsRepository.getBibleVersions();
      state.listLanguages = await deps.versionsRepository.getBibleLanguages();
      state.languageSelected = await deps.versionsRepository.getBibleLanguageSelected();
    } catch (error) {
      logger.error("reader versions:", error);
      if (!started) state.loadError = asError(error);
    } finally {
      state.versionsLoaded = true;
      state.notifyListeners();
    }
  }

  selectBibleLanguage(language: LanguageModel): void {
    this.state.languageSelected = language;
    this.state.notifyListeners();
  }

  selectBibleVersion(version: BibleVersionModel): void {
    this.state.bibleVersionPending = version;
    this.state.languagePending = this.state.languageSelected;
    this.state.notifyListeners();
  }

  /**
   * Downloads the pending version when needed, saves the choice and reloads
   * the reader. The version becomes the selected one only once it is
   * installed and saved: a failed or cancelled download leaves the reader on
   * the version it shows.
   */
  async updateBibleVersion(signal?: AbortSignal): Promise<void> {
    const { state, deps } = this;
    try {
      if (state.languagePending.languageCode !== state.bibleVersionPending.languageCode) return;
      const version = state.bibleVersionPending;
      if (!version.isDownloaded) {
        await deps.downloadVersion(`${version.languageCode}.${version.bibleCode}`, signal);
        version.isDownloaded = true;
        await deps.versionsRepository.updateBibleVersions(version);
      }
      await deps.versionsRepository.updateBibleVersionSelected(version);
      await deps.versionsRepository.updateBibleLanguageSelected(state.languagePending);
      state.bibleVersionSelected = version;
      void this.reload.initReaderProvider();
      state.notifyListeners();
    } catch (error) {
      logger.error(VERSION_CHANGE_ERROR, error);
      throw new Error(VERSION_CHANGE_ERROR, { cause: error });
    }
  }

  /** Reloads the book, chapter and verse picker from the selected version. */
  reloadPicker(): Promise<void> {
    return this.deps.picker()?.onInitSearchReference() ?? Promise.resolve();
  }
}
