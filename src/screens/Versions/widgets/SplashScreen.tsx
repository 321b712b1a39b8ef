/*
 * Draws a black page as two absolutely placed areas inside one relative box: icon, loading text
 * and spinner above, quote icon, verse and brand bar in a strip below. It holds no state of its
 * own and takes no props, so whoever renders it decides how long it stays. Its height is 100% of
 * the parent's, so the parent needs a definite height.
 */
import { Box, CircularProgress, Typography } from "@mui/material";
import FormatQuoteRoundedIcon from "@mui/icons-material/FormatQuoteRounded";
import { useAppText } from "../../../i18n";
import { appIconUrl } from "../../../platform/appLinks";
import { AppBrandBar } from "../../../widgets/elements/AppBrandGradient";

/** The later visits' page while the app gets ready: icon, loading text, and a verse at the bottom. */
export function SplashScreen() {
  const { t } = useAppText();
  // The two 180s belong together: the upper area ends 180px above the bottom, where the strip
  // begins, so on a page 800px high it centres its content in 620px. In its styles bottom must
  // come after inset, which would otherwise set it back to 0.
  return (
    <Box
      data-testid="splash"
      sx={{ position: "relative", height: "100%", bgcolor: "#000000", color: "#FFFFFF" }}
    >
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          bottom: 180,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 2,
        }}
      >
        <Box component="img" src={appIconUrl} alt="" sx={{ height: 48, width: "auto" }} />
        <Typography sx={{ color: "#FFFFFF", fontSize: 16 }}>{t("wordLoadingResources")}</Typography>
        <CircularProgress
          aria-label="Circular progress indicator"
          size={24}
          thickness={2}
          sx={{ color: "#FFFFFF" }}
        />
      </Box>
      <Box
        sx={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: 180,
          bgcolor: "#000000",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 1,
          px: 3,
          textAlign: "center",
        }}
      >
        <FormatQuoteRoundedIcon aria-hidden sx={{ color: "#FFFFFF" }} />
        <Typography sx={{ color: "#FFFFFF" }}>{t("aboutBibleText")}</Typography>
        <Typography sx={{ color: "#FFFFFF" }}>{t("aboutVerseText")}</Typography>
        <AppBrandBar width={60} height={2} rounded="full" />
      </Box>
    </Box>
  );
}
