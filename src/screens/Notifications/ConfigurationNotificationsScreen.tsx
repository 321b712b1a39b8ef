/*
 * Shows the reminder settings and applies a change as soon as it is made, without a save button.
 * With notifications disabled, only the prompt to turn them on appears. Otherwise the same row
 * component serves the verse of the day and the subscribed plans: it reports a switch or a picked
 * time, and its parent writes the value into the model, stores it and schedules or cancels the
 * notification. The verse of the day goes through the notifications provider alone, while plans
 * are stored by the plan provider and scheduled through the plan reminder helpers.
 */
import { Fragment, useEffect } from "react";
import { Box, Button, Divider, ListItem, Switch, Typography } from "@mui/material";
import { useAppText } from "../../i18n";
import { useProvider } from "../../state/providerRegistry";
import { NotificationsProvider } from "../../providers/Notifications/NotificationsProvider";
import {
  DEFAULT_REMINDER_TIME,
  VERSE_OF_THE_DAY_PAYLOAD_TYPE,
} from "../../models/Notifications/NotificationModel";
import { formatTime, formatTimeOfDay } from "../../providers/Notifications/notifications.helper";
import { selectTime } from "../../widgets/components/TimeInputDialog";
import { TurnOnNotifications } from "./notificationWidgets";
import { BackTitleAppBar } from "../../widgets/components/BackTitleAppBar";
import { BiblePlanProvider } from "../../providers/BiblePlans/BiblePlanProvider";
import type { BiblePlanSubscribedModel } from "../../models/BiblePlans/BiblePlanSubscribedModel";
import { cancelPlanReminder, schedulePlanReminder } from "./planReminders";
import { logger } from "../../platform/logger/logger";

/** The verse-of-the-day title on one line, as the settings and its notification show it. */
export function verseOfTheDayLine(title: string): string {
  // Handles Windows and Unix line breaks alike: "Verse\r\nof the day" becomes "Verse of the day",
  // with one space instead of two.
  return title.replace(/\r?\n/g, " ");
}

/**
 * The row keeps no state of its own: it shows the values passed in and reports changes through the
 * two callbacks. The reminder text is both the button's label and what gets parsed when the button
 * is tapped.
 */
export interface ReminderRowProps {
  label: string;
  isReminder: boolean;
  reminder: string;
  onSwitch: (on: boolean) => void;
  onTime: (time: string) => void;
  /** Names the row's controls for assistive technology. */
  name: string;
}

/** "Reminder", the time button (enabled while on) and the switch. */
export function ReminderRow({ label, isReminder, reminder, onSwitch, onTime, name }: ReminderRowProps) {
  const { t } = useAppText();
  // Parses the shown time to open the dialog at that hour and minute, then passes the chosen time
  // on as formatted text.
  const pickTime = async () => {
    let current;
    try {
      current = formatTime(reminder);
    } catch (error) {
      // Without a readable time there is no start value for the dialog, so the tap ends here and
      // the stored reminder stays as it was.
      logger.warn("reminders: unreadable time", error);
      return;
    }
    const picked = await selectTime(current.intHour24Base, current.intMinute, t("a11yEnterTime"));
    // A falsy result means no time was picked; the callback is then skipped, so nothing is stored
    // or scheduled again.
    if (picked) onTime(formatTimeOfDay(picked).timeFormat);
  };
  return (
    <ListItem component="div" dense sx={{ px: 2 }}>
      <Typography variant="body2" sx={{ flex: 1 }}>
        {label}
      </Typography>
      <Box sx={{ width: 200, display: "flex", justifyContent: "flex-end", alignItems: "center", gap: 1 }}>
        <Button
          variant="outlined"
          size="small"
          disabled={!isReminder}
          onClick={() => void pickTime()}
          aria-label={`${name}: ${reminder}`}
          sx={{
            px: 1.25,
            py: 0.25,
            minHeight: 48,
            typography: "body2",
            color: isReminder ? "text.primary" : "text.secondary",
          }}
        >
          {reminder}
        </Button>
        <Switch
          checked={isReminder}
          onChange={(_e, on) => onSwitch(on)}
          slotProps={{ input: { "aria-label": name } }}
        />
      </Box>
    </ListItem>
  );
}

