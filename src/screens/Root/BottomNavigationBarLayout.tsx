/*
 * Lays out the root page: the selected tab's page in a scrolling area and a fixed bar below it.
 * The selected index drives both the page and the look of the tabs, and every tap goes through
 * onTapNavigator, which either switches the tab, rebuilds it or pushes the reader. Apart from
 * taps, a launch payload is routed once, after the first render, by an effect.
 */
import { Suspense, useEffect, useRef, useState, type ComponentType, type ReactElement } from "react";
import { Box, Button, ButtonBase, Typography } from "@mui/material";
import HomeRoundedIcon from "@mui/icons-material/HomeRounded";
import HomeOutlinedIcon from "@mui/icons-material/HomeOutlined";
import EventAvailableRoundedIcon from "@mui/icons-material/EventAvailableRounded";
import EventAvailableOutlinedIcon from "@mui/icons-material/EventAvailableOutlined";
import FormatQuoteRoundedIcon from "@mui/icons-material/FormatQuoteRounded";
import FormatQuoteOutlinedIcon from "@mui/icons-material/FormatQuoteOutlined";
import LibraryBooksRoundedIcon from "@mui/icons-material/LibraryBooksRounded";
import LibraryBooksOutlinedIcon from "@mui/icons-material/LibraryBooksOutlined";
import ChevronRightRoundedIcon from "@mui/icons-material/ChevronRightRounded";
import { useAppText, type TextLookup } from "../../i18n";
import { readProvider } from "../../state/providerRegistry";
import { ThemingProvider } from "../../providers/Theming/ThemingProvider";
import { navigatorKey, PageSpinner } from "../../navigation/navigator";
import { ErrorBoundary } from "../../navigation/ErrorBoundary";
import { useIsTablet } from "../../utils/tabletSizes.helper";
import { logEvent } from "../../platform";
import { appIconUrl } from "../../platform/appLinks";
import { appPayloadRoutingDeps, routeNotificationPayload } from "../Versions/payloadRouting";
import { HomeScreen } from "../Home/HomeScreen";

// Bundled with the bar, not lazily: a lazy page that suspends on its first tap has its reveal held back
// by React for up to 300 ms, which doubles the time the tab takes to open.
import LibraryScreen from "../Library/LibraryScreen";
import { BibleVersesScreen } from "../BibleVerses/BibleVersesScreen";
import { logError } from "../../platform/logger/logger";
import BiblePlansScreen from "../BiblePlans/BiblePlansScreen";

/** Index 4 is the read button, not a tab. */
export const READ_BUTTON_INDEX = 4;

/**
 * The label is a function, not a string, because the tab list is built when the module loads; the
 * text is looked up at each render with the current language.
 */
interface TabSpec {
  label: (t: TextLookup) => string;
  filled: ComponentType<{ sx?: object }>;
  outlined: ComponentType<{ sx?: object }>;
  page: ComponentType;
}

/**
 * The position in this array is the tab's index, used for selection, keys and test ids. The four
 * entries take 0 to 3; a fifth would get index 4, which onTapNavigator treats as the read button,
 * so that constant would have to move too.
 */
const tabs: readonly TabSpec[] = [
  {
    label: (t) => t("bottomNavigationHome"),
    filled: HomeRoundedIcon,
    outlined: HomeOutlinedIcon,
    page: HomeScreen,
  },
  {
    label: (t) => t("bottomNavigationPlans"),
    filled: EventAvailableRoundedIcon,
    outlined: EventAvailableOutlinedIcon,
    page: BiblePlansScreen,
  },
  {
    label: (t) => t("bottomNavigationVerses"),
    filled: FormatQuoteRoundedIcon,
    outlined: FormatQuoteOutlinedIcon,
    page: BibleVersesScreen,
  },
  {
    label: (t) => t("bottomNavigationLibrary"),
    filled: LibraryBooksRoundedIcon,
    outlined: LibraryBooksOutlinedIcon,
    page: LibraryScreen,
  },
];

export interface BottomNavigationBarLayoutProps {
  /** Payload of the notification that launched the app, or null. */
  payload: string | null;
}

