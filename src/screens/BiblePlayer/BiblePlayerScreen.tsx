/*
 * Draws the full-screen audio player around the state of one player provider: the verse, the
 * playing flag and the timer are read on render, and the transport buttons call back into that
 * same provider. Colours and photo come from the current background theme. The tools open sheets
 * through the navigator, capture a picture of the verse, or open the theme gallery. Collapsing and
 * closing are separate: the arrow calls just `onCollapse`, while the cross asks for confirmation,
 * tells the provider to close, and then collapses.
 */
import {
  Box,
  Button,
  ButtonBase,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Typography,
} from "@mui/material";
import CloseRounded from "@mui/icons-material/CloseRounded";
import KeyboardArrowDownRounded from "@mui/icons-material/KeyboardArrowDownRounded";
import PauseCircleFilledRounded from "@mui/icons-material/PauseCircleFilledRounded";
import PlayCircleFilledRounded from "@mui/icons-material/PlayCircleFilledRounded";
import SkipNextRounded from "@mui/icons-material/SkipNextRounded";
import SkipPreviousRounded from "@mui/icons-material/SkipPreviousRounded";
import VolumeUpRounded from "@mui/icons-material/VolumeUpRounded";
import TimerRounded from "@mui/icons-material/TimerRounded";
import ShareRounded from "@mui/icons-material/ShareRounded";
import ImageRounded from "@mui/icons-material/ImageRounded";
import { useState, type ReactNode } from "react";
import { useProvider } from "../../state/providerRegistry";
import { BiblePlayerProvider } from "../../providers/BiblePlayer/BiblePlayerProvider";
import { BackgroundThemeProvider } from "../../providers/BackgroundTheme/BackgroundThemeProvider";
import type { BackgroundThemeModel } from "../../models/BackgroundTheme/BackgroundThemeModel";
import type { BibleVerseModel } from "../../models/BibleVerses/BibleVerseModel";
import { getNavigator } from "../../navigation/navigator";
import { useAppText } from "../../i18n";
import { appLinks } from "../../platform/appLinks";
import { logError } from "../../platform/logger/logger";
import { argbToCss } from "../../utils/colors.helper";
import { formatVerseReference } from "../../utils/formatVerseToString.helper";
import { AppBrandBar } from "../../widgets/elements/AppBrandGradient";
import { ThemePhoto } from "../../widgets/theme/ThemeBackground";
import { themeTextStyle } from "../../widgets/theme/themeStyle";
import { ShareCardVerseWidget } from "../../widgets/components/ShareCardVerseWidget";
import { shareCapturedPicture } from "../../widgets/share/shareCapturedPicture";
import { openThemeGallery } from "../Promise/widgets/ThemesImagesWidget";
import { DialogSoundConfigPlayer } from "./widgets/DialogSoundConfigPlayer";
import { DialogTimerConfigWidget } from "./widgets/DialogTimerConfig";

/**
 * The provider and the translated label are passed in because this is a plain function, where
 * hooks cannot be used.
 */
function showBottomSoundsConfig(player: BiblePlayerProvider, label: string): void {
  // The promise is kept because its settling marks the closing of the sheet, which the clean-up
  // below waits for.
  const closed = getNavigator().showModalBottomSheet(() => <DialogSoundConfigPlayer />, { label });
  // Not awaited, so the sheet does not wait for playback to stop.
  void player.stopPlay();
  // However the sheet closes, what was changed in it is saved and applied.
  void closed.finally(() => {
    // Stopped a second time because playback may have begun again while the sheet was open. The
    // settings are applied right after this call returns, without waiting for its promise.
    void player.stopPlay();
    player.updatePlayerSettings();
  });
}

/**
 * Unlike the sound sheet, this one leaves playback alone and runs nothing after it closes.
 */
function showBottomTimerConfig(label: string): void {
  void getNavigator().showModalBottomSheet(() => <DialogTimerConfigWidget />, { label });
}

/**
 * Theme and verse arrive as arguments, so the picture is built from the objects of the render in
 * which the button was tapped, even if the player moves to another verse during the capture.
 */
function onShareScreenshot(theme: BackgroundThemeModel, verse: BibleVerseModel, downloadLabel: string): void {
  // The file name comes from the site address, not from the verse, so each shared verse uses the
  // same name. A failure is logged, and this function shows no message for it.
  void shareCapturedPicture(
    <ShareCardVerseWidget verse={verse} theme={theme} downloadLabel={downloadLabel} />,
    `/${appLinks.webSiteAddress}.png`,
  ).catch(logError("player: share failed"));
}

/**
 * A tool with its icon above a small caption. The caption is real text inside the button, so it
 * also serves as the accessible name and no `aria-label` is needed. The minimum size of 56 by 48
 * keeps the touch area large although the caption is tiny.
 */
function ToolButton({
  label,
  icon,
  onClick,
  color,
}: {
  label: string;
  icon: ReactNode;
  onClick: () => void;
  /**
   * A CSS colour set on the button itself; the icon and the caption inherit it.
   */
  color: string;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ flexDirection: "column", minWidth: 56, minHeight: 48, borderRadius: 2, color, gap: 0.25 }}
    >
      {icon}
      <Box component="span" sx={{ fontSize: 10 }}>
        {label}
      </Box>
    </ButtonBase>
  );
}

