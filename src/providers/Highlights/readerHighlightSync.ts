import type { HighlightNotesModel } from "../../models/Highlights/HighlightNotesModel";
import type { VerseReaderModel } from "../../models/Reader/VerseReaderModel";

/** What the highlight providers need of the reader: its shown verses, kept in step, and its version's language. */
export interface ReaderHighlightView {
  readonly bibleVersionSelected: { readonly languageCode: string };
  readonly languageSelected: { readonly languageCode: string };
  readonly versesByChapter: readonly (readonly VerseReaderModel[])[];
  updateVersesHighlightAfterInsertNew(highlight: HighlightNotesModel): Promise<void>;
  updateVersesHighlightAfterUpdate(highlight: HighlightNotesModel, oldColor: string): Promise<void>;
  updateVersesHighlightAfterDelete(highlight: HighlightNotesModel): Promise<void>;
}

/** The reader when it exists already: a highlight change never creates (and loads) a reader. */
export type ReaderLookup = () => ReaderHighlightView | null;
