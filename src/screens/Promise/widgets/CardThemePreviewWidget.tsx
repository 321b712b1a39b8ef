import { ButtonBase } from "@mui/material";
import CheckCircleRoundedIcon from "@mui/icons-material/CheckCircleRounded";
import type { BackgroundThemeModel } from "../../../models/BackgroundTheme/BackgroundThemeModel";
import { argbToCss, withOpacity } from "../../../utils/colors.helper";
import { ThemePhoto } from "../../../widgets/theme/ThemeBackground";
import { themeTextStyle } from "../../../widgets/theme/themeStyle";

export interface CardThemePreviewWidgetProps {
  theme: BackgroundThemeModel;
  onTap: () => void;
  isSelected: boolean;
  /** Accessible name of the card. */
  label?: string;
}

/**
 * One theme as a small card (90 × 140 px, drawn by the gallery's style sheet, `ThemeGalleryStyles`): its photo or colour with a
 * sample of its lettering, marked when selected.
 */
export function CardThemePreviewWidget({ theme, onTap, isSelected, label }: CardThemePreviewWidgetProps) {
  const box = isSelected ? "#000000" : argbToCss(theme.backgroundColor);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      aria-pressed={isSelected}
      data-theme-id={theme.id}
      data-selected={isSelected || undefined}
      focusRipple
      className="tg-card"
      style={{ backgroundColor: box }}
    >
      {theme.isPlainColor ? (
        <span
          aria-hidden
          style={{
            position: "absolute",
            inset: 0,
            backgroundColor: argbToCss(withOpacity(theme.backgroundColor, 0.6)),
          }}
        />
      ) : (
        <ThemePhoto src={theme.thumbnail} opacity={isSelected ? 0.5 : theme.photoOpacity} loading="lazy" />
      )}
      {/* A sample of the lettering, drawn by CSS: it is no text of the card's name. */}
      <span
        aria-hidden
        data-sample="Abcd"
        className="theme-sample"
        style={{ position: "relative", ...themeTextStyle(theme, 22) }}
      />
      {isSelected && (
        <CheckCircleRoundedIcon
          aria-hidden
          data-testid="theme-selected-mark"
          sx={{
            position: "absolute",
            top: 8,
            right: 8,
            fontSize: 18,
            color: "#fff",
            filter: "drop-shadow(0 0 4px rgba(0, 0, 0, 0.26))",
          }}
        />
      )}
    </ButtonBase>
  );
}
