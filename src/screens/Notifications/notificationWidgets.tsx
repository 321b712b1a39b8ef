import { useState } from "react";
import { Box, Button, Typography } from "@mui/material";
import NotificationsOffRounded from "@mui/icons-material/NotificationsOffRounded";
import { useAppText } from "../../i18n";
import { readProvider } from "../../state/providerRegistry";
import { NotificationsProvider } from "../../providers/Notifications/NotificationsProvider";
import { EmptyListMessage } from "../../widgets/components/EmptyListMessage";

/**
 * Asks for the permission from this tap. A browser that has blocked the app
 * cannot be asked again from the page, so the user is told where to allow it.
 */
async function turnOn(): Promise<boolean> {
  const notifications = readProvider(NotificationsProvider);
  if (await notifications.checkNotificationPermission()) return true;
  return notifications.requestPermissionFromGesture();
}

/** The empty state of both screens: why nothing is shown, and the Turn On button. */
export function TurnOnNotifications() {
  const { t } = useAppText();
  const [blocked, setBlocked] = useState(false);
  return (
    <Box
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        py: 6,
      }}
    >
      <EmptyListMessage message={t("notifyEmptyMessage")} icon={<NotificationsOffRounded />} />
      <Button
        variant="outlined"
        sx={{ mt: 2, minHeight: 48 }}
        onClick={() => void turnOn().then((enabled) => setBlocked(!enabled))}
      >
        {t("notifyTurnOn")}
      </Button>
      {blocked && (
        <Typography
          role="status"
          variant="body2"
          sx={{ mt: 2, mx: 5, textAlign: "center", color: "text.secondary" }}
        >
          {t("notifyBlockedMessage")}
        </Typography>
      )}
    </Box>
  );
}
