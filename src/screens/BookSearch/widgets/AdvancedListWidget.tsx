import { Box, CircularProgress, Typography } from "@mui/material";
import SearchRoundedIcon from "@mui/icons-material/SearchRounded";
import SearchOffRoundedIcon from "@mui/icons-material/SearchOffRounded";
import ErrorOutlineRoundedIcon from "@mui/icons-material/ErrorOutlineRounded";
import { useEffect, useMemo, useRef, useSyncExternalStore, type RefObject } from "react";
import { readProvider } from "../../../state/providerRegistry";
import { AdvancedSearchProvider } from "../../../providers/AdvancedSearch/AdvancedSearchProvider";
import { useAppText } from "../../../i18n";
import type { SearchVerseResultModel } from "../../../models/Search/SearchVerseResultModel";
import { AdvancedListResultWidget, type ViewSize } from "./AdvancedListResultWidget";
import { taskAhead } from "./taskAhead";
import "./hitList.css";

function Centered({ icon, text }: { icon: React.ReactNode; text: string }) {
  return (
    <Box sx={{ height: "100%", display: "grid", placeItems: "center" }}>
      <Box sx={{ width: 240, textAlign: "center" }}>
        {icon}
        <Typography>{text}</Typography>
      </Box>
    </Box>
  );
}

/** What the body shows besides the hits themselves: a change of it is drawn at once. */
function stateOf(search: AdvancedSearchProvider): string {
  const { subscription } = search;
  return [
    search.searchNumber,
    search.isSearching,
    search.hasFailed,
    search.bookListFailed,
    search.words.length,
    subscription === null ? "none" : subscription.done,
    search.results.length === 0,
  ].join();
}

const isRunning = (search: AdvancedSearchProvider) =>
  search.subscription !== null && !search.subscription.done;

/** Hits enough to fill the view whatever the rows' heights: listed as soon as they arrive. */
const FIRST_HITS = 50;
const LIST_GROWTH_MS = 250;

/**
 * The provider as `useProvider` gives it, except that hits added to a running search are drawn at
 * most once per frame: books arrive faster than frames, and each redraw lays out the list again.
 * `listLength` is how many hits the list holds: the first screenful at once, then the rest at most
 * every 250 ms and in full at the end, since past the first screenful only the scroll extent shows it.
 */
function useSearchPerFrame(): { search: AdvancedSearchProvider; listLength: number } {
  const search = readProvider(AdvancedSearchProvider);
  const store = useMemo(() => {
    let drawn = 0;
    let state = stateOf(search);
    let listLength = search.results.length;
    let listedAt = 0;
    const list = () => {
      const now = performance.now();
      const count = search.results.length;
      if (
        !isRunning(search) ||
        count < listLength ||
        listLength < FIRST_HITS ||
        now - listedAt >= LIST_GROWTH_MS
      ) {
        listLength = count;
        listedAt = now;
      }
    };
    return {
      snapshot: () => drawn,
      listLength: () => listLength,
      subscribe: (onChange: () => void) => {
        let frame = 0;
        let soon: (() => void) | undefined;
        let number = search.searchNumber;
        let searching = search.isSearching;
        let drawnAs = "";
        const draw = () => {
          cancelAnimationFrame(frame);
          soon?.();
          frame = 0;
          soon = undefined;
          list();
          // Nothing to draw again when a notice changed nothing shown (the spinner's second notice).
          const shown = `${state} ${search.results.length} ${listLength}`;
          if (shown === drawnAs) return;
          drawnAs = shown;
          drawn++;
          onChange();
        };
        const listener = () => {
          const next = stateOf(search);
          if (next === state) {
            if (soon === undefined) frame ||= requestAnimationFrame(draw);
            return;
          }
          state = next;
          // A new search going up or the list emptied; not the search's own numbering of the search the
          // spinner already shows, which its first list reports.
          const started =
            (search.isSearching && !searching) ||
            (search.searchNumber !== number && search.results.length === 0);
          number = search.searchNumber;
          searching = search.isSearching;
          // What the user just did shows at once; what the search reports (its first list, its end)
          // in a task of its own, apart from the work of taking in the hits, and not in a frame's.
          if (started) draw();
          else if (soon === undefined) {
            cancelAnimationFrame(frame);
            frame = 0;
            soon = taskAhead(draw);
          }
        };
        search.addListener(listener);
        return () => {
          search.removeListener(listener);
          cancelAnimationFrame(frame);
          soon?.();
        };
      },
    };
  }, [search]);
  useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  return { search, listLength: store.listLength() };
}

/** The element's inner size each time it is laid out anew, read when the layout is fresh. */
function useViewSize(ref: RefObject<HTMLElement | null>): RefObject<ViewSize | undefined> {
  const size = useRef<ViewSize | undefined>(undefined);
  useEffect(() => {
    const view = ref.current;
    if (!view || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      size.current = { width: view.clientWidth, height: view.clientHeight };
    });
    observer.observe(view);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

export interface AdvancedListWidgetProps {
  onTap: (hit: SearchVerseResultModel) => void;
}

/** The body of keyword search: the hits, a spinner until the first book's list, or a message. */
export function AdvancedListWidget({ onTap }: AdvancedListWidgetProps) {
  const { search, listLength } = useSearchPerFrame();
  const { t } = useAppText();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const viewSize = useViewSize(scrollRef);
  const running = isRunning(search);
  const failedMessage = search.bookListFailed
    ? t("advancedSearchBooksFailedMessage")
    : t("advancedSearchFailedMessage");
  let content;
  if (search.results.length > 0 && !search.isSearching) {
    content = (
      <>
        {search.hasFailed && (
          <Typography role="alert" color="error" sx={{ px: 2, pt: 2 }}>
            {failedMessage}
          </Typography>
        )}
        <AdvancedListResultWidget
          key={search.searchNumber}
          onTap={onTap}
          words={search.words}
          results={search.results}
          count={listLength}
          scrollRef={scrollRef}
          viewSize={viewSize}
        />
      </>
    );
  } else if (search.isSearching) {
    content = (
      <Box sx={{ height: "100%", display: "grid", placeItems: "center" }}>
        <CircularProgress aria-label={t("a11ySearching")} />
      </Box>
    );
  } else if (search.hasFailed) {
    content = (
      <Box role="alert" sx={{ height: "100%" }}>
        <Centered icon={<ErrorOutlineRoundedIcon sx={{ fontSize: 48 }} />} text={failedMessage} />
      </Box>
    );
  } else if (search.words.length === 0) {
    content = (
      <Centered icon={<SearchRoundedIcon sx={{ fontSize: 48 }} />} text={t("advancedSearchMessageInit")} />
    );
  } else {
    content = (
      <Centered
        icon={<SearchOffRoundedIcon sx={{ fontSize: 48 }} />}
        text={t("advancedSearchMessageResult")}
      />
    );
  }
  return (
    <div
      ref={scrollRef}
      className="search-body"
      data-testid="search-body"
      data-hit-count={search.results.length}
      aria-busy={running}
    >
      {content}
    </div>
  );
}
