import { alpha, type Theme } from "@mui/material/styles";

/** The six greys of the app palette: the text colour at falling opacity (grey1 strongest). */
export function greys(theme: Theme) {
  const base = theme.palette.mode === "dark" ? "#FFFFFF" : "#000000";
  return {
    grey1: alpha(base, 0x50 / 255),
    grey2: alpha(base, 0x40 / 255),
    grey3: alpha(base, 0x30 / 255),
    grey4: alpha(base, 0x20 / 255),
    grey5: alpha(base, 0x10 / 255),
    grey6: alpha(base, 0x05 / 255),
  };
}
