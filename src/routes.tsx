import { lazy, useMemo, type ComponentType } from "react";
import { AppTextProvider } from "./i18n";
import { readProvider, registerProviders, type ProviderEntry } from "./state/providerRegistry";
import { ThemingProvider } from "./providers/Theming/ThemingProvider";
import { SearchProvider } from "./providers/Search/SearchProvider";
import { ReaderProvider } from "./providers/Reader/ReaderProvider";
import { DirectSearchProvider } from "./providers/DirectSearch/DirectSearchProvider";
import { createDirectSearchDeps } from "./providers/DirectSearch/directSearchDeps";
import { AdvancedSearchProvider } from "./providers/AdvancedSearch/AdvancedSearchProvider";
import { BookmarkProvider } from "./providers/Bookmarks/BookmarkProvider";
import { HighlightProvider } from "./providers/Highlights/HighlightProvider";
import { NewHighlightProvider } from "./providers/Highlights/NewHighlightProvider";
import { TagsProvider } from "./providers/Tags/TagsProvider";
import { NotificationsProvider } from "./providers/Notifications/NotificationsProvider";
import { BiblePlanProvider } from "./providers/BiblePlans/BiblePlanProvider";
import { BackgroundThemeProvider } from "./providers/BackgroundTheme/BackgroundThemeProvider";
import { PlayerSoundProvider } from "./providers/PlayerSound/PlayerSoundProvider";
import { PromiseProvider } from "./providers/Promise/PromiseProvider";
import { BibleVerseProvider } from "./providers/BibleVerses/BibleVerseProvider";
import { DayVersesProvider } from "./providers/BibleVerses/DayVersesProvider";
import { DailyJourneyProvider } from "./providers/DailyJourney/DailyJourneyProvider";
import { BiblePlayerProvider } from "./providers/BiblePlayer/BiblePlayerProvider";
import { installNavigator, type NavigatorState, type RouteTable } from "./navigation/navigator";
import { AppFrame } from "./AppFrame";
import { readerRoute } from "./routing/readerRoute";
import { preloadedRoute } from "./routing/preloadedRoute";
// Every start shows the gate page (the picker, later the splash): it is part of the entry, as one more
// request before the first paint costs more than its bytes.
import { WelcomeScreen } from "./screens/Versions/WelcomeScreen";
import { whenNextPagesWanted } from "./startup/firstScreen";

/** `React.lazy` over a named export. */
function lazyPage<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  return lazy(async () => ({ default: pick(await load()) }));
}

/**
 * The app-wide providers, in their fixed order. Each is created at its first
 * lookup and kept for the app's life. Features add their provider on its line.
 * A provider that uses others gets them here, from its factory's `p`:
 * `p.read(X)` creates X when needed, `p.ifCreated(X)` only uses an existing X.
 */
export const appProviders: readonly ProviderEntry[] = [
  ThemingProvider,
  {
    provide: SearchProvider,
    create: (p) => new SearchProvider(undefined, undefined, () => p.read(ReaderProvider)),
  },
  {
    provide: DirectSearchProvider,
    create: (p) => new DirectSearchProvider(createDirectSearchDeps(), p.read(SearchProvider).readingPosition),
  },
  AdvancedSearchProvider,
  {
    provide: ReaderProvider,
    create: (p) =>
      new ReaderProvider({
        readingPosition: p.read(SearchProvider).readingPosition,
        picker: () => p.ifCreated(DirectSearchProvider),
      }),
  },
  {
    provide: HighlightProvider,
    create: (p) => new HighlightProvider({ reader: () => p.ifCreated(ReaderProvider) }),
  },
  BookmarkProvider,
  {
    provide: NewHighlightProvider,
    create: (p) =>
      new NewHighlightProvider({
        readingPosition: p.read(SearchProvider).readingPosition,
        reader: () => p.ifCreated(ReaderProvider),
      }),
  },
  TagsProvider,
  DayVersesProvider,
  {
    provide: PromiseProvider,
    create: (p) => new PromiseProvider({ dayVerses: p.read(DayVersesProvider) }),
  },
  BackgroundThemeProvider,
  {
    provide: BibleVerseProvider,
    create: (p) => new BibleVerseProvider({ dayVerses: p.read(DayVersesProvider) }),
  },
  PlayerSoundProvider,
  BiblePlanProvider,
  DailyJourneyProvider,
  NotificationsProvider,
  {
    provide: BiblePlayerProvider,
    create: (p) =>
      new BiblePlayerProvider({
        search: () => p.read(SearchProvider),
        picker: () => p.ifCreated(DirectSearchProvider),
        reader: () => p.read(ReaderProvider),
      }),
  },
];

export const initialRoute = "/Versions";

/**
 * Registers the providers and creates the theming state at once, so that the settings record (which
 * the first page waits for) is read while the start-up steps run; the day's verses follow.
 */
export function startProviders(): void {
  registerProviders(appProviders);
  readProvider(ThemingProvider);
  // The day's verses are read once for every reader (Home's card shows them first), as Home is next.
  whenNextPagesWanted(() => void readProvider(DayVersesProvider).ready());
}

