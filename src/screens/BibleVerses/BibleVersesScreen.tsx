import { memo, useEffect, useRef, useState, type ReactNode } from "react";
import { Box, Button, CircularProgress, Typography } from "@mui/material";
import ChevronRightRoundedIcon from "@mui/icons-material/ChevronRightRounded";
import { useAppText } from "../../i18n";
import { getNavigator, usePageHold } from "../../navigation/navigator";
import { logEvent } from "../../platform";
import { logError } from "../../platform/logger/logger";
import type { BibleVerseModel } from "../../models/BibleVerses/BibleVerseModel";
import { FAVORITES_TOPIC, TopicModel } from "../../models/BibleVerses/BibleVerseTopicsModel";
import { BibleVerseProvider } from "../../providers/BibleVerses/BibleVerseProvider";
import { readProvider, useProvider } from "../../state/providerRegistry";
import { CardVerseSquareWidget } from "../../widgets/components/CardVerseSquareWidget";
import { CardVisitWebWidget } from "../../widgets/components/CardVisitWebWidget";
import { CategoryChipIcon } from "../../widgets/components/CategoryChipIcon";
import { CardVerseOfTheDay } from "../../widgets/components/CardVerseOfTheDay";
import { CardVerseImageWidget } from "../../widgets/components/CardVerseImageWidget";
import { CardVerseLargeSquareWidget } from "../../widgets/components/CardVerseLargeSquareWidget";
import { DrawnAhead } from "../../widgets/elements/DrawnAhead";
import { listThemes } from "../../providers/BackgroundTheme/BackgroundThemeProvider";
import { openVersePresentation } from "../Promise/openPresentation";
import { MainAppBar } from "../Root/widgets/MainAppBar";
import { chipColor, chipRows } from "./topicScreens.helper";
import { useAfterFirstPaint } from "../../platform/afterPaint";
import { openTopic, SearchTopicButton, TOPIC_VERSES_ROUTE, TOPICS_ROUTE } from "./TopicsScreen";
import { TopicAppBar } from "./widgets/TopicAppBar";

/** Once the app is idle after start, the tab's first content is read ahead; settles when it is in. */
export const versesTabPrepared: Promise<void> = new Promise<void>((resolve) => {
  if (typeof window === "undefined") return resolve();
  const prepare = () => void readProvider(BibleVerseProvider).prepareVersesTab().finally(resolve);
  if ("requestIdleCallback" in window) window.requestIdleCallback(prepare, { timeout: 5000 });
  else setTimeout(prepare, 2000);
});

/** Preview groups the day has at most; the small spinner shows until this many are in. */
const PREVIEW_GROUPS = 5;
/** Favourites shown in the tab's row. */
const FAVORITES_ROW = 10;

/**
 * Navigation here is fire and forget: the caller gets nothing back, and a route that fails to open
 * ends up in the log with its name.
 */
const open = (route: string) =>
  void getNavigator()
    .pushNamed(route)
    .catch(logError(`Could not open ${route}`));

function SectionHeader({
  title,
  onViewAll,
  arrow,
}: {
  title: string;
  onViewAll: () => void;
  arrow?: boolean;
}) {
  const { t } = useAppText();
  return (
    <Box
      sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", px: 2, pt: 2, pb: 1.5 }}
    >
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 600 }} noWrap>
        {title}
      </Typography>
      <Button
        size="small"
        onClick={onViewAll}
        endIcon={arrow ? <ChevronRightRoundedIcon /> : undefined}
        sx={{ textTransform: "none", flexShrink: 0, minWidth: 0 }}
      >
        {t("viewAll")}
      </Button>
    </Box>
  );
}

/**
 * A row of square cards. Entries change their favourite mark in place, so the row is drawn again only
 * when its entries or their marks change, not at every change of the collections.
 */
