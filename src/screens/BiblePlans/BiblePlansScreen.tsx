/*
 * Draws the Plans tab as two swipeable pages, the subscribed plans and the catalogue, both listed
 * from BiblePlanProvider. Whether any plan is subscribed picks the page shown first. A tap on a
 * subscribed plan goes to openSubscribedPlan, while a tap on a catalogue plan makes it the
 * provider's discover selection and opens its detail.
 */
import { useEffect, useRef } from "react";
import { Box, Stack, Typography } from "@mui/material";
import MenuBookRoundedIcon from "@mui/icons-material/MenuBookRounded";
import SwipeRoundedIcon from "@mui/icons-material/SwipeRounded";
import { useAppText } from "../../i18n";
import { logEvent } from "../../platform";
import { readProvider, useProvider } from "../../state/providerRegistry";
import { BiblePlanProvider } from "../../providers/BiblePlans/BiblePlanProvider";
import { ThemingProvider } from "../../providers/Theming/ThemingProvider";
import type { BiblePlanModel } from "../../models/BiblePlans/BiblePlanModel";
import { MainAppBar } from "../Root/widgets/MainAppBar";
import { SwipeTabsWidget } from "../../widgets/components/SwipeTabsWidget";
import { openSubscribedPlan } from "./planActions";
import { CardPlanDiscoverWidget, CardPlanSubscribedWidget } from "./widgets/planCards";
import { showPlanDetail } from "./widgets/DetailPlanDiscover";

/** My Plans: the subscribed plans, or an invitation to subscribe. */
function ListMyPlanScreen() {
  const { t } = useAppText();
  const plans = useProvider(BiblePlanProvider);
  // Checked against the provider's list at each render, independently of `hasPlans`, so this page
  // can change between invitation and list without the tab choice being involved.
  if (plans.listSubscribedPlans.length === 0) {
    return (
      <Box
        data-testid="my-plans-empty"
        sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1.5, pt: 8, px: 3 }}
      >
        <MenuBookRoundedIcon aria-hidden sx={{ fontSize: 40 }} />
        <Typography variant="body1" sx={{ textAlign: "center", whiteSpace: "pre-line" }}>
          {t("planTabMyPlanEmptyTitle")}
        </Typography>
        <SwipeRoundedIcon aria-hidden sx={{ fontSize: 16 }} />
      </Box>
    );
  }
  // The plan's reference serves as the key, so it has to be unique within the list.
  return (
    <Stack spacing={1.5} sx={{ p: 2 }} data-testid="my-plans">
      {plans.listSubscribedPlans.map((plan) => (
        <CardPlanSubscribedWidget
          key={plan.reference}
          plan={plan}
          onTap={() => openSubscribedPlan(plan, "button_my_plan__click__")}
        />
      ))}
    </Stack>
  );
}

function openDiscoverPlan(plan: BiblePlanModel): void {
  // The reference is part of the event name, so each plan is logged under its own event.
  logEvent(`button_discover_plans__click__${plan.reference}`);
  // Selected before the detail opens, so the provider already holds the plan when the detail
  // renders; the call below passes only a flag and the title.
  readProvider(BiblePlanProvider).selectDiscoverPlan(plan);
  void showPlanDetail(false, plan.title);
}

/** Discover: the plan catalogue. */
function ListDiscoverPlansScreen() {
  const plans = useProvider(BiblePlanProvider);
  // An empty catalogue leaves an empty stack, with no message like the one on My Plans.
  return (
    <Stack spacing={1.5} sx={{ p: 2 }} data-testid="discover-plans">
      {plans.listBiblePlans.map((plan) => (
        <CardPlanDiscoverWidget key={plan.reference} plan={plan} onTap={() => openDiscoverPlan(plan)} />
      ))}
    </Stack>
  );
}

/** The page of the Plans tab: My Plans and Discover, which the user can also swipe between. */
function BiblePlansContainer({ hasPlans }: { hasPlans: boolean }) {
  const { t } = useAppText();
  const palette = useProvider(ThemingProvider).palette;
  const viewed = useRef(false);

  // In development, React's strict mode can run a mount effect twice; the ref survives that, so
  // the view is logged once per mount. A later mount starts with a new ref and logs again.
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    logEvent("page_bible_plans__view");
  }, []);

  // The labels, `initialTab` and the index given to `page` must keep the same order: 0 is My
  // Plans, 1 is Discover. With two subscribed plans the tab starts at 0, with none at 1.
  return (
    <Box data-testid="plans-tab" sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
      <MainAppBar title={t("planTitle")} height={52} />
      <SwipeTabsWidget
        labels={[t("planTabMyPlan"), t("planTabDiscover")]}
        initialTab={hasPlans ? 0 : 1}
        idPrefix="plans"
        pageOverflow="auto"
        tabSx={{ typography: "subtitle1", textTransform: "none" }}
        barSx={{ borderBottom: `1px solid ${palette.greyScale.grey4}` }}
        page={(i) => (
          <Box sx={{ maxWidth: 600, mx: "auto" }}>
            {i === 0 ? <ListMyPlanScreen /> : <ListDiscoverPlansScreen />}
          </Box>
        )}
      />
    </Box>
  );
}

/** The Plans tab: opens on My Plans when the user has plans, on Discover otherwise. */
function BiblePlansScreen() {
  // A plain lookup is enough, since the value only chooses the starting tab; the lists below
  // follow the provider themselves.
  const hasPlans = readProvider(BiblePlanProvider).listSubscribedPlans.length > 0;
  return <BiblePlansContainer hasPlans={hasPlans} />;
}

export default BiblePlansScreen;
