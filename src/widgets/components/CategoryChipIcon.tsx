/*
 * Draws a small clickable chip whose fill and outline both derive from one colour, with the
 * outline depending on the app's theme setting.
 */
import { Chip, alpha } from "@mui/material";
import { useProvider } from "../../state/providerRegistry";
import { ThemingProvider } from "../../providers/Theming/ThemingProvider";

export interface CategoryChipIconProps {
  label: string;
  /**
   * Must be a literal colour that alpha() can parse; the fill uses it at 0.35 opacity, rising to
   * 0.45 on hover, press or keyboard focus.
   */
  color: string;
  onPressed: () => void;
}

/** A tinted action chip; outlined in its colour except in the dark theme. */
export function CategoryChipIcon({ label, color, onPressed }: CategoryChipIconProps) {
  const { settings } = useProvider(ThemingProvider);
  // Any setting other than exactly "dark" gets the outline.
  const dark = settings.typeTheming === "dark";
  return (
    <Chip
      label={label}
      size="small"
      onClick={onPressed}
      sx={{
        bgcolor: alpha(color, 0.35),
        borderRadius: "16px",
        border: dark ? "none" : `0.8px solid ${color}`,
        boxShadow: "none",
        fontWeight: 600,
        fontSize: 14,
        "&:hover, &:active, &:focus-visible": { bgcolor: alpha(color, 0.45), boxShadow: "none" },
      }}
    />
  );
}
