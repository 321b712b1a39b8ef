import type { ReactNode } from "react";
import { AppBar, Badge, Box, IconButton, Toolbar, Typography } from "@mui/material";
import NotificationsRoundedIcon from "@mui/icons-material/NotificationsRounded";
import MenuRoundedIcon from "@mui/icons-material/MenuRounded";
import { navigatorKey } from "../../../navigation/navigator";
import { AppBrandBar } from "../../../widgets/elements/AppBrandGradient";
import { MainAppBarMenu } from "./MainAppBarMenu";
import { useProvider } from "../../../state/providerRegistry";
import { NotificationsProvider } from "../../../providers/Notifications/NotificationsProvider";
import { useAppText } from "../../../i18n";

export interface MainAppBarProps {
  title: string;
  actions?: ReactNode[];
  /** Toolbar height; the tab pages use 52. */
  height?: number;
}

const MENU_TAG = "app-menu";

/** Opens the full-screen app menu; settles when it closes. */
export function openAppMenu(): Promise<unknown> {
  const navigator = navigatorKey.currentState;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.showDialog((modal) => <MainAppBarMenu onClose={() => modal.close()} />, {
    fullScreen: true,
    label: "Menu",
    tag: MENU_TAG,
  });
}

/** The bell of the tab pages, where shown notifications can be listed, with their count. */
export function NotificationBell() {
  const { t } = useAppText();
  const notifications = useProvider(NotificationsProvider);
  if (!notifications.canListNotifications) return null;
  const count = notifications.numberNotifications;
  return (
    <IconButton
      aria-label={count > 0 ? `${t("notifyTitle")} (${count})` : t("notifyTitle")}
      data-testid="notification-bell"
      sx={{ p: 1.5 }}
      onClick={() => void navigatorKey.currentState?.pushNamed("/notifications")}
    >
      {/* No "0" left in the badge: the label alone says the count. */}
      <Badge badgeContent={count < 1 ? undefined : count} color="error" invisible={count < 1}>
        <NotificationsRoundedIcon />
      </Badge>
    </IconButton>
  );
}

/** The app bar of the tab pages: menu button, centred title, extra actions, then the bell. */
export function MainAppBar({ title, actions = [], height = 52 }: MainAppBarProps) {
  return (
    <AppBar position="static" color="inherit" elevation={0} sx={{ bgcolor: "background.default" }}>
      <Toolbar disableGutters sx={{ minHeight: `${height}px !important`, px: 0.5 }}>
        <IconButton aria-label="Menu" data-testid="open-app-menu" onClick={() => void openAppMenu()}>
          <MenuRoundedIcon />
        </IconButton>
        <Typography
          component="h1"
          variant="subtitle1"
          noWrap
          sx={{ flex: 1, textAlign: "center", fontWeight: 500, fontSize: 18 }}
        >
          {title}
        </Typography>
        <Box sx={{ display: "flex", alignItems: "center", minWidth: 40, justifyContent: "flex-end" }}>
          {actions}
          <NotificationBell />
        </Box>
      </Toolbar>
      <AppBrandBar width={60} height={3} rounded="top" />
      <Box aria-hidden sx={{ height: "1px", bgcolor: "divider" }} />
    </AppBar>
  );
}
