/*
 * Renders a sheet body: a title bar above a scrolling list of reading tips that ends in a tinted
 * reminder box. The tips and the reminder come from the plan provider, the title from the app
 * texts and the divider colour from the theme palette. It keeps no state and offers no action of
 * its own.
 */
import { Box, Divider, Typography } from "@mui/material";
import TipsAndUpdatesOutlinedIcon from "@mui/icons-material/TipsAndUpdatesOutlined";
import AutoAwesomeRoundedIcon from "@mui/icons-material/AutoAwesomeRounded";
import { useAppText } from "../../../i18n";
import { useProvider } from "../../../state/providerRegistry";
import { BiblePlanProvider } from "../../../providers/BiblePlans/BiblePlanProvider";
import { ThemingProvider } from "../../../providers/Theming/ThemingProvider";
import { SheetAppBar } from "./SheetAppBar";

/**
 * Colours the icons; the reminder box repeats it as rgba(76,175,80,0.15), since hex 4C, AF and 50
 * are 76, 175 and 80, so the two have to change together.
 */
const GREEN = "#4CAF50";

/** The reading tips of the selected version's language and the closing reminder. */
export function DetailPlanTips() {
  const { t } = useAppText();
  const tips = useProvider(BiblePlanProvider).biblePlanTips;
  const palette = useProvider(ThemingProvider).palette;
  // The title bar does not shrink and the box below it scrolls, so a long list of tips moves while
  // the title stays in place.
  return (
    <Box data-testid="plan-tips" sx={{ display: "flex", flexDirection: "column", minHeight: 0 }}>
      <SheetAppBar title={t("planSubscribedTips")} />
      <Box sx={{ overflowY: "auto", px: 2.5, pb: 3 }}>
        {tips.tips.map((tip, i) => (
          <Box key={i}>
            <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
              <TipsAndUpdatesOutlinedIcon aria-hidden sx={{ color: GREEN }} />
              <Typography variant="h6" component="h3" sx={{ fontSize: 18 }}>
                {tip.title}
              </Typography>
            </Box>
            <Typography variant="body2" sx={{ mt: 0.75 }}>
              {tip.description}
            </Typography>
            <Divider sx={{ my: 3, borderColor: palette.greyScale.grey4 }} />
          </Box>
        ))}
        <Box
          data-testid="plan-tips-remember"
          sx={{
            bgcolor: "rgba(76,175,80,0.15)",
            borderRadius: "24px",
            p: 2,
            display: "flex",
            gap: 1.25,
            alignItems: "flex-start",
          }}
        >
          <AutoAwesomeRoundedIcon aria-hidden sx={{ color: GREEN }} />
          <Typography variant="body2">{tips.remember}</Typography>
        </Box>
      </Box>
    </Box>
  );
}
