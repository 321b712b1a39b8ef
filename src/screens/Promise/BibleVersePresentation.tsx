/*
 * Shows the selected collection's verses full screen over the current theme, with controls for
 * auto-play, sound, gallery and sharing. The sound provider holds the playing state and the page
 * index, and these choose between two views: a single page that follows the index while playing,
 * and a carousel to swipe through otherwise. Both draw their pages through the same function, so a
 * verse looks and behaves alike in either. Leaving the screen stops the sound.
 */
import { useEffect, useRef } from "react";
import { Box, IconButton, Typography } from "@mui/material";
import ArrowBackRoundedIcon from "@mui/icons-material/ArrowBackRounded";
import MusicNoteRoundedIcon from "@mui/icons-material/MusicNoteRounded";
import ImageRoundedIcon from "@mui/icons-material/ImageRounded";
import { readProvider, useProvider } from "../../state/providerRegistry";
import { PlayerSoundProvider } from "../../providers/PlayerSound/PlayerSoundProvider";
import { BibleVerseProvider } from "../../providers/BibleVerses/BibleVerseProvider";
import { BackgroundThemeProvider } from "../../providers/BackgroundTheme/BackgroundThemeProvider";
import type { BackgroundThemeModel } from "../../models/BackgroundTheme/BackgroundThemeModel";
import type { BibleVerseModel } from "../../models/BibleVerses/BibleVerseModel";
import { getNavigator } from "../../navigation/navigator";
import { useAppText } from "../../i18n";
import { logEvent } from "../../platform";
import { siteAddress } from "../../platform/siteAddress";
import { argbToCss } from "../../utils/colors.helper";
import { GlassTextIconButton } from "../../widgets/components/GlassTextIconButton";
import { PlayButtonSwitch } from "../../widgets/components/PlayButtonSwitch";
import { ShareCardVerseWidget } from "../../widgets/components/ShareCardVerseWidget";
import { shareCapturedPicture } from "../../widgets/share/shareCapturedPicture";
import { ThemeBackground } from "../../widgets/theme/ThemeBackground";
import { PresentationPageWidget } from "./widgets/PresentationPageWidget";
import { PlayingPageWidget } from "./widgets/PlayingPageWidget";
import { SoundListSheet } from "./widgets/SoundListSheet";
import { openThemeGallery, prepareThemeGallery, ThemeGalleryPreparation } from "./widgets/ThemesImagesWidget";
import { VerticalPagesWidget } from "./widgets/VerticalPagesWidget";
import { presentationStartIndex, wrapIndex } from "./widgets/presentationLayout";

/** "/BibleVersePresentation": the selected collection full screen, one verse a page, on the selected theme. */
export function BibleVersePresentation() {
  // Looked up once; the widget follows it.
  const soundProvider = readProvider(PlayerSoundProvider);
  // Handing the provider down as a prop lets the widget below be rendered with a provider of the
  // caller's choosing.
  return <BibleVersePresentationWidget soundProvider={soundProvider} />;
}

/**
 * Reads playback state from the prop, while verses and themes come from their own providers.
 */
