import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { Box, Button, CircularProgress, IconButton } from "@mui/material";
import { useVirtualizer } from "@tanstack/react-virtual";
import {
  isProviderRegistered,
  readProvider,
  useProvider,
  readProviderIfCreated,
} from "../../../state/providerRegistry";
import { BiblePlayerProvider } from "../../../providers/BiblePlayer/BiblePlayerProvider";
import { ReaderProvider } from "../../../providers/Reader/ReaderProvider";
import { SearchProvider } from "../../../providers/Search/SearchProvider";
import { BookmarkProvider } from "../../../providers/Bookmarks/BookmarkProvider";
import { ThemingProvider } from "../../../providers/Theming/ThemingProvider";
import { DirectSearchProvider } from "../../../providers/DirectSearch/DirectSearchProvider";
import { useAppText } from "../../../i18n";
import type { VerseReaderModel } from "../../../models/Reader/VerseReaderModel";
import { VerseItemWidget, verseListStyle } from "./VerseItemWidget";
import { ReaderMessage } from "./ReaderMessage";
import { useVerseSelection } from "./verseSelection";
import { logError, logger } from "../../../platform/logger/logger";
import { ChapterVerseCard } from "./ChapterVerseCard";
import { GLYPHS, Glyph } from "./readerGlyphs";
import { afterPaint } from "../../../platform/afterPaint";
import "./reader.css";

interface ListVersesProps {
  chapter: number;
  /** False while the page only passes by during a swipe: such a page records nothing. */
  settled: boolean;
  /** A plan reading: it records no position and ends in the whole-chapter button, not a verse card. */
  planMode?: boolean;
}

/** The verse a list opens at: the stored verse for the stored chapter, else the top. */
function startItem(chapter: number): number {
  const position = readProvider(SearchProvider).searchValues;
  if (position.chapter !== chapter || position.verse <= 1) return 0;
  return position.verse;
}

/**
 * A partial plan reading becomes the whole chapter, as normal reading: the flag is cleared (the book
 * reloads) and the shared position's notification turns the reader into its normal page. No progress.
 */
function readEntireChapter(): void {
  readProvider(SearchProvider).readEntireChapter();
}

/** One chapter: bookmark header, the verses, and the footer. */
export function ListVersesWidget({ chapter, settled, planMode = false }: ListVersesProps) {
  const reader = useProvider(ReaderProvider);
  const theming = useProvider(ThemingProvider);
  const { t } = useAppText();
  const selection = useVerseSelection();
  const palette = theming.palette;
  const settings = theming.settings;

  // Each chapter's highlights are merged once per load, when it is first shown (or its book arrives).
  const bookReady = !reader.isLoading && reader.versesByChapter.length > 0;
  useEffect(() => {
    if (bookReady) void reader.getVersesHighlightNotes(chapter);
  }, [reader, chapter, bookReady]);

  // The position follows the chapter the reader settles on, never one that only passes by. It is
  // stored once the page is painted (and even if it has gone by then: it did settle).
  useEffect(() => {
    if (!settled || planMode) return;
    afterPaint(() => {
      readProvider(SearchProvider).updateSearchValuesFromReader(chapter).catch(logError("reading position:"));
      if (isProviderRegistered(DirectSearchProvider))
        readProvider(DirectSearchProvider).onSaveSearchValuesFromReader(chapter);
      readProviderIfCreated(BiblePlayerProvider)?.changeCurrentVerseFromChapterChange(
        readProvider(SearchProvider).searchValues,
      );
    });
  }, [settled, chapter, planMode]);

  const verses = reader.getChapterListVerses(chapter - 1);
  const bookmarked = reader.isChapterBookmarked(chapter);
  const busy = reader.isBookmarkBusy(chapter);

  const toggleBookmark = async () => {
    try {
      if (bookmarked) await reader.removeBookmark(chapter);
      else await reader.insertBookmark(chapter);
    } catch (error) {
      logger.error("bookmark:", error);
    }
    if (isProviderRegistered(BookmarkProvider)) void readProvider(BookmarkProvider).getListBookmarks();
  };

  if (reader.loadError && !reader.isLoading) return <ReaderMessage error={reader.loadError} />;
  if (reader.versesByChapter.length === 0 || reader.isLoading) {
    return (
      <div className="rd-loading">
        <CircularProgress aria-label={t("a11yLoading")} />
      </div>
    );
  }

  // Plain elements in the reader's classes: the header is drawn with every chapter page.
  const header = (
    <div className="rd-head">
      <div className="rd-head-bar">
        <IconButton
          data-testid="chapter-bookmark"
          aria-pressed={bookmarked}
          // A toggle: the name says what it does, aria-pressed whether the chapter is bookmarked.
          aria-label={`${t("readerBookmarkChapter")} ${chapter}`}
          disabled={busy}
          onClick={() => void toggleBookmark()}
          style={{ color: bookmarked ? palette.accentColor : palette.typography.primary }}
        >
          <Glyph d={bookmarked ? GLYPHS.bookmark : GLYPHS.bookmarkBorder} />
        </IconButton>
      </div>
      <p className="rd-head-label">{t("wordChapter")}</p>
      <h2 className="rd-head-number">{chapter}</h2>
    </div>
  );

  const planVerses = reader.searchValues.biblePlanVerses;
  const footer =
    planMode && planVerses.length > 0 ? (
      <Box sx={{ px: 2, py: 3, display: "flex", justifyContent: "center" }}>
        <Button
          variant="outlined"
          data-testid="read-entire-chapter"
          onClick={readEntireChapter}
          sx={{ borderRadius: "24px", px: 4, textTransform: "none", width: "100%", maxWidth: 420 }}
        >
          {t("planSubscribedReadEntireChapter")}
        </Button>
      </Box>
    ) : planMode ? (
      // No verse card in a plan reading.
      <div style={{ height: 48 }} />
    ) : (
      <ChapterVerseCard chapter={chapter} verses={verses} passing={!settled} />
    );

  return (
    <VerseList
      settled={settled}
      key={`${chapter}:${reader.searchValues.osis}:${planMode ? planVerses.join(",") : ""}`}
      chapter={chapter}
      verses={verses}
      header={header}
      footer={footer}
      style={verseListStyle(settings, palette)}
      renderVerse={(verse) => (
        <VerseItemWidget
          verse={verse}
          palette={palette}
          selected={selection.isSelected(verse)}
          colorSelected={selection.colorSelected}
          onTap={selection.onTap}
          onNote={selection.onNote}
        />
      )}
    />
  );
}