/** "/Root": one tab page above the bottom bar with the four tabs and the read button. */
export function BottomNavigationBarLayout({ payload }: BottomNavigationBarLayoutProps): ReactElement {
  const { t } = useAppText();
  const tablet = useIsTablet();
  // Stays between 0 and 3, as index 4 returns from onTapNavigator before it is stored.
  const [selected, setSelected] = useState(0);
  // Bumped by a tap on the selected tab: the page is built again with its state kept.
  const [, setRebuild] = useState(0);
  const palette = readProvider(ThemingProvider).palette;

  // Once per page, even under development double effects.
  const routed = useRef(false);
  // The ref gives the timer the newest text lookup without making t a dependency of the effect, so
  // a new lookup does not start the effect again.
  const textRef = useRef(t);
  textRef.current = t;
  useEffect(() => {
    // A null or empty payload means there is nothing to route.
    if (routed.current || !payload) return;
    // After the first layout.
    const timer = setTimeout(() => {
      // Set inside the timer, not before it. Under development double effects the first timer is
      // cancelled by the cleanup; had the flag been set already, the second run would return early
      // and the payload would never be routed.
      routed.current = true;
      routeNotificationPayload(payload, appPayloadRoutingDeps(textRef.current));
    }, 0);
    // Also stops the routing when the page goes away before the timer fires.
    return () => clearTimeout(timer);
  }, [payload]);

  const onTapNavigator = (index: number) => {
    // The reader is pushed as a route and the selected tab is left alone, so the same tab is still
    // selected on return. Without a navigator the whole chain, catch included, is skipped.
    if (index === READ_BUTTON_INDEX) {
      void navigatorKey.currentState?.pushNamed("/Reader").catch(logError("Could not open the page"));
      return;
    }
    // The counter's value is never read; changing it is enough to render again. With tab 2
    // selected, a tap on 2 keeps the key and so the page's state, while a tap on 3 changes the key
    // and mounts a new page.
    if (index === selected) setRebuild((n) => n + 1);
    else setSelected(index);
  };

  // The assertion holds because selected is a valid index into tabs.
  const Page = tabs[selected]!.page;
  const iconSize = tablet ? 26 : 22;

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}
      >
        {/* Keyed by tab: a page that is left starts afresh when it comes back. */}
        <ErrorBoundary key={selected} where={`tab ${selected}`} retry>
          <Suspense fallback={<PageSpinner />}>
            <Page />
          </Suspense>
        </ErrorBoundary>
      </Box>
      <Box
        component="nav"
        aria-label="Main"
        sx={{ borderTop: "0.4px solid", borderColor: "grey.400", flexShrink: 0 }}
      >
        <Box
          sx={{
            maxWidth: 600,
            mx: "auto",
            height: tablet ? 70 : 60,
            display: "flex",
            alignItems: "center",
            pr: 1.5,
          }}
        >
          {tabs.map((tab, index) => {
            // One comparison decides the icon shape, the colour and aria-current, so the three
            // cannot disagree.
            const active = index === selected;
            const Icon = active ? tab.filled : tab.outlined;
            const color = active ? palette.typography.primary : palette.typography.secondary;
            return (
              <ButtonBase
                key={index}
                data-testid={`tab-${index}`}
                aria-current={active ? "page" : undefined}
                onClick={() => onTapNavigator(index)}
                sx={{
                  flexDirection: "column",
                  px: tablet ? 2 : 1,
                  // Touch targets of at least 48 × 48 px, short labels ("Plan") included.
                  minWidth: 48,
                  height: "100%",
                  color,
                  borderRadius: 2,
                }}
              >
                <Icon sx={{ fontSize: iconSize }} />
                <Typography component="span" sx={{ fontSize: tablet ? 12 : 10, color, mt: 0.25 }}>
                  {tab.label(t)}
                </Typography>
              </ButtonBase>
            );
          })}
          <Box sx={{ flex: 1 }} />
          <Button
            data-testid="read-bible"
            variant="contained"
            onClick={() => {
              // Logged here and not in onTapNavigator, so the event stands for this button's click
              // alone.
              logEvent("button_read_bible__click");
              onTapNavigator(READ_BUTTON_INDEX);
            }}
            sx={{
              borderRadius: "16px",
              boxShadow: 1,
              bgcolor: palette.background.primary,
              color: palette.typography.primary,
              border: `0.75px solid ${palette.typography.secondary}`,
              textTransform: "none",
              minHeight: 48,
              px: 1.25,
              gap: 0.75,
              "&:hover": { bgcolor: palette.background.primary, boxShadow: 2 },
            }}
          >
            <Box component="img" src={appIconUrl} alt="" sx={{ width: tablet ? 40 : 26, height: "auto" }} />
            <Typography
              component="span"
              sx={{ fontSize: tablet ? 16 : 14, fontWeight: 400, letterSpacing: "-0.2px" }}
            >
              {t("readBible")}
            </Typography>
            <ChevronRightRoundedIcon sx={{ fontSize: 18 }} />
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
