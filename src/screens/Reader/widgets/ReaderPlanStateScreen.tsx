/*
 * Draws the page for one reading of a plan day and steps through that day's readings. The plan
 * provider holds the list of readings and the current index, the search provider the shared
 * position, and the reader provider the loaded verses; the page derives what it shows from these
 * three on each render. Moves between readings go through one function, which selects the new
 * index, records the reading left behind when asked to, and then either hands the next reading
 * over or ends the day. When the page unmounts with the position still a plan reading, plan mode
 * is ended and the navigator goes back to the plan's day.
 */
import { useEffect, useRef, type ReactNode } from "react";
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  Typography,
} from "@mui/material";
import ChevronLeftRoundedIcon from "@mui/icons-material/ChevronLeftRounded";
import ArrowForwardRoundedIcon from "@mui/icons-material/ArrowForwardRounded";
import CheckRoundedIcon from "@mui/icons-material/CheckRounded";
import { useAppText, type TextLookup } from "../../../i18n";
import { logEvent } from "../../../platform";
import { logError } from "../../../platform/logger/logger";
import { getNavigator } from "../../../navigation/navigator";
import { isProviderRegistered, readProvider, useProvider } from "../../../state/providerRegistry";
import { BiblePlanProvider } from "../../../providers/BiblePlans/BiblePlanProvider";
import { NewHighlightProvider } from "../../../providers/Highlights/NewHighlightProvider";
import { NotificationsProvider } from "../../../providers/Notifications/NotificationsProvider";
import { ReaderProvider } from "../../../providers/Reader/ReaderProvider";
import { SearchProvider } from "../../../providers/Search/SearchProvider";
import { ThemingProvider } from "../../../providers/Theming/ThemingProvider";
import { redAccent } from "../../../models/Theming/ThemingModel";
import { LinearProgressWidget } from "../../../widgets/components/LinearProgressWidget";
import { showAppSnackBar } from "../../../widgets/components/AppSnackBar";
import { PLAN_DAY_ROUTE } from "../../BiblePlans/planActions";
import { handOverPlanReading, planReminderAfterDay, statusVerses } from "../../BiblePlans/planReading";
import { sharePlanStatusPicture } from "../../BiblePlans/planShare";
import { DynamicAppBar } from "./DynamicAppBar";
import { ListVersesWidget } from "./ListVersesWidget";
import { ReaderNotice } from "./ReaderMessage";
import { readerPageStyle } from "./readerLooks";

const printError = logError("plans:");

/** Shares the status picture of the day: its first reading's first three verses. */
async function shareDayStatus(t: TextLookup, locale: string): Promise<void> {
  const plans = readProvider(BiblePlanProvider);
  const first = plans.listBiblePlanReferences[0];
  // A day without readings has no verses to show, so the share ends here without a picture or a
  // message.
  if (!first) return;
  // Taken before the wait below, so selecting another plan in the meantime does not change which
  // one is shared.
  const plan = plans.subscribedPlanSelected;
  const content = await statusVerses(first, [1, 2, 3], 3);
  // The verse content is spread first, so the plan's own fields win wherever both carry the same
  // key.
  sharePlanStatusPicture(
    {
      ...content,
      reference: plan.reference,
      title: plan.title,
      image: plan.image,
      duration: plan.duration,
      daysCount: plan.daysCount,
    },
    t,
    locale,
    "share__plan_status__click_",
  );
}

/** The congratulations at the end of a day's readings: back to the plan's days, or share the day. */
function showDayDone(t: TextLookup, locale: string): void {
  // The dialog cannot be dismissed by tapping beside it. Sharing does not close it, so the user
  // can share and then still continue, which pops back to the plan's day.
  void getNavigator().showDialog(
    () => (
      <Box data-testid="plan-day-done">
        <DialogTitle>{t("planReaderTitle")}</DialogTitle>
        <DialogContent>
          <Typography>{t("planReaderDescription")}</Typography>
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
          <Button
            variant="outlined"
            onClick={() => getNavigator().popUntil(PLAN_DAY_ROUTE)}
            sx={{ textTransform: "none" }}
          >
            {t("wordContinue")}
          </Button>
          <Button
            variant="contained"
            disableElevation
            onClick={() => void shareDayStatus(t, locale).catch(printError)}
            sx={{
              bgcolor: redAccent,
              color: "#FFFFFF",
              textTransform: "none",
              "&:hover": { bgcolor: redAccent },
            }}
          >
            {t("wordShare")}
          </Button>
        </DialogActions>
      </Box>
    ),
    { dismissible: false, label: t("planReaderTitle"), tag: "plan-day-done" },
  );
}

