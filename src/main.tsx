import "./startup/databaseWorker";
import { StrictMode, useCallback, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import "@fontsource/roboto/700.css";
import { registerSW } from "virtual:pwa-register";
import { wirePlatform } from "./platform";
import { offerAppUpdate } from "./platform/appUpdate/appUpdate";
import { BrowserLocalNotifications } from "./platform/notifications/localNotifications";
import { BrowserTimeZone } from "./platform/timeZone/timeZone";
import { startApp, type StartupResult } from "./startup/startApp";
import { afterFirstScreen } from "./startup/firstScreen";
import { StartupErrorScreen } from "./screens/StartupError/StartupErrorScreen";
import { Routes, settingsReadOrAfter, startProviders } from "./routes";
import { navigatorKey } from "./navigation/navigator";
import { logError, logger } from "./platform/logger/logger";
import { chooseLanguage, loadLanguage, preferredLanguages } from "./i18n";

// The UI language's texts are fetched while the start-up steps run; a language that fails to load
// reads English.
const textsLoaded = loadLanguage(chooseLanguage(preferredLanguages()).languageCode).catch(
  logError("texts: could not load the UI language"),
);

wirePlatform({
  notifications: new BrowserLocalNotifications(),
  timeZone: new BrowserTimeZone(),
});
startProviders();
// The service worker's install fetches the whole offline shell: not while the first screen loads.
afterFirstScreen(() => {
  if (!("serviceWorker" in navigator)) return;
  let accepted = false;
  // The first install takes control of this page (no reload is needed); a later change of worker is a
  // new release taking over.
  let controlled = !!navigator.serviceWorker.controller;
  navigator.serviceWorker.addEventListener("controllerchange", () => {
    if (accepted) window.location.reload();
    // Taken over without the user's yes here (another tab's): its page still runs the old release.
    else if (controlled) offerAppUpdate(async () => window.location.reload());
    controlled = true;
  });
  const updateSW = registerSW({
    immediate: true,
    // A new release is installed and waits: it is offered, and taken at the next start otherwise.
    onNeedRefresh: () =>
      offerAppUpdate(() => {
        accepted = true;
        return updateSW(true);
      }),
    // The reload is decided above, never by the registration itself.
    onNeedReload: () => undefined,
  });
});

// The browser tests drive the navigator directly, independent of any screen.
Object.defineProperty(window, "lampstandNavigator", {
  // A getter, so each access reads the navigator mounted at that moment.
  get: () => navigatorKey.currentState,
  configurable: true,
});

type Phase =
  { state: "starting" } | { state: "failed"; error: unknown } | { state: "ready"; result: StartupResult };

/** How long the root view may wait for the settings record before it shows the icon page. */
const SETTINGS_WAIT_MS = 400;

let startup: Promise<StartupResult> | null = null;

function runStartup(): Promise<StartupResult> {
  // One run at a time, shared by React's double effects in development.
  startup ??= startApp({ env: import.meta.env, logEvents: import.meta.env.DEV }).then(
    async (result) => {
      await Promise.all([textsLoaded, settingsReadOrAfter(SETTINGS_WAIT_MS)]);
      return result;
    },
    (error: unknown) => {
      startup = null;
      throw error;
    },
  );
  return startup;
}

/** Runs the start-up steps, then the root view; a failure shows a message with a retry. */
function Startup() {
  const [phase, setPhase] = useState<Phase>({ state: "starting" });
  const start = useCallback(() => {
    // On a retry this takes the error screen down while the new run is pending.
    setPhase({ state: "starting" });
    runStartup().then(
      (result) => setPhase({ state: "ready", result }),
      (error: unknown) => {
        logger.error("start-up failed", error);
        setPhase({ state: "failed", error });
      },
    );
  }, []);
  // `start` never changes identity, so this runs on mount and not after each phase change.
  useEffect(start, [start]);

  if (phase.state === "failed") return <StartupErrorScreen error={phase.error} onRetry={start} />;
  if (phase.state === "starting") return null;
  return <Routes payload={phase.result.launchPayload} />;
}

const container = document.getElementById("root");
if (!container) throw new Error("missing #root");
createRoot(container).render(
  <StrictMode>
    <Startup />
  </StrictMode>,
);
