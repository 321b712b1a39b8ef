import { Box, ButtonBase, Typography } from "@mui/material";
import FlagRoundedIcon from "@mui/icons-material/FlagRounded";
import { ThemingProvider } from "../../../providers/Theming/ThemingProvider";
import { useProvider } from "../../../state/providerRegistry";
import { usePressRipple } from "../../../widgets/elements/pressRipple";
import { EMOJI_FONT, visuallyHidden } from "./emojiFont";

export interface DayCalendarWidgetProps {
  /** The abbreviated weekday name. */
  weekDay: string;
  /** The day of the month. */
  day: number;
  /** The recorded feeling's emoji; "" for a day without a record. */
  emoji: string;
  /** Today's cell while today has no record. */
  isToday: boolean;
  onTap: () => void;
  isDisabled: boolean;
  /** Spoken after what the cell shows (the recorded feeling's name). */
  label?: string;
}

const white = "#FFFFFF";

/** One day of the week strip: weekday, day of the month, and the day's emoji or a dot. */
export function DayCalendarWidget({
  weekDay,
  day,
  emoji,
  isToday,
  onTap,
  isDisabled,
  label,
}: DayCalendarWidgetProps) {
  const theming = useProvider(ThemingProvider);
  const { greyScale, typography, accentColor } = theming.palette;
  const dark = theming.settings.typeTheming === "dark";
  // The dark theme's accent is light: dark text on it keeps AA contrast, as its buttons do.
  const onAccent = dark ? "rgba(0, 0, 0, 0.87)" : white;
  const ripple = usePressRipple();
  return (
    <ButtonBase
      data-testid="journey-day"
      data-today={isToday || undefined}
      disabled={isDisabled}
      // The plain press ripple: the toolkit's renders the day at the press, ahead of the click.
      disableRipple
      disableTouchRipple
      {...ripple.handlers}
      onClick={onTap}
      sx={{
        width: 48,
        my: 1,
        py: 1,
        borderRadius: "16px",
        border: `1px solid ${greyScale.grey5}`,
        bgcolor: isToday ? accentColor : `rgba(237, 225, 244, ${dark ? 0.15 : 0.25})`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <Typography
        component="span"
        sx={{ fontSize: 12, color: isToday ? onAccent : typography.primary, fontWeight: isToday ? 500 : 400 }}
      >
        {weekDay}
      </Typography>
      <Box sx={{ height: "1px" }} />
      <Typography
        component="span"
        sx={{
          fontSize: 20,
          lineHeight: 1.2,
          color: isToday ? onAccent : typography.primary,
          fontWeight: isToday ? 600 : 300,
        }}
      >
        {day}
      </Typography>
      <Box sx={{ height: 6 }} />
      {emoji === "" ? (
        <Box
          aria-hidden
          sx={{
            width: 24,
            height: 24,
            borderRadius: "24px",
            bgcolor: isDisabled ? greyScale.grey5 : "rgba(255, 255, 255, 0.12)",
            display: "grid",
            placeItems: "center",
          }}
        >
          {isToday && <FlagRoundedIcon sx={{ fontSize: 18, color: onAccent }} />}
        </Box>
      ) : (
        <Typography
          component="span"
          data-testid="journey-day-emoji"
          sx={{ fontSize: 24, lineHeight: 1.0, fontFamily: EMOJI_FONT }}
        >
          {emoji}
        </Typography>
      )}
      {label && <span style={visuallyHidden}>{` ${label}`}</span>}
      {!isDisabled && <span className="press-ripple" ref={ripple.rootRef} />}
    </ButtonBase>
  );
}
