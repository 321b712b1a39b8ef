import { useEffect, useMemo, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { Box, ButtonBase, type SxProps, type Theme } from "@mui/material";
import { styled, type CSSObject } from "@mui/material/styles";
import { afterFrame } from "../../platform/afterPaint";
import { Pager } from "./Pager";
import "./swipeTabs.css";

/** A theme's style override as a plain style object (the app's theme gives objects). */
const override = (style: unknown): CSSObject =>
  style !== null && typeof style === "object" ? (style as CSSObject) : {};

// The toolkit's full-width tab bar, drawn without its measuring: the tabs share the width equally, so
// the indicator's place is a fraction of it.
const Strip = styled("div")(({ theme }) => ({
  overflow: "hidden",
  minHeight: 48,
  WebkitOverflowScrolling: "touch",
  display: "flex",
  "& .strip-scroller": {
    position: "relative",
    display: "inline-block",
    flex: "1 1 auto",
    whiteSpace: "nowrap",
    overflow: "hidden",
    width: "100%",
  },
  "& .strip-list": { display: "flex" },
  "& .strip-indicator": {
    position: "absolute",
    height: 2,
    bottom: 0,
    width: "100%",
    transition: theme.transitions.create(),
    backgroundColor: theme.palette.primary.main,
    ...override(theme.components?.MuiTabs?.styleOverrides?.indicator),
  },
}));

const StripTab = styled(ButtonBase)(({ theme }) => ({
  ...(theme.typography.button as CSSObject),
  minWidth: 90,
  position: "relative",
  minHeight: 48,
  padding: "12px 16px",
  overflow: "hidden",
  whiteSpace: "normal",
  textAlign: "center",
  lineHeight: 1.25,
  flexDirection: "column",
  color: theme.palette.text.secondary,
  "&.Mui-selected": { color: theme.palette.primary.main },
  flexShrink: 1,
  flexGrow: 1,
  flexBasis: 0,
  maxWidth: "none",
  ...override(theme.components?.MuiTab?.styleOverrides?.root),
}));

interface TabStripProps {
  labels: readonly string[];
  tab: number;
  onSelect: (index: number) => void;
  idPrefix: string;
  tabSx?: SxProps<Theme>;
}

/** Tabs of equal width: arrow keys, Home and End move the focus along them; Tab leaves at the current one. */
function TabStrip({ labels, tab, onSelect, idPrefix, tabSx }: TabStripProps) {
  // The tab that takes the focus from outside: the selected one, or the one last focused in the bar.
  const [focused, setFocused] = useState<number | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const stop = focused ?? tab;
  const onKeyDown = (e: KeyboardEvent) => {
    const n = labels.length;
    const at = focused ?? tab;
    const to =
      e.key === "ArrowRight"
        ? (at + 1) % n
        : e.key === "ArrowLeft"
          ? (at + n - 1) % n
          : e.key === "Home"
            ? 0
            : e.key === "End"
              ? n - 1
              : null;
    if (to === null) return;
    e.preventDefault();
    list.current?.querySelectorAll<HTMLElement>('[role="tab"]')[to]?.focus();
  };
  return (
    <Strip>
      <div className="strip-scroller">
        <div ref={list} role="tablist" className="strip-list">
          {labels.map((label, i) => (
            <StripTab
              key={i}
              focusRipple
              role="tab"
              aria-selected={i === tab}
              tabIndex={i === stop ? 0 : -1}
              className={i === tab ? "Mui-selected" : undefined}
              id={`${idPrefix}-tab-${i}`}
              aria-controls={`${idPrefix}-page-${i}`}
              onFocus={() => setFocused(i)}
              onBlur={(e) => {
                if (!list.current?.contains(e.relatedTarget)) setFocused(null);
              }}
              onKeyDown={onKeyDown}
              onClick={() => {
                if (i !== tab) onSelect(i);
              }}
              sx={tabSx}
            >
              {label}
            </StripTab>
          ))}
        </div>
        <span
          className="strip-indicator"
          style={{ left: `${(tab * 100) / labels.length}%`, width: `${100 / labels.length}%` }}
        />
      </div>
    </Strip>
  );
}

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

  // Counted from the first frame: a timer counted from the render could fire before a slow first frame
  // and hold its paint back.
  useEffect(() => (allPages ? undefined : afterFrame(() => setAllPages(true), 50)), [allPages]);

  // Built once per render of the tabs, so that a swipe's moves draw no page again.
  const onlyTab = allPages ? null : tab;
  const built = useMemo(
    () => labels.map((_, i) => (onlyTab === null || i === onlyTab ? page(i) : null)),
    [labels, page, onlyTab],
  );

  const strip = <TabStrip labels={labels} tab={tab} onSelect={setTab} idPrefix={idPrefix} tabSx={tabSx} />;
  return (
    <>
      {barSx ? (
        <Box className="swt-bar" sx={barSx}>
          {strip}
        </Box>
      ) : (
        <div className="swt-bar">{strip}</div>
      )}
      <Pager
        axis="x"
        mount="all"
        index={tab}
        count={labels.length}
        onIndexChange={setTab}
        renderPage={(i) => built[i]}
        className="swt-pages"
        pageProps={(i) => ({
          id: `${idPrefix}-page-${i}`,
          role: "tabpanel",
          "aria-labelledby": `${idPrefix}-tab-${i}`,
          inert: tab !== i,
          className: pageOverflow === "auto" ? "swt-page swt-page-scrolls" : "swt-page",
        })}
      />
    </>
  );
}
