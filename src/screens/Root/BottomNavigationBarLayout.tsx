import {
  memo,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
} from "react";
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
import { usePressRipple } from "../../widgets/elements/pressRipple";

// Bundled with the bar, not lazily: a lazy page that suspends on its first tap has its reveal held back
// by React for up to 300 ms, which doubles the time the tab takes to open.
import LibraryScreen, { libraryPrepared } from "../Library/LibraryScreen";
import { BibleVersesScreen, versesTabPrepared } from "../BibleVerses/BibleVersesScreen";
import { logError } from "../../platform/logger/logger";
import { HeldTab, useHeldTabs } from "./heldTabs";
import BiblePlansScreen from "../BiblePlans/BiblePlansScreen";

/** Index 4 is the read button, not a tab. */
const READ_BUTTON_INDEX = 4;
/**
 * The tabs drawn ahead while Home is shown and the app idle, once their content is read ahead, and kept
 * hidden until their tap shows them.
 */
const HELD = [
  { index: 2, prepared: versesTabPrepared },
  { index: 3, prepared: libraryPrepared },
] as const;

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

interface NavTabProps {
  index: number;
  active: boolean;
  tablet: boolean;
  label: string;
  color: string;
  onTap: (index: number) => void;
}

/** One tab of the bottom bar; a tab switch draws only the two tabs whose state changed. */
const NavTab = memo(function NavTab({ index, active, tablet, label, color, onTap }: NavTabProps) {
  const tab = tabs[index]!;
  const Icon = active ? tab.filled : tab.outlined;
  const ripple = usePressRipple();
  return (
    <ButtonBase
      data-testid={`tab-${index}`}
      aria-current={active ? "page" : undefined}
      // The toolkit's ripple renders the tab at each press, ahead of the click that opens the page (its
      // touch handlers mount it even when it is off, unless told not to).
      disableRipple
      disableTouchRipple
      {...ripple.handlers}
      onClick={() => onTap(index)}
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
      <Icon sx={{ fontSize: tablet ? 26 : 22 }} />
      <Typography component="span" sx={{ fontSize: tablet ? 12 : 10, color, mt: 0.25 }}>
        {label}
      </Typography>
      <span className="press-ripple" ref={ripple.rootRef} />
    </ButtonBase>
  );
});

interface ReadButtonProps {
  tablet: boolean;
  label: string;
  page: string;
  text: string;
  border: string;
  onTap: (index: number) => void;
}

const ReadButton = memo(function ReadButton({ tablet, label, page, text, border, onTap }: ReadButtonProps) {
  const ripple = usePressRipple();
  return (
    <Button
      data-testid="read-bible"
      variant="contained"
      // The plain ripple, as on the tabs (the keyboard's focus ripple stays the toolkit's).
      disableTouchRipple
      {...ripple.handlers}
      onClick={() => {
        logEvent("button_read_bible__click");
        onTap(READ_BUTTON_INDEX);
      }}
      sx={{
        borderRadius: "16px",
        boxShadow: 1,
        bgcolor: page,
        color: text,
        border: `0.75px solid ${border}`,
        textTransform: "none",
        minHeight: 48,
        px: 1.25,
        gap: 0.75,
        "&:hover": { bgcolor: page, boxShadow: 2 },
      }}
    >
      <Box component="img" src={appIconUrl} alt="" sx={{ width: tablet ? 40 : 26, height: "auto" }} />
      <Typography
        component="span"
        sx={{ fontSize: tablet ? 16 : 14, fontWeight: 400, letterSpacing: "-0.2px" }}
      >
        {label}
      </Typography>
      <ChevronRightRoundedIcon sx={{ fontSize: 18 }} />
      <span className="press-ripple" ref={ripple.rootRef} />
    </Button>
  );
});

export interface BottomNavigationBarLayoutProps {
  /** Payload of the notification that launched the app, or null. */
  payload: string | null;
}

/** "/Root": one tab page above the bottom bar with the four tabs and the read button. */
export function BottomNavigationBarLayout({ payload }: BottomNavigationBarLayoutProps): ReactElement {
  const { t } = useAppText();
  const tablet = useIsTablet();
  const [selected, setSelected] = useState(0);
  // Bumped by a tap on the selected tab: the page is built again with its state kept.
  const [rebuild, setRebuild] = useState(0);
  const palette = readProvider(ThemingProvider).palette;

  // Once per page, even under development double effects.
  const routed = useRef(false);
  const textRef = useRef(t);
  textRef.current = t;
  useEffect(() => {
    if (routed.current || !payload) return;
    // After the first layout.
    const timer = setTimeout(() => {
      routed.current = true;
      routeNotificationPayload(payload, appPayloadRoutingDeps(textRef.current));
    }, 0);
    return () => clearTimeout(timer);
  }, [payload]);

  const pageBox = useRef<HTMLDivElement>(null);
  const [held, switched] = useHeldTabs(selected === 0, HELD);

  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  // The same function across renders, so that the bar's tabs are drawn again only when they change.
  const onTapNavigator = useCallback(
    (index: number) => {
      if (index === READ_BUTTON_INDEX) {
        void navigatorKey.currentState?.pushNamed("/Reader").catch(logError("Could not open the page"));
        return;
      }
      if (index === selectedRef.current) setRebuild((n) => n + 1);
      else {
        switched(selectedRef.current, index);
        setSelected(index);
      }
    },
    [switched],
  );

  const Page = tabs[selected]!.page;

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      {/* The page around the tabs is the main landmark already. */}
      <Box
        ref={pageBox}
        sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}
      >
        {/* Keyed by tab: a page that is left starts afresh when it comes back. */}
        {!held.has(selected) && (
          <ErrorBoundary key={selected} where={`tab ${selected}`} retry>
            <Suspense fallback={<PageSpinner />}>
              <Page />
            </Suspense>
          </ErrorBoundary>
        )}
        {[...held].map(([index, copy]) => (
          <HeldTab
            key={copy.key}
            index={index}
            page={tabs[index]!.page}
            copy={copy}
            shown={index === selected}
            into={pageBox}
            rebuild={rebuild}
          />
        ))}
      </Box>
      <Box
        component="nav"
        aria-label={t("a11yMainNavigation")}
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
            const active = index === selected;
            return (
              <NavTab
                key={index}
                index={index}
                active={active}
                tablet={tablet}
                label={tab.label(t)}
                color={active ? palette.typography.primary : palette.typography.secondary}
                onTap={onTapNavigator}
              />
            );
          })}
          <Box sx={{ flex: 1 }} />
          <ReadButton
            tablet={tablet}
            label={t("readBible")}
            page={palette.background.primary}
            text={palette.typography.primary}
            border={palette.typography.secondary}
            onTap={onTapNavigator}
          />
        </Box>
      </Box>
    </Box>
  );
}