/**
 * Settles once the settings record is read (or could not be read), or after `ms` at the latest. A
 * first frame drawn with the record already there is drawn once, in its own theme, instead of the
 * icon page followed at once by the page again in another theme.
 */
export function settingsReadOrAfter(ms: number): Promise<void> {
  const theming = readProvider(ThemingProvider);
  return new Promise((resolve) => {
    const done = () => {
      if (theming.isLoading && theming.loadError === null) return;
      clearTimeout(timer);
      theming.removeListener(done);
      resolve();
    };
    const timer = setTimeout(() => {
      theming.removeListener(done);
      resolve();
    }, ms);
    theming.addListener(done);
    done();
  });
}

/** Route name → page. No page takes route arguments; "/Root" gets the launch payload. */
export function createRouteTable(launchPayload: string | null): RouteTable {
  // Home follows the splash: its code is fetched meanwhile, and the splash draws it ahead, hidden.
  const root = preloadedRoute(() =>
    import("./screens/Root/BottomNavigationBarLayout").then((m) => ({
      default: function Root() {
        return <m.BottomNavigationBarLayout payload={launchPayload} />;
      },
    })),
  );
  return {
    "/Versions": function Versions() {
      return <WelcomeScreen nextPage={root} />;
    },
    "/Root": root,
    "/Info": lazyPage(
      () => import("./screens/Info/InfoScreen"),
      (m) => m.InfoScreen,
    ),
    "/Credits": lazyPage(
      () => import("./screens/Credits/CreditsScreen"),
      (m) => m.CreditsScreen,
    ),
    "/Reader": readerRoute(),
    "/BibleVersePresentation": preloadedRoute(() => import("./screens/Promise/BibleVersePresentation")),
    "/AdvancedSearch": lazyPage(
      () => import("./screens/BookSearch/AdvancedSearchScreen"),
      (m) => m.AdvancedSearchScreen,
    ),
    "/Highlights": lazyPage(
      () => import("./screens/Highlight/HighlightsScreen"),
      (m) => m.default,
    ),
    "/HighlightDetail": lazyPage(
      () => import("./screens/Highlight/DetailHighlightWidget"),
      (m) => m.default,
    ),
    "/HighlightEditReader": lazyPage(
      () => import("./screens/Highlight/HighlightEditScreens"),
      (m) => m.HighlightEditReaderScreen,
    ),
    "/HighlightEditLibrary": lazyPage(
      () => import("./screens/Highlight/HighlightEditScreens"),
      (m) => m.HighlightEditLibraryScreen,
    ),
    // The day screen and the calendar open from Home: their code is fetched once the app is idle.
    "/DailyJourney": preloadedRoute(
      () => import("./screens/DailyJourney/TodayTracking"),
      () => void import("./screens/DailyJourney/CalendarHistory").catch(() => undefined),
    ),
    "/notifications": lazyPage(
      () => import("./screens/Notifications/NotificationsScreen"),
      (m) => m.NotificationsScreen,
    ),
    "/ConfigurationNotificationsScreen": lazyPage(
      () => import("./screens/Notifications/ConfigurationNotificationsScreen"),
      (m) => m.ConfigurationNotificationsScreen,
    ),
    // A subscribed plan's day opens from the Plans tab: its code is fetched once the app is idle.
    "/BiblePlanSubscribed": preloadedRoute(() => import("./screens/BiblePlans/BiblePlanSubscribed")),
    "/Topics": preloadedRoute(() => import("./screens/BibleVerses/TopicsScreen")),
    "/SearchBibleVerse": preloadedRoute(() => import("./screens/BibleVerses/SearchBibleVerseScreen")),
    "/TopicBibleVerse": preloadedRoute(() => import("./screens/BibleVerses/TopicBibleVerseScreen")),
    "/Settings": lazyPage(
      () => import("./screens/Settings/SettingsScreen"),
      (m) => m.SettingsScreen,
    ),
  };
}

let navigatorState: NavigatorState | null = null;
let tableFor: { payload: string | null; routes: RouteTable } | null = null;

function appNavigator(launchPayload: string | null): { navigator: NavigatorState; routes: RouteTable } {
  // Created once per run (React may render this component twice in development).
  if (!tableFor || tableFor.payload !== launchPayload || !navigatorState) {
    const routes = createRouteTable(launchPayload);
    tableFor = { payload: launchPayload, routes };
    navigatorState = installNavigator(routes, initialRoute);
  }
  return { navigator: navigatorState, routes: tableFor.routes };
}

export interface RoutesProps {
  /** Payload of the notification that launched the app, or null. */
  payload: string | null;
}

/** The root view: the providers, then the frame with the navigator below them all. */
export function Routes({ payload }: RoutesProps) {
  useMemo(() => registerProviders(appProviders), []);
  const { navigator, routes } = appNavigator(payload);
  return (
    <AppTextProvider>
      <AppFrame navigator={navigator} routes={routes} />
    </AppTextProvider>
  );
}