const VerseRow = memo(
  function VerseRow({
    verses,
    onTap,
    onFavorite,
    label,
  }: {
    verses: readonly BibleVerseModel[];
    /**
     * Not used for drawing, only by the comparison below. An entry whose favourite mark flips is
     * still the same object in the same list, so without this string the row would look unchanged
     * and keep the old heart.
     */
    marks: string;
    /**
     * Neither handler is compared, since the parent makes new ones at each render and that would
     * defeat the memo. A row that is not redrawn therefore keeps the handlers of its last draw, so
     * they must not rely on values that can change while the entries, marks and label stay the
     * same.
     */
    onTap: (verse: BibleVerseModel) => void;
    onFavorite: (verse: BibleVerseModel) => void;
    label: string;
  }) {
    return (
      <Box
        role="list"
        aria-label={label}
        sx={{ height: 250, display: "flex", gap: 1, overflowX: "auto", px: 2, scrollbarWidth: "none" }}
      >
        {verses.map((verse) => (
          <Box role="listitem" key={verse.id} sx={{ flexShrink: 0 }}>
            <CardVerseSquareWidget
              verse={verse}
              onTap={() => onTap(verse)}
              onFavorite={() => onFavorite(verse)}
            />
          </Box>
        ))}
      </Box>
    );
  },
  (a, b) => a.verses === b.verses && a.marks === b.marks && a.label === b.label,
);

/** The first `n` entries, as one list object for as long as they are the same entries. */
function useFirstOf(list: readonly BibleVerseModel[], n: number): readonly BibleVerseModel[] {
  // A ref and not state, because replacing the kept list happens during a render and must not
  // trigger another one.
  const kept = useRef<readonly BibleVerseModel[]>([]);
  // A slice is a new array each time, even with the same content, and VerseRow compares lists by
  // identity.
  const first = list.slice(0, n);
  // The old array stays unless the length or one of the entries differs, by identity and in order.
  // With 12 favourites and n = 10, removing the twelfth keeps the array, while a new favourite at
  // the front shifts the entries and replaces it.
  if (first.length !== kept.current.length || first.some((e, i) => e !== kept.current[i]))
    kept.current = first;
  return kept.current;
}

/**
 * Its children once the frame it first showed in is painted, a space of their height until then: the rows
 * of cards come just after the topics and the verse of the day are on screen.
 */
function AfterFirstFrame({ height, children }: { height: number; children: ReactNode }) {
  return useAfterFirstPaint() ? children : <Box sx={{ height }} />;
}

const nothing = () => {};
/** A colour theme: the cards drawn ahead fetch no photo. */
const plainTheme = listThemes.find((theme) => theme.isPlainColor);

/**
 * A topic's screen's bar and cards, drawn once hidden after the tab is on screen, with one of the day's
 * verses: a topic's first tap finds their styles inserted and their code compiled.
 */
function TopicScreenAhead({ verse }: { verse: BibleVerseModel | undefined }) {
  const [drawn, setDrawn] = useState(false);
  const painted = useAfterFirstPaint();
  if (drawn || !painted || !verse || !plainTheme) return null;
  return (
    <DrawnAhead onDrawn={() => setDrawn(true)}>
      <TopicAppBar title={verse.verseText} />
      <CardVerseImageWidget verse={verse} theme={plainTheme} onTap={nothing} onFavorite={nothing} />
      <CardVerseLargeSquareWidget verse={verse} onTap={nothing} onFavorite={nothing} />
    </DrawnAhead>
  );
}

/**
 * One character per entry, in list order: favourite, not, favourite gives "101". Flipping the
 * second gives "111", which is enough for the row to be drawn again.
 */
const marksOf = (verses: readonly BibleVerseModel[]) =>
  verses.map((v) => (v.isFavorite ? "1" : "0")).join("");

const FeaturedTopics = memo(function FeaturedTopics({ topics }: { topics: readonly TopicModel[] }) {
  const rows = chipRows(topics.map((topic, k) => ({ topic, color: chipColor(k) })));
  return (
    <Box
      data-testid="featured-topics"
      sx={{
        height: 100,
        overflowX: "auto",
        overflowY: "hidden",
        scrollbarWidth: "none",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        // Rows far enough apart for each chip's 48 px tap area.
        gap: 3,
        px: 2,
      }}
    >
      {rows.map((row, r) => (
        <Box key={r} sx={{ display: "flex", gap: 1, width: "max-content" }}>
          {row.map(({ topic, color }) => (
            <CategoryChipIcon
              key={topic.topic}
              label={topic.topicLang}
              color={color}
              onPressed={() => openTopic(topic)}
            />
          ))}
        </Box>
      ))}
    </Box>
  );
});