/**
 * Moves to reading `index` of the day. `mark` records the reading before it as
 * done (`isLast`: the day's last, which completes the day, looks after the
 * plan's reminder and congratulates the user); otherwise the reading is loaded.
 */
function onSelectPrevNext(
  index: number,
  isLast: boolean,
  mark: boolean,
  t: TextLookup,
  locale: string,
): void {
  const plans = readProvider(BiblePlanProvider);
  // The index is moved before anything is recorded, so the reading just finished is `index - 1`
  // from here on. Going on from the first of three readings passes 1 and records 0; finishing the
  // third passes 3, one past the end, and records 2.
  plans.selectReading(index);
  if (mark)
    void plans.updateTasksSubscribedPlan(index - 1, isLast).then((saved) => {
      // The save is not waited for: the move or the congratulations go ahead at once. A save that
      // reports failure brings up this message and does not move the index back.
      if (!saved) showAppSnackBar(t("planProgressSaveFailed"));
    });
  // At the day's end `index` equals the number of readings, so there is nothing to hand over; the
  // early return keeps that index away from the call below.
  if (isLast) {
    planReminderAfterDay(plans.subscribedPlanSelected, readProvider(NotificationsProvider), t);
    showDayDone(t, locale);
    return;
  }
  handOverPlanReading(index);
}

/** Back to normal reading at the plan reading's chapter, as the reader's route leaves. */
function leavePlanMode(): void {
  readProvider(SearchProvider).leavePlanReading();
  // Reading a provider needs it registered, so the highlight selection is reset only where there
  // is one.
  if (isProviderRegistered(NewHighlightProvider)) readProvider(NewHighlightProvider).resetSelectedValues();
  // The pop waits for the next frame, after the position and the selection have been reset.
  requestAnimationFrame(() => getNavigator().popUntil(PLAN_DAY_ROUTE));
}

/** A reading the installed version does not hold: say so, and let the user mark it or skip it. */
function MissingReading({
  onMark,
  onSkip,
  onRetry,
}: {
  onMark: () => void;
  onSkip: () => void;
  /**
   * Given only when the load failed. A book that loaded but lacks the chapter would load the same
   * way again, so no retry is offered then.
   */
  onRetry?: () => void;
}) {
  const { t } = useAppText();
  return (
    <ReaderNotice message={t("planReadingMissing")} testId="plan-reading-missing">
      <Box sx={{ display: "flex", gap: 1, flexWrap: "wrap", justifyContent: "center" }}>
        <Button variant="contained" disableElevation data-testid="plan-mark-read" onClick={onMark}>
          {t("planReadingMarkRead")}
        </Button>
        <Button variant="outlined" data-testid="plan-skip" onClick={onSkip}>
          {t("planReadingSkip")}
        </Button>
        {onRetry && (
          <Button variant="text" onClick={onRetry}>
            {t("wordRetry")}
          </Button>
        )}
      </Box>
    </ReaderNotice>
  );
}

