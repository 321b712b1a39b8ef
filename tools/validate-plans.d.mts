/*
 * Declares the checks of the plan catalogue, its tips and the plan archive; each returns its
 * problems as text, and an empty list means none.
 */
import type { PlanVersion } from "./plans/buildPlans.mjs";
export function validatePlanData(dataDir?: string, bucketDir?: string): string[];
export function validatePlanArchive(
  zipBytes: Uint8Array,
  plans: { reference: string; duration: number }[],
  versions: PlanVersion[],
): string[];
export function validatePlanBucket(bucketDir?: string, dataDir?: string): string[];
