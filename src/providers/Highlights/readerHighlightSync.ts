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

/** True when the reader's loaded book shows this stored highlight on one of its verses. */
export function readerShowsHighlight(reader: ReaderHighlightView, highlight: HighlightNotesModel): boolean {
  const verses = reader.versesByChapter[highlight.chapter - 1];
  if (!verses) return false;
  return verses.some((v) => v.osis === highlight.osis && v.highlightNoteKeys.includes(highlight.id));
}
