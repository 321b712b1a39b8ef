/**
 * Declares checks that return problems as text; an empty list means success.
 */
export const PHOTO_BUDGET_BYTES: number;
export function webpSize(bytes: Buffer): { width: number; height: number } | null;
export function validatePhotoCredits(json: unknown): string[];
export function validatePhotos(bucketDir: string, creditsFile?: string): string[];