interface VerseListProps {
  chapter: number;
  settled: boolean;
  verses: VerseReaderModel[];
  header: React.ReactNode;
  footer: React.ReactNode;
  style: CSSProperties;
  renderVerse: (verse: VerseReaderModel) => React.ReactNode;
}

/** Runs `run` once the browser is idle (within half a second); returns the cancel. */
function whenIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback === "function") {
    const id = window.requestIdleCallback(run, { timeout: 500 });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(run, 200);
  return () => window.clearTimeout(id);
}

/** The app bar, the tab row and the line under it, at their phone heights. */
const ABOVE_LIST = 105;

function initialRect(): { width: number; height: number } {
  return typeof window === "undefined"
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: Math.max(0, window.innerHeight - ABOVE_LIST) };
}

/** The scrolling list (virtualised: a chapter can hold 176 verses) that opens at the stored verse. */
function VerseList({ chapter, verses, header, footer, style, renderVerse, settled }: VerseListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The first screenful only, until the page has settled and the browser is idle: then rows ahead too,
  // for smooth scrolling. A page opening (or swiping in) draws fewer rows before its first paint.
  const [ahead, setAhead] = useState(false);
  useEffect(() => {
    if (!settled || ahead) return;
    return whenIdle(() => setAhead(true));
  }, [settled, ahead]);
  const [start] = useState(() => Math.min(startItem(chapter), verses.length));
  const userMoved = useRef(false);
  const count = verses.length + 2;
  // The virtualizer is read afresh on every render, which is what this list wants.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (i === 0 ? 140 : i === count - 1 ? 500 : 72),
    // None beyond the view on a page passing by in a swipe: it cannot be scrolled.
    overscan: ahead ? 6 : settled ? 1 : 0,
    // The window's size less the bars until the list's own is read: the first render then holds the
    // first screenful, not a handful of rows that a second render must fill up, nor rows it drops.
    initialRect: initialRect(),
    getItemKey: (i) => (i === 0 ? "header" : i === count - 1 ? "footer" : (verses[i - 1]?.verse ?? i)),
  });

  const jumpToStart = useCallback(() => {
    if (start > 0 && !userMoved.current) virtualizer.scrollToIndex(start, { align: "start" });
  }, [start, virtualizer]);

  useLayoutEffect(() => {
    jumpToStart();
  }, [jumpToStart]);

  // Web fonts change every verse's height; keep the stored verse at the top until the user scrolls.
  useEffect(() => {
    const fonts = typeof document !== "undefined" ? document.fonts : undefined;
    if (!fonts || start === 0) return;
    const again = () => requestAnimationFrame(jumpToStart);
    fonts.addEventListener("loadingdone", again);
    void fonts.ready.then(again);
    return () => fonts.removeEventListener("loadingdone", again);
  }, [jumpToStart, start]);

  const markMoved = () => {
    userMoved.current = true;
  };

  const items = virtualizer.getVirtualItems();
  return (
    // The scroller only notes that the user moved it; the verses inside are the controls.
    // eslint-disable-next-line jsx-a11y/no-static-element-interactions
    <div
      ref={scroller}
      className="rd-verses"
      data-testid="verse-list"
      data-chapter={chapter}
      onWheel={markMoved}
      onTouchMove={markMoved}
      onKeyDown={markMoved}
      style={style}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: "relative", width: "100%" }}>
        {items.map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              width: "100%",
              transform: `translateY(${item.start}px)`,
            }}
          >
            {item.index === 0
              ? header
              : item.index === count - 1
                ? footer
                : renderVerse(verses[item.index - 1]!)}
          </div>
        ))}
      </div>
    </div>
  );
}
