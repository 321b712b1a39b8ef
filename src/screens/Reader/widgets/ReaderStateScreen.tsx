import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { Box, CircularProgress, Divider, IconButton } from "@mui/material";
import FormatListBulletedRoundedIcon from "@mui/icons-material/FormatListBulletedRounded";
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

/** The normal reader page: a chapter-list tab and one tab per chapter. */
export function ReaderStateScreen({ title, playButton }: { title?: ReactNode; playButton?: ReactNode }) {
  const search = useProvider(SearchProvider);
  const reader = useProvider(ReaderProvider);
  const palette = useProvider(ThemingProvider).palette;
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
      if (next > 0) reader.searchValues.chapter = next;
    },
    [reader],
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
    <Box
      sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: palette.background.primary }}
    >
      <DynamicAppBar title={title} playButton={playButton} />
      {chaptersReady && (
        <Box sx={{ display: "flex", alignItems: "center", minHeight: 48 }}>
          <IconButton
            aria-label={t("readerAllChapters")}
            aria-pressed={listMode}
            data-testid="chapter-list-toggle"
            onClick={() => setListMode((on) => !on)}
            sx={{ color: listMode ? palette.accentColor : palette.typography.secondary, mx: 0.5 }}
          >
            <FormatListBulletedRoundedIcon />
          </IconButton>
          <Divider orientation="vertical" flexItem />
          <ChapterTabBar
            marks={marks}
            index={index}
            onSelect={changeTab}
            label={position.book}
            listLabel={t("readerAllChapters")}
            palette={palette}
          />
        </Box>
      )}
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {!search.hasLoaded ? (
          // No chapter page before the stored position is known: a page would record its own chapter.
          <Box sx={{ display: "grid", placeItems: "center", flex: 1 }}>
            <CircularProgress aria-label="Loading" />
          </Box>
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
      </Box>
    </Box>
  );
}
