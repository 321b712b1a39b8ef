import {
  Suspense,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from "react";
import { Box, CircularProgress, Dialog, Drawer } from "@mui/material";
import { NavigatorState, type ModalBuilder, type ModalOptions, type NavEntry } from "./NavigatorState";
import { browserHistory, type HistoryPort } from "./historyPort";
import { ErrorBoundary } from "./ErrorBoundary";
import { useAppText } from "../i18n";
import type { RenderHold } from "../state/providerRegistry";

export { NavigatorState };
export type { ModalBuilder, ModalController, ModalOptions, NavEntry } from "./NavigatorState";

/** Route name → page component (usually `React.lazy`). No page takes route arguments. */
export type RouteTable = Readonly<Record<string, ComponentType>>;

/** The app's one navigator, reachable from anywhere once the frame has been set up. */
export const navigatorKey: { currentState: NavigatorState | null } = { currentState: null };

/** Creates the app's navigator over the browser history (or the given one) and publishes it on `navigatorKey`. */
export function installNavigator(
  routes: RouteTable,
  initialRoute: string,
  history: HistoryPort | null = typeof window !== "undefined" ? browserHistory() : null,
): NavigatorState {
  navigatorKey.currentState?.dispose();
  const state = new NavigatorState((name) => Object.hasOwn(routes, name), initialRoute, history);
  navigatorKey.currentState = state;
  return state;
}

/** The navigator; fails loudly when the frame has not set it up yet. */
export function getNavigator(): NavigatorState {
  const state = navigatorKey.currentState;
  if (!state) throw new Error("The navigator is not set up yet");
  return state;
}

export interface RouteInfo {
  name: string;
  /** This page is the topmost page (a sheet or dialog may lie over it). */
  isTopPage: boolean;
}

const RouteContext = createContext<RouteInfo>({ name: "", isTopPage: true });

/** The page this component lives in. */
export function useRoute(): RouteInfo {
  return useContext(RouteContext);
}

/** Never held: outside a page (a sheet, a dialog, a screen drawn ahead), notices are always drawn. */
const NEVER_HELD: RenderHold = { held: () => false, subscribe: () => () => {} };
const PageHoldContext = createContext<RenderHold>(NEVER_HELD);

/**
 * Held while another page covers this one: hidden and inert, it need not be drawn again at each
 * notice of a provider it shares with the page above; it catches up when it shows again.
 */
export function usePageHold(): RenderHold {
  return useContext(PageHoldContext);
}

function pageHold(navigator: NavigatorState, entry: NavEntry): RenderHold {
  return {
    held: () => {
      const entries = navigator.entries;
      for (let i = entries.length - 1; i >= 0; i--)
        if (entries[i]!.kind === "page") return entries[i] !== entry;
      return false;
    },
    subscribe: (onChange) => {
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
  };
}

function useNavigatorVersion(navigator: NavigatorState): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
    [navigator],
  );
  const get = useCallback(() => navigator.version, [navigator]);
  return useSyncExternalStore(subscribe, get, get);
}

export function PageSpinner() {
  const { t } = useAppText();
  return (
    <Box sx={{ display: "grid", placeItems: "center", height: "100%" }}>
      <CircularProgress aria-label={t("a11yLoading")} />
    </Box>
  );
}

function PageSlot({
  entry,
  page: Page,
  covered,
  navigator,
}: {
  entry: NavEntry;
  page: ComponentType | undefined;
  covered: boolean;
  navigator: NavigatorState;
}) {
  // Whether Back is offered is kept while the page is covered (it cannot be used then): a push over
  // the bottom page would otherwise turn it on there and render that whole page again.
  const [canPop, setCanPop] = useState(() => navigator.canPop());
  if (!covered && navigator.canPop() !== canPop) setCanPop(!canPop);
  const route = useMemo(() => ({ name: entry.name, isTopPage: !covered }), [entry.name, covered]);
  const hold = useMemo(() => pageHold(navigator, entry), [navigator, entry]);
  // The same element while the page and its way back stay, so a push or pop over it (or its being
  // covered) does not render the whole page again: only what reads the route info does.
  const content = useMemo(
    () => (
      <ErrorBoundary where={`page ${entry.name}`} onBack={canPop ? () => navigator.pop() : undefined}>
        <Suspense fallback={<PageSpinner />}>{Page ? <Page /> : null}</Suspense>
      </ErrorBoundary>
    ),
    [entry.name, canPop, navigator, Page],
  );
  return (
    <Box
      // Each page is the main content while it shows (covered pages are hidden from assistive technology).
      component="main"
      data-route={entry.name}
      inert={covered}
      aria-hidden={covered || undefined}
      sx={{
        position: "absolute",
        inset: 0,
        overflow: "auto",
        bgcolor: "background.default",
        // visibility (not display) so scroll positions and layout survive while covered
        visibility: covered ? "hidden" : "visible",
        // ...and skipped by styling and layout while covered: a style rule added for the page above (or a
        // spinner left running below) would otherwise restyle every page of the stack.
        contentVisibility: covered ? "hidden" : "visible",
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
        paddingLeft: "env(safe-area-inset-left)",
        paddingRight: "env(safe-area-inset-right)",
      }}
    >
      <RouteContext.Provider value={route}>
        <PageHoldContext.Provider value={hold}>{content}</PageHoldContext.Provider>
      </RouteContext.Provider>
    </Box>
  );
}

