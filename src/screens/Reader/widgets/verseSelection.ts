/*
 * Turns the state of the highlight selection into a small set of values and callbacks the reader
 * can draw with. Rendering follows the provider through its version number, while taps call the
 * provider directly and come back as a new version. With no provider registered, nothing is
 * selected and taps do nothing.
 */
import { useCallback, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "../../../state/ChangeNotifier";
import type { ProviderClass } from "../../../state/providerRegistry";
import { isProviderRegistered, readProvider } from "../../../state/providerRegistry";
import { NewHighlightProvider } from "../../../providers/Highlights/NewHighlightProvider";
import { HighlightProvider } from "../../../providers/Highlights/HighlightProvider";
import { navigatorKey } from "../../../navigation/navigator";
import type { VerseReaderModel } from "../../../models/Reader/VerseReaderModel";
import { logError } from "../../../platform/logger/logger";

export interface VerseSelection {
  isSelected: (verse: VerseReaderModel) => boolean;
  colorSelected: string;
  onTap: (verse: VerseReaderModel) => void;
  onNote: (verse: VerseReaderModel) => void;
}

/** Like `useProvider`, for a provider the app may not have registered. */
function useOptionalProvider<T extends ChangeNotifier>(cls: ProviderClass<T>): T | null {
  // The registration check comes first, so readProvider is not called for a class that was not
  // registered.
  const provider = isProviderRegistered(cls) ? readProvider(cls) : null;
  const subscribe = useCallback(
    (onChange: () => void) => {
      provider?.addListener(onChange);
      return () => provider?.removeListener(onChange);
    },
    [provider],
  );
  // React compares snapshots by identity, so a number that changes is used instead of the
  // provider, which stays the same object. Without a provider it stays 0.
  const version = useCallback(() => provider?.version ?? 0, [provider]);
  useSyncExternalStore(subscribe, version, version);
  return provider;
}

/** The reader's side of verse selection for new highlights, and the note mark's way to a verse's highlights. */
export function useVerseSelection(): VerseSelection {
  const selection = useOptionalProvider(NewHighlightProvider);
  // Outside selection mode the list is empty, so isSelected is false for every verse.
  const selected = selection?.isSelecting ? selection.listVersesReaderSelected : [];

  const isSelected = (verse: VerseReaderModel) =>
    selected.some((v) => v.verse === verse.verse && v.chapter === verse.chapter && v.osis === verse.osis);

  const onTap = useCallback(
    (verse: VerseReaderModel) => {
      if (!selection) return;
      if (!selection.isSelecting) {
        void selection.onFirstVerseSelect(verse).catch(logError("selection:"));
        return;
      }
      const already = selection.listVersesReaderSelected.some(
        (v) => v.verse === verse.verse && v.chapter === verse.chapter,
      );
      if (already) selection.removeVerseSelected(verse);
      else selection.addVerseSelected(verse);
      // Untapping the only selected verse leaves no selection, which is reset here instead of
      // being kept empty.
      if (selection.listVersesSelected.length === 0) selection.resetSelectedValues();
    },
    [selection],
  );

  const onNote = useCallback(
    (verse: VerseReaderModel) => {
      // During a selection the note mark does nothing, and a verse without a highlight colour has
      // nothing to open.
      if (selection?.isSelecting || verse.colorHighlight.length === 0) return;
      if (!isProviderRegistered(HighlightProvider)) return;
      // The keys are handed over before the page is pushed, so they are set when it opens.
      readProvider(HighlightProvider).selectListHighlightNotesFromReader(verse.highlightNoteKeys);
      void navigatorKey.currentState?.pushNamed("/Highlights").catch(logError("Could not open the page"));
    },
    [selection],
  );

  return { isSelected, colorSelected: selection?.colorSelected ?? "yellow", onTap, onNote };
}

/** Clears the verse selection (chapter change, leaving the reader). */
export function resetVerseSelection(): void {
  if (isProviderRegistered(NewHighlightProvider)) readProvider(NewHighlightProvider).resetSelectedValues();
}
