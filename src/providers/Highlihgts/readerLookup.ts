import { createdProviders, isProviderRegistered, readProvider } from "../providerRegistry";
import { ReaderProvider } from "../Reader/ReaderProvider";
import type { ReaderHighlightView } from "./readerHighlightSync";

/** The reader's state when it exists already: a library change never creates (and loads) a reader. */
export function defaultReaderLookup(): ReaderHighlightView | null {
  return createdProviders().find((p): p is ReaderProvider => p instanceof ReaderProvider) ?? null;
}

/** Language code of the selected Bible version, for share links. */
export function selectedLanguageCode(): string {
  if (!isProviderRegistered(ReaderProvider)) return "en";
  const reader = readProvider(ReaderProvider);
  const code = reader.bibleVersionSelected.languageCode;
  return code === "_" ? reader.languageSelected.languageCode : code;
}
