/**
 * Types the plan builder. readBucketVersions loads the versions, planDays turns a plan's rule into
 * daily readings, and planFiles and zipPlans pack them; buildPlanArchive runs that chain and
 * writes a manifest. planArchiveIsCurrent compares the manifest with plansContentVersion.
 */
export interface PlanReading {
  osis: string;
  chapter: number;
  verses: number[];
}
export interface PlanSource {
  id: number;
  reference: string;
  title: Record<string, string>;
  shortDescription: Record<string, string>;
  duration: number;
  photo: string;
  /**
   * With within at 0.35, a day may stray 35 % from the mean in words. Passages are [osis, chapter,
   * from, to] by day, one list for each day of duration.
   */
  rule: { books: string[]; within?: number } | { passages: [string, number, number, number][][] };
}
export interface PlanVersion {
  name: string;
  chapters: { osis: string; chapter: number; numVerses: number }[];
  hasText(osis: string, chapter: number, verse: number): boolean;
  /** The words of the given verses, or of the whole chapter. */
  words(osis: string, chapter: number, verses?: number[]): number;
}
export const PLANS_OBJECT: string;
export const PLANS_FOLDER: string;
export const PLAN_LANGUAGES: string[];
export function catalogueText(plans?: PlanSource[]): string;
export function tipsText(tips?: unknown): string;
export function readVersion(zipBytes: Uint8Array, name: string): PlanVersion;
export function readBucketVersions(bucketDir: string): PlanVersion[];
/**
 * Returns the number of items per day: weights 1, 1, 2 over 2 days give [2, 1]. The range passed
 * to fits excludes to, and fewer items than days throws.
 */
export function balancedSplit(
  weights: number[],
  days: number,
  fits?: (from: number, to: number) => boolean,
): number[];
export function planDays(plan: PlanSource, versions: PlanVersion[]): PlanReading[][];
export function planFiles(versions: PlanVersion[], plans?: PlanSource[]): Record<string, string>;
export function zipPlans(files: Record<string, string>): Uint8Array;
export function plansContentVersion(bucketDir: string): string;
export function planArchiveIsCurrent(bucketDir: string): boolean;
export function buildPlanArchive(bucketDir: string): string;
export function writePlanData(dataDir: string): void;