/** The full player: the current verse on the chosen theme, the transport, and the tools. */
export function BiblePlayerScreen({ onCollapse }: { onCollapse: () => void }) {
  const { t } = useAppText();
  const player = useProvider(BiblePlayerProvider);
  const theme = useProvider(BackgroundThemeProvider).currentTheme;
  // Set by the cross. Cancel, Escape and a click outside the dialog all put it back to false
  // without touching playback.
  const [confirming, setConfirming] = useState(false);
  // Taken once per render, so the heading, the text, the reference and the share button refer to
  // the same verse.
  const verse = player.currentVerse;
  // Converted once for the controls and labels; the verse text gets its style from
  // `themeTextStyle` instead.
  const color = argbToCss(theme.textColor);
  // Chooses both the icon and its accessible label, so they cannot disagree. The button calls
  // `playPause` in either state and leaves the direction to the provider.
  const playing = player.isPlaying;
  // The photo fades as the theme's overlay grows, letting the background colour through: an
  // overlay of 0.3 gives an opacity of 0.6, while 0.95 would give -0.05 and is held at 0. The
  // blocks after the photo are positioned so that they paint above it. The countdown appears only
  // while `timerDuration` is above 0.
  return (
    <Box
      data-testid="player-sheet"
      sx={{
        position: "relative",
        overflow: "hidden",
        minHeight: "calc(100dvh - 8px)",
        display: "flex",
        flexDirection: "column",
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        bgcolor: argbToCss(theme.backgroundColor),
        color,
      }}
    >
      {!theme.isPlainColor && (
        <ThemePhoto src={theme.photoUrl} opacity={Math.max(0, 1 - (theme.overlay + 0.1))} />
      )}
      <Box sx={{ position: "relative", display: "flex", alignItems: "center", px: 1, pt: 1 }}>
        <IconButton aria-label={t("close")} onClick={() => setConfirming(true)} sx={{ color, p: 1.5 }}>
          <CloseRounded />
        </IconButton>
        <Box sx={{ flex: 1, textAlign: "center" }}>
          <Typography variant="body2" component="h2" sx={{ color }}>
            {`Audio Bible  |  ${verse.book} ${verse.chapter}`}
          </Typography>
          {player.timerDuration > 0 && (
            <Typography variant="body2" data-testid="player-countdown" sx={{ color }}>
              {player.timerCountDown}
            </Typography>
          )}
        </Box>
        <IconButton aria-label={t("a11yCollapse")} onClick={onCollapse} sx={{ color, p: 1.5 }}>
          <KeyboardArrowDownRounded sx={{ fontSize: 30 }} />
        </IconButton>
      </Box>
      <Box
        sx={{
          position: "relative",
          flex: 1,
          mx: 3,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          alignItems: "center",
          textAlign: "center",
        }}
      >
        <Typography
          component="p"
          data-testid="player-verse-text"
          style={themeTextStyle(theme, 20)}
          sx={{ lineHeight: 1.1 }}
        >
          {verse.verseText}
        </Typography>
        <Typography
          component="p"
          sx={{ mt: "25px", fontSize: 16, fontWeight: 600, letterSpacing: "-0.5px", lineHeight: 1, color }}
        >
          {formatVerseReference(verse.book, verse.chapter, verse.verses)}
        </Typography>
        <AppBrandBar width={60} height={2} sx={{ mt: 0.5 }} />
      </Box>
      <Box
        sx={{
          position: "relative",
          display: "flex",
          justifyContent: "center",
          alignItems: "center",
          gap: 2,
          py: 1,
        }}
      >
        <IconButton aria-label={t("a11yPreviousVerse")} onClick={() => player.previous()} sx={{ color }}>
          <SkipPreviousRounded sx={{ fontSize: 30 }} />
        </IconButton>
        <IconButton
          aria-label={playing ? t("a11yPause") : t("a11yPlay")}
          onClick={() => void player.playPause()}
          sx={{ color }}
        >
          {playing ? (
            <PauseCircleFilledRounded sx={{ fontSize: 56 }} />
          ) : (
            <PlayCircleFilledRounded sx={{ fontSize: 56 }} />
          )}
        </IconButton>
        <IconButton aria-label={t("a11yNextVerse")} onClick={() => player.next()} sx={{ color }}>
          <SkipNextRounded sx={{ fontSize: 30 }} />
        </IconButton>
      </Box>
      <Box
        sx={{ position: "relative", display: "flex", justifyContent: "space-evenly", px: 2, pt: 0.25, pb: 1 }}
      >
        <ToolButton
          label={t("playerToolSound")}
          color={color}
          icon={<VolumeUpRounded />}
          onClick={() => showBottomSoundsConfig(player, t("a11ySound"))}
        />
        <ToolButton
          label={t("playerToolTimer")}
          color={color}
          icon={<TimerRounded />}
          onClick={() => showBottomTimerConfig(t("a11yTimer"))}
        />
        <ToolButton
          label={t("playerToolShare")}
          color={color}
          icon={<ShareRounded />}
          onClick={() => onShareScreenshot(theme, verse, t("wordDownloadBible"))}
        />
        <ToolButton
          label={t("playerToolTheming")}
          color={color}
          icon={<ImageRounded />}
          onClick={() => void openThemeGallery().catch(logError("player: gallery"))}
        />
      </Box>
      <Dialog open={confirming} onClose={() => setConfirming(false)} aria-labelledby="player-close-title">
        <DialogTitle id="player-close-title">Confirmation</DialogTitle>
        <DialogContent>Are you sure you want to close?</DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirming(false)}>Cancel</Button>
          <Button
            onClick={() => {
              // This call is what separates closing from collapsing. It is not awaited, so the
              // screen goes away without waiting for the provider to finish.
              void player.openCloseBiblePlayer(false);
              // Reset before collapsing, so the dialog does not stay open if the parent keeps this
              // screen mounted.
              setConfirming(false);
              // Comes last because the parent may remove this screen in response.
              onCollapse();
            }}
          >
            Close
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
