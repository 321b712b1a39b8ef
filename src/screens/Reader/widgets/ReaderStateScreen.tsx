import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { CircularProgress, IconButton } from "@mui/material";
import { useProvider } from "../../../state/providerRegistry";
import { SearchProvider } from "../../../providers/Search/SearchProvider";
import { ReaderProvider } from "../../../providers/Reader/ReaderProvider";
import { ThemingProvider } from "../../../providers/Theming/ThemingProvider";
import { useAppText } from "../../../i18n";
import { DynamicAppBar } from "./DynamicAppBar";
import { ChapterPager } from "./ChapterPager";
import { ChapterTabBar } from "./ChapterTabBar";
import { ListChaptersWidget } from "./ListChaptersWidget";
import { ListVersesWidget } from "./ListVersesWidget";
import { resetVerseSelection } from "./verseSelection";
import { logEvent } from "../../../platform";
import { GLYPHS, Glyph } from "./readerGlyphs";
import { readerPageStyle } from "./readerLooks";

/** The normal reader page: a chapter-list tab and one tab per chapter. */
export function ReaderStateScreen({ title, playButton }: { title?: ReactNode; playButton?: ReactNode }) {
  const search = useProvider(SearchProvider);
  const reader = useProvider(ReaderProvider);
  const theming = useProvider(ThemingProvider);
  const palette = theming.palette;
  const typeTheming = theming.settings.typeTheming;
  const pageStyle = useMemo(() => readerPageStyle(palette, typeTheming), [palette, typeTheming]);
  const { t } = useAppText();
  const position = search.searchValues;
  // Counts come from the version's books list once it is loaded.
  const book = reader.listBooks.find((b) => b.osis === position.osis);
  const numChapters = book?.numChapters ?? position.numChapters;
  const [tabIndex, setTabIndex] = useState(() => position.chapter);
  const [listMode, setListMode] = useState(false);
  const index = Math.max(0, Math.min(tabIndex, numChapters));

  // Follow hand-overs (picker, search result, bookmark, highlight, player) to their chapter. Done while
  // rendering, not in an effect, so no chapter page ever settles (and records itself) on the old tab.
  // A new position object is followed at once, even while it is being stored: the old tab, clamped to a
  // shorter book, would otherwise settle on that book's last chapter and record it over the choice.
  const [seenVersion, setSeenVersion] = useState(search.version);
  const [seenPosition, setSeenPosition] = useState(position);
  if (seenPosition !== position || (seenVersion !== search.version && !search.isLoading)) {
    setSeenPosition(position);
    setSeenVersion(search.version);
    setTabIndex(position.chapter);
  }

  const changeTab = useCallback(
    (next: number) => {
      resetVerseSelection();
      setListMode(false);
      setTabIndex(next);
      if (next > 0) search.turnToChapter(next);
    },
    [search],
  );

  // Once per page, even under development double effects.
  const visited = useRef(false);
  useEffect(() => {
    if (visited.current) return;
    visited.current = true;
    logEvent("page_bible_reder__visit");
  }, []);

  // Leaving the reader ends any verse selection.
  useEffect(() => () => resetVerseSelection(), []);

  const chapters = reader.listChapters;
  const marks = useMemo(() => chapters.map((c) => c.isSelected), [chapters]);
  const chaptersReady = chapters.length === numChapters && chapters[0]?.osis === position.osis;

  return (
    <div className="rd-page" style={pageStyle}>
      <DynamicAppBar title={title} playButton={playButton} />
      {chaptersReady && (
        <div className="rd-tabrow">
          <IconButton
            aria-label={t("readerAllChapters")}
            aria-pressed={listMode}
            data-testid="chapter-list-toggle"
            onClick={() => setListMode((on) => !on)}
            className="rd-toggle"
            style={{ color: listMode ? palette.accentColor : palette.typography.secondary }}
          >
            <Glyph d={GLYPHS.list} />
          </IconButton>
          <div className="rd-divider rd-divider-v" role="separator" aria-orientation="vertical" />
          <ChapterTabBar
            marks={marks}
            index={index}
            onSelect={changeTab}
            label={position.book}
            listLabel={t("readerAllChapters")}
            palette={palette}
          />
        </div>
      )}
      <hr className="rd-divider" />
      <div className="rd-body">
        {!search.hasLoaded ? (
          // No chapter page before the stored position is known: a page would record its own chapter.
          <div className="rd-center">
            <CircularProgress aria-label={t("a11yLoading")} />
          </div>
        ) : listMode ? (
          <ListChaptersWidget current={index} onSelect={changeTab} />
        ) : (
          <ChapterPager
            index={index}
            count={numChapters + 1}
            onIndexChange={changeTab}
            renderPage={(page, settled) =>
              page === 0 ? (
                <ListChaptersWidget current={0} onSelect={changeTab} />
              ) : (
                <ListVersesWidget chapter={page} settled={settled} />
              )
            }
          />
        )}
      </div>
    </div>
  );
}
