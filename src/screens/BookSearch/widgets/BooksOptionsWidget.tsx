/*
 * Lets the user pick a book: a top row that holds either the testament tabs with a sort button or
 * a filter field, and below it the books. The tab index is local state, changed by the tabs, by a
 * sideways swipe or by opening the filter. Filtering and sorting are done by the picker, and the
 * book list reads the result from its provider. While the picker loads, the ALL tab shows a
 * spinner in place of the list.
 */
import { Box, CircularProgress, Divider, IconButton, Tab, Tabs } from "@mui/material";
import SearchRoundedIcon from "@mui/icons-material/SearchRounded";
import SortByAlphaRoundedIcon from "@mui/icons-material/SortByAlphaRounded";
import { useEffect, useRef, useState } from "react";
import {
  DirectSearchProvider,
  type TestamentTab,
} from "../../../providers/DirectSearch/DirectSearchProvider";
import { useAppText } from "../../../i18n";
import { BookListOptionsWidget } from "./BookListOptionsWidget";
import { SearchBoxWidget } from "./SearchBoxWidget";

/**
 * Indexed by the tab state, so the order must match the three Tab elements below.
 */
const TABS: TestamentTab[] = ["ALL", "OT", "NT"];
/**
 * The shortest sideways travel, in CSS pixels, that counts as a swipe.
 */
const SWIPE_PX = 60;

export interface BooksOptionsWidgetProps {
  onChosen: () => void;
  /**
   * Handed in and not listened to here: the spinner and the sort button's state follow the picker
   * only when the parent redraws this widget.
   */
  picker: DirectSearchProvider;
}

/** The book step: testament tabs, sort, and the filter field. */
export function BooksOptionsWidget({ onChosen, picker }: BooksOptionsWidgetProps) {
  const { t } = useAppText();
  const [tab, setTab] = useState(0);
  const [isSearchMode, setSearchMode] = useState(false);
  // Empty while the tabs show, because the field is then not mounted; hence the optional call when
  // a book is chosen.
  const inputRef = useRef<HTMLInputElement | null>(null);
  const swipe = useRef<{ x: number; y: number } | null>(null);

  // The filter lasts only while this step shows.
  useEffect(() => () => picker.clearFilterBook(), [picker]);

  const openFilter = () => {
    setSearchMode(true);
    // The tabs vanish while the field shows, so the filter starts from the ALL tab and not from
    // whichever testament was open.
    setTab(0);
    picker.onUpdateBookModeView(false);
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <Box sx={{ display: "flex", alignItems: "center", minHeight: 48, px: 1 }}>
        {isSearchMode ? (
          <SearchBoxWidget
            inputRef={inputRef}
            hint={t("directSearchTextFieldHint")}
            onSearch={(text) => picker.filterBooksBybook(text.trim())}
            onClear={() => picker.filterBooksBybook("")}
            onClose={() => {
              setSearchMode(false);
              picker.filterBooksBybook("");
            }}
          />
        ) : (
          <>
            <IconButton
              aria-label={t("directSearchTextFieldHint")}
              data-testid="open-book-filter"
              onClick={openFilter}
            >
              <SearchRoundedIcon />
            </IconButton>
            <Divider orientation="vertical" flexItem sx={{ my: 1 }} />
            <Tabs
              value={tab}
              onChange={(_e, v: number) => setTab(v)}
              variant="fullWidth"
              sx={{ flex: 1, minWidth: 0 }}
            >
              <Tab label={t("directSearchTabAll")} sx={{ minWidth: 0, px: 1 }} />
              <Tab label={t("directSearchTabOldT")} sx={{ minWidth: 0, px: 1 }} />
              <Tab label={t("directSearchTabNewT")} sx={{ minWidth: 0, px: 1 }} />
            </Tabs>
            <Divider orientation="vertical" flexItem sx={{ my: 1 }} />
            <IconButton
              aria-label={t("a11ySort")}
              data-testid="sort-books"
              aria-pressed={picker.isSortAlpha}
              onClick={() => picker.onSortByAlpha()}
              sx={{ color: picker.isSortAlpha ? "primary.main" : undefined }}
            >
              <SortByAlphaRoundedIcon />
            </IconButton>
          </>
        )}
      </Box>
      <Divider />
      <Box
        role="tabpanel"
        data-testid="book-pages"
        sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}
        onTouchStart={(e) => {
          const p = e.touches[0];
          swipe.current = p ? { x: p.clientX, y: p.clientY } : null;
        }}
        onTouchEnd={(e) => {
          const start = swipe.current;
          const p = e.changedTouches[0];
          // Forgotten before the checks below, so that no later touch is measured from this start.
          swipe.current = null;
          if (!start || !p) return;
          const dx = p.clientX - start.x;
          // The movement must be at least 60 px sideways and no less sideways than vertical. With
          // dx -80 and dy 30 the tab changes; with dx -80 and dy 100 it was a scroll.
          if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(p.clientY - start.y)) return;
          // A swipe to the left goes to the next tab. The clamp to 0..2 makes a swipe past either
          // end do nothing.
          setTab((v) => Math.min(2, Math.max(0, v + (dx < 0 ? 1 : -1))));
        }}
      >
        {tab === 0 && picker.isLoading ? (
          <Box sx={{ display: "grid", placeItems: "center", py: 6 }}>
            <CircularProgress />
          </Box>
        ) : (
          <BookListOptionsWidget
            tab={TABS[tab]!}
            onChosen={() => {
              onChosen();
              inputRef.current?.blur();
            }}
          />
        )}
      </Box>
    </Box>
  );
}
