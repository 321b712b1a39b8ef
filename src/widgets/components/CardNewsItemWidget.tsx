/*
 * Draws a news entry as an outlined card whose surface is one button. The caller supplies the
 * texts, the icon element, the colour and the tap handler; the component keeps no state and
 * reports a tap through onTap. The link icon is a sibling of the button, laid over its top right
 * corner, and lets pointer events pass through so that a tap there still reaches the button.
 */
import type { ReactNode } from "react";
import { Box, ButtonBase, Card, Typography } from "@mui/material";
import { alpha } from "@mui/material/styles";
import OpenInNewRoundedIcon from "@mui/icons-material/OpenInNewRounded";

export interface CardNewsItemWidgetProps {
  category: string;
  title: string;
  content: string;
  /** An icon element; it is drawn at size 24 in `color`. */
  icon: ReactNode;
  /**
   * Goes through alpha() for the tile's 10 % tint, so it must be a literal colour such as a hex or
   * rgb() string; a theme path like "text.secondary" makes alpha() throw.
   */
  color: string;
  onTap: () => void;
  /**
   * Also widens the right padding from 2 to 4 units. With the default 8 px unit that is 32 px,
   * which clears the icon's 10 px offset plus 18 px width.
   */
  showLinkIcon: boolean;
}

/** A tappable card: a tinted icon tile, then category, title and content. */
export function CardNewsItemWidget({
  category,
  title,
  content,
  icon,
  color,
  onTap,
  showLinkIcon,
}: CardNewsItemWidgetProps) {
  return (
    <Card variant="outlined" sx={{ borderRadius: 4, position: "relative" }}>
      <ButtonBase
        onClick={onTap}
        sx={(theme) => ({
          width: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "flex-start",
          gap: 2,
          p: 2,
          pr: showLinkIcon ? 4 : 2,
          textAlign: "start",
          "& .MuiTouchRipple-root": { color: theme.palette.action.disabled },
        })}
      >
        <Box
          aria-hidden
          sx={{
            width: 48,
            height: 48,
            flexShrink: 0,
            borderRadius: "24px",
            bgcolor: alpha(color, 0.1),
            color,
            display: "grid",
            placeItems: "center",
            "& svg": { fontSize: 24 },
          }}
        >
          {icon}
        </Box>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", minWidth: 0 }}>
          <Typography variant="caption" sx={{ fontWeight: 500, letterSpacing: 0.5 }}>
            {category}
          </Typography>
          <Typography component="span" variant="h6" sx={{ lineHeight: 1.0, my: 0.5 }}>
            {title}
          </Typography>
          <Typography variant="body2" sx={{ lineHeight: 1.15, color: "text.secondary" }}>
            {content}
          </Typography>
        </Box>
      </ButtonBase>
      {showLinkIcon && (
        <OpenInNewRoundedIcon
          aria-hidden
          sx={{
            position: "absolute",
            top: 10,
            right: 10,
            fontSize: 18,
            color: "text.secondary",
            pointerEvents: "none",
          }}
        />
      )}
    </Card>
  );
}
