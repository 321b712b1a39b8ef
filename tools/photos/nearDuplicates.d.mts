/**
 * Shrinks pictures to 24×42 and reports pairs whose mean channel difference falls below
 * MIN_DIFFERENCE.
 */
export const THUMB: { width: number; height: number };
export const MIN_DIFFERENCE: number;
export function smallCopy(file: string | Buffer): Promise<Buffer>;
/**
 * Both arrays need equal, non-zero length: the sum is divided by a.length.
 */
export function difference(a: Uint8Array, b: Uint8Array): number;
/**
 * Names without a file are skipped.
 */
export function nearDuplicates(
  photosDir: string,
  names?: string[],
): Promise<{ a: string; b: string; difference: number }[]>;
export function validateNearDuplicates(photosDir: string): Promise<string[]>;
