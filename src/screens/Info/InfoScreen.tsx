/*
 * Shows the about page as one scrolling column: an opening text that fills most of the first
 * screen, then the site's icon and address, longer texts, the shared app cards and a button to the
 * credits. The page holds no changing state of its own; its text comes from the translations and
 * one text colour from the theme. A visit is logged once per mount.
 */
import { useEffect, useRef } from "react";
import { Box, Button, Stack, Typography } from "@mui/material";
import KeyboardArrowDownRoundedIcon from "@mui/icons-material/KeyboardArrowDownRounded";
import { useAppText } from "../../i18n";
import { BackTitleAppBar } from "../../widgets/components/BackTitleAppBar";
import { useProvider } from "../../state/providerRegistry";
import { ThemingProvider } from "../../providers/Theming/ThemingProvider";
import { navigatorKey } from "../../navigation/navigator";
import { logEvent } from "../../platform";
import { appIconUrl, appLinks, displayAddress } from "../../platform/appLinks";
import { AppBrandBar } from "../../widgets/elements/AppBrandGradient";
import { CardVisitWebWidget } from "../../widgets/components/CardVisitWebWidget";
import { RateUsCard, ShareAppCard } from "../Home/widgets/appCards";

/** "/Info": the about page. */
export function InfoScreen() {
  const { t } = useAppText();
  // Read through the hook so that a theme change redraws the page with the new text colour.
  const palette = useProvider(ThemingProvider).palette;
  // A ref keeps its value through the second effect run of React's strict development mode, and
  // setting it causes no render.
  const viewed = useRef(false);
  useEffect(() => {
    if (viewed.current) return;
    // Set before the event is sent, so a repeated effect run stops at the check above and the
    // visit is counted once.
    viewed.current = true;
    logEvent("page_about_us__visit");
  }, []);

  // The opening block is at least the viewport height less 200px, so 600px on an 800px screen,
  // which keeps the rest of the page mostly below it. Its headline needs both the clipped
  // background and the transparent colour: without the clip the gradient would fill a box around
  // invisible letters. The rate and share cards are passed light but not sendEvent, so taps on
  // them here are not logged.
  return (
    <Box data-testid="info" sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <BackTitleAppBar title={appLinks.webSiteName} />
      <Box sx={{ flex: 1, overflowY: "auto" }}>
        <Stack spacing={3} sx={{ maxWidth: 600, mx: "auto", px: 2.5, pb: 4 }}>
          <Box
            sx={{
              minHeight: "calc(100dvh - 200px)",
              display: "flex",
              flexDirection: "column",
              justifyContent: "center",
              alignItems: "stretch",
            }}
          >
            <Typography
              component="p"
              sx={{
                fontSize: 40,
                fontWeight: 700,
                lineHeight: 1.2,
                backgroundImage: "linear-gradient(to top right, #FA3B88, #6111C8)",
                backgroundClip: "text",
                WebkitBackgroundClip: "text",
                color: "transparent",
              }}
            >
              {t("aboutBibleText")}
            </Typography>
            <Typography sx={{ fontSize: 20, color: palette.typography.primary, mt: 1 }}>
              {t("aboutVerseText")}
            </Typography>
          </Box>
          <KeyboardArrowDownRoundedIcon aria-hidden sx={{ fontSize: 32, alignSelf: "center" }} />
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1 }}>
            <Box component="img" src={appIconUrl} alt="" sx={{ height: 64, width: "auto" }} />
            <Typography sx={{ textAlign: "center" }}>{displayAddress(appLinks.webSiteAddress)}</Typography>
          </Box>
          <Typography variant="body1" sx={{ textAlign: "start" }}>
            {t("aboutMessage1")}
          </Typography>
          <CardVisitWebWidget />
          <RateUsCard light />
          <AppBrandBar width={60} height={3} rounded="full" />
          <Typography sx={{ fontSize: 16, lineHeight: 1.4 }}>{t("aboutMessage3")}</Typography>
          <Typography sx={{ fontSize: 16, lineHeight: 1.4, textAlign: "center" }}>
            {t("aboutMessage4")}
          </Typography>
          <ShareAppCard light />
          <Button
            variant="text"
            onClick={() => void navigatorKey.currentState?.pushNamed("/Credits")}
            sx={{ alignSelf: "center", textTransform: "none" }}
          >
            {t("creditsTitle")}
          </Button>
        </Stack>
      </Box>
    </Box>
  );
}

/**
 * The same component as the named export, so both import forms give the same page.
 */
export default InfoScreen;
