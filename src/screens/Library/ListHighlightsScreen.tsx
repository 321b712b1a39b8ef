/*
 * Draws the library's highlight list and picks one of five views from the highlight provider's
 * state: loading spinner, empty library, filtering spinner, no match for the filter, or the rows
 * themselves. The screen subscribes to the provider, so filters chosen in the bar come back here
 * as a new list to show. Rows are virtualized: a row is placed first by an estimated height and
 * then by its measured one. Opening a row and pulling to refresh both go through the provider,
 * outside of React's hooks.
 */
import { useCallback, useEffect, useRef, type RefObject } from "react";
import { Box, CircularProgress } from "@mui/material";
import { useVirtualizer } from "@tanstack/react-virtual";
import { readProvider, useProvider } from "../../state/providerRegistry";
import { HighlightProvider } from "../../providers/Highlights/HighlightProvider";
import { ThemingProvider } from "../../providers/Theming/ThemingProvider";
import type { HighlightNotesModel } from "../../models/Highlights/HighlightNotesModel";
import { useAppText } from "../../i18n";
import { getNavigator } from "../../navigation/navigator";
import { EmptyListMessage } from "../../widgets/components/EmptyListMessage";
import { highlightColor } from "../Highlight/highlightColors";
import { useSnackMessage } from "../Highlight/widgets/useSnackMessage";
import { FilterLibraryWidget } from "./widgets/FilterLibraryWidget";
import { HighlightIcon, ListItemHighlightLibraryWidget } from "./widgets/ListItemHighlightLibraryWidget";
import { PullToRefresh } from "./widgets/PullToRefresh";

/**
 * The route is pushed without arguments, so the provider carries the chosen highlight to the
 * detail page. It has to be selected before the navigation starts.
 */
const openDetail = (highlight: HighlightNotesModel) => {
  readProvider(HighlightProvider).selectDetailHighlightFromLibrary(highlight);
  void getNavigator().pushNamed("/HighlightDetail");
};

/**
 * Clears the filters before loading, so a pull brings back the whole library rather than the
 * filtered part. The promise settles with the load, and PullToRefresh keeps its spinner until
 * then.
 */
const refresh = async () => {
  const lists = readProvider(HighlightProvider);
  lists.resetFilterValues();
  await lists.loadAllHighlightNotes();
};