/** The reminder settings: the verse of the day, and one reminder per subscribed plan. */
export function ConfigurationNotificationsScreen() {
  const { t } = useAppText();
  const notifications = useProvider(NotificationsProvider);
  const plans = useProvider(BiblePlanProvider);

  useEffect(() => {
    // The zero delay moves the load out of the effect itself, and the cleanup cancels it if the
    // screen goes away before the timer has fired. A load that has already begun is not stopped.
    const timer = setTimeout(() => void notifications.getAllNotificationData(), 0);
    return () => clearTimeout(timer);
  }, [notifications]);

  // The handlers below change this object in place, and both the save and the schedule read from
  // it, so a field must be set before the call that uses it.
  const item = notifications.notificationVerseDay;
  const title = verseOfTheDayLine(t("verseOfTheDayTitle"));
  // The payload joins the type and the reference with two underscores, the same form that plan
  // reminders use. A failure is only logged, so the switch keeps its new position even if
  // scheduling fails.
  const schedule = (time: string) =>
    notifications
      .scheduleDailyNotificationById({
        id: item.id,
        title,
        body: t("notifyMessageVerseOfTheDayBody"),
        payload: `${VERSE_OF_THE_DAY_PAYLOAD_TYPE}__${item.reference}`,
        time,
      })
      .catch((error: unknown) => logger.warn("reminders:", error));
  // Catches its own rejection, which lets the handlers start it without awaiting it.
  const save = () =>
    notifications
      .updateNotificationVerseDay(item)
      .catch((error: unknown) => logger.warn("reminders:", error));

  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <BackTitleAppBar title={t("notifyConfigTitle")} />
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column" }}>
        {!notifications.isNotificationsEnabled ? (
          <TurnOnNotifications />
        ) : (
          <Box>
            <Typography component="h2" variant="subtitle1" sx={{ p: 2, fontWeight: 500 }}>
              {title}
            </Typography>
            <ReminderRow
              label={t("notifyReminder")}
              name={title}
              isReminder={item.isReminder}
              reminder={item.reminder}
              onSwitch={(on) => {
                if (on) {
                  // Switching on always starts again from the default time.
                  item.isReminder = true;
                  item.reminder = DEFAULT_REMINDER_TIME;
                  void save();
                  void schedule(item.reminder);
                } else {
                  // Cancels by the same id that scheduling used. The stored time is left alone
                  // here, since switching on resets it anyway.
                  void notifications.removeNotificationById(item.id);
                  item.isReminder = false;
                  void save();
                }
              }}
              onTime={(time) => {
                // The button for this is disabled while the reminder is off, so a picked time can
                // be scheduled without checking the switch.
                item.reminder = time;
                void save();
                void schedule(time);
              }}
            />
            {plans.listSubscribedPlans.map((plan) => (
              <Fragment key={plan.reference}>
                <Divider sx={{ mx: 2, borderBottomWidth: 0.2 }} />
                <PlanReminderBlock plan={plan} />
              </Fragment>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** A subscribed plan's title and its reminder row. */
function PlanReminderBlock({ plan }: { plan: BiblePlanSubscribedModel }) {
  // Unlike the verse of the day, a plan's time goes back to the default on switching off as well
  // as on. A plan with an empty reminder shows the default time too.
  const { t } = useAppText();
  const notifications = useProvider(NotificationsProvider);
  const plans = useProvider(BiblePlanProvider);
  return (
    <Box sx={{ p: 2, pb: 0 }}>
      <Typography
        component="span"
        variant="body2"
        sx={{ px: 0.75, py: 0.5, borderRadius: 2, bgcolor: (theme) => `${theme.palette.primary.main}33` }}
      >
        {t("planTitle")}
      </Typography>
      <Typography component="h2" variant="subtitle1" sx={{ mt: 0.75, fontWeight: 500 }}>
        {plan.title}
      </Typography>
      <ReminderRow
        label={t("notifyReminder")}
        name={plan.title}
        isReminder={plan.isReminder}
        reminder={plan.reminder || DEFAULT_REMINDER_TIME}
        onSwitch={(on) => {
          plan.isReminder = on;
          // Has to come before the scheduling below, which is given no time and so falls back to
          // the plan's reminder field.
          plan.reminder = DEFAULT_REMINDER_TIME;
          plans.saveTimerReminderListPlans(plan);
          if (on) schedulePlanReminder(notifications, plan, t);
          else cancelPlanReminder(notifications, plan);
        }}
        onTime={(time) => {
          // The new time is passed explicitly because the plan still holds the old one at this
          // point.
          schedulePlanReminder(notifications, plan, t, time);
          plan.reminder = time;
          plans.saveTimerReminderListPlans(plan);
        }}
      />
    </Box>
  );
}

export default ConfigurationNotificationsScreen;
