/**
 * Types the functions that find missing packages, build the version archives and tell whether the
 * bucket is current; builds resolve to report lines.
 */
export const SWORD_DIR: string;
export function contentVersion(): string;
export function missingPackages(versions?: unknown[]): string[];
export function zipVersion(files: Record<string, string>): Uint8Array;
export function buildVersionArchives(
  bucketDir: string,
  options?: { log?: (line: string) => void },
): Promise<string[]>;
export function buildOneArchive(version: unknown, outDir: string): Promise<string>;
export function bucketIsCurrent(bucketDir: string): boolean;
