/*
 * Connects the picker to its stored data: one call creates three repositories, and the returned
 * functions share them and forward their arguments and promises.
 */
import { SettingsRepository } from "../Settings/SettingsRepository";
import { ReferenceRepository } from "../Reference/ReferenceRepository";
import { SearchRepository } from "../Search/SearchRepository";
import type { DirectSearchDeps } from "./DirectSearchProvider";

/** The picker's own repositories over the settings record, the position record and the version files. */
export function createDirectSearchDeps(): DirectSearchDeps {
  const settings = new SettingsRepository();
  const reference = new ReferenceRepository();
  const search = new SearchRepository();
  return {
    getSettings: () => settings.getSettings(),
    // Passes on just the keys it was given, so saving bookGridMode sends no value for
    // chapterVerseGridMode.
    saveSettingsKeys: (keys) => settings.updateSettings(keys),
    getSearchValues: () => search.getSearchValues(),
    getBooksReference: () => reference.getBooksReference(),
    filterChapterByOsisReference: (osis) => reference.filterChapterByOsisReference(osis),
  };
}
