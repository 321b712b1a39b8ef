import type { CSSProperties } from "react";
import type {
  BackgroundThemeModel,
  TextShadowModel,
} from "../../models/BackgroundTheme/BackgroundThemeModel";
import { argbToCss } from "../../utils/colors.helper";
import { getTextStyle } from "../../utils/fonts.helper";

/** CSS text-shadow of a theme's shadows (a blur radius as the toolkit draws it). */
export function cssTextShadow(shadows: readonly TextShadowModel[]): string | undefined {
  if (shadows.length === 0) return undefined;
  return shadows
    .map((s) => {
      const blur = s.blur > 0 ? 2 * (s.blur * 0.57735 + 0.5) : 0;
      return `${s.dx}px ${s.dy}px ${Number(blur.toFixed(2))}px ${argbToCss(s.color)}`;
    })
    .join(", ");
}

/** The verse text's style on a theme: its family, colour, weight and shadows, spacing 1.1 and line height 1.0. */
export function themeTextStyle(
  theme: BackgroundThemeModel,
  fontSize: number,
  options: { shadows?: boolean } = {},
): CSSProperties {
  return getTextStyle(theme.fontFamily, {
    color: argbToCss(theme.textColor),
    fontSize,
    fontWeight: theme.fontWeight,
    letterSpacing: `${theme.letterSpacing}px`,
    lineHeight: theme.lineHeight,
    textShadow: options.shadows === false ? undefined : cssTextShadow(theme.shadows),
  });
}
