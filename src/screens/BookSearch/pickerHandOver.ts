import { readProvider, readProviderIfCreated } from "../../state/providerRegistry";
import { BiblePlayerProvider } from "../../providers/BiblePlayer/BiblePlayerProvider";
import { DirectSearchProvider } from "../../providers/DirectSearch/DirectSearchProvider";
import { SearchProvider } from "../../providers/Search/SearchProvider";
import type { SearchVerseResultModel } from "../../models/Search/SearchVerseResultModel";
import { logEvent } from "../../platform";
import { handPlaceToReader } from "../Highlight/openReaderAt";
import { logger } from "../../platform/logger/logger";

/**
 * The picker's start button: its position becomes the shared reading position (written to the
 * record) and the reader loads it; the chapter player stops and holds the new chapter.
 */
export async function startReadingFromPicker(): Promise<void> {
  const position = readProvider(DirectSearchProvider).searchValues;
  // The code, chapter and verse come from the version's data, never from the user's text.
  logEvent(`page_direct_search__visit_${position.osis}_${position.chapter}_${position.verse}`);
  await readProvider(SearchProvider).startReading(position);
  const player = readProviderIfCreated(BiblePlayerProvider);
  if (player) {
    await player.stopPlay();
    player.initVerseValues();
  }
}

/**
 * Runs the start button's hand-over and closes the sheet only once it has succeeded; a failure keeps
 * the sheet open with the chosen position, so the user can see it and try again. Returns whether it succeeded.
 */
export async function startReadingAndClose(close: () => void): Promise<boolean> {
  try {
    await startReadingFromPicker();
  } catch (error) {
    logger.error("Could not hand the picker's position to the reader", error);
    return false;
  }
  close();
  return true;
}

/**
 * A keyword-search hit: the picker completes the position (once its book list is read), which the
 * reading position and the reader then share. Resolves false when the installed version lacks the hit's book.
 */
export function openSearchHit(hit: SearchVerseResultModel): Promise<boolean> {
  return handPlaceToReader({
    book: hit.book,
    osis: hit.osis,
    testament: "",
    chapter: hit.chapter,
    verse: hit.verse,
  });
}
