import { logger } from "../../platform/logger/logger";

/** What the share link's language is taken from. */
export interface LanguageSources {
  /** The reader's selected version and language, when the reader exists. */
  reader: () => {
    readonly bibleVersionSelected: { languageCode: string };
    readonly languageSelected: { languageCode: string };
  } | null;
  /** The stored selected version. */
  storedVersion: () => Promise<{ languageCode: string }>;
}

const known = (code: string | undefined): code is string => !!code && code !== "_";

/**
 * Language code of the selected Bible version, for share links. Until the reader has read its
 * version (My Library opened first), the stored selection is read instead.
 */
export async function selectedLanguageCode(sources: LanguageSources): Promise<string> {
  const reader = sources.reader();
  const loaded = reader?.bibleVersionSelected.languageCode;
  if (known(loaded)) return loaded;
  try {
    const stored = (await sources.storedVersion()).languageCode;
    if (known(stored)) return stored;
  } catch (error) {
    logger.error("Could not read the selected version", error);
  }
  const language = reader?.languageSelected.languageCode;
  return known(language) ? language : "en";
}
