/*
 * Draws the content of the app menu: a bar with a close button and the web site's address, above a
 * scrolling column of cards. It holds no state and cannot close itself: the button calls
 * `onClose`, which MainAppBar ties to the controller of the dialog it opened.
 */
import { AppBar, Box, IconButton, Stack, Toolbar, Typography } from "@mui/material";
import CloseRoundedIcon from "@mui/icons-material/CloseRounded";
import { appLinks, displayAddress } from "../../../platform/appLinks";
import { CardVisitWebWidget } from "../../../widgets/components/CardVisitWebWidget";
import { AboutCard, RateUsCard, SettingsCard, ShareAppCard } from "../../Home/widgets/appCards";
import { useAppText } from "../../../i18n";

/** The app menu's content: visit web, rate us, share app, about us, settings. */
export function MainAppBarMenu({ onClose }: { onClose: () => void }) {
  const { t } = useAppText();
  // The outer box is a full-height column in which only the lower box scrolls, so the close button
  // stays in reach however long the cards get. The empty 40-pixel box ends the toolbar as a
  // counterweight to the button at its start; without it the centred address would sit off to one
  // side.
  return (
    <Box data-testid="app-menu" sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <AppBar position="static" color="inherit" elevation={0} sx={{ bgcolor: "background.default" }}>
        <Toolbar disableGutters sx={{ px: 0.5 }}>
          <IconButton aria-label={t("close")} onClick={onClose}>
            <CloseRoundedIcon />
          </IconButton>
          <Typography
            component="h2"
            variant="subtitle1"
            noWrap
            sx={{ flex: 1, textAlign: "center", fontWeight: 500 }}
          >
            {displayAddress(appLinks.webSiteAddress)}
          </Typography>
          <Box sx={{ width: 40 }} />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: "auto" }}>
        <Stack spacing={2} sx={{ maxWidth: 600, mx: "auto", p: 2 }}>
          <CardVisitWebWidget />
          <RateUsCard />
          <ShareAppCard />
          <AboutCard />
          <SettingsCard />
        </Stack>
      </Box>
    </Box>
  );
}
