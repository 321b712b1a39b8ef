/*
 * Chooses the body of keyword search from the provider's state: hits, spinner, failure, opening
 * prompt or no-results text. The branches are tested in order, so existing hits stay visible under
 * a failure notice instead of being replaced by it. The hit count passes through a per-frame
 * throttle before it reaches the virtual list. The outer box is present in all branches and is the
 * scroll element that list works against.
 */
import { Box, CircularProgress, Typography } from "@mui/material";
import SearchRoundedIcon from "@mui/icons-material/SearchRounded";
import SearchOffRoundedIcon from "@mui/icons-material/SearchOffRounded";
import ErrorOutlineRoundedIcon from "@mui/icons-material/ErrorOutlineRounded";
import { useEffect, useRef, useState } from "react";
import { useProvider } from "../../../state/providerRegistry";
import { AdvancedSearchProvider } from "../../../providers/AdvancedSearch/AdvancedSearchProvider";
import { useAppText } from "../../../i18n";
import type { SearchVerseResultModel } from "../../../models/Search/SearchVerseResultModel";
import { AdvancedListResultWidget } from "./AdvancedListResultWidget";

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

/**
 * The hit count, passed on at most once per frame: the virtual list lays out every row again when
 * its count changes, and books arrive faster than frames. A smaller count (a new search) passes at once.
 */
function useFrameCount(count: number): number {
  const [shown, setShown] = useState(count);
  const latest = useRef(count);
  // Written during render so that the frame callback, created in an earlier render, still reads
  // the newest count.
  latest.current = count;
  const pending = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount because React's StrictMode runs the cleanup and then the effect once more
    // in development; without this the ref would stay false and no frame would update the list.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    // One frame at a time: a newer count only updates what the pending frame will show.
    if (count === shown || pending.current) return;
    pending.current = true;
    // With 10 shown, a count of 12 books a frame; if 15 arrives before it fires, the effect
    // returns early and the frame sets 15. `pending` is lowered first so that the next change can
    // book a frame again.
    requestAnimationFrame(() => {
      pending.current = false;
      if (mounted.current) setShown(latest.current);
    });
  }, [count, shown]);
  // With 40 shown and a new search at 3, this gives 3 at once while `shown` follows a frame later.
  // The result is never above the current count, so the list asks for no rows past the end of
  // `results`.
  return count < shown ? count : shown;
}

export interface AdvancedListWidgetProps {
  onTap: (hit: SearchVerseResultModel) => void;
}

/** The body of keyword search: the hits, a spinner until the first book's list, or a message. */
export function AdvancedListWidget({ onTap }: AdvancedListWidgetProps) {
  const search = useProvider(AdvancedSearchProvider);
  const { t } = useAppText();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const count = useFrameCount(search.results.length);
  // Used in two places: above the hits when some were found before the failure, and alone when
  // there are none.
  const failedMessage = search.bookListFailed
    ? t("advancedSearchBooksFailedMessage")
    : t("advancedSearchFailedMessage");
  let content;
  // `isSearching` and the subscription are separate: hits can show while the subscription is not
  // yet done and `aria-busy` is still true. The list is keyed by the search number, so a new
  // search mounts a fresh one and drops the old row measurements.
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
          count={count}
          scrollRef={scrollRef}
        />
      </>
    );
  } else if (search.isSearching) {
    content = (
      <Box sx={{ height: "100%", display: "grid", placeItems: "center" }}>
        <CircularProgress aria-label="Searching" />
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
    // Reached when there are words, nothing is running, nothing failed and there are no hits.
    content = (
      <Centered
        icon={<SearchOffRoundedIcon sx={{ fontSize: 48 }} />}
        text={t("advancedSearchMessageResult")}
      />
    );
  }
  // `data-hit-count` carries the unthrottled number, so it can be ahead of the rows shown by a
  // frame.
  return (
    <Box
      ref={scrollRef}
      data-testid="search-body"
      data-hit-count={search.results.length}
      aria-busy={search.subscription !== null && !search.subscription.done}
      sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}
    >
      {content}
    </Box>
  );
}
