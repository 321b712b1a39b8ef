import { useCallback, useEffect, useRef, useState, type RefObject } from "react";
import { Box, CircularProgress, useTheme } from "@mui/material";
import { styled } from "@mui/material/styles";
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
import {
  HighlightIcon,
  highlightRowLooks,
  ListItemHighlightLibraryWidget,
} from "./widgets/ListItemHighlightLibraryWidget";
import { PullToRefresh } from "./widgets/PullToRefresh";

const openDetail = (highlight: HighlightNotesModel) => {
  readProvider(HighlightProvider).selectDetailHighlightFromLibrary(highlight);
  void getNavigator().pushNamed("/HighlightDetail");
};

const refresh = async () => {
  const lists = readProvider(HighlightProvider);
  lists.resetFilterValues();
  await lists.loadAllHighlightNotes();
};

const estimateSize = () => 104;

function HighlightRows({
  list,
  secondary,
  scroll,
}: {
  list: HighlightNotesModel[];
  secondary: string;
  scroll: RefObject<HTMLDivElement | null>;
}) {
  // A new key function makes the virtualizer lay out every one of the thousands of rows again, so it
  // changes only with the list.
  const getItemKey = useCallback((i: number) => list[i]?.id ?? i, [list]);
  // Only the rows in view are built for the first frame; the ones just beyond it come after its paint.
  const [overscan, setOverscan] = useState(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setOverscan(3), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => scroll.current,
    estimateSize,
    overscan,
    // Rows on the first render, before the list's size has been read: the window less the bars above
    // and below the list (about 220 px on a phone).
    initialRect: {
      width: 0,
      height: typeof window === "undefined" ? 600 : Math.max(0, window.innerHeight - 200),
    },
    getItemKey,
  });
  const measure = useCallback((el: HTMLElement | null) => virtualizer.measureElement(el), [virtualizer]);
  const divider = useTheme().palette.divider;
  // The rows' styles are inline: as style rules, each new offset would add a class, and `sx` is
  // resolved again for every row.
  return (
    <Box ref={scroll} sx={{ height: "100%", overflowY: "auto" }} data-testid="highlight-list">
      <RowList role="list" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const h = list[item.index]!;
          return (
            <div
              key={item.key}
              role="listitem"
              data-index={item.index}
              ref={measure}
              style={{
                ...rowStyle,
                transform: `translateY(${item.start}px)`,
                borderTop: item.index > 0 ? `1px solid ${divider}` : undefined,
              }}
            >
              <ListItemHighlightLibraryWidget highlight={h} onTap={openDetail} secondaryColor={secondary} />
            </div>
          );
        })}
      </RowList>
    </Box>
  );
}

const RowList = styled("div")(({ theme }) => ({
  position: "relative",
  maxWidth: 600,
  marginLeft: "auto",
  marginRight: "auto",
  ...highlightRowLooks(theme),
}));
const rowStyle = { position: "absolute", top: 0, left: 0, width: "100%" } as const;

/** The library's highlight tab: the filter bar over the (filtered) highlight list. */
export function ListHighlightsScreen() {
  const { t } = useAppText();
  const lists = useProvider(HighlightProvider);
  const palette = useProvider(ThemingProvider).palette;
  const emptyScroll = useRef<HTMLDivElement>(null);
  const listScroll = useRef<HTMLDivElement>(null);
  const [showSnack, snack] = useSnackMessage();
  // Failures from before this screen appeared were told already.
  const failuresTold = useRef(lists.filterFailures);
  useEffect(() => {
    if (lists.filterFailures === failuresTold.current) return;
    failuresTold.current = lists.filterFailures;
    showSnack(t("listHighlightsFilterFailedMessage"));
  }, [lists.filterFailures, showSnack, t]);

  if (lists.isLoading) {
    return (
      <Box sx={{ display: "grid", placeItems: "center", height: "100%" }}>
        <CircularProgress aria-label="loading" />
      </Box>
    );
  }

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

  const track = lists.filterColor === "all" ? palette.typography.primary : highlightColor(lists.filterColor);
  let body;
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
