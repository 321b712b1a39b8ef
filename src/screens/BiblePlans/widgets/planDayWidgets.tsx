import { Box, ButtonBase, Typography } from "@mui/material";
import CheckCircleOutlineRoundedIcon from "@mui/icons-material/CheckCircleOutlineRounded";
import AutoAwesomeRoundedIcon from "@mui/icons-material/AutoAwesomeRounded";
import DoneRoundedIcon from "@mui/icons-material/DoneRounded";
import ChevronRightRoundedIcon from "@mui/icons-material/ChevronRightRounded";
import { useProvider } from "../../../state/providerRegistry";
import { ThemingProvider } from "../../../providers/Theming/ThemingProvider";
import { formatVerseReference } from "../../../utils/formatVerseToString.helper";

export interface CalendarButtonPlanProps {
  day: number;
  label: string;
  isCompleted: boolean;
  isSelected: boolean;
  onTap: () => void;
}

/** One day of a plan's day strip: its date, its number and its mark. */
export function CalendarButtonPlan({ day, label, isCompleted, isSelected, onTap }: CalendarButtonPlanProps) {
  const theming = useProvider(ThemingProvider);
  const palette = theming.palette;
  const dark = theming.settings.typeTheming === "dark";
  const color = isSelected ? "#FFFFFF" : palette.typography.primary;
  return (
    <ButtonBase
      data-testid="plan-day-button"
      data-day={day}
      aria-pressed={isSelected}
      aria-label={`${label}, ${day}`}
      onClick={onTap}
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
}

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
        <Typography sx={{ fontSize: 14, color: palette.typography.primary }}>{badge}</Typography>
      </Box>
      <Typography variant="body1" data-testid="plan-reading-reference" sx={{ flex: 1 }}>
        {formatVerseReference(book, chapter, [...verses])}
      </Typography>
      {isDone ? (
        <DoneRoundedIcon aria-label="done" sx={{ color: palette.typography.secondary }} />
      ) : (
        <ChevronRightRoundedIcon aria-hidden sx={{ color: palette.typography.secondary }} />
      )}
    </ButtonBase>
  );
}
