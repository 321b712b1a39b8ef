/*
 * Presents the provider's selected topic twice, as a looping carousel of photo cards and as a
 * plain list below it. It starts no loading itself: it draws what topicSelected holds and redraws
 * as the provider changes. Card taps and the present button all end in presentAt, and a carousel
 * tap selects that card's theme first. The carousel keeps only the index of the shown page, which
 * follows the Embla instance and decides which cards are built.
 */
import { useEffect, useState } from "react";
import useEmblaCarousel from "embla-carousel-react";
import { Box, Button, CircularProgress } from "@mui/material";
import SlideshowRoundedIcon from "@mui/icons-material/SlideshowRounded";
import { useAppText } from "../../i18n";
import type { BibleVerseModel } from "../../models/BibleVerses/BibleVerseModel";
import { BackgroundThemeProvider } from "../../providers/BackgroundTheme/BackgroundThemeProvider";
import { BibleVerseProvider } from "../../providers/BibleVerses/BibleVerseProvider";
import { logError } from "../../platform/logger/logger";
import { readProvider, useProvider } from "../../state/providerRegistry";
import { CardVerseImageWidget } from "../../widgets/components/CardVerseImageWidget";
import { CardVerseLargeSquareWidget } from "../../widgets/components/CardVerseLargeSquareWidget";
import { CardVisitWebWidget } from "../../widgets/components/CardVisitWebWidget";
import { openVersePresentation } from "../Promise/openPresentation";
import { carouselThemeIndex } from "./topicScreens.helper";
import { TopicAppBar } from "./widgets/TopicAppBar";
import { useAfterFirstPaint } from "../../platform/afterPaint";

/** Pages either side of the shown one that are built; the others keep their place empty. */
const PAGES_AROUND = 2;
/** A page's width in the carousel: the neighbours show at the edges. */
const SLIDE_PERCENT = 92;

/**
 * The order matters: openVersePresentation takes no argument, so the verse has to be selected in
 * the provider before the presentation opens.
 */
function presentAt(verse: BibleVerseModel): void {
  readProvider(BibleVerseProvider).onSelectBibleVerse(verse);
  openVersePresentation();
}

