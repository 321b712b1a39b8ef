import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type RefObject,
} from "react";
import { flushSync } from "react-dom";
import { Box, CircularProgress, useTheme } from "@mui/material";
import { styled } from "@mui/material/styles";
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
import { RowHeights } from "./widgets/rowHeights";
import { afterFrame } from "../../platform/afterPaint";
import "./widgets/library.css";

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

// A row's height until it has been measured; the rows here are taller, so the first screenful from the
// estimate fills the screen.
const ESTIMATE = 104;
// Rows built beyond either end of the view once the first frame has been painted.
const OVERSCAN = 3;

/**
 * The rows in view, laid out in the normal flow between two spacers that stand for the rows before and
 * after them. Nothing is measured while the rows are drawn: a resize observer reads their heights after
 * the layout, and only the spacers (the scroll extent) follow. Rows come and go as the list scrolls; the
 * browser's scroll anchoring keeps the rows in view still when a row coming in above differs from its
 * estimate.
 */
function RowWindow({ list, secondary, scroll }: HighlightRowsProps) {
  // Heights by highlight, kept when the list changes (a filter, a deletion).
  const measured = useRef(new Map<number, number>()).current;
  const heights = useMemo(
    () =>
      new RowHeights(list.length, ESTIMATE, measured.size > 0 ? (i) => measured.get(list[i]!.id) : undefined),
    [list, measured],
  );
  // Where the list is scrolled and how tall it is; the first render has not read its height: the
  // window less the bars above and below it.
  const view = useRef({
    top: 0,
    height: typeof window === "undefined" ? 600 : Math.max(0, window.innerHeight - 200),
  });
  // Only the rows in view are built for the first frame; the ones just beyond it come after its paint.
  const overscan = useRef(0);
  const [range, setRange] = useState(() => heights.range(view.current.top, view.current.height, 0));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const last = Math.min(range[1], list.length - 1);
  const first = Math.min(range[0], last);
  const after = Math.max(0, heights.total() - heights.offset(last + 1));

  // What the observers compare with: the list and the rows last drawn.
  const drawn = useRef({ list, heights, first, last, after });
  useLayoutEffect(() => {
    drawn.current = { list, heights, first, last, after };
  });

  // Draws again when the view needs rows that are not there (at once, before the paint, for rows in
  // view), has left drawn rows well behind, or the rows' heights moved the end of the list.
  const follow = useCallback(() => {
    const at = drawn.current;
    const { top, height } = view.current;
    const [from, to] = at.heights.range(top, height, overscan.current);
    const [viewFrom, viewTo] = at.heights.range(top, height, 0);
    const missing = viewFrom < at.first || viewTo > at.last;
    // Rows drawn a little beyond what is wanted stay, as do the first frame's rows (taller than the
    // estimate, fewer of them fill the view) until the rows beyond come.
    const wanted = from < at.first || to > at.last || at.first < from - OVERSCAN || at.last > to + OVERSCAN;
    if (missing) flushSync(() => setRange([from, to]));
    else if (wanted) setRange([from, to]);
    // Only the scroll extent: the first frame's is set with the rows beyond it.
    else if (overscan.current === 0) return;
    else if (Math.max(0, at.heights.total() - at.heights.offset(at.last + 1)) !== at.after) redraw();
  }, []);

  useEffect(
    () =>
      afterFrame(() => {
        overscan.current = OVERSCAN;
        follow();
      }),
    [follow],
  );
  // A new list (a deletion) may end before the rows drawn.
  useEffect(() => follow(), [heights, follow]);

  const observer = useMemo(
    () =>
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver((entries) => {
            const at = drawn.current;
            for (const entry of entries) {
              const el = entry.target as HTMLElement;
              // A covered page is not laid out: its list and rows read 0. The list has no index.
              if (el.dataset.index === undefined) {
                if (entry.contentRect.height > 0) view.current.height = entry.contentRect.height;
                continue;
              }
              const size = entry.borderBoxSize?.[0]?.blockSize ?? 0;
              const row = at.list[Number(el.dataset.index)];
              if (size <= 0 || !row) continue;
              measured.set(row.id, size);
              at.heights.set(Number(el.dataset.index), size);
            }
            follow();
          }),
    [follow, measured],
  );
  useEffect(() => {
    const el = scroll.current;
    if (!el) return;
    observer?.observe(el);
    const onScroll = () => {
      view.current.top = el.scrollTop;
      follow();
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      el.removeEventListener("scroll", onScroll);
      observer?.disconnect();
    };
  }, [follow, observer, scroll]);
  const measure = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || !observer) return;
      observer.observe(el);
      return () => observer.unobserve(el);
    },
    [observer],
  );

  const divider = useTheme().palette.divider;
  const rows = [];
  for (let i = first; i <= last; i++) {
    const h = list[i]!;
    rows.push(
      <div
        key={h.id}
        role="listitem"
        data-index={i}
        ref={measure}
        style={i > 0 ? { borderTop: `1px solid ${divider}` } : undefined}
      >
        <ListItemHighlightLibraryWidget highlight={h} onTap={openDetail} secondaryColor={secondary} />
      </div>,
    );
  }
  return (
    <>
      <div className="hl-spacer" style={{ height: heights.offset(first) }} />
      <div role="list">{rows}</div>
      <div className="hl-spacer" style={{ height: after }} />
    </>
  );
}

interface HighlightRowsProps {
  list: HighlightNotesModel[];
  secondary: string;
  scroll: RefObject<HTMLDivElement | null>;
}

/** The scrolling list; only the rows inside draw again as it scrolls, not its styled frame. */
const HighlightRows = memo(function HighlightRows({ list, secondary, scroll }: HighlightRowsProps) {
  return (
    <div ref={scroll} className="lib-fill lib-scroll" data-testid="highlight-list">
      <RowList>
        <RowWindow list={list} secondary={secondary} scroll={scroll} />
      </RowList>
    </div>
  );
});

const RowList = styled("div")(({ theme }) => ({
  maxWidth: 600,
  marginLeft: "auto",
  marginRight: "auto",
  ...highlightRowLooks(theme),
  // Never what the scroll anchoring holds still: they stand for rows, and change as rows come and go.
  "& .hl-spacer": { overflowAnchor: "none" },
}));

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
        <CircularProgress aria-label={t("a11yLoading")} />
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
          <CircularProgress aria-label={t("a11yFiltering")} sx={{ color: "#fff", position: "absolute" }} />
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
    <div className="lib-fill lib-column">
      <FilterLibraryWidget />
      <div className="lib-grow">
        <PullToRefresh onRefresh={refresh} scrollRef={listScroll}>
          {body}
        </PullToRefresh>
      </div>
      {snack}
    </div>
  );
}
