import type { ReactNode } from "react";
import { AppBar, IconButton, Toolbar, Typography } from "@mui/material";
import ArrowBackRoundedIcon from "@mui/icons-material/ArrowBackRounded";
import { navigatorKey } from "../../navigation/navigator";
import { useAppText } from "../../i18n";

/** A plain page's app bar: a back button that closes the page, the page's title, and an optional action. */
export function BackTitleAppBar({ title, action }: { title: string; action?: ReactNode }) {
  const { t } = useAppText();
  return (
    <AppBar position="static" color="inherit" elevation={0} sx={{ bgcolor: "background.default" }}>
      <Toolbar disableGutters sx={{ px: 0.5 }}>
        <IconButton aria-label={t("wordBack")} onClick={() => navigatorKey.currentState?.pop()}>
          <ArrowBackRoundedIcon />
        </IconButton>
        <Typography component="h1" variant="subtitle1" noWrap sx={{ flex: 1, fontWeight: 500, px: 1 }}>
          {title}
        </Typography>
        {action}
      </Toolbar>
    </AppBar>
  );
}
