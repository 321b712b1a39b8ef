import { isProviderRegistered, readProvider } from "../../state/providerRegistry";
import { ReaderProvider } from "./ReaderProvider";

/** The reader's book for the stored position is read: a page drawn now is drawn whole, not its spinner. */
function readerReady(reader: ReaderProvider): boolean {
  return (
    !reader.isLoading &&
    reader.versesByChapter.length > 0 &&
    reader.listChapters[0]?.osis === reader.searchValues.osis
  );
}

/** Runs `run` once the reader's providers have read its book; returns the cancel. */
export function whenReaderReady(run: () => void): () => void {
  if (!isProviderRegistered(ReaderProvider)) return () => {};
  const reader = readProvider(ReaderProvider);
  if (readerReady(reader)) {
    run();
    return () => {};
  }
  const check = () => {
    if (!readerReady(reader)) return;
    reader.removeListener(check);
    run();
  };
  reader.addListener(check);
  return () => reader.removeListener(check);
}