/** The Verses tab: featured topics, the verse of the day, the favourites and the day's preview groups. */
export function BibleVersesScreen() {
  const { t } = useAppText();
  // A topic opened over the tab loads through the same provider: the tab, covered, is not drawn again
  // at each of its notices.
  const verses = useProvider(BibleVerseProvider, usePageHold());
  // Once per set-up of the tab, even under development double effects.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    logEvent("page_bible_verses__view");
    readProvider(BibleVerseProvider).loadBibleVersesSource();
  }, []);

  const favoritesTopic = () => new TopicModel(FAVORITES_TOPIC, t("favorites"));
  const favoritesRow = useFirstOf(verses.listFavorites, FAVORITES_ROW);
  const present = (topic: TopicModel, verse: BibleVerseModel) => {
    void verses.selectTopicFromPreview(topic);
    verses.onSelectBibleVerse(verse);
    openVersePresentation();
  };
  const viewAll = (topic: TopicModel) => {
    void verses.selectTopicFromPreview(topic);
    open(TOPIC_VERSES_ROUTE);
  };

  return (
    <Box data-testid="verses-tab" sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
      <MainAppBar title={t("bibleVerses")} height={52} actions={[<SearchTopicButton key="search" />]} />
      {/* The topics read ahead are shown at once; the rest comes in below them. */}
      {verses.isLoading && verses.listFeaturedTopics.length === 0 ? (
        <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>
          <CircularProgress aria-label={t("a11yLoading")} />
        </Box>
      ) : (
        <Box data-testid="verses-tab-list" sx={{ flex: 1, overflowY: "auto" }}>
          <Box sx={{ maxWidth: 600, mx: "auto", py: 2 }}>
            <SectionHeader title={t("categories")} onViewAll={() => open(TOPICS_ROUTE)} />
            {verses.listFeaturedTopics.length > 0 && <FeaturedTopics topics={verses.listFeaturedTopics} />}
            <Box sx={{ px: 2, pt: 1.5 }}>
              <CardVerseOfTheDay />
            </Box>
            {verses.listFavorites.length > 0 && (
              <Box component="section" data-testid="favorites-section">
                <SectionHeader title={t("favorites")} arrow onViewAll={() => viewAll(favoritesTopic())} />
                <AfterFirstFrame height={250}>
                  <VerseRow
                    label={t("favorites")}
                    verses={favoritesRow}
                    marks={marksOf(favoritesRow)}
                    onTap={(verse) => present(favoritesTopic(), verse)}
                    onFavorite={(verse) => verses.onFavoriteVersePreview(verse)}
                  />
                </AfterFirstFrame>
              </Box>
            )}
            {verses.listPreviewTopics.map((group) => (
              <Box
                component="section"
                key={group.topic.topic}
                data-testid="preview-group"
                data-topic={group.topic.topic}
              >
                <SectionHeader title={group.topic.topicLang} onViewAll={() => viewAll(group.topic)} />
                <AfterFirstFrame height={250}>
                  <VerseRow
                    label={group.topic.topicLang}
                    verses={group.listBibleVerses}
                    marks={marksOf(group.listBibleVerses)}
                    onTap={(verse) => present(group.topic, verse)}
                    onFavorite={(verse) => verses.onFavoriteVerseTopicPage(verse)}
                  />
                </AfterFirstFrame>
              </Box>
            ))}
            {verses.listPreviewTopics.length < PREVIEW_GROUPS && (
              <Box sx={{ display: "flex", justifyContent: "center", py: 2 }}>
                <CircularProgress
                  size={30}
                  thickness={2}
                  aria-label={t("a11yLoading")}
                  data-testid="groups-spinner"
                />
              </Box>
            )}
            <Box sx={{ px: 2, pt: 2 }}>
              <CardVisitWebWidget />
            </Box>
            <TopicScreenAhead verse={verses.listPreviewTopics[0]?.listBibleVerses[0]} />
          </Box>
        </Box>
      )}
    </Box>
  );
}

export default BibleVersesScreen;
