/*
 * Renders search hits as a virtual list inside a scroll container that the caller owns. The
 * virtualizer works out the visible window from `count` and the scroll element, each virtual item
 * picks its hit from `results` by index, and a tap hands that hit to `onTap`. Rows are placed
 * absolutely inside a box as tall as the whole list, so the scrollbar stays true although few rows
 * exist.
 */
import { Box, ButtonBase, Divider, Typography } from "@mui/material";
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, type RefObject } from "react";
import type { SearchVerseResultModel } from "../../../models/Search/SearchVerseResultModel";
import { DynamicTextHighlightingWidget } from "./DynamicTextHighlightingWidget";

export interface AdvancedListResultWidgetProps {
  onTap: (hit: SearchVerseResultModel) => void;
  words: readonly string[];
  /**
   * May be longer than `count`. When it grows under the same array reference, the changed `count`
   * is what gets a new render past `memo`.
   */
  results: readonly SearchVerseResultModel[];
  /** How many hits to show (the list grows in place while a search runs; one list per search). */
  count: number;
  scrollRef: RefObject<HTMLDivElement | null>;
}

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
    // Read through a callback because the ref is still null during the first render.
    getScrollElement: () => scrollRef.current,
    // A guess in pixels that holds until `measureElement` reports the real height: ten unmeasured
    // rows give 10 × 110 + 48 of padding = 1148.
    estimateSize: () => 110,
    overscan: 6,
    paddingStart: 24,
    paddingEnd: 24,
  });
  return (
    <Box
      role="list"
      data-testid="search-results"
      sx={{ height: virtualizer.getTotalSize(), position: "relative" }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const hit = results[item.index];
        // Indexes come from `count`, not from `results`; a count running ahead would otherwise
        // crash on `hit.book`.
        if (!hit) return null;
        return (
          <Box
            key={item.key}
            role="listitem"
            data-index={item.index}
            ref={virtualizer.measureElement}
            sx={{
              position: "absolute",
              top: 0,
              left: 0,
              width: "100%",
              transform: `translateY(${item.start}px)`,
            }}
          >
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
            {item.index < count - 1 && (
              <Box sx={{ height: 24, display: "flex", alignItems: "center", px: 2 }}>
                <Divider sx={{ flex: 1, borderBottomWidth: 0.2 }} />
              </Box>
            )}
          </Box>
        );
      })}
    </Box>
  );
});
