/*
 * Shows a month calendar in a bottom sheet, with the emoji of each recorded day, and opens the day
 * that is tapped. The records come from DailyJourneyProvider: the earliest readable one sets the
 * first month and today sets the last. The arrows and a sideways swipe change one month state,
 * which is clamped to that range before it is drawn. A tap is first moved into the shown month,
 * then looked up by its date key.
 */
import { useRef, useState, type PointerEvent } from "react";
import { Box, Typography, useTheme } from "@mui/material";
import { DayPicker, type DayButtonProps } from "react-day-picker";
import "react-day-picker/style.css";
import { useAppText } from "../../i18n";
import { getNavigator } from "../../navigation/navigator";
import { logEvent } from "../../platform";
import { DailyJourneyProvider } from "../../providers/DailyJourney/DailyJourneyProvider";
import { readProvider, useProvider } from "../../state/providerRegistry";
import { calendarDateOf, dateKey, weekdayOf } from "../../utils/journeyDates.helper";
import { CardVisitWebWidget } from "../../widgets/components/CardVisitWebWidget";
import { JOURNEY_ROUTE, openRecordedDay } from "./journeyActions";
import { EMOJI_FONT, visuallyHidden } from "./widgets/emojiFont";

/** The calendar's dates are the browser's local dates at midnight. */
const localDate = (d: { year: number; month: number; day: number }) => new Date(d.year, d.month - 1, d.day);
/**
 * Turns a local date into the key that records are looked up by. JavaScript counts months from 0,
 * so one is added here, just as localDate takes one off.
 */
const keyOf = (date: Date) =>
  dateKey({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
const monthOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), 1);
/**
 * Numbers the months without a gap across years, so they compare as plain integers: December 2024
 * gives 24299 and January 2025 gives 24300.
 */
const monthIndex = (date: Date) => date.getFullYear() * 12 + date.getMonth();

/** The calendar sheet, over the current screen. */
export function showCalendar(label: string): Promise<unknown> {
  return getNavigator().showModalBottomSheet(() => <CalendarHistoryScreen />, {
    label,
    tag: "journey-calendar",
  });
}

/**
 * The day a tap looks up: the tapped day in the shown month; for a grey day of a neighbouring month,
 * the shown month's first or last day.
 */
export function focusedDayOf(tapped: Date, shownMonth: Date): Date {
  const shown = monthIndex(shownMonth);
  const at = monthIndex(tapped);
  if (at === shown) return tapped;
  if (at < shown) return monthOf(shownMonth);
  // Day 0 of the next month is the last day of the shown one: with March 2025 shown, a tapped
  // April day gives 31 March, and a tapped February day gives 1 March through the line above.
  return new Date(shownMonth.getFullYear(), shownMonth.getMonth() + 1, 0);
}

/** A day of the month grid with the emoji of its recorded feeling under its number. */
function JourneyDayButton({ day, modifiers: _modifiers, children, ...button }: DayButtonProps) {
  const journey = useProvider(DailyJourneyProvider);
  // Empty for a day without a record, which then shows its number alone.
  const recorded = journey.historyDay(day.isoDate);
  const emoji = recorded?.emoji ?? "";
  // Named by what it shows (the day of the month, the emoji) and the feeling's name.
  return (
    <button
      {...button}
      aria-label={undefined}
      data-testid="calendar-day"
      data-date={day.isoDate}
      data-emoji={emoji || undefined}
    >
      <span className="journey-day-number">{children}</span>
      {emoji && <span className="journey-day-emoji">{emoji}</span>}
      {recorded && <span style={visuallyHidden}>{` ${recorded.label}`}</span>}
    </button>
  );
}

// Stable, so the picker builds its date helpers once. The day buttons are named by what they show (above):
// the picker's own long name of each day, a date format apiece, is never built; the day's number is
// written as the picker writes it ("d").
const COMPONENTS = { DayButton: JourneyDayButton };
/**
 * Gives the picker an empty label; the button above then removes the aria-label, so its content
 * becomes its name.
 */
const LABELS = { labelDayButton: () => "" };
const FORMATTERS = { formatDay: (date: Date) => String(date.getDate()) };