function HighlightRows({
  list,
  secondary,
  scroll,
}: {
  list: HighlightNotesModel[];
  secondary: string;
  scroll: RefObject<HTMLDivElement | null>;
}) {
  // The virtualizer's functions change on every render; this component is not memoized by the compiler.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: list.length,
    // Read through a function because the ref is still null while the first render runs; the
    // element is there only after the commit.
    getScrollElement: () => scroll.current,
    // Height in pixels assumed for a row until it has been measured: ten unmeasured rows make a
    // container 1040 high. Note and tags make real rows vary, so this only sets the first guess.
    estimateSize: () => 104,
    overscan: 3,
    // Rows on the first render, before the list's size has been observed.
    initialRect: { width: 0, height: typeof window === "undefined" ? 800 : window.innerHeight },
    // Measured heights are cached by key. With the highlight's id they follow the highlight when a
    // filter moves it to another index.
    getItemKey: (i) => list[i]?.id ?? i,
  });
  // Used as each row's ref. The virtualizer reads the row's data-index attribute to know which
  // item it measures, so the two must stay together on the row.
  const measure = useCallback((el: HTMLElement | null) => virtualizer.measureElement(el), [virtualizer]);
  return (
    <Box ref={scroll} sx={{ height: "100%", overflowY: "auto" }} data-testid="highlight-list">
      <Box
        role="list"
        sx={{ height: virtualizer.getTotalSize(), position: "relative", maxWidth: 600, mx: "auto" }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          // The index comes from a count equal to this list's length, which is why the non-null
          // assertion holds.
          const h = list[item.index]!;
          return (
            <Box
              key={item.key}
              role="listitem"
              data-index={item.index}
              ref={measure}
              sx={{
                position: "absolute",
                top: 0,
                left: 0,
                width: "100%",
                transform: `translateY(${item.start}px)`,
                borderTop: item.index > 0 ? 1 : 0,
                borderColor: "divider",
              }}
            >
              <ListItemHighlightLibraryWidget highlight={h} onTap={openDetail} secondaryColor={secondary} />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** The library's highlight tab: the filter bar over the (filtered) highlight list. */
export function ListHighlightsScreen() {
  const { t } = useAppText();
  const lists = useProvider(HighlightProvider);
  const palette = useProvider(ThemingProvider).palette;
  // The empty view and the list view each scroll in their own element, and PullToRefresh needs the
  // one that is mounted.
  const emptyScroll = useRef<HTMLDivElement>(null);
  const listScroll = useRef<HTMLDivElement>(null);
  const [showSnack, snack] = useSnackMessage();
  // Failures from before this screen appeared were told already.
  const failuresTold = useRef(lists.filterFailures);
  useEffect(() => {
    // The effect also runs when showSnack or t changes. Comparing with the last count told keeps
    // the same failure from being announced again.
    if (lists.filterFailures === failuresTold.current) return;
    failuresTold.current = lists.filterFailures;
    showSnack(t("listHighlightsFilterFailedMessage"));
  }, [lists.filterFailures, showSnack, t]);

  // The early returns start only here, after all hooks, since hooks must run in the same order on
  // each render.
  if (lists.isLoading) {
    return (
      <Box sx={{ display: "grid", placeItems: "center", height: "100%" }}>
        <CircularProgress aria-label="loading" />
      </Box>
    );
  }

  // Tests the source length, not the shown list. An empty library gets no filter bar, while a
  // filter without matches falls through to the layout below, where the bar stays so that another
  // filter can be chosen.
  if (lists.srclistHighlightLength === 0) {
    return (
      <PullToRefresh onRefresh={refresh} scrollRef={emptyScroll}>
        <Box
          ref={emptyScroll}
          sx={{ height: "100%", overflowY: "auto", display: "flex", justifyContent: "center" }}
        >
          <EmptyListMessage
            icon={<HighlightIcon />}
            title={t("listHighlightsEmptyListTitle")}
            message={t("listHighlightsEmptyListMessage")}
          />
        </Box>
      </PullToRefresh>
    );
  }

  // "all" is a filter value and not a highlight colour, so it takes the theme's text colour
  // instead of a lookup.
  const track = lists.filterColor === "all" ? palette.typography.primary : highlightColor(lists.filterColor);
  let body;
  // This body attaches no element to listScroll, so PullToRefresh then counts the scroll position
  // as 0.
  if (lists.isFiltering) {
    body = (
      <Box sx={{ display: "grid", placeItems: "center", height: "100%" }}>
        <Box sx={{ position: "relative", width: 40, height: 40 }}>
          <CircularProgress variant="determinate" value={100} sx={{ color: track, position: "absolute" }} />
          <CircularProgress aria-label="filtering" sx={{ color: "#fff", position: "absolute" }} />
        </Box>
      </Box>
    );
  } else if (lists.listHighlightsShown.length === 0) {
    body = (
      <Box
        ref={listScroll}
        sx={{ height: "100%", overflowY: "auto", display: "flex", justifyContent: "center" }}
      >
        <EmptyListMessage
          title={t("listHighlightsFilterEmptyTitle")}
          message={t("listHighlightsFilterEmptyMessage")}
        />
      </Box>
    );
  } else {
    body = (
      <HighlightRows
        list={lists.listHighlightsShown}
        secondary={palette.typography.secondary}
        scroll={listScroll}
      />
    );
  }

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <FilterLibraryWidget />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={refresh} scrollRef={listScroll}>
          {body}
        </PullToRefresh>
      </Box>
      {snack}
    </Box>
  );
}
