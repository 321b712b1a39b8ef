/*
 * Draws a five-column grid of number buttons and reports the tapped number through onSelect,
 * keeping no state: the caller owns the choice, and the outline moves once the new number comes
 * back as `selected`.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { greys } from "./pickerColors";

export interface GridOptionsWidgetProps {
  /**
   * A number outside 1 to count, such as 0, leaves every button without the outline.
   */
  selected: number;
  onSelect: (n: number) => void;
  /**
   * Zero or less gives a group without buttons; 3 gives 1, 2 and 3.
   */
  count: number;
  /** Accessible name of the grid ("Chapter", "Verse"). */
  label: string;
}

/** The numbers 1 to the count; the chosen one outlined in the primary colour. */
export function GridOptionsWidget({ selected, onSelect, count, label }: GridOptionsWidgetProps) {
  const theme = useTheme();
  const g = greys(theme);
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ display: "grid", gridTemplateColumns: "repeat(5, 1fr)", gap: "8px", p: 2 }}
    >
      {Array.from({ length: Math.max(0, count) }, (_, i) => i + 1).map((n) => {
        const isSelected = n === selected;
        return (
          <ButtonBase
            key={n}
            aria-pressed={isSelected}
            onClick={() => {
              // A tap on the number already chosen is dropped, so the caller hears of changes
              // alone.
              if (!isSelected) onSelect(n);
            }}
            sx={{
              height: 48,
              borderRadius: 2,
              border: 2,
              borderColor: isSelected ? "primary.main" : g.grey3,
            }}
          >
            <Typography variant="body1">{n}</Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
