/*
 * Draws a fixed-size card that keeps no selection state of its own. The parent passes isSelected
 * and hears taps through onTap; the border colour and aria-pressed follow that one value, so what
 * is seen and what is announced agree.
 */
import { ButtonBase, Card, Typography, alpha, useTheme } from "@mui/material";
import { ThemingProvider } from "../../../providers/Theming/ThemingProvider";
import { useProvider } from "../../../state/providerRegistry";
import { EMOJI_FONT } from "./emojiFont";

export interface FeelingItemWidgetProps {
  emoji: string;
  label: string;
  onTap: () => void;
  /**
   * A tap does not change this by itself: the card looks chosen only once the parent renders it
   * again with true.
   */
  isSelected: boolean;
}

/** One feeling of the picker: its emoji over its name, outlined in the primary colour once chosen. */
export function FeelingItemWidget({ emoji, label, onTap, isSelected }: FeelingItemWidgetProps) {
  // The MUI theme supplies the chosen border and the ripple tint, the app's own palette the grey
  // border of an unchosen card.
  const theme = useTheme();
  const { greyScale } = useProvider(ThemingProvider).palette;
  return (
    <Card
      sx={{
        borderRadius: "16px",
        border: `1px solid ${isSelected ? theme.palette.primary.main : greyScale.grey3}`,
        overflow: "hidden",
      }}
    >
      <ButtonBase
        data-testid="journey-feeling"
        aria-pressed={isSelected}
        onClick={onTap}
        sx={{
          width: 80,
          height: 80,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          "& .MuiTouchRipple-child": { backgroundColor: alpha(theme.palette.primary.main, 0.2) },
        }}
      >
        <Typography component="span" sx={{ fontSize: 30, lineHeight: 1.1, fontFamily: EMOJI_FONT }}>
          {emoji}
        </Typography>
        <Typography
          component="span"
          sx={{ mt: 0.5, fontSize: 10, lineHeight: 1.3, px: 0.5, textAlign: "center" }}
        >
          {label}
        </Typography>
      </ButtonBase>
    </Card>
  );
}
