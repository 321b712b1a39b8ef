/*
 * Forwards each call to a BibleVersionsDao and returns its promise as it is, so failures reach the
 * caller unchanged and nothing is cached here.
 */
import type { BibleVersionModel } from "../../models/Versions/BibleVersionModel";
import type { LanguageModel } from "../../models/Versions/LanguageModel";
import { BibleVersionsDao } from "./BibleVersionsDao";

export class BibleVersionsRepository {
  constructor(private readonly dao: BibleVersionsDao = new BibleVersionsDao()) {}

  getBibleVersions(): Promise<BibleVersionModel[]> {
    return this.dao.getBibleVersions();
  }

  getBibleVersionSelected(): Promise<BibleVersionModel> {
    return this.dao.getBibleVersionSelected();
  }

  getBibleLanguageSelected(): Promise<LanguageModel> {
    return this.dao.getBibleLanguageSelected();
  }

  getBibleLanguages(): Promise<LanguageModel[]> {
    return this.dao.getBibleLanguages();
  }

  /**
   * Touches the catalogue record only. The selected version is a separate copy, so it keeps its
   * old values until updateBibleVersionSelected is called.
   */
  updateBibleVersions(version: BibleVersionModel): Promise<void> {
    return this.dao.updateBibleVersions(version);
  }

  updateBibleVersionSelected(version: BibleVersionModel): Promise<void> {
    return this.dao.updateBibleVersionSelected(version);
  }

  updateBibleLanguageSelected(language: LanguageModel): Promise<void> {
    return this.dao.updateBibleLanguageSelected(language);
  }
}
