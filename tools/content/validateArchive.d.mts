/**
 * Types the check of a version archive and its count.
 */
export function validateVersionArchive(zipBytes: Uint8Array, options?: { emptyVerses?: string[] }): string[];
export function archiveFigures(zipBytes: Uint8Array): {
  books: number;
  chapters: number;
  verses: number;
  empty: number;
};
