/*
 * Draws one day of the subscribed plan held by BiblePlanProvider: a strip of days, the readings
 * with their done marks, and a button that resumes reading. The screen component keeps no state of
 * its own; picking a day calls the provider's selectReferenceDay, and the plan, the selected day
 * and the readings come back through useProvider. Done marks come from the plan's entry for the
 * day of the readings on screen, so the two belong together. Reading taps and the start button
 * both end in openPlanReading, which looks its index up in the provider's current list.
 */
import { useCallback, useEffect, useMemo } from "react";
import { AppBar, Box, Button, IconButton, Stack, Toolbar, Typography } from "@mui/material";
import ArrowBackRoundedIcon from "@mui/icons-material/ArrowBackRounded";
import MoreHorizOutlinedIcon from "@mui/icons-material/MoreHorizOutlined";
import CalendarMonthRoundedIcon from "@mui/icons-material/CalendarMonthRounded";
import TipsAndUpdatesOutlinedIcon from "@mui/icons-material/TipsAndUpdatesOutlined";
import { useAppText } from "../../../i18n";
import { getNavigator } from "../../../navigation/navigator";
import { readProvider, useProvider } from "../../../state/providerRegistry";
import { BiblePlanProvider } from "../../../providers/BiblePlans/BiblePlanProvider";
import { DirectSearchProvider } from "../../../providers/DirectSearch/DirectSearchProvider";
import { ReaderProvider } from "../../../providers/Reader/ReaderProvider";
import { SearchProvider } from "../../../providers/Search/SearchProvider";
import { BiblePlanModel } from "../../../models/BiblePlans/BiblePlanModel";
import type { BiblePlanDayCompletedModel } from "../../../models/BiblePlans/BiblePlanSubscribedModel";
import { useIsTablet } from "../../../utils/tabletSizes.helper";
import { DoneButtonWidget } from "../../../widgets/components/DoneButtonWidget";
import { LinearProgressWidget } from "../../../widgets/components/LinearProgressWidget";
import { PlanImage } from "../widgets/PlanImage";
import { ItemTaskTodayWidget, PlanDayStrip } from "../widgets/planDayWidgets";
import { DetailPlanTips } from "../widgets/DetailPlanTips";
import { MorePlanOptionsWidget } from "../widgets/MorePlanOptionsWidget";
import { showPlanDetail } from "../widgets/DetailPlanDiscover";
import { openPlanReading, showPlanStatus } from "./planDayActions";

/** Whether reading `index` of the shown day is done by the day's entry. */
export function isReadingDone(entry: BiblePlanDayCompletedModel | undefined, index: number): boolean {
  // A completed day makes every index done, whatever `tasks` holds; otherwise only the listed
  // indexes count. With isCompleted false and tasks [0, 2], index 2 gives true and index 1 false.
  // Without an entry the result is false for any index.
  return !!entry && (entry.isCompleted || entry.tasks.includes(index));
}

/** The reading the start button opens: the first not yet done, else the first. */
export function readingToResume(entry: BiblePlanDayCompletedModel | undefined, count: number): number {
  // The lowest open index wins, even if later readings are done: with count 3, tasks [0, 1] gives
  // 2, while tasks [1] gives 0.
  for (let i = 0; i < count; i++) if (!isReadingDone(entry, i)) return i;
  // Also reached for a count of 0, where 0 is no valid index, so callers check for an empty list
  // first.
  return 0;
}

