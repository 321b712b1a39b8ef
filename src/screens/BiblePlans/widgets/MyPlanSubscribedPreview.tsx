/*
 * Shows the subscribed plans as square cards in a row that scrolls sideways. The list comes from
 * the plan provider, and a tap hands the whole plan to openSubscribedPlan.
 */
import { Box, Typography } from "@mui/material";
import { useAppText } from "../../../i18n";
import { useProvider } from "../../../state/providerRegistry";
import { BiblePlanProvider } from "../../../providers/BiblePlans/BiblePlanProvider";
import { openSubscribedPlan } from "../planActions";
import { CardPlanSubscribedSquare } from "./planCards";

/** Home's strip of the subscribed plans; nothing without any. */
export function MyPlanSubscribedPreview() {
  const { t } = useAppText();
  const plans = useProvider(BiblePlanProvider).listSubscribedPlans;
  // Stands after both hooks because React needs the same hooks in the same order on each render,
  // also when the list goes from empty to filled.
  if (plans.length === 0) return null;
  return (
    <Box data-testid="home-plans">
      <Typography variant="h6" component="h2" sx={{ mb: 1 }}>
        {t("planTabMyPlan")}
      </Typography>
      <Box sx={{ display: "flex", gap: 1, height: 180, overflowX: "auto", scrollbarWidth: "none" }}>
        {plans.map((plan) => (
          <CardPlanSubscribedSquare
            key={plan.reference}
            image={plan.image}
            title={plan.title}
            daysCount={plan.daysCount}
            onTap={() => openSubscribedPlan(plan, "button_preview_my_plans__click__")}
          />
        ))}
      </Box>
    </Box>
  );
}
