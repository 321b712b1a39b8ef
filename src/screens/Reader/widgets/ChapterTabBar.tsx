import { memo, useLayoutEffect, useRef } from "react";
import { Box } from "@mui/material";
import BookmarkRoundedIcon from "@mui/icons-material/BookmarkRounded";
import TocRoundedIcon from "@mui/icons-material/TocRounded";
import type { ThemingModel } from "../../../models/Theming/ThemingModel";

interface ChapterTabBarProps {
  /** Bookmark marks of chapters 1..n. */
  marks: readonly boolean[];
  index: number;
  onSelect: (index: number) => void;
  label: string;
  listLabel: string;
  palette: ThemingModel;
}

/**
 * A light, scrollable tab strip (Psalms has 151 tabs, too many for the toolkit's measuring tab bar):
 * tab 0 stands for the chapter list, tab n for chapter n; the current tab is kept in view.
 */
export const ChapterTabBar = memo(function ChapterTabBar({
  marks,
  index,
  onSelect,
  label,
  listLabel,
  palette,
}: ChapterTabBarProps) {
  const strip = useRef<HTMLDivElement>(null);
  const first = useRef(true);

  useLayoutEffect(() => {
    const el = strip.current;
    const tab = el?.querySelector<HTMLElement>(`[data-tab="${index}"]`);
    if (!el || !tab) return;
    const target = tab.offsetLeft - (el.clientWidth - tab.offsetWidth) / 2;
    el.scrollTo({ left: Math.max(0, target), behavior: first.current ? "instant" : "smooth" });
    first.current = false;
  }, [index]);

  const onKeyDown = (e: React.KeyboardEvent) => {
    const step = e.key === "ArrowRight" ? 1 : e.key === "ArrowLeft" ? -1 : 0;
    if (!step) return;
    e.preventDefault();
    const next = Math.max(0, Math.min(marks.length, index + step));
    onSelect(next);
    strip.current?.querySelector<HTMLElement>(`[data-tab="${next}"]`)?.focus();
  };

  // Plain elements styled once by the strip: a styled element per tab costs too much with 151 of them.
  const tab = (n: number) => {
    const selected = n === index;
    return (
      <button
        type="button"
        key={n}
        role="tab"
        data-tab={n}
        data-bookmarked={n > 0 ? marks[n - 1] : undefined}
        aria-selected={selected}
        aria-label={n === 0 ? listLabel : undefined}
        tabIndex={selected ? 0 : -1}
        onClick={() => onSelect(n)}
      >
        {/* Tab 0 is the chapter list's page: a glyph, not an empty tab. */}
        {n === 0 ? <TocRoundedIcon aria-hidden sx={{ fontSize: 20 }} /> : n}
        {n > 0 && marks[n - 1] && (
          <BookmarkRoundedIcon data-testid="tab-bookmark" className="tab-mark" sx={{ fontSize: 14 }} />
        )}
      </button>
    );
  };

  return (
    <Box
      ref={strip}
      role="tablist"
      aria-label={label}
      data-testid="chapter-tabs"
      onKeyDown={onKeyDown}
      sx={{
        flex: 1,
        minWidth: 0,
        display: "flex",
        overflowX: "auto",
        scrollbarWidth: "none",
        "&::-webkit-scrollbar": { display: "none" },
        "& > button": {
          flex: "0 0 auto",
          minWidth: 52,
          height: 48,
          px: 1.5,
          border: 0,
          borderBottom: "4px solid transparent",
          bgcolor: "transparent",
          color: palette.typography.secondary,
          font: "inherit",
          fontWeight: 500,
          fontSize: 14,
          cursor: "pointer",
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 0.25,
        },
        "& > button[aria-selected='true']": {
          color: palette.mainColor,
          borderBottomColor: palette.mainColor,
        },
        "& .tab-mark": { color: palette.accentColor, opacity: 0.5 },
        "& > button[aria-selected='true'] .tab-mark": { opacity: 1 },
      }}
    >
      {Array.from({ length: marks.length + 1 }, (_, n) => tab(n))}
    </Box>
  );
});
