import { readProviderIfCreated } from "../../state/providerRegistry";
import { ReaderProvider } from "./ReaderProvider";

/** The reader's book for the stored position is read: a page drawn now is drawn whole, not its spinner. */
function readerReady(reader: ReaderProvider): boolean {
  return (
    !reader.isLoading &&
    reader.versesByChapter.length > 0 &&
    reader.listChapters[0]?.osis === reader.searchValues.osis
  );
}

let created: () => void = () => {};
const readerCreated = new Promise<void>((resolve) => (created = resolve));

/** Told once the reader's providers are created: by the idle read-ahead, or by the reader's first open. */
export function readerProviderCreated(): void {
  created();
}

/**
 * Runs `run` once the reader's providers have read its book; returns the cancel. It never creates them
 * itself: their reading waits for the app's idle read-ahead, as it would without this.
 */
export function whenReaderReady(run: () => void): () => void {
  let live = true;
  let stop = () => {};
  const watch = (reader: ReaderProvider) => {
    if (readerReady(reader)) return run();
    const check = () => {
      if (!readerReady(reader)) return;
      reader.removeListener(check);
      run();
    };
    reader.addListener(check);
    stop = () => reader.removeListener(check);
  };
  const reader = readProviderIfCreated(ReaderProvider);
  if (reader) watch(reader);
  else
    void readerCreated.then(() => {
      const now = readProviderIfCreated(ReaderProvider);
      if (live && now) watch(now);
    });
  return () => {
    live = false;
    stop();
  };
}
