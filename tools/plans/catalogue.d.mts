/*
 * Gives TypeScript callers the catalogue's types, reusing the builder's PlanSource.
 */
import type { PlanSource } from "./buildPlans.mjs";
export const PLANS: PlanSource[];
export const PLAN_LANGUAGES: string[];