export function BibleVersePresentationWidget({ soundProvider }: { soundProvider: PlayerSoundProvider }) {
  const verses = useProvider(BibleVerseProvider);
  const themes = useProvider(BackgroundThemeProvider);
  // The result is dropped because the prop is what gets read; the call is there so the widget
  // follows changes to the playing state and page index.
  useProvider(PlayerSoundProvider);
  const { t } = useAppText();
  // Keeps the visit event to one per mounted widget, even when the effect below runs again for
  // another sound provider.
  const visited = useRef(false);
  // Carousels built so far: switching play off builds a new one at the start index of that moment.
  const carousel = useRef(0);
  // Holds the playing state of the previous render, to notice the change from playing to stopped.
  const wasPlaying = useRef(soundProvider.isPlaying);
  // The counter is the carousel's key, so raising it makes React discard the old carousel and
  // mount one that reads its start index afresh. Switching play on leaves it unchanged.
  if (wasPlaying.current && !soundProvider.isPlaying) carousel.current++;
  // Updated only after the comparison, otherwise the change would never be seen; without it, each
  // later render while stopped would raise the key again and rebuild the carousel.
  wasPlaying.current = soundProvider.isPlaying;

  useEffect(() => {
    if (!visited.current) {
      visited.current = true;
      logEvent("page_verse_presentation__visit");
    }
    // However the presentation goes (back button, browser Back, a route replacing it), the sound stops.
    return () => soundProvider.onStopSound();
  }, [soundProvider]);
  // Whatever the preparation returns becomes the effect's cleanup, and the empty dependency list
  // runs it once per mount.
  useEffect(() => prepareThemeGallery(), []);

  const theme = themes.currentTheme;
  const collection = verses.topicSelected;
  const list = collection.listBibleVerses;
  // Worked out from the sound provider's page and the verse selected earlier. It may lie outside
  // the list, so it is wrapped to the list's length before either view gets it.
  const start = presentationStartIndex(soundProvider.pageIndex, verses.bibleVerseIndexSelected);
  const playing = soundProvider.isPlaying;
  const color = argbToCss(theme.textColor);

  // Takes the verse of the page whose button was tapped, which need not be the one the
  // presentation started from.
  const share = (verse: BibleVerseModel) => {
    logEvent("button_share_presentation__click_share");
    onShareScreenshot(theme, verse, t("wordDownloadBible"));
  };
  // Draws one page for both views. The index is wrapped here as well, so a view may pass one that
  // runs past the end of the list; if no verse is found, the page stays empty.
  const page = (index: number, onPlayingPage: boolean) => {
    const verse = list[wrapIndex(index, list.length)];
    if (!verse) return null;
    return (
      <PresentationPageWidget
        theme={theme}
        verse={verse}
        playing={onPlayingPage}
        onFavorite={() => verses.onFavoriteVerseTopicPage(verse)}
        onShare={() => share(verse)}
      />
    );
  };

  // Works out the start index again at the moment of the tap instead of using the one from the
  // last render, so playback starts from the provider's current page. The same call serves for
  // starting and pausing.
  const togglePlay = () => {
    logEvent("button_presentation_play__click");
    const from = presentationStartIndex(soundProvider.pageIndex, verses.bibleVerseIndexSelected);
    soundProvider.onPlayPausePresentation(list, from);
  };
  // The sheet closes itself through the modal handle it is given. Its result is not awaited, so
  // the event is logged when the sheet opens, not when it closes.
  const showPlayList = () => {
    void getNavigator().showModalBottomSheet((modal) => <SoundListSheet onClose={() => modal.close()} />, {
      label: t("presentationSounds"),
      tag: "presentation-sounds",
    });
    logEvent("button_presentation_show_playlist__click");
  };

  const showSelectTheme = () => {
    logEvent("button_presentation_view_gallery__click");
    void openThemeGallery();
  };

  return (
    <Box
      data-testid="verse-presentation"
      data-playing={playing}
      sx={{ position: "relative", height: "100dvh", overflow: "hidden", color }}
    >
      <ThemeBackground theme={theme} style={{ position: "absolute", inset: 0 }} />
      <ThemeGalleryPreparation />
      {list.length > 0 &&
        (playing ? (
          <PlayingPageWidget index={wrapIndex(start, list.length)} renderPage={(i) => page(i, true)} />
        ) : (
          <VerticalPagesWidget
            key={carousel.current}
            count={list.length}
            startIndex={wrapIndex(start, list.length)}
            renderPage={(i) => page(i, false)}
          />
        ))}
      <Box
        component="header"
        sx={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          height: 56,
          display: "flex",
          alignItems: "center",
          pl: 0.5,
          pr: "10px",
          gap: 0.5,
        }}
      >
        <IconButton aria-label={t("presentationBack")} onClick={() => getNavigator().pop()} sx={{ color }}>
          <ArrowBackRoundedIcon />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color, fontSize: 12, fontWeight: 500, letterSpacing: 0, lineHeight: 1.3 }}>
            {t("bibleVerses")}
          </Typography>
          <Typography
            component="h1"
            data-testid="presentation-title"
            noWrap
            sx={{ color, fontSize: 14, fontWeight: 500, letterSpacing: "-1px", lineHeight: 1.3 }}
          >
            {collection.topic.topicLang.toUpperCase()}
          </Typography>
        </Box>
        <GlassTextIconButton
          icon={<ImageRoundedIcon />}
          text="Gallery"
          color={color}
          onTap={showSelectTheme}
          tapKey="presentation-gallery"
        />
      </Box>
      <Box
        sx={{
          position: "absolute",
          left: 12,
          right: 12,
          bottom: 14,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        <PlayButtonSwitch value={playing} onTap={togglePlay} label={t("presentationAutoPlay")} />
        <GlassTextIconButton
          icon={<MusicNoteRoundedIcon />}
          text={soundProvider.soundSelected.title}
          color={color}
          onTap={showPlayList}
          tapKey="presentation-sound"
        />
      </Box>
    </Box>
  );
}

/** Shares the verse as a picture on the theme, named after the web site. */
export function onShareScreenshot(
  theme: BackgroundThemeModel,
  verse: BibleVerseModel,
  downloadLabel: string,
): void {
  // Started without waiting, so the caller gets neither a result nor an error. The card is built
  // from the arguments alone, independent of the page on screen, and the site address becomes the
  // picture's file name.
  void shareCapturedPicture(
    <ShareCardVerseWidget verse={verse} theme={theme} downloadLabel={downloadLabel} />,
    `/${siteAddress}.png`,
  );
}

export default BibleVersePresentation;
