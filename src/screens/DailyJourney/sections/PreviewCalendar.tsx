/*
 * Leads from Home to the day screen and to the history calendar. DailyJourneyProvider supplies the
 * week's entries and today's date, and an entry's date and recorded flag together decide what a
 * tap on its cell does. The taps go through journeyActions, which selects the day in the provider
 * before pushing the route. The calendar's history is prepared in idle time and requested again
 * when the calendar is opened, so an early tap does not depend on the idle run.
 */
import { useEffect } from "react";
import { Box, Button, ButtonBase, Typography } from "@mui/material";
import { useAppText } from "../../../i18n";
import { logEvent } from "../../../platform";
import { DailyJourneyProvider } from "../../../providers/DailyJourney/DailyJourneyProvider";
import { ThemingProvider } from "../../../providers/Theming/ThemingProvider";
import { useProvider } from "../../../state/providerRegistry";
import { calendarDateOf, weekdayAbbreviation } from "../../../utils/journeyDates.helper";
import { logError } from "../../../platform/logger/logger";
import { usePressRipple } from "../../../widgets/elements/pressRipple";
import { dayEventSuffix, navigateToDailyJourney, openRecordedDay } from "../journeyActions";
import { DayCalendarWidget } from "../widgets/DayCalendarWidget";
import { EMOJI_FONT } from "../widgets/emojiFont";

/** Home's journey section: this week's days, the calendar button and, until today is recorded, the prompt. */
export function PreviewCalendarWidget() {
  const { t } = useAppText();
  const journey = useProvider(DailyJourneyProvider);
  const { palette } = useProvider(ThemingProvider);
  // Compared with entry.date as plain strings, so both must keep the same format. One reading
  // serves the whole render, which keeps the strip and the prompt agreed on which day is today.
  const today = journey.todayDate();
  // Needs an unrecorded entry dated today: a week list that is empty or lacks today shows no
  // prompt.
  const todayOpen = journey.listWeekJourney.some((e) => !e.isRecorded && e.date === today);
  const ripple = usePressRipple();

  // The calendar's days are read while Home is idle, so that its opening only draws them.
  useEffect(() => {
    const read = () => void journey.prepareHistoricJourney();
    if ("requestIdleCallback" in window) {
      // The timeout makes the read run after about three seconds even if the page never falls
      // idle. The cleanup cancels a read still waiting when the section goes away.
      const id = window.requestIdleCallback(read, { timeout: 3000 });
      return () => window.cancelIdleCallback(id);
    }
    // Some browsers have no requestIdleCallback; there a one-second delay keeps the read clear of
    // Home's first drawing.
    const timer = setTimeout(read, 1000);
    return () => clearTimeout(timer);
  }, [journey]);

  const openCalendar = () => {
    logEvent("preview_journey__show_calendar__click");
    // The calendar and its library load with the first opening, not with Home.
    void import("../CalendarHistory")
      .then((m) => m.showCalendar(t("journeyCalendar")))
      .catch(logError("journey: the calendar could not be opened"));
    // Started without waiting for the import, so the code and the days load side by side. It also
    // covers a tap that comes before the idle read.
    void journey.prepareHistoricJourney();
  };

  return (
    <Box data-testid="journey-preview" sx={{ width: "100%" }}>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 400, lineHeight: "28px" }}>
          {t("journeyTitle")}
        </Typography>
        <Button
          // The plain press ripple: the toolkit's renders the button at the press, ahead of the click
          // (the keyboard's focus ripple stays the toolkit's).
          disableTouchRipple
          {...ripple.handlers}
          onClick={openCalendar}
          sx={{ textTransform: "none", minWidth: 0, px: 1 }}
        >
          {t("journeyCalendar")}
          <span className="press-ripple" ref={ripple.rootRef} />
        </Button>
      </Box>
      <Box sx={{ height: 6 }} />
      <Box data-testid="journey-week" sx={{ display: "flex", justifyContent: "space-between" }}>
        {journey.listWeekJourney.map((entry) => {
          const date = calendarDateOf(entry.date);
          // An entry whose date cannot be read gets no cell, since the weekday and day number both
          // come from it.
          if (!date) return null;
          const isToday = entry.date === today;
          // The recorded test comes first, so today's cell reopens its record once there is one
          // and leads to the picker only before that. Other unrecorded days match neither branch,
          // and their cells are disabled as well.
          const onTap = () => {
            logEvent(`preview_journey__day_calendar__click_${dayEventSuffix(entry.date)}`);
            if (entry.isRecorded) openRecordedDay(entry);
            else if (isToday) navigateToDailyJourney();
          };
          // The wrapper carries the key and the date attribute, and "contents" keeps it from
          // making a box of its own, so the cells themselves are spaced out by the row.
          return (
            <Box key={entry.datePart} data-date={entry.datePart} sx={{ display: "contents" }}>
              <DayCalendarWidget
                weekDay={weekdayAbbreviation(date)}
                day={date.day}
                emoji={entry.emoji}
                isToday={isToday}
                isDisabled={!entry.isRecorded && !isToday}
                label={entry.isRecorded ? entry.label : undefined}
                onTap={onTap}
              />
            </Box>
          );
        })}
      </Box>
      {todayOpen && (
        <>
          <Box sx={{ height: 10 }} />
          <ButtonBase
            data-testid="journey-prompt"
            onClick={() => {
              // Does the same as a tap on today's open cell, but under its own event name, so the
              // two ways in can be counted apart.
              logEvent("preview_journey__how_are_you_feeling_today__click");
              navigateToDailyJourney();
            }}
            sx={{
              width: "100%",
              height: 48,
              borderRadius: "16px",
              bgcolor: palette.background.primary,
              border: `0.5px solid ${palette.typography.secondary}`,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Typography component="span" sx={{ fontSize: 14, fontWeight: 500 }}>
              {t("journeyFeelingToday")}
            </Typography>
            <Box sx={{ width: 8 }} />
            <Typography
              component="span"
              aria-hidden
              sx={{ fontSize: 20, whiteSpace: "pre", fontFamily: EMOJI_FONT }}
            >
              {" 🥰 😌 😰"}
            </Typography>
          </ButtonBase>
        </>
      )}
    </Box>
  );
}