/** A month calendar of the recorded days, from the month of the first one to this month. */
function CalendarHistoryScreen() {
  const { t } = useAppText();
  const theme = useTheme();
  const journey = useProvider(DailyJourneyProvider);
  const todayKey = journey.todayDate();
  const today = calendarDateOf(todayKey)!;
  const todayDate = localDate(today);
  const thisMonth = monthOf(todayDate);
  // Starts from today, so an empty history gives today and the calendar has a single month.
  // Records whose date cannot be read are skipped. Keys are compared as text, which relies on
  // their text order being their date order.
  const firstKey = journey.listHistoryJourney.reduce(
    (first, d) => (calendarDateOf(d.date) && d.date < first ? d.date : first),
    todayKey,
  );
  // The key is either today's or one that calendarDateOf has just accepted, which is what the "!"
  // counts on. Days before it are disabled in the picker.
  const firstDay = localDate(calendarDateOf(firstKey)!);
  const startMonth = monthOf(firstDay);
  const [month, setMonth] = useState(thisMonth);
  // The stored month can fall outside the range when the records or the day change while the sheet
  // is open, so what is drawn is clamped here and the state is left alone.
  const shown =
    monthIndex(month) < monthIndex(startMonth) ? startMonth : month > thisMonth ? thisMonth : month;

  // Where the pointer went down. It is cleared on pointerup and on pointercancel, which the
  // browser sends when it takes the touch over for vertical scrolling.
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (e: PointerEvent) => (swipe.current = { x: e.clientX, y: e.clientY });
  const onPointerUp = (e: PointerEvent) => {
    const from = swipe.current;
    swipe.current = null;
    if (!from) return;
    const dx = e.clientX - from.x;
    // A swipe needs at least 50 px sideways and no less sideways than vertical travel, so a tap or
    // a scroll does not turn the page.
    if (Math.abs(dx) < 50 || Math.abs(dx) < Math.abs(e.clientY - from.y)) return;
    // A swipe to the left goes forward: from March, dx -70 gives April. The Date constructor
    // carries over the year, so December plus one is January of the next year.
    const next = new Date(shown.getFullYear(), shown.getMonth() + (dx < 0 ? 1 : -1), 1);
    // Both end months are allowed; a swipe beyond them leaves the calendar as it is.
    if (monthIndex(next) >= monthIndex(startMonth) && monthIndex(next) <= monthIndex(thisMonth))
      setMonth(next);
  };

  const onDayClick = (tapped: Date) => {
    // From here on two dates are in play: the event logs the day really tapped, while the lookup
    // uses the one moved into the shown month.
    const focused = focusedDayOf(tapped, shown);
    const tappedDate = { year: tapped.getFullYear(), month: tapped.getMonth() + 1, day: tapped.getDate() };
    logEvent(
      `calendar_journey__day_calendar__click_${weekdayOf(tappedDate)}__${tappedDate.month}-${tappedDate.day}`,
    );
    const d = keyOf(focused);
    // Read at the moment of the tap, so the lookup does not depend on the records of the last
    // render.
    const provider = readProvider(DailyJourneyProvider);
    const recorded = provider.historyDay(d);
    // A record wins, also for today. Without one only today opens the journey; a tap on any other
    // empty day does nothing beyond the log entry.
    if (recorded) openRecordedDay(recorded);
    else if (d === provider.todayDate()) {
      // Selected before the route is pushed, so that the journey screen finds today already chosen
      // when it is built.
      provider.selectToday();
      void getNavigator().pushNamed(JOURNEY_ROUTE);
    }
  };

  return (
    <Box
      data-testid="journey-calendar"
      sx={{ height: "80dvh", display: "flex", flexDirection: "column", bgcolor: "background.paper" }}
    >
      <Box
        sx={{ display: "flex", alignItems: "center", justifyContent: "center", minHeight: 56, flexShrink: 0 }}
      >
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 500 }}>
          {t("journeyCalendar")}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: "12px" }}>
        <Box
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
          onPointerCancel={() => (swipe.current = null)}
          sx={{
            touchAction: "pan-y",
            "& .rdp-root": {
              "--rdp-accent-color": theme.palette.primary.main,
              "--rdp-day-height": "56px",
              "--rdp-day-width": "auto",
              "--rdp-day_button-height": "52px",
              "--rdp-day_button-width": "100%",
              "--rdp-day_button-border-radius": "24px",
              "--rdp-nav_button-height": "48px",
              "--rdp-nav_button-width": "48px",
              "--rdp-nav-height": "48px",
              color: "text.primary",
            },
            "& .rdp-months, & .rdp-month, & .rdp-month_grid": { width: "100%", maxWidth: "none" },
            "& .rdp-day_button": {
              position: "relative",
              flexDirection: "column",
              justifyContent: "flex-start",
            },
            "& .journey-day-number": { lineHeight: "28px", fontSize: 15 },
            "& .journey-day-emoji": {
              position: "absolute",
              top: 30,
              left: 0,
              right: 0,
              fontSize: 16,
              lineHeight: 1,
              fontFamily: EMOJI_FONT,
            },
            "& .rdp-outside": { color: "text.disabled" },
            "& .rdp-today .rdp-day_button": {
              bgcolor: "primary.main",
              color: "primary.contrastText",
              borderRadius: "24px",
            },
          }}
        >
          <DayPicker
            month={shown}
            onMonthChange={setMonth}
            startMonth={startMonth}
            endMonth={thisMonth}
            today={todayDate}
            showOutsideDays
            weekStartsOn={0}
            disabled={[{ after: todayDate }, { before: firstDay }]}
            onDayClick={onDayClick}
            components={COMPONENTS}
            labels={LABELS}
            formatters={FORMATTERS}
          />
        </Box>
        <Box sx={{ height: 24 }} />
        <CardVisitWebWidget />
        <Box sx={{ height: 16 }} />
      </Box>
    </Box>
  );
}
