/*
 * Draws a verse as a fixed-height poster: the theme's colour and photo at the back, an optional
 * tap layer, then the verse text with a footer for the reference and buttons. The colours and text
 * style come from the verse's own theme, except the favourite accent, which comes from the app's
 * palette. The card keeps no state; taps go out through the two optional callbacks.
 */
import { Box, Typography } from "@mui/material";
import type { BackgroundThemeModel } from "../../models/BackgroundTheme/BackgroundThemeModel";
import { useProvider } from "../../state/providerRegistry";
import { ThemingProvider } from "../../providers/Theming/ThemingProvider";
import { argbToCss } from "../../utils/colors.helper";
import { AppBrandBar } from "../elements/AppBrandGradient";
import { ThemePhoto } from "../theme/ThemeBackground";
import { themeTextStyle } from "../theme/themeStyle";
import {
  CopyVerseButton,
  FavoriteVerseButton,
  CardTapLayer,
  verseReference,
  type CardVerse,
} from "./verseCardParts";

/**
 * The callbacks are independent: leaving out onTap drops the tap layer and the pointer cursor,
 * leaving out onFavorite drops only the heart, and copy stays in both cases.
 */
export interface CardVerseImageWidgetProps {
  verse: CardVerse;
  theme: BackgroundThemeModel;
  /** Tap on the card; without it the card does not react. */
  onTap?: () => void;
  /** Shows the favourite button when given. */
  onFavorite?: () => void;
}

/** A tall card of one verse on a background theme, with copy and, optionally, favourite. */
export function CardVerseImageWidget({ verse, theme, onTap, onFavorite }: CardVerseImageWidgetProps) {
  // Read on every render, even when no heart is drawn, because a hook may not be called
  // conditionally.
  const accent = useProvider(ThemingProvider).palette.accentColor;
  const textColor = argbToCss(theme.textColor);
  // The height stays at 460 px whatever the verse length: the text area may shrink (minHeight 0)
  // and the text is cut after 11 lines, so the footer keeps its place. The background colour is
  // painted under the photo too, so it shows through wherever photoOpacity is below 1.
  return (
    <Box
      data-testid="verse-image-card"
      sx={{
        position: "relative",
        height: 460,
        width: "100%",
        borderRadius: "32px",
        border: "0.5px solid grey",
        overflow: "hidden",
        bgcolor: argbToCss(theme.backgroundColor),
        cursor: onTap ? "pointer" : undefined,
      }}
    >
      {!theme.isPlainColor && (
        <ThemePhoto
          src={theme.photoUrl}
          opacity={theme.photoOpacity}
          style={{ objectPosition: "top center" }}
        />
      )}
      {onTap && <CardTapLayer onTap={onTap} label={verseReference(verse)} />}
      <Box
        sx={{
          position: "relative",
          height: "100%",
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          p: 3,
        }}
      >
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", minHeight: 0 }}>
          <Typography
            component="p"
            data-testid="verse-image-text"
            sx={{
              ...themeTextStyle(theme, 22),
              textAlign: "center",
              display: "-webkit-box",
              WebkitLineClamp: 11,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {verse.verseText}
          </Typography>
        </Box>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              sx={{ color: textColor, fontSize: 16, fontWeight: 600, letterSpacing: "1px", lineHeight: 1.3 }}
            >
              {verseReference(verse)}
            </Typography>
            <AppBrandBar height={2} sx={{ mx: 0, mt: 1 }} />
          </Box>
          {onFavorite && (
            <FavoriteVerseButton
              verse={verse}
              color={textColor}
              favoriteColor={accent}
              onFavorite={onFavorite}
            />
          )}
          <CopyVerseButton verse={verse} color={textColor} />
        </Box>
      </Box>
    </Box>
  );
}
