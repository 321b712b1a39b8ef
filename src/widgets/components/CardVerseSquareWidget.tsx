/*
 * Draws one verse as a fixed-size card: its text and reference centred above a row with a copy and
 * a favourite button. The card keeps no state; taps leave through `onTap`, handed to the tap
 * layer, and `onFavorite`, handed to the favourite button. The verse reference serves twice, as
 * the visible line and as the tap layer's label.
 */
import { Box, Card, Typography, useTheme } from "@mui/material";
import { useProvider } from "../../state/providerRegistry";
import { ThemingProvider } from "../../providers/Theming/ThemingProvider";
import { AppBrandBar } from "../elements/AppBrandGradient";
import { CopyVerseButton, FavoriteVerseButton, CardTapLayer, verseReference } from "./verseCardParts";
import type { CardVerseCardProps } from "./CardVerseLargeSquareWidget";

/** The small card of the Verses tab's rows, 240 × 250. */
export function CardVerseSquareWidget({ verse, onTap, onFavorite }: CardVerseCardProps) {
  const theme = useTheme();
  // Goes to the favourite button alone, as its `favoriteColor`; the resting colour of both buttons
  // comes from the MUI theme.
  const accent = useProvider(ThemingProvider).palette.accentColor;
  // The text box takes the height the button row leaves, and `minHeight: 0` lets it shrink below
  // its content, so a long verse can't push the buttons out.
  return (
    <Card
      data-testid="verse-square-card"
      sx={{
        width: 240,
        height: 250,
        flexShrink: 0,
        display: "flex",
        flexDirection: "column",
        position: "relative",
        cursor: "pointer",
        "&:active": { bgcolor: theme.palette.action.disabledBackground },
      }}
    >
      <CardTapLayer onTap={onTap} label={verseReference(verse)} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          px: 2,
          pt: 2,
        }}
      >
        <Typography
          variant="body1"
          sx={{
            textAlign: "center",
            display: "-webkit-box",
            WebkitLineClamp: 5,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {verse.verseText}
        </Typography>
        <Typography variant="body2" sx={{ fontWeight: 500, textAlign: "center", mt: 2 }}>
          {verseReference(verse)}
        </Typography>
        <AppBrandBar height={3} sx={{ mt: "6px" }} />
      </Box>
      <Box sx={{ display: "flex", justifyContent: "space-between", px: 0.5, pb: 0.5 }}>
        <CopyVerseButton verse={verse} color={theme.palette.action.active} />
        <FavoriteVerseButton
          verse={verse}
          color={theme.palette.action.active}
          favoriteColor={accent}
          onFavorite={onFavorite}
        />
      </Box>
    </Card>
  );
}
