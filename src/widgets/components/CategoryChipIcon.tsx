import { Chip, alpha } from "@mui/material";
import { useProvider } from "../../state/providerRegistry";
import { ThemingProvider } from "../../providers/Theming/ThemingProvider";
import { usePressRipple } from "../elements/pressRipple";

export interface CategoryChipIconProps {
  label: string;
  /**
   * Must be a literal colour that alpha() can parse; the fill uses it at 0.35 opacity, rising to
   * 0.45 on hover, press or keyboard focus.
   */
  color: string;
  onPressed: () => void;
}

const RADIUS = "16px";
// Passed on to the chip's button, which its own types don't name.
const TOUCH_RIPPLE_OFF = { disableTouchRipple: true };

/** A tinted action chip; outlined in its colour except in the dark theme. */
export function CategoryChipIcon({ label, color, onPressed }: CategoryChipIconProps) {
  const { settings } = useProvider(ThemingProvider);
  const dark = settings.typeTheming === "dark";
  const ripple = usePressRipple();
  return (
    <Chip
      // The chip takes no children: the plain ripple rides in its label, laid over the whole chip. The
      // toolkit's ripple rendered the chip again at the press, ahead of the click that opens the topic.
      label={
        <>
          {label}
          <span className="press-ripple" style={{ borderRadius: RADIUS }} ref={ripple.rootRef} />
        </>
      }
      size="small"
      {...TOUCH_RIPPLE_OFF}
      {...ripple.handlers}
      onClick={onPressed}
      sx={{
        bgcolor: alpha(color, 0.35),
        borderRadius: RADIUS,
        border: dark ? "none" : `0.8px solid ${color}`,
        boxShadow: "none",
        fontWeight: 600,
        fontSize: 14,
        "&:hover, &:active, &:focus-visible": { bgcolor: alpha(color, 0.45), boxShadow: "none" },
      }}
    />
  );
}
