/*
 * Lists the app's active notifications and sends a tapped one's payload to the routing shared with
 * the Versions screens. What appears depends first on the count and then on the permission: with
 * at least one notification the list shows even if notifications are disabled, and with none the
 * screen shows either a waiting message or the prompt to turn them on. The app bar's button leads
 * to the reminder settings.
 */
import { Box, Divider, IconButton, List, ListItemButton, ListItemIcon, ListItemText } from "@mui/material";
import EventNoteRounded from "@mui/icons-material/EventNoteRounded";
import FormatQuoteRounded from "@mui/icons-material/FormatQuoteRounded";
import NotificationsNoneRounded from "@mui/icons-material/NotificationsNoneRounded";
import SettingsRounded from "@mui/icons-material/SettingsRounded";
import { Fragment } from "react";
import { useAppText } from "../../i18n";
import { getNavigator } from "../../navigation/navigator";
import { useProvider } from "../../state/providerRegistry";
import { NotificationsProvider } from "../../providers/Notifications/NotificationsProvider";
import { PLAN_PAYLOAD_TYPE } from "../../models/Notifications/NotificationModel";
import { identifyNotificationPayload } from "../../providers/Notifications/notifications.helper";
import { EmptyListMessage } from "../../widgets/components/EmptyListMessage";
import { appPayloadRoutingDeps, routeNotificationPayload } from "../Versions/payloadRouting";
import { TurnOnNotifications } from "./notificationWidgets";
import { BackTitleAppBar } from "../../widgets/components/BackTitleAppBar";

/** The app's notifications shown now; a tap opens what each reminds of. */
export function NotificationsScreen() {
  const { t } = useAppText();
  const notifications = useProvider(NotificationsProvider);
  // Read again on each render and shown in the order the provider gives, without sorting or
  // filtering.
  const list = notifications.activeNotifications;
  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <BackTitleAppBar
        title={t("notifyTitle")}
        action={
          <IconButton
            aria-label={t("notifyOpenSettings")}
            sx={{ p: 1.5 }}
            onClick={() => void getNavigator().pushNamed("/ConfigurationNotificationsScreen")}
          >
            <SettingsRounded />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column" }}>
        {notifications.numberNotifications === 0 ? (
          notifications.isNotificationsEnabled ? (
            <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
              <EmptyListMessage message={t("notifyWaitMessage")} icon={<NotificationsNoneRounded />} />
            </Box>
          ) : (
            <TurnOnNotifications />
          )
        ) : (
          <List>
            {list.map((n, index) => {
              // Only decides the icon. A notification without a payload, or with one that cannot
              // be identified, counts as not being a plan and gets the quote icon; its tap still
              // goes to the router.
              const isPlan = n.payload
                ? identifyNotificationPayload(n.payload)?.type === PLAN_PAYLOAD_TYPE
                : false;
              // The index in the key keeps rows distinct when ids are missing or repeated: two
              // notifications without an id become "x-0" and "x-1". The divider sits inside the
              // fragment and is skipped for the first row, so lines appear only between entries.
              return (
                <Fragment key={`${n.id ?? "x"}-${index}`}>
                  {index > 0 && <Divider sx={{ mx: 2, borderBottomWidth: 0.2 }} />}
                  <ListItemButton
                    onClick={() => routeNotificationPayload(n.payload, appPayloadRoutingDeps(t))}
                  >
                    <ListItemIcon sx={{ color: "primary.main" }}>
                      {isPlan ? <EventNoteRounded /> : <FormatQuoteRounded />}
                    </ListItemIcon>
                    <ListItemText primary={n.title ?? ""} secondary={n.body ?? ""} />
                  </ListItemButton>
                </Fragment>
              );
            })}
          </List>
        )}
      </Box>
    </Box>
  );
}

export default NotificationsScreen;
