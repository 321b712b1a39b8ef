/*
 * Lays out a single verse page in a column: free space for the header, a scrolling middle with the
 * verse and its reference, and a row for the buttons above the bottom bar. It keeps no state, so
 * what it shows follows from the theme, the verse and the playing flag. Taps go back through the
 * two callbacks, and a changed favourite shows once the parent renders again.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import FavoriteRoundedIcon from "@mui/icons-material/FavoriteRounded";
import FavoriteBorderRoundedIcon from "@mui/icons-material/FavoriteBorderRounded";
import ShareRoundedIcon from "@mui/icons-material/ShareRounded";
import type { ReactNode } from "react";
import type { BackgroundThemeModel } from "../../../models/BackgroundTheme/BackgroundThemeModel";
import { useAppText } from "../../../i18n";
import { argbToCss } from "../../../utils/colors.helper";
import { formatVerseReference } from "../../../utils/formatVerseToString.helper";
import { AppBrandBar } from "../../../widgets/elements/AppBrandGradient";
import { themeTextStyle } from "../../../widgets/theme/themeStyle";
import { presentationFontSize } from "./presentationLayout";

/** What a presentation page reads of its verse. */
export interface PresentedVerse {
  verseText: string;
  book: string;
  chapter: number;
  verses: readonly number[];
  /**
   * Chooses between the filled and the outlined heart; the page does not flip it itself on a tap.
   */
  isFavorite: boolean;
  /**
   * When true the favourite button is left out, while share is still offered outside of play.
   */
  fromReader: boolean;
}

export interface PresentationPageProps {
  theme: BackgroundThemeModel;
  verse: PresentedVerse;
  /** While timed play runs the page has no buttons. */
  playing: boolean;
  onFavorite: () => void;
  onShare: () => void;
}

/** Space kept free under the buttons for the bottom bar. */
const BOTTOM_BAR = 130;
/**
 * Equals the 56 pixel header that BibleVersePresentation lays over the page. If one changes the
 * other must follow, or the header would cover the top of the text.
 */
const APP_BAR = 56;

/**
 * An icon over its label, both inside one ButtonBase, so a tap on either counts. The colour is set
 * on the button for the icon and again on the label, whose Typography sets its own style.
 */
function PageButton({
  icon,
  label,
  color,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  color: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flexDirection: "column",
        gap: 0.5,
        px: 1.5,
        py: 1,
        borderRadius: 2,
        color,
        "& svg": { fontSize: 26 },
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 14, fontWeight: 400, color }}>{label}</Typography>
    </ButtonBase>
  );
}

/** One verse full screen on the theme: the text, its reference, and favourite and share while not playing. */
export function PresentationPageWidget({
  theme,
  verse,
  playing,
  onFavorite,
  onShare,
}: PresentationPageProps) {
  const { t } = useAppText();
  const color = argbToCss(theme.textColor);
  // With a screen 800 high, 56 go to the header, 72 to the button row and 130 to the bottom
  // margin, which leaves 542 for the verse area. Automatic margins centre a short verse there,
  // while a long one scrolls from its top; minHeight 0 lets the area shrink below its content so
  // that it can scroll. The button row keeps its height when play hides the buttons, so the text
  // does not jump.
  return (
    <Box
      sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", pt: `${APP_BAR}px` }}
    >
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          px: 2,
          display: "flex",
          flexDirection: "column",
          overflowY: "auto",
        }}
      >
        <Box sx={{ my: "auto", py: 1 }}>
          <Box sx={{ height: 60 }} />
          <Typography
            component="p"
            data-testid="presentation-verse"
            sx={{ ...themeTextStyle(theme, presentationFontSize(verse.verseText)), textAlign: "center" }}
          >
            {verse.verseText}
          </Typography>
          <Box sx={{ height: 25 }} />
          <Typography
            data-testid="presentation-reference"
            sx={{
              color,
              fontSize: 16,
              fontWeight: 600,
              letterSpacing: "-0.5px",
              lineHeight: 1.0,
              textAlign: "center",
            }}
          >
            {formatVerseReference(verse.book, verse.chapter, verse.verses)}
          </Typography>
          <AppBrandBar height={2} sx={{ mt: "4px" }} />
        </Box>
      </Box>
      <Box sx={{ minHeight: 72, mb: `${BOTTOM_BAR}px`, display: "flex", justifyContent: "center", gap: 2 }}>
        {!playing && !verse.fromReader && (
          <PageButton
            color={color}
            onTap={onFavorite}
            label={t("wordFavorite")}
            icon={
              verse.isFavorite ? (
                <FavoriteRoundedIcon data-testid="favorite-on" />
              ) : (
                <FavoriteBorderRoundedIcon data-testid="favorite-off" />
              )
            }
          />
        )}
        {!playing && (
          <PageButton color={color} onTap={onShare} label={t("wordShare")} icon={<ShareRoundedIcon />} />
        )}
      </Box>
    </Box>
  );
}
