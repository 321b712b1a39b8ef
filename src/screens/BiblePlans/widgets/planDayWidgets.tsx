import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { Box, ButtonBase, Typography } from "@mui/material";
import CheckCircleOutlineRoundedIcon from "@mui/icons-material/CheckCircleOutlineRounded";
import AutoAwesomeRoundedIcon from "@mui/icons-material/AutoAwesomeRounded";
import DoneRoundedIcon from "@mui/icons-material/DoneRounded";
import ChevronRightRoundedIcon from "@mui/icons-material/ChevronRightRounded";
import { useProvider } from "../../../state/providerRegistry";
import { ThemingProvider } from "../../../providers/Theming/ThemingProvider";
import { formatVerseReference } from "../../../utils/formatVerseToString.helper";
import { planDayDate } from "../../../utils/planDates.helper";
import type { ThemingModel } from "../../../models/Theming/ThemingModel";
import { useAppText } from "../../../i18n";

export interface CalendarButtonPlanProps {
  day: number;
  label: string;
  isCompleted: boolean;
  isSelected: boolean;
  /**
   * Receives the day as an argument so that the strip can give one handler to its whole row. A
   * closure per day would be new on each render and defeat the memo.
   */
  onTap: (day: number) => void;
  /** The theme's colours (one lookup for the whole strip). */
  palette: ThemingModel;
  /** The "dark" theme setting, which dims the unselected days. */
  dark: boolean;
}

/** One day of a plan's day strip: its date, its number and its mark. */
export const CalendarButtonPlan = memo(function CalendarButtonPlan({
  day,
  label,
  isCompleted,
  isSelected,
  onTap,
  palette,
  dark,
}: CalendarButtonPlanProps) {
  // On the accent, the theme's own text colour for it (black in the dark theme, whose accent is light).
  const color = isSelected ? "primary.contrastText" : palette.typography.primary;
  return (
    <ButtonBase
      data-testid="plan-day-button"
      data-day={day}
      aria-pressed={isSelected}
      onClick={() => onTap(day)}
      sx={{
        minWidth: 50,
        px: 1,
        py: 1,
        borderRadius: "16px",
        flexDirection: "column",
        gap: 0.5,
        flexShrink: 0,
        bgcolor: isSelected ? "primary.main" : dark ? "rgba(237,225,244,0.15)" : "rgba(237,225,244,0.5)",
        color,
      }}
    >
      <Typography
        sx={{ fontSize: 12, fontWeight: 400, letterSpacing: "-0.5px", color, whiteSpace: "nowrap" }}
      >
        {label}
      </Typography>
      <Typography variant="h6" sx={{ fontWeight: 500, lineHeight: 1.2, color }}>
        {day}
      </Typography>
      {isCompleted ? (
        <CheckCircleOutlineRoundedIcon data-testid="day-completed" sx={{ fontSize: 24, color }} />
      ) : (
        <Box
          sx={{
            width: 24,
            height: 24,
            borderRadius: "50%",
            bgcolor: palette.greyScale.grey5,
            display: "grid",
            placeItems: "center",
          }}
        >
          {isSelected && <AutoAwesomeRoundedIcon sx={{ fontSize: 18, color: "#FFFFFF" }} />}
        </Box>
      )}
    </ButtonBase>
  );
});

/**
 * The memo compares these by reference: a completed set changed in place would not redraw the
 * strip, so a change has to arrive as a new set.
 */
export interface PlanDayStripProps {
  duration: number;
  startDate: string;
  /** The days whose entry is completed. */
  completed: ReadonlySet<number>;
  selectedDay: number;
  /** The day the strip is scrolled to when it is first shown (the last day begun); later values are not followed. */
  initialDay: number;
  locale: string;
  onSelect: (day: number) => void;
}

/** Days drawn on each side of the first one shown, before the rest of the strip. */
const NEAR_DAYS = 12;
/** Days the strip grows by in each idle moment after its first frame. */
const SLICE_DAYS = 30;

