import type { BibleVersionModel } from "../../models/Versions/BibleVersionModel";

/** Plain code-unit order: no locale rules, so upper case comes before lower case. */
function comparePlain(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The catalogue entries of one language, by name. */
export function versionsOfLanguage(
  catalogue: readonly BibleVersionModel[],
  languageCode: string,
): BibleVersionModel[] {
  return catalogue
    .filter((v) => v.languageCode === languageCode)
    .sort((a, b) => comparePlain(a.bibleName, b.bibleName));
}

/**
 * Where the list starts: the top when the pending version is the first row,
 * else the row with the pending version's id; failing that, the row with its
 * code, or the top.
 */
export function initialVersionIndex(shown: readonly BibleVersionModel[], pending: BibleVersionModel): number {
  if (shown.length === 0 || shown[0]!.bibleCode === pending.bibleCode) return 0;
  const byId = shown.findIndex((v) => v.id === pending.id);
  if (byId >= 0) return byId;
  return Math.max(
    0,
    shown.findIndex((v) => v.bibleCode === pending.bibleCode),
  );
}

/** Save works once the pending version belongs to the shown language. */
export function canSave(pending: BibleVersionModel, shownLanguageCode: string): boolean {
  return pending.languageCode === shownLanguageCode;
}
