import type { ReactNode } from "react";
import { Badge, IconButton, useTheme } from "@mui/material";
import NotificationsRoundedIcon from "@mui/icons-material/NotificationsRounded";
import MenuRoundedIcon from "@mui/icons-material/MenuRounded";
import { navigatorKey } from "../../../navigation/navigator";
import { AppBrandGradient } from "../../../widgets/elements/AppBrandGradient";
import { MainAppBarMenu } from "./MainAppBarMenu";
import { useProvider } from "../../../state/providerRegistry";
import { NotificationsProvider } from "../../../providers/Notifications/NotificationsProvider";
import { useAppText } from "../../../i18n";
import "./mainAppBar.css";

export interface MainAppBarProps {
  title: string;
  actions?: ReactNode[];
  /** Toolbar height; the tab pages use 52. */
  height?: number;
}

const MENU_TAG = "app-menu";

/** Opens the full-screen app menu; settles when it closes. */
function openAppMenu(label: string): Promise<unknown> {
  const navigator = navigatorKey.currentState;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.showDialog((modal) => <MainAppBarMenu onClose={() => modal.close()} />, {
    fullScreen: true,
    label,
    tag: MENU_TAG,
  });
}

/** The bell of the tab pages, where shown notifications can be listed, with their count. */
function NotificationBell() {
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
  const { palette } = useTheme();
  const { t } = useAppText();
  return (
    <header className="mab" style={{ backgroundColor: palette.background.default }}>
      <div className="mab-toolbar" style={{ minHeight: height }}>
        <IconButton
          aria-label={t("a11yMenu")}
          data-testid="open-app-menu"
          onClick={() => void openAppMenu(t("a11yMenu"))}
        >
          <MenuRoundedIcon />
        </IconButton>
        <h1 className="mab-title">{title}</h1>
        <div className="mab-actions">
          {actions}
          <NotificationBell />
        </div>
      </div>
      <div aria-hidden className="mab-brand" style={{ background: AppBrandGradient }} />
      <div aria-hidden className="mab-divider" style={{ backgroundColor: palette.divider }} />
    </header>
  );
}
