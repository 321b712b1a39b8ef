import type { ReactElement } from "react";
import { ButtonBase, Box } from "@mui/material";

export interface GlassTextIconButtonProps {
  icon: ReactElement<{ sx?: object }>;
  text: string;
  color: string;
  onTap: () => void;
  /** Placed on the tappable area (as `data-key`) so tests and callers can find it. */
  tapKey?: string;
  /** Accessible name when `text` is empty. */
  label?: string;
}

/** A frosted pill with an icon and an optional label. */
export function GlassTextIconButton({ icon, text, color, onTap, tapKey, label }: GlassTextIconButtonProps) {
  return (
    <ButtonBase
      data-key={tapKey}
      aria-label={text ? undefined : label}
      onClick={onTap}
      sx={{
        height: 48,
        px: "14px",
        borderRadius: "20px",
        overflow: "hidden",
        bgcolor: "rgba(158, 158, 158, 0.3)",
        // CSS blurs both axes alike; the stronger horizontal blur is approximated.
        backdropFilter: "blur(30px)",
        WebkitBackdropFilter: "blur(30px)",
        color,
        gap: text ? "6px" : 0,
      }}
    >
      <Box component="span" sx={{ display: "inline-flex", color, "& svg": { fontSize: 18 } }}>
        {icon}
      </Box>
      {text && (
        <Box component="span" sx={{ color, letterSpacing: "-0.5px", fontSize: 14 }}>
          {text}
        </Box>
      )}
    </ButtonBase>
  );
}
