import { createdProviders } from "../../state/providerRegistry";
import { ReaderProvider } from "../Reader/ReaderProvider";
import { BibleVersionsRepository } from "../Versions/BibleVersionsRepository";
import type { ReaderHighlightView } from "./readerHighlightSync";

/** The reader's state when it exists already: a library change never creates (and loads) a reader. */
export function defaultReaderLookup(): ReaderHighlightView | null {
  return createdProviders().find((p): p is ReaderProvider => p instanceof ReaderProvider) ?? null;
}

/** What the share link's language is taken from. */
export interface LanguageSources {
  /** The reader's selected version and language, when the reader exists. */
  reader: () => {
    bibleVersionSelected: { languageCode: string };
    languageSelected: { languageCode: string };
  } | null;
  /** The stored selected version. */
  storedVersion: () => Promise<{ languageCode: string }>;
}

const defaultSources: LanguageSources = {
  reader: () => createdProviders().find((p): p is ReaderProvider => p instanceof ReaderProvider) ?? null,
  storedVersion: () => new BibleVersionsRepository().getBibleVersionSelected(),
};

const known = (code: string | undefined): code is string => !!code && code !== "_";

/**
 * Language code of the selected Bible version, for share links. Until the reader has read its
 * version (My Library opened first), the stored selection is read instead.
 */
export async function selectedLanguageCode(sources: LanguageSources = defaultSources): Promise<string> {
  const reader = sources.reader();
  const loaded = reader?.bibleVersionSelected.languageCode;
  if (known(loaded)) return loaded;
  try {
    const stored = (await sources.storedVersion()).languageCode;
    if (known(stored)) return stored;
  } catch (error) {
    console.error("Could not read the selected version", error);
  }
  const language = reader?.languageSelected.languageCode;
  return known(language) ? language : "en";
}
