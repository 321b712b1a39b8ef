import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { Box, Tab, Tabs, type SxProps, type Theme } from "@mui/material";
import { useRoute } from "../../navigation/navigator";

export interface SwipeTabsWidgetProps {
  /** One label per page. */
  labels: readonly string[];
  /** Builds page `index`. */
  page: (index: number) => ReactNode;
  /** The tab shown first. */
  initialTab?: number;
  /** Prefix of the tabs' and pages' element ids. */
  idPrefix: string;
  /** Pages off screen come right after the first paint, so the tab opens at the speed of one page. */
  deferHiddenPages?: boolean;
  /** "auto": each page scrolls on its own; "hidden": the page's content scrolls itself. */
  pageOverflow?: "auto" | "hidden";
  tabSx?: SxProps<Theme>;
  barSx?: SxProps<Theme>;
}

/** A tab bar over pages that the user can also swipe between; a swipe settles on one page and the tab follows. */
export function SwipeTabsWidget({
  labels,
  page,
  initialTab = 0,
  idPrefix,
  deferHiddenPages = false,
  pageOverflow = "hidden",
  tabSx,
  barSx,
}: SwipeTabsWidgetProps) {
  const [tab, setTab] = useState(initialTab);
  const [allPages, setAllPages] = useState(!deferHiddenPages);
  const pages = useRef<HTMLDivElement>(null);
  // A covered page takes no part in snapping: hidden pages would snap back to the first one.
  const { isTopPage } = useRoute();

  useEffect(() => {
    if (allPages) return;
    const id = setTimeout(() => setAllPages(true), 50);
    return () => clearTimeout(id);
  }, [allPages]);

  // The tab's page, without an animation: at first, and again when the page is uncovered.
  const tabRef = useRef(tab);
  tabRef.current = tab;
  useLayoutEffect(() => {
    const el = pages.current;
    if (el && isTopPage) el.scrollLeft = tabRef.current * el.clientWidth;
  }, [isTopPage]);

  const show = (index: number) => {
    setTab(index);
    const el = pages.current;
    el?.scrollTo({ left: index * el.clientWidth, behavior: "smooth" });
  };

  // Read once a swipe or a tab's scroll has come to rest.
  const onScrollEnd = () => {
    const el = pages.current;
    if (!el || el.clientWidth === 0 || !isTopPage) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== tab) setTab(index);
  };

  return (
    <>
      <Box sx={[{ maxWidth: 600, width: "100%", mx: "auto" }, ...(Array.isArray(barSx) ? barSx : [barSx])]}>
        <Tabs value={tab} onChange={(_e, v: number) => show(v)} variant="fullWidth">
          {labels.map((label, i) => (
            <Tab
              key={i}
              label={label}
              id={`${idPrefix}-tab-${i}`}
              aria-controls={`${idPrefix}-page-${i}`}
              sx={tabSx}
            />
          ))}
        </Tabs>
      </Box>
      <Box
        ref={pages}
        onScrollEnd={onScrollEnd}
        sx={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: isTopPage ? "x mandatory" : "none",
          scrollbarWidth: "none",
          "&::-webkit-scrollbar": { display: "none" },
        }}
      >
        {labels.map((_, i) => (
          <Box
            key={i}
            id={`${idPrefix}-page-${i}`}
            role="tabpanel"
            aria-labelledby={`${idPrefix}-tab-${i}`}
            inert={tab !== i}
            sx={{
              flex: "0 0 100%",
              height: "100%",
              scrollSnapAlign: "start",
              overflowY: pageOverflow,
              overflowX: "hidden",
            }}
          >
            {(i === tab || allPages) && page(i)}
          </Box>
        ))}
      </Box>
    </>
  );
}
