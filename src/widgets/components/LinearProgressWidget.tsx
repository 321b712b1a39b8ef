import { Box } from "@mui/material";
import { AppBrandGradient } from "../elements/AppBrandGradient";

export interface LinearProgressWidgetProps {
  value: number;
  total: number;
  height: number;
  /** What the bar measures, for assistive technology. */
  label: string;
}

/** Share of the track the fill covers: a sliver (one hundredth) below 1, else value / total. */
export function progressFraction(value: number, total: number): number {
  return value < 1 ? 0.01 : value / total;
}

/** A progress bar whose fill is the brand gradient. */
export function LinearProgressWidget({ value, total, height, label }: LinearProgressWidgetProps) {
  const fraction = progressFraction(value, total);
  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={value}
      sx={{
        width: "100%",
        height,
        borderRadius: "4px",
        bgcolor: "rgba(158, 158, 158, 0.3)",
        overflow: "hidden",
      }}
    >
      <Box
        data-fill
        sx={{ width: `${fraction * 100}%`, height, borderRadius: "4px", background: AppBrandGradient }}
      />
    </Box>
  );
}
