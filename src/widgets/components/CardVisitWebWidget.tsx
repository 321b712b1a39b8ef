/*
 * Shows a promotional card that opens the web site configured in appLinks. The day of the month
 * picks the background photo, and a tap is logged and then passed to the current URL opener. A
 * refused open comes back as false, is turned into an exception by launchWebSite, and ends in the
 * card's error log rather than in a message on the card.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import PublicRoundedIcon from "@mui/icons-material/PublicRounded";
import { useAppText } from "../../i18n";
import { appLinks } from "../../platform/appLinks";
import { urlOpener } from "../../platform/urlOpener";
import { logEvent } from "../../platform";
import { logError } from "../../platform/logger/logger";

/** Day 1 to 31 modulo five picks the photo: the first on days 5, 10, …, the second on 1, 6, 11, … */
export function visitWebPhotoIndex(date: Date): number {
  // Uses the local calendar day and gives 0 to 4. The count restarts with the month, so day 31 and
  // the following day 1 both give 1 and show the same photo.
  return date.getDate() % 5;
}

/**
 * Exported so that a caller or test can match the failure by its text.
 */
export const WEB_LAUNCH_ERROR = "Could not launch web online";

/** Opens the maker's web site; a refused open is an error nobody catches. */
export async function launchWebSite(address: string = appLinks.webSiteAddress): Promise<void> {
  // Only a falsy result is turned into this error; if openUrl itself rejects, that rejection
  // reaches the caller unchanged.
  if (!(await urlOpener().openUrl(address))) throw new Error(WEB_LAUNCH_ERROR);
}

/** The community card: a photo of the day under a dark shade, the web-site name and a visit button. */
export function CardVisitWebWidget() {
  const { t } = useAppText();
  // Undefined when the list has no entry at that index; the card then sets no background image and
  // the shade lies on plain black. The day is read at render, so a card left open past midnight
  // keeps its photo until it renders again.
  const photo = appLinks.visitWebPhotos[visitWebPhotoIndex(new Date())];
  const onTap = () => {
    logEvent("widget_visit_web__click");
    // The click handler does not wait for the result, so the catch is needed to keep a failed open
    // from becoming an unhandled rejection.
    void launchWebSite().catch(logError("Could not open the web site"));
  };
  // The photo and the gradient are absolutely positioned and come first, so the relatively
  // positioned text that follows is painted over them. The gradient is darkest at the bottom,
  // where the white text sits.
  return (
    <ButtonBase
      data-testid="card-visit-web"
      onClick={onTap}
      sx={{
        display: "block",
        width: "100%",
        minHeight: 220,
        borderRadius: "24px",
        overflow: "hidden",
        position: "relative",
        bgcolor: "#000",
        textAlign: "start",
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          inset: 0,
          backgroundImage: photo ? `url("${photo}")` : undefined,
          backgroundSize: "cover",
          backgroundPosition: "center",
          opacity: 0.75,
        }}
      />
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          inset: 0,
          background:
            "linear-gradient(to top, rgba(0,0,0,0.7) 0%, rgba(0,0,0,0.25) 35%, rgba(0,0,0,0.15) 60%, rgba(0,0,0,0) 100%)",
        }}
      />
      <Box
        sx={{
          position: "relative",
          minHeight: 220,
          p: 2.5,
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          alignItems: "flex-start",
          color: "#FFFFFF",
        }}
      >
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.75 }}>
          <PublicRoundedIcon aria-hidden sx={{ fontSize: 16 }} />
          <Typography variant="caption" sx={{ color: "#FFFFFF", letterSpacing: 0.8 }}>
            {t("visitWebCaption")}
          </Typography>
        </Box>
        <Typography component="span" variant="h5" sx={{ fontWeight: 700, color: "#FFFFFF", my: 0.5 }}>
          {appLinks.webSiteName}
        </Typography>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, width: "100%" }}>
          <Typography
            variant="body2"
            sx={{
              color: "#FFFFFF",
              flex: 1,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {t("visitWebMessage")}
          </Typography>
          {/* Only a label: the whole card is the button. */}
          <Box
            component="span"
            sx={{
              bgcolor: "#FFFFFF",
              color: "#000000",
              borderRadius: "16px",
              px: 1.5,
              py: 0.5,
              fontSize: 13,
              fontWeight: 500,
              whiteSpace: "nowrap",
            }}
          >
            {t("visitWebAction")}
          </Box>
        </Box>
      </Box>
    </ButtonBase>
  );
}
