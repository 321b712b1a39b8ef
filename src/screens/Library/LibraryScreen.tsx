import { useEffect, useRef, useState } from "react";
import { Box, Tab, Tabs } from "@mui/material";
import { MainAppBar } from "../Root/widgets/MainAppBar";
import { useAppText } from "../../i18n";
import { logEvent } from "../../platform";
import { ListHighlightsScreen } from "./ListHighlightsScreen";
import { ListBookmarksScreen } from "./ListBookmarksScreen";

/** The My Library tab: highlights and bookmarks on two swipeable pages. */
export default function LibraryScreen() {
  const { t } = useAppText();
  const [tab, setTab] = useState(0);
  // The page off screen comes right after the first paint, so the tab opens at the speed of one page.
  const [bothPages, setBothPages] = useState(false);
  const pages = useRef<HTMLDivElement>(null);

  useEffect(() => {
    logEvent("page_my_library__visit");
    const id = setTimeout(() => setBothPages(true), 50);
    return () => clearTimeout(id);
  }, []);

  const show = (index: number) => {
    setTab(index);
    const el = pages.current;
    el?.scrollTo({ left: index * el.clientWidth, behavior: "smooth" });
  };

  // A swipe settles on one page (scroll snapping); the tab follows it.
  const onScroll = () => {
    const el = pages.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== tab) setTab(index);
  };

  return (
    <Box sx={{ height: "100%", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <MainAppBar title={t("myLibrary")} />
      <Box sx={{ maxWidth: 600, width: "100%", mx: "auto" }}>
        <Tabs value={tab} onChange={(_e, v: number) => show(v)} variant="fullWidth">
          <Tab label={t("libraryTabHighlight")} id="library-tab-0" aria-controls="library-page-0" />
          <Tab label={t("libraryTabBookmark")} id="library-tab-1" aria-controls="library-page-1" />
        </Tabs>
      </Box>
      <Box
        ref={pages}
        onScroll={onScroll}
        sx={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
          "&::-webkit-scrollbar": { display: "none" },
        }}
      >
        {[ListHighlightsScreen, ListBookmarksScreen].map((Page, i) => (
          <Box
            key={i}
            id={`library-page-${i}`}
            role="tabpanel"
            aria-labelledby={`library-tab-${i}`}
            inert={tab !== i}
            sx={{ flex: "0 0 100%", height: "100%", scrollSnapAlign: "start", overflow: "hidden" }}
          >
            {(i === tab || bothPages) && <Page />}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
