import { useTheme, type Theme } from "@mui/material/styles";
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useEffect, useMemo, useState, type CSSProperties, type RefObject } from "react";
import { flushSync } from "react-dom";
import type { SearchVerseResultModel } from "../../../models/Search/SearchVerseResultModel";
import { DynamicTextHighlightingWidget } from "./DynamicTextHighlightingWidget";
import { taskAhead } from "./taskAhead";
import "./hitList.css";

export interface AdvancedListResultWidgetProps {
  onTap: (hit: SearchVerseResultModel) => void;
  words: readonly string[];
  results: readonly SearchVerseResultModel[];
  /** How many hits to show (the list grows in place while a search runs; one list per search). */
  count: number;
  scrollRef: RefObject<HTMLDivElement | null>;
  /** The scroll view's inner size as last laid out, when known. */
  viewSize: RefObject<ViewSize | undefined>;
}

export interface ViewSize {
  width: number;
  height: number;
}

/**
 * A new list builds its first few rows in the task that shows it and the rest of the range (the
 * bottom of the screen and the rows kept ready below it) a few at a time in the next tasks: all at
 * once would block input for longer than a frame on a slow phone. Later rows (scrolling) are built as
 * the list needs them.
 */
const FIRST_ROWS = 4;
const ROWS_PER_TASK = 3;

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
      <button type="button" onClick={() => onTap(hit)} className="hit">
        <h6 className="hit-title">{`${hit.book} ${hit.chapter}:${hit.verse}`}</h6>
        {hit.text.map((piece, k) => (
          <DynamicTextHighlightingWidget key={k} text={piece} highlights={words} />
        ))}
      </button>
      {divider && (
        <div className="hit-divider">
          <hr />
        </div>
      )}
    </>
  );
});

/** The theme's part of the rows' looks, for the list's static classes. */
function listLooks(theme: Theme): CSSProperties {
  const title = theme.typography.subtitle1;
  const text = theme.typography.body2;
  return {
    "--hit-pad": theme.spacing(0.5, 2),
    "--hit-divider-pad": theme.spacing(0, 2),
    "--hit-title-family": title.fontFamily,
    "--hit-title-size": title.fontSize,
    "--hit-title-line": title.lineHeight,
    "--hit-title-spacing": title.letterSpacing,
    "--hit-text-family": text.fontFamily,
    "--hit-text-weight": text.fontWeight,
    "--hit-text-size": text.fontSize,
    "--hit-text-spacing": text.letterSpacing,
    "--hit-mark": theme.palette.primary.main,
    "--hit-divider": theme.palette.divider,
  } as CSSProperties;
}

/** The hits, virtualised: only the rows on screen are built, however many verses match. */
export const AdvancedListResultWidget = memo(function AdvancedListResultWidget({
  onTap,
  words,
  results,
  count,
  scrollRef,
  viewSize,
}: AdvancedListResultWidgetProps) {
  // The view's size from before this list's first change to the page, so that its first pass builds
  // the right rows rather than none and then again once it has measured. Read as last observed: read
  // from the page here it would lay out the page before the list is even drawn.
  const [initialRect] = useState(() => {
    const view = scrollRef.current;
    return viewSize.current ?? (view ? { width: view.clientWidth, height: view.clientHeight } : undefined);
  });
  const virtualizer = useVirtualizer({
    count,
    initialRect,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 110,
    overscan: 6,
    paddingStart: 24,
    paddingEnd: 24,
  });
  const items = virtualizer.getVirtualItems();
  const [built, setBuilt] = useState(FIRST_ROWS);
  const wanted = items.length;
  useEffect(() => {
    if (built >= wanted) return;
    // At once when its turn comes: an ordinary update would wait behind the hits still arriving.
    return taskAhead(() =>
      flushSync(() => setBuilt(wanted - built > ROWS_PER_TASK ? built + ROWS_PER_TASK : Infinity)),
    );
  }, [built, wanted]);
  const theme = useTheme();
  const looks = useMemo(() => listLooks(theme), [theme]);
  // Sizes and positions inline, not sx: a style class per value would add a rule to the sheet each time.
  return (
    <div
      role="list"
      data-testid="search-results"
      className="hit-list"
      style={{ ...looks, height: virtualizer.getTotalSize(), position: "relative" }}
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
