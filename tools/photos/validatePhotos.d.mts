/**
 * Types the checks of picture files and credits; the validators return problem messages, so an
 * empty array means a pass.
 */
export const PHOTO_BUDGET_BYTES: number;
export function webpSize(bytes: Buffer): { width: number; height: number } | null;
export function validatePhotoCredits(json: unknown): string[];
export function staleCredits(
  json: unknown,
  fresh?: { file: string; author: string; licence: string }[],
): string[];
export function validatePhotos(bucketDir: string, creditsFile?: string): string[];
