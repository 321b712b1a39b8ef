/*
 * Draws a confirm button that stays a live element when disabled, so the state is conveyed by
 * colours and aria-disabled.
 */
import { Button } from "@mui/material";

export interface DoneButtonWidgetProps {
  isDisabled: boolean;
  text: string;
  onPressed: () => void;
}

/** Full-width confirm button. Disabled it still shows touch feedback but ignores the tap. */
export function DoneButtonWidget({ isDisabled, text, onPressed }: DoneButtonWidgetProps) {
  // The hover colour repeats the resting one to override the button's default hover style. A false
  // isDisabled becomes undefined, which leaves the aria attribute out.
  return (
    <Button
      fullWidth
      disableElevation
      aria-disabled={isDisabled || undefined}
      onClick={() => {
        // With no native disabled attribute, this check is what blocks the tap.
        if (!isDisabled) onPressed();
      }}
      sx={(theme) => ({
        minHeight: 48,
        borderRadius: "24px",
        textTransform: "none",
        fontSize: 16,
        bgcolor: isDisabled ? theme.palette.action.disabled : theme.palette.primary.main,
        color: isDisabled ? "#616161" : theme.palette.primary.contrastText,
        "&:hover": { bgcolor: isDisabled ? theme.palette.action.disabled : theme.palette.primary.main },
      })}
    >
      {text}
    </Button>
  );
}
