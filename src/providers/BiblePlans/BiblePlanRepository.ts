/*
 * Passes plan reads and writes straight to one BiblePlanDao and returns its promise as it is,
 * without caching, mapping or catching. A failed read or write therefore rejects in the caller,
 * and BiblePlanProvider decides whether to log it or let it travel on.
 */
import type { BiblePlanModel } from "../../models/BiblePlans/BiblePlanModel";
import type { BiblePlanReferenceModel } from "../../models/BiblePlans/BiblePlanReferenceModel";
import type { BiblePlanSubscribedModel } from "../../models/BiblePlans/BiblePlanSubscribedModel";
import type { BiblePlanTipsModel } from "../../models/BiblePlans/BiblePlanTipsModel";
import { BiblePlanDao } from "./BiblePlanDao";

export class BiblePlanRepository {
  /**
   * A DAO passed in replaces the default one, which is created only when the argument is left out.
   */
  constructor(private readonly dao: BiblePlanDao = new BiblePlanDao()) {}

  getBiblePlans(): Promise<BiblePlanModel[]> {
    return this.dao.getBiblePlans();
  }

  getBiblePlanTips(): Promise<BiblePlanTipsModel> {
    return this.dao.getBiblePlanTips();
  }

  getBiblePlanReferences(reference: string, day: number): Promise<BiblePlanReferenceModel[]> {
    return this.dao.getBiblePlanReferences(reference, day);
  }

  getSubscribedBiblePlans(): Promise<BiblePlanSubscribedModel[]> {
    return this.dao.getSubscribedBiblePlans();
  }

  /**
   * Null means the reference has no subscription; BiblePlanProvider relies on it to choose between
   * adding a new record and keeping the stored one.
   */
  getSubscribedBiblePlan(reference: string): Promise<BiblePlanSubscribedModel | null> {
    return this.dao.getSubscribedBiblePlan(reference);
  }

  addSubscribeBiblePlan(plan: BiblePlanSubscribedModel): Promise<number> {
    return this.dao.addSubscribeBiblePlan(plan);
  }

  updateSubscribedBiblePlan(plan: BiblePlanSubscribedModel): Promise<number> {
    return this.dao.updateSubscribedBiblePlan(plan);
  }

  /**
   * Takes the reference and the two reminder fields instead of a whole plan, so a caller holding
   * outdated day entries has no way to pass them on.
   */
  updateReminderSubscribedBiblePlan(
    reference: string,
    reminder: { isReminder: boolean; reminder: string },
  ): Promise<number> {
    return this.dao.updateReminderSubscribedBiblePlan(reference, reminder);
  }

  deleteSubscribedBiblePlan(plan: BiblePlanSubscribedModel): Promise<number> {
    return this.dao.deleteSubscribedBiblePlan(plan);
  }
}