/** The collection's verses on photo themes, swiped one by one, wrapping round at both ends. */
function VerseCarousel({ verses, topicName }: { verses: readonly BibleVerseModel[]; topicName: string }) {
  const themes = useProvider(BackgroundThemeProvider);
  const count = verses.length;
  // Looping and dragging both need at least two pages; with one verse or none the carousel stays
  // still.
  const [viewport, embla] = useEmblaCarousel({ loop: count >= 2, align: "center", watchDrag: count >= 2 });
  // Index of the centred page. It starts at 0, the page Embla itself starts on, so the first
  // select event needs no correction.
  const [shown, setShown] = useState(0);
  // The first page is drawn at once, centred as the carousel will hold it; the carousel takes over, and
  // the neighbours are drawn, once that page is on screen.
  const active = useAfterFirstPaint();
  // The instance is missing until the viewport ref is attached, which happens only after the first
  // paint, so the effect runs again when it arrives. The cleanup passes the same function to off,
  // as Embla needs it to remove the listener.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setShown(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla]);

  // Distance is measured round the loop, so the pages across the wrap count as neighbours. With 10
  // verses and page 0 shown, page 9 has d = 9 but distance min(9, 1) = 1 and is built, while page
  // 5 has distance 5 and stays empty. Before the first paint the limit is 0, so only the shown
  // page is built.
  const near = (i: number) => {
    const d = Math.abs(i - shown);
    return Math.min(d, count - d) <= (active ? PAGES_AROUND : 0);
  };
  // The theme depends on the page index, the topic name and the number of themes, not on the
  // verse. An empty theme list yields undefined, which is why the card is drawn only when a theme
  // exists.
  const themeOf = (i: number) =>
    themes.listImageThemes[carouselThemeIndex(i, topicName, themes.listImageThemes.length)];

  // Until the carousel is active the ref is withheld and a fixed shift centres the first page:
  // (100 - 92) / 2 = 4% of the width on each side. The shift is dropped when Embla takes over,
  // since it positions the same element by transform. The touch action leaves vertical scrolling
  // to the browser and horizontal swipes to the carousel.
  return (
    <Box
      ref={active ? viewport : undefined}
      data-testid="topic-carousel"
      sx={{ overflow: "hidden", height: 480 }}
    >
      <Box
        sx={{
          display: "flex",
          height: "100%",
          touchAction: "pan-y pinch-zoom",
          transform: active ? undefined : `translate3d(${(100 - SLIDE_PERCENT) / 2}%, 0, 0)`,
        }}
      >
        {verses.map((verse, i) => {
          const theme = themeOf(i);
          // The box is drawn for each verse, even without a card, because Embla measures these
          // boxes to place its pages. The index in the key keeps keys unique if a verse occurs
          // twice.
          return (
            <Box
              key={`${verse.id}-${i}`}
              data-page={i}
              sx={{ flex: `0 0 ${SLIDE_PERCENT}%`, minWidth: 0, px: 0.75, py: 1, boxSizing: "border-box" }}
            >
              {near(i) && theme && (
                <CardVerseImageWidget
                  verse={verse}
                  theme={theme}
                  onTap={() => {
                    // Not awaited: a failed theme selection is logged and the presentation opens
                    // all the same.
                    void themes.selectTheme(theme.id).catch(logError("Could not select the theme"));
                    presentAt(verse);
                  }}
                  onFavorite={() => readProvider(BibleVerseProvider).onFavoriteVerseTopicPage(verse)}
                />
              )}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** "/TopicBibleVerse": the selected collection on theme cards, then as a list; either opens the presentation. */
export function TopicBibleVerseScreen() {
  const { t } = useAppText();
  const provider = useProvider(BibleVerseProvider);
  const { topic, listBibleVerses: verses } = provider.topicSelected;
  // Loading has two looks: with no verses yet a spinner replaces the whole content, and with some
  // already in they stay usable above a small spinner.
  const loading = provider.isLoadingTopic;

  // Disabling the button on an empty list is what makes the non-null assertion on the first verse
  // hold.
  const present = (
    <Button
      size="small"
      startIcon={<SlideshowRoundedIcon />}
      data-testid="present-topic"
      disabled={verses.length === 0}
      onClick={() => presentAt(verses[0]!)}
      sx={{ textTransform: "none" }}
    >
      {t("wordPresent")}
    </Button>
  );

  // The carousel is keyed by topic, so another topic mounts a fresh one at page 0 and does not
  // inherit the old index, which could lie beyond a shorter list.
  return (
    <Box data-testid="topic-verses-screen" sx={{ minHeight: "100%", bgcolor: "background.default" }}>
      <TopicAppBar title={topic.topicLang} actions={present} />
      {loading && verses.length === 0 ? (
        <Box sx={{ display: "grid", placeItems: "center", py: 8 }}>
          <CircularProgress aria-label={t("a11yLoading")} />
        </Box>
      ) : (
        <Box sx={{ maxWidth: 600, mx: "auto", pt: 1 }}>
          <VerseCarousel key={topic.topic} verses={verses} topicName={topic.topicLang} />
          <Box sx={{ height: 8 }} />
          <Box data-testid="topic-verse-list">
            {verses.map((verse) => (
              <CardVerseLargeSquareWidget
                key={verse.id}
                verse={verse}
                onTap={() => presentAt(verse)}
                onFavorite={() => provider.onFavoriteVerseTopicPage(verse)}
              />
            ))}
          </Box>
          <Box sx={{ height: 16 }} />
          {loading && (
            <Box sx={{ display: "flex", justifyContent: "center", pb: 2 }}>
              <CircularProgress
                size={30}
                thickness={2}
                aria-label={t("a11yLoading")}
                data-testid="topic-spinner"
              />
            </Box>
          )}
          <Box sx={{ px: 2 }}>
            <CardVisitWebWidget />
          </Box>
          <Box sx={{ height: 64 }} />
        </Box>
      )}
    </Box>
  );
}

export default TopicBibleVerseScreen;
