/*
 * Draws the floating bar of an open player and routes its two controls. On each render it reads
 * the player for verse, playback and timer, the background theme for the photo and the theming
 * palette for colours. The wide left area raises the full player as a modal sheet, while the round
 * button calls playPause on the player directly. The bar holds no state of its own, so a change
 * shows only when a provider redraws it.
 */
import { Box, ButtonBase, CircularProgress, IconButton, Paper, Typography } from "@mui/material";
import PauseRounded from "@mui/icons-material/PauseRounded";
import PlayArrowRounded from "@mui/icons-material/PlayArrowRounded";
import { useProvider } from "../../../state/providerRegistry";
import { BiblePlayerProvider } from "../../../providers/BiblePlayer/BiblePlayerProvider";
import { BackgroundThemeProvider } from "../../../providers/BackgroundTheme/BackgroundThemeProvider";
import { ThemingProvider } from "../../../providers/Theming/ThemingProvider";
import { getNavigator } from "../../../navigation/navigator";
import { useAppText } from "../../../i18n";
import { argbToCss } from "../../../utils/colors.helper";
import { ThemePhoto } from "../../../widgets/theme/ThemeBackground";
import { BiblePlayerScreen } from "../BiblePlayerScreen";
import { visuallyHidden } from "../../../widgets/elements/visuallyHidden";

/**
 * The builder receives the sheet's own handle, so collapsing the player screen closes exactly the
 * sheet opened here. The result of the call is discarded: nothing in the bar waits for the sheet.
 */
function showPlayerScreen(label: string): void {
  void getNavigator().showModalBottomSheet(
    (modal) => <BiblePlayerScreen onCollapse={() => modal.close()} />,
    {
      fullScreen: true,
      label,
    },
  );
}

/** The bar over the reader while the player is open; a tap opens the player. */
export function DialogMiniBiblePlayerWidget() {
  const { t } = useAppText();
  const player = useProvider(BiblePlayerProvider);
  const theme = useProvider(BackgroundThemeProvider).currentTheme;
  const palette = useProvider(ThemingProvider).palette;
  // This return has to stay below the four hook calls. React needs the same hooks in the same
  // order on each render, and isOpen can change between renders, so a new hook belongs above it
  // too.
  if (!player.isOpen) return null;
  // A passage may hold several verse numbers, but the bar shows only the first: chapter 3 with
  // verses [16, 17] reads as chapter 3, verse 16. An empty list leaves the number blank.
  const verse = player.currentVerse;
  const starting = player.isStarting;
  // A missing voice counts only once starting is over. While isStarting is true the spinner takes
  // the button's place and the verse position stays visible; when it turns false with isAvailable
  // still false, the text changes to the no-voice message and the play button is disabled.
  const unavailable = !starting && !player.speaker.isAvailable;
  // Three layers paint in order: the blurred photo, a 70% veil of the background colour, then the
  // content. The content box needs position relative, otherwise the absolutely positioned veil
  // would paint over it. A plain-colour theme has no photo layer, and overflow hidden cuts the
  // oversized blur at the rounded corners.
  return (
    <Paper
      data-testid="mini-player"
      elevation={8}
      sx={{
        position: "absolute",
        left: 8,
        right: 8,
        bottom: 4,
        zIndex: 5,
        borderRadius: 4,
        overflow: "hidden",
        bgcolor: palette.background.primary,
      }}
    >
      {!theme.isPlainColor && (
        <ThemePhoto
          src={theme.photoUrl}
          opacity={1}
          filter="blur(40px)"
          bleed={80}
          style={{ transform: "translateZ(0)" }}
        />
      )}
      <Box sx={{ position: "absolute", inset: 0, bgcolor: palette.background.primary, opacity: 0.7 }} />
      <Box sx={{ position: "relative", display: "flex", alignItems: "center", px: 2, py: 0.75 }}>
        <ButtonBase
          onClick={() => showPlayerScreen(t("a11yAudioBible"))}
          sx={{
            flex: 1,
            minWidth: 0,
            justifyContent: "flex-start",
            textAlign: "left",
            gap: 2,
            borderRadius: 2,
          }}
        >
          {/* Named by what it opens, then by the verse it shows. */}
          <span style={visuallyHidden}>{t("a11yAudioBible")}</span>
          <Box
            sx={{
              position: "relative",
              width: 48,
              height: 48,
              flex: "none",
              borderRadius: 1,
              overflow: "hidden",
              bgcolor: argbToCss(theme.backgroundColor),
            }}
          >
            {!theme.isPlainColor && <ThemePhoto src={theme.photoUrl} opacity={1} />}
          </Box>
          <Box sx={{ minWidth: 0, color: palette.typography.primary }}>
            <Typography variant="subtitle1" noWrap sx={{ fontWeight: 500 }}>
              {verse.book}
            </Typography>
            <Typography variant="body2" noWrap data-testid="mini-player-position">
              {unavailable
                ? t("playerNoVoice")
                : `${t("wordChapter")} ${verse.chapter}, ${t("wordVerse")} ${verse.verses[0] ?? ""}`}
            </Typography>
          </Box>
        </ButtonBase>
        {player.timerDuration > 0 && (
          <Typography
            variant="body2"
            sx={{ ml: 1.5, color: palette.typography.primary }}
            data-testid="mini-player-countdown"
          >
            {player.timerCountDown}
          </Typography>
        )}
        {starting ? (
          // While the voice is looked for, the play button's place says so.
          <Box sx={{ ml: 1.5, width: 48, height: 48, display: "grid", placeItems: "center" }}>
            <CircularProgress
              size={26}
              aria-label={t("playerStarting")}
              data-testid="mini-player-starting"
              sx={{ color: palette.typography.primary }}
            />
          </Box>
        ) : (
          <IconButton
            aria-label={player.isPlaying ? t("a11yPause") : t("a11yPlay")}
            data-testid="mini-player-play"
            disabled={unavailable}
            onClick={() => void player.playPause()}
            sx={{ ml: 1.5, color: palette.typography.primary }}
          >
            {player.isPlaying ? (
              <PauseRounded sx={{ fontSize: 30 }} />
            ) : (
              <PlayArrowRounded sx={{ fontSize: 30 }} />
            )}
          </IconButton>
        )}
      </Box>
    </Paper>
  );
}