/** "/BiblePlanSubscribed": the current subscribed plan one day at a time. */
export function BiblePlanSubscribedScreen() {
  const { t, languageCode } = useAppText();
  const tablet = useIsTablet();
  const plans = useProvider(BiblePlanProvider);
  const plan = plans.subscribedPlanSelected;
  const readings = plans.listBiblePlanReferences;
  // The plan's own day count feeds the strip's initial day, the progress bar and the days button;
  // none of the three reads `selectedDay`. With daysCount 3 and duration 7 the bar gets 3 of 7.
  const n = plan.daysCount;
  // The day of the readings actually shown, which trails `selectedDay` while a new day loads.
  const shownDay = readings[0]?.day;
  // Looking up `selectedDay` instead would put the new day's done marks on the old day's readings
  // during a load. With no readings there is no entry either.
  const entry = shownDay === undefined ? undefined : plan.completedDays.find((d) => d.day === shownDay);

  const reference = plan.reference;
  // Depends on the plan's reference alone, so the strip gets the same function across renders of
  // one plan.
  const onSelectDay = useCallback(
    (day: number) => void readProvider(BiblePlanProvider).selectReferenceDay(reference, day),
    [reference],
  );
  // The completed days become one string, such as "1,2,5", because the memo compares strings by
  // value. The Set below is then rebuilt when the completed days differ, not whenever the array is
  // replaced, and an array changed in place is noticed too.
  const completedKey = plan.completedDays
    .filter((d) => d.isCompleted)
    .map((d) => d.day)
    .join(",");
  // The empty key needs its own case: splitting it would give one empty part, which Number turns
  // into 0, and the Set would hold a day 0.
  const completed = useMemo(
    () => new Set(completedKey ? completedKey.split(",").map(Number) : []),
    [completedKey],
  );

  // The reader's state is created while the user looks at the day, not at the tap on a reading.
  useEffect(() => {
    // Providers are created at their first lookup and then kept, so running this again creates
    // nothing new. DirectSearchProvider has to be named here, as ReaderProvider's factory reaches
    // it only through `ifCreated`, which does not create it.
    const warm = () => {
      readProvider(SearchProvider);
      readProvider(DirectSearchProvider);
      readProvider(ReaderProvider);
    };
    // The timeout asks for the work after one second even if the browser has not been idle by
    // then. Leaving the screen earlier cancels it.
    if ("requestIdleCallback" in window) {
      const id = window.requestIdleCallback(warm, { timeout: 1000 });
      return () => window.cancelIdleCallback(id);
    }
    // Without requestIdleCallback, a fixed 200 ms delay gives the screen time to draw before the
    // providers are created.
    const timer = setTimeout(warm, 200);
    return () => clearTimeout(timer);
  }, []);

  const openOptions = () => {
    void getNavigator().showModalBottomSheet(
      (modal) => (
        <MorePlanOptionsWidget
          modal={modal}
          onPlanInfo={() => {
            void showPlanDetail(true, plan.title);
            // selectDiscoverPlan works with a BiblePlanModel, so the subscribed plan is copied
            // into one field by field. A field added to that model reaches the detail from here
            // only if it is copied too.
            readProvider(BiblePlanProvider).selectDiscoverPlan(
              new BiblePlanModel({
                id: 0,
                reference: plan.reference,
                title: plan.title,
                duration: plan.duration,
                shortDescription: plan.shortDescription,
                image: plan.image,
                listened: plan.listened,
                rating: plan.rating,
                isSubscribed: plan.isSubscribed,
              }),
            );
          }}
        />
      ),
      { label: t("planSubscribedActions"), tag: "plan-options" },
    );
  };

  const openTips = () => {
    void getNavigator().showModalBottomSheet(() => <DetailPlanTips />, {
      label: t("planSubscribedTips"),
      tag: "plan-tips",
    });
  };

  // An empty list alone is not enough, as it may only mean that the day is still loading; the
  // retry box would then appear for a moment during a normal load.
  const noReadings = readings.length === 0 && !plans.isLoadingDay && plan.reference !== "";

  // Only the middle box scrolls: `minHeight: 0` lets it shrink below its content, which keeps the
  // app bar and the start button in place. Reading keys join day and position, such as "3-0", so
  // another day's rows are mounted anew instead of taking over the old ones.
  return (
    <Box data-testid="plan-day-screen" sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <AppBar position="static" color="inherit" elevation={0} sx={{ bgcolor: "background.default" }}>
        <Toolbar disableGutters sx={{ px: 0.5 }}>
          <IconButton aria-label={t("close")} onClick={() => getNavigator().pop()}>
            <ArrowBackRoundedIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, fontSize: 18 }}>
            {plan.title}
          </Typography>
          <IconButton
            aria-label={t("planSubscribedActions")}
            data-testid="plan-actions"
            onClick={openOptions}
          >
            <MoreHorizOutlinedIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <PlanImage image={plan.image} background="#000" sx={{ width: "100%", height: tablet ? 240 : 140 }} />
        <PlanDayStrip
          duration={plan.duration}
          startDate={plan.startDate}
          completed={completed}
          selectedDay={plans.selectedDay}
          initialDay={n}
          locale={languageCode}
          onSelect={onSelectDay}
        />
        <LinearProgressWidget value={n} total={plan.duration} height={3} label={t("a11yPlanProgress")} />
        <Box sx={{ maxWidth: 600, mx: "auto", px: 2, py: 1.5 }}>
          <Box sx={{ display: "flex", justifyContent: "space-between" }}>
            <Button
              data-testid="plan-days-button"
              startIcon={<CalendarMonthRoundedIcon />}
              onClick={() => void showPlanStatus()}
              sx={{ textTransform: "none", color: "text.primary" }}
            >
              {`${t("planCardDaysWord")} ${n} ${t("planCardOfWord")} ${plan.duration}`}
            </Button>
            <Button
              data-testid="plan-tips-button"
              startIcon={<TipsAndUpdatesOutlinedIcon />}
              onClick={openTips}
              sx={{ textTransform: "none", color: "text.primary" }}
            >
              {t("planSubscribedTips")}
            </Button>
          </Box>
          <Stack spacing={1} sx={{ mt: 2 }} data-testid="plan-readings">
            {readings.map((r, i) => (
              <ItemTaskTodayWidget
                key={`${r.day}-${i}`}
                badge={r.osisLang}
                book={r.book}
                chapter={r.chapter}
                verses={r.verses}
                isDone={isReadingDone(entry, i)}
                onTap={() => openPlanReading(i)}
              />
            ))}
          </Stack>
          {noReadings && (
            <Box role="status" data-testid="plan-day-unavailable" sx={{ mt: 3, textAlign: "center" }}>
              <Typography variant="body2" color="text.secondary">
                {t("planDayUnavailable")}
              </Typography>
              <Button sx={{ mt: 1 }} variant="outlined" onClick={() => void plans.retryDownloadBiblePlans()}>
                {t("wordRetry")}
              </Button>
            </Box>
          )}
        </Box>
      </Box>
      <Box sx={{ maxWidth: 600, width: "100%", mx: "auto", px: 2, py: 1.5, boxSizing: "border-box" }}>
        <DoneButtonWidget
          isDisabled={false}
          text={t("planSubscribedStartReading")}
          onPressed={() => {
            // The button is never disabled, so the empty list is handled here and a press then
            // does nothing. With three readings and only the first done, it opens index 1.
            if (readings.length > 0) openPlanReading(readingToResume(entry, readings.length));
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * The route table loads this page through preloadedRoute, which takes the component from the
 * module's default export.
 */
export default BiblePlanSubscribedScreen;
