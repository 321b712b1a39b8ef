import { useTheme, type Theme } from "@mui/material/styles";
import { useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { memo, useEffect, useMemo, useRef, useState, type CSSProperties, type RefObject } from "react";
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
const FIRST_ROWS = 2;
const ROWS_PER_TASK = 2;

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

const ROW_ESTIMATE = 110;
const PADDING = 24;
/** Hits held beyond those the view has reached. */
const HELD_AHEAD = 200;

/**
 * How many of the list's `count` hits the virtualizer holds: those the view has reached and some
 * more. The rest stand below as space at their estimated height, which is what the virtualizer
 * would give them unmeasured anyway; held, each growth of a long list would place every hit again.
 * The held rows only grow, as the view goes further down.
 */
function useHeldCount(count: number) {
  const state = useRef({
    reach: HELD_AHEAD,
    virtualizer: null as Virtualizer<HTMLDivElement, Element> | null,
  });
  const { virtualizer } = state.current;
  if (virtualizer) {
    const { count: before, paddingEnd } = virtualizer.options;
    const heldEnd = virtualizer.getTotalSize() - paddingEnd;
    const bottom = (virtualizer.scrollOffset ?? 0) + (virtualizer.scrollRect?.height ?? 0);
    if (bottom > heldEnd - HELD_AHEAD * ROW_ESTIMATE) {
      const past = Math.max(0, Math.ceil((bottom - heldEnd) / ROW_ESTIMATE));
      state.current.reach = Math.max(state.current.reach, before + past + HELD_AHEAD);
    }
  }
  const held = Math.min(count, state.current.reach);
  return {
    count: held,
    paddingEnd: PADDING + (count - held) * ROW_ESTIMATE,
    seen: (v: Virtualizer<HTMLDivElement, Element>) => {
      state.current.virtualizer = v;
    },
  };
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
  const held = useHeldCount(count);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: held.count,
    initialRect,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 6,
    paddingStart: PADDING,
    paddingEnd: held.paddingEnd,
  });
  held.seen(virtualizer);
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
