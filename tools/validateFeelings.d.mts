/**
 * Declares the list of feeling codes and the check of the feelings files, whose paths can each be
 * replaced.
 */
export const FEELING_CODES: string[];
export function validateFeelings(paths?: {
  feelingsFile?: string;
  tableFile?: string;
  referencesFile?: string;
  versionsFile?: string;
}): string[];
