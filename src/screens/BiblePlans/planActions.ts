/*
 * Opens a subscribed plan from a list, logging the given event name followed by the plan's
 * reference.
 */
import { logEvent } from "../../platform";
import { getNavigator } from "../../navigation/navigator";
import { readProvider } from "../../state/providerRegistry";
import { BiblePlanProvider } from "../../providers/BiblePlans/BiblePlanProvider";
import type { BiblePlanSubscribedModel } from "../../models/BiblePlans/BiblePlanSubscribedModel";
import { logError } from "../../platform/logger/logger";

export const PLAN_DAY_ROUTE = "/BiblePlanSubscribed";

const printError = logError("plans: could not open the plan");

/** Selects a subscribed plan (its current day) and opens its day screen. */
export function openSubscribedPlan(plan: BiblePlanSubscribedModel, event: string): void {
  logEvent(`${event}${plan.reference}`);
  // Not awaited: the screen opens at once while the selection is still running, and a failed
  // selection is logged without stopping the navigation.
  readProvider(BiblePlanProvider).selectSubscribedPlan(plan).catch(printError);
  getNavigator().pushNamed(PLAN_DAY_ROUTE).catch(printError);
}