function ModalBody({ builder, entry }: { builder: ModalBuilder; entry: NavEntry }) {
  return <>{builder(entry.controller)}</>;
}

function ModalSlot({
  entry,
  open: shown,
  covered,
  navigator,
}: {
  entry: NavEntry;
  open: boolean;
  covered: boolean;
  navigator: NavigatorState;
}) {
  // A page pushed from a sheet or dialog lies above it: the modal hides but keeps its state.
  const open = shown && !covered;
  const options: ModalOptions = entry.options;
  const dismissible = options.dismissible !== false;
  const onClose = () => {
    if (dismissible) navigator.removeEntry(entry);
  };
  const onExited = () => navigator.forgetLeaving(entry.id);
  // Hidden when it was last in the stack (several changes in one tick): no transition will call onExited.
  const lastOpen = useRef(open);
  useEffect(() => {
    if (shown) lastOpen.current = open;
    else if (!lastOpen.current) navigator.forgetLeaving(entry.id);
  });
  const body = entry.builder ? (
    <ErrorBoundary
      where={options.tag ? `${entry.kind} ${options.tag}` : entry.kind}
      onBack={() => navigator.removeEntry(entry)}
    >
      <Suspense fallback={<PageSpinner />}>
        <ModalBody builder={entry.builder} entry={entry} />
      </Suspense>
    </ErrorBoundary>
  ) : null;

  if (entry.kind === "sheet") {
    return (
      <Drawer
        anchor="bottom"
        open={open}
        keepMounted={shown}
        onClose={onClose}
        slotProps={{
          transition: { onExited },
          paper: {
            role: "dialog",
            "aria-label": options.label,
            "aria-modal": true,
            sx: {
              maxWidth: 600,
              width: "100%",
              mx: "auto",
              borderTopLeftRadius: 16,
              borderTopRightRadius: 16,
              maxHeight: options.fullScreen ? "100dvh" : "90dvh",
              height: options.fullScreen ? "100dvh" : undefined,
              paddingBottom: "env(safe-area-inset-bottom)",
            },
          },
        }}
      >
        {body}
      </Drawer>
    );
  }
  return (
    <Dialog
      open={open}
      keepMounted={shown}
      onClose={onClose}
      fullScreen={options.fullScreen}
      slotProps={{
        transition: { onExited },
        // The name belongs on the element that carries role="dialog": the paper.
        paper: options.transparent
          ? {
              "aria-label": options.label,
              elevation: 0,
              sx: { bgcolor: "transparent", boxShadow: "none", overflow: "visible" },
            }
          : { "aria-label": options.label },
      }}
    >
      {body}
    </Dialog>
  );
}

/** Renders the stack: every page stays mounted; only the topmost one is visible and interactive. */
export function Navigator({ navigator, routes }: { navigator: NavigatorState; routes: RouteTable }) {
  useNavigatorVersion(navigator);
  useEffect(() => {
    navigator.attach();
    return () => navigator.detach();
  }, [navigator]);

  const entries = navigator.entries;
  let topPage = 0;
  entries.forEach((e, i) => {
    if (e.kind === "page") topPage = i;
  });
  // One keyed list, so a closing sheet keeps its element while it animates out.
  const all = [...entries.map((entry, index) => ({ entry, index, open: true }))];
  for (const entry of navigator.leavingEntries) all.push({ entry, index: -1, open: false });
  all.sort((a, b) => a.entry.id - b.entry.id);

  return (
    <Box sx={{ position: "relative", height: "100dvh", overflow: "hidden" }}>
      {all.map(({ entry, index, open }) =>
        entry.kind === "page" ? (
          <PageSlot
            key={entry.id}
            entry={entry}
            page={routes[entry.name]}
            covered={index < topPage}
            navigator={navigator}
          />
        ) : (
          <ModalSlot
            key={entry.id}
            entry={entry}
            open={open}
            covered={index >= 0 && index < topPage}
            navigator={navigator}
          />
        ),
      )}
    </Box>
  );
}
