/**
 * Renders every picture of the table to WebP with a thumbnail, then writes the credits and a stamp
 * that photosAreCurrent compares with a fresh hash.
 */
export const PHOTO_SIZE: { width: number; height: number };
export const THUMB_SIZE: { width: number; height: number };
export const CREDITS_FILE: string;
export function photoPackages(): string[];
export function missingPhotoPackages(): string[];
export function parseCopyright(text: string): Record<string, string>[];
/**
 * When several Files stanzas match asPath, the last one wins; throws if no licence can be read.
 */
export function creditOfPackagedFile(
  pkg: string,
  asPath: string,
  copyrightText: string,
): { author: string; licence: string };
export interface PhotoCredit {
  file: string;
  title: string;
  author: string;
  source: string;
  licence: string;
  licenceUrl: string;
  changes?: string;
}
export function plasmaCredit(metadataText: string, where?: string): { author: string; licence: string };
export const PICTURE_CHANGES: string;
export function photoCredits(): PhotoCredit[];
export function photosAreCurrent(bucketDir: string): boolean;
/**
 * Rejects if a picture fails, before credits or stamp are written.
 */
export function buildPhotos(bucketDir: string, log?: (line: string) => void): Promise<void>;
