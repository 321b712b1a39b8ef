import type { CSSProperties } from "react";
import type { ThemingModel } from "../../../models/Theming/ThemingModel";
import "./reader.css";

/**
 * The colours the reader's static classes take from the current theme, set on its page. The app bar's
 * buttons are the secondary text colour except in the dark theme, as the toolkit's app bar draws them.
 */
export function readerPageStyle(palette: ThemingModel, typeTheming: string): CSSProperties {
  return {
    "--rd-bg": palette.background.primary,
    "--rd-text": palette.typography.primary,
    "--rd-text2": palette.typography.secondary,
    "--rd-divider": palette.greyScale.grey3,
    "--rd-bar-icon": typeTheming === "dark" ? palette.typography.primary : palette.typography.secondary,
  } as CSSProperties;
}
