/**
 * Types for the version list: an entry ties a Bible version to its SWORD module and Debian
 * package, and archiveName joins its two codes.
 */
export interface VersionSource {
  languageCode: string;
  bibleCode: string;
  bibleName: string;
  module: string;
  debianPackage: string;
  locale: string;
  abbrevs?: Record<string, string>;
  chapterCapitals?: boolean;
  stanzaLabels?: boolean;
  emptyVerses: string[];
}
export const VERSIONS: VersionSource[];
export const EXPORT_PACKAGE: string;
export function archiveName(v: { languageCode: string; bibleCode: string }): string;
