/*
 * Types the plan checks for TypeScript callers: each function returns its problems as lines of
 * text, an empty list meaning none found, and paths may be left out.
 */
import type { PlanVersion } from "./plans/buildPlans.mjs";
export function validatePlanData(dataDir?: string, bucketDir?: string): string[];
export function validatePlanArchive(
  zipBytes: Uint8Array,
  plans: { reference: string; duration: number }[],
  versions: PlanVersion[],
  balance?: (reference: string) => number | undefined,
): string[];
export function balanceProblems(
  entry: string,
  days: { osis: string; chapter: number; verses: number[] }[][],
  versions: PlanVersion[],
  within: number,
): string[];
export function validatePlanBucket(bucketDir?: string, dataDir?: string): string[];
