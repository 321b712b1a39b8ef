import { useEffect, useRef } from "react";
import { Box, Stack } from "@mui/material";
import { useAppText } from "../../i18n";
import { logEvent } from "../../platform";
import { MainAppBar } from "../Root/widgets/MainAppBar";
import { CardVisitWebWidget } from "../../widgets/components/CardVisitWebWidget";
import { CardVerseOfTheDay } from "../../widgets/components/CardVerseOfTheDay";
import { RateUsCard, ShareAppCard } from "./widgets/appCards";
import { PreviewCalendarWidget } from "../DailyJourney/sections/PreviewCalendar";
import { MyPlanSubscribedPreview } from "../BiblePlans/widgets/MyPlanSubscribedPreview";

/**
 * The Home tab. The journey week strip, the verse of the day and the
 * subscribed-plans preview come first once their features exist; then the
 * cards about the app.
 */
export function HomeScreen() {
  const { t } = useAppText();
  // Once per set-up of the page, even under development double effects.
  const viewed = useRef(false);
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    logEvent("page_home__view");
  }, []);

  return (
    <Box data-testid="home" sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
      <MainAppBar title={t("title")} height={52} />
      <Box sx={{ flex: 1, overflowY: "auto" }}>
        <Stack spacing={2} sx={{ maxWidth: 600, mx: "auto", px: 2, py: 2 }}>
          <PreviewCalendarWidget />
          <CardVerseOfTheDay />
          <MyPlanSubscribedPreview />
          <CardVisitWebWidget />
          <RateUsCard sendEvent />
          <ShareAppCard sendEvent />
        </Stack>
      </Box>
    </Box>
  );
}

export default HomeScreen;
