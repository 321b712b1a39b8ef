import { Box, ButtonBase, Divider, Typography } from "@mui/material";
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useEffect, useRef, useState, type RefObject } from "react";
import { flushSync } from "react-dom";
import type { SearchVerseResultModel } from "../../../models/Search/SearchVerseResultModel";
import { DynamicTextHighlightingWidget } from "./DynamicTextHighlightingWidget";

export interface AdvancedListResultWidgetProps {
  onTap: (hit: SearchVerseResultModel) => void;
  words: readonly string[];
  results: readonly SearchVerseResultModel[];
  /** How many hits to show (the list grows in place while a search runs; one list per search). */
  count: number;
  scrollRef: RefObject<HTMLDivElement | null>;
}

/**
 * A new list builds its first screenful a few rows per task, as many as fit in about 20 ms on this
 * device: all at once would block input for longer than a frame on a slow phone. Later rows
 * (scrolling) are built as the list needs them.
 */
const FIRST_ROWS = 2;
const TASK_MS = 20;
const MAX_ROWS_PER_TASK = 8;

interface ResultRowProps {
  hit: SearchVerseResultModel;
  words: readonly string[];
  onTap: (hit: SearchVerseResultModel) => void;
  divider: boolean;
}

/** One hit; drawn again only when its own props change, not each time the list grows. */
const ResultRow = memo(function ResultRow({ hit, words, onTap, divider }: ResultRowProps) {
  return (
    <>
      <ButtonBase
        onClick={() => onTap(hit)}
        sx={{ display: "block", width: "100%", textAlign: "start", px: 2, py: 0.5 }}
      >
        <Typography variant="subtitle1" sx={{ fontWeight: 700, mb: "6px" }}>
          {`${hit.book} ${hit.chapter}:${hit.verse}`}
        </Typography>
        {hit.text.map((piece, k) => (
          <DynamicTextHighlightingWidget key={k} text={piece} highlights={words} variant="body2" />
        ))}
      </ButtonBase>
      {divider && (
        <Box sx={{ height: 24, display: "flex", alignItems: "center", px: 2 }}>
          <Divider sx={{ flex: 1, borderBottomWidth: 0.2 }} />
        </Box>
      )}
    </>
  );
});

/** The hits, virtualised: only the rows on screen are built, however many verses match. */
export const AdvancedListResultWidget = memo(function AdvancedListResultWidget({
  onTap,
  words,
  results,
  count,
  scrollRef,
}: AdvancedListResultWidgetProps) {
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 110,
    overscan: 6,
    paddingStart: 24,
    paddingEnd: 24,
  });
  const items = virtualizer.getVirtualItems();
  const [built, setBuilt] = useState(FIRST_ROWS);
  const perTask = useRef(FIRST_ROWS);
  useEffect(() => {
    if (built >= items.length) return;
    const next = setTimeout(() => {
      const rows = perTask.current;
      const t0 = performance.now();
      flushSync(() => setBuilt(built + rows));
      const took = Math.max(1, performance.now() - t0);
      perTask.current = Math.max(1, Math.min(MAX_ROWS_PER_TASK, Math.floor((rows * TASK_MS) / took)));
    });
    return () => clearTimeout(next);
  }, [built, items.length]);
  // Sizes and positions inline, not sx: a style class per value would add a rule to the sheet each time.
  return (
    <div
      role="list"
      data-testid="search-results"
      style={{ height: virtualizer.getTotalSize(), position: "relative" }}
    >
      {items.slice(0, built).map((item) => {
        const hit = results[item.index];
        if (!hit) return null;
        return (
          <div
            key={item.key}
            role="listitem"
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
            <ResultRow hit={hit} words={words} onTap={onTap} divider={item.index < count - 1} />
          </div>
        );
      })}
    </div>
  );
});
