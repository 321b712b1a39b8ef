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

/** Room for "150" and its bookmark mark. */
const TAB_WIDTH = 56;
const TAB_HEIGHT = 48;
const GROUP = 10;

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

  // Tabs have one width, so the current tab's place needs no measuring of the tabs before it.
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el) return;
    const target = index * TAB_WIDTH - (el.clientWidth - TAB_WIDTH) / 2;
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

  // One listener for the strip: a handler per tab costs too much with 151 of them.
  const onClick = (e: React.MouseEvent) => {
    const tab = (e.target as Element).closest<HTMLElement>("[data-tab]");
    if (tab && e.currentTarget.contains(tab)) onSelect(Number(tab.dataset.tab));
  };

  // Plain elements styled once by the strip: a styled element per tab costs too much with 151 of them.
  const tabs = [
    <button
      type="button"
      key={0}
      role="tab"
      data-tab={0}
      aria-selected={index === 0}
      aria-label={listLabel}
      tabIndex={index === 0 ? 0 : -1}
    >
      {/* Tab 0 is the chapter list's page: a glyph, not an empty tab. */}
      <TocRoundedIcon aria-hidden sx={{ fontSize: 20 }} />
    </button>,
  ];
  for (let n = 1; n <= marks.length; n++) {
    const selected = n === index;
    tabs.push(
      <button
        type="button"
        key={n}
        role="tab"
        data-tab={n}
        data-bookmarked={marks[n - 1]}
        aria-selected={selected}
        tabIndex={selected ? 0 : -1}
      >
        {n}
        {marks[n - 1] && (
          <BookmarkRoundedIcon data-testid="tab-bookmark" className="tab-mark" sx={{ fontSize: 14 }} />
        )}
      </button>,
    );
  }

  // Groups of tabs that the browser styles and lays out only once they scroll near the view.
  const groups = [];
  for (let g = 0; g < tabs.length; g += GROUP) {
    const group = tabs.slice(g, g + GROUP);
    groups.push(
      <div
        key={g}
        className="tab-group"
        style={{ containIntrinsicSize: `auto ${group.length * TAB_WIDTH}px ${TAB_HEIGHT}px` }}
      >
        {group}
      </div>,
    );
  }

  return (
    <Box
      ref={strip}
      role="tablist"
      aria-label={label}
      data-testid="chapter-tabs"
      onKeyDown={onKeyDown}
      onClick={onClick}
      sx={{
        flex: 1,
        minWidth: 0,
        display: "flex",
        overflowX: "auto",
        scrollbarWidth: "none",
        "&::-webkit-scrollbar": { display: "none" },
        "& > .tab-group": { display: "flex", flex: "0 0 auto", contentVisibility: "auto" },
        "& button": {
          flex: "0 0 auto",
          width: TAB_WIDTH,
          height: TAB_HEIGHT,
          p: 0,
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
        "& button[aria-selected='true']": {
          color: palette.mainColor,
          borderBottomColor: palette.mainColor,
        },
        "& .tab-mark": { color: palette.accentColor, opacity: 0.5 },
        "& button[aria-selected='true'] .tab-mark": { opacity: 1 },
      }}
    >
      {groups}
    </Box>
  );
});
