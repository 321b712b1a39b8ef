import { useCallback } from "react";
import { isProviderRegistered, readProvider, useProvider } from "../../../providers/providerRegistry";
import { NewHighlightProvider } from "../../../providers/Highlihgts/NewHighlightProvider";
import { HighlightProvider } from "../../../providers/Highlihgts/HighlightProvider";
import { navigatorKey } from "../../../navigation/navigator";
import type { VerseReaderModel } from "../../../models/Reader/VerseReaderModel";

export interface VerseSelection {
  isSelected: (verse: VerseReaderModel) => boolean;
  colorSelected: string;
  onTap: (verse: VerseReaderModel) => void;
  onNote: (verse: VerseReaderModel) => void;
}

/** The reader's side of verse selection for new highlights, and the note mark's way to a verse's highlights. */
export function useVerseSelection(): VerseSelection {
  const selection = useProvider(NewHighlightProvider);
  const selected = selection.isSelecting ? selection.listVersesReaderSelected : [];

  const isSelected = (verse: VerseReaderModel) =>
    selected.some((v) => v.verse === verse.verse && v.chapter === verse.chapter && v.osis === verse.osis);

  const onTap = useCallback(
    (verse: VerseReaderModel) => {
      if (!selection.isSelecting) {
        void selection.onFirstVerseSelect(verse).catch((error: unknown) => console.error("selection:", error));
        return;
      }
      const already = selection.listVersesReaderSelected.some((v) => v.verse === verse.verse && v.chapter === verse.chapter);
      if (already) selection.removeVerseSelected(verse);
      else selection.addVerseSelected(verse);
      if (selection.listVersesSelected.length === 0) selection.resetSelectedValues();
    },
    [selection],
  );

  const onNote = useCallback(
    (verse: VerseReaderModel) => {
      if (selection.isSelecting || verse.colorHighlight.length === 0) return;
      if (!isProviderRegistered(HighlightProvider)) return;
      readProvider(HighlightProvider).selectListHighlightNotesFromReader(verse.highlightNoteKeys);
      void navigatorKey.currentState?.pushNamed("/Highlights").catch((error: unknown) => console.error(error));
    },
    [selection],
  );

  return { isSelected, colorSelected: selection.colorSelected, onTap, onNote };
}

/** Clears the verse selection (chapter change, leaving the reader). */
export function resetVerseSelection(): void {
  if (isProviderRegistered(NewHighlightProvider)) readProvider(NewHighlightProvider).resetSelectedValues();
}
