/*
 * Builds the options sheet for the plan that the plan provider holds as selected. Sharing and the
 * reminder helpers get that plan as it was at the current render, while changes to the stored
 * subscription go through the provider's own methods. A reminder thus lives in two places, the
 * stored plan and the scheduled notification, and the switch, time and unsubscribe handlers each
 * touch both.
 */
import { Box, Button, ButtonBase, Divider, Typography } from "@mui/material";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import IosShareRoundedIcon from "@mui/icons-material/IosShareRounded";
import { useAppText } from "../../../i18n";
import { getNavigator, type ModalController } from "../../../navigation/navigator";
import { readProvider, useProvider } from "../../../state/providerRegistry";
import { BiblePlanProvider } from "../../../providers/BiblePlans/BiblePlanProvider";
import { NotificationsProvider } from "../../../providers/Notifications/NotificationsProvider";
import { ReminderRow } from "../../Notifications/ConfigurationNotificationsScreen";
import { cancelPlanReminder, schedulePlanReminder } from "../../Notifications/planReminders";
import { SheetAppBar } from "./SheetAppBar";
import { sharePlanDetailPicture } from "../planShare";
import { logError } from "../../../platform/logger/logger";

/**
 * Serves as the catch handler of the permission request and of the deletion, so neither leaves an
 * unhandled rejection.
 */
const printError = logError("plans: the reminder could not be changed");

export interface MorePlanOptionsWidgetProps {
  onPlanInfo: () => void;
  /**
   * May be left out; the handlers then skip the close call and do the rest.
   */
  modal?: ModalController;
}

/** The actions of the current subscribed plan: info, share, its daily reminder and unsubscribing. */
export function MorePlanOptionsWidget({ onPlanInfo, modal }: MorePlanOptionsWidgetProps) {
  const { t } = useAppText();
  const plans = useProvider(BiblePlanProvider);
  const plan = plans.subscribedPlanSelected;
  const onSwitch = (on: boolean) => {
    const notifications = readProvider(NotificationsProvider);
    plans.activeReminderPlanSubscribed();
    if (on) {
      // The web asks for the permission only from a tap.
      if (!notifications.isNotificationsEnabled)
        notifications.requestPermissionFromGesture().catch(printError);
      // Runs without waiting for the answer to the permission request. Unlike onTime, it passes no
      // time of its own.
      schedulePlanReminder(notifications, plan, t);
    } else {
      cancelPlanReminder(notifications, plan);
    }
  };

  const onTime = (time: string) => {
    // The new time goes in as an argument because it is stored only on the next line, so the
    // plan's own reminder need not hold it yet.
    schedulePlanReminder(readProvider(NotificationsProvider), plan, t, time);
    plans.saveTimerReminderPlanSubscribed(time);
  };

  const onUnsubscribe = () => {
    plans.deleteSubscribedBiblePlan().catch(printError);
    // The plan was captured at render, so the right reminder is cancelled although the deletion
    // has already been started.
    cancelPlanReminder(readProvider(NotificationsProvider), plan);
    modal?.close();
    getNavigator().pop();
  };

  // A helper called inline, not a component: a component defined here would be a new type on each
  // render and React would remount its rows.
  const row = (icon: React.ReactNode, label: string, onClick: () => void, testId: string) => (
    <ButtonBase
      data-testid={testId}
      onClick={onClick}
      sx={{ width: "100%", justifyContent: "flex-start", gap: 2, px: 2.5, py: 1.75 }}
    >
      {icon}
      <Typography variant="body1">{label}</Typography>
    </ButtonBase>
  );

  return (
    <Box data-testid="plan-options" sx={{ display: "flex", flexDirection: "column", minHeight: 0 }}>
      <SheetAppBar title={t("planSubscribedActions")} />
      <Box sx={{ overflowY: "auto" }}>
        {row(
          <InfoOutlinedIcon aria-hidden />,
          t("planSubscribedActionsPlanInfo"),
          () => {
            modal?.close();
            onPlanInfo();
          },
          "plan-option-info",
        )}
        {row(
          <IosShareRoundedIcon aria-hidden />,
          t("planSubscribedActionsSharePlan"),
          () => sharePlanDetailPicture(plan, t, "share_plan_subscribed__click__"),
          "plan-option-share",
        )}
        <Divider />
        <Typography variant="subtitle1" component="h3" sx={{ px: 2.5, pt: 2, fontWeight: 600 }}>
          {t("notifyTitle")}
        </Typography>
        <ReminderRow
          label={t("notifyReminder")}
          name={`${t("notifyReminder")} ${plan.title}`}
          isReminder={plan.isReminder}
          reminder={plan.reminder}
          onSwitch={onSwitch}
          onTime={onTime}
        />
      </Box>
      <Box sx={{ p: 1.5, display: "flex", justifyContent: "center" }}>
        <Button
          color="error"
          data-testid="plan-unsubscribe"
          onClick={onUnsubscribe}
          sx={{ textTransform: "none" }}
        >
          {t("planSubscribedActionsUnsubscribe")}
        </Button>
      </Box>
    </Box>
  );
}
