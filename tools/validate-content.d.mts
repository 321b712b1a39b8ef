/**
 * Declares two content checks that return their problems as text, where an empty list means none
 * were found.
 */
export function validateCatalogue(dataDir?: string): string[];
export function validateBucket(bucketDir?: string, log?: (line: string) => void): string[];
