import { SearchValuesModel } from "../../models/Search/SearchValuesModel";
import { readProvider } from "../../state/providerRegistry";
import { DirectSearchProvider } from "../../providers/DirectSearch/DirectSearchProvider";
import { SearchProvider } from "../../providers/Search/SearchProvider";
import { getNavigator } from "../../navigation/navigator";
import { logger } from "../../platform/logger/logger";

/** The picker's book list, read first when the picker has only just been created. */
async function pickerReady(picker: DirectSearchProvider): Promise<void> {
  if (picker.books.length > 0) return;
  await picker._getBooksReference();
  if (picker.books.length > 0) return;
  // A newer read (the picker's own start-up) superseded ours: wait for its list.
  await new Promise<void>((resolve) => {
    const done = () => {
      picker.removeListener(check);
      clearTimeout(timer);
      resolve();
    };
    const check = () => {
      if (picker.books.length > 0) done();
    };
    const timer = setTimeout(done, 10000);
    picker.addListener(check);
  });
}

export interface ReaderPlace {
  book: string;
  osis: string;
  testament: string;
  chapter: number;
  verse: number;
}

/**
 * Hands one new reading position to the reader: the picker completes
 * the place from its book list; a book the installed version lacks hands over nothing (false).
 */
export async function handPlaceToReader(place: ReaderPlace): Promise<boolean> {
  const position = new SearchValuesModel({ ...place, numChapters: 0, numVerses: 0 });
  let shared: SearchValuesModel;
  try {
    const picker = readProvider(DirectSearchProvider);
    // The picker may be created right now (My Library before any reader): its book list comes first.
    await pickerReady(picker);
    shared = picker.updateSearchValuesFromDetailHighlight(position);
  } catch (error) {
    logger.error("Could not open the reader there", error);
    return false;
  }
  readProvider(SearchProvider).openPlace(shared);
  return true;
}

/** Hands the place to the reader (see `handPlaceToReader`), then opens the reader; a missing book opens nothing. */
export async function openReaderAt(place: ReaderPlace, how: "push" | "replace"): Promise<boolean> {
  if (!(await handPlaceToReader(place))) return false;
  const navigator = getNavigator();
  if (how === "push") void navigator.pushNamed("/Reader");
  else void navigator.pushReplacementNamed("/Reader");
  return true;
}