/** The strip of a plan's days, each labelled with its calendar date. */
export const PlanDayStrip = memo(function PlanDayStrip({
  duration,
  startDate,
  completed,
  selectedDay,
  initialDay,
  locale,
  onSelect,
}: PlanDayStripProps) {
  const theming = useProvider(ThemingProvider);
  const palette = theming.palette;
  const dark = theming.settings.typeTheming === "dark";
  const labels = useMemo(() => {
    const format = new Intl.DateTimeFormat(locale, { month: "short", day: "numeric" });
    return Array.from({ length: duration }, (_, i) => {
      const date = planDayDate(startDate, i + 1);
      return date ? format.format(date) : "";
    });
  }, [duration, startDate, locale]);

  const strip = useRef<HTMLDivElement>(null);
  const scrolled = useRef(false);
  // The first frame draws only the days about the first one shown (a year's plan has 365 styled
  // buttons); the others follow a slice at a time once that frame is painted, when the browser is idle,
  // so neither the day's readings nor a tap wait behind them. The strip stays where it was meanwhile.
  const [[from, to], setRange] = useState(() => [
    Math.max(1, initialDay - NEAR_DAYS),
    Math.min(duration, Math.max(1, initialDay) + NEAR_DAYS),
  ]);
  const anchor = useRef<{ day: number; left: number } | null>(null);
  useEffect(() => {
    if (from <= 1 && to >= duration) return;
    let idle = 0;
    let timer = 0;
    const step = () => {
      if (to < duration) return setRange([from, Math.min(duration, to + SLICE_DAYS)]);
      const el = strip.current;
      const button = el?.querySelector<HTMLElement>(`[data-day="${from}"]`);
      if (el && button) anchor.current = { day: from, left: button.offsetLeft - el.scrollLeft };
      setRange([Math.max(1, from - SLICE_DAYS), to]);
    };
    const frame = requestAnimationFrame(() => {
      if ("requestIdleCallback" in window) idle = window.requestIdleCallback(step, { timeout: 500 });
      else timer = setTimeout(step, 50) as unknown as number;
    });
    return () => {
      cancelAnimationFrame(frame);
      if (idle) window.cancelIdleCallback(idle);
      clearTimeout(timer);
    };
  }, [from, to, duration]);
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el || duration === 0) return;
    const kept = anchor.current;
    if (kept) {
      anchor.current = null;
      const button = el.querySelector<HTMLElement>(`[data-day="${kept.day}"]`);
      if (button) el.scrollLeft = button.offsetLeft - kept.left;
      return;
    }
    if (scrolled.current) return;
    scrolled.current = true;
    const button = el.querySelector<HTMLElement>(`[data-day="${Math.max(1, initialDay)}"]`);
    if (button) el.scrollLeft = button.offsetLeft - el.offsetLeft - el.clientWidth / 4;
  });

  return (
    <Box
      ref={strip}
      data-testid="plan-day-strip"
      sx={{
        display: "flex",
        gap: 1,
        px: 2,
        py: 1,
        height: 124,
        boxSizing: "border-box",
        overflowX: "auto",
        alignItems: "center",
        scrollbarWidth: "none",
        "&::-webkit-scrollbar": { display: "none" },
      }}
    >
      {labels.slice(from - 1, to).map((label, i) => (
        <CalendarButtonPlan
          key={from + i}
          day={from + i}
          label={label}
          isCompleted={completed.has(from + i)}
          isSelected={selectedDay === from + i}
          onTap={onSelect}
          palette={palette}
          dark={dark}
        />
      ))}
    </Box>
  );
});

export interface ItemTaskTodayWidgetProps {
  badge: string;
  book: string;
  chapter: number;
  verses: readonly number[];
  isDone: boolean;
  onTap: () => void;
}

/** One reading of the selected day: its book badge, its reference and whether it is done. */
export function ItemTaskTodayWidget({
  badge,
  book,
  chapter,
  verses,
  isDone,
  onTap,
}: ItemTaskTodayWidgetProps) {
  const { t } = useAppText();
  const palette = useProvider(ThemingProvider).palette;
  return (
    <ButtonBase
      data-testid="plan-reading"
      data-done={isDone}
      onClick={onTap}
      sx={{
        width: "100%",
        borderRadius: "16px",
        p: 1.5,
        gap: 1.5,
        justifyContent: "flex-start",
        textAlign: "start",
        bgcolor: "background.paper",
        boxShadow: "0 1px 4px rgba(0,0,0,0.12)",
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 42,
          height: 42,
          borderRadius: "50%",
          flexShrink: 0,
          bgcolor: "rgba(255,82,82,0.2)",
          display: "grid",
          placeItems: "center",
        }}
      >
        <Typography sx={{ fontSize: badge.length > 3 ? 11 : 14, color: palette.typography.primary }}>
          {badge}
        </Typography>
      </Box>
      <Typography variant="body1" data-testid="plan-reading-reference" sx={{ flex: 1 }}>
        {formatVerseReference(book, chapter, [...verses])}
      </Typography>
      {isDone ? (
        <DoneRoundedIcon aria-label={t("a11yDone")} sx={{ color: palette.typography.secondary }} />
      ) : (
        <ChevronRightRoundedIcon aria-hidden sx={{ color: palette.typography.secondary }} />
      )}
    </ButtonBase>
  );
}
