/*
 * Lays out a sticky app bar with a back button, a title slot that takes the free width and a slot
 * for actions. The back button pops the shared navigator itself, so a screen passes in only what
 * it shows.
 */
import type { ReactNode } from "react";
import { AppBar, Box, IconButton, Toolbar, Typography } from "@mui/material";
import ArrowBackRoundedIcon from "@mui/icons-material/ArrowBackRounded";
import { getNavigator } from "../../../navigation/navigator";
import { AppBrandBar } from "../../../widgets/elements/AppBrandGradient";
import { useAppText } from "../../../i18n";

export interface TopicAppBarProps {
  /** The centred title, or the search field in its place. */
  title: ReactNode;
  /**
   * When left out, its box still keeps a width of 40 px, so the title doesn't spread to the right
   * edge and stays roughly centred opposite the back button.
   */
  actions?: ReactNode;
}

/** The app bar of the topic screens: back, a centred title, the actions and the brand underline. */
export function TopicAppBar({ title, actions }: TopicAppBarProps) {
  const { t } = useAppText();
  // A plain string becomes the page's h1, cut off on one line; any other node gets a box with
  // `minWidth: 0`, so that a search field can shrink.
  return (
    <AppBar position="sticky" color="inherit" elevation={0} sx={{ top: 0, bgcolor: "background.default" }}>
      <Toolbar disableGutters sx={{ minHeight: "56px !important", px: 0.5, gap: 0.5 }}>
        <IconButton aria-label={t("wordBack")} onClick={() => getNavigator().pop()}>
          <ArrowBackRoundedIcon />
        </IconButton>
        {typeof title === "string" ? (
          <Typography
            component="h1"
            variant="subtitle1"
            noWrap
            sx={{ flex: 1, textAlign: "center", fontWeight: 500, fontSize: 18 }}
          >
            {title}
          </Typography>
        ) : (
          <Box sx={{ flex: 1, minWidth: 0 }}>{title}</Box>
        )}
        <Box sx={{ display: "flex", alignItems: "center", minWidth: 40, justifyContent: "flex-end" }}>
          {actions}
        </Box>
      </Toolbar>
      <AppBrandBar width={60} height={3} rounded="top" />
      <Box aria-hidden sx={{ height: "0.5px", bgcolor: "grey.500" }} />
    </AppBar>
  );
}
