import { Button, DialogActions, DialogContent, Typography } from "@mui/material";
import type { TextLookup } from "../../i18n";
import { getNavigator } from "../../navigation/navigator";
import { PLAN_PAYLOAD_TYPE } from "../../models/Notifications/NotificationModel";
import type { BiblePlanSubscribedModel } from "../../models/BiblePlans/BiblePlanSubscribedModel";
import type { NotificationsProvider } from "../../providers/Notifications/NotificationsProvider";
import { BiblePlanProvider } from "../../providers/BiblePlans/BiblePlanProvider";
import { readProvider } from "../../state/providerRegistry";
import { selectEmojiDay } from "../../utils/emojis.helper";
import { logger } from "../../platform/logger/logger";

/**
 * Schedules (or replaces) a plan's daily reminder for the day after its last
 * recorded one, at the plan's reminder time. Not awaited by its callers.
 */
export function schedulePlanReminder(
  notifications: NotificationsProvider,
  plan: BiblePlanSubscribedModel,
  t: TextLookup,
  time = plan.reminder,
): void {
  const n = plan.completedDays.length;
  notifications
    .scheduleDailyNotificationById({
      id: plan.id,
      title: `${t("notifyMessagePlanTitle")} ${n + 1} ${selectEmojiDay(n)}`,
      body: `${plan.title}\n ${t("notifyMessagePlanBody")}`,
      payload: `${PLAN_PAYLOAD_TYPE}__${plan.reference}`,
      time,
    })
    .catch((error: unknown) => logger.warn("reminders: the plan reminder was not scheduled", error));
}

export function cancelPlanReminder(
  notifications: NotificationsProvider,
  plan: BiblePlanSubscribedModel,
): void {
  void notifications.removeNotificationById(plan.id);
}

/** Selects a subscribed plan by its reference; false when none is subscribed under it (any more). */
export async function selectSubscribedPlanIfAny(reference: string): Promise<boolean> {
  const plans = readProvider(BiblePlanProvider);
  await plans.loadSubscribedBiblePlans();
  if (!plans.listSubscribedPlans.some((p) => p.reference === reference)) return false;
  await plans.selectSubscribedPlanByReference(reference);
  return true;
}

/** Tells the user that the plan a reminder belongs to is no longer subscribed. */
export function showPlanNotSubscribed(t: TextLookup): void {
  void getNavigator().showDialog(
    (modal) => (
      <>
        <DialogContent>
          <Typography>{t("notifyPlanNotSubscribed")}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => modal.close()}>{t("wordOk")}</Button>
        </DialogActions>
      </>
    ),
    { label: t("notifyPlanNotSubscribed") },
  );
}