/** The reader's plan page: the reading's verses and a bar that steps through the day's readings. */
export function ReaderPlanStateScreen({ title }: { title?: ReactNode }) {
  const plans = useProvider(BiblePlanProvider);
  const reader = useProvider(ReaderProvider);
  const search = useProvider(SearchProvider);
  const theming = useProvider(ThemingProvider);
  const palette = theming.palette;
  const { t, languageCode } = useAppText();
  const plan = plans.subscribedPlanSelected;
  const count = plans.listBiblePlanReferences.length;
  // One past the last reading once the day is done: the last one stays shown.
  const index = Math.max(0, Math.min(plans.biblePlanReaderStatusIndex, count - 1));
  // With three readings and a stored index of 3, the clamp gives 2 and this is true. With no
  // readings the clamp gives 0, and 1 is not 0, so an empty day has no last reading.
  const isLastReading = index + 1 === count;
  const position = search.searchValues;

  const visited = useRef(false);
  useEffect(() => {
    // A ref outlives the second run of effects in development, so a visit is logged once.
    if (visited.current) return;
    visited.current = true;
    logEvent("page_bible_plan_reder__visit");
  }, []);

  // The page goes with its route, or gives way to the normal page (whole chapter), which is no leaving.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Deferred: a development remount (double effects) is no leaving either.
      setTimeout(() => {
        // Both conditions are needed. A remount has set the ref to true again before this timer
        // runs; and once the flag is cleared by the whole-chapter button, the normal page has
        // taken over, and popping would close the reader under the user.
        if (!mounted.current && readProvider(SearchProvider).searchValues.isBiblePlan) leavePlanMode();
      }, 0);
    };
  }, []);

  // On the last reading this passes `count` as the index, which marks the reading and ends the
  // day.
  const next = () => onSelectPrevNext(index + 1, index + 1 === count, true, t, languageCode);
  // Going back records nothing. The button is disabled at index 0, so the index passed is never
  // negative.
  const previous = () => onSelectPrevNext(index - 1, false, false, t, languageCode);
  // Skipping leaves the reading unrecorded. On the last one it returns to the plan's day without
  // completing it or congratulating the user.
  const skip = () => {
    if (isLastReading) getNavigator().popUntil(PLAN_DAY_ROUTE);
    else onSelectPrevNext(index + 1, false, false, t, languageCode);
  };

  // Chapters count from 1 and the list from 0: chapter 1 is entry 0.
  const verses = reader.getChapterListVerses(position.chapter - 1);
  // An empty book without an error counts as still loading, so the spinner shows, not the missing
  // notice, before the first load has begun.
  const loading = reader.isLoading || (reader.versesByChapter.length === 0 && !reader.loadError);
  // Covers a failed load as well as a loaded book whose chapter has no verses. The bar's next
  // button stays usable in both cases and does the same as the notice's mark button.
  const missing = !loading && (reader.loadError !== null || verses.length === 0);

  return (
    <Box
      data-testid="plan-reader"
      className="rd-page"
      style={readerPageStyle(palette, theming.settings.typeTheming)}
    >
      <DynamicAppBar title={title} />
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {loading ? (
          <Box sx={{ display: "grid", placeItems: "center", flex: 1 }}>
            <CircularProgress aria-label={t("a11yLoading")} />
          </Box>
        ) : missing ? (
          <MissingReading
            onMark={next}
            onSkip={skip}
            onRetry={
              reader.loadError
                ? () => void reader.getListVersesByBiblePlan(position).catch(printError)
                : undefined
            }
          />
        ) : (
          <ListVersesWidget chapter={position.chapter} settled planMode />
        )}
      </Box>
      <Box sx={{ borderTop: `0.5px solid ${palette.greyScale.grey4}`, px: 1, pt: 1, pb: 1.5, flexShrink: 0 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, maxWidth: 600, mx: "auto" }}>
          <IconButton
            data-testid="plan-prev"
            aria-label={t("planReadingPrevious")}
            disabled={index === 0 || count === 0}
            onClick={previous}
          >
            <ChevronLeftRoundedIcon />
          </IconButton>
          <Box sx={{ flex: 1, minWidth: 0, textAlign: "center" }}>
            <Typography variant="subtitle2" noWrap sx={{ fontWeight: 600 }}>
              {plan.title}
            </Typography>
            <Typography variant="body2" color="text.secondary" data-testid="plan-reader-line">
              {`${t("planCardDayWord")} ${plans.selectedDay} | ${index + 1} ${t("planCardOfWord")} ${count}`}
            </Typography>
          </Box>
          <IconButton
            data-testid="plan-next"
            data-last={isLastReading}
            aria-label={isLastReading ? t("planReadingMarkRead") : t("planReadingNext")}
            disabled={reader.isLoading || count === 0}
            onClick={next}
            sx={{
              bgcolor: redAccent,
              color: "#FFFFFF",
              "&:hover": { bgcolor: redAccent },
              "&.Mui-disabled": { bgcolor: palette.greyScale.grey2, color: "#FFFFFF" },
            }}
          >
            {isLastReading ? <CheckRoundedIcon /> : <ArrowForwardRoundedIcon />}
          </IconButton>
        </Box>
        <Box sx={{ maxWidth: 600, mx: "auto", mt: 1 }}>
          <LinearProgressWidget
            value={index + 1}
            total={Math.max(count, 1)}
            height={5}
            label={t("a11yDayProgress")}
          />
        </Box>
      </Box>
    </Box>
  );
}
