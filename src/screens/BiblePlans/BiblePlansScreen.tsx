import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { Box, Stack, Tab, Tabs, Typography } from "@mui/material";
import MenuBookRoundedIcon from "@mui/icons-material/MenuBookRounded";
import SwipeRoundedIcon from "@mui/icons-material/SwipeRounded";
import { useAppText } from "../../i18n";
import { logEvent } from "../../platform";
import { useRoute } from "../../navigation/navigator";
import { readProvider, useProvider } from "../../state/providerRegistry";
import { BiblePlanProvider } from "../../providers/BiblePlans/BiblePlanProvider";
import { ThemingProvider } from "../../providers/Theming/ThemingProvider";
import type { BiblePlanModel } from "../../models/BiblePlans/BiblePlanModel";
import { MainAppBar } from "../Root/widgets/MainAppBar";
import { openSubscribedPlan } from "./planActions";
import { CardPlanDiscoverWidget, CardPlanSubscribedWidget } from "./widgets/planCards";
import { showPlanDetail } from "./widgets/DetailPlanDiscover";

/** My Plans: the subscribed plans, or an invitation to subscribe. */
export function ListMyPlanScreen() {
  const { t } = useAppText();
  const plans = useProvider(BiblePlanProvider);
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
  logEvent(`button_discover_plans__click__${plan.reference}`);
  readProvider(BiblePlanProvider).planDiscoverSelected = plan;
  void showPlanDetail(false, plan.title);
}

/** Discover: the plan catalogue. */
export function ListDiscoverPlansScreen() {
  const plans = useProvider(BiblePlanProvider);
  return (
    <Stack spacing={1.5} sx={{ p: 2 }} data-testid="discover-plans">
      {plans.listBiblePlans.map((plan) => (
        <CardPlanDiscoverWidget key={plan.reference} plan={plan} onTap={() => openDiscoverPlan(plan)} />
      ))}
    </Stack>
  );
}

/** The tab bar over two pages the user can also swipe between. */
export function BiblePlansContainer({ hasPlans }: { hasPlans: boolean }) {
  const { t } = useAppText();
  const palette = useProvider(ThemingProvider).palette;
  const [tab, setTab] = useState(hasPlans ? 0 : 1);
  const pages = useRef<HTMLDivElement>(null);
  // A covered page takes no part in snapping: a hidden page would snap back to the first tab.
  const { isTopPage } = useRoute();
  const viewed = useRef(false);

  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    logEvent("page_bible_plans__view");
  }, []);

  // The page of the tab, without an animation: at first, and again when the page is uncovered.
  const tabRef = useRef(tab);
  tabRef.current = tab;
  useLayoutEffect(() => {
    const el = pages.current;
    if (el && isTopPage) el.scrollLeft = tabRef.current * el.clientWidth;
  }, [isTopPage]);

  const show = (index: number) => {
    setTab(index);
    const el = pages.current;
    el?.scrollTo({ left: index * el.clientWidth, behavior: "smooth" });
  };

  // Read once a swipe or a tab's scroll has come to rest.
  const onScrollEnd = () => {
    const el = pages.current;
    if (!el || el.clientWidth === 0 || !isTopPage) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== tab) setTab(index);
  };

  return (
    <Box data-testid="plans-tab" sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
      <MainAppBar title={t("planTitle")} height={52} />
      <Box
        sx={{
          maxWidth: 600,
          width: "100%",
          mx: "auto",
          borderBottom: `1px solid ${palette.greyScale.grey4}`,
        }}
      >
        <Tabs value={tab} onChange={(_e, v: number) => show(v)} variant="fullWidth">
          <Tab
            label={t("planTabMyPlan")}
            id="plans-tab-0"
            aria-controls="plans-page-0"
            sx={{ typography: "subtitle1", textTransform: "none" }}
          />
          <Tab
            label={t("planTabDiscover")}
            id="plans-tab-1"
            aria-controls="plans-page-1"
            sx={{ typography: "subtitle1", textTransform: "none" }}
          />
        </Tabs>
      </Box>
      <Box
        ref={pages}
        onScrollEnd={onScrollEnd}
        sx={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: isTopPage ? "x mandatory" : "none",
          scrollbarWidth: "none",
          "&::-webkit-scrollbar": { display: "none" },
        }}
      >
        {[<ListMyPlanScreen key={0} />, <ListDiscoverPlansScreen key={1} />].map((page, index) => (
          <Box
            key={index}
            id={`plans-page-${index}`}
            role="tabpanel"
            aria-labelledby={`plans-tab-${index}`}
            inert={index !== tab}
            sx={{ flex: "0 0 100%", scrollSnapAlign: "start", overflowY: "auto" }}
          >
            <Box sx={{ maxWidth: 600, mx: "auto" }}>{page}</Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The Plans tab: opens on My Plans when the user has plans, on Discover otherwise. */
export function BiblePlansScreen() {
  const hasPlans = readProvider(BiblePlanProvider).listSubscribedPlans.length > 0;
  return <BiblePlansContainer hasPlans={hasPlans} />;
}

export default BiblePlansScreen;
