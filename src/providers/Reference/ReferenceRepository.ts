/*
 * Hands each reference read straight to a ReferenceDao without caching or catching, so results and
 * failures reach the caller as the DAO gives them.
 */
import type { BooksReferenceModel } from "../../models/Reference/BooksReferenceModel";
import type { ChapterReferenceModel } from "../../models/Reference/ChapterReferenceModel";
import type { VerseReferenceModel } from "../../models/Reference/VerseReferenceModel";
import type { VerseGroupRef } from "../../workers/tasks/reference.tasks";
import { ReferenceDao } from "./ReferenceDao";

export class ReferenceRepository {
  constructor(private readonly dao: ReferenceDao = new ReferenceDao()) {}

  getBooksReference(): Promise<BooksReferenceModel[]> {
    return this.dao.getBooksReference();
  }

  /**
   * Rejects when the file can't be read or parsed, as filterChapterByOsisReference does; books and
   * verses resolve to an empty list instead.
   */
  getChaptersReference(): Promise<ChapterReferenceModel[]> {
    return this.dao.getChaptersReference();
  }

  filterChapterByOsisReference(osis: string): Promise<ChapterReferenceModel[]> {
    return this.dao.filterChapterByOsisReference(osis);
  }

  getBibleVersesByReference(verse: VerseGroupRef): Promise<VerseReferenceModel[]> {
    return this.dao.getBibleVersesByReference(verse);
  }
}
