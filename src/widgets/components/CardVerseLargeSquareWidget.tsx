/*
 * Draws a verse as a flat card that grows with its text, using the app's colours rather than a
 * background theme. A tap layer covers the card's main action, while the favourite and copy
 * buttons sit beside the reference.
 */
import { Box, Card, Typography, alpha, useTheme } from "@mui/material";
import { useProvider } from "../../state/providerRegistry";
import { ThemingProvider } from "../../providers/Theming/ThemingProvider";
import { AppBrandBar } from "../elements/AppBrandGradient";
import {
  CopyVerseButton,
  FavoriteVerseButton,
  CardTapLayer,
  verseReference,
  type CardVerse,
} from "./verseCardParts";

/**
 * Both callbacks are required, so the tap layer and the heart are always drawn.
 */
export interface CardVerseCardProps {
  verse: CardVerse;
  onTap: () => void;
  onFavorite: () => void;
}

/** One verse in the app's own colours, the whole text shown. */
export function CardVerseLargeSquareWidget({ verse, onTap, onFavorite }: CardVerseCardProps) {
  const theme = useTheme();
  // Keeps only the "#rrggbb" part before setting the opacity: "#112233ff" becomes "#112233", then
  // rgba(17, 34, 51, 0.8). The palette entry must therefore be a hex colour; an "rgb(...)" string
  // would be cut in the middle.
  const strong = alpha(useProvider(ThemingProvider).palette.typography.primary.slice(0, 7), 0.8);
  return (
    <Card
      elevation={0}
      data-testid="verse-large-card"
      sx={{
        m: 0,
        p: 2,
        position: "relative",
        cursor: "pointer",
        "&:active": { bgcolor: theme.palette.action.disabledBackground },
      }}
    >
      <CardTapLayer onTap={onTap} label={verseReference(verse)} />
      <Typography variant="subtitle1" sx={{ fontWeight: 400, textAlign: "left" }}>
        {verse.verseText}
      </Typography>
      <Box sx={{ display: "flex", alignItems: "center", mt: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="body2" sx={{ fontWeight: 500 }}>
            {verseReference(verse)}
          </Typography>
          <AppBrandBar height={2} sx={{ mx: 0, mt: "6px" }} />
        </Box>
        <FavoriteVerseButton
          verse={verse}
          color={strong}
          favoriteColor={theme.palette.primary.main}
          onFavorite={onFavorite}
        />
        <CopyVerseButton verse={verse} color={strong} />
      </Box>
    </Card>
  );
}
