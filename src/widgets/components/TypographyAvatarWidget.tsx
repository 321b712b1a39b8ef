/*
 * Draws one font choice as a round toggle button with a caption. The family name serves as the
 * button's accessible name, as the font of both texts and as the caption itself, which is hidden
 * from assistive technology so that the name is not announced twice. Only the circle reacts to a
 * tap.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import { useProvider } from "../../state/providerRegistry";
import { ThemingProvider } from "../../providers/Theming/ThemingProvider";
import { getTextStyle } from "../../utils/fonts.helper";

export interface TypographyAvatarWidgetProps {
  isSelected: boolean;
  fontFamily: string;
  onTap: () => void;
}

/** A round "Aa" sample of a font family with the family's name below it. */
export function TypographyAvatarWidget({ isSelected, fontFamily, onTap }: TypographyAvatarWidgetProps) {
  // Two colour sources meet here: this palette gives the grey border and the normal text colour,
  // while the MUI theme gives the circle's fill and the text colour on a selected one.
  const { palette } = useProvider(ThemingProvider);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 0.75 }}>
      <ButtonBase
        onClick={onTap}
        aria-pressed={isSelected}
        aria-label={fontFamily}
        sx={(theme) => ({
          width: 56,
          height: 56,
          borderRadius: "50%",
          bgcolor: isSelected ? theme.palette.primary.main : theme.palette.background.paper,
          border: isSelected ? "none" : `1px solid ${palette.greyScale.grey1}`,
          color: isSelected ? theme.palette.primary.contrastText : palette.typography.primary,
        })}
      >
        <span style={getTextStyle(fontFamily, { fontSize: 24, lineHeight: 1 })}>Aa</span>
      </ButtonBase>
      <Typography
        component="span"
        aria-hidden
        style={getTextStyle(fontFamily, { fontSize: 14, color: palette.typography.primary })}
      >
        {fontFamily}
      </Typography>
    </Box>
  );
}
