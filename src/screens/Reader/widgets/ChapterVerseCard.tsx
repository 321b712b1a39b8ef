import { Box } from "@mui/material";
import { readProvider, useProvider } from "../../../state/providerRegistry";
import { BibleVerseProvider } from "../../../providers/BibleVerses/BibleVerseProvider";
import { FAVORITES_TOPIC, TopicModel } from "../../../models/BibleVerses/BibleVerseTopicsModel";
import { BackgroundThemeProvider } from "../../../providers/BackgroundTheme/BackgroundThemeProvider";
import { ReaderProvider } from "../../../providers/Reader/ReaderProvider";
import type { VerseReaderModel } from "../../../models/Reader/VerseReaderModel";
import { CardVerseImageWidget } from "../../../widgets/components/CardVerseImageWidget";
import { argbToCss } from "../../../utils/colors.helper";
import { openVersePresentation, ownVerse } from "../../Promise/openPresentation";

/** The card after a chapter's last verse: its first two verses on a photo; a tap presents them. */
export function ChapterVerseCard({
  chapter,
  verses,
  passing = false,
}: {
  chapter: number;
  verses: readonly VerseReaderModel[];
  /** The page only passes by in a swipe: the card's frame in its colour, without its photo and font. */
  passing?: boolean;
}) {
  const themes = useProvider(BackgroundThemeProvider);
  if (verses.length === 0) return null;
  const book = readProvider(ReaderProvider).searchValues.book;
  const photos = themes.listImageThemes;
  // The chapter number plus the footer's place in the list.
  const theme = photos[(chapter + verses.length + 1) % photos.length]!;
  if (passing)
    return (
      <Box sx={{ px: 2, pt: 1, pb: 4 }} data-testid="chapter-verse-card">
        {/* A photo and a theme font of its own would restyle and lay out the page in mid-swipe. */}
        <div className="verse-card-frame" style={{ background: argbToCss(theme.backgroundColor) }} />
      </Box>
    );
  const text = verses
    .slice(0, 2)
    .map((v) => v.text.join(" "))
    .join(" ");
  const card = ownVerse(book, chapter, [1, 2], text);
  card.fromReader = false;
  const open = () => {
    const topic = new TopicModel(FAVORITES_TOPIC, `${book} ${chapter}`);
    readProvider(BibleVerseProvider).selectVersesFromReader([ownVerse(book, chapter, [1, 2], text)], topic);
    void themes.selectTheme(theme.id);
    openVersePresentation();
  };
  return (
    <Box sx={{ px: 2, pt: 1, pb: 4 }} data-testid="chapter-verse-card">
      <CardVerseImageWidget verse={card} theme={theme} onTap={open} />
    </Box>
  );
}
