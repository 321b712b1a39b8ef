/*
 * Draws one toggle-like chip whose selected state comes from the parent.
 */
import { ButtonBase, Typography } from "@mui/material";
import { alpha, useTheme } from "@mui/material/styles";
import { shortenName } from "../../../providers/DirectSearch/pickerSteps";

export interface DirectTypeActionProps {
  /**
   * Passed through `shortenName` for display, while the accessible name carries it whole after
   * `label`.
   */
  text: string;
  selected: boolean;
  onTap: () => void;
  label: string;
  testId?: string;
}

/** One header chip of the picker (book, chapter or verse). */
export function DirectTypeAction({ text, selected, onTap, label, testId }: DirectTypeActionProps) {
  const theme = useTheme();
  // A selected chip has a full rounded frame in the primary colour, an unselected one just a
  // bottom line in the text colour. `borderBottom` is undefined when selected, so it does not
  // override the frame.
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={testId}
      aria-label={`${label} ${text}`}
      aria-pressed={selected}
      sx={{
        px: 1,
        py: 0.5,
        minWidth: 48,
        minHeight: 48,
        borderRadius: selected ? 3 : 0,
        border: selected ? 1 : 0,
        borderColor: "primary.main",
        borderBottom: selected ? undefined : `1px solid ${theme.palette.text.primary}`,
        "& .MuiTouchRipple-root": { color: alpha(theme.palette.primary.main, 0.4) },
      }}
    >
      <Typography sx={{ fontWeight: 500, whiteSpace: "nowrap" }}>{shortenName(text, 10)}</Typography>
    </ButtonBase>
  );
}
