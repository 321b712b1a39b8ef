import { ButtonBase } from "@mui/material";
import { styled, type CSSObject, type Theme, type TypographyStyle } from "@mui/material/styles";
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useEffect, useState, type RefObject } from "react";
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
 * A new list builds its first few rows in the task that shows it and the rest of the range (the
 * bottom of the screen and the rows kept ready below it) in the next: all at once would block input
 * for longer than a frame on a slow phone. Later rows (scrolling) are built as the list needs them.
 */
const FIRST_ROWS = 4;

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
      <ButtonBase onClick={() => onTap(hit)} className="hit">
        <h6 className="hit-title">{`${hit.book} ${hit.chapter}:${hit.verse}`}</h6>
        {hit.text.map((piece, k) => (
          <DynamicTextHighlightingWidget key={k} text={piece} highlights={words} />
        ))}
      </ButtonBase>
      {divider && (
        <div className="hit-divider">
          <hr />
        </div>
      )}
    </>
  );
});

/**
 * The rows' looks, once for the whole list: per-element styling (sx, Typography) cost more than
 * the rest of a row's drawing together.
 */
const font = ({ fontFamily, fontWeight, fontSize, lineHeight, letterSpacing }: TypographyStyle) => ({
  fontFamily,
  fontWeight,
  fontSize,
  lineHeight,
  letterSpacing,
});

const listStyles = (theme: Theme): CSSObject => ({
  "& .hit": { display: "block", width: "100%", textAlign: "start", padding: theme.spacing(0.5, 2) },
  "& .hit-title": { margin: 0, ...font(theme.typography.subtitle1), fontWeight: 700, marginBottom: "6px" },
  "& .hit-text": {
    margin: 0,
    ...font(theme.typography.body2),
    lineHeight: 1.4,
    textAlign: "start",
    overflow: "hidden",
    overflowWrap: "anywhere",
  },
  // The theme's red accent: darkened on light pages so the marked words read at 4.5:1.
  "& .hit-text mark": { color: theme.palette.primary.main, background: "none", font: "inherit" },
  "& .hit-divider": { height: 24, display: "flex", alignItems: "center", padding: theme.spacing(0, 2) },
  "& .hit-divider hr": {
    margin: 0,
    flex: 1,
    border: 0,
    borderStyle: "solid",
    borderColor: theme.palette.divider,
    borderBottomWidth: 0.2,
  },
});

const HitList = styled("div")(({ theme }) => listStyles(theme));

/** The hits, virtualised: only the rows on screen are built, however many verses match. */
export const AdvancedListResultWidget = memo(function AdvancedListResultWidget({
  onTap,
  words,
  results,
  count,
  scrollRef,
}: AdvancedListResultWidgetProps) {
  // The view's size from before this list's first change to the page, so that its first pass builds
  // the right rows rather than none and then again once it has measured.
  const [initialRect] = useState(() => {
    const view = scrollRef.current;
    return view ? { width: view.clientWidth, height: view.clientHeight } : undefined;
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
  const building = built < items.length;
  useEffect(() => {
    if (!building) return;
    // At once when its turn comes: an ordinary update would wait behind the hits still arriving.
    const next = setTimeout(() => flushSync(() => setBuilt(Infinity)));
    return () => clearTimeout(next);
  }, [building]);
  // Sizes and positions inline, not sx: a style class per value would add a rule to the sheet each time.
  return (
    <HitList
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
    </HitList>
  );
});
